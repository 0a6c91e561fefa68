import { type AnswerEnvelope, answerEnvelope } from '../../core/network/answerEnvelope';
import { getRequest } from '../../core/network/apiClient';
import { ApiPaths } from '../../core/network/apiPaths';

/** Callers of the order paths (shop base). Each gives nothing when the client already told the user. */
export const ShopOrderApi = {
  /** GET "/order/statistics": the order counters of the user centre, a list of order tabs in "data". */
  async fetchOrderStatistics(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.orderStatistics));
  },
};
