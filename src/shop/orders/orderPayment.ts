import { fireEvent } from '../../core/events/appEventBus';
import { jsonObjectOrUndefined, parseJsonInt, parseJsonString } from '../../core/models/jsonCoercion';
import { WeChatService } from '../../core/services/sdkStartup';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { isAndroidPlatform } from '../../ground/platformTests';
import { type AlipaySdk, alipaySdk } from '../../platform/alipayPlatform';
import { platformServices } from '../../platform/platformServices';
import type { WeChatResponse, WeChatSdk } from '../../platform/sdkServices';
import { OrderPaymentEndedEvent } from './orderEvents';
import { parseShopOrder, type ShopOrder } from './shopOrder';
import { ShopOrderApi } from './shopOrderApi';

export const PAY_WAY_WECHAT = 2;
export const PAY_WAY_ALIPAY = 3;
export const PAY_SUCCEEDED_TEXT = '支付成功';
export const PAY_UNFINISHED_TEXT = '支付未完成';
export const PAY_PARAMS_UNREADABLE_TEXT = '未能正常解析服务端返回的支付参数';

export interface WeChatPayParams {
  readonly appId: string;
  readonly partnerId: number;
  readonly prepayId: string;
  readonly nonceStr: string;
  readonly timestamp: number;
  readonly package: string;
  readonly sign: string;
}

export interface PayOrderResult {
  /** 2 WeChat Pay, 3 Alipay, anything else: nothing to do. */
  readonly payWay: number;
  readonly orderStr: string;
  readonly wechat: WeChatPayParams | undefined;
}

type Json = Record<string, unknown>;

/** The first key with a value, camel case before snake case. */
function either(json: Json, first: string, second: string): unknown {
  const value = json[first];
  return value === undefined || value === null ? json[second] : value;
}

export function parseWeChatPayParams(value: unknown): WeChatPayParams | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    appId: parseJsonString(either(json, 'appID', 'appid')),
    partnerId: parseJsonInt(either(json, 'partnerID', 'partnerid')),
    prepayId: parseJsonString(either(json, 'prepayID', 'prepayid')),
    nonceStr: parseJsonString(either(json, 'nonceStr', 'noncestr')),
    timestamp: parseJsonInt(either(json, 'timeStamp', 'timestamp')),
    package: parseJsonString(json.package),
    sign: parseJsonString(json.sign),
  };
}

export function parsePayOrderResult(value: unknown): PayOrderResult | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    payWay: parseJsonInt(either(json, 'payWay', 'pay_way')),
    orderStr: parseJsonString(either(json, 'orderStr', 'order_str')),
    wechat: parseWeChatPayParams(either(json, 'orderWx', 'order_wx')),
  };
}

/** The body of "/order/pay": a chosen pay way overrides the order's own. */
export function payRequestBody(order: ShopOrder, payWayOverride?: number): Record<string, unknown> {
  return {
    from: 'order',
    order_id: order.id,
    pay_way: payWayOverride ?? order.payWay,
    client: isAndroidPlatform() ? 5 : 6,
  };
}

/** Only the server's word makes an order paid, never the payment app's. */
export function isOrderPaid(order: ShopOrder | undefined): boolean {
  if (order === undefined) return false;
  return order.payStatus === 1 || (order.orderStatus !== 0 && order.payTime !== '');
}

export interface OrderPaymentDeps {
  readonly api: Pick<typeof ShopOrderApi, 'requestOrderPay' | 'fetchOrderDetail'>;
  readonly wechat: () => WeChatSdk;
  readonly alipay: () => AlipaySdk;
  readonly toast: (message: string) => void;
}

const DEFAULT_DEPS: OrderPaymentDeps = {
  api: ShopOrderApi,
  wechat: () => platformServices().wechat,
  alipay: alipaySdk,
  toast: showToast,
};

// One WeChat listener serves the whole process; it follows the SDK when tests swap it.
let payListener: { sdk: WeChatSdk; service: WeChatService } | undefined;
let pendingWeChat: { orderId: number; deps: OrderPaymentDeps } | undefined;

function ensureWeChatPayListener(sdk: WeChatSdk): void {
  if (payListener?.sdk === sdk) return;
  payListener?.service.dispose();
  const service = new WeChatService();
  service.registerWeChatPayCallback(onWeChatPayResult);
  payListener = { sdk, service };
}

