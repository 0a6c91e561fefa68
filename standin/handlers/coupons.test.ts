/*
 * Drives the coupon, freight and order routes through standinCall and checks that they agree on
 * which coupons the test user holds and what those take off. Most amounts follow from one price,
 * 111.5 for SKU 101 of goods 1. The tests rely on starting from fresh state: a coupon 106 left
 * over from the receiving test would turn up in the exact lists of the order-coupon test.
 */
import { describe, expect, it } from 'vitest';
import { standinCall } from '../testCalls';
import { setupStandinServer } from '../testServer';

setupStandinServer();

/**
 * Hands back the whole JSON answer rather than its data, because the first test also reads metas.
 */
const page = async (path: string, current = 1) =>
  (await standinCall('POST', `/s1${path}`, { body: { current_page: current, page_limit: 12 } })).json;
const receive = (id: number) => standinCall('GET', `/s1/coupon/get-coupon?id=${id}`);
const freight = async (query: string) =>
  (await standinCall('GET', `/s1/order/freight-amount?${query}`)).json.data;

describe('coupon centre and receiving', () => {
  it('pages twelve at a time over every shape of coupon', async () => {
    const first = await page('/coupon/list');
    expect(first.data).toHaveLength(12);
    expect(first.metas).toEqual({ total: 26, current_page: 1, page_limit: 12 });
    const byId = new Map(first.data.map((c: { id: number }) => [c.id, c]));
    expect(byId.get(102)).toMatchObject({ type: 20, discount: 8.5, is_unlimited: true });
    expect(byId.get(103)).toMatchObject({ type: 30, reduce_price: 5.5 });
    // Coupon 104 has none left yet is still marked as receivable in the list; the refusal comes
    // only when somebody tries to receive it, as the next test shows.
    expect(byId.get(104)).toMatchObject({ remain_num: 0, can_receive: true });
    expect(byId.get(105)).toMatchObject({ can_receive: false });
    expect(byId.get(106)).toMatchObject({ explain: '', use_condition: '', expiry_time: '' });
    // The test user holds 101 from the start.
    expect(byId.get(101)).toMatchObject({ is_receive: true });
    // At 12 a page, 26 coupons leave 26 - 24 = 2 for the third page.
    expect((await page('/coupon/list', 3)).data).toHaveLength(2);
  });

  it('counts a receive down once per user and refuses the rest', async () => {
    // The stock is read first instead of being written into the test, so the check holds for
    // whatever number the seed gives coupon 106.
    const before = (await page('/coupon/list')).data.find((c: { id: number }) => c.id === 106).remain_num;
    expect((await receive(106)).status).toBe(200);
    const after = (await page('/coupon/list')).data.find((c: { id: number }) => c.id === 106);
    expect(after).toMatchObject({ remain_num: before - 1, is_receive: true });
    // Four different reasons share one status: 106 is held by now, 104 has run out, 105 is not
    // open for receiving and 999 is an unknown id.
    for (const [id, status] of [
      [106, 422],
      [104, 422],
      [105, 422],
      [999, 422],
    ] as const)
      expect((await receive(id)).status).toBe(status);
    const mine = (await page('/coupon/my-coupons')).data.map((c: { id: number }) => c.id);
    // The order is part of the check: holdings keep the order in which they were added, so the
    // three seeded ones precede 106.
    expect(mine).toEqual([101, 102, 107, 106]);
  });
});

describe('order coupons and freight', () => {
  it('splits the held coupons by what the goods amount reaches, for cart rows or goods lines', async () => {
    const ids = (list: Array<{ id: number }>) => list.map((c) => c.id);
    // Goods 1 at 111.5: 101 (from 99) and 102 (no threshold) apply, 107 (from 300) does not.
    const direct = (
      await standinCall('POST', '/s1/coupon/order-coupons', {
        body: { products: [{ goods_id: 1, sku_id: 101, num: 1 }] },
      })
    ).json.data;
    expect(ids(direct.usable)).toEqual([101, 102]);
    expect(ids(direct.unusable)).toEqual([107]);
    // Cart row 1 holds goods 1 ×2; given both, the cart rows count.
    const cart = (
      await standinCall('POST', '/s1/coupon/order-coupons', {
        body: { carts: [{ cart_id: 1, num: 3 }], products: [] },
      })
    ).json.data;
    // The num sent is what counts, not the 2 stored in the row: 3 × 111.5 = 334.5 reaches the 300
    // of coupon 107, while 2 × 111.5 = 223 would not.
    expect(ids(cart.usable)).toEqual([101, 102, 107]);
  });

  it('prices freight by region below the threshold, takes the coupon off, and reads a missing address as none', async () => {
    // The goods come to 111.5, under the 299 for free freight, so 10 is added: 121.5.
    expect(await freight('address_id=0&sku_id=101&num=1&coupon_list_id=0')).toEqual({
      freightAmount: 10,
      freeFreightOnline: 299,
      paidAmount: 121.5,
    });
    // Address 11 lies in 云南省; coupon 101 takes 10 off.
    expect(await freight('address_id=11&sku_id=101&num=1&coupon_list_id=101')).toMatchObject({
      freightAmount: 8,
      paidAmount: 109.5,
    });
    // Three pieces make 334.5, which passes 299, so the regional freight of 8 falls to 0.
    expect(await freight('address_id=11&sku_id=101&num=3&coupon_list_id=0')).toMatchObject({
      freightAmount: 0,
      paidAmount: 334.5,
    });
    // A coupon not held, or below its threshold, takes nothing.
    expect(await freight('address_id=0&sku_id=101&num=1&coupon_list_id=104')).toMatchObject({
      paidAmount: 121.5,
    });
    expect((await standinCall('GET', '/s1/order/freight-amount?sku_id=9999&num=1')).status).toBe(422);
  });

  it('buys goods lines with a coupon, which is then used up; the cart stays', async () => {
    const body = {
      pay_way: 2,
      address_id: 11,
      buyers_remarks: '',
      delivery_type: 1,
      client: 5,
      products: [{ goods_id: 1, sku_id: 101, num: 1 }],
      coupon_list_id: 101,
    };
    const settled = (
      await standinCall('POST', '/s1/order/settle', {
        body: { carts: [{ cart_id: 1, num: 2 }], address_id: 11, coupon_list_id: 101 },
      })
    ).json.data;
    // Two pieces come to 223, above the 99 that coupon 101 asks for, so its line shows the full
    // 10.
    expect(settled.discountArray).toContainEqual({ name: '新人满减券', discount: 10, description: '优惠券' });
    const bought = await standinCall('POST', '/s1/order/buy', { body });
    expect(bought.status).toBe(200);
    expect(bought.json.data.order_status).toBe(0);
    const after = (
      await standinCall('POST', '/s1/coupon/order-coupons', { body: { products: body.products } })
    ).json.data;
    // Both lists are joined because a coupon that is merely below its threshold would still appear
    // among the unusable ones; only absence from both shows that it was spent.
    expect([...after.usable, ...after.unusable].map((c: { id: number }) => c.id)).not.toContain(101);
    const cartRows = (await standinCall('POST', '/s1/cart/list', { body: { current_page: 1 } })).json.data;
    expect(cartRows.length).toBeGreaterThan(0);
    expect(
      (
        await standinCall('POST', '/s1/order/buy', {
          body: { ...body, products: [{ goods_id: 5, sku_id: 501, num: 1 }] },
        })
      ).status,
    ).toBe(422);
  });
});
