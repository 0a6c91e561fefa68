/*
 * Pins down the rules of the goods list: how request maps are built, when the header and the
 * scrolled look apply, which stock marks appear, and how the list state treats answers that arrive
 * late, fail or lack a list. The first groups call plain functions. The state tests mount a
 * GoodsListViewState on a fetch whose answers are mostly released by hand, which lets them choose
 * the order of arrival. Request numbers therefore matter: answer(i) settles the i-th request sent,
 * counted from 0.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { goodsStockMarks } from './GoodsCard';
import { goodsListRequest, scrolledAfter, showsListHeader } from './goodsListRequest';
import { type GoodsListFetch, GoodsListViewState } from './goodsListViewState';
import { ObservableValue } from './observableValue';

describe('the goods list request', () => {
  it('sends page, limit, the empty keyword and nulls when nothing is given', () => {
    expect(goodsListRequest(1, {})).toEqual({
      current_page: 1,
      page_limit: 12,
      cid: null,
      subcategory: null,
      keyword: '',
      collected: null,
    });
  });

  it.each([
    [
      'a top-level subcategory stands for its category',
      { id: 7, pid: 0 },
      undefined,
      { cid: 7, subcategory: null },
    ],
    ['a subcategory keeps the category', { id: 9, pid: 3 }, { id: 3, pid: 0 }, { cid: 3, subcategory: 9 }],
    ['a subcategory without a category', { id: 9, pid: 3 }, undefined, { cid: null, subcategory: 9 }],
  ])('%s', (_, sub, category, expected) => {
    // The rows leave out the name because it plays no part in the result; an empty one is filled
    // in to complete the records.
    const request = goodsListRequest(2, {
      subcategory: { ...sub, name: '' },
      category: category && { ...category, name: '' },
    });
    // Compares only the keys named in the row, so paging and keyword are left to the neighbouring
    // tests.
    expect(request).toMatchObject(expected);
  });

  it('lets the page query win over the list keys, keeping its own keys too', () => {
    // Both sources give a cid: the category says 1, the query '4'. The query's value must win with
    // its string type kept, while tag_id, unknown to the list itself, is passed along.
    const request = goodsListRequest(1, {
      category: { id: 1, pid: 0, name: '' },
      keyword: '普洱',
      query: { cid: '4', tag_id: 2 },
      collected: true,
    });
    expect(request).toEqual({
      current_page: 1,
      page_limit: 12,
      cid: '4',
      subcategory: null,
      keyword: '普洱',
      collected: true,
      tag_id: 2,
    });
  });

  it('shows the home header only for no category or id 0 when home-only', () => {
    // Home-only hides the header for a real category such as id 3; id 0 counts as no category.
    // Without home-only the same id 3 shows it.
    expect(showsListHeader(true, undefined)).toBe(true);
    expect(showsListHeader(true, { id: 0, pid: 0, name: '' })).toBe(true);
    expect(showsListHeader(true, { id: 3, pid: 0, name: '' })).toBe(false);
    expect(showsListHeader(false, { id: 3, pid: 0, name: '' })).toBe(true);
  });

  it.each([
    [false, 57, true],
    [false, 56, false],
    [true, 56, true],
    [true, 55, false],
  ])('scrolled %s at offset %d becomes %s', (scrolled, offset, expected) => {
    // The limit depends on the present state: an unscrolled list needs more than 56 to switch, a
    // scrolled one falls back below 56. At exactly 56 both keep what they have, so resting there
    // does not make the bar flicker.
    expect(scrolledAfter(scrolled, offset)).toBe(expected);
  });
});

describe('stock marks', () => {
  it.each([
    [0, false, ['缺货']],
    [1, true, ['有茶样', '库存少']],
    [30, false, ['库存少']],
    [31, false, []],
    [-2, false, []],
  ])('stock %d, sample %s', (stock, hasSample, expected) => {
    // Compares the texts in order, so the sample mark has to come before the few-left mark. The
    // rows sit on both edges of the range, 1 and 30, and just outside it.
    expect(goodsStockMarks({ stock, hasSample }).map((mark) => mark.text)).toEqual(expected);
  });
});

/**
 * The total of 100 stays well above what the tests load, so the page data always says that more
 * goods exist.
 */
const goodsPage = (ids: number[], page = 1) => ({
  data: ids.map((id) => ({ id, name: `茶${id}` })),
  metas: { total: 100, current_page: page, page_limit: 12 },
});

/** A fetch whose answers are handed out by the test, in any order. */
function controlledFetch() {
  const requests: Array<Record<string, unknown>> = [];
  const answers: Array<(answer: AnswerEnvelope | undefined) => void> = [];
  const fetch: GoodsListFetch = (query) => {
    // Stores a copy, so a later change to the query object could not alter what was recorded.
    requests.push({ ...query });
    // The promise stays pending until the test calls its resolver, which is kept at the same index
    // as the request.
    return new Promise((resolve) => answers.push(resolve));
  };
  // Answering a request that has not been sent yet throws, as there is no resolver at that index.
  // Tests therefore settle first wherever the request may go out later than the call.
  return { fetch, requests, answer: (i: number, value: AnswerEnvelope | undefined) => answers[i]!(value) };
}

