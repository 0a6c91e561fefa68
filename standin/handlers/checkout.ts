/*
 * Prices selections of goods and turns them into orders. Settlement and buying both gather lines,
 * pass them through settleLines and use its amounts, so a quote and the order that follows are
 * worked out by the same rules. Settlement reports an unplaceable selection with a false status,
 * whereas buying refuses it with 422. Buying makes its checks first, then places the order, spends
 * the coupon and takes the bought rows out of the cart. The freight route is a shorter calculation
 * for a single SKU.
 */
import { fail, float, ok, readJsonBody, shopPath, wholeNumber } from '../protocol';
import { route } from '../route';
import { couponDiscount } from '../seed/coupons';
import { FREE_FREIGHT_THRESHOLD } from '../seed/goods';
import { requireUser } from '../state';
import { type CartSelectionLine, cartSelectionLines, cartSelectionTotals, removeCartRows } from './cart';
import { couponDiscountLine, linesAmount, productLines, spendCoupon, usableCouponOf } from './coupons';
import { addressOfUser, placeOrder } from './orders';

/**
 * Settlement and order placing of the shop. The server alone prices a selection: goods,
 * freight by the address's region below the free-freight threshold of the start-up
 * configuration, and the shop's discounts, one of them without a description.
 */

const REMOTE_REGIONS = ['新疆维吾尔自治区', '西藏自治区'];

/**
 * Matches the full province name exactly, so a shortened name falls through to 12. No province,
 * meaning no address is known yet, costs 10.
 */
export function regionFreight(province: string | undefined): number {
  if (province === undefined) return 10;
  if (REMOTE_REGIONS.includes(province)) return 25;
  return province === '云南省' ? 8 : 12;
}

/**
 * An entry without a description has no such key, and the settlement answer leaves the key out too
 * instead of sending an empty one.
 */
interface Discount {
  readonly name: string;
  readonly discount: number;
  readonly description?: string;
}

/** From 200 the shop takes 20 off (described); from 500 a further 10 for members (no description). */
export function shopDiscounts(goodsAmount: number): Discount[] {
  // The tiers add up and include their limits: 200 gives 20 off, 499 still 20, and 500 gives 30.
  // Each call builds a new list, so the caller may append to it.
  const list: Discount[] = [];
  if (goodsAmount >= 200) list.push({ name: '满200减20', discount: 20, description: '店铺满减，每单一次' });
  if (goodsAmount >= 500) list.push({ name: '会员立减', discount: 10 });
  return list;
}

/**
 * Rounds to two decimals to drop binary fraction noise: three times 0.1 is 0.30000000000000004 and
 * comes back as 0.3.
 */
function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Just the fields that pricing needs, so cart rows and directly bought products can both be passed
 * in.
 */
type SettledLine = Pick<
  CartSelectionLine,
  'goodsId' | 'name' | 'image' | 'spec' | 'price' | 'count' | 'sellable'
>;

/** `goodsAmount` is the cart's own total of the selection, when the caller has it. */
export function settleLines(
  lines: readonly SettledLine[],
  province: string | undefined,
  goodsTotal?: number,
  coupon?: { userId: number; couponId: unknown },
) {
  // Lines that cannot be sold are left out of the result's lines; allSellable compares the two
  // lengths to tell the caller that some were dropped.
  const sellable = lines.filter((line) => line.sellable);
  // A passed total of 0 is kept, since only null or undefined leads to the sum over the sellable
  // lines.
  const goodsAmount = goodsTotal ?? cents(sellable.reduce((sum, line) => sum + line.price * line.count, 0));
  const discounts = shopDiscounts(goodsAmount);
  // The coupon is judged against the goods amount before shop discounts, so a shop discount cannot
  // push an order below a coupon's minimum.
  const usedCoupon = coupon ? usableCouponOf(coupon.userId, coupon.couponId, goodsAmount) : undefined;
  if (usedCoupon) discounts.push(couponDiscountLine(usedCoupon, goodsAmount));
  const discountAmount = cents(discounts.reduce((sum, entry) => sum + entry.discount, 0));
  // Nothing sellable means nothing to ship, hence no freight. The threshold is compared with the
  // goods amount before discounts.
  const freightAmount =
    goodsAmount === 0 || goodsAmount >= FREE_FREIGHT_THRESHOLD ? 0 : regionFreight(province);
  // For goods of 50 sent to 云南省 the order amount is 50 - 0 + 8 = 58. An empty selection is not
  // allSellable, although no line in it is sold out.
  return {
    lines: sellable,
    usedCoupon,
    allSellable: lines.length > 0 && sellable.length === lines.length,
    goodsAmount,
    discounts,
    discountAmount,
    freightAmount,
    orderAmount: cents(goodsAmount - discountAmount + freightAmount),
  };
}

/**
 * Anything but a list counts as an empty selection, and null or primitive entries are dropped. The
 * two fields stay unknown, so their values are still unchecked here.
 */
function selectionOf(value: unknown): Array<{ cart_id: unknown; num: unknown }> {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is { cart_id: unknown; num: unknown } => !!entry && typeof entry === 'object',
  );
}

