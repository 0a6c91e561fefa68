import { type AnswerEnvelope, answerEnvelope } from './answerEnvelope';
import { type CancellationToken, getRequest } from './apiClient';
import { ApiPaths } from './apiPaths';

/** The home page's call. It gives nothing when the client already told the user. */
export const HomeIndexApi = {
  /** GET "/index-app?menu_ver=2": the index record in "data". */
  async fetchHomeIndex(cancelToken?: CancellationToken): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.indexApp, undefined, cancelToken));
  },
};
