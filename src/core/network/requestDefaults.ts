import { appEnvironment } from '../../ground/appEnvironment';
import { isNonMobilePlatform } from '../../ground/platformTests';

/** What every request of the client carries, whichever way it is sent. */

export const CONNECT_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

/**
 * "Accept" of every request: set on the client's axios instance, where it is axios's own
 * default, and on the start calls, which go without axios, so the server sees one client.
 */
export const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** 304 counts as a success: the caller gets the answer like any other. */
export function acceptStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** The account token and the page identity are for our own server only. */
export function sendsToApiHost(address: string): boolean {
  try {
    return new URL(address).origin === new URL(appEnvironment().apiHost).origin;
  } catch {
    return false;
  }
}

/** The client's own headers for a request to `address`, in the order they are set. */
export function clientHeaders(
  address: string,
  token: string | undefined,
  multipart: boolean,
): ReadonlyArray<readonly [string, string]> {
  const ownServer = sendsToApiHost(address);
  const pageIdentity = ownServer && !isNonMobilePlatform();
  const { apiHost } = appEnvironment();
  const headers: Array<readonly [string, string]> = [['client-type', 'app']];
  if (pageIdentity) headers.push(['referer', apiHost]);
  if (ownServer && token) headers.push(['token', `Bearer ${token}`]);
  headers.push(['Content-Type', multipart ? 'multipart/form-data' : 'application/json']);
  if (pageIdentity) headers.push(['origin', apiHost]);
  return headers;
}
