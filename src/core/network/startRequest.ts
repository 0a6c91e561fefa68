import { type Answer, withRequestChain } from './apiClient';
import { AuthSession } from './authSession';
import type { StartAttempt } from './axiosClient';
import { type ExchangeAnswer, ExchangeFailure, exchangeOverFetch } from './fetchExchange';
import {
  acceptStatus,
  CONNECT_TIMEOUT_MS,
  clientHeaders,
  DEFAULT_ACCEPT,
  RECEIVE_TIMEOUT_MS,
} from './requestDefaults';
import { requestAddress, signatureHeaders } from './requestSigning';

/**
 * The start calls ("/bootstrap", "/startUp"), which the home page waits for. Their first
 * attempt goes straight over the transport with the headers the client would give it, so
 * the start does not wait for the client's own code; an attempt that failed, by no answer
 * or by a status the client does not take, is handed to the client, which repeats and
 * reports it as it does any request's.
 */

async function sendFirstAttempt(method: 'get' | 'post', path: string): Promise<ExchangeAnswer> {
  const address = requestAddress({ url: path });
  const signature = signatureHeaders(address);
  if (!signature) throw new ExchangeFailure('invalidAddress');
  const token = await AuthSession.readAccessToken();
  const headers = new Headers({ Accept: DEFAULT_ACCEPT, time: signature.time, sign: signature.sign });
  for (const [name, value] of clientHeaders(address, token, false)) headers.set(name, value);
  return exchangeOverFetch({
    method,
    address,
    headers,
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
  });
}

/** Like `getRequest`/`postRequest` without query or body: nothing when it failed (the user has been told). */
export async function sendStartRequest(method: 'get' | 'post', path: string): Promise<Answer | undefined> {
  let first: StartAttempt;
  try {
    const answer = await sendFirstAttempt(method, path);
    if (acceptStatus(answer.status))
      return { status: answer.status, headers: answer.headers, body: answer.data };
    first = { answer };
  } catch (failure) {
    first = { failure };
  }
  return withRequestChain((chain) => chain.finishStartRequest(method, path, first));
}
