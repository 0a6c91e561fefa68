/*
 * Feeds JSON texts through the decoder into the order reader, then checks the records that come
 * out and how they compare. The first group covers key fallbacks, scalar coercion, missing nested
 * parts and the shapes that make the reader throw. The second covers equality and hash, where
 * scalars count by value and nested records by identity, so many cases hinge on whether two orders
 * share the same nested objects.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../core/models/jsonDecoder';
import { EMPTY_SHIPPING_ADDRESS, parseShippingAddress } from './shippingAddress';
import {
  parseOrderDeliveryInfo,
  parseOrderGoodsLine,
  parseShopOrder,
  type ShopOrder,
  shopOrderEquals,
  shopOrderHash,
} from './shopOrder';

const j = (text: string) => decodeJson(text);
/**
 * The assertion holds for object texts; a JSON null would give undefined here.
 */
const order = (text: string) => parseShopOrder(j(text))!;

describe('shop order reader', () => {
  it.each([
    [
      '"order_sn" null falls back to "orderSN"',
      '{"order_sn":null,"orderSN":"A1","orderSn":"A2"}',
      { orderSn: 'A1' },
    ],
    ['only "orderSn"', '{"orderSn":"A2"}', { orderSn: 'A2' }],
    ['a status as text', '{"order_status":"2"}', { orderStatus: 2 }],
    ['a status as a double', '{"order_status":2.7,"pay_way":1.0}', { orderStatus: 2, payWay: 1 }],
    [
      'camel-case keys',
      '{"orderStatus":3,"paidAmount":"88.8","isAllowCancel":true}',
      {
        orderStatus: 3,
        paidAmount: 88.8,
        isAllowCancel: true,
      },
    ],
    ['"is_allow_cancel" 1', '{"is_allow_cancel":1}', { isAllowCancel: true }],
    ['"is_allow_cancel" 0', '{"is_allow_cancel":0}', { isAllowCancel: false }],
    ['"is_allow_cancel" "true"', '{"is_allow_cancel":"true"}', { isAllowCancel: true }],
    [
      '"is_allow_afterSale" and a double flag',
      '{"is_allow_afterSale":1,"has_comment":1.0}',
      {
        isAllowAfterSale: true,
        hasComment: false,
      },
    ],
    [
      'amounts and texts',
      '{"total_amount":"120","freight_amount":0,"create_time":"2024-03-05 08:09:10"}',
      {
        totalAmount: 120,
        freightAmount: 0,
        createTime: '2024-03-05 08:09:10',
        payTime: '',
      },
    ],
  ])('%s', (_name, text, expected) => {
    // Only the listed members are compared, so each row names just what it is about.
    expect(order(text)).toMatchObject(expected);
  });

  it('holds the shared empty address when there is none, and reads a given one', () => {
    // Identity matters here, not just equal content: sharing one empty object is what lets two
    // orders without an address compare equal.
    expect(order('{}').address).toBe(EMPTY_SHIPPING_ADDRESS);
    expect(order('{"address":null}').address).toBe(EMPTY_SHIPPING_ADDRESS);
    expect(order('{"address":{"id":"5","phone_number":13800000000,"is_default":1}}').address).toMatchObject({
      id: 5,
      phoneNumber: '13800000000',
      isDefault: true,
      province: '',
    });
    // An empty object still counts as a given address, so it is read into a new record with
    // default values.
    expect(parseShippingAddress(j('{}'))).not.toBe(EMPTY_SHIPPING_ADDRESS);
  });

  it.each([
    [
      '"orderGoods" wins over "order_goods"',
      '{"orderGoods":[{"id":1}],"order_goods":[{"id":2},{"id":3}]}',
      [1],
    ],
    [
      '"order_goods" with a null line kept in place',
      '{"order_goods":[null,{"id":"4","sell_price":"9.9"}]}',
      [null, 4],
    ],
    ['no goods', '{"orderGoods":null}', []],
  ])('reads goods lines: %s', (_name, text, ids) => {
    // A null line maps to null instead of being skipped, so the expected list shows its position
    // as well: [null, 4].
    expect(order(text).orderGoods.map((line) => line?.id ?? null)).toEqual(ids);
  });

  it.each([
    ['"deliveryInfo" null and "delivery" empty: a block exists', '{"deliveryInfo":null,"delivery":{}}', true],
    ['neither key', '{}', false],
  ])('reads the delivery block: %s', (_name, text, exists) => {
    // An empty object is enough for a block to exist; its fields then hold defaults.
    expect(order(text).deliveryInfo !== undefined).toBe(exists);
  });

  it('reads lines and delivery blocks through the coercions', () => {
    expect(parseOrderGoodsLine(j('{"count":"2","total_price":30,"spec_value_str":"饼"}'))).toMatchObject({
      count: 2,
      totalPrice: 30,
      specValueStr: '饼',
      image: '',
    });
    expect(parseOrderDeliveryInfo(j('{"waybill_no":123,"express_name":"顺丰"}'))).toMatchObject({
      waybillNo: '123',
      expressName: '顺丰',
    });
    expect(parseShopOrder(j('null'))).toBeUndefined();
  });

  it.each([
    ['a list for the order', '[{"id":1}]'],
    ['a list for the delivery block', '{"deliveryInfo":[]}'],
    ['an object for the goods lines', '{"order_goods":{"id":1}}'],
    ['a text for a goods line', '{"orderGoods":["x"]}'],
    ['a list for the address', '{"address":[]}'],
  ])('refuses an answer with the wrong shape: %s', (_name, text) => {
    // ShopOrderFormatError extends TypeError, so the reader's own error satisfies this check.
    expect(() => parseShopOrder(j(text))).toThrow(TypeError);
  });
});

