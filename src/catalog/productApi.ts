import { type AnswerEnvelope, answerEnvelope } from '../core/network/answerEnvelope';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

export interface PriceInquiryBody {
  readonly product_id: number;
  readonly phone: string;
}

export interface CorrectionReportBody {
  readonly content: string;
  readonly phone: string;
  readonly images: readonly number[];
  readonly product_id: number;
}

/**
 * The catalogue's calls. Each gives the answer's envelope, or nothing when the request
 * failed (the API client has then already told the user).
 */
export const ProductApi = {
  /** GET "/product/detail/<id>"; its "data" object is the product. */
  async fetchProductDetail(productId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.productDetail}/${Math.trunc(productId)}`));
  },

  /** POST "/product/list" with the query as the body: "data" is the product list, "metas" its paging. */
  async fetchProductList(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.productList, query));
  },

  /** POST "/product/list-count" with a filter map: "data" carries "count". */
  async fetchProductListCount(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.productListCount, query));
  },

  /** GET "/cate/attrs/<id>": the brands, years, attribute groups and sort options of a category. */
  async fetchCategoryAttributes(categoryId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.cateAttrs}/${Math.trunc(categoryId)}`));
  },

  /** GET "/product/collect/<id>": the server toggles the product in the user's watch list. */
  async collectProductRequest(productId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.productCollect}/${Math.trunc(productId)}`));
  },

  /** POST "/product/collect-list" {"current_page", "page_limit"}: the user's watched products. */
  async fetchCollectedProducts(
    query: Readonly<Record<string, unknown>>,
  ): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.productCollectList, query));
  },

  /** POST "/recovery": a report of wrong product data with the ids of its pictures. */
  async postCorrectionReport(body: CorrectionReportBody): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.recovery, { ...body }));
  },

  /** POST "/priceInquiry": asks the user's broker to call back with a price. */
  async postPriceInquiry(body: PriceInquiryBody): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.priceInquiry, { ...body }));
  },

  /** POST "/search/product" {"keyword", "num"}: at most "num" products matching the keyword, in "data". */
  async searchProducts(keyword: string, num: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.searchProduct, { keyword, num }));
  },
};
