import { type AnswerEnvelope, answerEnvelope } from '../../core/network/answerEnvelope';
import { getRequest } from '../../core/network/apiClient';
import { ApiPaths } from '../../core/network/apiPaths';

/** Callers of the shop's goods paths (shop base). Each gives nothing when the client already told the user. */
export const ShopGoodsApi = {
  /** GET "/goods/detail/{id}": one goods item with its SKUs, description and recommendations. */
  async fetchGoodsDetail(goodsId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.goodsDetail}/${Math.trunc(goodsId)}`));
  },

  /** GET "/goods/collect/{id}": the server flips the goods in the user's collection. */
  async fetchGoodsCollectToggle(goodsId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.goodsCollect}/${Math.trunc(goodsId)}`));
  },
};
