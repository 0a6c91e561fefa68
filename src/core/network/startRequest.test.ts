/*
 * Holds the direct first attempt of a start call to the behaviour of the ordinary client. When it
 * succeeds, both routes are run and compared, on the wire and in the answer. When it fails, the
 * tests follow the handover to the client and count requests, toasts and login events. Waiting
 * between repeats runs on a fake clock, so the tests spend no real seconds on it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifySignature } from '../../../standin/signature';
import { toastsOf } from '../../platform/fakes';
import { settleOnFakeClock as settle } from '../../testing/fakeClock';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { onEvent } from '../events/appEventBus';
import { LoginExpiredEvent } from '../events/appEvents';
import { GENERIC_FAILURE_MESSAGE, getRequest, postRequest } from './apiClient';
import { sendStartRequest } from './startRequest';
import { StartupPaths } from './startupPaths';

const harness = setupTestHarness({ environment: { platform: 'android' } });

/**
 * A fixed moment that can be set again within a test; time and sign both depend on it.
 */
const NOW = new Date('2026-03-01T08:00:00Z');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => toastsOf(harness.platform);

interface Sent {
  readonly method: string;
  readonly url: string;
  readonly headers: Array<[string, string]>;
  readonly body: string;
}

/** Every request to `url`, as it went on the wire; the stand-in still answers. */
function recordSent(method: 'get' | 'post', url: string): Sent[] {
  const sent: Sent[] = [];
  harness.server.use(
    http[method](url, async ({ request }) => {
      // Headers are sorted by name so that two requests compare equal whatever order their headers
      // were set in. The body is read from a clone, which leaves the original readable for the
      // handler that answers.
      sent.push({
        method: request.method,
        url: request.url,
        headers: [...request.headers].sort(([a], [b]) => a.localeCompare(b)),
        body: await request.clone().text(),
      });
      // Returning nothing makes msw pass the request on to the next matching handler.
      return undefined;
    }),
  );
  return sent;
}

/**
 * The addresses are functions because the StartupPaths getters read the API base when called, and
 * this table is built before any test has run.
 */
const START_CALLS = [
  ['POST "/bootstrap"', 'post', () => StartupPaths.bootstrap],
  ['GET "/startUp"', 'get', () => StartupPaths.startUp],
] as const;

describe('a start call that succeeds', () => {
  it.each([
    ...START_CALLS.map(
      ([name, method, url]) => [`${name}, signed in, on the phone`, method, url, 'android', true] as const,
    ),
    ...START_CALLS.map(
      ([name, method, url]) => [`${name}, signed out, off the phone`, method, url, 'web', false] as const,
    ),
  ])(
    '%s: goes on the wire and comes back as the client sends and reads it',
    async (_name, method, url, platform, signedIn) => {
      harness.setPlatform(platform);
      // Must come before the first send, as sendStartRequest reads the access token while it
      // builds the headers.
      if (signedIn) harness.storeAccessToken();
      const sent = recordSent(method, url());
      const direct = await settle(sendStartRequest(method, url()));
      // At the same moment, so that both carry one time and one signature.
      vi.setSystemTime(NOW);
      const throughClient = await settle(method === 'get' ? getRequest(url()) : postRequest(url()));
      expect(sent).toHaveLength(2);
      // Method, address, headers and body all have to agree, so a header added to only one of the
      // two routes fails here.
      expect(sent[0]).toEqual(sent[1]);
      expect(direct).toEqual(throughClient);
      expect(direct?.status).toBe(200);
      // Two equal requests could still be wrongly signed alike, so the signature is verified on
      // its own as well.
      expect(verifySignature(new Request(sent[0]!.url, { headers: sent[0]!.headers }))).toBe(true);
      expect(toasts()).toEqual([]);
    },
  );
});

describe('a start call that fails goes on as the client would have it', () => {
  it('repeats after server errors without sending the first attempt again', async () => {
    // The direct attempt and the first repeat get 504, the second repeat gets 200, which makes
    // three hits.
    setFault('/v1/bootstrap', { status: 504 }, { times: 2 });
    const answer = await settle(sendStartRequest('post', StartupPaths.bootstrap));
    expect(answer?.status).toBe(200);
    expect(hitCount('/v1/bootstrap')).toBe(3);
    expect(toasts()).toEqual([]);
  });

  it('gives up after three repeats with one toast', async () => {
    setFault('/s1/startUp', { status: 504, errors: ['网关超时'] }, { times: 10 });
    expect(await settle(sendStartRequest('get', StartupPaths.startUp))).toBeUndefined();
    // One direct attempt plus the three repeats of MAX_RETRIES. Were the client to send the first
    // attempt once more, this would be five.
    expect(hitCount('/s1/startUp')).toBe(4);
    expect(toasts()).toEqual(['网关超时']);
  });

  it('repeats a lost connection', async () => {
    let hits = 0;
    harness.server.use(
      http.get(StartupPaths.startUp, () => {
        hits += 1;
        // HttpResponse.error() breaks the transfer without a status, so the direct attempt throws
        // instead of returning an answer, and the handover carries a failure.
        return hits === 1 ? HttpResponse.error() : undefined;
      }),
    );
    expect((await settle(sendStartRequest('get', StartupPaths.startUp)))?.status).toBe(200);
    expect(hits).toBe(2);
    expect(toasts()).toEqual([]);
  });

  it('announces an expired login once and sends nothing more', async () => {
    let expired = 0;
    onEvent(LoginExpiredEvent, () => {
      expired += 1;
    });
    // The fault would last for ten requests, so a single hit shows that 401 is not repeated rather
    // than that the fault ran out.
    setFault('/v1/bootstrap', { status: 401 }, { times: 10 });
    expect(await settle(sendStartRequest('post', StartupPaths.bootstrap))).toBeUndefined();
    expect(hitCount('/v1/bootstrap')).toBe(1);
    expect(expired).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('tells the user of an HTML error page in plain words', async () => {
    // 502 is not among the retryable statuses, and the HTML body offers no error text to show, so
    // the general message has to appear.
    harness.server.use(
      http.get(
        StartupPaths.startUp,
        () =>
          new HttpResponse('<html><body>502</body></html>', {
            status: 502,
            headers: { 'content-type': 'text/html' },
          }),
      ),
    );
    expect(await settle(sendStartRequest('get', StartupPaths.startUp))).toBeUndefined();
    expect(toasts()).toEqual([GENERIC_FAILURE_MESSAGE]);
    // The log line names method and path only; its ending, with the kind of failure, is left open
    // here.
    expect(harness.logLines.some((line) => line.startsWith('request failed: GET /s1/startUp'))).toBe(true);
  });
});
