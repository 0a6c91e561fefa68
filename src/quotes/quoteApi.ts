import { debugLog } from '../core/app/debugLog';
import { envelopeOf } from '../core/app/startupApi';
import { parseListInBackground } from '../core/models/backgroundWork';
import { type Answer, getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { parseQuoteBootstrap, type QuoteBootstrap } from './quoteBootstrap';
import { type QuoteRecord, quoteRecordReader } from './quoteRecord';

/** The list request's fields; absent filters are left out, never sent as empty. */
export type QuoteListQuery = Readonly<Record<string, unknown>>;

/** Quote lists are mapped off the main thread on phones; every quote list goes through here. */
export function parseQuoteRecordsInBackground(list: unknown): Promise<Array<QuoteRecord | null>> {
  return parseListInBackground(quoteRecordReader, list);
}

/** Callers of the quote endpoints. Each returns nothing when the client already showed the failure. */
export const QuoteApi = {
  fetchQuoteList(query: QuoteListQuery): Promise<Answer | undefined> {
    return postRequest(ApiPaths.quoteList, query);
  },

  async fetchQuoteBootstrap(): Promise<QuoteBootstrap | undefined> {
    const answer = await getRequest(ApiPaths.quoteBootstrap);
    if (answer === undefined) return undefined;
    const bootstrap = parseQuoteBootstrap(envelopeOf(answer.body).data);
    if (bootstrap === undefined) debugLog('quote bootstrap answer carried no "data" object');
    return bootstrap;
  },
};

export const MarketDataApi = {
  fetchMarketIndex(): Promise<Answer | undefined> {
    return getRequest(ApiPaths.marketIndex);
  },
};
