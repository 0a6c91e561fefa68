import { type AnswerEnvelope, envelopeOf } from '../app/startupApi';
import { type CancellationToken, getRequest } from '../network/apiClient';
import { ApiPaths } from '../network/apiPaths';

/** GET "/index-app?menu_ver=2"; nothing when the request failed (the client has told the user). */
export async function fetchHomeIndex(cancelToken?: CancellationToken): Promise<AnswerEnvelope | undefined> {
  const answer = await getRequest(ApiPaths.indexApp, undefined, cancelToken);
  return answer === undefined ? undefined : envelopeOf(answer.body);
}
