import { AxiosError, type InternalAxiosRequestConfig, isCancel } from 'axios';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE } from './failureCodes';
import { requestAddress } from './requestSigning';

export { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE } from './failureCodes';

export type FailureKind =
  | 'cancelled'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'format'
  | 'other';

export interface RequestFailure {
  readonly kind: FailureKind;
  /** Status of a bad response; absent when none arrived. */
  readonly status?: number;
  /** Decoded body of a bad response. */
  readonly body?: unknown;
  /** True only when the request provably never reached the server (refused, unresolvable). */
  readonly notSent: boolean;
  /** Low-level cause code such as ECONNREFUSED, for the log. */
  readonly causeCode?: string;
}

const FORMAT_CODES = new Set([
  AxiosError.ERR_INVALID_URL,
  AxiosError.ERR_BAD_OPTION,
  AxiosError.ERR_BAD_OPTION_VALUE,
  AxiosError.ERR_FORM_DATA_DEPTH_EXCEEDED,
]);

/** Causes raised before a connection existed, so no byte of the request left the device. */
const NOT_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'EAI_NODATA',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);
/** The same causes as the Android network stack words them. */
const NOT_SENT_MESSAGES =
  /UnknownHostException|ConnectException|Unable to resolve host|failed to connect to/i;
/** A connect that timed out below us is still a connect timeout to the user. */
const CONNECT_TIMEOUT_CAUSES = /UND_ERR_CONNECT_TIMEOUT|failed to connect to .* after/i;

interface CauseSummary {
  readonly codes: string[];
  readonly messages: string[];
}

function summariseCauses(error: unknown): CauseSummary {
  const codes: string[] = [];
  const messages: string[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown, depth: number): void => {
    if (depth > 6 || value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const { code, message, cause, errors } = value as {
      code?: unknown;
      message?: unknown;
      cause?: unknown;
      errors?: unknown;
    };
    if (typeof code === 'string') codes.push(code);
    if (typeof message === 'string') messages.push(message);
    visit(cause, depth + 1);
    if (Array.isArray(errors)) for (const inner of errors) visit(inner, depth + 1);
  };
  visit(error instanceof AxiosError ? error.cause : error, 0);
  return { codes, messages };
}

export function classifyFailure(error: unknown): RequestFailure {
  if (isCancel(error)) return { kind: 'cancelled', notSent: false };
  if (!(error instanceof AxiosError)) {
    const kind = error instanceof SyntaxError || error instanceof URIError ? 'format' : 'other';
    return { kind, notSent: false };
  }
  if (error.code === CONNECT_TIMEOUT_CODE) return { kind: 'connectTimeout', notSent: false };
  if (error.code === SEND_TIMEOUT_CODE) return { kind: 'sendTimeout', notSent: false };
  if (error.code === RECEIVE_TIMEOUT_CODE) return { kind: 'receiveTimeout', notSent: false };
  if (error.response) {
    return { kind: 'badResponse', status: error.response.status, body: error.response.data, notSent: false };
  }
  if (error.code === AxiosError.ERR_BAD_RESPONSE) return { kind: 'badResponse', notSent: false };
  if (error.code !== undefined && FORMAT_CODES.has(error.code)) return { kind: 'format', notSent: false };
  const causes = summariseCauses(error);
  const notSent =
    causes.codes.some((code) => NOT_SENT_CODES.has(code)) ||
    causes.messages.some((message) => NOT_SENT_MESSAGES.test(message));
  const causeCode = causes.codes.find((code) => code !== error.code) ?? causes.codes[0];
  const timedOut = [...causes.codes, ...causes.messages].some((text) => CONNECT_TIMEOUT_CAUSES.test(text));
  const base = causeCode === undefined ? {} : { causeCode };
  if (timedOut) return { kind: 'connectTimeout', notSent: true, ...base };
  if (error.code === AxiosError.ERR_NETWORK) return { kind: 'connectionError', notSent, ...base };
  return { kind: 'other', notSent, ...base };
}

function configOf(error: unknown): InternalAxiosRequestConfig | undefined {
  return error instanceof AxiosError ? error.config : undefined;
}

/**
 * Method and path only: the query, body and headers can carry the token, the
 * signature, phone numbers and codes, so none of them is ever written out.
 */
export function describeRequestTarget(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '(no request)';
  const method = (config.method ?? 'get').toUpperCase();
  try {
    return `${method} ${new URL(requestAddress(config)).pathname}`;
  } catch {
    return `${method} (unparsable address)`;
  }
}

export function describeFailureKind(failure: RequestFailure): string {
  const status = failure.status === undefined ? '' : ` ${failure.status}`;
  const cause = failure.causeCode === undefined ? '' : ` (${failure.causeCode})`;
  return `${failure.kind}${status}${cause}`;
}

/** One log line for a failed request: method, path, kind of failure and status. */
export function describeRequestFailure(error: unknown): string {
  return `${describeRequestTarget(configOf(error))}: ${describeFailureKind(classifyFailure(error))}`;
}
