import { type AnswerEnvelope, answerEnvelope } from '../core/network/answerEnvelope';
import { type CancellationToken, getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

/** The brand calls. Each gives nothing when the client already told the user. */
export const BrandApi = {
  /** POST "/brand/list" {"ishave", "page_limit", "cate_id"}: the brands in "data". */
  async fetchBrandList(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.brandList, query));
  },

  /** GET "/brand/detail/<id>": the brand in "data". */
  async fetchBrandDetail(
    brandId: number,
    cancelToken?: CancellationToken,
  ): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(
      await getRequest(`${ApiPaths.brandDetail}/${Math.trunc(brandId)}`, undefined, cancelToken),
    );
  },
};

/** The search call of the search page. */
export const SearchApi = {
  /** GET "/search?keyword=…": products, listings, brands and articles in "data". */
  async searchAll(keyword: string, cancelToken?: CancellationToken): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.search, { keyword }, cancelToken));
  },
};
