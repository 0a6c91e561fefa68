import { describe, expect, it } from 'vitest';
import { RICH_BODY_LINK, SEED_ARTICLE } from './seed/articles';
import { issueToken } from './state';
import { standinCall as call } from './testCalls';
import { setupStandinServer } from './testServer';

setupStandinServer();

/**
 * Handing in headers turns signedIn off, so a test that brings its own token is not also sent as
 * the default signed-in caller.
 */
const notifications = (body: Record<string, unknown>, headers?: Record<string, string>) =>
  call('POST', '/v1/notify/list', { body, headers, signedIn: headers === undefined });

describe('notification stand-in', () => {
  it("pages the caller's notifications and narrows them by type and read status", async () => {
    const first = await notifications({ current_page: 1, type: null, read_status: null });
    expect(first.json.data).toHaveLength(10);
    // The total counts all matching rows, not those on the page: with 12 rows and a limit of 10,
    // two are left for page 2.
    expect(first.json.metas).toEqual({ total: 12, current_page: 1, page_limit: 10 });
    const likes = await notifications({ current_page: 1, type: 2, read_status: null });
    expect(likes.json.data.map((entry: { type: number }) => entry.type)).toEqual([2, 2, 2]);
    const unread = await notifications({ current_page: 1, type: null, read_status: 0 });
    expect(unread.json.data.every((entry: { is_read: number }) => entry.is_read === 0)).toBe(true);
  });

  it('needs a signed-in caller', async () => {
    expect((await call('POST', '/v1/notify/list', { body: {}, signedIn: false })).status).toBe(401);
  });

  it('marks one or all read for the caller only', async () => {
    await call('GET', '/v1/notify/read/101');
    // The filters are left out here instead of sent as null, and the list must still hold entry
    // 101 after it was read.
    const after = await notifications({ current_page: 1 });
    expect(after.json.data.find((entry: { id: number }) => entry.id === 101).is_read).toBe(1);

    await call('GET', '/v1/notify/read-all');
    expect((await notifications({ current_page: 1, read_status: 0 })).json.data).toEqual([]);
    // User 2 still has unread rows after the first caller's read-all, which shows that the marking
    // is kept per user.
    const other = { token: `Bearer ${issueToken(2)}` };
    expect(
      (await notifications({ current_page: 1, read_status: 0 }, other)).json.data.length,
    ).toBeGreaterThan(0);
  });
});

describe('article stand-in', () => {
  // Columns 1 and 2 hold 13 articles, so page 1 is full at 10. Column 4 is empty and answers an
  // empty list with total 0, not an error.
  it.each([
    [1, 10, 13],
    [2, 10, 13],
    [4, 0, 0],
  ])('column %i gives %i articles on page 1 of %i', async (cid, onPage, total) => {
    const answer = await call('POST', '/v1/art/list', { body: { current_page: 1, cid } });
    expect(answer.json.data).toHaveLength(onPage);
    expect(answer.json.metas.total).toBe(total);
    expect(answer.json.data.every((article: { content?: unknown }) => article.content === undefined)).toBe(
      true,
    );
  });

  it('answers an article with its body and recommendations, and 404 for an unknown one', async () => {
    const rich = await call('GET', `/v1/art/detail/${SEED_ARTICLE.rich}`);
    expect(rich.json.data.content.content).toContain(RICH_BODY_LINK);
    expect(rich.json.data.content.content).toContain('<script>');
    expect(rich.json.data.recommends.map((article: { id: number }) => article.id)).toEqual([402, 405, 406]);
    // An article without a body is still found and carries a null content, unlike the unknown id
    // below, which is a 404.
    expect((await call('GET', `/v1/art/detail/${SEED_ARTICLE.noBody}`)).json.data.content).toBeNull();
    expect((await call('GET', '/v1/art/detail/9999')).status).toBe(404);
  });

  it('answers the top articles of the community with their bodies', async () => {
    const top = await call('GET', '/v1/article/detail/301');
    expect(top.json.data.title).toBe('2024春茶季开采时间表');
    // This route gives the body directly as content, where the other detail route nests it as
    // content.content.
    expect(top.json.data.content).toContain('<img');
    // Here 401 is an article id, not a status.
    expect((await call('GET', '/v1/article/detail/401')).status).toBe(404);
  });
});
