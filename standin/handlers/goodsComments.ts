/*
 * Keeps the goods reviews and answers the calls that read them, list a user's lines still to
 * review and take a new review. The pending list is not stored: it is the user's completed order
 * lines minus the keys in the reviewed set. Posting therefore adds a key there and puts the review
 * into the added list, which is read ahead of the seeded reviews. All four state variables are
 * replaced together on a reset.
 */
import { http } from 'msw';
import { fail, float, ok, paginate, readJsonBody, shopPath, wholeNumber } from '../protocol';
import { route } from '../route';
import { findGoodsSeed, goodsPicture } from '../seed/goods';
import {
  type GoodsReviewSeed,
  REVIEW_PAGE_LIMIT,
  reviewMatchesTab,
  seededReviewsOf,
} from '../seed/goodsComments';
import { findUser, onStandinReset, requireUser } from '../state';
import { standinUpload } from './editor';
import { completedOrderLines, placeCompletedOrder } from './orders';

/**
 * The buyers' reviews of the shop goods and the user's goods lines still to review. A
 * posted review takes its line off the pending list and shows first in its goods' reviews.
 */

export const PENDING_PAGE_LIMIT = 12;
/** The body of "/goods/comments/add": exactly these keys. */
export const REVIEW_ADD_KEYS = [
  'order_goods_id',
  'content',
  'goods_comment',
  'service_comment',
  'express_comment',
  'images',
] as const;

/**
 * Holds the body as it was sent, with picture ids and not the addresses that the public review
 * carries.
 */
export interface PostedReview {
  readonly userId: number;
  readonly body: Readonly<Record<string, unknown>>;
}

let posted: PostedReview[] = [];
/** Reviewed order goods lines, as "user:line". */
let reviewed = new Set<string>();
/**
 * Newest first, as each new review is put at the front; reviewsOf relies on that order.
 */
let addedReviews: GoodsReviewSeed[] = [];
let nextReviewId = 900001;

/**
 * Assigns new collections instead of emptying the old ones, so an array handed out earlier by
 * postedReviews keeps its entries but gets no new ones.
 */
function seed(): void {
  posted = [];
  reviewed = new Set();
  addedReviews = [];
  nextReviewId = 900001;
}

seed();
onStandinReset(seed);

/** The review bodies the stand-in took, oldest first (for tests that check the server's side). */
export function postedReviews(): readonly PostedReview[] {
  return posted;
}

/**
 * Without an order id the lines of all the user's completed orders count. The reviewed key
 * includes the user id, so a review by one user never hides another user's line.
 */
function pendingLinesOf(userId: number, orderId?: number) {
  return completedOrderLines(userId)
    .filter((line) => !reviewed.has(`${userId}:${line.id}`))
    .filter((line) => orderId === undefined || line.order_id === orderId)
    .map((line) => ({
      id: line.id,
      order_id: line.order_id,
      goods_id: line.goods_id,
      name: line.name,
      image: line.image,
      spec_value_str: line.spec_value_str,
      actual_price: line.actual_price,
      count: line.count,
      unit: line.count > 1 ? '饼' : '',
    }));
}

/** The count of the user centre's "待评价" counter. */
export function pendingReviewCount(userId: number): number {
  // Counted from the same function as the pending list, so the counter and the list cannot drift
  // apart.
  return pendingLinesOf(userId).length;
}

function reviewsOf(goodsId: number): GoodsReviewSeed[] {
  return [...addedReviews.filter((review) => review.goods_id === goodsId), ...seededReviewsOf(goodsId)];
}

/**
 * Accepts whole numbers from 1 to 5 and gives undefined for the rest: 4.5, 0 and the text "5" all
 * fail.
 */
function score(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5 ? value : undefined;
}

