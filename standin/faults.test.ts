import { describe, expect, it } from 'vitest';
import { FaultSyntaxError, hitCount, matchesPath, parseFault, setFault } from './faults';
import { signHeaders } from './signature';
import { resetStandinState } from './state';
import { setupStandinServer } from './testServer';

setupStandinServer();
const API = 'http://api.test';
const BOOTSTRAP = `${API}/v1/bootstrap`;

/**
 * Without `fault` the header is left off altogether, so the fault table decides the answer.
 */
function bootstrap(fault?: string): Promise<Response> {
  const headers: Record<string, string> = { ...signHeaders(BOOTSTRAP) };
  if (fault !== undefined) headers['x-standin-fault'] = fault;
  return fetch(BOOTSTRAP, { method: 'POST', headers });
}

// In the short form, parts are split at `;` and trimmed, a bare word becomes a flag, and a value
// is percent-decoded before `errors` is split at `|`. An encoded `|` therefore separates messages
// too.
describe('parseFault', () => {
  it.each([
    ['status=503', { status: 503 }],
    ['delay=2000', { delay: 2000 }],
    ['malformed', { malformed: true }],
    ['html; status=504', { html: true, status: 504 }],
    ['status=500;errors=甲|乙', { status: 500, errors: ['甲', '乙'] }],
    [`errors=${encodeURIComponent('库存不足')}`, { errors: ['库存不足'] }],
    ['{"status":500,"errors":["\\u7532"]}', { status: 500, errors: ['甲'] }],
  ])('%s', (text, fault) => {
    expect(parseFault(text)).toEqual(fault);
  });

  // `explode` reads as a flag but is no known part. `[1]` does not start with `{`, so it goes down
  // the short-form path and fails there as an unknown part, not as JSON.
  it.each(['status=99', 'delay=soon', 'explode', '{"status":"x"}', '[1]'])('rejects %s', (text) => {
    expect(() => parseFault(text)).toThrow(FaultSyntaxError);
  });
});

// A leading `*` or an origin is cut off first, and the rest is anchored at both ends, so
// `/v1/boot` does not match a longer path. `:id` becomes one or more characters other than `/`,
// which is why `/v1/goods/12/comments` fails.
describe('matchesPath', () => {
  it.each([
    ['/v1/bootstrap', '/v1/bootstrap', true],
    ['*/v1/bootstrap', '/v1/bootstrap', true],
    ['http://127.0.0.1:4173/v1/bootstrap', '/v1/bootstrap', true],
    ['/v1/*', '/v1/goods/12', true],
    ['/v1/goods/:id', '/v1/goods/12', true],
    ['/v1/goods/:id', '/v1/goods/12/comments', false],
    ['/v1/boot', '/v1/bootstrap', false],
    ['/v1/a.b', '/v1/aXb', false],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchesPath(pattern, path)).toBe(expected);
  });
});

describe('fault answers', () => {
  it('sends the status and errors asked for, with a stock message otherwise', async () => {
    const listed = await bootstrap(
      `status=500;errors=${encodeURIComponent('甲')}|${encodeURIComponent('乙')}`,
    );
    expect(listed.status).toBe(500);
    expect(await listed.json()).toEqual({ errors: ['甲', '乙'] });

    const stock = await bootstrap('status=503');
    expect(stock.status).toBe(503);
    expect((await stock.json()).errors).toHaveLength(1);
  });

  it('sends broken JSON under a JSON content type with status 200', async () => {
    const response = await bootstrap('malformed');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // Status and content type look like success, so the fault shows itself when the body is parsed
    // and not before.
    await expect(response.json()).rejects.toThrow();
  });

  it('sends an HTML error page, 502 unless told otherwise', async () => {
    for (const [fault, status] of [
      ['html', 502],
      ['html;status=503', 503],
    ] as const) {
      // `html` decides the body and `status` merely replaces the default 502, so the two parts
      // combine.
      const response = await bootstrap(fault);
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toContain('<html');
    }
  });

  it('still gives the normal answer after a delay', async () => {
    const response = await bootstrap('delay=30');
    expect(response.status).toBe(200);
    expect((await response.json()).data.unit).toContain('饼');
  });

  it('answers a fault header it cannot read with 400', async () => {
    const response = await bootstrap('explode');
    expect(response.status).toBe(400);
  });

  it('checks the signature before acting out a fault', async () => {
    // Sent without a signature: a 400 instead of the requested 503 shows that the signature check
    // comes first.
    const response = await fetch(BOOTSTRAP, { method: 'POST', headers: { 'x-standin-fault': 'status=503' } });
    expect(response.status).toBe(400);
  });
});

describe('fault table', () => {
  it('uses a limited fault the given number of times, in order', async () => {
    // Both patterns reduce to the same path. Request 1 uses up the first entry and gets 503,
    // request 2 gets 502 from the HTML page, and request 3 finds the table empty.
    setFault('*/v1/bootstrap', { status: 503 }, { times: 1 });
    setFault('/v1/bootstrap', 'html', { times: 1 });
    const statuses = [];
    for (let round = 0; round < 3; round += 1) statuses.push((await bootstrap()).status);
    expect(statuses).toEqual([503, 502, 200]);
  });

  it('keeps an unlimited fault until reset, and lets the header win', async () => {
    setFault('/s1/*', { status: 500 });
    const startUp = `${API}/s1/startUp`;
    for (let round = 0; round < 2; round += 1) {
      expect((await fetch(startUp, { headers: signHeaders(startUp) })).status).toBe(500);
    }
    // `count` asks for no change, but as a header it keeps the table from being consulted, so the
    // normal answer comes back while the 500 entry stays set.
    expect(
      (await fetch(startUp, { headers: { ...signHeaders(startUp), 'x-standin-fault': 'count' } })).status,
    ).toBe(200);
    resetStandinState();
    expect((await fetch(startUp, { headers: signHeaders(startUp) })).status).toBe(200);
  });

  it('counts every request that reaches a route, rejected ones included', async () => {
    await bootstrap();
    await bootstrap('status=500');
    // Unsigned, so it is refused, yet it brings the total to 3: one normal, one faulted and one
    // rejected request.
    await fetch(BOOTSTRAP, { method: 'POST' });
    expect(hitCount('/v1/bootstrap')).toBe(3);
    expect(hitCount('/v1/*')).toBe(3);
    expect(hitCount('/s1/startUp')).toBe(0);
  });

  it('is steered over HTTP through the control routes', async () => {
    const control = `${API}/__standin/faults`;
    const added = await fetch(control, {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/bootstrap', fault: { status: 429 }, times: 2 }),
    });
    expect(added.status).toBe(200);
    expect((await bootstrap()).status).toBe(429);
    // One of the two allowed uses is still left here, so the next request would get 429 again if
    // this did not clear the table.
    await fetch(control, { method: 'DELETE' });
    expect((await bootstrap()).status).toBe(200);

    const hits = await fetch(`${API}/__standin/hits?path=${encodeURIComponent('/v1/bootstrap')}`);
    // Two calls to the bootstrap route were made; clearing the faults left their count alone.
    expect((await hits.json()).data).toEqual({ path: '/v1/bootstrap', count: 2 });

    const junk = await fetch(control, {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/x', fault: 'nope' }),
    });
    expect(junk.status).toBe(400);
  });
});
