/*
 * Exercises the after-sale routes, the order counters and the parcel tracking over HTTP, mainly as
 * the seeded user 1. The expected numbers come from the seed in afterSale.ts: user 1's cases are
 * spread over ten orders, and a line held by a running case cannot be applied for again. The tests
 * that apply, send back or revoke change that shared state, so the fixed counts hold only while
 * each test starts from the seed. The test that cancels an order registers an account of its own.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, registerUser } from '../state';
import { standinCall, TEST_ORIGIN } from '../testCalls';
import { setupStandinServer } from '../testServer';
import { LIMITED_OFFER_ORDER, NO_WAYBILL_ORDER, ODD_TRACE_ORDER, seedAfterSaleAccount } from './afterSale';

setupStandinServer();

/**
 * An application accepts only picture ids that the same user uploaded, so a real upload is needed
 * to get a valid one.
 */
async function uploadPicture(): Promise<number> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
  return (await standinCall('POST', '/v1/upload/img', { body: form })).json.data.id;
}

const casesPage = async (page: number) =>
  (await standinCall('POST', '/s1/aftersale/list', { body: { current_page: page, page_limit: 12 } })).json;

describe('order statistics', () => {
  it('counts user 1’s orders and open cases; one hidden badge, one entry off the user centre, one old path key', async () => {
    const { data } = (await standinCall('GET', '/s1/order/statistics')).json;
    // The 10 open cases are what remains of the 14 seeded ones without status 2, status 7 and the
    // two of status 8.
    expect(
      data.map((tab: Record<string, unknown>) => [
        tab.name,
        tab.count,
        tab.is_show,
        tab.is_displayed_in_personal_center,
      ]),
    ).toEqual([
      ['全部', 30, true, false],
      ['待付款', 6, true, true],
      ['待发货', 6, false, true],
      ['待收货', 6, true, true],
      ['待评价', 6, true, true],
      ['退款/售后', 10, true, true],
    ]);
    expect(data[4].path).toBe('/store/comment/list/0');
    expect(data[5]).not.toHaveProperty('path');
    expect(data[5].jump_url).toBe('/store/after/sale/list');
    expect((await standinCall('GET', '/s1/order/statistics', { signedIn: false })).status).toBe(401);
  });

  it('follows the orders: a seeded account counts 3, 0 and 11, and a cancelled order leaves its counter', async () => {
    const user = registerUser({ phone: '13900000077' });
    const headers = { token: `Bearer ${issueToken(user.id)}` };
    // signedIn: false leaves out the default token, so the one in headers decides whose orders are
    // counted.
    const counts = async () =>
      (await standinCall('GET', '/s1/order/statistics', { headers, signedIn: false })).json.data.map(
        (tab: { count: number }) => tab.count,
      );
    // A newly registered account has no orders or cases, so the numbers below come from the
    // seeding alone.
    expect(await counts()).toEqual([0, 0, 0, 0, 0, 0]);
    const { orders } = seedAfterSaleAccount(user.id);
    // 14 cases: 0, 1, 3, 4, 5 and 6 are open, twice for 0, 1, 3 and 4.
    expect(await counts()).toEqual([16, 3, 0, 11, 2, 10]);
    // The seeding puts the three unpaid orders first, so orders[0] is one of them. Once cancelled
    // it leaves the unpaid counter, 3 to 2, but stays in the total of 16.
    await standinCall('GET', `/s1/order/cancel/${orders[0]}`, { headers, signedIn: false });
    expect(await counts()).toEqual([16, 2, 0, 11, 2, 10]);
  });
});

describe('after-sale goods list', () => {
  // Line ids are the order id times ten plus a place, so 50130 is a line of order 5013. Types and
  // reasons depend only on the order's offer, which is why the last two rows still list them
  // although no line is open.
  it.each([
    ['a shipped order offers its line, both types and every reason', 5013, [50130], [1, 2], [1, 2, 3, 4]],
    ['the narrower offer has neither type 2 nor reason 1', LIMITED_OFFER_ORDER, [50280], [1], [3, 4]],
    ['a line a running case holds is not offered again', 5002, [], [1, 2], [1, 2, 3, 4]],
    ['an unpaid order offers nothing to return', 5001, [], [1, 2], [1, 2, 3, 4]],
  ])('%s', async (_case, orderId, lines, types, reasons) => {
    const { data } = (await standinCall('POST', '/s1/aftersale/goods/list', { body: { order_id: orderId } }))
      .json;
    expect(data.goods.map((line: { id: number }) => line.id)).toEqual(lines);
    expect(data.types.map((option: { value: number }) => option.value)).toEqual(types);
    expect(data.reasons.map((option: { value: number }) => option.value)).toEqual(reasons);
  });

  it('refuses an order of someone else', async () => {
    const answer = await standinCall('POST', '/s1/aftersale/goods/list', { body: { order_id: 1 } });
    expect(answer.status).toBe(404);
  });
});

