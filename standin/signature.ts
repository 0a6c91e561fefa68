import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { fail } from './protocol';

export interface SigningLabels {
  readonly host: string;
  readonly path: string;
  readonly time: string;
  readonly hash: string;
  readonly separator: string;
}

export const DEFAULT_SIGNING_LABELS: SigningLabels = {
  host: 'host:',
  path: 'path:',
  time: 'time:',
  hash: 'hash:',
  separator: '\r\n',
};

export const SIGNATURE_ERROR = '签名校验失败';

type EnvSource = Readonly<Record<string, unknown>>;

/**
 * Under Vitest the client reads its labels from `import.meta.env`; under plain
 * Node only `process.env` exists. Reading both keeps the two sides in step.
 */
function defaultEnv(): EnvSource {
  const viteEnv = (import.meta as { env?: EnvSource }).env ?? {};
  const nodeEnv = typeof process === 'undefined' ? {} : process.env;
  return { ...viteEnv, ...nodeEnv };
}

function setting(env: EnvSource, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Settings files cannot hold control characters, so they carry "\r" and "\n" escapes. */
function unescapeSetting(value: string): string {
  return value.replace(/\\r/g, '\r').replace(/\\n/g, '\n').replace(/\\t/g, '\t');
}

export function signingLabelsFromEnv(env: EnvSource = defaultEnv()): SigningLabels {
  return {
    host: setting(env, 'VITE_SIGN_HOST_LABEL', DEFAULT_SIGNING_LABELS.host),
    path: setting(env, 'VITE_SIGN_PATH_LABEL', DEFAULT_SIGNING_LABELS.path),
    time: setting(env, 'VITE_SIGN_TIME_LABEL', DEFAULT_SIGNING_LABELS.time),
    hash: setting(env, 'VITE_SIGN_HASH_LABEL', DEFAULT_SIGNING_LABELS.hash),
    separator: unescapeSetting(setting(env, 'VITE_SIGN_SEPARATOR', DEFAULT_SIGNING_LABELS.separator)),
  };
}

function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The "sign" header value for a host name, URL path and "time" header value. */
export function computeSign(
  host: string,
  path: string,
  time: string,
  labels: SigningLabels = signingLabelsFromEnv(),
): string {
  const message = [
    labels.host + host,
    labels.path + path,
    labels.time + time,
    labels.hash + sha256Hex(time),
  ].join(labels.separator);
  return sha256Hex(message);
}

/** Headers a well-behaved client would send for this address; for tests and scripts. */
export function signHeaders(
  url: string | URL,
  options: { time?: number | string; labels?: SigningLabels } = {},
): { time: string; sign: string } {
  const parsed = new URL(url);
  const time = String(options.time ?? Date.now());
  return { time, sign: computeSign(parsed.hostname, parsed.pathname, time, options.labels) };
}

/** True when the request's "time" and "sign" headers fit its address. */
export function verifySignature(request: Request, labels?: SigningLabels): boolean {
  const time = request.headers.get('time');
  const sign = request.headers.get('sign');
  if (time === null || !/^\d+$/.test(time) || sign === null) return false;
  const url = new URL(request.url);
  return sign === computeSign(url.hostname, url.pathname, time, labels);
}

export function signatureFailure(): Response {
  return fail(400, [SIGNATURE_ERROR]);
}
