import { type AnswerEnvelope, answerEnvelope } from '../../core/network/answerEnvelope';
import { getRequest } from '../../core/network/apiClient';
import { StartupPaths } from '../../core/network/startupPaths';

/** Callers of the shop's goods paths (shop base). Each gives nothing when the client already told the user. */
export const ShopGoodsApi = {
  /** GET "/startUp": the shop's start-up configuration in "data". */
  async fetchStartUp(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(StartupPaths.startUp));
  },
};
