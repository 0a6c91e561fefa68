import { type Answer, getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

/**
 * The catalogue's calls. Each returns the answer, or nothing when the request failed
 * (the API client has then already told the user).
 */

/** GET "/product/detail/<id>"; its "data" object is the product. */
export function fetchProductDetail(productId: number): Promise<Answer | undefined> {
  return getRequest(`${ApiPaths.productDetail}/${Math.trunc(productId)}`);
}

/** GET "/product/collect/<id>": the server toggles the product in the user's watch list. */
export function collectProductRequest(productId: number): Promise<Answer | undefined> {
  return getRequest(`${ApiPaths.productCollect}/${Math.trunc(productId)}`);
}

export interface PriceInquiryBody {
  readonly product_id: number;
  readonly phone: string;
}

/** POST "/priceInquiry": asks the user's broker to call back with a price. */
export function postPriceInquiry(body: PriceInquiryBody): Promise<Answer | undefined> {
  return postRequest(ApiPaths.priceInquiry, { ...body });
}
