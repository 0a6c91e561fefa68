import { http } from 'msw';
import { fail, ok, type RequestBody, readJsonBody, shopPath, wholeNumber } from '../protocol';
import { route } from '../route';
import {
  FREE_FREIGHT_THRESHOLD,
  FREIGHT_AMOUNT,
  findGoodsSeed,
  findSku,
  type GoodsSeed,
  type GoodsSkuSeed,
  goodsComments,
  goodsCoupons,
  goodsDescription,
  goodsPicture,
  goodsSeeds,
  SOLD_OUT_GOODS,
  WITHDRAWN_GOODS,
  WITHDRAWN_SOLD_OUT_GOODS,
} from '../seed/goods';
import { onStandinReset, requireUser, TEST_USER_ID, userFromRequest } from '../state';

/**
 * The ids are fixed once a row exists; quantity and the chosen flag are changed in place by the
 * handlers.
 */
interface CartRow {
  readonly id: number;
  readonly goodsId: number;
  readonly skuId: number;
  num: number;
  selected: boolean;
  /** Seeded rows whose goods lost its picture. */
  readonly noPicture?: boolean;
}

/**
 * Keyed by user id. These are reassigned on reset, so read them through the accessors below and
 * don't keep a reference.
 */
let carts = new Map<number, CartRow[]>();
let collectedGoods = new Map<number, Set<number>>();
/**
 * One counter serves all users, which keeps row ids distinct across carts between two resets.
 */
let nextRowId = 1;

/** The starter cart: in stock, sold out, withdrawn, withdrawn and sold out, and without a picture. */
function starterRows(): CartRow[] {
  // Points at the first SKU of the goods item: goods 7 gives SKU 701.
  const row = (goodsId: number, num: number, selected: boolean, noPicture = false): CartRow => ({
    id: nextRowId++,
    goodsId,
    skuId: goodsId * 100 + 1,
    num,
    selected,
    noPicture,
  });
  // The order is relied on by tests that pick rows by position. The sold-out row is stored as
  // chosen on purpose, to show that rowAnswer still reports it as not chosen.
  return [
    row(1, 2, true),
    row(2, 1, false),
    row(SOLD_OUT_GOODS, 1, true),
    row(WITHDRAWN_GOODS, 1, false),
    row(WITHDRAWN_SOLD_OUT_GOODS, 1, false),
    row(7, 3, false, true),
  ];
}

/** The test user starts with the starter cart and one collected goods item. */
function seedCarts(): void {
  // Must come before starterRows, which draws ids from this counter; that way the test user's rows
  // get ids 1 to 6 after each reset.
  nextRowId = 1;
  carts = new Map([[TEST_USER_ID, starterRows()]]);
  collectedGoods = new Map([[TEST_USER_ID, new Set([2])]]);
}
// Runs once at load so the first request already finds a cart, and again on each reset.
seedCarts();
onStandinReset(seedCarts);

/**
 * Returns the stored array itself, not a copy. A new user's empty array is put in the map first,
 * so rows a handler adds to it are kept.
 */
function cartOf(userId: number): CartRow[] {
  let rows = carts.get(userId);
  if (!rows) {
    rows = [];
    carts.set(userId, rows);
  }
  return rows;
}

/**
 * Works like cartOf: the returned set is the stored one, and adding to or deleting from it changes
 * the user's collection.
 */
function collectionOf(userId: number): Set<number> {
  let set = collectedGoods.get(userId);
  if (!set) {
    set = new Set();
    collectedGoods.set(userId, set);
  }
  return set;
}

/** The stand-in's cart rows of a user, for other handlers (the settlement). */
export function cartRowsOf(userId: number): readonly Readonly<CartRow>[] {
  // This is the live array, read-only by type alone. Destroying or moving rows puts a new array in
  // the map, so callers should ask again and not hold on to an old result.
  return cartOf(userId);
}

/**
 * Copies the set, so later toggles do not alter a list already handed out. The order is that of
 * collecting.
 */
