/*
 * Tests the strip's random draw, the strip and history page states, and the column layout of the
 * history grid. The states run against a real GoodsVisitHistory over in-memory databases, or
 * against small stubs where a read has to fail or be held open. A typical test mounts a state,
 * waits for its first read, checks what it holds and disposes it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '../../../core/events/appEventBus';
import { HomeIndexRefreshedEvent } from '../../../core/events/appEvents';
import { memorySqlDatabases } from '../../../platform/fakes';
import { setupTestHarness } from '../../../testing/harness';
import { GoodsVisitHistory } from '../goodsVisitHistory';
import { GoodsHistoryPageState } from './goodsHistoryPageState';
import { RecentGoodsState, sampleRecentGoods } from './recentGoodsState';

/**
 * Two tests search its logLines for the message of a failed read.
 */
const harness = setupTestHarness({ standin: false });

/**
 * Each insert is awaited before the next, so a higher id is a later view; the "50 newest" check
 * below relies on that order.
 */
async function historyOf(count: number): Promise<GoodsVisitHistory> {
  const history = new GoodsVisitHistory(memorySqlDatabases());
  for (let id = 1; id <= count; id++)
    await history.insertGoodsVisit(JSON.stringify({ id, name: `茶${id}`, min_price: id }));
  return history;
}

/**
 * The caller must run dispose, or the state stays subscribed to home refreshes that later tests
 * fire.
 */
function mountedStrip(history: GoodsVisitHistory) {
  const state = new RecentGoodsState(() => history);
  const dispose = state.mount();
  return { state, dispose };
}

/**
 * Waits for the first read only: loading starts true and is never set back to true, so it can't
 * signal the end of a later read.
 */
const loaded = (state: { loading: boolean }) => expect.poll(() => state.loading, { interval: 5 }).toBe(false);

describe('sampling the recent goods', () => {
  it('keeps six distinct goods of those given, at most all of them', () => {
    const ids = Array.from({ length: 50 }, (_, i) => i + 1);
    const sample = sampleRecentGoods(ids);
    expect(sample).toHaveLength(6);
    expect(new Set(sample).size).toBe(6);
    expect(sample.every((id) => ids.includes(id))).toBe(true);
    // Three goods are fewer than six, so all come back, in random order; hence the sort before
    // comparing.
    expect(sampleRecentGoods([1, 2, 3]).sort()).toEqual([1, 2, 3]);
  });

  it('draws afresh from the generator: not simply the newest six', () => {
    // A fixed seed makes the draws repeatable. The first value is 117649 / 2147483647, about
    // 0.00005, so the first swap picks floor(0.00005 * 50) = 0 and moves id 50 to the front. The
    // seed stays below the modulus, so the result never reaches 1 and the swap index stays in
    // range.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const ids = Array.from({ length: 50 }, (_, i) => i + 1);
    // The five draws share one running generator, and join turns each into a string so that the
    // Set compares contents, not array identity.
    const draws = new Set(Array.from({ length: 5 }, () => sampleRecentGoods(ids, random).join()));
    expect(draws.size).toBeGreaterThan(1);
    expect(draws.has('1,2,3,4,5,6')).toBe(false);
  });
});

describe('the recent goods strip', () => {
  it.each([
    [4, false, 4],
    [5, true, 5],
    [60, true, 6],
  ])('with %d remembered goods shows %s (%d held)', async (stored, shown, held) => {
    const { state, dispose } = mountedStrip(await historyOf(stored));
    await loaded(state);
    expect(state.showsStrip).toBe(shown);
    expect(state.goods).toHaveLength(held);
    // Only the 50 newest are drawn from.
    expect(state.goods.every((goods) => goods.id > stored - 50)).toBe(true);
    dispose();
  });

  it('draws again on a home refresh; an empty read then keeps what it holds; disposed it stops', async () => {
    const history = await historyOf(5);
    const { state, dispose } = mountedStrip(history);
    await loaded(state);
    // Kept by reference: a new draw would build a new array even from the same goods, so toBe
    // below shows that no draw replaced it.
    const held = state.goods;
    await history.clearGoodsVisits();
    fireEvent(HomeIndexRefreshedEvent.instance);
    // Loading is already false here, so the test gives the refresh's read a fixed 50 ms to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.goods).toBe(held);
    expect(state.showsStrip).toBe(true);
    dispose();
    // With a stored item again, a read after dispose would no longer be empty and would replace
    // the held list if the subscription were still alive.
    await history.insertGoodsVisit(JSON.stringify({ id: 99 }));
    fireEvent(HomeIndexRefreshedEvent.instance);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.goods).toBe(held);
  });

  it('hides itself and logs when the read fails', async () => {
    const failing = { listGoodsVisits: async () => Promise.reject(new Error('disk gone')) };
    const state = new RecentGoodsState(() => failing as unknown as GoodsVisitHistory);
    const dispose = state.mount();
    await loaded(state);
    // The failure ends loading, but the goods are still the initial empty list, which is under the
    // minimum of five.
    expect(state.showsStrip).toBe(false);
    expect(harness.logLines.some((line) => line.includes('StoreGoodsHistoryAutoRecommend: disk gone'))).toBe(
      true,
    );
    dispose();
  });
});

