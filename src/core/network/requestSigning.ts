import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appEnvironment, type SigningLabels } from '../../ground/appEnvironment';

/**
 * The "time" and "sign" headers by which the server tells the app's requests from
 * others and stale ones. No secret is involved: the digest covers host, path and time
 * under labels agreed with the server.
 */

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/** Query text as the transport sends it: a list repeats its key once per element. */
export function encodeQueryParameters(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

export interface AddressOptions {
  readonly url?: string;
  readonly baseURL?: string;
  readonly params?: unknown;
}

/**
 * The complete address of a request. The transport sends exactly this text, so the
 * signature always covers what goes on the wire.
 */
export function requestAddress({ url = '', baseURL = '', params }: AddressOptions): string {
  let address = /^https?:/.test(url) ? url : baseURL + url;
  const pieces = address.split(':/');
  if (pieces.length === 2) address = `${pieces[0]}:/${pieces[1]!.replaceAll('//', '/')}`;
  const query = encodeQueryParameters(params);
  if (query !== '') {
    const hash = address.indexOf('#');
    if (hash >= 0) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export interface SignatureInput {
  /** Bare host name: no scheme, port or user information. */
  readonly host: string;
  /** Normalised URL path without query or fragment. */
  readonly path: string;
  /** Whole milliseconds since the epoch, in decimal. */
  readonly time: string;
  readonly labels: SigningLabels;
}

export function computeSignature({ host, path, time, labels }: SignatureInput): string {
  const message = [
    labels.host + host,
    labels.path + path,
    labels.time + time,
    labels.hash + sha256Hex(time),
  ].join(labels.separator);
  return sha256Hex(message);
}

/**
 * The "time" and "sign" headers for a request to `address` sent now; none for an
 * address that cannot be parsed, which cannot be sent either.
 */
export function signatureHeaders(address: string): { time: string; sign: string } | undefined {
  const time = String(Math.floor(Date.now()));
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return undefined;
  }
  const sign = computeSignature({
    host: target.hostname,
    path: target.pathname,
    time,
    labels: appEnvironment().signing,
  });
  return { time, sign };
}
