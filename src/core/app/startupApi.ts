import { type BootstrapConfig, parseBootstrapConfig } from '../models/startupConfig';
import { envelopeOf } from '../network/answerEnvelope';
import { postRequest } from '../network/apiClient';
import { StartupPaths } from '../network/startupPaths';

/** The platform's start-up call; the shop's comes from `ShopGoodsApi`. */
export const StartupApi = {
  /** POST "/bootstrap" with no body; the record is read from the answer's "data". */
  async fetchBootstrap(): Promise<BootstrapConfig | undefined> {
    const answer = await postRequest(StartupPaths.bootstrap);
    if (answer === undefined) return undefined;
    return parseBootstrapConfig(envelopeOf(answer.body).data);
  },
};
