/*
 * Runs `TodayQuotesPageState` against the harness's mocked API and checks the view and groups it
 * ends in, then checks the cell texts without any request. A loading test first arranges the
 * answer it needs, then calls `opened`, which mounts a state, queues its disposer for `afterEach`
 * and waits for the load.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { parseTodayQuoteItem, todayQuoteCells } from './todayQuotesRecords';
import { TodayQuotesPageState } from './todayQuotesState';

const ctx = setupTestHarness();
const TODAY = `${TEST_API}/v1/quote/today-wine-price`;

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  // Undoes the fake clock of the first test even when an assertion there throws.
  vi.useRealTimers();
  for (const dispose of disposers) dispose();
});

async function opened(): Promise<TodayQuotesPageState> {
  const state = new TodayQuotesPageState();
  disposers.push(state.mount());
  // The state attaches its view update to this promise before the await does, so `view` is already
  // settled when the test goes on.
  await state.currentLoad;
  return state;
}

function answerWith(data: unknown) {
  // Answers a single request: the retry that follows must reach the harness's usual handler again.
  ctx.server.use(http.post(TODAY, () => HttpResponse.json({ data }), { once: true }));
}

describe('loading', () => {
  it('asks with the clock in whole seconds and puts the notice slot before the groups', async () => {
    // Only `Date` is faked; real timers keep the request moving.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-18T09:30:15.750Z'));
    const bodies: unknown[] = [];
    ctx.server.use(
      http.post(TODAY, async ({ request }) => {
        // Reads a clone and returns undefined, so msw passes the request, its body still unread,
        // on to the next matching handler.
        bodies.push(await request.clone().json());
        return undefined;
      }),
    );
    const state = await opened();
    // The 750 ms are cut off, not rounded up: 09:30:15.750 is sent as 09:30:15.
    expect(bodies).toEqual([{ date: Math.floor(Date.parse('2026-12-18T09:30:15Z') / 1000) }]);
    expect(state.view).toBe('loaded');
    expect(state.groups[0]).toBeNull();
    expect(state.groups.slice(1).every((group) => group !== null && group.list.length > 0)).toBe(true);
  });

  it.each([
    ['an empty list', [], [null]],
    ['a null group', [null], [null, null]],
  ])('shows %s as loaded', async (_label, data, groups) => {
    answerWith(data);
    const state = await opened();
    expect(state.view).toBe('loaded');
    expect(state.groups).toEqual(groups);
  });

  it.each([
    ['a failed request', () => setFault('/v1/quote/today-wine-price', { status: 500 }, { times: 1 })],
    ['"data" that is not a list', () => answerWith({ list: [] })],
    ['a group without its list', () => answerWith([{ name: '云麓茶号', list: 'none' }])],
  ])('shows the error view after %s, and its retry loads the groups', async (_label, breakIt) => {
    breakIt();
    const state = await opened();
    expect(state.view).toBe('failed');
    expect(state.groups).toEqual([]);

    state.retry();
    // No await before this check: `retry` must leave the error view synchronously.
    expect(state.view).toBe('loading');
    await state.currentLoad;
    expect(state.view).toBe('loaded');
    // Entry 0 is the notice slot, so more than one entry means that a group arrived.
    expect(state.groups.length).toBeGreaterThan(1);
  });
});

describe('table cells', () => {
  it.each([
    [{ last_change_price: -15, price_change_percent: 2 }, '-15', '#009688', '2.0%', '#FF0000'],
    [{ last_change_price: 0, price_change_percent: 0 }, '-', '#999999', '-', '#999999'],
    [{ last_change_price: '12.50', price_change_percent: -0.85 }, '12.5', '#FF0000', '-0.85%', '#009688'],
  ])('%j', (json, change, changeColour, percent, percentColour) => {
    expect(todayQuoteCells(parseTodayQuoteItem(json)!)).toMatchObject({
      change,
      changeColour,
      percent,
      percentColour,
    });
  });
});
