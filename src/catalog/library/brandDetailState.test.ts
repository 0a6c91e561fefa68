/*
 * Checks the brand page's text and collapse helpers with small tables, then drives its state
 * object directly, without rendering a component. Mounting returns a disposer, which is collected
 * and run after each test. The last case compares list queries to show that a brand's products
 * ignore the library's filter store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBrand } from '../../core/models/catalogRecords';
import { readStore } from '../../core/stores/storeContainer';
import { setFault, setupTestHarness } from '../../testing/harness';
import { ProductLibraryFilterStore } from '../productFilterStores';
import { BrandDetailPageState, brandPlaceText, collapsedAfterScroll, orNone } from './brandDetailState';
import { ProductListState } from './productLibraryState';

setupTestHarness();
let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

describe('the brand page texts', () => {
  // Columns are the flag before, the scroll offset and the flag after. Offsets 57 and 55 switch
  // the flag, while 56 leaves either value alone.
  it.each([
    [false, 57, true],
    [true, 55, false],
    [false, 56, false],
    [true, 56, true],
  ])('collapsed %s, scrolled to %d: collapsed %s', (before, offset, after) => {
    expect(collapsedAfterScroll(before, offset)).toBe(after);
  });

  // A lone province keeps the joining space, since trimming serves only the blank test.
  it.each([
    ['云南', '', '云南 '],
    ['', '', '未知'],
    [' ', ' ', '未知'],
    ['云南', '勐海', '云南 勐海'],
  ])('province %j and city %j read %j', (province, city, text) => {
    expect(brandPlaceText({ province, city })).toBe(text);
  });

  it('shows "暂无" for a blank phone or site', () => {
    expect([orNone(' '), orNone('0871')]).toEqual(['暂无', '0871']);
  });
});

describe('the brand page', () => {
  it('a failed load shows the error view, whose retry loads the brand', async () => {
    // The fault applies once, so the retry gets the harness's ordinary answer.
    setFault('/v1/brand/detail/:id', { status: 500 }, { times: 1 });
    const state = new BrandDetailPageState(2);
    disposers.push(state.mount());
    await vi.waitFor(() => expect(state.view.status).toBe('failed'));
    expect(state.brand).toBeUndefined();
    state.retry();
    await vi.waitFor(() => expect(state.view.status).toBe('loaded'));
    expect(state.brand?.brandname).toBe('中茶');
  });

  it("the brand's products take none of the library's choices", () => {
    // The year is chosen before either query is built; otherwise both lists could produce equal
    // queries and the comparison would prove nothing.
    readStore(ProductLibraryFilterStore).toggleYear(2019);
    const brand = parseBrand({ id: 2, brandname: '中茶' })!;
    const query = new ProductListState({ brand }).buildQuery(1);
    expect(query).toEqual({ current_page: 1, category_id: null, brand_id: 2, page_limit: 12 });
    // The same list bound to the library's store would carry the choice.
    expect(new ProductListState({ brand, storeKind: 'library' }).buildQuery(1)).not.toEqual(query);
  });
});
