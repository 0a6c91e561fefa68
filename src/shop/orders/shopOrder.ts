/*
 * Turns the server's order JSON into typed, read-only records and defines when two orders count as
 * the same. parseShopOrder reads the scalars through the shared coercions and hands the address,
 * goods lines and delivery block to their own readers. Those nested parts pass a shape check
 * first, so a single malformed one makes the whole order throw instead of yielding half a record.
 * Equality and hash walk one common list of scalar keys and then treat the nested records by
 * identity, which keeps the two consistent with each other.
 */
import {
  jsonObjectOrUndefined,
  parseJsonBool,
  parseJsonDouble,
  parseJsonInt,
  parseJsonString,
} from '../../core/models/jsonCoercion';
import type { JsonValue } from '../../core/models/jsonValue';
import {
  combineHash,
  HASH_SEED,
  hashIdentityList,
  hashScalars,
  identityHash,
  sameObjectsInOrder,
  scalarKeyList,
  scalarsEqual,
} from '../../core/models/recordEquality';
import { defineRecordReader } from '../../core/models/recordReaders';
import { firstPresent } from '../../core/models/recordReading';
import { parseShippingAddress, type ShippingAddress } from './shippingAddress';

/** One goods line of an order. */
export interface OrderGoodsLine {
  readonly id: number;
  readonly orderId: number;
  readonly goodsId: number;
  readonly name: string;
  /** Empty means no image. */
  readonly image: string;
  readonly specValueStr: string;
  readonly sellPrice: number;
  readonly actualPrice: number;
  readonly totalPrice: number;
  readonly count: number;
  readonly refundStatus: number;
}

/** The delivery block; only whether it exists matters to the order screens. */
export interface OrderDeliveryInfo {
  readonly id: number;
  readonly orderId: number;
  readonly orderSn: string;
  readonly expressName: string;
  readonly waybillNo: string;
  readonly createTime: string;
}

/** One order of the self-run shop. Amounts are in yuan; the time fields are the server's text. */
export interface ShopOrder {
  readonly id: number;
  readonly orderSn: string;
  readonly orderType: number;
  /**
   * Payment checks read this together with payTime: a status other than 0 with a pay time set
   * counts as paid, even when payStatus is not 1.
   */
  readonly orderStatus: number;
  /**
   * The value 1 alone is enough for isOrderPaid to hold the order as paid.
   */
  readonly payStatus: number;
  readonly refundStatus: number;
  /**
   * Sent back to the server as the pay way when the user has not chosen another one; 2 is WeChat
   * Pay and 3 is Alipay.
   */
  readonly payWay: number;
  readonly deliveryType: number;
  readonly totalNum: number;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly refundAmount: number;
  readonly freightAmount: number;
  readonly discountAmount: number;
  readonly integralAmount: number;
  readonly useIntegral: number;
  readonly buyersRemarks: string;
  readonly stockDeductMethod: number;
  readonly isAfterSale: boolean;
  /**
   * Empty when the server sent none, and isOrderPaid relies on that, so a placeholder text here
   * would make unpaid orders look paid.
   */
  readonly payTime: string;
  readonly deliveryTime: string;
  readonly confirmTime: string;
  readonly cancelTime: string;
  readonly createTime: string;
  readonly orderTypeText: string;
  readonly orderStatusText: string;
  /** Always an address: a missing one is the shared empty address. */
  readonly address: ShippingAddress;
  readonly hasComment: boolean;
  readonly isAllowCancel: boolean;
  readonly surplusCloseTime: number;
  readonly payWayText: string;
  /**
   * The server's key mixes both styles, "is_allow_afterSale", and is tried before the camel-case
   * one.
   */
  readonly isAllowAfterSale: boolean;
  /** A null entry is a line the server sent as null; it keeps its place. */
  readonly orderGoods: readonly (OrderGoodsLine | null)[];
  /**
   * Undefined when both "deliveryInfo" and "delivery" are missing or null; an empty object still
   * gives a block.
   */
  readonly deliveryInfo: OrderDeliveryInfo | undefined;
}

type JsonFields = Record<string, JsonValue | undefined>;

/** An answer that is not an order at all (see `objectOrFail`). */
export class ShopOrderFormatError extends TypeError {
  override readonly name = 'ShopOrderFormatError';
}

