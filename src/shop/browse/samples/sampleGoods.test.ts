/*
 * Checks the stock arithmetic, the scroll threshold and the paged list of sample goods. The list
 * tests run the state against a hand-driven fetch: a request is recorded at once and stays open
 * until the test calls the resolver with the same index, so a test decides when, and in which
 * order, answers arrive. Mounting starts page 1 from a timer, which is why the tests wait a turn
 * before they answer it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { type SampleFetch, SampleGoodsListState } from './sampleGoodsListState';
import { sampleRemainingText, sampleScrolledAfter, sampleStockFigures } from './sampleStock';

describe('what is left of a sample', () => {
  // The fill is remaining / stock held within 0 … 1: a sold count of -10 on a stock of 40 leaves
  // 50, and 50 / 40 = 1.25 is cut to 1.
  it.each([
    ['80 of 100 gone: few left', 100, 80, 20, 0.2, true],
    ['60 of 100 gone', 100, 60, 40, 0.4, false],
    ['exactly 31 left is not few', 100, 69, 31, 0.31, false],
    ['30 left is few', 100, 70, 30, 0.3, true],
    ['more sold than stocked: none left, never below 0', 50, 70, 0, 0, true],
    ['no stock: an empty bar', 0, 0, 0, 0, true],
    ['a negative stock from the server: an empty bar', -5, 0, 0, 0, true],
    ['a negative sold count does not overfill the bar', 40, -10, 50, 1, false],
  ])('%s', (_, stock, salesVolume, remaining, fill, low) => {
    const figures = sampleStockFigures({ stock, salesVolume });
    expect(figures.remaining).toBe(remaining);
    expect(figures.fill).toBeCloseTo(fill, 5);
    expect(figures.low).toBe(low);
  });

  it('writes the bar’s text', () => {
    expect(sampleRemainingText(sampleStockFigures({ stock: 10, salesVolume: 25 }).remaining)).toBe('仅剩0份');
  });

  it('reports each crossing of 330 px once, and nothing exactly at it', () => {
    // Both comparisons are strict, so at 330 the state passed in comes back, whichever it is.
    expect([sampleScrolledAfter(false, 330), sampleScrolledAfter(false, 331)]).toEqual([false, true]);
    expect([sampleScrolledAfter(true, 330), sampleScrolledAfter(true, 329)]).toEqual([true, false]);
  });
});

function samplePage(ids: readonly number[], total: number, currentPage: number): AnswerEnvelope {
  return {
    data: ids.map((id) => ({
      id,
      name: `茶样${id}`,
      default_sku: { id: id * 100, stock: 100, sales_volume: 10 },
    })),
    metas: { total, current_page: currentPage, page_limit: 12 },
  };
}

/**
 * Consecutive ids: `range(13, 12)` gives 13 … 24, the rows of page 2.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A zero timer runs after the promise callbacks already queued and after zero timers set earlier,
 * so it lets both the deferred start and an answer's handling finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function controlledFetch() {
  const requests: Readonly<Record<string, unknown>>[] = [];
  const answers: Array<(a: AnswerEnvelope | undefined) => void> = [];
  const fetch: SampleFetch = (query) => {
    requests.push(query);
    // The promise runs its executor immediately, so `answers[i]` is the resolver of `requests[i]`.
    return new Promise((resolve) => answers.push(resolve));
  };
  return { fetch, requests, answers };
}

let unmount: (() => void) | undefined;
afterEach(() => {
  // Runs after the stock tests too, where nothing was mounted; clearing the variable keeps a state
  // from being unmounted twice.
  unmount?.();
  unmount = undefined;
});

async function startedList() {
  const control = controlledFetch();
  const scrolls: boolean[] = [];
  const state = new SampleGoodsListState((scrolled) => scrolls.push(scrolled), control.fetch);
  unmount = state.mount();
  // Without this wait the start timer has not fired and `answers[0]` does not exist yet.
  await settle();
  return { state, scrolls, ...control };
}

describe('the sample list', () => {
  it('starts with page 1 of 12 and a null collection switch, then pages on', async () => {
    const { state, requests, answers } = await startedList();
    expect(requests).toEqual([{ current_page: 1, page_limit: 12, collected: null }]);
    answers[0]!(samplePage(range(1, 12), 30, 1));
    await settle();
    expect([state.goods.length, state.loading, state.nextPage]).toEqual([12, false, 2]);
    const more = state.loadMore();
    await settle();
    answers[1]!(samplePage(range(13, 12), 30, 2));
    expect(await more).toBe('success');
    expect([state.goods.length, state.nextPage, requests[1]?.current_page]).toEqual([24, 3, 2]);
  });

  it('a pull-down after two pages replaces the rows with page 1, and the next pull-up asks for page 2', async () => {
    const { state, requests, answers } = await startedList();
    answers[0]!(samplePage(range(1, 12), 30, 1));
    await settle();
    const more = state.loadMore();
    await settle();
    answers[1]!(samplePage(range(13, 12), 30, 2));
    await more;
    const refresh = state.refresh();
    // No wait is needed here: `refresh` sends its request within the call.
    answers[2]!(samplePage(range(1, 12), 30, 1));
    await refresh;
    expect(state.goods.map((goods) => goods.id)).toEqual(range(1, 12));
    // This request is never answered, so awaiting the load would hang the test; only the page it
    // asks for matters.
    void state.loadMore();
    await settle();
    expect(requests[3]?.current_page).toBe(2);
  });

  it('a failed first load shows the failure instead of loading for ever; the retry loads page 1', async () => {
    const { state, requests, answers } = await startedList();
    answers[0]!(undefined);
    await settle();
    expect([state.firstLoadFailed, state.goods.length]).toEqual([true, 0]);
    const retry = state.retry();
    // The failure is cleared before the retry's answer arrives.
    expect(state.firstLoadFailed).toBe(false);
    answers[1]!(samplePage(range(1, 3), 3, 1));
    await retry;
    expect([requests[1]?.current_page, state.firstLoadFailed, state.loading, state.goods.length]).toEqual([
      1,
      false,
      false,
      3,
    ]);
  });

  it('a failed later page keeps the rows, ends the footer as a failure and is asked for again', async () => {
    const { state, requests, answers } = await startedList();
    answers[0]!(samplePage(range(1, 12), 30, 1));
    await settle();
    const more = state.loadMore();
    await settle();
    // An answer whose data is no list counts as a failure, like no answer at all, and `nextPage`
    // stays 2.
    answers[1]!({ data: 'kaputt' });
    expect(await more).toBe('fail');
    expect([state.goods.length, state.nextPage, state.firstLoadFailed]).toEqual([12, 2, false]);
    void state.loadMore();
    await settle();
    expect(requests[2]?.current_page).toBe(2);
  });

  it('drops a page of more answered after a reload began', async () => {
    const { state, answers } = await startedList();
    answers[0]!(samplePage(range(1, 12), 30, 1));
    await settle();
    // This page 2 load is request 1 and the reload is request 2; they are answered in reverse, so
    // rows 13 … 24 arrive late and must not join 101 and 102.
    void state.loadSampleGoodsPage();
    const refresh = state.refresh();
    answers[2]!(samplePage(range(101, 2), 2, 1));
    await refresh;
    answers[1]!(samplePage(range(13, 12), 30, 2));
    await settle();
    expect(state.goods.map((goods) => goods.id)).toEqual([101, 102]);
  });

  it('tells the page each crossing of the hero once', async () => {
    const { state, scrolls } = await startedList();
    // 400 reports true, 200 false and 331 true; 500 and the second 100 stay on the side already
    // reported.
    for (const offset of [100, 400, 500, 200, 100, 331]) state.onScrollOffset(offset);
    expect(scrolls).toEqual([true, false, true]);
  });
});