export function collectedGoodsIds(userId: number): readonly number[] {
  return [...collectionOf(userId)];
}

/**
 * Builds the answer from the seeds at call time. A row whose goods or SKU is not found still gets
 * an answer, with empty texts, price and stock 0 and is_valid false.
 */
function rowAnswer(row: CartRow, userId: number) {
  const goods = findGoodsSeed(row.goodsId);
  const sku = goods ? findSku(goods, row.skuId) : undefined;
  const stock = sku?.stock ?? 0;
  return {
    id: row.id,
    user_id: userId,
    goods_id: row.goodsId,
    sku_id: row.skuId,
    num: row.num,
    // The server never reports a sold-out row as chosen.
    selected: row.selected && stock > 0 ? 1 : 0,
    name: goods?.name ?? '',
    stock,
    sell_price: sku?.sell_price ?? 0,
    spec_value_str: sku?.spec_value_str ?? '',
    image: row.noPicture ? '' : (sku?.image ?? ''),
    is_valid: goods?.valid ?? false,
    unit: sku?.unit ?? '',
    is_show: 1,
    is_delete: 0,
  };
}

/**
 * A shallow copy, so changing a top-level field of an answer does not change the seed.
 */
function skuAnswer(sku: GoodsSkuSeed) {
  return { ...sku };
}

/** A goods item as lists and recommendations carry it. */
export function goodsSummary(goods: GoodsSeed, collected: boolean) {
  // Every goods item needs at least one SKU: the first supplies the default SKU and market price,
  // and without it reading market_price would throw.
  const first = goods.skus[0]!;
  // Used for the price range. SKUs at 30 and 45 give min_price 30 and max_price 45, while a single
  // SKU gives the same value for both.
  const prices = goods.skus.map((sku) => sku.sell_price);
  return {
    id: goods.id,
    goods_id: goods.id,
    name: goods.name,
    collected,
    image: goods.image,
    video: goods.video,
    spec_type: goods.skus.length > 1 ? 2 : 1,
    max_price: Math.max(...prices),
    min_price: Math.min(...prices),
    market_price: first.market_price,
    stock: goods.skus.reduce((sum, sku) => sum + sku.stock, 0),
    sales_volume: goods.skus.reduce((sum, sku) => sum + sku.sales_volume, 0),
    intro: `${goods.name}，自营直发`,
    wx_mp_url: `/pages/goods/detail?id=${goods.id}`,
    murl: `/h5/goods/${goods.id}`,
    default_sku: skuAnswer(first),
  };
}

/** The tea behind a goods item; every fourth has its info record and attributes. */
function goodsProduct(goods: GoodsSeed) {
  // Goods 4, 8 and 12 get the info record and attributes; goods 5 gets null and an empty list, so
  // pages meet both forms.
  const withInfo = goods.id % 4 === 0;
  return {
    id: 1000 + goods.id,
    product_name: goods.name,
    year: '2020',
    netwt: '357克',
    spec: '7饼/提',
    info: withInfo
      ? {
          material: '云南大叶种晒青毛茶',
          placeorigin: '云南勐海',
          factory: '壶邻茶厂',
          factory_dz: '云南省西双版纳州勐海县',
          storage: '干燥、通风、无异味处存放',
          period: '长期',
        }
      : null,
    attrs: withInfo
      ? [
          { attribute: '净含量', value: '357克' },
          { attribute: '工艺', value: '' },
        ]
      : [],
  };
}