describe('shop order equality', () => {
  const PLAIN = '{"id":1,"order_sn":"A1","paid_amount":"10.5","is_allow_cancel":1}';

  // Neither text carries a nested part, so both orders hold the shared empty address, no delivery
  // block and empty goods lists, which leaves the scalars to decide.
  it('makes two readings without address, delivery or lines equal, with one hash', () => {
    const a = order(PLAIN);
    const b = order(PLAIN);
    expect(shopOrderEquals(a, b)).toBe(true);
    expect(shopOrderHash(a)).toBe(shopOrderHash(b));
    expect(shopOrderEquals(a, undefined)).toBe(false);
  });

  it.each([
    ['an address', '{"address":{"id":1}}'],
    ['a delivery block', '{"delivery":{}}'],
    ['goods lines', '{"order_goods":[{"id":1}]}'],
  ])('makes two readings unequal when the order carries %s', (_name, text) => {
    // Reading the same text twice builds separate nested objects, and that alone makes the orders
    // differ; the same order still equals itself.
    const a = order(text);
    expect(shopOrderEquals(a, order(text))).toBe(false);
    expect(shopOrderEquals(a, a)).toBe(true);
  });

  it('keeps orders sharing their nested records equal', () => {
    const a = order('{"address":{"id":1},"delivery":{},"order_goods":[{"id":1},null]}');
    // The spread copies the references, so both orders point to the same address, block and goods
    // list.
    const b: ShopOrder = { ...a };
    expect(shopOrderEquals(a, b)).toBe(true);
    expect(shopOrderHash(a)).toBe(shopOrderHash(b));
    // A copied list still matches because its entries are compared, not the list object itself.
    expect(shopOrderEquals(a, { ...a, orderGoods: [...a.orderGoods] })).toBe(true);
  });

  it('tells orders apart by every value member', () => {
    const base = order(PLAIN);
    // Leaves out the address, the goods lines and the delivery block, whose types are object here
    // or undefined.
    const keys = Object.keys(base).filter((key) =>
      ['string', 'number', 'boolean'].includes(typeof base[key as keyof ShopOrder]),
    );
    // A new scalar member changes this count, which is the reminder to add it to the compared keys
    // too.
    expect(keys).toHaveLength(31);
    for (const key of keys) {
      const value = base[key as keyof ShopOrder];
      // Each kind of value gets a change that is sure to differ: true turns false, 10.5 becomes
      // 11.5 and "A1" becomes "A1x".
      const changed =
        typeof value === 'boolean' ? !value : typeof value === 'number' ? value + 1 : `${value}x`;
      // The key is passed as the message, so a failure names the member that equality overlooked.
      expect(shopOrderEquals(base, { ...base, [key]: changed }), key).toBe(false);
    }
  });
});