/** Ends the process-wide listener; for tests that start afresh. */
export function resetWeChatPayListener(): void {
  payListener?.service.dispose();
  payListener = undefined;
  pendingWeChat = undefined;
}

/**
 * After the payment app answered: the order is read again, the order pages reload, and
 * "支付成功" is said only when the server holds the order as paid.
 */
async function confirmWithServer(
  orderId: number,
  failureText: string,
  deps: OrderPaymentDeps,
): Promise<void> {
  let order: ShopOrder | undefined;
  let answered = false;
  try {
    const answer = await deps.api.fetchOrderDetail(orderId);
    answered = answer !== undefined;
    order = answer === undefined ? undefined : parseShopOrder(answer.data);
  } catch (error) {
    debugLog('order after payment unreadable:', error);
  }
  fireEvent(new OrderPaymentEndedEvent(orderId));
  if (isOrderPaid(order)) deps.toast(PAY_SUCCEEDED_TEXT);
  // A failed read was told by the client already.
  else if (answered) deps.toast(failureText === '' ? PAY_UNFINISHED_TEXT : failureText);
}

/** Every WeChat answer passes here; only payment answers act. */
export function onWeChatPayResult(response: WeChatResponse): void {
  debugLog(`weixin callback: ${response.kind} ${response.errCode}`);
  if (response.kind !== 'payment') return;
  const pending = pendingWeChat;
  pendingWeChat = undefined;
  const failureText =
    response.errCode === 0 ? '' : typeof response.errStr === 'string' ? response.errStr : '';
  if (pending === undefined) {
    // An answer to a payment this run did not start: nothing to read again.
    if (response.errCode !== 0) showToast(failureText === '' ? PAY_UNFINISHED_TEXT : failureText);
    return;
  }
  void confirmWithServer(pending.orderId, failureText, pending.deps);
}

/** Pays one existing order; made by each caller for one payment. */
export class OrderPayment {
  private readonly deps: OrderPaymentDeps;

  constructor(deps: Partial<OrderPaymentDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /**
   * Asks the server for the payment parameters and hands them to the payment app.
   * Completes once handed over (Alipay: once the user is back from it).
   */
  async payOrder(order: ShopOrder, payWayOverride?: number): Promise<void> {
    try {
      const answer = await this.deps.api.requestOrderPay(payRequestBody(order, payWayOverride));
      if (answer === undefined) return;
      // The parameters are the payment's keys: they never reach the log.
      debugLog('-----------开始支付----------');
      const result = parsePayOrderResult(answer.data);
      if (result === undefined) return;
      await this.dispatchPayment(order.id, result);
    } catch (error) {
      debugLog('payment failed:', error);
    }
  }

  async dispatchPayment(orderId: number, result: PayOrderResult): Promise<void> {
    if (result.payWay === PAY_WAY_ALIPAY) await this.payWithAlipay(orderId, result.orderStr);
    else if (result.payWay === PAY_WAY_WECHAT) await this.payWithWeChat(orderId, result.wechat);
  }

  async payWithWeChat(orderId: number, params: WeChatPayParams | undefined): Promise<void> {
    if (params === undefined) {
      this.deps.toast(PAY_PARAMS_UNREADABLE_TEXT);
      return;
    }
    const sdk = this.deps.wechat();
    ensureWeChatPayListener(sdk);
    pendingWeChat = { orderId, deps: this.deps };
    await sdk.sendPayRequest({
      appId: params.appId,
      partnerId: String(params.partnerId),
      prepayId: params.prepayId,
      packageValue: params.package,
      nonceStr: params.nonceStr,
      timeStamp: params.timestamp,
      sign: params.sign,
    });
  }

  async payWithAlipay(orderId: number, orderStr: string): Promise<void> {
    let memo: string;
    try {
      const result = await this.deps
        .alipay()
        .pay({ orderString: orderStr, sandbox: false, showLoading: true });
      memo = typeof result.memo === 'string' ? result.memo : '';
    } catch (error) {
      debugLog('Alipay failed:', error);
      return;
    }
    await confirmWithServer(orderId, memo, this.deps);
  }
}

/** What the checkout calls once "/order/buy" gave it the new order: its own pay way decides. */
export function payNewOrder(order: ShopOrder): Promise<void> {
  return new OrderPayment().payOrder(order);
}