/** The detail answer: the summary with SKUs, description, facts, comments, coupons and recommendations. */
export function goodsDetailAnswer(goods: GoodsSeed, collected: boolean) {
  // Facts vary by id: goods 4 gets rating 4.5, 52 clicks and a brand, goods 5 gets rating 5, 65
  // clicks and no brand. Recommendations use the summary, not this function, so two goods
  // recommending each other cannot recurse. Recommended ids without a seed are dropped.
  return {
    ...goodsSummary(goods, collected),
    sku: goods.skus.map(skuAnswer),
    spec: goods.skus.length > 1 ? [{}] : [],
    info: goods.hasInfo
      ? {
          video: goods.video,
          banner: [1, 2, 3].map((i) => goodsPicture(`goods-${goods.id}-banner-${i}`, goods.name)),
          content: goodsDescription(goods),
        }
      : null,
    product: goods.hasProduct ? goodsProduct(goods) : null,
    // A rating, click count, brand and category for the detail's price, facts and comments blocks.
    rating: goods.id % 2 === 0 ? 4.5 : 5,
    click_count: goods.id * 13,
    brand: goods.id % 3 === 2 ? null : { name: '壶邻茶业' },
    category: { id: 1, pid: 0, name: '普洱茶' },
    recommends: goods.recommends
      .map((id) => findGoodsSeed(id))
      .filter((seed): seed is GoodsSeed => seed !== undefined)
      .map((seed) => goodsSummary(seed, false)),
    comment: goodsComments(goods),
    tags: [{ name: '自营' }, { name: '包邮' }],
    available_coupons: goodsCoupons(goods),
  };
}

/**
 * Anything but an array gives an empty list, and entries that are no whole number are dropped.
 * Callers refuse an empty result with 422.
 */
function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(wholeNumber).filter((id): id is number => id !== undefined);
}

/** What the checkout's settlement shows for a selection of the user's own rows. */
export function cartSelectionTotals(
  userId: number,
  selection: ReadonlyArray<{ cart_id: unknown; num: unknown }>,
) {
  const rows = cartOf(userId);
  let goodsAmount = 0;
  for (const entry of selection) {
    // Searching this user's rows alone means another user's row id finds nothing. An unreadable
    // cart_id becomes undefined, which matches no row either.
    const row = rows.find((candidate) => candidate.id === wholeNumber(entry.cart_id));
    const goods = row ? findGoodsSeed(row.goodsId) : undefined;
    const sku = row && goods ? findSku(goods, row.skuId) : undefined;
    const num = wholeNumber(entry.num) ?? 0;
    // Entries that cannot be bought are skipped without an error, so the rest of the selection is
    // still priced.
    if (!row || !goods?.valid || !sku || sku.stock < 1 || num < 1) continue;
    goodsAmount += sku.sell_price * num;
  }
  // Removes floating-point remainders before the threshold is compared: 19.9 * 3 comes out as
  // 59.699999999999996 and becomes 59.7.
  goodsAmount = Math.round(goodsAmount * 100) / 100;
  const discountAmount = 0;
  // Freight is 0 for an amount of 0, so an empty selection costs nothing, and also from the
  // threshold on, with the exact threshold amount included.
  const freightAmount = goodsAmount === 0 || goodsAmount >= FREE_FREIGHT_THRESHOLD ? 0 : FREIGHT_AMOUNT;
  return {
    goods_amount: goodsAmount,
    discount_amount: discountAmount,
    freight_amount: freightAmount,
    order_amount: Math.round((goodsAmount - discountAmount + freightAmount) * 100) / 100,
  };
}

/**
 * Looks in the given rows, which the callers take from the signed-in user's cart. A missing or
 * unreadable id finds no row.
 */
function rowOf(rows: CartRow[], body: RequestBody): CartRow | undefined {
  const id = wholeNumber(body.id);
  return rows.find((row) => row.id === id);
}

/**
 * The cart handlers call requireUser before they read the body, so a signed-out request is turned
 * away whatever it contains.
 */
