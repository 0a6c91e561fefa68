import { type AnswerEnvelope, answerEnvelope } from '../core/network/answerEnvelope';
import { postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

/** Callers of the listing paths. Each gives nothing when the client already told the user. */
export const ListingApi = {
  /** POST "/exchange/list" with the query as the body: listings in "data", their paging in "metas". */
  async fetchListingList(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.exchangeList, query));
  },
};
