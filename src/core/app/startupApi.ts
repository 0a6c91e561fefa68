import { jsonObjectOrUndefined } from '../models/jsonCoercion';
import { type BootstrapConfig, parseBootstrapConfig } from '../models/startupConfig';
import { getRequest, postRequest } from '../network/apiClient';
import { ApiPaths } from '../network/apiPaths';

/** The envelope members a caller reads; undefined when the client returned nothing. */
export interface AnswerEnvelope {
  readonly data?: unknown;
  readonly metas?: unknown;
}

export function envelopeOf(body: unknown): AnswerEnvelope {
  const json = jsonObjectOrUndefined(body);
  return json ? { data: json.data, metas: json.metas } : {};
}

/** POST "/bootstrap" with no body; the record is read from the answer's "data". */
export async function fetchBootstrap(): Promise<BootstrapConfig | undefined> {
  const answer = await postRequest(ApiPaths.bootstrap);
  if (answer === undefined) return undefined;
  return parseBootstrapConfig(envelopeOf(answer.body).data);
}

/** GET "/startUp" on the shop base. */
export async function fetchStartUp(): Promise<AnswerEnvelope | undefined> {
  const answer = await getRequest(ApiPaths.startUp);
  return answer === undefined ? undefined : envelopeOf(answer.body);
}

/** The order counters of the user centre, read with the order-tab list reader. */
export async function fetchOrderStatistics(): Promise<AnswerEnvelope | undefined> {
  const answer = await getRequest(ApiPaths.orderStatistics);
  return answer === undefined ? undefined : envelopeOf(answer.body);
}
