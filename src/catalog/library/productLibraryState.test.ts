/*
 * Checks the product library from its plain helpers up to its mounted states: category order,
 * title and request query first, then a single list's paging, failures and reloads, and last the
 * library page with its tabs and filter stores. The mounted tests get their answers through the
 * shared test harness. The page, its lists and the filter stores meet through the tab controller
 * and the shared stores, so the page tests change a tab or a choice and then look at the store or
 * at the request sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { fireEvent } from '../../core/events/appEventBus';
import { ProductFilterChangedEvent } from '../../core/events/appEvents';
import type { Category } from '../../core/models/catalogRecords';
import type { BootstrapConfig, MenuCountItem } from '../../core/models/startupConfig';
import { readStore } from '../../core/stores/storeContainer';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { ProductApi } from '../productApi';
import { ProductDrawerFilterStore, ProductLibraryFilterStore } from '../productFilterStores';
import {
  buildProductListQuery,
  orderedCategories,
  ProductLibraryPageState,
  ProductListState,
  productCountTitle,
} from './productLibraryState';

setupTestHarness();

const cat = (id: number): Category => ({ id, name: `分类${id}`, icon: '', pathapp: '' });

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  // Last mounted goes first, so a list that uses a page's tab controller is disposed before that
  // page.
  for (const dispose of disposers.reverse()) dispose();
});

/**
 * Mounts the state and leaves its disposal to afterEach; a test that checks what disposal does
 * mounts its state itself.
 */
function started<S extends ProductListState | ProductLibraryPageState>(state: S): S {
  disposers.push(state.mount());
  return state;
}

describe('orderedCategories', () => {
  const list = [cat(1), null, cat(3), cat(7)];
  // The id given moves to the front and the others keep their configured order, so 7 turns 1, 3, 7
  // into 7, 1, 3. An id not in the list, such as 0 or 99, changes nothing, and the null entry is
  // dropped in every case.
  it.each([
    [0, [1, 3, 7]],
    [7, [7, 1, 3]],
    [3, [3, 1, 7]],
    [1, [1, 3, 7]],
    [99, [1, 3, 7]],
  ])('category %i in the path gives %o', (id, order) => {
    expect(orderedCategories(list, id).map((category) => category.id)).toEqual(order);
  });

  it('keeps the configured list untouched', () => {
    const configured = [cat(1), cat(2)];
    // The result is ignored on purpose: only the effect on the input matters here, since a sort in
    // place would reorder the shared configuration.
    orderedCategories(configured, 2);
    expect(configured.map((category) => category.id)).toEqual([1, 2]);
    expect(orderedCategories(undefined, 2)).toEqual([]);
  });
});

describe('productCountTitle', () => {
  const item = (tag: string, count: number): MenuCountItem => ({ name: '', count, unit: '', tag });
  // Only the counters are filled in, hence the cast; a title that came to depend on another field
  // would need it added here.
  const config = (items: MenuCountItem[]) => ({ pqeNewCount: items }) as unknown as BootstrapConfig;
  it.each([
    ['no configuration', undefined, '茶产品大全'],
    ['no product counter', config([item('quote', 5)]), '茶产品大全'],
    ['the product counter', config([item('quote', 5), item('product', 37)]), '收录37个产品信息'],
  ])('%s', (_case, value, title) => {
    expect(productCountTitle(value)).toBe(title);
  });
});

describe('the product list request', () => {
  it.each([
    ['no store', undefined, { category_id: 3, brand_id: null }],
    [
      'the library store adds its choices',
      { brand_id: 5, year: 2020 },
      { category_id: 3, brand_id: 5, year: 2020 },
    ],
    // Each tab of the drawer's library lists its own category, not the drawer's choice.
    ['the drawer store', { category_id: 1, brand_id: 5 }, { category_id: 3, brand_id: 5 }],
  ])('%s', (_case, storeQuery, expected) => {
    expect(buildProductListQuery(2, { category: cat(3) }, storeQuery)).toEqual({
      current_page: 2,
      page_limit: 12,
      ...expected,
    });
  });

  // The brand stays null because neither the list nor the store names one.
  it("a list without a category takes the drawer store's", () => {
    expect(buildProductListQuery(1, {}, { category_id: 1 })).toMatchObject({
      category_id: 1,
      brand_id: null,
    });
  });
});