describe('applying', () => {
  // The base application is valid for order 5013, and extra is spread last so that it wins; a row
  // below names only the fields it changes.
  const body = (extra: Record<string, unknown> = {}) => ({
    reason: 1,
    refund_type: 2,
    order_goods_ids: [50130],
    remark: '',
    images: [],
    ...extra,
  });

  // No order id is sent: the handler derives it from the first line id, 50280 / 10 = 5028. Lines
  // are checked before the type and the type before the reason, so the second row sets type 1 to
  // get as far as the reason.
  it.each([
    [
      'a type the order does not offer',
      LIMITED_OFFER_ORDER,
      { order_goods_ids: [50280], reason: 3 },
      '请选择售后类型',
    ],
    [
      'a reason the order does not offer',
      LIMITED_OFFER_ORDER,
      { order_goods_ids: [50280], refund_type: 1 },
      '请选择售后原因',
    ],
    ['no goods', 5013, { order_goods_ids: [] }, '请选择要售后的商品'],
    ['a line that is not open', 5002, { order_goods_ids: [50020] }, '所选商品不能申请售后'],
    ['a picture nobody uploaded', 5013, { images: [424242] }, '图片无效'],
  ])('refuses %s', async (_case, _order, extra, error) => {
    const answer = await standinCall('POST', '/s1/aftersale/apply', { body: body(extra) });
    expect(answer).toMatchObject({ status: 422, json: { errors: [error] } });
  });

  it('keeps a new case at the top of the list and stops offering its line', async () => {
    const picture = await uploadPicture();
    const answer = await standinCall('POST', '/s1/aftersale/apply', { body: body({ images: [picture] }) });
    expect(answer.status).toBe(200);
    // New cases are put in front of the seeded ones, so the first entry is the one just applied
    // for.
    const [first] = (await casesPage(1)).data;
    expect(first).toMatchObject({
      order_id: 5013,
      status: 0,
      status_text: '待审核',
      refund_type_text: '退货退款',
    });
    expect(first.order_goods.map((line: { id: number }) => line.id)).toEqual([50130]);
    // Order 5013 holds one cake of 388.
    expect([first.refund_num, first.refund_price]).toEqual([1, 388]);
    const again = (await standinCall('POST', '/s1/aftersale/goods/list', { body: { order_id: 5013 } })).json;
    expect(again.data.goods).toEqual([]);
  });
});

describe('cases', () => {
  it('pages 14 cases and a null entry by 12; one case comes without its goods', async () => {
    const first = await casesPage(1);
    // The null entry counts as one: 14 + 1 = 15, which leaves 15 - 12 = 3 for page 2.
    expect(first.metas).toEqual({ total: 15, current_page: 1, page_limit: 12 });
    expect(first.data[2]).toBeNull();
    expect(
      first.data.filter((entry: object | null) => entry !== null && !('order_goods' in entry)),
    ).toHaveLength(1);
    expect((await casesPage(2)).data).toHaveLength(3);
  });

  it('revokes a running case once, and takes the return parcel only while it is awaited', async () => {
    // Drops the null entry, on which reading status would throw.
    const cases = (await casesPage(1)).data.filter(Boolean);
    const awaiting = cases.find((entry: { status: number }) => entry.status === 3);
    const refused = cases.find((entry: { status: number }) => entry.status === 2);
    const express = (id: number, extra: Record<string, unknown> = {}) =>
      standinCall('POST', '/s1/aftersale/express', {
        body: { id, express_name: '中通快递', express_no: 'ZT1', express_image: null, ...extra },
      });
    // The single space is trimmed to nothing before the check. A refused parcel leaves the case at
    // status 3, so these two bad calls do not spoil the good one after them.
    expect((await express(awaiting.id, { express_no: ' ' })).json.errors).toEqual(['请填写快递单号']);
    expect((await express(awaiting.id, { express_image: 1 })).json.errors).toEqual(['图片无效']);
    expect((await express(awaiting.id)).status).toBe(200);
    // The accepted parcel moved the case from 3 to 6, and only status 3 takes a parcel.
    expect((await express(awaiting.id)).json.errors).toEqual(['当前状态无需寄回商品']);
    const shipped = (await casesPage(1)).data.find(
      (entry: { id: number } | null) => entry?.id === awaiting.id,
    );
    expect(shipped).toMatchObject({ status: 6, express_name: '中通快递', express_no: 'ZT1' });

    const revoke = (id: number) => standinCall('POST', '/s1/aftersale/revoke', { body: { id } });
    // Status 6 can still be revoked. Revoking sets 7, which cannot be revoked again, and neither
    // can the refused case at 2.
    expect((await revoke(awaiting.id)).status).toBe(200);
    expect((await revoke(awaiting.id)).json.errors).toEqual(['当前状态不能撤销']);
    expect((await revoke(refused.id)).json.errors).toEqual(['当前状态不能撤销']);
  });
});

describe('parcel tracking', () => {
  const track = (id: number) => standinCall('GET', `/s1/order/wuliu/${id}`);

  it('answers the waybill, the address and four steps newest first', async () => {
    const { data } = (await track(5003)).json;
    expect(data.order).toMatchObject({ waybill_no: 'SF5003', express_name: '顺丰速运' });
    expect(data.address.name).toBe('张三');
    const times = data.traces.map((trace: { time: string }) => trace.time);
    // The times are written year first with fixed widths, so sorting them as text sorts them by
    // time. The copy is needed because sort changes its array, and times would then be compared
    // with itself.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it.each([
    [
      'without the waybill block',
      NO_WAYBILL_ORDER,
      (data: Record<string, unknown>) => expect(data).not.toHaveProperty('order'),
    ],
    [
      'with a null step and a time in words',
      ODD_TRACE_ORDER,
      (data: { traces: ({ time: string } | null)[] }) => {
        // The null is inserted after the newest step, and that step alone gets the worded time.
        expect(data.traces[1]).toBeNull();
        expect(data.traces[0]?.time).toBe('昨天下午');
      },
    ],
  ])('one order answers %s', async (_case, id, check) => {
    check((await track(id)).json.data);
  });

  it('refuses an order not shipped yet', async () => {
    // Order 5001 exists but is unpaid, so the answer is 422 for having no tracking yet, not the
    // 404 of an unknown order.
    expect((await track(5001)).status).toBe(422);
    expect(TEST_ORIGIN).toContain('standin');
  });
});
