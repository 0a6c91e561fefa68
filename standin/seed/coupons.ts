/**
 * The shop's coupons: twenty-six on offer, so the coupon centre pages through three
 * pages of twelve. The first few carry every shape a card draws: amount off with and
 * without decimals, a discount, a type of neither kind, some left, none left, no limit,
 * not receivable for anyone, and one without any text.
 */

export interface CouponSeed {
  readonly id: number;
  readonly type: number;
  readonly name: string;
  readonly reduce_price: number;
  readonly discount: number;
  readonly explain: string;
  readonly use_expire_time: string;
  readonly use_goods_type: string;
  readonly use_condition: string;
  readonly expiry_time: string;
  readonly get_num: number;
  /** How many are left before anyone received one. */
  readonly remain_num: number;
  readonly is_unlimited: boolean;
  readonly can_receive: boolean;
  /** The goods amount from which it applies. */
  readonly min_amount: number;
}

export const COUPON_COUNT = 26;
export const FIRST_COUPON_ID = 101;
/** Coupons of the first page with a shape of their own. */
export const DISCOUNT_COUPON = 102;
export const OTHER_TYPE_COUPON = 103;
export const USED_UP_COUPON = 104;
export const NOT_RECEIVABLE_COUPON = 105;
export const TEXTLESS_COUPON = 106;
/** The test user holds these from the start. */
export const TEST_USER_COUPONS: readonly number[] = [101, 102, 107];

function texts(minAmount: number) {
  return {
    explain: '每个订单限用一张，不与其他优惠同享。\n退款后优惠券不退回。',
    use_expire_time: '2026-12-01 至 2027-03-31',
    use_goods_type: '全部自营商品',
    use_condition: `满${minAmount}元可用`,
    expiry_time: '2027-03-31 到期',
  };
}

const NO_TEXTS = { explain: '', use_expire_time: '', use_goods_type: '', use_condition: '', expiry_time: '' };

function couponOf(id: number): CouponSeed {
  const base = {
    id,
    type: 10,
    discount: 0,
    get_num: 100,
    remain_num: 100 - (id % 7) * 3,
    is_unlimited: false,
    can_receive: true,
  };
  switch (id) {
    case 101:
      return { ...base, name: '新人满减券', reduce_price: 10, min_amount: 99, ...texts(99) };
    case DISCOUNT_COUPON:
      return {
        ...base,
        type: 20,
        name: '全场折扣券',
        reduce_price: 0,
        discount: 8.5,
        is_unlimited: true,
        remain_num: 0,
        get_num: 0,
        min_amount: 0,
        ...texts(0),
      };
    case OTHER_TYPE_COUPON:
      return { ...base, type: 30, name: '茶友专享券', reduce_price: 5.5, min_amount: 50, ...texts(50) };
    case USED_UP_COUPON:
      return {
        ...base,
        name: '限量满减券',
        reduce_price: 30,
        remain_num: 0,
        get_num: 50,
        min_amount: 300,
        ...texts(300),
      };
    case NOT_RECEIVABLE_COUPON:
      return {
        ...base,
        name: '会员专享券',
        reduce_price: 20,
        can_receive: false,
        min_amount: 200,
        ...texts(200),
      };
    case TEXTLESS_COUPON:
      return {
        ...base,
        name: '无门槛券',
        reduce_price: 12.5,
        remain_num: 5,
        get_num: 10,
        min_amount: 0,
        ...NO_TEXTS,
      };
    default: {
      const min = 100 + (id % 5) * 100;
      return {
        ...base,
        name: `满${min}减${(id % 5) + 5}`,
        reduce_price: (id % 5) + 5,
        min_amount: min,
        ...texts(min),
      };
    }
  }
}

export function couponSeeds(): readonly CouponSeed[] {
  return Array.from({ length: COUPON_COUNT }, (_, i) => couponOf(FIRST_COUPON_ID + i));
}

export function findCouponSeed(id: number): CouponSeed | undefined {
  if (!Number.isSafeInteger(id) || id < FIRST_COUPON_ID || id >= FIRST_COUPON_ID + COUPON_COUNT)
    return undefined;
  return couponOf(id);
}

/** What the coupon takes off a goods amount; nothing below its threshold. */
export function couponDiscount(coupon: CouponSeed, goodsAmount: number): number {
  if (goodsAmount < coupon.min_amount || goodsAmount <= 0) return 0;
  const off = coupon.type === 20 ? goodsAmount * (1 - coupon.discount / 10) : coupon.reduce_price;
  return Math.round(Math.min(off, goodsAmount) * 100) / 100;
}
