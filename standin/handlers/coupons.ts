/*
 * Keeps the stock left of each coupon and the holdings of each user in two in-memory maps, and
 * answers the coupon routes from them. Receiving lowers the stock and adds a holding, while
 * granting adds a holding only. For orders, usableCouponOf tells whether a held coupon applies to
 * a goods amount, and spendCoupon marks it used without removing it. The order-coupons route first
 * works out the goods amount, from cart rows or from goods lines, and then lets couponDiscount
 * sort the unused holdings.
 */
import { http } from 'msw';
import { fail, ok, paginate, readJsonBody, shopPath, wholeNumber } from '../protocol';
import { route } from '../route';
import {
  type CouponSeed,
  couponDiscount,
  couponSeeds,
  findCouponSeed,
  TEST_USER_COUPONS,
} from '../seed/coupons';
import { findGoodsSeed, findSku } from '../seed/goods';
import { onStandinReset, requireUser, TEST_USER_ID, userFromRequest } from '../state';
import { cartSelectionTotals } from './cart';

/**
 * The coupon centre, the user's coupons, receiving, the coupons of an order and the freight
 * of one goods item. A user holds at most one of each coupon; its id is then also the
 * "coupon_list_id" an order sends. A coupon used by an order is gone from the user's lists.
 */

interface Holding {
  readonly couponId: number;
  /**
   * Turned on by spendCoupon and not turned back except by a reset. The entry stays in the list,
   * so a used coupon still blocks receiving the same one again.
   */
  used: boolean;
}

/**
 * Live stock by coupon id; the seed's own remain_num serves as the starting value and is not
 * lowered.
 */
let remaining = new Map<number, number>();
let holdings = new Map<number, Holding[]>();

function seedCoupons(): void {
  remaining = new Map(couponSeeds().map((seed) => [seed.id, seed.remain_num]));
  holdings = new Map([[TEST_USER_ID, TEST_USER_COUPONS.map((couponId) => ({ couponId, used: false }))]]);
}
// Runs once at load so that the maps are filled before the first request, and again on each reset,
// which drops every holding gained since.
seedCoupons();
onStandinReset(seedCoupons);

/**
 * A new list is stored before it is returned, because callers push into the result and count on
 * holding the live array. Returning an unstored empty list would lose a first coupon.
 */
function holdingsOf(userId: number): Holding[] {
  let list = holdings.get(userId);
  if (!list) {
    list = [];
    holdings.set(userId, list);
  }
  return list;
}

function couponJson(seed: CouponSeed, userId: number | undefined) {
  // Takes min_amount out of the spread, so the threshold does not appear in the answer.
  const { min_amount: _minAmount, ...fields } = seed;
  // Without a signed-in user nothing is looked up, so is_receive is false and no empty holding
  // list is created.
  const held = userId === undefined ? undefined : holdingsOf(userId).find((h) => h.couponId === seed.id);
  return {
    ...fields,
    remain_num: remaining.get(seed.id) ?? seed.remain_num,
    is_receive: held !== undefined,
    status_text: held ? (held.used ? '已使用' : '未使用') : '',
  };
}

/** The user's unused coupon of that id, when the order's goods amount reaches its threshold. */
export function usableCouponOf(
  userId: number,
  couponId: unknown,
  goodsAmount: number,
): CouponSeed | undefined {
  const id = wholeNumber(couponId);
  if (id === undefined) return undefined;
  const held = holdingsOf(userId).find((h) => h.couponId === id && !h.used);
  const seed = held ? findCouponSeed(id) : undefined;
  // A discount of 0 means that the coupon does not apply, which leaves the threshold rule to
  // couponDiscount alone.
  return seed && couponDiscount(seed, goodsAmount) > 0 ? seed : undefined;
}

/** An order placed with the coupon uses it up. */
export function spendCoupon(userId: number, couponId: number): void {
  // Does nothing when the user holds no unused coupon of that id, so a caller that must know has
  // to ask usableCouponOf first.
  const held = holdingsOf(userId).find((h) => h.couponId === couponId && !h.used);
  if (held) held.used = true;
}

/** The settlement's discount line of a coupon. */
export function couponDiscountLine(seed: CouponSeed, goodsAmount: number) {
  return { name: seed.name, discount: couponDiscount(seed, goodsAmount), description: '优惠券' };
}

export interface ProductLine {
  readonly goodsId: number;
  readonly skuId: number;
  readonly name: string;
  readonly image: string;
  readonly spec: string;
  readonly price: number;
  readonly count: number;
  /**
   * False when the goods are not valid, the stock is below the count or the count is below 1. Such
   * a line stays in the result but adds nothing in linesAmount.
   */
  readonly sellable: boolean;
}

