/*
 * Adapts the axios-free exchange to what axios expects of an adapter: a request config goes in,
 * and an axios response or an axios error comes out. `fetchTransport` builds the outgoing request,
 * then hands a completed exchange to `axiosAnswer` and a broken one to `axiosFailure`. The client
 * also calls these two converters directly to replay a start call's first attempt, so that attempt
 * meets the same status check and error codes. Nothing is kept between calls.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './failureCodes';
import { type ExchangeAnswer, ExchangeFailure, exchangeOverFetch } from './fetchExchange';
import { requestAddress } from './requestSigning';
import './requestOptions';

/** The client's axios transport: the request goes over `fetch` (see fetchExchange.ts). */

function outgoingHeaders(config: InternalAxiosRequestConfig, multipart: boolean): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // The form's boundary is only known to fetch, which then writes the content type itself.
    if (multipart && name.toLowerCase() === 'content-type') continue;
    // A header with several values goes out as one line: ['a', 'b'] becomes "a, b".
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

/** The failure as axios's own error, the form the client's error steps read. */
export function axiosFailure(failure: unknown, config: InternalAxiosRequestConfig): AxiosError {
  // Reached when something other than the exchange's own failures was thrown, such as an error
  // while the headers were being built; it counts as a network error.
  if (!(failure instanceof ExchangeFailure)) {
    return AxiosError.from(failure as Error, AxiosError.ERR_NETWORK, config);
  }
  switch (failure.kind) {
    case 'invalidAddress':
      return new AxiosError('request address cannot be parsed', AxiosError.ERR_INVALID_URL, config);
    case 'cancelled':
      return new CanceledError(undefined, config);
    case 'connectTimeout':
      return new AxiosError('no answer headers in time', CONNECT_TIMEOUT_CODE, config);
    case 'receiveTimeout':
      return new AxiosError('answer not complete in time', RECEIVE_TIMEOUT_CODE, config);
    case 'network':
      return AxiosError.from(failure.cause as Error, AxiosError.ERR_NETWORK, config);
  }
}

/** The answer as axios's response; a status the request does not accept fails it. */
export function axiosAnswer(exchanged: ExchangeAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  const answer: AxiosResponse = {
    data: exchanged.data,
    status: exchanged.status,
    statusText: exchanged.statusText,
    headers: AxiosHeaders.from({ ...exchanged.headers }),
    config,
    request: undefined,
  };
  // Without a validator every status passes. With the client's `acceptStatus`, 304 is returned,
  // 404 throws ERR_BAD_REQUEST and 503 throws ERR_BAD_RESPONSE, each error carrying the answer so
  // that its status and body stay readable.
  if (!config.validateStatus || config.validateStatus(answer.status)) return answer;
  throw new AxiosError(
    `answer status ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    answer,
  );
}

export async function fetchTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
  let exchanged: ExchangeAnswer;
  try {
    exchanged = await exchangeOverFetch({
      method: config.method ?? 'get',
      address: requestAddress(config),
      headers: outgoingHeaders(config, multipart),
      body: config.data === undefined || config.data === null ? undefined : (config.data as BodyInit),
      signal: config.signal as AbortSignal | undefined,
      connectTimeout: config.connectTimeout,
      receiveTimeout: config.receiveTimeout,
    });
  } catch (failure) {
    throw axiosFailure(failure, config);
  }
  // Stays outside the `try`: a refused status thrown in there would be caught and wrapped again as
  // a network error.
  return axiosAnswer(exchanged, config);
}
