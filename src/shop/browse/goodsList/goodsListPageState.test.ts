/*
 * Checks how the page states behind the goods lists produce the query map their grid sends. Each
 * case builds a state and reads its observables; where a filter matters, it first changes the
 * filter store that the state reads through readStore. A map set in the constructor is the
 * starting query, and onFilterChanged replaces it whole with the store's map, which is why keys
 * can vanish.
 */
import { describe, expect, it } from 'vitest';
import { readStore } from '../../../core/stores/storeContainer';
import { setupTestHarness } from '../../../testing/harness';
import { toggleFilterBrand, toggleGoodsListBrand } from '../goodsFilterStores';
import { GoodsFilterStore, GoodsListFilterStore } from '../shopStores';
import {
  GoodsFilterListPageState,
  QuickEntryGoodsPageState,
  StoreSearchPageState,
} from './goodsListPageState';
import { goodsListRequest } from './goodsListRequest';

setupTestHarness({ standin: false });

const brand = { field: '', label: '云岭茶厂', value: '1', image: '', isShowYear: false };
const entry = {
  title: '茶具专场',
  icon: '',
  params: { order_field: 'sales_volume', order_rule: 1, cid: 10, tag_id: 3, brand_id: 0 },
};

/**
 * onFilterChanged writes the query only while the state is mounted, so a case that calls it has to
 * mount first.
 */
function mounted<S extends { mount(): () => void }>(state: S): S {
  state.mount();
  return state;
}

describe('the goods list pages’ queries', () => {
  it('a quick entry starts with its params over the list’s own cid, and drops tag_id after a filter change', () => {
    const state = mounted(new QuickEntryGoodsPageState(entry));
    // With no category passed, the request's own cid is null; the query map is copied over it,
    // which gives 10.
    expect(goodsListRequest(1, { query: state.query.value })).toMatchObject({
      cid: 10,
      tag_id: 3,
      brand_id: 0,
      order_field: 'sales_volume',
      order_rule: 1,
    });
    toggleGoodsListBrand(readStore(GoodsListFilterStore), brand);
    state.onFilterChanged();
    expect(state.query.value).not.toHaveProperty('tag_id');
    expect(state.query.value).toMatchObject({ brand_id: '1', cid: null });
  });

  it('a quick entry without params and the search page start with no map', () => {
    expect(new QuickEntryGoodsPageState({ ...entry, params: undefined }).query.value).toBeUndefined();
    expect(new StoreSearchPageState().query.value).toBeUndefined();
  });

  it('the drawer’s list starts with the drawer store’s choices', () => {
    toggleFilterBrand(readStore(GoodsFilterStore), brand);
    expect(new GoodsFilterListPageState().query.value).toMatchObject({ brand_id: '1', year: null });
  });

  it('the same search word again changes nothing', () => {
    const state = mounted(new StoreSearchPageState());
    let reloads = 0;
    state.keyword.addListener(() => reloads++);
    state.submitKeyword('普洱');
    state.submitKeyword('普洱');
    // The second submit sets an identical string, so the observable tells no listener and the
    // count stays at 1.
    expect([state.keyword.value, reloads]).toEqual(['普洱', 1]);
  });
});
