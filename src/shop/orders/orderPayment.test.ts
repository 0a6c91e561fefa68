/*
 * Follows a payment from the parsed server answer to the toast the user sees. The parser, the
 * request body and the dispatch by pay way are checked alone first; then whole WeChat and Alipay
 * payments run against the harness server with fake payment apps. The rule behind the later cases
 * is that the app's own answer does not make an order paid: the server must have received a
 * notice, which `sendNotice` delivers. WeChat answers arrive later through a listener, so those
 * cases respond by hand and wait for the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../../core/events/appEventBus';
import { FakeAlipay } from '../../platform/alipayPlatform';
import { setupTestHarness, TEST_API } from '../../testing/harness';
import { OrderPaymentEndedEvent } from './orderEvents';
import {
  OrderPayment,
  PAY_PARAMS_UNREADABLE_TEXT,
  type PayOrderResult,
  parsePayOrderResult,
  payRequestBody,
  resetWeChatPayListener,
} from './orderPayment';
import { parseShopOrder, type ShopOrder } from './shopOrder';

const harness = setupTestHarness();

// The WeChat listener is kept at module level and outlives a single `OrderPayment`, so without the
// reset it would carry over into the next case.
afterEach(() => {
  resetWeChatPayListener();
});

const UNPAID_ID = 5001;

/**
 * An unpaid order with pay way 2 unless a case overrides it; `fields` is spread last and wins.
 */
function order(fields: Record<string, unknown> = {}): ShopOrder {
  return parseShopOrder({ id: UNPAID_ID, pay_way: 2, order_status: 0, ...fields })!;
}

/**
 * Builds an `OrderPayment` on the harness's WeChat and a fake Alipay, and collects the toasts in
 * order. The list keeps growing within a case, so later checks name the earlier toasts as well.
 */
function payment(alipay = new FakeAlipay()) {
  const toasts: string[] = [];
  const pay = new OrderPayment({
    wechat: () => harness.platform.wechat,
    alipay: () => alipay,
    toast: (message) => toasts.push(message),
  });
  return { pay, toasts, alipay };
}

/**
 * Stands in for the payment provider telling the server that money arrived. The body names the
 * payment by `prepay_id` for WeChat or by `order_str` for Alipay.
 */