/** {"goods_id", "sku_id", "num"} lines of a direct purchase; entries naming no SKU of the goods are left out. */
export function productLines(value: unknown): ProductLine[] {
  if (!Array.isArray(value)) return [];
  const lines: ProductLine[] = [];
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') continue;
    const fields = entry as Record<string, unknown>;
    // An unreadable id is looked up as -1, on the footing that no seed carries that id.
    const goods = findGoodsSeed(wholeNumber(fields.goods_id) ?? -1);
    const sku = goods ? findSku(goods, wholeNumber(fields.sku_id) ?? -1) : undefined;
    if (!goods || !sku) continue;
    // A num that cannot be read becomes 0, which keeps the line but makes it unsellable.
    const count = wholeNumber(fields.num) ?? 0;
    lines.push({
      goodsId: goods.id,
      skuId: sku.id,
      name: goods.name,
      image: sku.image,
      spec: sku.spec_value_str,
      price: sku.sell_price,
      count,
      sellable: goods.valid && sku.stock >= count && count >= 1,
    });
  }
  return lines;
}

export function linesAmount(
  lines: ReadonlyArray<{ price: number; count: number; sellable: boolean }>,
): number {
  const sum = lines
    .filter((line) => line.sellable)
    .reduce((total, line) => total + line.price * line.count, 0);
  // Rounds to two decimals to remove floating-point residue: 3 × 0.1 gives 0.30000000000000004,
  // which becomes 0.3.
  return Math.round(sum * 100) / 100;
}

function pageOfCoupons(
  list: readonly CouponSeed[],
  body: Record<string, unknown>,
  userId: number | undefined,
) {
  const { page, metas } = paginate(list, body.current_page, body.page_limit);
  return ok(
    page.map((seed) => couponJson(seed, userId)),
    metas,
  );
}

export const couponControlHandlers = [
  /** Hands coupons to a user without the receive path: {"userId", "ids"}. */
  http.post('*/__standin/coupons/grant', async ({ request }) => {
    const body = await readJsonBody(request);
    const userId = wholeNumber(body.userId);
    if (userId === undefined || !Array.isArray(body.ids)) return fail(400, ['缺少 userId 或 ids']);
    const list = holdingsOf(userId);
    // Unknown ids and coupons already held are passed over without an error. The list grows while
    // the loop runs, so an id given twice is added once. Neither the stock nor can_receive plays a
    // part here.
    for (const id of body.ids.map(wholeNumber)) {
      if (id !== undefined && findCouponSeed(id) && !list.some((h) => h.couponId === id))
        list.push({ couponId: id, used: false });
    }
    return ok(list.map((h) => h.couponId));
  }),
];

export const couponHandlers = [
  // The coupons on offer are shown to anyone; only receiving needs an account.
  route.post(shopPath('/coupon/list'), async ({ request }) =>
    pageOfCoupons(couponSeeds(), await readJsonBody(request), userFromRequest(request)?.id),
  ),
  route.post(shopPath('/coupon/my-coupons'), async ({ request }) => {
    const user = requireUser(request);
    // Used coupons stay in this list and are told apart by their status_text.
    const held = holdingsOf(user.id)
      .map((h) => findCouponSeed(h.couponId))
      .filter((seed): seed is CouponSeed => seed !== undefined);
    return pageOfCoupons(held, await readJsonBody(request), user.id);
  }),
  route.get(shopPath('/coupon/get-coupon'), ({ request, url }) => {
    const user = requireUser(request);
    const seed = findCouponSeed(wholeNumber(url.searchParams.get('id')) ?? -1);
    if (!seed) return fail(422, ['优惠券不存在']);
    if (!seed.can_receive) return fail(422, ['此券暂无法领取']);
    const list = holdingsOf(user.id);
    // Comes before the stock check, so the holder of a coupon that has since run out is told that
    // they have it already.
    if (list.some((h) => h.couponId === seed.id)) return fail(422, ['您已领取过此券']);
    const left = remaining.get(seed.id) ?? 0;
    if (!seed.is_unlimited && left <= 0) return fail(422, ['优惠券已领完']);
    // Nothing changes until all refusals are passed. With 3 left, a receive stores 2; an unlimited
    // coupon keeps its number.
    if (!seed.is_unlimited) remaining.set(seed.id, left - 1);
    list.push({ couponId: seed.id, used: false });
    return ok(couponJson(seed, user.id));
  }),
  route.post(shopPath('/coupon/order-coupons'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    let amount = 0;
    // Cart rows win when both arrays are sent, even if the carts array is empty.
    if (Array.isArray(body.carts)) {
      const selection = body.carts.filter(
        (entry): entry is { cart_id: unknown; num: unknown } => !!entry && typeof entry === 'object',
      );
      amount = cartSelectionTotals(user.id, selection).goods_amount;
    } else if (Array.isArray(body.products)) {
      amount = linesAmount(productLines(body.products));
    } else {
      return fail(422, ['请选择要结算的商品']);
    }
    const usable: unknown[] = [];
    const unusable: unknown[] = [];
    for (const held of holdingsOf(user.id)) {
      const seed = findCouponSeed(held.couponId);
      // A used coupon appears in neither list. At an amount of 111.5, one that starts from 99 is
      // usable and one that starts from 300 is unusable.
      if (!seed || held.used) continue;
      (couponDiscount(seed, amount) > 0 ? usable : unusable).push(couponJson(seed, user.id));
    }
    return ok({ usable, unusable });
  }),
];
