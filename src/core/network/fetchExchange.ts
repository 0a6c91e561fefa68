import { decodeJsonBytesInBackground } from '../models/backgroundWork';
import type { JsonValue } from '../models/jsonValue';

/**
 * One request over `fetch`, with nothing of axios in it: the axios transport is built on
 * it, and the two start calls use it directly, so the first frame does not wait for axios.
 *
 * Inside the Android shell Capacitor's CapacitorHttp (enabled in capacitor.config.ts)
 * replaces `fetch` with a bridge to the native HTTP stack, so the same code runs over the
 * phone's network stack there; `fetch` is looked up on every request so that replacement
 * is always the one used.
 *
 * Two timers tell a server that never answers from one that stops half-way: the
 * connect timer runs until the answer's headers arrive, the receive timer from then
 * until the body is read in full. (The native bridge hands over headers and body
 * together, so there a slow body counts against the connect timer.) A timer ends the
 * wait by itself rather than through the abort signal alone, since a replaced `fetch`
 * need not honour the signal.
 */

export interface OutgoingRequest {
  readonly method: string;
  /** The complete address, sent exactly as it stands. */
  readonly address: string;
  readonly headers: Headers;
  readonly body?: BodyInit;
  readonly signal?: AbortSignal;
  readonly connectTimeout?: number;
  readonly receiveTimeout?: number;
}

export interface ExchangeAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: JsonValue | undefined;
}

export type ExchangeFailureKind =
  'invalidAddress' | 'cancelled' | 'network' | 'connectTimeout' | 'receiveTimeout';

/** Why no answer came; `cause` is what `fetch` or the body's reader threw, for a network failure. */
export class ExchangeFailure extends Error {
  constructor(
    readonly kind: ExchangeFailureKind,
    override readonly cause?: unknown,
  ) {
    super(kind);
    this.name = 'ExchangeFailure';
  }
}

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

/** Sends the request and reads the whole answer, whatever its status. */
export async function exchangeOverFetch(request: OutgoingRequest): Promise<ExchangeAnswer> {
  if (!parsesAsUrl(request.address)) throw new ExchangeFailure('invalidAddress');
  const callerSignal = request.signal;
  if (callerSignal?.aborted) throw new ExchangeFailure('cancelled');

  const controller = new AbortController();
  let interrupt: (reason: ExchangeFailure) => void = () => {};
  const interrupted = new Promise<never>((_, reject) => {
    interrupt = reject;
  });
  interrupted.catch(() => {});
  const stop = (reason: ExchangeFailure) => {
    interrupt(reason);
    controller.abort();
  };
  const onCancel = () => stop(new ExchangeFailure('cancelled'));
  callerSignal?.addEventListener?.('abort', onCancel, { once: true });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number | undefined, kind: ExchangeFailureKind) => {
    clearTimeout(timer);
    timer = ms && ms > 0 ? setTimeout(() => stop(new ExchangeFailure(kind)), ms) : undefined;
  };
  const asFailure = (error: unknown) =>
    error instanceof ExchangeFailure ? error : new ExchangeFailure('network', error);

  try {
    const method = request.method.toUpperCase();
    const init: RequestInit = {
      method,
      headers: request.headers,
      signal: controller.signal,
      redirect: 'follow',
    };
    if (method !== 'GET' && method !== 'HEAD' && request.body !== undefined) {
      init.body = request.body;
    }

    arm(request.connectTimeout, 'connectTimeout');
    let response: Response;
    try {
      response = await Promise.race([globalThis.fetch(request.address, init), interrupted]);
    } catch (error) {
      throw asFailure(error);
    }

    arm(request.receiveTimeout, 'receiveTimeout');
    let bytes: Uint8Array;
    try {
      bytes = await Promise.race([readAnswerBytes(response.body), interrupted]);
    } catch (error) {
      throw asFailure(error);
    }
    clearTimeout(timer);

    const headers = plainHeaders(response.headers);
    return {
      data: await decodeAnswerBody(bytes, headers['content-type']),
      status: response.status,
      statusText: response.statusText,
      headers,
    };
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener?.('abort', onCancel);
  }
}
