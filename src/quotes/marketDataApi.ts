import { envelopeOf } from '../core/network/answerEnvelope';
import { getRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { type MarketIndex, parseMarketIndex } from './marketIndex';

/** Callers of the market figures. Each returns nothing when the client already showed the failure. */
export const MarketDataApi = {
  /** GET "/marketindex"; nothing also when the answer carries no figures. */
  async fetchMarketIndex(): Promise<MarketIndex | undefined> {
    const answer = await getRequest(ApiPaths.marketIndex);
    return answer === undefined ? undefined : parseMarketIndex(envelopeOf(answer.body).data);
  },
};
