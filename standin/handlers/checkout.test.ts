/*
 * Drives the settlement and order routes through standinCall, and calls the pricing functions
 * directly where a bare number is enough. The route tests read the answer's data or status, while
 * the pricing tests pass hand-made lines, so freight and discounts are checked without a cart. The
 * settlement calls price cart row 1 without removing it; placing an order does remove it, which
 * the last step of that test confirms through the cart list.
 */
import { describe, expect, it } from 'vitest';
import { standinCall } from '../testCalls';
import { setupStandinServer } from '../testServer';
import { regionFreight, settleLines, shopDiscounts } from './checkout';

setupStandinServer();

const settle = async (body: Record<string, unknown>) =>
  (await standinCall('POST', '/s1/order/settle', { body })).json.data;

describe('settlement', () => {
  it('prices the cart lines; without address or with a sold-out line the order cannot be placed', async () => {
    const inStock = await settle({ carts: [{ cart_id: 1, num: 2 }], address_id: 11, coupon_list_id: null });
    expect(inStock.status).toBe(true);
    expect(inStock.totalCount).toBe(2);
    expect(inStock.pStatusArray).toHaveLength(1);
    expect((await settle({ carts: [{ cart_id: 1, num: 2 }], address_id: null })).status).toBe(false);
    const soldOut = await settle({
      carts: [
        { cart_id: 1, num: 2 },
        { cart_id: 3, num: 1 },
      ],
      address_id: 11,
    });
    expect(soldOut.status).toBe(false);
    // The sold-out line adds nothing to the goods amount, so the total equals that of the order
    // without it.
    expect(soldOut.goodsAmount).toBe(inStock.goodsAmount);
  });

  it('freight by region below the threshold; discounts with and without a description', () => {
    // With a count of 1 the price is also the goods amount, and with no total passed settleLines
    // adds it up itself.
    const line = (price: number) => ({
      cartId: 1,
      goodsId: 1,
      name: '',
      image: '',
      spec: '',
      price,
      count: 1,
      sellable: true,
    });
    expect(settleLines([line(50)], '云南省').freightAmount).toBe(8);
    expect(settleLines([line(50)], '西藏自治区').freightAmount).toBe(25);
    expect(settleLines([line(99)], '西藏自治区').freightAmount).toBe(25);
    expect(settleLines([line(300)], '西藏自治区').freightAmount).toBe(0);
    expect(regionFreight(undefined)).toBe(10);
    expect(shopDiscounts(600)).toEqual([
      { name: '满200减20', discount: 20, description: '店铺满减，每单一次' },
      { name: '会员立减', discount: 10 },
    ]);
    // 600 less 20 and 10 is 570, and freight is 0 at this amount.
    expect(settleLines([line(600)], '云南省').orderAmount).toBe(570);
  });
});

describe('placing an order', () => {
  it('keeps an unpaid order and takes its lines out of the cart', async () => {
    const answer = await standinCall('POST', '/s1/order/buy', {
      body: {
        pay_way: 2,
        address_id: 11,
        buyers_remarks: '快',
        delivery_type: 1,
        client: 5,
        carts: [{ cart_id: 1, num: 2 }],
      },
    });
    const order = answer.json.data;
    expect(order.order_status).toBe(0);
    expect(order.buyers_remarks).toBe('快');
    const detail = (await standinCall('GET', `/s1/order/detail/${order.id}`)).json.data;
    expect(detail.order_goods[0].count).toBe(2);
    const rows = (await standinCall('POST', '/s1/cart/list', { body: { current_page: 1 } })).json.data;
    expect(rows.some((row: { id: number }) => row.id === 1)).toBe(false);
  });

  // Each body breaks one rule: an unknown address, an unsupported pay way, a sold-out cart row and
  // an empty selection.
  it.each([
    [{ pay_way: 2, address_id: 999, carts: [{ cart_id: 1, num: 1 }] }],
    [{ pay_way: 9, address_id: 11, carts: [{ cart_id: 1, num: 1 }] }],
    [{ pay_way: 2, address_id: 11, carts: [{ cart_id: 3, num: 1 }] }],
    [{ pay_way: 2, address_id: 11, carts: [] }],
  ])('refuses %j', async (body) => {
    expect((await standinCall('POST', '/s1/order/buy', { body })).status).toBe(422);
  });
});
