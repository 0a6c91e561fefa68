/*
 * Runs reportSharePoints through the real API client against the mock server, then checks the
 * Base64 encoder by itself. The outcome is read from three sides: the raw request body, the shares
 * the server handler decoded and recorded, and the number of hits on the endpoint. A test that
 * expects a report must sign a user in first, because without one the function returns early.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedShares } from '../../standin/handlers/sharePoints';
import { parseUser } from '../core/models/userRecords';
import type { ShareItem } from '../core/services/shareMapping';
import { readStore } from '../core/stores/storeContainer';
import { utf8Base64 } from '../ground/base64';
import { hitCount, setupTestHarness, TEST_API } from '../testing/harness';
import { reportSharePoints } from './sharePoints';
import { UserStore } from './userStore';

const harness = setupTestHarness({ environment: { platform: 'android' } });
const { server } = harness;

beforeEach(() => harness.storeAccessToken());

const link = (title: string): ShareItem => ({
  kind: 'link',
  record: { title, link: 'https://m.hulin.test/行情?品牌=大益' },
});
const signIn = () => readStore(UserStore).setUser(parseUser({ id: 1, nickname: '茶友小王' }));

describe('reportSharePoints', () => {
  it('credits the signed-in user with the title as Base64 of its UTF-8 bytes, not the text or the address', async () => {
    let sent: unknown;
    // Reads a clone, since a request body can be consumed only once and the handler still needs
    // the original.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/user/score-share')) sent = await request.clone().json();
    });
    signIn();
    await reportSharePoints(link('今日行情：大益 7542'));
    // Takes the capture off the shared server so that it does not run during later tests.
    server.events.removeAllListeners();

    // The expected value comes from Buffer, not from utf8Base64, so the encoder is not checked
    // against itself.
    expect(sent).toEqual({
      user_id: 1,
      share: Buffer.from('今日行情：大益 7542', 'utf-8').toString('base64'),
    });
    expect(recordedShares()).toEqual([{ userId: 1, title: '今日行情：大益 7542' }]);
  });

  it('reads the title by the record type, as the sheet shows it', async () => {
    signIn();
    // A product is titled by productTitle and not by title, so this fails if the report reads one
    // fixed field for all kinds.
    const product: ShareItem = {
      kind: 'product',
      record: { id: 2, productTitle: '老班章 古树生茶' } as never,
    };
    await reportSharePoints(product);
    expect(recordedShares()).toEqual([{ userId: 1, title: '老班章 古树生茶' }]);
  });

  // Each row hits one early return: no user, an empty title, or a kind that yields no usable
  // title. Zero hits proves that no request went out, which a resolved promise alone would not
  // show.
  it.each([
    ['nobody is signed in', false, link('行情')],
    ['the item has no title', true, link('')],
    ['the item is of no known type', true, { kind: 'other', record: {} } as unknown as ShareItem],
  ])('sends nothing when %s', async (_case, signedIn, item) => {
    if (signedIn) signIn();
    await reportSharePoints(item);
    expect(hitCount('/v1/user/score-share')).toBe(0);
  });

  // The server's 500 must not reach the caller, as nobody waits for the report; the log is the
  // only trace of it.
  it('swallows a failed report', async () => {
    server.use(
      http.post(`${TEST_API}/v1/user/score-share`, () =>
        HttpResponse.json({ errors: ['积分服务维护中'] }, { status: 500 }),
      ),
    );
    signIn();
    await expect(reportSharePoints(link('行情'))).resolves.toBeUndefined();
    expect(harness.logLines.join('\n')).toMatch(/request failed/);
  });
});

describe('utf8Base64', () => {
  // The rows cover the empty text and both padding cases. "壶" is three bytes and fills four
  // characters exactly, while "茶a" is 3 + 1 = 4 bytes, so the last byte stands alone and needs
  // "==".
  it.each([
    ['', ''],
    ['tea', 'dGVh'],
    ['壶', '5aO2'],
    ['茶a', '6Iy2YQ=='],
    ['普洱茶', '5pmu5rSx6Iy2'],
  ])('encodes %j as RFC 4648 Base64 of its UTF-8 bytes', (text, expected) => {
    expect(utf8Base64(text)).toBe(expected);
    expect(Buffer.from(expected, 'base64').toString('utf-8')).toBe(text);
  });
});
