/*
 * Answers the product detail page, its price history, the watch-list toggle and price inquiries.
 * The prices come from the seed modules; the watch lists and inquiries are kept in memory here and
 * dropped on a reset. The detail and collect routes share one watch list per user, so a toggle
 * shows in the next detail answer. An unknown product gets a 404 from the detail, collect and
 * inquiry routes, but an empty list from the two history routes.
 */
import {
  fail,
  jsonResponse,
  ok,
  paginate,
  platformPath,
  readJsonBody,
  toJsonText,
  wholeNumber,
} from '../protocol';
import { route } from '../route';
import { withDetailVariant } from '../seed/catalogPages';
import {
  historyRange,
  historyRecord,
  isKnownProduct,
  priceHistory,
  productDetailSeed,
  quoteUnitsOf,
  seedQuoteOf,
  todayQuoteGroupsSeed,
} from '../seed/quoteDetail';
import { onStandinReset, requireUser, userFromRequest } from '../state';

const readBody = readJsonBody;

function pathId(value: unknown): number | undefined {
  return typeof value === 'string' ? wholeNumber(value) : undefined;
}

/** Watch lists per user id; the toggles of a test run start from nothing after a reset. */
let watched = new Map<number, Set<number>>();
let inquiries: Array<{ userId: number; productId: number }> = [];
onStandinReset(() => {
  watched = new Map();
  inquiries = [];
});

/**
 * Creates the list on first use and hands out the stored Set itself, so a caller's add or delete
 * is kept.
 */
function watchListOf(userId: number): Set<number> {
  let list = watched.get(userId);
  if (!list) {
    list = new Set();
    watched.set(userId, list);
  }
  return list;
}

/** The products on a user's watch list, in the order they were added. */
export function watchedProductIds(userId: number): readonly number[] {
  // Copied, so later toggles do not alter a result already handed out.
  return [...watchListOf(userId)];
}

/** The inquiries received since the last reset, for tests. */
export function receivedInquiries(): ReadonlyArray<{ userId: number; productId: number }> {
  return inquiries;
}

const NO_PRODUCT = '产品不存在';

export const quoteDetailHandlers = [
  route.get(platformPath('/product/detail/:id'), ({ params, request }) => {
    const id = pathId(params.id);
    const user = userFromRequest(request);
    // Signing in is optional here: a guest sees the product as not collected.
    const collected = id !== undefined && user !== undefined && watchListOf(user.id).has(id);
    const product = id === undefined ? undefined : productDetailSeed(id, collected);
    return product && id !== undefined ? ok(withDetailVariant(id, product)) : fail(404, [NO_PRODUCT]);
  }),

  route.get(platformPath('/product/collect/:id'), ({ params, request }) => {
    const user = requireUser(request);
    const id = pathId(params.id);
    // Checked before the toggle, so unknown ids stay out of the watch lists.
    if (id === undefined || !isKnownProduct(id)) return fail(404, [NO_PRODUCT]);
    const list = watchListOf(user.id);
    // One GET route does both: the first call adds the product and answers true, the next removes
    // it and answers false.
    if (list.has(id)) list.delete(id);
    else list.add(id);
    return ok({ collected: list.has(id) });
  }),

  route.post(platformPath('/quote/data'), async ({ request }) => {
    const body = await readBody(request);
    const id = wholeNumber(body.product_id);
    const quote = id === undefined ? undefined : seedQuoteOf(id);
    if (id === undefined || !quote) return ok([]);
    const dataType = typeof body.data_type === 'string' ? body.data_type : null;
    const units = quoteUnitsOf(quote);
    // A unit the product does not have, or a missing one, falls back to the first in its list.
    const unit = units.some(([name]) => name === body.unit) ? String(body.unit) : units[0]![0];
    const points = priceHistory(id, dataType, unit);
    const data = points.map((_, index) => historyRecord(quote, points, index, unit));
    // Written by hand because "other" stands beside "data", where ok() would write "metas".
    return jsonResponse(toJsonText({ data, other: historyRange(points) }));
  }),

  route.post(platformPath('/quote/index'), async ({ request }) => {
    const body = await readBody(request);
    const id = wholeNumber(body.product_id);
    const quote = id === undefined ? undefined : seedQuoteOf(id);
    if (id === undefined || !quote) return ok([], { total: 0, current_page: 1, page_limit: 20 });
    const unit = quoteUnitsOf(quote)[0]![0];
    const points = priceHistory(id, null, unit);
    // Records are built before reversing because each index must point at its own place in points.
    // Paging comes last, so page 1 starts at the reversed end.
    const newestFirst = points.map((_, index) => historyRecord(quote, points, index, unit)).reverse();
    const { page, metas } = paginate(newestFirst, body.current_page, body.page_limit);
    return ok(page, metas);
  }),

  route.post(platformPath('/priceInquiry'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readBody(request);
    const id = wholeNumber(body.product_id);
    if (id === undefined || !seedQuoteOf(id)) return fail(404, [NO_PRODUCT]);
    if (typeof body.phone !== 'string' || body.phone.trim() === '') return fail(422, ['请先绑定手机号']);
    inquiries.push({ userId: user.id, productId: id });
    // The id is the count after the push: 1 for the first inquiry since a reset.
    return ok({ id: inquiries.length });
  }),

  route.post(platformPath('/quote/today-wine-price'), async ({ request }) => {
    const body = await readBody(request);
    // The date must be a whole number but does not change the answer.
    if (wholeNumber(body.date) === undefined) return fail(422, ['缺少日期']);
    return ok(todayQuoteGroupsSeed());
  }),
];
