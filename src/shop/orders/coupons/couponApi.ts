import { type AnswerEnvelope, answerEnvelope } from '../../../core/network/answerEnvelope';
import { getRequest, postRequest } from '../../../core/network/apiClient';
import { ApiPaths } from '../../../core/network/apiPaths';

export const COUPON_PAGE_LIMIT = 12;

/** Callers of the coupon paths (shop base). Each gives nothing when the client already told the user. */
export const CouponApi = {
  /** Claims one coupon; any answer counts as received. Never repeated by the client's retry. */
  async receiveCoupon(id: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.couponGet, { id }));
  },
  async fetchCouponCentrePage(page: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(
      await postRequest(ApiPaths.couponList, { current_page: page, page_limit: COUPON_PAGE_LIMIT }),
    );
  },
  async fetchMyCoupons(page: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(
      await postRequest(ApiPaths.couponMine, { current_page: page, page_limit: COUPON_PAGE_LIMIT }),
    );
  },
  /** The user's coupons that do and do not apply to the goods being settled. */
  async fetchOrderCoupons(
    body: Readonly<Record<string, unknown>> | undefined,
  ): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.couponOrderCoupons, body));
  },
};