describe('a product list', () => {
  it('pages twelve at a time and stops at the last page', async () => {
    const state = started(new ProductListState({ category: cat(2), storeKind: 'library' }));
    await vi.waitFor(() => expect(state.products).toHaveLength(12));
    expect(state.products.every((product) => product.id > 200 && product.id <= 240)).toBe(true);
    // The 12 products of the first page grow to 24, 36 and then 40, the last page bringing only 4.
    // The page number ends at 5, one past the fourth page just loaded.
    for (let i = 0; i < 3; i++) expect(await state.loadMoreProducts()).toBe('success');
    expect(state.products).toHaveLength(40);
    expect(state.page).toBe(5);
  });

  it('a failed first page shows the error view until the retry succeeds', async () => {
    // Not a status the client sends again: the first page fails at once.
    setFault('/v1/product/list', { status: 400 }, { times: 1 });
    const state = started(new ProductListState({ category: cat(1) }));
    await vi.waitFor(() => expect(state.status).toBe('failed'));
    expect(state.products).toEqual([]);
    state.retry();
    // Checked without waiting: the retry must leave the error view at once, not when the answer
    // arrives.
    expect(state.status).toBe('loading');
    await vi.waitFor(() => expect(state.status).toBe('ready'));
    expect(state.products).toHaveLength(12);
  });

  it('a failed reload keeps the products on screen', async () => {
    const state = started(new ProductListState({ category: cat(1) }));
    await vi.waitFor(() => expect(state.status).toBe('ready'));
    const shown = state.products;
    setFault('/v1/product/list', { status: 400 }, { times: 1 });
    // The reload settles without throwing although its request fails, so the checks below can
    // follow directly.
    await state.refreshProductList();
    // The same array as before, so the failed reload has not replaced it even with an equal copy.
    expect(state.products).toBe(shown);
    expect(state.status).toBe('ready');
  });

  it('reloads on a filter change only while shown', async () => {
    const state = new ProductListState({ category: cat(1), storeKind: 'library' });
    const dispose = state.mount();
    await vi.waitFor(() => expect(state.status).toBe('ready'));
    // Counted once the first page is in, so any rise after the event would come from the disposed
    // list.
    const before = hitCount('/v1/product/list');
    dispose();
    fireEvent(ProductFilterChangedEvent.instance);
    // Nothing can be awaited for a request that must not happen, so a short pause gives a wrong
    // one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hitCount('/v1/product/list')).toBe(before);
  });
});

describe('the library pages', () => {
  // The pages take their categories from the configuration, so it is loaded before any of them is
  // built.
  beforeEach(async () => {
    await readStore(BootstrapStore).loadBootstrap();
  });

  it("load the first tab's options after a moment; any tab change clears and loads its own", async () => {
    const state = started(new ProductLibraryPageState('library', 2));
    const store = readStore(ProductLibraryFilterStore);
    expect(state.categories[0]!.id).toBe(2);
    await vi.waitFor(() => expect(store.category?.id).toBe(2), { timeout: 1000 });
    // The year is picked only after the options have loaded, so that its disappearance below can
    // be put down to the tab change.
    await vi.waitFor(() => expect(store.loading).toBe(false));
    store.toggleYear(2020);
    // A swipe ends on the new index without a move in progress: it counts as a change too.
    state.tabController.index = 1;
    // The choices are gone as soon as the index is set, while the new tab's category reaches the
    // store later and has to be waited for.
    expect(store.selectedYear).toBeUndefined();
    await vi.waitFor(() => expect(store.category?.id).toBe(state.categories[1]!.id));
  });

  it("a tab built under a moving finger asks for its first page once selected, without the left tab's choices", async () => {
    const state = started(new ProductLibraryPageState('library', 0));
    const store = readStore(ProductLibraryFilterStore);
    store.toggleYear(2020);
    // The spy still calls the real method, so the list can become ready on the harness's answer.
    const asked = vi.spyOn(ProductApi, 'fetchProductList');
    // Mounted for tab 1 while tab 0 is still selected, which is what holds its first request back.
    const next = started(
      new ProductListState({
        category: state.categories[1],
        storeKind: 'library',
        tab: { controller: state.tabController, index: 1 },
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).not.toHaveBeenCalled();
    // The swipe ends: the index changes without a move in progress.
    state.tabController.index = 1;
    await vi.waitFor(() => expect(next.status).toBe('ready'));
    // The tab change both clears the choices and lets the list start; together they must lead to
    // one request, not two.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.calls[0]![0]).toMatchObject({ current_page: 1, category_id: state.categories[1]!.id });
    // The key itself must be missing: 2020 was chosen on the tab being left, so the clearing has
    // to come before the query is built.
    expect(asked.mock.calls[0]![0]).not.toHaveProperty('year');
    asked.mockRestore();
  });

  it('the selected tab and a list outside a library ask for their first page at once', async () => {
    const state = started(new ProductLibraryPageState('library', 0));
    // The first list is tied to the selected tab, the second to no tab at all; neither has an
    // index change to wait for.
    const lists = [
      started(
        new ProductListState({
          category: state.categories[0],
          tab: { controller: state.tabController, index: 0 },
        }),
      ),
      started(new ProductListState({ category: state.categories[1] })),
    ];
    for (const list of lists) await vi.waitFor(() => expect(list.status).toBe('ready'));
  });

  it.each([
    ['library', true],
    ['drawer', false],
  ] as const)('leaving the %s page clears the choices: %s', async (kind, cleared) => {
    // Mounted without the helper, because the test disposes the page itself and looks at the store
    // afterwards.
    const state = new ProductLibraryPageState(kind, 0);
    const dispose = state.mount();
    const store =
      kind === 'library' ? readStore(ProductLibraryFilterStore) : readStore(ProductDrawerFilterStore);
    store.toggleYear(2020);
    dispose();
    // The library page's year is cleared on leaving, while the drawer's 2020 outlives its page.
    expect(store.selectedYear).toBe(cleared ? undefined : 2020);
  });
});