export const checkoutHandlers = [
  route.post(shopPath('/order/settle'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    // A null address_id means none is chosen yet. The quote is still given, with the freight for
    // an unknown province, but its status is false.
    const address = body.address_id === null ? undefined : addressOfUser(user.id, body.address_id);
    const selection = selectionOf(body.carts);
    const lines = cartSelectionLines(user.id, selection);
    const settled = settleLines(
      lines,
      address?.province,
      cartSelectionTotals(user.id, selection).goods_amount,
      {
        userId: user.id,
        couponId: body.coupon_list_id,
      },
    );
    // pStatusArray is built from the unfiltered lines, so a sold-out line stays visible with
    // status false, while totalCount and the amounts cover the sellable lines.
    return ok({
      // Without an address, or with a line that cannot be sold, the order cannot be placed.
      status: settled.allSellable && address !== undefined,
      totalCount: settled.lines.reduce((sum, line) => sum + line.count, 0),
      totalAmount: float(settled.goodsAmount),
      goodsAmount: float(settled.goodsAmount),
      orderAmount: float(settled.orderAmount),
      freightAmount: float(settled.freightAmount),
      discountAmount: float(settled.discountAmount),
      discountArray: settled.discounts.map((entry) => ({
        name: entry.name,
        discount: float(entry.discount),
        ...(entry.description === undefined ? {} : { description: entry.description }),
      })),
      pStatusArray: lines.map((line) => ({
        name: line.name,
        image: line.image,
        spec_value_str: line.spec,
        count: line.count,
        sellPrice: float(line.price),
        totalPrice: float(line.price * line.count),
        actualPrice: float(line.price * line.count),
        status: line.sellable,
      })),
    });
  }),
  route.post(shopPath('/order/buy'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const address = addressOfUser(user.id, body.address_id);
    if (!address) return fail(422, ['请选择收货地址']);
    const payWay = wholeNumber(body.pay_way);
    if (payWay !== 2 && payWay !== 3) return fail(422, ['请选择支付方式']);
    // A direct purchase names its goods lines; the cart's checkout names cart rows.
    const direct = !Array.isArray(body.carts) && Array.isArray(body.products);
    // When both lists are sent, carts wins and products is ignored. For a direct purchase this
    // selection is empty and unused.
    const selection = selectionOf(body.carts);
    const lines = direct ? productLines(body.products) : cartSelectionLines(user.id, selection);
    if (lines.length === 0) return fail(422, ['请选择要购买的商品']);
    // Past this check settled.lines holds the same lines as the request named, so the order cannot
    // silently lose one.
    if (lines.some((line) => !line.sellable)) return fail(422, ['部分商品已售罄或已下架']);
    const settled = settleLines(
      lines,
      address.province,
      direct ? linesAmount(lines) : cartSelectionTotals(user.id, selection).goods_amount,
      { userId: user.id, couponId: body.coupon_list_id },
    );
    const order = placeOrder(
      user.id,
      payWay,
      typeof body.buyers_remarks === 'string' ? body.buyers_remarks : '',
      {
        lines: settled.lines,
        address,
        goodsAmount: settled.goodsAmount,
        freightAmount: settled.freightAmount,
        discountAmount: settled.discountAmount,
      },
    );
    // Spent only once the order exists, so a refused request costs no coupon. If the named coupon
    // is not usable, usedCoupon is undefined and the order goes through without it.
    if (settled.usedCoupon) spendCoupon(user.id, settled.usedCoupon.id);
    // A direct purchase leaves the cart alone. The cartId test also narrows the line type, as
    // product lines may lack that field.
    if (!direct) {
      removeCartRows(
        user.id,
        lines.flatMap((line) => ('cartId' in line ? [line.cartId] : [])),
      );
    }
    return ok(order);
  }),
  route.get(shopPath('/order/freight-amount'), ({ request, url }) => {
    const user = requireUser(request);
    const query = url.searchParams;
    // For SKU 1203 the goods id is floor(12.03) = 12. An absent sku_id becomes 0.
    const skuId = wholeNumber(query.get('sku_id')) ?? 0;
    // SKU ids are the goods id times 100 plus the option's place.
    const [line] = productLines([
      { goods_id: Math.floor(skuId / 100), sku_id: skuId, num: query.get('num') },
    ]);
    if (!line) return fail(422, ['商品规格不存在']);
    // A negative count is treated as 0, so the amount cannot fall below zero.
    const goodsAmount = cents(line.price * Math.max(line.count, 0));
    const addressId = wholeNumber(query.get('address_id'));
    // An absent address_id and a 0 both mean no address, which quotes the freight for an unknown
    // province.
    const address = addressId ? addressOfUser(user.id, addressId) : undefined;
    const freight = goodsAmount >= FREE_FREIGHT_THRESHOLD ? 0 : regionFreight(address?.province);
    const coupon = usableCouponOf(user.id, query.get('coupon_list_id'), goodsAmount);
    const off = coupon ? couponDiscount(coupon, goodsAmount) : 0;
    return ok({
      freightAmount: float(freight),
      freeFreightOnline: float(FREE_FREIGHT_THRESHOLD),
      paidAmount: float(cents(goodsAmount - off + freight)),
    });
  }),
];
