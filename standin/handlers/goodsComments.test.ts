/*
 * Checks the goods review routes through real calls: reading reviews by page and tab, listing the
 * lines still to review, and posting a review. The helpers build valid requests, and each case
 * changes just the part it is about. The main path takes a pending line, uploads a picture, posts
 * a review with it and then looks at both lists. The refusal cases check the status, and most also
 * check that the line is still pending.
 */
import { describe, expect, it } from 'vitest';
import { MANY_REVIEWS_COUNT, REVIEW_PAGE_LIMIT } from '../seed/goodsComments';
import { standinCall } from '../testCalls';
import { setupStandinServer } from '../testServer';

setupStandinServer();

/**
 * The body is spread last, so a case can ask for another page by passing its own current_page.
 */
const comments = (body: Record<string, unknown>) =>
  standinCall('POST', '/s1/goods/comments-list', { body: { current_page: 1, ...body } });
/**
 * A null order id asks for the lines of all orders.
 */
const pending = (orderId: number | null, page = 1) =>
  standinCall('POST', '/s1/goods/comments/list-wait', {
    body: { current_page: page, page_limit: 12, order_id: orderId },
  });

/**
 * Returns the id of a stored image. The review route accepts it only from the account that
 * uploaded it, so upload and review have to run as the same user.
 */
async function uploadPicture(): Promise<number> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
  return (await standinCall('POST', '/v1/upload/img', { body: form })).json.data.id as number;
}

/**
 * A complete, valid review; extra is spread last to spoil or replace single fields. A field set to
 * undefined drops out when the body is turned into JSON, which is how a missing key is made.
 */
function review(lineId: number, extra: Record<string, unknown> = {}) {
  return {
    order_goods_id: lineId,
    content: '好茶',
    goods_comment: 5,
    service_comment: 4,
    express_comment: 3,
    images: [],
    ...extra,
  };
}

describe('goods reviews', () => {
  it('pages one goods’ reviews and filters them by tab', async () => {
    const first = await comments({ id: 1, tab: null });
    expect(first.json.metas).toEqual({
      total: MANY_REVIEWS_COUNT,
      current_page: 1,
      page_limit: REVIEW_PAGE_LIMIT,
    });
    expect(first.json.data).toHaveLength(REVIEW_PAGE_LIMIT);
    const third = await comments({ id: 1, tab: null, current_page: 3 });
    // Two full pages come before this one, so the third holds the rest. The seed count must
    // therefore lie above two pages and at most at three for this to test a last page.
    expect(third.json.data).toHaveLength(MANY_REVIEWS_COUNT - 2 * REVIEW_PAGE_LIMIT);

    // The tabs are 1 for reviews with pictures, 2 for scores from 4 up, 3 for a score of 3 and 4
    // for scores up to 2.
    const tabs = await Promise.all([1, 2, 3, 4].map((tab) => comments({ id: 1, tab })));
    type Entry = { images: string[]; goods_comment: number };
    const [pictures, good, medium, bad] = tabs.map((answer) => answer.json.data as Entry[]);
    expect(pictures!.every((entry) => entry.images.length > 0)).toBe(true);
    expect(good!.every((entry) => entry.goods_comment >= 4)).toBe(true);
    expect(medium!.every((entry) => entry.goods_comment === 3)).toBe(true);
    expect(bad!.every((entry) => entry.goods_comment <= 2)).toBe(true);
    // Needed because every() is also true for an empty list; without it the four checks above
    // could pass on no reviews at all.
    expect(tabs.every((answer) => answer.json.data.length > 0)).toBe(true);
    expect((await comments({ id: 2, tab: null })).json.data).toEqual([]);
    // Tabs outside 1 to 4 are refused, not read as "no filter".
    expect((await comments({ id: 1, tab: 9 })).status).toBe(400);
  });

  it('lists the lines still to review, by order or all, and a posted review takes its line off', async () => {
    const all = await pending(null);
    expect(all.json.metas.total).toBe(6);
    const line = all.json.data[0] as { id: number; order_id: number; goods_id: number };
    // Holds only while the first pending line is the single pending one of its order.
    expect((await pending(line.order_id)).json.data).toEqual([line]);
    const counters = (await standinCall('GET', '/s1/order/statistics')).json.data as Array<{ count: number }>;
    // The counter at index 3 has to agree with the total of the pending list.
    expect(counters[3]?.count).toBe(6);

    const picture = await uploadPicture();
    const added = await standinCall('POST', '/s1/goods/comments/add', {
      body: review(line.id, { images: [picture] }),
    });
    expect(added.status).toBe(200);
    expect((await pending(line.order_id)).json.data).toEqual([]);
    expect((await pending(null)).json.metas.total).toBe(5);
    // Tab 1 keeps reviews with pictures, and a new review is put in front of the seeded ones, so
    // the first entry must be the one just posted.
    const shown = (await comments({ id: line.goods_id, tab: 1 })).json.data[0];
    expect(shown).toMatchObject({
      content: '好茶',
      goods_comment: 5,
      images: [`/standin-uploads/${picture}`],
    });
    // The same line a second time is refused.
    expect((await standinCall('POST', '/s1/goods/comments/add', { body: review(line.id) })).status).toBe(400);
  });

  // Each row spoils one field of an otherwise valid review. The pending total afterwards shows
  // that a refusal leaves the line open.
  it.each([
    ['an empty text', { content: '' }],
    ['a score of 0', { goods_comment: 0 }],
    ['a score in halves', { service_comment: 4.5 }],
    ['a picture nobody uploaded', { images: [123456] }],
    ['a missing key', { images: undefined }],
  ])('refuses %s and keeps the line pending', async (_name, extra) => {
    const line = (await pending(null)).json.data[0] as { id: number };
    const answer = await standinCall('POST', '/s1/goods/comments/add', { body: review(line.id, extra) });
    expect(answer.status).toBe(400);
    expect((await pending(null)).json.metas.total).toBe(6);
  });

  it('refuses the same picture id twice in one review', async () => {
    const line = (await pending(null)).json.data[0] as { id: number };
    const picture = await uploadPicture();
    // The picture itself is valid and owned by the caller, so the repeated id is the only reason
    // left for the refusal.
    const answer = await standinCall('POST', '/s1/goods/comments/add', {
      body: review(line.id, { images: [picture, picture] }),
    });
    expect(answer.status).toBe(400);
  });

  it('lists nothing for a signed-out caller', async () => {
    const answer = await standinCall('POST', '/s1/goods/comments/list-wait', {
      body: { current_page: 1, page_limit: 12, order_id: null },
      signedIn: false,
    });
    expect(answer.status).toBe(401);
  });
});