export const cartHandlers = [
  route.get(shopPath('/goods/detail/:id'), ({ request, params }) => {
    const goods = findGoodsSeed(wholeNumber(params.id) ?? 0);
    if (!goods) return fail(404, ['商品不存在或已下架']);
    // Asks for the user without requiring one, so the page opens for visitors and collected is
    // simply false for them.
    const viewer = userFromRequest(request);
    return ok(goodsDetailAnswer(goods, viewer ? collectionOf(viewer.id).has(goods.id) : false));
  }),
  route.get(shopPath('/goods/collect/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const goods = findGoodsSeed(wholeNumber(params.id) ?? 0);
    if (!goods) return fail(404, ['商品不存在或已下架']);
    const set = collectionOf(user.id);
    // Each call flips the mark, so repeating a request undoes it. The answer reports the state
    // after the flip.
    if (set.has(goods.id)) set.delete(goods.id);
    else set.add(goods.id);
    return ok({ collected: set.has(goods.id) });
  }),
  route.post(shopPath('/cart/list'), ({ request }) => {
    const user = requireUser(request);
    const rows = cartOf(user.id).map((row) => rowAnswer(row, user.id));
    // The whole cart goes out as one page. The lower bound keeps page_limit at 1 for an empty
    // cart, so a client dividing by it does not divide by 0.
    return ok(rows, { total: rows.length, current_page: 1, page_limit: Math.max(rows.length, 1) });
  }),
  route.get(shopPath('/cart/num'), ({ request }) => {
    const user = requireUser(request);
    return ok({ count: cartOf(user.id).length });
  }),
  route.post(shopPath('/cart/add'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const goods = findGoodsSeed(wholeNumber(body.goods_id) ?? 0);
    // The SKU is looked up within the named goods item, so both ids of the request have to fit
    // together.
    const sku = goods ? findSku(goods, wholeNumber(body.sku_id) ?? 0) : undefined;
    const num = wholeNumber(body.num) ?? 0;
    if (!goods || !sku) return fail(422, ['商品规格不存在']);
    if (num < 1) return fail(422, ['请选择购买数量']);
    if (sku.stock < 1) return fail(422, ['没有库存了']);
    const rows = cartOf(user.id);
    // A SKU has at most one row per cart. An existing row keeps its place and its chosen flag and
    // gains the quantity; a new one goes to the front, already chosen.
    const existing = rows.find((row) => row.skuId === sku.id);
    if (existing) existing.num += num;
    else rows.unshift({ id: nextRowId++, goodsId: goods.id, skuId: sku.id, num, selected: true });
    return ok({ count: rows.length });
  }),
  route.post(shopPath('/cart/change'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const row = rowOf(cartOf(user.id), body);
    // A missing or unreadable quantity counts as 0 and is refused below, before the row is
    // touched. The new number replaces the old one, unlike in the add handler.
    const num = wholeNumber(body.num) ?? 0;
    if (!row) return fail(422, ['购物车中没有此商品']);
    if (num < 1) return fail(422, ['数量至少为1']);
    row.num = num;
    return ok(rowAnswer(row, user.id));
  }),
  route.post(shopPath('/cart/choice'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const rows = cartOf(user.id);
    // Just 1 chooses; any other value, or none, clears the choice.
    const selected = wholeNumber(body.selected) === 1;
    if (body.all === true) {
      // Sold-out rows are flagged too, but rowAnswer goes on reporting them as 0.
      for (const row of rows) row.selected = selected;
      return ok([]);
    }
    const row = rowOf(rows, body);
    if (!row) return fail(422, ['购物车中没有此商品']);
    row.selected = selected;
    return ok([]);
  }),
  route.post(shopPath('/cart/destroy'), async ({ request }) => {
    const user = requireUser(request);
    const ids = new Set(idList((await readJsonBody(request)).ids));
    if (ids.size === 0) return fail(422, ['请选择要删除的商品']);
    // Stores a new, filtered array. Ids that name no row of this user have no effect.
    carts.set(
      user.id,
      cartOf(user.id).filter((row) => !ids.has(row.id)),
    );
    return ok([]);
  }),
  route.post(shopPath('/cart/move-to-collected'), async ({ request }) => {
    const user = requireUser(request);
    const ids = new Set(idList((await readJsonBody(request)).ids));
    if (ids.size === 0) return fail(422, ['请选择要移入收藏的商品']);
    const collection = collectionOf(user.id);
    const kept: CartRow[] = [];
    // One pass splits the cart: named rows leave their goods id in the collection, the others are
    // kept in order. The collection is a set, so goods already collected are not doubled.
    for (const row of cartOf(user.id)) {
      if (ids.has(row.id)) collection.add(row.goodsId);
      else kept.push(row);
    }
    carts.set(user.id, kept);
    return ok([]);
  }),
];

