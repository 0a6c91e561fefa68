import { type BootstrapConfig, parseBootstrapConfig } from '../models/startupConfig';
import { type AnswerEnvelope, answerEnvelope, envelopeOf } from '../network/answerEnvelope';
import { sendStartRequest } from '../network/startRequest';
import { StartupPaths } from '../network/startupPaths';

/**
 * The two start-up calls. The shop's belongs with the shop's goods paths, but it is here so
 * that the start does not bring the whole goods caller and its path table along.
 */
export const StartupApi = {
  /** POST "/bootstrap" with no body; the record is read from the answer's "data". */
  async fetchBootstrap(): Promise<BootstrapConfig | undefined> {
    const answer = await sendStartRequest('post', StartupPaths.bootstrap);
    if (answer === undefined) return undefined;
    return parseBootstrapConfig(envelopeOf(answer.body).data);
  },

  /** GET "/startUp" on the shop base: the shop's start-up configuration in "data". */
  async fetchStartUp(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await sendStartRequest('get', StartupPaths.startUp));
  },
};