/**
 * Scalars of the wrong type fall back to defaults, but a list where an object belongs (or
 * the reverse) means the answer is not an order at all; the order screens catch this,
 * log it and keep what they showed.
 */
function objectOrFail(value: unknown, what: string): JsonFields | undefined {
  // Missing and null are legitimate absences, left for each caller to replace with its own
  // default: no order, an empty address or a null line.
  if (value === undefined || value === null) return undefined;
  const json = jsonObjectOrUndefined(value);
  // Reached by lists and plain texts alike; the label tells the log which part of the answer was
  // malformed.
  if (!json) throw new ShopOrderFormatError(`${what} is not a JSON object`);
  return json;
}

/**
 * Gives undefined for a null line, which parseOrderGoodsLines turns back into null. Unlike the
 * order itself, a line is read from snake-case keys alone.
 */
export function parseOrderGoodsLine(value: unknown): OrderGoodsLine | undefined {
  const json = objectOrFail(value, 'order goods line');
  if (!json) return undefined;
  return {
    id: parseJsonInt(json.id),
    orderId: parseJsonInt(json.order_id),
    goodsId: parseJsonInt(json.goods_id),
    name: parseJsonString(json.name),
    image: parseJsonString(json.image),
    specValueStr: parseJsonString(json.spec_value_str),
    sellPrice: parseJsonDouble(json.sell_price),
    actualPrice: parseJsonDouble(json.actual_price),
    totalPrice: parseJsonDouble(json.total_price),
    count: parseJsonInt(json.count),
    refundStatus: parseJsonInt(json.refund_status),
  };
}

export function parseOrderGoodsLines(value: unknown): Array<OrderGoodsLine | null> {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ShopOrderFormatError('order goods are not a JSON list');
  return value.map((element: unknown) => parseOrderGoodsLine(element) ?? null);
}

/**
 * An empty object passes and yields a block full of defaults, so callers can test for existence
 * without looking at the fields.
 */
export function parseOrderDeliveryInfo(value: unknown): OrderDeliveryInfo | undefined {
  const json = objectOrFail(value, 'delivery block');
  if (!json) return undefined;
  return {
    id: parseJsonInt(json.id),
    orderId: parseJsonInt(json.order_id),
    orderSn: parseJsonString(json.order_sn),
    expressName: parseJsonString(json.express_name),
    waybillNo: parseJsonString(json.waybill_no),
    createTime: parseJsonString(json.create_time),
  };
}

/**
 * Gives undefined for a missing or null order and throws ShopOrderFormatError when the order or
 * one of its nested parts has the wrong shape, so callers must handle both outcomes.
 */
export function parseShopOrder(value: unknown): ShopOrder | undefined {
  const json = objectOrFail(value, 'order');
  if (!json) return undefined;
  // The order of the keys is their priority, and a null value counts as absent: with "order_sn"
  // null, "orderSN" "A1" and "orderSn" "A2", the result is "A1". Most fields try snake case first,
  // but the goods lines try "orderGoods" before "order_goods".
  const pick = (...keys: string[]) => firstPresent(json, ...keys);
  return {
    id: parseJsonInt(json.id),
    orderSn: parseJsonString(pick('order_sn', 'orderSN', 'orderSn')),
    orderType: parseJsonInt(pick('order_type', 'orderType')),
    orderStatus: parseJsonInt(pick('order_status', 'orderStatus')),
    payStatus: parseJsonInt(pick('pay_status', 'payStatus')),
    refundStatus: parseJsonInt(pick('refund_status', 'refundStatus')),
    payWay: parseJsonInt(pick('pay_way', 'payWay')),
    deliveryType: parseJsonInt(pick('delivery_type', 'deliveryType')),
    totalNum: parseJsonInt(pick('total_num', 'totalNum')),
    totalAmount: parseJsonDouble(pick('total_amount', 'totalAmount')),
    paidAmount: parseJsonDouble(pick('paid_amount', 'paidAmount')),
    refundAmount: parseJsonDouble(pick('refund_amount', 'refundAmount')),
    freightAmount: parseJsonDouble(pick('freight_amount', 'freightAmount')),
    discountAmount: parseJsonDouble(pick('discount_amount', 'discountAmount')),
    integralAmount: parseJsonDouble(pick('integral_amount', 'integralAmount')),
    useIntegral: parseJsonInt(pick('use_integral', 'useIntegral')),
    buyersRemarks: parseJsonString(pick('buyers_remarks', 'buyersRemarks')),
    stockDeductMethod: parseJsonInt(pick('stock_deduct_method', 'stockDeductMethod')),
    isAfterSale: parseJsonBool(pick('is_after_sale', 'isAfterSale')),
    payTime: parseJsonString(pick('pay_time', 'payTime')),
    deliveryTime: parseJsonString(pick('delivery_time', 'deliveryTime')),
    confirmTime: parseJsonString(pick('confirm_time', 'confirmTime')),
    cancelTime: parseJsonString(pick('cancel_time', 'cancelTime')),
    createTime: parseJsonString(pick('create_time', 'createTime')),
    orderTypeText: parseJsonString(pick('order_type_text', 'orderTypeText')),
    orderStatusText: parseJsonString(pick('order_status_text', 'orderStatusText')),
    address: parseShippingAddress(objectOrFail(json.address, 'order address')),
    hasComment: parseJsonBool(pick('has_comment', 'hasComment')),
    isAllowCancel: parseJsonBool(pick('is_allow_cancel', 'isAllowCancel')),
    surplusCloseTime: parseJsonInt(pick('surplus_close_time', 'surplusCloseTime')),
    payWayText: parseJsonString(pick('pay_way_text', 'payWayText')),
    isAllowAfterSale: parseJsonBool(pick('is_allow_afterSale', 'isAllowAfterSale')),
    orderGoods: parseOrderGoodsLines(pick('orderGoods', 'order_goods')),
    deliveryInfo: parseOrderDeliveryInfo(pick('deliveryInfo', 'delivery')),
  };
}

