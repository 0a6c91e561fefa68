import { type AnswerEnvelope, answerEnvelope } from '../../core/network/answerEnvelope';
import { getRequest, postRequest } from '../../core/network/apiClient';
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

  /** POST "/goods/comments-list": one page of a goods' reviews; "tab" null lists all, 1–4 pictures, good, medium, bad. */
  async fetchGoodsComments(body: {
    readonly current_page: number;
    readonly id: number;
    readonly tab: number | null;
  }): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.goodsCommentsList, body));
  },

  /** POST "/goods/comments/list-wait": the user's bought lines not reviewed yet, of one order or ("order_id" null) all. */
  async fetchPendingReviews(body: {
    readonly current_page: number;
    readonly page_limit: number;
    readonly order_id: number | null;
  }): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.goodsCommentsWait, body));
  },

  /** POST "/goods/comments/add": the review of one bought line; any answer means it was taken. */
  async postGoodsReview(body: GoodsReviewBody): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.goodsCommentsAdd, { ...body }));
  },

  /** GET "/index": the shop home's index (its quick entries). */
  async fetchStoreIndex(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.shopIndex));
  },

  /** POST "/goods/filter" {"cid"}: the filter options of a category (none for all goods). */
  async postGoodsFilter(data: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.goodsFilter, data));
  },

  /** POST "/goods/list": one page of goods for the query map. */
  async fetchGoodsList(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.goodsList, query));
  },

  /** POST "/goods/list-sample": one page of the goods that offer a sample. */
  async fetchSampleGoods(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.goodsListSample, query));
  },

  /** POST "/goods/list-count": how many goods the filter map matches. */
  async postGoodsListCount(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.goodsListCount, query));
  },

  /** POST "/goods/list-recommend": the goods the server recommends to the user ({"type": "base"} for the cart). */
  async fetchRecommendedGoods(body: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.goodsListRecommend, body));
  },

  /** GET "/goods/category/listSub/{id}": the sub-categories of one shop category. */
  async fetchGoodsSubCategories(categoryId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.goodsCategorySub}/${Math.trunc(categoryId)}`));
  },
};

export interface GoodsReviewBody {
  readonly order_goods_id: number;
  readonly content: string;
  readonly goods_comment: number;
  readonly service_comment: number;
  readonly express_comment: number;
  readonly images: readonly number[];
}