function nowText(): string {
  // Shifting by 8 hours and then printing in UTC gives the UTC+8 clock whatever zone the host runs
  // in. 20:30 UTC on one day comes out as 04:30 on the next.
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

export const goodsCommentHandlers = [
  route.post(shopPath('/goods/comments-list'), async ({ request }) => {
    const body = await readJsonBody(request);
    const goodsId = wholeNumber(body.id);
    if (goodsId === undefined) return fail(400, ['商品不存在']);
    // Null, an absent tab and one that wholeNumber cannot read all end as undefined, which means
    // no tab filter; a readable number outside 1 to 4 is refused.
    const tab = body.tab === null || body.tab === undefined ? undefined : wholeNumber(body.tab);
    if (tab !== undefined && (tab < 1 || tab > 4)) return fail(400, ['评价类型无效']);
    const list = reviewsOf(goodsId).filter((review) => reviewMatchesTab(review, tab));
    const { page, metas } = paginate(list, body.current_page, REVIEW_PAGE_LIMIT);
    return ok(page, metas);
  }),

  route.post(shopPath('/goods/comments/list-wait'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    // Only null stands for all orders. An id that cannot be read is refused in the next line, as
    // it would otherwise look the same as null and list everything.
    const orderId = body.order_id === null ? undefined : wholeNumber(body.order_id);
    if (body.order_id !== null && orderId === undefined) return fail(400, ['订单不存在']);
    const { page, metas } = paginate(
      pendingLinesOf(user.id, orderId).map((line) => ({ ...line, actual_price: float(line.actual_price) })),
      body.current_page,
      body.page_limit ?? PENDING_PAGE_LIMIT,
    );
    return ok(page, metas);
  }),

  route.post(shopPath('/goods/comments/add'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    // Both key lists are sorted before the comparison, so the order of the keys is free, but one
    // missing or extra key fails.
    const keys = Object.keys(body).sort();
    if (keys.join() !== [...REVIEW_ADD_KEYS].sort().join()) return fail(400, ['参数错误']);
    const lineId = wholeNumber(body.order_goods_id);
    // Searching the caller's pending lines covers three cases with one check: an unknown line,
    // another user's line and one already reviewed.
    const line = pendingLinesOf(user.id).find((entry) => entry.id === lineId);
    if (!line) return fail(400, ['该商品已评价或不存在']);
    if (typeof body.content !== 'string' || body.content === '') return fail(400, ['请输入评价内容']);
    const scores = [body.goods_comment, body.service_comment, body.express_comment].map(score);
    if (scores.some((value) => value === undefined)) return fail(400, ['评分须为1到5的整数']);
    const images = Array.isArray(body.images) ? body.images : undefined;
    // Entries that are not numbers become undefined in their place, so the check below can reject
    // the whole review instead of silently losing a picture.
    const stored = images?.map((value) => (typeof value === 'number' ? standinUpload(value) : undefined));
    // The list may be empty but must be an array of at most 9 different ids, each an image of the
    // caller. For [7, 7] the set has size 1 and the array length 2, so it is refused.
    if (
      !images ||
      !stored ||
      stored.some((upload) => !upload || upload.owner !== user.id || upload.kind !== 'image') ||
      new Set(images).size !== images.length ||
      images.length > 9
    ) {
      return fail(400, ['图片无效，请重新上传']);
    }
    // State changes start here, after the last check. No await lies between the pending lookup and
    // the reviewed mark, so two requests for one line cannot both get through.
    posted.push({ userId: user.id, body });
    reviewed.add(`${user.id}:${line.id}`);
    const id = nextReviewId++;
    addedReviews.unshift({
      id,
      goods_id: line.goods_id,
      uid: user.id,
      nickname: findUser(user.id)?.name ?? '茶友',
      avatar: '',
      goods_comment: scores[0]!,
      service_comment: scores[1]!,
      express_comment: scores[2]!,
      content: body.content,
      images: stored.map((upload) => upload!.url),
      reply: '',
      create_time: nowText(),
    });
    return ok({ id });
  }),
];

/**
 * Test control: a completed order of two goods lines for the account in "userId", so a
 * browser test reviews lines no other test touches; answers the order as the order paths do.
 */
export const goodsCommentControlHandlers = [
  http.post('*/__standin/reviews/order', async ({ request }) => {
    const body = await readJsonBody(request);
    const userId = wholeNumber(body.userId);
    if (userId === undefined || !findUser(userId)) return fail(400, ['缺少 userId']);
    // Goods 4 is ordered twice and goods 7 once, which covers both sides of the count > 1 test
    // behind the unit in pendingLinesOf.
    const lines = [4, 7].map((goodsId) => {
      const goods = findGoodsSeed(goodsId)!;
      return {
        goodsId,
        name: goods.name,
        image: goodsPicture(`goods-${goodsId}`, goods.name),
        spec: goods.skus[0]!.spec_value_str,
        price: goods.skus[0]!.sell_price,
        count: goodsId === 4 ? 2 : 1,
      };
    });
    return ok(placeCompletedOrder(userId, lines));
  }),
];
