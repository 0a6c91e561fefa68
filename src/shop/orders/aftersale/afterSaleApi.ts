import { type AnswerEnvelope, answerEnvelope } from '../../../core/network/answerEnvelope';
import { postRequest } from '../../../core/network/apiClient';
import { ApiPaths } from '../../../core/network/apiPaths';

export const AFTER_SALE_PAGE_LIMIT = 12;

/** Callers of the after-sale paths (shop base). Each gives nothing when the client already told the user. */
export const AfterSaleApi = {
  /** The order's lines that may still enter after-sale, with the types and reasons offered for it. */
  async fetchAfterSaleGoods(orderId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.afterSaleGoodsList, { order_id: orderId }));
  },
  async applyAfterSale(body: {
    reason: number;
    refund_type: number;
    order_goods_ids: readonly number[];
    remark: string;
    images: readonly number[];
  }): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.afterSaleApply, body));
  },
  async listAfterSales(page: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(
      await postRequest(ApiPaths.afterSaleList, { current_page: page, page_limit: AFTER_SALE_PAGE_LIMIT }),
    );
  },
  async revokeAfterSale(id: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.afterSaleRevoke, { id }));
  },
  async postReturnShipping(body: {
    id: number;
    express_name: string;
    express_no: string;
    express_image: number | null;
  }): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.afterSaleExpress, body));
  },
};