describe('the goods history page', () => {
  it('lists 9 before 7 after views of 7, 9, 7; a clear empties the list at once', async () => {
    const history = new GoodsVisitHistory(memorySqlDatabases());
    for (const id of [7, 9, 7]) await history.insertGoodsVisit(JSON.stringify({ id, name: `茶${id}` }));
    const state = new GoodsHistoryPageState(() => history);
    const dispose = state.mount();
    await loaded(state);
    // The second view of 7 moves it behind nothing newer but adds no entry: two goods are counted,
    // with 9 expected first.
    expect([state.count, state.goods.map((goods) => goods.id)]).toEqual([2, [9, 7]]);
    expect(state.showsGoods).toBe(true);
    // Called directly, which skips the confirmation dialog of askToClearGoodsHistory.
    await state.clearGoodsHistory();
    expect(state.showsGoods).toBe(false);
    expect(await history.countGoodsVisits()).toBe(0);
    dispose();
  });
});

describe('what the history page’s body shows', () => {
  it('shows nothing while reading, then the goods, or "暂无浏览记录" for none and for a failed read', async () => {
    // Takes over the resolve function of the pending list promise, so the test decides when the
    // read ends.
    let finishList: (goods: unknown[]) => void = () => {};
    const slow = {
      countGoodsVisits: async () => 1,
      listGoodsVisits: () => new Promise<unknown[]>((resolve) => (finishList = resolve)),
    };
    const reading = new GoodsHistoryPageState(() => slow as unknown as GoodsVisitHistory);
    const disposeReading = reading.mount();
    // The count is set before the list is requested, so a count of 1 with loading still true
    // catches the state between its two reads.
    await expect.poll(() => reading.count, { interval: 5 }).toBe(1);
    expect(reading.body).toBe('reading');
    finishList([{ id: 1, name: '茶1' }]);
    await loaded(reading);
    expect(reading.body).toBe('goods');
    disposeReading();

    const none = new GoodsHistoryPageState(() => new GoodsVisitHistory(memorySqlDatabases()));
    const disposeNone = none.mount();
    await loaded(none);
    expect(none.body).toBe('empty');
    disposeNone();

    // The count is read first and its failure ends the load, so this stub needs no
    // listGoodsVisits.
    const failing = { countGoodsVisits: async () => Promise.reject(new Error('disk gone')) };
    const failed = new GoodsHistoryPageState(() => failing as unknown as GoodsVisitHistory);
    const disposeFailed = failed.mount();
    await loaded(failed);
    expect(failed.body).toBe('empty');
    expect(harness.logLines.some((line) => line.includes('goods history failed: disk gone'))).toBe(true);
    disposeFailed();
  });
});

describe('the history grid’s columns', () => {
  it('puts each card under the shorter column and never moves placed cards when more come', async () => {
    const { historyColumns } = await import('./historyColumns');
    const goods = [
      '短',
      '很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长',
      '短',
      '短',
      '短',
    ].map((name) => ({ name }));
    // A short name is estimated at 200 + 20 + 64 = 284, the long one at the three-line cap, 324.
    // Card 0 goes left (284), 1 right (324), 2 left (568), 3 right (608) and 4 left, as 608 is not
    // below 568.
    expect(historyColumns(goods, 5)).toEqual([
      [0, 2, 4],
      [1, 3],
    ]);
    const first = historyColumns(goods, 3);
    const later = historyColumns(goods, 5);
    // Cuts the later columns to their earlier lengths, [0, 2] and [1], so only the cards already
    // placed are compared.
    expect(later.map((column, c) => column.slice(0, first[c]!.length))).toEqual(first);
  });
});
