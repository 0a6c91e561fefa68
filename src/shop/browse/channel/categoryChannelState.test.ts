import { describe, expect, it, vi } from 'vitest';
import type { GoodsCategory } from '../../../core/models/shopRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { hitCount, setFault, setupTestHarness } from '../../../testing/harness';
import { goodsListRequest } from '../goodsList/goodsListRequest';
import {
  CategoryChannelPageState,
  channelChipChosen,
  NO_CATEGORY_TEXT,
  type SubCategoryFetch,
} from './categoryChannelState';

setupTestHarness();

/** Mounts the state and waits for its first load to end. */
async function started(state: CategoryChannelPageState): Promise<CategoryChannelPageState> {
  state.mount();
  // This wait spans both the start timer and the answer. It ends on 'failed' as well as on
  // 'loaded', so the failure cases can share it.
  await vi.waitFor(() => expect(state.status).not.toBe('loading'));
  return state;
}

const names = (state: CategoryChannelPageState) => state.subCategories.map((entry) => entry.name);

describe('the category channel', () => {
  it('leads the stand-in’s sub-categories with "全部", which asks the grid by "cid"', async () => {
    const state = await started(new CategoryChannelPageState(10));
    expect(state.status).toBe('loaded');
    expect(names(state)).toEqual(['全部', '紫砂壶', '盖碗']);
    expect(state.chosen.value).toBe(state.subCategories[0]);
    expect(goodsListRequest(1, { subcategory: state.chosen.value })).toMatchObject({
      cid: 10,
      subcategory: null,
    });
    // Added after the load, so the load's own write to chosen is not counted and the single call
    // comes from choose.
    const reloads = vi.fn();
    state.chosen.addListener(reloads);
    state.choose(state.subCategories[1]!);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(goodsListRequest(1, { subcategory: state.chosen.value })).toMatchObject({
      cid: null,
      subcategory: 101,
    });
  });

  // An undefined third column means the load must fail; otherwise the column lists the chip names.
  // An object as "data" throws in subCategoryListOf and ends in the catch, while a missing "data"
  // counts as an empty list and leaves only the leading chip.
  it.each<[string, AnswerEnvelope | undefined, string[] | undefined]>([
    ['no answer', undefined, undefined],
    ['"data" that is not a list', { data: { id: 1 } }, undefined],
    ['an empty list', { data: [] }, ['全部']],
    ['no "data" at all', {}, ['全部']],
    [
      'a null entry among the sub-categories',
      { data: [null, { id: 5, pid: 3, name: '乙' }] },
      ['全部', '乙'],
    ],
  ])('with %s', async (_, answer, expected) => {
    const state = await started(new CategoryChannelPageState(3, async () => answer));
    if (expected === undefined) {
      // A failure ends in the error view, never in a loading view without end.
      expect(state.status).toBe('failed');
      expect(state.subCategories).toEqual([]);
    } else {
      expect(state.status).toBe('loaded');
      expect(names(state)).toEqual(expected);
    }
  });

  it('sends nothing for category 0 and says why', async () => {
    // An id of 0 or less is refused before the fetch, so this mock needs no answer.
    const fetch = vi.fn<SubCategoryFetch>();
    const state = await started(new CategoryChannelPageState(0, fetch));
    expect(state.status).toBe('failed');
    expect(state.failure).toBe(NO_CATEGORY_TEXT);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads again from the error view after a failed request', async () => {
    setFault('/s1/goods/category/listSub/:id', { status: 400 }, { times: 1 });
    const state = await started(new CategoryChannelPageState(10));
    expect(state.status).toBe('failed');
    // Not awaited yet: retry sets 'loading' before the request is answered, and that state would
    // be gone after the await. The fault covers one request, so the hits add up to 1 failed + 1
    // answered = 2.
    const retry = state.retry();
    expect(state.status).toBe('loading');
    await retry;
    expect(names(state)).toEqual(['全部', '紫砂壶', '盖碗']);
    expect(hitCount('/s1/goods/category/listSub/:id')).toBe(2);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    let answer: (value: AnswerEnvelope) => void = () => {};
    const state = new CategoryChannelPageState(
      10,
      () => new Promise<AnswerEnvelope>((resolve) => (answer = resolve)),
    );
    const dispose = state.mount();
    // Lets the start timer fire so that the fetch is pending. Disposing earlier would only cancel
    // the timer, and the late answer would not be put to the test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    dispose();
    answer({ data: [{ id: 1, pid: 10, name: '甲' }] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Disposal raises the generation, so the load returns after its await without writing, and the
    // starting values remain.
    expect([state.status, state.subCategories.length, state.chosen.value]).toEqual(['loading', 0, undefined]);
  });
});

describe('the channel chips', () => {
  const chip = (id: number, name: string): GoodsCategory => ({ id, pid: 10, name });

  it.each([
    ['the chosen chip', chip(1, '盖碗'), chip(1, '盖碗'), true],
    ['another name', chip(2, '紫砂壶'), chip(1, '盖碗'), false],
    ['a chip of the same name and another id', chip(3, '盖碗'), chip(1, '盖碗'), true],
    ['nothing chosen yet', chip(1, '盖碗'), undefined, false],
  ])('light up for %s', (_, shown, chosen, lit) => {
    expect(channelChipChosen(shown, chosen)).toBe(lit);
  });
});
