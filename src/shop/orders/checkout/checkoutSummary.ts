/*
 * Turns the server's settlement answer into a typed summary and builds the two request bodies
 * around it: one to price a selection, one to place the order. parseCheckoutSummary passes each
 * raw field through a coercion helper and maps the two nested arrays through listOf. Both bodies
 * are built from the same cart entries through copyLines, so pricing and ordering name the rows in
 * the same shape. Nothing here calculates an amount, sends a request or keeps state.
 */
import {
  jsonObjectOrUndefined,
  parseJsonBool,
  parseJsonDouble,
  parseJsonInt,
  parseJsonString,
} from '../../../core/models/jsonCoercion';
import { isAndroidPlatform } from '../../../ground/platformTests';
import type { CartSelectionEntry } from '../../browse/cartItem';

export interface CheckoutDiscount {
  readonly name: string;
  readonly discount: number;
  readonly description: string;
}

export interface CheckoutGoodsLine {
  readonly sellPrice: number;
  readonly totalPrice: number;
  readonly actualPrice: number;
  readonly count: number;
  readonly name: string;
  readonly image: string;
  readonly specText: string;
}

/** The server's pricing of a selection: the only source of every amount before an order exists. */
export interface CheckoutSummary {
  readonly status: boolean;
  readonly totalCount: number;
  readonly totalAmount: number;
  readonly goodsAmount: number;
  readonly orderAmount: number;
  readonly freightAmount: number;
  readonly discountAmount: number;
  readonly discounts: ReadonlyArray<CheckoutDiscount | null>;
  readonly lines: ReadonlyArray<CheckoutGoodsLine | null>;
}

/**
 * A single shared object with status false and every amount at 0. Object.freeze is shallow: it
 * fixes the properties, while the two arrays inside are guarded only by their ReadonlyArray type.
 */
export const EMPTY_CHECKOUT_SUMMARY: CheckoutSummary = Object.freeze({
  status: false,
  totalCount: 0,
  totalAmount: 0,
  goodsAmount: 0,
  orderAmount: 0,
  freightAmount: 0,
  discountAmount: 0,
  discounts: [],
  lines: [],
});

/**
 * Anything but an array gives an empty list. An entry that is not an object becomes null instead
 * of being dropped, so positions match the server's array: [object, "x", object] gives [record,
 * null, record], and readers must handle the null.
 */
function listOf<T>(value: unknown, read: (json: Record<string, unknown>) => T): Array<T | null> {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    const json = jsonObjectOrUndefined(entry);
    return json ? read(json) : null;
  });
}

/**
 * The text under "desc" is read only when "description" is absent; a description that is present
 * but null does not fall back to it.
 */
function readDiscount(json: Record<string, unknown>): CheckoutDiscount {
  return {
    name: parseJsonString(json.name),
    discount: parseJsonDouble(json.discount),
    description: parseJsonString(json.description === undefined ? json.desc : json.description),
  };
}

function readLine(json: Record<string, unknown>): CheckoutGoodsLine {
  return {
    sellPrice: parseJsonDouble(json.sellPrice),
    totalPrice: parseJsonDouble(json.totalPrice),
    actualPrice: parseJsonDouble(json.actualPrice),
    count: parseJsonInt(json.count),
    name: parseJsonString(json.name),
    image: parseJsonString(json.image),
    specText: parseJsonString(json.spec_value_str),
  };
}

/** The "data" of a "/order/settle" answer; anything but an object gives no summary. */
export function parseCheckoutSummary(value: unknown): CheckoutSummary | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    status: parseJsonBool(json.status),
    totalCount: parseJsonInt(json.totalCount),
    totalAmount: parseJsonDouble(json.totalAmount),
    goodsAmount: parseJsonDouble(json.goodsAmount),
    orderAmount: parseJsonDouble(json.orderAmount),
    freightAmount: parseJsonDouble(json.freightAmount),
    discountAmount: parseJsonDouble(json.discountAmount),
    discounts: listOf(json.discountArray, readDiscount),
    lines: listOf(json.pStatusArray, readLine),
  };
}

/**
 * Picks just the id and the quantity, so other fields of a cart entry never reach the request.
 */
function copyLines(carts: readonly CartSelectionEntry[]): Array<{ cart_id: number; num: number }> {
  return carts.map((entry) => ({ cart_id: entry.cart_id, num: entry.num }));
}

export function settlementBody(
  carts: readonly CartSelectionEntry[],
  addressId: number | undefined,
  couponId: number | undefined,
): Record<string, unknown> {
  // A missing address or coupon is sent as an explicit null, because JSON.stringify would drop a
  // key whose value is undefined.
  return { carts: copyLines(carts), address_id: addressId ?? null, coupon_list_id: couponId ?? null };
}

/**
 * Unlike settlementBody, this needs an address id; only the coupon may be left out, and it then
 * goes as null.
 */
export function orderBody(options: {
  payWayId: number;
  addressId: number;
  remark: string;
  carts: readonly CartSelectionEntry[];
  couponId: number | undefined;
}): Record<string, unknown> {
  return {
    pay_way: options.payWayId,
    address_id: options.addressId,
    buyers_remarks: options.remark,
    delivery_type: 1,
    client: isAndroidPlatform() ? 5 : 6,
    carts: copyLines(options.carts),
    coupon_list_id: options.couponId ?? null,
  };
}
