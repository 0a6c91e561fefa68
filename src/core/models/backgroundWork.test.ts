/*
 * Checks background decoding and list mapping through the promises callers see. No worker script
 * is installed by these tests, so the work runs through the inline decoder and `mapList`. The
 * platform cases must agree, because the platform may change where the work runs but not what it
 * gives.
 */
import { describe, expect, it } from 'vitest';
import { setupTestEnvironment } from '../../testing/testEnvironment';
import {
  decodeJsonBytesInBackground,
  decodeJsonInBackground,
  parseListInBackground,
  parseListTextInBackground,
} from './backgroundWork';
import { parseJsonInt, parseJsonString } from './jsonCoercion';
import { isJsonObject } from './jsonValue';
import { defineRecordReader } from './recordReaders';

const reader = defineRecordReader('test-tea', (json) =>
  isJsonObject(json) ? { id: parseJsonInt(json.id), name: parseJsonString(json.name) } : { id: 0, name: '' },
);

const environment = setupTestEnvironment();

describe('background decoding and list mapping', () => {
  it.each(['android', 'web'] as const)(
    'maps a list one entry per element on %s, nulls kept',
    async (platform) => {
      environment.setPlatform(platform);
      // The ids arrive as text "7" and as the double 2.0, and both must come out as integers.
      const list = await decodeJsonInBackground('[{"id":"7","name":"白毫银针"},null,{"id":2.0}]');
      expect(await parseListInBackground(reader, list)).toEqual([
        { id: 7, name: '白毫银针' },
        null,
        { id: 2, name: '' },
      ]);
    },
  );

  it.each(['android', 'web'] as const)(
    'decodes and maps a list text in one call on %s; text that is no list gives undefined',
    async (platform) => {
      environment.setPlatform(platform);
      expect(await parseListTextInBackground(reader, '[{"id":"7","name":"白毫银针"},null]')).toEqual([
        { id: 7, name: '白毫银针' },
        null,
      ]);
      // An object decodes well but is not a list, so it gives undefined rather than an empty
      // array.
      expect(await parseListTextInBackground(reader, '{"id":7}')).toBeUndefined();
      expect(await parseListTextInBackground(reader, '[{"id":7},')).toBeUndefined();
    },
  );

  it('gives an empty list for an empty or missing list, and undefined for malformed text', async () => {
    expect(await parseListInBackground(reader, [])).toEqual([]);
    expect(await parseListInBackground(reader, undefined)).toEqual([]);
    expect(await decodeJsonInBackground('{"data": [')).toBeUndefined();
  });

  it('decodes answer bytes where no worker runs, as text with malformed sequences replaced', async () => {
    // The bytes spell `["`, then 普 in three bytes, then 0xff, which UTF-8 never uses, then `"]`.
    const bytes = new Uint8Array([0x5b, 0x22, 0xe6, 0x99, 0xae, 0xff, 0x22, 0x5d]);
    expect(await decodeJsonBytesInBackground(bytes)).toEqual(['普\uFFFD']);
    // A lone byte order mark is dropped by TextDecoder, leaving no text to decode.
    expect(await decodeJsonBytesInBackground(new Uint8Array([0xef, 0xbb, 0xbf]))).toBeUndefined();
  });
});
