/*
 * Pins down the three decisions behind a repeat: whether a request only reads, whether a given
 * failure allows sending again, and how a raw error becomes a failure in the first place. The
 * tables are run against the pure functions, without a server or a clock. A wrong entry here would
 * mean a state change carried out twice, or a harmless look-up given up too early.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { classifyFailure, type RequestFailure } from './requestFailure';
import { isReadOnlyRequest, shouldRetry } from './retryPolicy';

const API = 'https://api.hulin.test';

describe('isReadOnlyRequest', () => {
  // Paths match by whole segments once the /v1 or /s1 base and the query are gone.
  // /user/follower/2 falls under the listed /user/follower, while /user-center/2 does not. For a
  // POST one trailing number is dropped, so /order/list/1 matches /order/list, but
  // /product/list/extra/1 becomes /product/list/extra and stays unknown.
  it.each([
    ['GET', '/v1/quote/bootstrap', true],
    ['GET', '/s1/goods/detail/12?spec=3', true],
    ['GET', '/v1/product/collect/12', false],
    ['GET', '/v1/moment-like/7', false],
    // A repeated follow toggle would undo the follow the user just made.
    ['GET', '/v1/user/follower/2', false],
    ['GET', '/v1/user-center/2', true],
    ['POST', '/v1/feedback', false],
    ['GET', '/s1/order/cancel/88', false],
    ['GET', '/s1/coupon/get-coupon?id=101', false],
    ['GET', '/s1/order/freight-amount?sku_id=101&num=1', true],
    ['GET', '/v1/exchange/detail/5', true],
    ['POST', '/v1/bootstrap', true],
    ['POST', '/v1/index-app?menu_ver=2', true],
    ['POST', '/s1/order/list/1', true],
    ['POST', '/v1/upload/img', true],
    ['POST', '/v1/exchange/add', false],
    ['POST', '/v1/priceInquiry', false],
    ['POST', '/v1/login-code', false],
    ['POST', '/v1/product/list/extra/1', false],
    ['PUT', '/v1/quote/list', false],
  ])('%s %s → %s', (method, path, expected) => {
    expect(isReadOnlyRequest(method, API + path)).toBe(expected);
  });
});

/**
 * notSent starts as false, the cautious value; a row must claim explicitly that the request never
 * reached the server.
 */
function failure(kind: RequestFailure['kind'], extra: Partial<RequestFailure> = {}): RequestFailure {
  return { kind, notSent: false, ...extra };
}

describe('shouldRetry', () => {
  // The two booleans are the answers for a read-only and for a state-changing request. Only the
  // row with notSent allows both, because nothing can have been carried out yet.
  it.each([
    ['504', failure('badResponse', { status: 504 }), true, false],
    ['520', failure('badResponse', { status: 520 }), true, false],
    ['a bad response without status', failure('badResponse'), true, false],
    ['500', failure('badResponse', { status: 500 }), false, false],
    ['503', failure('badResponse', { status: 503 }), false, false],
    ['401', failure('badResponse', { status: 401 }), false, false],
    ['a receive timeout', failure('receiveTimeout'), true, false],
    ['a connect timeout of unknown extent', failure('connectTimeout'), true, false],
    ['a lost connection', failure('connectionError'), true, false],
    ['a refused connection', failure('connectionError', { notSent: true }), true, true],
    ['a cancel', failure('cancelled'), false, false],
    ['a malformed request', failure('format'), false, false],
  ])('%s: read-only %s, state-changing %s', (_name, given, readOnly, stateChanging) => {
    expect(shouldRetry(given, true)).toBe(readOnly);
    expect(shouldRetry(given, false)).toBe(stateChanging);
  });
});

/**
 * Builds the nesting that a failed fetch has: AxiosError, then a TypeError as its cause, then the
 * given detail as the cause of that. classifyFailure must walk down to the innermost level to find
 * the code.
 */
function transportFailure(cause: object): AxiosError {
  return AxiosError.from(Object.assign(new TypeError('fetch failed'), { cause }), AxiosError.ERR_NETWORK);
}

describe('classifyFailure', () => {
  // ECONNRESET can arrive after the server has begun its work, so it stays a connection error
  // without notSent. The UND_ERR_CONNECT_TIMEOUT row changes kind although its outer code is
  // ERR_NETWORK, since the timeout test runs before that code is looked at.
  it.each([
    ['refused', transportFailure({ code: 'ECONNREFUSED' }), 'connectionError', true],
    ['unresolvable host', transportFailure({ code: 'ENOTFOUND' }), 'connectionError', true],
    [
      'refused on every address',
      transportFailure({ errors: [{ code: 'ECONNREFUSED' }] }),
      'connectionError',
      true,
    ],
    [
      'connect timeout below us',
      transportFailure({ code: 'UND_ERR_CONNECT_TIMEOUT' }),
      'connectTimeout',
      true,
    ],
    [
      'Android host lookup',
      transportFailure({ message: 'java.net.UnknownHostException: Unable to resolve host "api"' }),
      'connectionError',
      true,
    ],
    ['reset after sending', transportFailure({ code: 'ECONNRESET' }), 'connectionError', false],
    ['no detail', transportFailure({}), 'connectionError', false],
    ['a cancel', new CanceledError(), 'cancelled', false],
    ['an invalid address', new AxiosError('bad', AxiosError.ERR_INVALID_URL), 'format', false],
  ])('%s', (_name, error, kind, notSent) => {
    // A partial match, so the causeCode kept for the log may be present without being listed in
    // the table.
    expect(classifyFailure(error)).toMatchObject({ kind, notSent });
  });
});
