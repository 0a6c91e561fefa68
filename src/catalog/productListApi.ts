import { type AnswerEnvelope, envelopeOf } from '../core/app/startupApi';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

/** POST "/product/list" with the query as the body: "data" is the product list, "metas" its paging. */
export async function fetchProductList(
  query: Readonly<Record<string, unknown>>,
): Promise<AnswerEnvelope | undefined> {
  const answer = await postRequest(ApiPaths.productList, query);
  return answer === undefined ? undefined : envelopeOf(answer.body);
}

/** GET "/cate/attrs/<id>": the brands, years, attribute groups and sort options of a category. */
export async function fetchCategoryAttributes(categoryId: number): Promise<AnswerEnvelope | undefined> {
  const answer = await getRequest(`${ApiPaths.cateAttrs}/${Math.trunc(categoryId)}`);
  return answer === undefined ? undefined : envelopeOf(answer.body);
}