function mountedList(fetch: GoodsListFetch, props = {}) {
  const query = new ObservableValue<Readonly<Record<string, unknown>> | undefined>(undefined);
  const state = new GoodsListViewState({ query, ...props }, fetch);
  // Timers that mount sets land on the fake clock and are dropped when the real one returns. The
  // tests thus start their first load themselves, and request 0 is the one they expect.
  vi.useFakeTimers();
  const unmount = state.mount();
  vi.useRealTimers();
  return { state, query, unmount };
}

const ids = (state: GoodsListViewState) => state.goods.map((goods) => goods.id);
/**
 * A timer of 0 ms runs after the pending promise callbacks, which gives the state time to send
 * requests or take in answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the goods list state', () => {
  it('drops an earlier reload answered after a later one', async () => {
    const { fetch, requests, answer } = controlledFetch();
    const { state, query } = mountedList(fetch);
    const first = state.refreshGoodsList();
    // Setting the query starts the second reload by itself, since the state is mounted and listens
    // to it.
    query.value = { cid: '2' };
    await settle();
    expect(requests.map((r) => r.cid)).toEqual([null, '2']);
    // The later request is answered first; the goods 1 and 2 that follow belong to the overtaken
    // reload and must not replace 21 and 22.
    answer(1, goodsPage([21, 22]));
    answer(0, goodsPage([1, 2]));
    await first;
    await settle();
    expect(ids(state)).toEqual([21, 22]);
  });

  it('never joins a load of more begun before a reload to the reload’s goods', async () => {
    const { fetch, answer } = controlledFetch();
    const { state } = mountedList(fetch);
    const reload = state.refreshGoodsList();
    answer(0, goodsPage([1, 2]));
    await reload;
    const more = state.loadMoreGoodsList();
    // The load of more has to send its request before the reload starts, or the indices 1 and 2
    // used below would be swapped.
    await settle();
    const again = state.refreshGoodsList();
    answer(2, goodsPage([5, 6]));
    await again;
    // Page 2 of the old list arrives after the new page 1. Its goods must not be appended, and the
    // next page must remain 2, not move on to 3.
    answer(1, goodsPage([3, 4], 2));
    await more;
    expect(ids(state)).toEqual([5, 6]);
    expect(state.nextPage).toBe(2);
  });

  it('appends later pages, asks for page 2 again after a reload, and reports a failed page', async () => {
    const { fetch, requests, answer } = controlledFetch();
    const { state } = mountedList(fetch);
    const reload = state.refreshGoodsList();
    answer(0, goodsPage([1]));
    await reload;
    const more = state.loadMoreGoodsList();
    await settle();
    answer(1, goodsPage([2], 2));
    expect(await more).toBe('success');
    expect(ids(state)).toEqual([1, 2]);
    const failing = state.loadMoreGoodsList();
    await settle();
    // An undefined answer stands for a failed request: the result is 'fail' and the goods already
    // listed stay.
    answer(2, undefined);
    expect(await failing).toBe('fail');
    expect(ids(state)).toEqual([1, 2]);
    const refresh = state.refreshGoodsList();
    answer(3, goodsPage([9]));
    await refresh;
    const next = state.loadMoreGoodsList();
    await settle();
    // Page 2 had been loaded before the reload, so a counter that was not set back would ask for a
    // later page here.
    expect(requests.at(-1)?.current_page).toBe(2);
    answer(4, goodsPage([10], 2));
    await next;
  });

  it('keeps its goods for an answer without a list, and marks a failed first load', async () => {
    const { fetch, answer } = controlledFetch();
    const { state } = mountedList(fetch);
    const first = state.refreshGoodsList();
    // An answer did arrive, but its data is an object and not a list. Loading stays true because
    // no page has been taken in yet; the separate flag lets the view tell this from a load still
    // under way.
    answer(0, { data: { not: 'a list' } });
    await first;
    expect(state.loading).toBe(true);
    expect(state.firstLoadFailed).toBe(true);
    const second = state.refreshGoodsList();
    answer(1, goodsPage([1]));
    await second;
    expect([state.loading, state.firstLoadFailed]).toEqual([false, false]);
  });

  it('awaits its after-reload work after every page 1, a failing one included', async () => {
    // Rejects on purpose: both refreshes must still resolve, and the second must call the work
    // again.
    const onRefreshed = vi.fn(async () => {
      throw new Error('index failed');
    });
    const fetch: GoodsListFetch = async () => goodsPage([1]);
    const { state } = mountedList(fetch, { onRefreshed });
    await state.refreshGoodsList();
    await state.refreshGoodsList();
    expect(onRefreshed).toHaveBeenCalledTimes(2);
  });

  it('reloads once per new query object, not for the same one', async () => {
    const { fetch, requests } = controlledFetch();
    const { query } = mountedList(fetch);
    const map = { cid: '1' };
    // The same reference is assigned twice, and one request must result. Comparison is by object,
    // so a caller wanting a reload has to supply a new map and not edit the old one.
    query.value = map;
    query.value = map;
    await settle();
    expect(requests).toHaveLength(1);
  });
});
