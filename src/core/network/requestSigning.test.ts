/*
 * Checks that the digest the app computes is the one the server side computes, and that the
 * headers put on a request fit the address that is really sent. The first group compares digests
 * for fixed hosts, paths and times. The second freezes the clock, signs addresses of different
 * shapes and lets the server's verifier judge the result, so a disagreement about normalising
 * shows up here.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeSign, verifySignature } from '../../../standin/signature';
import { DEFAULT_SIGNING, type SigningLabels } from '../../ground/appEnvironment';
import { setupTestEnvironment } from '../../testing/testEnvironment';
import { signRequest } from './axiosClient';
import { computeSignature, requestAddress } from './requestSigning';

const OTHER_LABELS: SigningLabels = {
  host: 'HOST=',
  path: 'PATH=',
  time: 'TIME=',
  hash: 'HASH=',
  separator: '|\n',
};

function config(options: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), ...options };
}

describe('computeSignature', () => {
  it.each([
    ['default labels', DEFAULT_SIGNING, 'api.hulin.test', '/v1/quote/list', '1772352000000'],
    ['other labels', OTHER_LABELS, 'shop.hulin.test', '/s1/startUp', '1772352000001'],
    ['a percent-encoded path', DEFAULT_SIGNING, 'api.hulin.test', '/v1/brand/%E6%99%AE%E6%B4%B1', '1'],
  ])('agrees with the server for %s', (_name, labels, host, path, time) => {
    // Both sides get the same labels, so a change of label order, separator or inner time hash on
    // one side alone breaks the equality below.
    const sign = computeSignature({ host, path, time, labels });
    expect(sign).toMatch(/^[0-9a-f]{64}$/);
    expect(sign).toBe(computeSign(host, path, time, labels));
  });
});

describe('signRequest', () => {
  setupTestEnvironment({ signing: DEFAULT_SIGNING });
  beforeEach(() => {
    // Only Date is replaced, since the signature takes its time from Date.now; timers keep running
    // for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1772352000123);
  });
  afterEach(() => vi.useRealTimers());

  // The last column is the path after normalising. requestAddress collapses doubled slashes,
  // turning //v1//quote/list into /v1/quote/list, while the URL parser resolves dot segments and
  // keeps the query out of the pathname.
  it.each([
    ['a plain path', { url: 'https://api.hulin.test/v1/quote/list' }, '/v1/quote/list'],
    [
      'query parameters',
      { url: 'https://api.hulin.test/v1/quote/list', params: { id: [1, 2] } },
      '/v1/quote/list',
    ],
    ['a query text on the path', { url: 'https://api.hulin.test/v1/index-app?menu_ver=2' }, '/v1/index-app'],
    ['dot segments', { url: 'https://api.hulin.test/v1/./quote/../quote/data' }, '/v1/quote/data'],
    ['doubled slashes', { url: 'https://api.hulin.test//v1//quote/list' }, '/v1/quote/list'],
    ['a port', { url: 'http://127.0.0.1:4173/s1/startUp' }, '/s1/startUp'],
    ['a relative path', { baseURL: 'https://api.hulin.test', url: '/v1/bootstrap' }, '/v1/bootstrap'],
  ])('signs host and path only, for %s', (_name, options, signedPath) => {
    const request = signRequest(config(options));
    const time = request.headers.get('time');
    expect(time).toBe('1772352000123');
    const host = new URL(requestAddress(options)).hostname;
    expect(request.headers.get('sign')).toBe(
      computeSignature({ host, path: signedPath, time: '1772352000123', labels: DEFAULT_SIGNING }),
    );
    // The verifier sees the address with its query, port and slashes as the transport would send
    // it, not the expected path from the table.
    const sent = new Request(requestAddress(options), {
      headers: { time: String(time), sign: String(request.headers.get('sign')) },
    });
    expect(verifySignature(sent, DEFAULT_SIGNING)).toBe(true);
  });

  it('gives two requests one millisecond apart different time and sign', () => {
    const first = signRequest(config({ url: 'https://api.hulin.test/v1/bootstrap' }));
    // One millisecond is the smallest step the time header can show.
    vi.advanceTimersByTime(1);
    const second = signRequest(config({ url: 'https://api.hulin.test/v1/bootstrap' }));
    expect(second.headers.get('time')).not.toBe(first.headers.get('time'));
    expect(second.headers.get('sign')).not.toBe(first.headers.get('sign'));
  });

  it('fails the request on an address that cannot be parsed', () => {
    expect(() => signRequest(config({ url: 'not an address' }))).toThrow(
      expect.objectContaining({ code: 'ERR_INVALID_URL' }),
    );
  });
});