/**
 * The reader is given null, not undefined, when there is no order; format errors still pass
 * through.
 */
export const shopOrderRecordReader = defineRecordReader('ShopOrder', (json) => parseShopOrder(json) ?? null);

/**
 * Shared by equality and hash, so a member added here counts in both. The address, delivery block
 * and goods lines stay out because they are compared by identity.
 */
const ORDER_SCALARS = scalarKeyList<ShopOrder>({
  id: true,
  orderSn: true,
  orderType: true,
  orderStatus: true,
  payStatus: true,
  refundStatus: true,
  payWay: true,
  deliveryType: true,
  totalNum: true,
  totalAmount: true,
  paidAmount: true,
  refundAmount: true,
  freightAmount: true,
  discountAmount: true,
  integralAmount: true,
  useIntegral: true,
  buyersRemarks: true,
  stockDeductMethod: true,
  isAfterSale: true,
  isAllowAfterSale: true,
  payTime: true,
  deliveryTime: true,
  confirmTime: true,
  cancelTime: true,
  createTime: true,
  hasComment: true,
  payWayText: true,
  orderTypeText: true,
  orderStatusText: true,
  isAllowCancel: true,
  surplusCloseTime: true,
});

/**
 * Scalars by value; the address, the delivery block and the goods lines only as the very
 * same objects, so two readings of one answer with lines in it differ.
 */
export function shopOrderEquals(a: ShopOrder | undefined, b: ShopOrder | undefined): boolean {
  // Also makes two undefined orders equal, which agrees with their common hash of 0.
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  // Orders without an address can still match, since the reader gives them the one shared empty
  // address. An address sent as an empty object is a new record on each reading, so those orders
  // differ.
  return (
    scalarsEqual(a, b, ORDER_SCALARS) &&
    a.address === b.address &&
    a.deliveryInfo === b.deliveryInfo &&
    sameObjectsInOrder(a.orderGoods, b.orderGoods)
  );
}

/**
 * Orders that shopOrderEquals calls equal must hash alike, so this covers the same members with
 * the same notion of sameness: value for scalars, identity for the rest. A change to one function
 * needs the matching change in the other.
 */
export function shopOrderHash(order: ShopOrder | undefined): number {
  if (order === undefined) return 0;
  let h = hashScalars(HASH_SEED, order, ORDER_SCALARS);
  h = combineHash(h, identityHash(order.address));
  h = combineHash(h, identityHash(order.deliveryInfo));
  // Hashes the entries and not the list object, because equality accepts a copied list that holds
  // the same lines in the same order.
  return hashIdentityList(h, order.orderGoods);
}