async function sendNotice(body: Record<string, string>) {
  await fetch(`${TEST_API}/s1/pay/notice`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('parsePayOrderResult', () => {
  // With both spellings present the camel case one wins, so `payWay` 3 beats `pay_way` 2. A pay
  // way sent as '2' becomes the number 2, and a missing order string becomes the empty string.
  it.each<[string, unknown, Partial<PayOrderResult> | undefined]>([
    ['null data', null, undefined],
    [
      'camel case first',
      { payWay: 3, pay_way: 2, orderStr: 'a', order_str: 'b' },
      { payWay: 3, orderStr: 'a' },
    ],
    ['snake case alone', { pay_way: '2', order_str: 'b' }, { payWay: 2, orderStr: 'b', wechat: undefined }],
    ['nothing to do', { payWay: 9 }, { payWay: 9, orderStr: '' }],
  ])('%s', (_name, data, expected) => {
    const result = parsePayOrderResult(data);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected);
  });

  it('reads the WeChat parameters under both spellings of their keys', () => {
    const upper = parsePayOrderResult({
      payWay: 2,
      orderWx: {
        appID: 'wx1',
        partnerID: '1900',
        prepayID: 'p1',
        nonceStr: 'n1',
        timeStamp: '17',
        package: 'Sign=WXPay',
        sign: 's1',
      },
    });
    const lower = parsePayOrderResult({
      pay_way: 2,
      order_wx: {
        appid: 'wx1',
        partnerid: 1900,
        prepayid: 'p1',
        noncestr: 'n1',
        timestamp: 17,
        package: 'Sign=WXPay',
        sign: 's1',
      },
    });
    // Both spellings must give this one shape: `partnerId` and `timestamp` are numbers whether
    // they were sent as '1900' and '17' or as 1900 and 17.
    const expected = {
      appId: 'wx1',
      partnerId: 1900,
      prepayId: 'p1',
      nonceStr: 'n1',
      timestamp: 17,
      package: 'Sign=WXPay',
      sign: 's1',
    };
    expect(upper?.wechat).toEqual(expected);
    expect(lower?.wechat).toEqual(expected);
  });
});

describe('payRequestBody', () => {
  it("sends the chosen pay way over the order's own, and the client code of the platform", () => {
    // With no pay way passed, the order's own 3 is sent; below, the explicit 2 replaces it.
    expect(payRequestBody(order({ pay_way: 3 }))).toEqual({
      from: 'order',
      order_id: UNPAID_ID,
      pay_way: 3,
      client: 6,
    });
    harness.setPlatform('android');
    expect(payRequestBody(order({ pay_way: 3 }), 2)).toEqual({
      from: 'order',
      order_id: UNPAID_ID,
      pay_way: 2,
      client: 5,
    });
  });
});

describe('dispatchPayment', () => {
  it('hands pay way 2 to WeChat, 3 to Alipay and anything else to nobody', async () => {
    const { pay, alipay, toasts } = payment();
    // An order string is present, yet pay way 9 reaches neither app. It shows no toast either, as
    // the exact list checked after the next call proves.
    await pay.dispatchPayment(1, { payWay: 9, orderStr: 'x', wechat: undefined });
    expect(harness.platform.wechat.payRequests).toHaveLength(0);
    expect(alipay.requests).toHaveLength(0);
    // Pay way 2 without WeChat parameters cannot be handed over, so the user is told.
    await pay.dispatchPayment(1, { payWay: 2, orderStr: '', wechat: undefined });
    expect(toasts).toEqual([PAY_PARAMS_UNREADABLE_TEXT]);
    alipay.result = { memo: '用户中途取消' };
    await pay.dispatchPayment(1, { payWay: 3, orderStr: 'order-string', wechat: undefined });
    expect(alipay.requests).toEqual([{ orderString: 'order-string', sandbox: false, showLoading: true }]);
  });
});

describe('a WeChat payment', () => {
  it('is paid only once the server says so, with one listener for every payment', async () => {
    harness.storeAccessToken();
    const { pay, toasts } = payment();
    const ended: number[] = [];
    // Collects the ids of ended payments; `stop` at the end removes the subscription so that it
    // does not outlive the case.
    const stop = onEvent(OrderPaymentEndedEvent, (event) => ended.push(event.orderId));

    await pay.payOrder(order());
    const first = harness.platform.wechat.payRequests[0]!;
    expect(first).toMatchObject({ partnerId: '1900000109', packageValue: 'Sign=WXPay' });
    // WeChat says success, but no notice reached the server: not paid.
    harness.platform.wechat.respond({ kind: 'payment', errCode: 0 });
    await vi.waitFor(() => expect(toasts).toEqual(['支付未完成']));

    await pay.payOrder(order());
    // The second payment reuses the first one's listener. A second listener would handle each
    // answer twice.
    expect(harness.platform.wechat.listenerCount).toBe(1);
    const second = harness.platform.wechat.payRequests[1]!;
    // Sent before the app responds, so the server already holds the order as paid when it is read
    // again.
    await sendNotice({ prepay_id: second.prepayId });
    harness.platform.wechat.respond({ kind: 'payment', errCode: 0 });
    await vi.waitFor(() => expect(toasts).toEqual(['支付未完成', '支付成功']));
    // The event fires for the unpaid attempt too: it says that a payment ended, not that it
    // succeeded.
    expect(ended).toEqual([UNPAID_ID, UNPAID_ID]);
    stop();
  });

  it.each([
    ['a failure with its text', { errCode: -1, errStr: '签名错误' }, '签名错误'],
    ['a cancel without text', { errCode: -2, errStr: '' }, '支付未完成'],
  ])('tells %s after reading the order again', async (_name, answer, shown) => {
    harness.storeAccessToken();
    const { pay, toasts } = payment();
    await pay.payOrder(order());
    // An answer of another kind must not end the payment. Were it taken for one, its toast would
    // come before the expected one.
    harness.platform.wechat.respond({ kind: 'share', errCode: 0 });
    harness.platform.wechat.respond({ kind: 'payment', ...answer });
    await vi.waitFor(() => expect(toasts).toEqual([shown]));
  });

  it('never writes the payment parameters to the log', async () => {
    harness.storeAccessToken();
    const { pay } = payment();
    await pay.payOrder(order());
    const sent = harness.platform.wechat.payRequests[0]!;
    harness.platform.wechat.respond({ kind: 'payment', errCode: 0 });
    const log = harness.logLines.join('\n');
    // Proves that the payment was logged at all; an empty log would pass the checks below without
    // showing anything.
    expect(log).toContain('-----------开始支付----------');
    for (const secret of [sent.prepayId, sent.sign, sent.nonceStr]) expect(log).not.toContain(secret);
  });
});

describe('an Alipay payment', () => {
  it('shows "支付成功" only for an order the server holds as paid, else the memo', async () => {
    harness.storeAccessToken();
    const { pay, toasts, alipay } = payment();
    alipay.result = { resultStatus: '6001', memo: '用户中途取消' };
    // The explicit 3 overrides the order's pay way 2 and sends the payment to Alipay.
    await pay.payOrder(order(), 3);
    expect(toasts).toEqual(['用户中途取消']);

    // Replaces the fake's `pay`, so it has to record the request itself; the log check at the end
    // reads it as `requests[1]`. The notice is awaited before the result is returned, which lets
    // the following read find the order paid.
    alipay.pay = async (request) => {
      alipay.requests.push(request);
      await sendNotice({ order_str: request.orderString });
      return { resultStatus: '9000', memo: '' };
    };
    await pay.payOrder(order(), 3);
    // No `waitFor` is needed here, unlike with WeChat: the toast is already there when `payOrder`
    // resolves.
    expect(toasts).toEqual(['用户中途取消', '支付成功']);
    expect(harness.logLines.join('\n')).not.toContain(alipay.requests[1]!.orderString);
  });

  it('only logs an SDK that throws', async () => {
    harness.storeAccessToken();
    const { pay, toasts, alipay } = payment();
    alipay.error = new Error('no Alipay');
    // The SDK's error must not escape either, since a rejected `payOrder` would fail the case at
    // this await.
    await pay.payOrder(order(), 3);
    expect(toasts).toEqual([]);
  });
});
