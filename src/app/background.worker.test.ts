/*
 * Runs the real worker script in node and checks the messages it answers with. A request goes in
 * through the handler the script sets on scope, the replies gather in posted, and ListReassembly
 * joins split lists again. Since posted is shared and emptied by ask, requests must run one after
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WorkRequest, WorkResponse } from '../core/models/backgroundWork';
import { ListReassembly } from '../core/models/workHandover';

// The worker's script, run in node against a stand-in of its global scope.
const posted: WorkResponse[] = [];
const scope = {
  onmessage: undefined as ((event: { data: WorkRequest }) => void) | undefined,
  // Cloning mimics the copy a real postMessage makes: a value that cannot be cloned throws here.
  postMessage: (message: WorkResponse) => posted.push(structuredClone(message)),
};

beforeAll(async () => {
  // Must come before the import, because the script assigns self.onmessage while it is evaluated.
  (globalThis as { self?: unknown }).self = scope;
  await import('./background.worker');
});
afterAll(() => {
  delete (globalThis as { self?: unknown }).self;
});

/** Sends one request and collects what comes back for it, as the main thread would. */
async function ask(request: WorkRequest): Promise<{ messages: WorkResponse[]; value: unknown }> {
  posted.length = 0;
  scope.onmessage?.({ data: request });
  // Parts carry a part field and the closing message, success or error, does not, so the first
  // message without one ends the answer.
  await expect.poll(() => posted.some((message) => !('part' in message))).toBe(true);
  const messages = posted.filter((message) => message.id === request.id);
  const reassembly = new ListReassembly();
  // Stays undefined for a refused request, whose error is read from messages.
  let value: unknown;
  for (const message of messages) {
    if ('part' in message) reassembly.add(message.part);
    else if (message.ok)
      value = message.place ? reassembly.complete(message.value, message.place) : message.value;
  }
  return { messages, value };
}

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('the background worker', () => {
  // In the second row 0xff can never occur in UTF-8, so the quoted bytes 61 ff 62 become a,
  // U+FFFD, b. The lone byte-order mark decodes to empty text, which the worker answers without
  // trying the JSON decoder.
  it.each([
    [
      'JSON bytes',
      bytesOf('{"data":{"price":12.0,"name":"普洱"}}'),
      { data: { price: { __double: 12 }, name: '普洱' } },
    ],
    ['malformed UTF-8, replaced', new Uint8Array([0x22, 0x61, 0xff, 0x62, 0x22]), 'a\uFFFDb'],
    ['a byte-order mark, dropped', new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x31, 0x5d]), [1]],
    ['nothing but a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf]), undefined],
    ['text that is no JSON', bytesOf('{"data": ['), undefined],
  ])('decodes %s', async (_, bytes, expected) => {
    const { value } = await ask({ id: 1, kind: 'decodeBytes', bytes });
    expect(value).toEqual(expected);
  });

  it('says why text is no JSON, for the main thread to log', async () => {
    const { messages } = await ask({ id: 2, kind: 'decode', text: '{"data": [' });
    // Unreadable text still answers ok: true, with no value and the reason in log.
    expect(messages.at(-1)).toMatchObject({ ok: true, log: expect.stringMatching(/^JSON decode failed: /) });
  });

  it('hands a long list answer over in parts, the envelope last', async () => {
    const rows = Array.from(
      { length: 3000 },
      (_, i) => `{"id":${i},"name":"第${i}批 大益7542生茶","price":${i}.0}`,
    );
    const text = `{"data":[${rows.join(',')}],"metas":{"total":3000}}`;
    const { messages, value } = await ask({ id: 3, kind: 'decodeBytes', bytes: bytesOf(text) });
    // The rows travel only in the parts; the envelope comes last, to take them in.
    const parts = messages.filter((message) => 'part' in message);
    // The size of a part depends on list and text length, so only the split and the total are
    // pinned.
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.reduce((count, message) => count + message.part.length, 0)).toBe(3000);
    expect(messages.at(-1)).toMatchObject({ ok: true, place: 'data', value: { metas: { total: 3000 } } });
    const list = (value as { data: Array<{ id: number }> }).data;
    expect(list.map((row) => row.id)).toEqual(rows.map((_, i) => i));
  });

  it('maps a list with a registered reader, loaded on first use, and refuses an unknown one', async () => {
    const list = [{ product_id: '7', price: 12.5 }, null];
    // The string '7' is read as the number 7, and null keeps its place in the list.
    const { value } = await ask({ id: 4, kind: 'parseList', reader: 'QuoteRecord', list });
    expect(value).toMatchObject([{ productId: 7, price: 12.5 }, null]);
    // With no reader found, mapRecords throws and the handler's catch turns that into ok: false.
    const { messages } = await ask({ id: 5, kind: 'parseList', reader: 'NoSuchRecord', list });
    expect(messages.at(-1)).toMatchObject({ ok: false, error: expect.stringContaining('NoSuchRecord') });
  });
});
