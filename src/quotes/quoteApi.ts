import { parseListInBackground } from '../core/models/backgroundWork';
import { type AnswerEnvelope, answerEnvelope, envelopeOf } from '../core/network/answerEnvelope';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { debugLog } from '../ground/debugLog';
import type { QuoteDataRequest } from './priceTrendChartData';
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
  /** POST "/quote/list": one page of quotes in "data", its paging in "metas". */
  async fetchQuoteList(query: QuoteListQuery): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.quoteList, query));
  },

  async fetchQuoteBootstrap(): Promise<QuoteBootstrap | undefined> {
    const answer = await getRequest(ApiPaths.quoteBootstrap);
    if (answer === undefined) return undefined;
    const bootstrap = parseQuoteBootstrap(envelopeOf(answer.body).data);
    if (bootstrap === undefined) debugLog('quote bootstrap answer carried no "data" object');
    return bootstrap;
  },

  /** POST "/quote/data": one product's price series in "data", its highs and lows in "other". */
  async fetchQuoteData(body: QuoteDataRequest): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.quoteData, { ...body }));
  },

  /** POST "/quote/today-wine-price" with the device's clock in whole seconds; "data" lists the groups. */
  async fetchTodayQuotes(data: { readonly date: number }): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.quoteTodayWinePrice, { ...data }));
  },

  /** POST "/quote/index": one page of a product's price history, newest first, with its paging. */
  async fetchProductQuoteIndex(data: {
    readonly current_page: number;
    readonly product_id: number;
  }): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.quoteIndex, { ...data }));
  },
};
