import { type AnswerEnvelope, answerEnvelope } from '../../core/network/answerEnvelope';
import { getRequest, postRequest } from '../../core/network/apiClient';
import { ApiPaths } from '../../core/network/apiPaths';

/**
 * Callers of the cart paths (shop base). Each gives nothing when the client already told
 * the user; none catches, the callers log.
 */
export const CartApi = {
  /** The whole cart comes in one page. */
  async fetchCartList(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.cartList, { current_page: 1 }));
  },

  async fetchCartCount(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.cartNum));
  },

  async addToCart(goodsId: number | null, skuId: number, num: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.cartAdd, { goods_id: goodsId, sku_id: skuId, num }));
  },

  async changeCartItemNum(id: number, num: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.cartChange, { id, num }));
  },

  /** One row (`all` false) or every row (`id` 0, `all` true); "selected" travels as 1 or 0. */
  async chooseCartItems(id: number, selected: boolean, all: boolean): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.cartChoice, { id, selected: selected ? 1 : 0, all }));
  },

  async destroyCartItems(ids: readonly number[]): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.cartDestroy, { ids: [...ids] }));
  },

  async moveCartItemsToCollected(ids: readonly number[]): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.cartMoveToCollected, { ids: [...ids] }));
  },
};
