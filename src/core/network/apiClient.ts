import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { showToast } from '../../ui_kit/helpers/toast';
import { appEnvironment } from '../app/appEnvironment';
import { debugLog } from '../app/debugLog';
import { isNonMobilePlatform } from '../app/platformTests';
import { fireEvent } from '../events/appEventBus';
import { LoginExpiredEvent } from '../events/appEvents';
import { jsonObjectOrUndefined, textForm } from '../models/jsonCoercion';
import type { JsonValue } from '../models/jsonValue';
import { AuthSession } from './authSession';
import type { CancellationToken } from './cancellation';
import { fetchTransport } from './fetchTransport';
import type { FilePart } from './requestOptions';
import { type QueryParameters, requestAddress, signRequest } from './requestSigning';

export { type CancellationToken, createCancelToken } from './cancellation';
export type { FilePart } from './requestOptions';
export type { QueryParameters, QueryValue } from './requestSigning';

/** What the wrappers give back: status, headers (lower-case names) and decoded body. */
export interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: JsonValue | undefined;
}

export const CONNECT_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

export const GENERIC_FAILURE_MESSAGE = '网络故障，请重新试试';

type FailureCode = readonly [typeof import('./requestFailure'), typeof import('./retryPolicy')];
let failureCode: Promise<FailureCode> | undefined;

/**
 * Reading failures and deciding repeats is code a start that goes well never runs, so it
 * is fetched after the first frame (or with a failure before it); a load that failed is
 * tried again with the next.
 */
export function loadFailureCode(): Promise<FailureCode> {
  failureCode ??= Promise.all([import('./requestFailure'), import('./retryPolicy')]).catch(
    (error: unknown) => {
      failureCode = undefined;
      throw error;
    },
  );
  return failureCode;
}

/** 304 counts as a success: the caller gets the answer like any other. */
export function acceptStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** The account token and the page identity are for our own server only. */
function sendsToApiHost(config: InternalAxiosRequestConfig): boolean {
  try {
    return new URL(requestAddress(config)).origin === new URL(appEnvironment().apiHost).origin;
  } catch {
    return false;
  }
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
  const ownServer = sendsToApiHost(config);
  const pageIdentity = ownServer && !isNonMobilePlatform();
  const { apiHost } = appEnvironment();
  headers.set('client-type', 'app');
  if (pageIdentity) headers.set('referer', apiHost);
  if (ownServer && token) headers.set('token', `Bearer ${token}`);
  if (config.multipart) {
    const form = new FormData();
    form.append(config.multipart.fieldName, config.multipart.part.content, config.multipart.part.fileName);
    config.data = form;
    headers.setContentType('multipart/form-data');
  } else {
    headers.setContentType('application/json');
  }
  if (pageIdentity) headers.set('origin', apiHost);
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
    try {
      reportFailure(await loadFailureCode(), error);
    } catch (inner) {
      debugLog('error step failed:', inner instanceof Error ? inner.name : 'error');
      // The failure is still told, in the plainest words.
      if (failureCode === undefined) showToast(GENERIC_FAILURE_MESSAGE);
    }
  }
  throw error;
}

function buildApiClient(): AxiosInstance {
  const client = axios.create({
    method: 'get',
    responseType: 'json',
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
