/*
 * Checks fetchCollectedGoods through GoodsListViewState, once signed in and once signed out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals } from '../../../core/navigation/modalStack';
import { hitCount, setupTestHarness } from '../../../testing/harness';
import { GoodsListViewState } from '../goodsList/goodsListViewState';
import { fetchCollectedGoods } from './collectedGoods';

const harness = setupTestHarness();
// The signed-out case asks for a login; closing the modals keeps that from reaching the next case.
afterEach(() => closeAllModals());

function collectionList(): GoodsListViewState {
  const state = new GoodsListViewState({ collected: true, fetchPage: fetchCollectedGoods });
  state.mount();
  return state;
}

describe('the goods collection', () => {
  it('asks for the user’s collected goods, 12 to a page', async () => {
    harness.signIn();
    const requests: unknown[] = [];
    // Wraps the real fetch to record each query before passing it on, so both the request and its
    // result can be checked.
    const state = new GoodsListViewState({ collected: true }, async (query) => {
      requests.push(query);
      return fetchCollectedGoods(query);
    });
    state.mount();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(requests[0]).toMatchObject({ collected: true, current_page: 1, page_limit: 12 });
    expect(state.goods.map((goods) => goods.id)).toEqual([2]);
  });

  it('sends nothing while signed out', async () => {
    const state = collectionList();
    // Signed out, the fetch gives undefined, which the list reports as a failed first load.
    // Waiting for that makes the zero hits below meaningful.
    await vi.waitFor(() => expect(state.firstLoadFailed).toBe(true));
    expect(hitCount('/s1/goods/list')).toBe(0);
    expect(state.goods).toEqual([]);
  });
});
