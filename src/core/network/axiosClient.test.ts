import { createServer as createHttpServer } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { delay, HttpResponse, http, passthrough } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifySignature } from '../../../standin/signature';
import { TEST_TOKEN } from '../../../standin/state';
import { toastsOf } from '../../platform/fakes';
import { realPause, settleOnFakeClock as settle } from '../../testing/fakeClock';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { onEvent } from '../events/appEventBus';
import { LoginExpiredEvent } from '../events/appEvents';
import { PREFERENCE_PREFIX } from '../settings/preferences';
import {
  createCancelToken,
  GENERIC_FAILURE_MESSAGE,
  getRequest,
  loadFailureCode,
  postRequest,
} from './apiClient';
import { ApiPaths } from './apiPaths';
import { apiClient } from './axiosClient';

const harness = setupTestHarness({ environment: { platform: 'android' } });

// The failure code loads with the first failure; loaded under the fake clock, its real
// import time would let the clock run past the request's own time limit.
beforeAll(async () => {
  await loadFailureCode();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => toastsOf(harness.platform);

function storeToken(value: string): void {
  harness.platform.secureStore.values.set(`${PREFERENCE_PREFIX}users_token`, value);
}

/** A route that counts its hits and answers with `answer(hit)`, hits counted from 1. */
function counted(
  method: 'get' | 'post',
  url: string,
  answer: (hit: number, request: Request) => Response | Promise<Response>,
) {
  const seen: Request[] = [];
  harness.server.use(
    http[method](url, ({ request }) => {
      seen.push(request.clone());
      return answer(seen.length, request);
    }),
  );
  return seen;
}

function countLoginExpired(): { count: number } {
  const counter = { count: 0 };
  onEvent(LoginExpiredEvent, () => {
    counter.count += 1;
  });
  return counter;
}

describe('against the stand-in server', () => {
  it('passes the signature check on every attempt, repeats included', async () => {
    setFault('/v1/bootstrap', { status: 504 }, { times: 2 });
    const answer = await settle(postRequest(ApiPaths.bootstrap));
    expect(answer?.status).toBe(200);
    expect(hitCount('/v1/bootstrap')).toBe(3);
    expect(toasts()).toEqual([]);
  });

  it('signs a GET with query parameters by its path alone', async () => {
    const answer = await settle(getRequest(ApiPaths.startUp, { from: ['home', 'push'], page: 2 }));
    expect(answer?.status).toBe(200);
    expect(answer?.body).toMatchObject({ data: expect.any(Object) });
  });

  it('signs in with the stored token and announces an expired login without it', async () => {
    const expired = countLoginExpired();
    storeToken(JSON.stringify({ access_token: TEST_TOKEN }));
    expect((await settle(getRequest(ApiPaths.userInfo)))?.status).toBe(200);
    harness.platform.secureStore.values.clear();
    expect(await settle(getRequest(ApiPaths.userInfo))).toBeUndefined();
    expect(expired.count).toBe(1);
    expect(toasts()).toEqual([]);
  });
});

describe('answers', () => {
  it('takes 304 as a success', async () => {
    counted('get', `${TEST_API}/v1/cached`, () => new HttpResponse(null, { status: 304 }));
    const answer = await settle(getRequest(`${TEST_API}/v1/cached`));
    expect(answer?.status).toBe(304);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'JSON keeps whole doubles marked',
      'application/json; charset=utf-8',
      '{"data":{"price":12.0}}',
      { data: { price: { __double: 12 } } },
    ],
    ['a +json type is JSON', 'application/problem+json', '{"a":1}', { a: 1 }],
    ['malformed JSON gives no body', 'application/json', '{"data":[1,', undefined],
    ['empty JSON gives no body', 'application/json', '', undefined],
    ['plain text stays text', 'text/plain; charset=utf-8', '普洱 ok', '普洱 ok'],
    ['broken UTF-8 is replaced', 'text/plain', new Uint8Array([0x61, 0xff, 0x62]), 'a\uFFFDb'],
    [
      'a long text keeps characters cut between slices',
      'text/plain',
      `${'a'.repeat(131_071)}普洱`,
      `${'a'.repeat(131_071)}普洱`,
    ],
  ])('%s', async (_name, contentType, body, expected) => {
    counted(
      'get',
      `${TEST_API}/v1/doc`,
      () => new HttpResponse(body, { headers: { 'content-type': contentType } }),
    );
    const answer = await settle(getRequest(`${TEST_API}/v1/doc`));
    expect(answer?.status).toBe(200);
    expect(answer?.body).toEqual(expected);
    expect(toasts()).toEqual([]);
  });

  it('repeats the key of a list query value', async () => {
    const seen = counted('get', `${TEST_API}/v1/quote/search`, () => HttpResponse.json({ data: [] }));
    await settle(
      getRequest(`${TEST_API}/v1/quote/search`, { brand_id: [3, 5], keyword: '普洱 茶', year: undefined }),
    );
    const url = new URL(seen[0]!.url);
    expect(url.search).toContain('brand_id=3&brand_id=5');
    expect(url.searchParams.get('keyword')).toBe('普洱 茶');
    expect(url.searchParams.has('year')).toBe(false);
  });
});

describe('request headers', () => {
  const echoUrl = `${TEST_API}/v1/echo`;

  it.each([
    ['no stored login', undefined, null],
    ['an empty access_token', '{"access_token":""}', null],
    ['a stored text that is not JSON', '{access_token', null],
    ['a login without access_token', '{"user_id":3}', null],
    ['a stored token', '{"access_token":"abc123"}', 'Bearer abc123'],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) storeToken(stored);
    const seen = counted('post', echoUrl, () => HttpResponse.json({}));
    await settle(postRequest(echoUrl, { a: 1 }));
    expect(seen[0]!.headers.get('token')).toBe(expected);
  });

  it('sends no token when the preference store cannot be read', async () => {
    storeToken('{"access_token":"abc123"}');
    harness.platform.secureStore.failReads = true;
    const seen = counted('post', echoUrl, () => HttpResponse.json({}));
    expect(await settle(postRequest(echoUrl))).toBeDefined();
    expect(seen[0]!.headers.get('token')).toBeNull();
  });

  it('sends the fixed headers, page identity and JSON body on the phone', async () => {
    const seen = counted('post', echoUrl, () => HttpResponse.json({}));
    await settle(postRequest(echoUrl, { keyword: '普洱' }));
    const request = seen[0]!;
    expect(request.headers.get('client-type')).toBe('app');
    expect(request.headers.get('referer')).toBe(TEST_API);
    expect(request.headers.get('origin')).toBe(TEST_API);
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('time')).toBe(String(Date.parse('2026-03-01T08:00:00Z')));
    expect(request.headers.get('sign')).toMatch(/^[0-9a-f]{64}$/);
    expect(await request.json()).toEqual({ keyword: '普洱' });
  });

  it('leaves out referer and origin off the phone platforms', async () => {
    harness.setPlatform('web');
    storeToken('{"access_token":"abc123"}');
    const seen = counted('post', echoUrl, () => HttpResponse.json({}));
    await settle(postRequest(echoUrl));
    expect(seen[0]!.headers.get('referer')).toBeNull();
    expect(seen[0]!.headers.get('origin')).toBeNull();
    expect(seen[0]!.headers.get('token')).toBe('Bearer abc123');
  });

  it('gives another host no token, referer or origin', async () => {
    storeToken('{"access_token":"abc123"}');
    const manifest = 'https://cdn.hulin-update.test/app/update.json';
    const seen = counted('get', manifest, () => HttpResponse.json({ current_build: 12 }));
    const answer = await settle(getRequest(`${manifest}?ver=1772352000000`));
    expect(answer?.body).toEqual({ current_build: 12 });
    const request = seen[0]!;
    expect(request.headers.get('token')).toBeNull();
    expect(request.headers.get('referer')).toBeNull();
    expect(request.headers.get('origin')).toBeNull();
    expect(request.headers.get('client-type')).toBe('app');
    expect(verifySignature(request)).toBe(true);
  });
});

