import { debugLog } from '../../ground/debugLog';
import { showToast } from '../services/toast';
import type { CancellationToken } from './cancellation';
import type { FilePart } from './requestOptions';
import { type Answer, GENERIC_FAILURE_MESSAGE } from './requestOutcome';
import type { QueryParameters } from './requestSigning';

export { type CancellationToken, createCancelToken } from './cancellation';
export type { FilePart } from './requestOptions';
export {
  type Answer,
  type FailureCode,
  GENERIC_FAILURE_MESSAGE,
  loadFailureCode,
} from './requestOutcome';
export type { QueryParameters, QueryValue } from './requestSigning';

/**
 * The calls every subsystem makes. The client behind them (axios with its steps,
 * axiosClient.ts) is fetched with the first call after the first frame, not with the
 * start: the first frame needs only the two start calls, and those go their own way
 * (startRequest.ts).
 */

type RequestChain = typeof import('./axiosClient');
let requestChain: Promise<RequestChain> | undefined;

/** The client itself; a load that failed is tried again with the next call. */
export function loadRequestChain(): Promise<RequestChain> {
  requestChain ??= import('./axiosClient').catch((error: unknown) => {
    requestChain = undefined;
    throw error;
  });
  return requestChain;
}

/**
 * Runs a call on the client. When the client's code cannot be fetched (the app's files
 * unreadable, say) the call fails like one the server never answered: the user is told
 * and the caller gets nothing.
 */
export async function withRequestChain(
  call: (chain: RequestChain) => Promise<Answer | undefined>,
): Promise<Answer | undefined> {
  let chain: RequestChain;
  try {
    chain = await loadRequestChain();
  } catch (error) {
    debugLog('request code unavailable:', error instanceof Error ? error.name : 'error');
    showToast(GENERIC_FAILURE_MESSAGE);
    return undefined;
  }
  return call(chain);
}

/** POSTs `data` as JSON to a complete address; nothing when it failed (the user has been told). */
export function postRequest(
  path: string,
  data?: Readonly<Record<string, unknown>>,
): Promise<Answer | undefined> {
  return withRequestChain((chain) => chain.postRequest(path, data));
}

export function getRequest(
  path: string,
  query?: QueryParameters,
  cancelToken?: CancellationToken,
): Promise<Answer | undefined> {
  return withRequestChain((chain) => chain.getRequest(path, query, cancelToken));
}

/** Uploads one file; unlike the other wrappers the failure reaches the calling form. */
export async function uploadMultipart(
  cancelToken: CancellationToken | undefined,
  filePart: FilePart,
  fieldName: string,
  path: string,
): Promise<Answer> {
  const chain = await loadRequestChain();
  return chain.uploadMultipart(cancelToken, filePart, fieldName, path);
}
