import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { debugLog } from '../../ground/debugLog';
import { fireEvent } from '../events/appEventBus';
import { LoginExpiredEvent } from '../events/appEvents';
import { jsonObjectOrUndefined, textForm } from '../models/jsonCoercion';
import type { JsonValue } from '../models/jsonValue';
import { showToast } from '../services/toast';
import { AuthSession } from './authSession';
import type { CancellationToken } from './cancellation';
import type { ExchangeAnswer } from './fetchExchange';
import { axiosAnswer, axiosFailure, fetchTransport } from './fetchTransport';
import {
  acceptStatus,
  CONNECT_TIMEOUT_MS,
  clientHeaders,
  DEFAULT_ACCEPT,
  RECEIVE_TIMEOUT_MS,
} from './requestDefaults';
import type { FilePart } from './requestOptions';
import { type Answer, type FailureCode, GENERIC_FAILURE_MESSAGE, loadFailureCode } from './requestOutcome';
import { type QueryParameters, requestAddress, signatureHeaders } from './requestSigning';

/**
 * The API client: one axios instance whose steps sign, prepare, repeat and report every
 * request. It loads after the first frame; the start calls' first attempts go without it
 * (startRequest.ts) and come here only when they failed.
 */

/** Request step: sets "time" and "sign" for the address the request goes to. */
export function signRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const signature = signatureHeaders(requestAddress(config));
  if (!signature) {
    throw new AxiosError('request address cannot be parsed', AxiosError.ERR_INVALID_URL, config);
  }
  config.headers.set('time', signature.time);
  config.headers.set('sign', signature.sign);
  return config;
}

/** Runs for every attempt, so each repeat reads the current token and builds a fresh form. */
export async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const token = await AuthSession.readAccessToken();
  config.connectTimeout = CONNECT_TIMEOUT_MS;
  config.receiveTimeout = RECEIVE_TIMEOUT_MS;
  const headers = config.headers;
  // A repeat starts from the headers of the attempt before; what is not set again must go.
  for (const name of ['token', 'referer', 'origin']) headers.delete(name);
  for (const [name, value] of clientHeaders(requestAddress(config), token, config.multipart !== undefined)) {
    headers.set(name, value);
  }
  if (config.multipart) {
    const form = new FormData();
    form.append(config.multipart.fieldName, config.multipart.part.content, config.multipart.part.fileName);
    config.data = form;
  }
  config.validateStatus = acceptStatus;
  return config;
}

export function passResponse(response: AxiosResponse): AxiosResponse {
  return response;
}

function configOf(error: unknown): InternalAxiosRequestConfig | undefined {
  return error instanceof AxiosError ? error.config : undefined;
}

/** Final failures of repeats, which the error step handles although they come from a repeat. */
const decidedFailures = new WeakSet<object>();

/** A repeat's failure goes back to the retry step of the first attempt, which decides. */
function belongsToPendingRepeat(error: unknown): boolean {
  if (configOf(error)?.retryAttempt === undefined) return false;
  return !(typeof error === 'object' && error !== null && decidedFailures.has(error));
}

function decided(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) decidedFailures.add(error);
  return error;
}