describe('failures', () => {
  const htmlPage = () =>
    new HttpResponse('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', {
      status: 502,
      headers: { 'content-type': 'text/html' },
    });

  it.each([
    [
      'two server errors, joined',
      () => HttpResponse.json({ errors: ['库存不足', '请稍后再试'] }, { status: 500 }),
      '库存不足\r\n请稍后再试',
    ],
    [
      'an empty errors list',
      () => HttpResponse.json({ errors: [] }, { status: 503 }),
      GENERIC_FAILURE_MESSAGE,
    ],
    ['no errors key', () => HttpResponse.json({ data: null }, { status: 500 }), GENERIC_FAILURE_MESSAGE],
    [
      'errors that are not a list',
      () => HttpResponse.json({ errors: '出错了' }, { status: 500 }),
      GENERIC_FAILURE_MESSAGE,
    ],
    ['a body that is a list', () => HttpResponse.json(['出错了'], { status: 500 }), GENERIC_FAILURE_MESSAGE],
    ['an HTML error page', htmlPage, GENERIC_FAILURE_MESSAGE],
  ])('%s: one toast, no retry', async (_name, answer, message) => {
    const seen = counted('get', `${TEST_API}/v1/quote/list`, () => answer());
    expect(await settle(getRequest(`${TEST_API}/v1/quote/list`))).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual([message]);
  });

  it('sends a read-only request four times on 504, 1, 2 and 3 s apart, each signed anew', async () => {
    const arrivals: number[] = [];
    const seen = counted('get', `${TEST_API}/v1/quote/index`, () => {
      arrivals.push(Date.now());
      return HttpResponse.json({ errors: ['网关超时'] }, { status: 504 });
    });
    const call = getRequest(`${TEST_API}/v1/quote/index`);
    let done = false;
    void call.finally(() => {
      done = true;
    });
    for (let step = 0; step < 1000 && !done; step++) {
      await realPause(1);
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(await settle(call)).toBeUndefined();
    const gaps = arrivals.slice(1).map((time, index) => time - arrivals[index]!);
    expect(gaps).toHaveLength(3);
    gaps.forEach((gap, index) => {
      expect(gap).toBeGreaterThanOrEqual((index + 1) * 1000);
      // The faked clock moves on while an attempt travels over real I/O.
      expect(gap).toBeLessThan((index + 1) * 1000 + 500);
    });
    expect(toasts()).toEqual(['网关超时']);
    expect(new Set(seen.map((request) => request.headers.get('time'))).size).toBe(4);
    expect(new Set(seen.map((request) => request.headers.get('sign'))).size).toBe(4);
    expect(seen.every((request) => verifySignature(request))).toBe(true);
  });

  it('does not repeat a state-changing POST that got 504', async () => {
    const seen = counted('post', `${TEST_API}/v1/exchange/add`, () => HttpResponse.json({}, { status: 504 }));
    expect(await settle(postRequest(`${TEST_API}/v1/exchange/add`, { price: 100 }))).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual([GENERIC_FAILURE_MESSAGE]);
  });

  it.each([
    ['a read-only GET is repeated', 'get', '/v1/quote/data', 4],
    ['a read-only POST is repeated', 'post', '/v1/quote/list', 4],
    ['a state-changing POST is not', 'post', '/v1/priceInquiry', 1],
    ['a toggle sent as GET is not', 'get', '/v1/moment-like/77', 1],
  ] as const)('lost connection: %s', async (_name, method, path, attempts) => {
    const seen = counted(method, `${TEST_API}${path}`, () => HttpResponse.error());
    const call = method === 'get' ? getRequest(`${TEST_API}${path}`) : postRequest(`${TEST_API}${path}`);
    expect(await settle(call)).toBeUndefined();
    expect(seen).toHaveLength(attempts);
    expect(toasts()).toEqual([GENERIC_FAILURE_MESSAGE]);
  });

  it('repeats a state-changing POST whose connection was refused', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const address = `http://127.0.0.1:${closedPort}/v1/exchange/add`;
    harness.server.use(http.post(address, () => passthrough()));
    expect(await settle(postRequest(address, { price: 100 }))).toBeUndefined();
    expect(harness.logLines.filter((line) => line.startsWith('retry POST /v1/exchange/add'))).toHaveLength(3);
    expect(toasts()).toEqual([GENERIC_FAILURE_MESSAGE]);
  });

  it('repeats a connect timeout, says "链接超时" once and builds a new client', async () => {
    const seen = counted('get', `${TEST_API}/v1/marketindex`, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const first = apiClient();
    expect(await settle(getRequest(`${TEST_API}/v1/marketindex`))).toBeUndefined();
    expect(seen).toHaveLength(4);
    expect(toasts()).toEqual(['链接超时']);
    expect(apiClient()).not.toBe(first);
  });

  it('does not repeat a state-changing POST after a connect timeout', async () => {
    const seen = counted('post', `${TEST_API}/v1/exchange/add`, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    expect(await settle(postRequest(`${TEST_API}/v1/exchange/add`))).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual(['链接超时']);
  });

  it('tells a body that stops half-way from no answer at all', async () => {
    // A real loopback server: the answer's headers and a first chunk, then silence.
    let hits = 0;
    const stalling = createHttpServer((_request, response) => {
      hits += 1;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"data":[');
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}/v1/quote/data`;
    harness.server.use(http.get(address, () => passthrough()));
    const first = apiClient();
    try {
      expect(await settle(getRequest(address))).toBeUndefined();
    } finally {
      stalling.closeAllConnections();
      stalling.close();
    }
    expect(hits).toBe(4);
    expect(toasts()).toEqual(['服务端响应超时']);
    expect(apiClient()).toBe(first);
  });

  it.each([
    ['at once', [401], 1],
    ['after a repeat', [504, 401], 2],
  ])('401 %s: LoginExpiredEvent once, no toast', async (_name, statuses, attempts) => {
    const expired = countLoginExpired();
    const seen = counted('get', `${TEST_API}/v1/order/statistics`, (hit) =>
      HttpResponse.json({ errors: ['登录已过期'] }, { status: statuses[Math.min(hit, statuses.length) - 1] }),
    );
    expect(await settle(getRequest(`${TEST_API}/v1/order/statistics`))).toBeUndefined();
    expect(seen).toHaveLength(attempts);
    expect(expired.count).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('shows nothing for a request cancelled in flight', async () => {
    counted('get', `${TEST_API}/v1/quote/list`, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const token = createCancelToken();
    const call = getRequest(`${TEST_API}/v1/quote/list`, undefined, token);
    await vi.advanceTimersByTimeAsync(10);
    token.cancel();
    expect(await settle(call)).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('stops repeating when the screen closes during the wait', async () => {
    const seen = counted('get', `${TEST_API}/v1/quote/list`, () => HttpResponse.json({}, { status: 504 }));
    const token = createCancelToken();
    const call = getRequest(`${TEST_API}/v1/quote/list`, undefined, token);
    await vi.advanceTimersByTimeAsync(500);
    token.cancel();
    expect(await settle(call)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('the debug log', () => {
  it('names method, path and status, never token, signature, query or body', async () => {
    storeToken(JSON.stringify({ access_token: 'tok-SECRET-123' }));
    const login = counted('post', `${TEST_API}/v1/login-code`, () =>
      HttpResponse.json({ errors: ['验证码错误'] }, { status: 500 }),
    );
    const lookup = counted('get', `${TEST_API}/v1/user/lookup`, () => HttpResponse.json({}, { status: 504 }));
    await settle(
      postRequest(`${TEST_API}/v1/login-code`, {
        phone: '13800138000',
        code: '864209',
        password: 'hunter2-secret',
      }),
    );
    await settle(getRequest(`${TEST_API}/v1/user/lookup`, { mobile: '13900139000', sms: '553311' }));
    const signs = [...login, ...lookup].map((request) => request.headers.get('sign')!);
    expect(
      harness.logLines.some((line) => line.includes('POST /v1/login-code') && line.includes('500')),
    ).toBe(true);
    expect(harness.logLines.filter((line) => line.startsWith('retry GET /v1/user/lookup'))).toHaveLength(3);
    const everything = harness.logLines.join('\n');
    for (const secret of [
      'tok-SECRET-123',
      '13800138000',
      '864209',
      'hunter2-secret',
      '13900139000',
      '553311',
      ...signs,
    ]) {
      expect(everything).not.toContain(secret);
    }
  });
});
