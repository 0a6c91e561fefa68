/*
 * Runs HomeIndexBodyState with its default services against the test server's handlers and seed
 * data, so requests, parsing and filter stores work together. The tests call the load methods
 * directly and compare the resulting state with the seeded records or with the same query run on
 * the handler.
 */
import { describe, expect, it } from 'vitest';
import { queryProducts } from '../../../standin/handlers/home';
import { recommendedListingIds } from '../../../standin/seed/listings';
import { ProductLibraryFilterStore } from '../../catalog/productFilterStores';
import { readStore } from '../../core/stores/storeContainer';
import { setFault, setupTestHarness } from '../../testing/harness';
import { HOME_FULL_BODY, HOME_RANKING_BODY } from './homeIndexBodyConfig';
import { HomeIndexBodyState } from './homeIndexBodyState';

setupTestHarness();

/**
 * The own property hides the inherited one on this instance only. It makes the state count as
 * mounted, which its guarded updates need, without running onMount and its loads.
 */
function body(config = HOME_FULL_BODY): HomeIndexBodyState {
  const state = new HomeIndexBodyState(config);
  // Mounted by hand: the body's own start-up (a scheduled refresh) is not under test here.
  Object.defineProperty(state, 'mounted', { get: () => true });
  return state;
}

describe('home index against the stand-in server', () => {
  it('reads the index record of every link type', async () => {
    const state = body();
    await state.loadHomeIndex();
    // loadHomeIndex resolves to false even after a successful load, so the model is the thing to
    // check, not the return value.
    const model = state.indexModel!;
    expect(model.banners.map((banner) => banner.ctype)).toEqual([1, 3, 4, 5, 2, 6]);
    expect(model.menus.length).toBeGreaterThan(5);
    expect(model.categories[0]).toMatchObject({ name: '普洱茶', pathapp: 'product/list/1' });
    expect(model.recommendExchanges.map((listing) => listing.id)).toEqual(recommendedListingIds());
  });

  // Forty products at twelve a page arrive as 12 + 12 + 12 + 4. The first call names page 1 and
  // replaces the list; the others follow nextPage through 2, 3 and 4, which leaves it at 5.
  it('pages the product grid twelve at a time and says when the last page is in', async () => {
    const state = body();
    expect(await state.loadHomeProducts(1)).toBe('success');
    await state.loadHomeProducts();
    await state.loadHomeProducts();
    await state.loadHomeProducts();
    expect(state.products.map((p) => p.id)).toEqual(Array.from({ length: 40 }, (_, i) => 40 - i));
    expect(state.pageMeta).toEqual({ total: 40, currentPage: 4, pageLimit: 12 });
    expect(state.nextPage).toBe(5);
  });

  it('orders the ranking body by trade count', async () => {
    const state = body(HOME_RANKING_BODY);
    await state.loadHomeProducts(1);
    const byTrades = queryProducts({ order_field: 'exchanges', order_rule: 2 }).slice(0, 12);
    expect(state.products.map((p) => p.id)).toEqual(byTrades.map((p) => p.id));
    // Guards the check above: if both orders agreed, it would pass even without sorting.
    expect(byTrades.map((p) => p.id)).not.toEqual(
      queryProducts({})
        .slice(0, 12)
        .map((p) => p.id),
    );
  });

  it('sends the chosen filters and keeps the list when the server fails', async () => {
    const filters = readStore(ProductLibraryFilterStore);
    await filters.loadProductFilterOptions({ id: 1, name: '普洱茶', icon: '', pathapp: '' });
    const brand = filters.brands.find((b) => b.brandname === '中茶')!;
    filters.toggleBrand(brand);
    filters.toggleYear(2023);
    const state = body();
    await state.loadHomeProducts(1);
    // Needed because every() is true for an empty list.
    expect(state.products.length).toBeGreaterThan(0);
    expect(state.products.every((p) => p.brandId === brand.id && p.year === '2023')).toBe(true);

    setFault('/v1/product/list', { status: 500 }, { times: 4 });
    const before = state.products;
    expect(await state.loadHomeProducts(1)).toBe('fail');
    // Compares identity: the failed reload must leave the very same array in place.
    expect(state.products).toBe(before);
  });
});
