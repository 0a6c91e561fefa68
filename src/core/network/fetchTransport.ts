import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeJsonBytesInBackground } from '../models/backgroundWork';
import type { JsonValue } from '../models/jsonValue';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './failureCodes';
import { requestAddress } from './requestSigning';
import './requestOptions';

/**
 * The client's transport, on `fetch`. Inside the Android shell Capacitor's CapacitorHttp
 * (enabled in capacitor.config.ts) replaces `fetch` with a bridge to the native HTTP
 * stack, so the same code runs over the phone's network stack there; `fetch` is looked
 * up on every request so that replacement is always the one used.
 *
 * Two timers tell a server that never answers from one that stops half-way: the
 * connect timer runs until the answer's headers arrive, the receive timer from then
 * until the body is read in full. (The native bridge hands over headers and body
 * together, so there a slow body counts against the connect timer.) A timer ends the
 * wait by itself rather than through the abort signal alone, since a replaced `fetch`
 * need not honour the signal.
 */

export function isJsonContentType(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** Bytes turned into text per main-thread task; a few milliseconds' work even on a slow phone. */
const TEXT_SLICE_BYTES = 128 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Reads the body as it arrives, into one buffer. */
export async function readAnswerBytes(body: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * Turns the bytes into text in slices, giving the event loop a turn between slices: a
 * large answer then costs the main thread many short tasks instead of one long one.
 * Malformed UTF-8 is replaced, not rejected.
 */
export async function answerText(bytes: Uint8Array): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  const pieces: string[] = [];
  for (let start = 0; start < bytes.byteLength; start += TEXT_SLICE_BYTES) {
    if (start > 0) await nextTask();
    pieces.push(decoder.decode(bytes.subarray(start, start + TEXT_SLICE_BYTES), { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

/**
 * JSON goes to the background as bytes, where it is turned into text and parsed: on the
 * main thread neither the text nor its copy for the worker is made. JSON that does not
 * parse gives no body, as does an empty JSON answer. Other types keep their text.
 */
export async function decodeAnswerBody(
  bytes: Uint8Array,
  contentType: string | undefined,
): Promise<JsonValue | undefined> {
  if (!isJsonContentType(contentType)) return answerText(bytes);
  return bytes.byteLength === 0 ? undefined : decodeJsonBytesInBackground(bytes);
}

function outgoingHeaders(config: InternalAxiosRequestConfig, multipart: boolean): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // The form's boundary is only known to fetch, which then writes the content type itself.
    if (multipart && name.toLowerCase() === 'content-type') continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

function plainHeaders(headers: Headers): Record<string, string> {
  const plain: Record<string, string> = {};
  headers.forEach((value, name) => {
    plain[name.toLowerCase()] = value;
  });
  return plain;
}

function parsesAsUrl(address: string): boolean {
  try {
    return new URL(address).protocol !== '';
  } catch {
    return false;
  }
}

export async function fetchTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const address = requestAddress(config);
  if (!parsesAsUrl(address)) {
    throw new AxiosError('request address cannot be parsed', AxiosError.ERR_INVALID_URL, config);
  }
  const callerSignal = config.signal as AbortSignal | undefined;
  if (callerSignal?.aborted) throw new CanceledError(undefined, config);

  const controller = new AbortController();
  let interrupt: (reason: AxiosError) => void = () => {};
  const interrupted = new Promise<never>((_, reject) => {
    interrupt = reject;
  });
  interrupted.catch(() => {});
  const stop = (reason: AxiosError) => {
    interrupt(reason);
    controller.abort();
  };
  const onCancel = () => stop(new CanceledError(undefined, config));
  callerSignal?.addEventListener?.('abort', onCancel, { once: true });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number | undefined, code: string, message: string) => {
    clearTimeout(timer);
    timer = ms && ms > 0 ? setTimeout(() => stop(new AxiosError(message, code, config)), ms) : undefined;
  };

  try {
    const method = (config.method ?? 'get').toUpperCase();
    const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
    const init: RequestInit = {
      method,
      headers: outgoingHeaders(config, multipart),
      signal: controller.signal,
      redirect: 'follow',
    };
    if (method !== 'GET' && method !== 'HEAD' && config.data !== undefined && config.data !== null) {
      init.body = config.data as BodyInit;
    }

    arm(config.connectTimeout, CONNECT_TIMEOUT_CODE, 'no answer headers in time');
    let response: Response;
    try {
      response = await Promise.race([globalThis.fetch(address, init), interrupted]);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw AxiosError.from(error as Error, AxiosError.ERR_NETWORK, config);
    }

    arm(config.receiveTimeout, RECEIVE_TIMEOUT_CODE, 'answer not complete in time');
    let bytes: Uint8Array;
    try {
      bytes = await Promise.race([readAnswerBytes(response.body), interrupted]);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw AxiosError.from(error as Error, AxiosError.ERR_NETWORK, config);
    }
    clearTimeout(timer);

    const headers = plainHeaders(response.headers);
    const answer: AxiosResponse = {
      data: await decodeAnswerBody(bytes, headers['content-type']),
      status: response.status,
      statusText: response.statusText,
      headers: AxiosHeaders.from(headers),
      config,
      request: undefined,
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return answer;
    throw new AxiosError(
      `answer status ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      answer,
    );
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener?.('abort', onCancel);
  }
}