function waitUnlessCancelled(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Sends a failed request again through the whole chain (signed anew, prepared anew),
 * up to three times. The repeats' own failures come back here, so there is one
 * decision and one toast per call.
 */
async function retryFailedTransfer(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
  const config = configOf(error);
  if (!config || config.retryAttempt !== undefined) throw error;
  let code: FailureCode;
  try {
    code = await loadFailureCode();
  } catch {
    // Without the policy nothing is known to be safe to send again.
    throw decided(error);
  }
  const [{ classifyFailure, describeFailureKind, describeRequestTarget }, retryPolicy] = code;
  const { isReadOnlyRequest, MAX_RETRIES, retryWaitMs, shouldRetry } = retryPolicy;
  const readOnly = isReadOnlyRequest(config.method, requestAddress(config));
  const signal = config.signal as AbortSignal | undefined;
  let failure = error;
  for (let attempt = 1; attempt <= MAX_RETRIES; attempt++) {
    const kind = classifyFailure(failure);
    if (!shouldRetry(kind, readOnly)) throw decided(failure);
    const wait = retryWaitMs(attempt);
    debugLog(
      `retry ${describeRequestTarget(config)} ${attempt}/${MAX_RETRIES} in ${wait} ms after ${describeFailureKind(kind)}`,
    );
    // A screen closed during the wait: the call ends as cancelled and shows nothing.
    if (!(await waitUnlessCancelled(wait, signal))) throw decided(new CanceledError(undefined, config));
    try {
      return await client.request({ ...config, retryAttempt: attempt });
    } catch (next) {
      failure = next;
    }
  }
  throw decided(failure);
}

/** The "errors" texts of a failure answer; anything but a list in an object counts as none. */
export function serverErrorMessages(body: unknown): string[] {
  const errors = jsonObjectOrUndefined(body)?.errors;
  if (!Array.isArray(errors)) return [];
  return errors.filter((item) => item !== null && item !== undefined).map((item) => textForm(item));
}

function reportFailure([{ classifyFailure, describeRequestFailure }]: FailureCode, error: unknown): void {
  const failure = classifyFailure(error);
  switch (failure.kind) {
    case 'cancelled':
      return;
    case 'connectTimeout':
      resetApiClient();
      showToast('链接超时');
      return;
    case 'sendTimeout':
      showToast('发送请求请求超时');
      return;
    case 'receiveTimeout':
      showToast('服务端响应超时');
      return;
    default: {
      if (failure.kind === 'badResponse' && failure.status === 401) {
        fireEvent(LoginExpiredEvent.instance);
        return;
      }
      const messages = serverErrorMessages(failure.body);
      showToast(messages.length === 0 ? GENERIC_FAILURE_MESSAGE : messages.join('\r\n'));
      debugLog(describeRequestFailure(error));
    }
  }
}

/** Tells the user once per failed call; never fails itself, so the caller sees the original failure. */
export async function handleRequestError(error: unknown): Promise<never> {
  if (!belongsToPendingRepeat(error)) {
    let code: FailureCode | undefined;
    try {
      code = await loadFailureCode();
      reportFailure(code, error);
    } catch (inner) {
      debugLog('error step failed:', inner instanceof Error ? inner.name : 'error');
      // Without the code to read it, the failure is still told, in the plainest words.
      if (code === undefined) showToast(GENERIC_FAILURE_MESSAGE);
    }
  }
  throw error;
}

function buildApiClient(): AxiosInstance {
  const client = axios.create({
    method: 'get',
    responseType: 'json',
    // axios's own default too; the start calls, sent without axios, take it from here.
    headers: { Accept: DEFAULT_ACCEPT },
    adapter: fetchTransport,
    // The transport decodes bodies itself (JSON in the background), so axios must not.
    transformResponse: [],
    // Request steps in the order they are added, like the response steps.
    transitional: { legacyInterceptorReqResOrdering: false },
  });
  // axios's own content-type inference (JSON for maps) runs while dispatching, after these.
  client.interceptors.request.use(signRequest);
  client.interceptors.request.use(prepareRequest);
  client.interceptors.response.use(undefined, (error: unknown) => retryFailedTransfer(client, error));
  client.interceptors.response.use(passResponse, handleRequestError);
  return client;
}

let holder: AxiosInstance | undefined;

export function apiClient(): AxiosInstance {
  holder ??= buildApiClient();
  return holder;
}

/** The next call builds a fresh client; requests in flight keep theirs. */
export function resetApiClient(): void {
  holder = undefined;
}

function toAnswer(response: AxiosResponse): Answer {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON())) {
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return { status: response.status, headers, body: response.data as JsonValue | undefined };
}

/** The failure code is in by now: the error step has read the failure before. */
async function logFailure(error: unknown): Promise<void> {
  try {
    const [{ describeRequestFailure }] = await loadFailureCode();
    debugLog(`request failed: ${describeRequestFailure(error)}`);
  } catch {
    debugLog('request failed');
  }
}

/** POSTs `data` as JSON to a complete address; nothing when it failed (the user has been told). */
export async function postRequest(
  path: string,
  data?: Readonly<Record<string, unknown>>,
): Promise<Answer | undefined> {
  try {
    return toAnswer(await apiClient().request({ method: 'post', url: path, data }));
  } catch (error) {
    await logFailure(error);
    return undefined;
  }
}

export async function getRequest(
  path: string,
  query?: QueryParameters,
  cancelToken?: CancellationToken,
): Promise<Answer | undefined> {
  try {
    return toAnswer(
      await apiClient().request({ method: 'get', url: path, params: query, signal: cancelToken?.signal }),
    );
  } catch (error) {
    await logFailure(error);
    return undefined;
  }
}

/** Uploads one file; unlike the other wrappers the failure reaches the calling form. */
export async function uploadMultipart(
  cancelToken: CancellationToken | undefined,
  filePart: FilePart,
  fieldName: string,
  path: string,
): Promise<Answer> {
  try {
    return toAnswer(
      await apiClient().request({
        method: 'post',
        url: path,
        multipart: { fieldName, part: filePart },
        signal: cancelToken?.signal,
      }),
    );
  } catch (error) {
    await logFailure(error);
    throw error;
  }
}

/** How a start call's first attempt, sent without axios, ended: a refused answer or no answer. */
export type StartAttempt = { readonly answer: ExchangeAnswer } | { readonly failure: unknown };

/**
 * Takes a start call's failed first attempt through the client's steps as if it had been
 * sent here: the same repeats, the same word to the user, the same log line.
 */
export async function finishStartRequest(
  method: 'get' | 'post',
  path: string,
  first: StartAttempt,
): Promise<Answer | undefined> {
  const replayFirst: AxiosAdapter = async (config) => {
    if (config.retryAttempt !== undefined) return fetchTransport(config);
    if ('answer' in first) return axiosAnswer(first.answer, config);
    throw axiosFailure(first.failure, config);
  };
  try {
    return toAnswer(await apiClient().request({ method, url: path, adapter: replayFirst }));
  } catch (error) {
    await logFailure(error);
    return undefined;
  }
}
