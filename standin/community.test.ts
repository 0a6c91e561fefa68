// biome-ignore-all lint/suspicious/noExplicitAny: the answers' members are read loosely in these checks
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BROKEN_STARTUP_COOKIE } from './handlers/community';
import { handlers } from './handlers/index';
import { SEED_MOMENT } from './seed/community';
import { signHeaders } from './signature';
import { resetStandinState, TEST_TOKEN } from './state';

const server = setupServer(...handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Likes, collects and deletions change state that outlives a request, so each test starts from the
// seed again. Without this, deleting moment 6 in one test would leave 59 moments for a later test
// that expects 60.
beforeEach(() => resetStandinState());
afterAll(() => server.close());

const ORIGIN = 'http://standin.test';

async function call(
  method: 'GET' | 'POST',
  path: string,
  options: { body?: unknown; signedIn?: boolean; headers?: Record<string, string> } = {},
) {
  const url = `${ORIGIN}${path}`;
  // Caller headers are spread after the signature, so a test can add a cookie or replace a
  // signature header. Unless `signedIn` is false, the token is set afterwards and wins over one
  // passed in.
  const headers: Record<string, string> = { ...signHeaders(url), ...options.headers };
  if (options.signedIn !== false) headers.token = `Bearer ${TEST_TOKEN}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(url, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Parses the body whatever the status, so refusals such as 401 or 404 must carry JSON too, or
  // the call rejects before a test sees the status.
  return {
    status: response.status,
    json: (await response.json()) as { data: any; metas?: any; errors?: string[] },
  };
}

const list = (body: Record<string, unknown>, signedIn = true) =>
  call('POST', '/v1/moment/list', { body, signedIn });

describe('community stand-in', () => {
  it('answers the start-up with the followed circles of the signed-in user only', async () => {
    const signedIn = await call('GET', '/v1/topic/startup');
    expect(signedIn.json.data.follow_topics.map((t: { name: string }) => t.name)).toEqual([
      '普洱江湖',
      '白茶部落',
      '茶器雅集',
    ]);
    expect(signedIn.json.data.recommend_topics).toHaveLength(8);
    expect(signedIn.json.data.top_arts).toHaveLength(3);
    expect(signedIn.json.data.notify_count).toBe(3);
    const signedOut = await call('GET', '/v1/topic/startup', { signedIn: false });
    expect(signedOut.json.data.follow_topics).toEqual([]);
    expect(signedOut.json.data.notify_count).toBe(0);
    // With this cookie the answer still parses as JSON and has a `data` member, but
    // `follow_topics` is no longer an array; which other shape it takes is left open.
    const broken = await call('GET', '/v1/topic/startup', {
      headers: { cookie: `${BROKEN_STARTUP_COOKIE}=broken` },
    });
    expect(Array.isArray(broken.json.data.follow_topics)).toBe(false);
  });

  it('pages 60 moments ten at a time', async () => {
    // Page 6 covers positions 50 to 59 of 60, the last full page. Counting pages from zero would
    // look at 60 to 69 and find nothing.
    const page = await list({ current_page: 6 });
    expect(page.json.data).toHaveLength(10);
    expect(page.json.metas).toEqual({ total: 60, current_page: 6, page_limit: 10 });
  });

  it.each([
    ['followed', { followed: true }, (m: any) => [1, 2, 6].includes(m.topic_id)],
    ['elite', { elite: true }, (m: any) => String(m.elite) !== ''],
    ['recommended', { recommended: true }, (m: any) => m.recommended === 1],
    ['collected', { collected: true }, (m: any) => m.collected === true],
    ['topic_id', { topic_id: 3 }, (m: any) => m.topic_id === 3],
    ['user_id', { user_id: 2 }, (m: any) => m.user.id === 2],
    ['latestComment', { latestComment: true }, (m: any) => Number(m.comments) > 0],
  ])('narrows the list by "%s"', async (_name, body, holds) => {
    const page = await list({ current_page: 1, ...body });
    // `every` is true for an empty array, so this line keeps a filter that finds nothing from
    // passing.
    expect(page.json.data.length).toBeGreaterThan(0);
    expect(page.json.data.every(holds)).toBe(true);
    // A filter the handler ignored would report 60, and so would a total taken before filtering.
    expect(page.json.metas.total).toBeLessThan(60);
  });

  it('carries every card variant', async () => {
    const all = [];
    for (let page = 1; page <= 6; page++) all.push(...(await list({ current_page: page })).json.data);
    const byId = new Map(all.map((m: any) => [m.id, m]));
    // Empty slots in `files` are dropped before counting, and posts of type 2 are left out. The
    // set comparison needs each count from 0 to 9 at least once and allows no other.
    expect(
      new Set(all.filter((m: any) => m.type !== 2).map((m: any) => m.files.filter(Boolean).length)),
    ).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(byId.get(SEED_MOMENT.video).files[0].url).toBe('/standin-assets/tea-pour.webm');
    expect(byId.get(SEED_MOMENT.videoWithoutFile).files).toEqual([]);
    expect(byId.get(SEED_MOMENT.withoutUserId)).not.toHaveProperty('user_id');
    // This count arrives as text, and `toBe` does not accept the number 12 in its place.
    expect(byId.get(SEED_MOMENT.countsAsText).comments).toBe('12');
    expect(all.some((m: any) => m.type === 5)).toBe(true);
    expect(all.some((m: any) => m.location?.position)).toBe(true);
    expect(all.some((m: any) => [...m.title].length >= 20)).toBe(true);
  });

  it('toggles likes and collects per user, and refuses them signed out', async () => {
    const before = (await list({ current_page: 1 })).json.data[0];
    expect((await call('GET', `/v1/moment-like/${before.id}`)).status).toBe(200);
    const after = (await list({ current_page: 1 })).json.data[0];
    // The same GET route likes and unlikes, so the expected step depends on the earlier state:
    // from `liked` 1 the count falls by one, from 0 it rises by one.
    expect(after.likes).toBe(before.likes + (before.liked ? -1 : 1));
    const otherView = (await list({ current_page: 1 }, false)).json.data[0];
    expect(otherView.liked).toBe(0);
    expect((await call('GET', `/v1/moment-like/${before.id}`, { signedIn: false })).status).toBe(401);
    await call('GET', `/v1/moment-collect/${before.id}`);
    expect((await list({ current_page: 1 })).json.data[0].collected).toBe(!before.collected);
  });

  it("deletes only the user's own moments", async () => {
    expect((await call('GET', '/v1/moment/del/2')).status).toBe(403);
    expect((await call('GET', '/v1/moment/del/6')).status).toBe(200);
    expect((await list({ current_page: 1 })).json.metas.total).toBe(59);
    // A second deletion finds no moment and gets 404, while another user's moment that still
    // exists gets 403.
    expect((await call('GET', '/v1/moment/del/6')).status).toBe(404);
  });

  it('searches circles by word, ten to a page', async () => {
    const first = await call('POST', '/v1/topic/list', { body: { word: '', current_page: 2 } });
    expect(first.json.data).toHaveLength(2);
    expect(first.json.metas).toEqual({ total: 12, current_page: 2, page_limit: 10 });
    const found = await call('POST', '/v1/topic/list', { body: { word: '岩茶', current_page: 1 } });
    expect(found.json.data.map((t: { name: string }) => t.name)).toEqual(['岩茶品鉴']);
  });

  it('serves the video with byte ranges', async () => {
    // Uses plain `fetch` because `call` would try to parse the bytes as JSON. It also shows that
    // the asset is served without signature or token.
    const whole = await fetch(`${ORIGIN}/standin-assets/tea-pour.webm`);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. `content-range` names the
    // size of the whole file, hence the full download first.
    const part = await fetch(`${ORIGIN}/standin-assets/tea-pour.webm`, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});