/**
 * Test control: gives an account the starter cart, so a browser test can change a cart of
 * its own while others run beside it on one stand-in.
 */
export const cartControlHandlers = [
  http.post('*/__standin/cart/seed', async ({ request }) => {
    const body = await readJsonBody(request);
    // The account comes from the body and not from a sign-in, so a test can prepare a cart for any
    // user id.
    const userId = wholeNumber(body.userId);
    if (userId === undefined) return fail(400, ['缺少 userId']);
    // Draws fresh ids without resetting the counter, so these rows do not share ids with carts of
    // other accounts.
    const rows = starterRows();
    // Further rows in stock, for a count past ten.
    const extra = Math.min(Math.max(wholeNumber(body.extra) ?? 0, 0), 20);
    // extra is held between 0 and 20, which gives goods ids 11 to 30. An extra of 5 adds goods 11
    // to 15 and makes 11 rows in all.
    for (let i = 0; i < extra; i++) {
      const goodsId = 11 + i;
      rows.push({ id: nextRowId++, goodsId, skuId: goodsId * 100 + 1, num: 1, selected: false });
    }
    // Replaces the account's previous cart entirely; nothing is merged.
    carts.set(userId, rows);
    return ok(cartOf(userId).map((row) => rowAnswer(row, userId)));
  }),
];

/** Seed goods for other handlers (lists, recommendations) to page through. */
export function allGoodsSummaries() {
  // No user is known here, so collected is false throughout.
  return goodsSeeds().map((goods) => goodsSummary(goods, false));
}

/** One selected cart row as the checkout prices it; `sellable` false for withdrawn or sold-out rows. */
export interface CartSelectionLine {
  readonly cartId: number;
  readonly goodsId: number;
  readonly name: string;
  readonly image: string;
  readonly spec: string;
  readonly price: number;
  /**
   * The quantity asked for in the selection, not the one stored in the cart; 0 if it was
   * unreadable.
   */
  readonly count: number;
  readonly sellable: boolean;
}

/** The user's rows behind a selection, in its order; entries naming no row of the user are left out. */
export function cartSelectionLines(
  userId: number,
  selection: ReadonlyArray<{ cart_id: unknown; num: unknown }>,
): CartSelectionLine[] {
  const rows = cartOf(userId);
  const lines: CartSelectionLine[] = [];
  for (const entry of selection) {
    const row = rows.find((candidate) => candidate.id === wholeNumber(entry.cart_id));
    // Skips entries without a row, while withdrawn or sold-out rows stay in the result so the
    // checkout can show them as not sellable.
    if (!row) continue;
    const goods = findGoodsSeed(row.goodsId);
    const sku = goods ? findSku(goods, row.skuId) : undefined;
    const count = wholeNumber(entry.num) ?? 0;
    // sellable needs stock for the full count: with 3 in stock, a count of 3 passes and 4 does
    // not. This is stricter than cartSelectionTotals, which asks for at least one in stock.
    lines.push({
      cartId: row.id,
      goodsId: row.goodsId,
      name: goods?.name ?? '',
      image: row.noPicture ? '' : (sku?.image ?? ''),
      spec: sku?.spec_value_str ?? '',
      price: sku?.sell_price ?? 0,
      count,
      sellable: Boolean(goods?.valid && sku && sku.stock >= count && count >= 1),
    });
  }
  return lines;
}

/** Takes the ordered rows out of the user's cart. */
export function removeCartRows(userId: number, ids: readonly number[]): void {
  const rows = cartOf(userId);
  const kept = rows.filter((row) => !ids.includes(row.id));
  // Empties and refills the same array, so a caller holding the result of cartRowsOf sees the rows
  // disappear as well.
  rows.splice(0, rows.length, ...kept);
}
