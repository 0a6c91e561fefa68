import type { RequestFailure } from './requestFailure';

/**
 * Which failed transfers are sent again.
 *
 * Repeating a request is only harmless when the request reads. A request that changes
 * something on the server (publish a listing, place a bid, cancel an order, toggle a
 * like) may have been carried out although its answer was lost; sending it again would
 * do it twice, and a toggle would silently undo what the user just did. So:
 *
 * - A request that only reads is retried on the retryable statuses, on a bad response
 *   without status, on timeouts and on connection failures (never on a cancel or a
 *   malformed request).
 * - Any other request is retried only when it provably never reached the server:
 *   connection refused, host not resolvable, a connect that timed out below the
 *   transport. A timeout while waiting for the answer does not count, since the
 *   server may be working on the request.
 *
 * What reads: GET, except the toggles and actions this platform sends as GET (listed
 * below); POST only for the paths listed below, which the platform uses for look-ups.
 * An unknown POST counts as changing state. Paths are compared without the "/v1" or
 * "/s1" base; an id segment appended by a caller still matches.
 */

export const RETRYABLE_STATUS_CODES: ReadonlySet<number> = new Set([
  408, 429, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525,
]);

export const MAX_RETRIES = 3;

/** 1 s before the first retry, 2 s before the second, 3 s before the third. */
export function retryWaitMs(attempt: number): number {
  return attempt * 1000;
}

/** POSTs that only read, or whose repetition leaves nothing a user can see. */
export const REPEATABLE_POST_PATHS: readonly string[] = [
  '/bootstrap',
  '/index',
  '/index-app',
  '/user/info',
  '/user-center',
  '/user/info-collect-list',
  '/user/follow/list',
  '/quote/list',
  '/quote/bootstrap',
  '/quote/index',
  '/quote/data',
  '/quote/today-wine-price',
  '/marketindex',
  '/brand/list',
  '/product/list',
  '/product/list-count',
  '/product/detail',
  '/product/collect-list',
  '/exchange/list',
  '/exchange/list-count',
  '/exchange/detail',
  '/exchange/recommend',
  '/exchange/mypublish',
  '/order/settle',
  '/exchange/collect-list',
  '/auction/detail',
  '/auction/bid-record',
  '/goods/list',
  '/goods/list-count',
  '/goods/list-sample',
  '/goods/list-recommend',
  '/goods/filter',
  '/goods/category/listSub',
  '/goods/comments-list',
  '/address/list',
  '/order/list',
  '/goods/comments/list-wait',
  '/search',
  '/search/product',
  '/art/list',
  '/moment/list',
  '/comment/list_v2',
  '/comment/list_sub_v2',
  '/topic/list',
  '/notify/list',
  '/score/list',
  '/user/score-task',
  '/order/list',
  '/order/statistics',
  '/order/freight-amount',
  '/aftersale/goods/list',
  '/aftersale/list',
  '/cart/list',
  '/coupon/list',
  '/coupon/my-coupons',
  '/coupon/order-coupons',
  '/address/list',
  '/address/recognition',
  '/location/coordinate',
  // A repeated upload only stores an unused copy: the form keeps the id of the answer it got.
  '/upload/img',
  '/upload/video',
];

/** GETs that change state (toggles, deletions, order steps); never repeated blindly. */
export const STATE_CHANGING_GET_PATHS: readonly string[] = [
  '/product/collect',
  '/goods/collect',
  '/exchange/collect',
  '/moment-like',
  '/moment-collect',
  '/moment/del',
  '/comment/delete_v',
  '/topic/follow',
  '/user/follower',
  '/auction/bid-follow',
  '/exchange/del',
  '/exchange/deListing',
  '/exchange/listing',
  '/exchange/refresh-publish-time',
  '/order/cancel',
  '/order/confirm',
  // Receiving a coupon takes one of a counted stock.
  '/coupon/get-coupon',
  '/address/del',
  '/notify/read',
  '/notify/read-all',
  '/user/score-sign',
  '/user/unbind-wechat',
];

const REPEATABLE_POSTS = new Set(REPEATABLE_POST_PATHS);

/** The path under the API base, e.g. "/quote/list" for ".../v1/quote/list?x=1". */
function pathUnderBase(address: string): string | undefined {
  try {
    return new URL(address).pathname.replace(/^\/(?:v1|s1)(?=\/|$)/, '') || '/';
  } catch {
    return undefined;
  }
}

function withoutIdSegment(path: string): string {
  return path.replace(/\/\d+$/, '');
}

export function isReadOnlyRequest(method: string | undefined, address: string): boolean {
  const path = pathUnderBase(address);
  if (path === undefined) return false;
  const verb = (method ?? 'get').toUpperCase();
  if (verb === 'GET' || verb === 'HEAD') {
    return !STATE_CHANGING_GET_PATHS.some((entry) => path === entry || path.startsWith(`${entry}/`));
  }
  if (verb === 'POST') return REPEATABLE_POSTS.has(path) || REPEATABLE_POSTS.has(withoutIdSegment(path));
  return false;
}

export function shouldRetry(failure: RequestFailure, readOnly: boolean): boolean {
  if (failure.kind === 'cancelled' || failure.kind === 'format') return false;
  if (failure.notSent) return true;
  if (!readOnly) return false;
  if (failure.kind === 'badResponse') {
    return failure.status === undefined || RETRYABLE_STATUS_CODES.has(failure.status);
  }
  return true;
}
