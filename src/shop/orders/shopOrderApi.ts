import { type AnswerEnvelope, answerEnvelope } from '../../core/network/answerEnvelope';
import { getRequest, postRequest } from '../../core/network/apiClient';
import { ApiPaths } from '../../core/network/apiPaths';
import type { CancellationToken } from '../../core/network/cancellation';

export const ORDER_PAGE_LIMIT = 12;

/** Callers of the order paths (shop base). Each gives nothing when the client already told the user. */
export const ShopOrderApi = {
  /** GET "/order/statistics": the order counters of the user centre, a list of order tabs in "data". */
  async fetchOrderStatistics(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.orderStatistics));
  },
  /** One page of the orders of a tab; a missing tab asks with "type" null. */
  async listOrders(page: number, type: number | undefined): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(
      await postRequest(ApiPaths.orderList, {
        current_page: page,
        page_limit: ORDER_PAGE_LIMIT,
        type: type ?? null,
      }),
    );
  },
  async fetchOrderDetail(orderId: number, token?: CancellationToken): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(
      await getRequest(`${ApiPaths.orderDetail}/${Math.trunc(orderId)}`, undefined, token),
    );
  },
  /** GET "/order/wuliu/{id}": the carrier, the waybill, the address and the parcel's steps. */
  async fetchLogistics(orderId: number, token?: CancellationToken): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(
      await getRequest(`${ApiPaths.orderLogistics}/${Math.trunc(orderId)}`, undefined, token),
    );
  },
  async cancelOrder(orderId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.orderCancel}/${Math.trunc(orderId)}`));
  },
  async requestConfirmReceipt(orderId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.orderConfirm}/${Math.trunc(orderId)}`));
  },
  async requestBuyAgain(orderId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.orderBuyAgain, { order_id: orderId }));
  },
  /** Prices a selection; only reads, however often it is sent. */
  async settleOrder(body: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.orderSettle, body));
  },
  async buyOrder(body: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.orderBuy, body));
  },
  /** The freight and amount one goods item would cost; only reads. */
  async fetchFreightAmount(query: Readonly<Record<string, number>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.orderFreightAmount, { ...query }));
  },
  async requestOrderPay(body: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.orderPay, body));
  },
};
