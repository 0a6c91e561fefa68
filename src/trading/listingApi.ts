import { type AnswerEnvelope, answerEnvelope } from '../core/network/answerEnvelope';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

/** Callers of the listing paths. Each gives nothing when the client already told the user. */
export const ListingApi = {
  /** POST "/exchange/list" with the query as the body: listings in "data", their paging in "metas". */
  async fetchListingList(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.exchangeList, query));
  },

  /** POST "/exchange/list-count" with a filter map: "data" carries "count". */
  async fetchListingListCount(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.exchangeListCount, query));
  },

  /**
   * GET "/ex/attrs/<scope>": the filter options of a scope (0 all, 1 buy, 2 sell, 3 the
   * collected and followed tabs) in "data".
   */
  async fetchListingAttributes(scope: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.exAttrs}/${Math.trunc(scope)}`));
  },

  /** POST "/exchange/recommend" {"exchange_id"}: listings like the given one in "data". */
  async fetchRecommendedListings(exchangeId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.exchangeRecommend, { exchange_id: exchangeId }));
  },

  /** GET "/exchange/detail/<id>": the listing in "data". */
  async fetchListingDetail(exchangeId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.exchangeDetail}/${Math.trunc(exchangeId)}`));
  },

  /** GET "/exchange/collect/<id>": the server collects the listing for the user, or lets it go. */
  async collectListingRequest(exchangeId: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.exchangeCollect}/${Math.trunc(exchangeId)}`));
  },

  /** POST "/exchange/collect-list" {"current_page", "ex_type"}: the user's collected listings. */
  async fetchCollectedListings(
    query: Readonly<Record<string, unknown>>,
  ): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.exchangeCollectList, query));
  },

  /** POST "/exchange/mypublish" {"current_page", "ex_type"}: the signed-in user's own listings. */
  async fetchMyPublished(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.exchangeMyPublish, query));
  },

  /** GET "/exchange/listing/<id>": puts an own listing on sale again. */
  async relistListing(id: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.exchangeRelist}/${Math.trunc(id)}`));
  },

  /** GET "/exchange/deListing/<id>": takes an own listing off sale. */
  async delistListing(id: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.exchangeDelist}/${Math.trunc(id)}`));
  },

  /** GET "/exchange/del/<id>": deletes an own listing. */
  async deleteListing(id: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.exchangeDelete}/${Math.trunc(id)}`));
  },

  /** GET "/exchange/refresh-publish-time/<id>": moves an own listing to the top. */
  async refreshPublishTime(id: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.exchangeRefreshPublishTime}/${Math.trunc(id)}`));
  },

  /** POST "/exchange/add": publishes a listing; "data" carries the new listing's "id". */
  async addListing(data: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.exchangeAdd, data));
  },
};
