/*
 * Runs the drawer's product form against mocked HTTP handlers while the stores it fills stay real.
 * Each test begins with the bootstrap config loaded, because the categories to prepare come from
 * there. The first group calls prepareDrawerFilterStore directly; the second mounts a form through
 * startedForm, drives it by store toggles and drawer events, and looks at the count requests and
 * the stored result. Mounted forms leave their dispose functions in a shared list that is run
 * after the test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BootstrapStore } from '../core/config/bootstrapStore';
import { fireEvent } from '../core/events/appEventBus';
import { SearchDrawerEvent } from '../core/events/appEvents';
import type { BootstrapConfig } from '../core/models/startupConfig';
import { showToast } from '../core/services/toast';
import { readStore } from '../core/stores/storeContainer';
import { hitCount, setupTestHarness, TEST_API } from '../testing/harness';
import { ProductFilterFormState, prepareDrawerFilterStore } from './productFilterFormState';
import { ProductDrawerFilterStore, SearchDrawerStore } from './productFilterStores';

vi.mock('../core/services/toast', () => ({ showToast: vi.fn() }));

const harness = setupTestHarness();

let disposers: Array<() => void>;
beforeEach(async () => {
  disposers = [];
  await readStore(BootstrapStore).loadBootstrap();
});
afterEach(() => {
  // The closing test has already disposed its form by now, so dispose must bear a second call.
  for (const dispose of disposers) dispose();
});

const drawerStore = () => readStore(ProductDrawerFilterStore);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startedForm(): Promise<{ state: ProductFilterFormState; dispose: () => void }> {
  const state = new ProductFilterFormState();
  const dispose = state.mount();
  disposers.push(dispose);
  await vi.waitFor(() => expect(drawerStore().loading).toBe(false));
  // Loading turns false inside loadOptions, a few promise steps before startProductFilterForm
  // reaches followDrawer. Without this extra turn a test could toggle or fire before the form
  // listens.
  await wait(0);
  return { state, dispose };
}

describe('preparing the drawer store', () => {
  it('without configured categories stops loading and leaves the groups empty', async () => {
    readStore(BootstrapStore).config = {
      ...readStore(BootstrapStore).config!,
      category: [],
    } as BootstrapConfig;
    await prepareDrawerFilterStore(drawerStore());
    expect(drawerStore().loading).toBe(false);
    expect(drawerStore().categories).toEqual([]);
    expect(hitCount('/v1/cate/attrs/:id')).toBe(0);
  });

  it('keeps the category chosen at an earlier opening and loads its options when others are held', async () => {
    await prepareDrawerFilterStore(drawerStore());
    expect(drawerStore().category?.id).toBe(1);
    const white = drawerStore().categories.find((category) => category.id === 2)!;
    // The store now has category 2 chosen but still holds the options of category 1, so
    // onlyIfNotLoaded must not skip the next load.
    drawerStore().selectDrawerCategory(white, true);
    await prepareDrawerFilterStore(drawerStore());
    expect(drawerStore().category?.id).toBe(2);
    expect(drawerStore().optionsCategoryId).toBe(2);
    expect(hitCount('/v1/cate/attrs/2')).toBe(1);
    // Opened again with the options in: nothing is loaded.
    await prepareDrawerFilterStore(drawerStore());
    expect(hitCount('/v1/cate/attrs/:id')).toBe(2);
  });
});

describe('the product form', () => {
  it('three changes within the debounce make one count request with all of them', async () => {
    const bodies: unknown[] = [];
    harness.server.use(
      http.post(`${TEST_API}/v1/product/list-count`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { count: '8' } });
      }),
    );
    await startedForm();
    const store = drawerStore();
    // The toggles run in one synchronous stretch, so no timer can fire between them.
    store.toggleBrand(store.brands[1]!, { notify: true });
    store.toggleYear(2020, { notify: true });
    store.toggleSortOption(store.sortOptions[2]!, { notify: true });
    await vi.waitFor(() => expect(readStore(SearchDrawerStore).resultCount).toBe(8));
    // The third sort option has replaced the first, which the load had chosen, and category_id is
    // that of the first configured category.
    expect(bodies).toEqual([
      { brand_id: 2, year: 2020, category_id: 1, order_rule: 2, order_field: 'exchanges' },
    ]);
  });

  it('resets only for its own key, and keeps the category', async () => {
    await startedForm();
    const store = drawerStore();
    // Toggled without notify, so no count is started that could overwrite the 4 set next.
    store.toggleYear(2020);
    readStore(SearchDrawerStore).setDrawerResultCount(4);
    // Each event misses in one respect: the first two carry another key, the third has key 1 but a
    // false flag.
    for (const event of [
      new SearchDrawerEvent(0, true),
      new SearchDrawerEvent(2, true),
      new SearchDrawerEvent(1, false),
    ])
      fireEvent(event);
    await wait(0);
    expect(store.selectedYear).toBe(2020);
    fireEvent(new SearchDrawerEvent(1, true));
    await wait(0);
    expect(store.selectedYear).toBeUndefined();
    expect(store.category?.id).toBe(1);
    expect(readStore(SearchDrawerStore).resultCount).toBe(0);
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith('查询表单重置成功');
  });

  it('drops its listeners when it closes, and a count answered after that changes nothing', async () => {
    let answer: (() => void) | undefined;
    let requests = 0;
    harness.server.use(
      http.post(`${TEST_API}/v1/product/list-count`, async () => {
        requests += 1;
        // The answer is held back until the test calls answer, so the form can close while its
        // request is under way.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ data: { count: 30 } });
      }),
    );
    const { state, dispose } = await startedForm();
    const counting = state.queryDrawerResultCount();
    await vi.waitFor(() => expect(answer).toBeDefined());
    dispose();
    answer!();
    await counting;
    expect(readStore(SearchDrawerStore).resultCount).toBe(0);

    // With listeners still attached, the toggle would ask for a second count and the event would
    // clear the year.
    drawerStore().toggleYear(2020, { notify: true });
    fireEvent(new SearchDrawerEvent(1, true));
    await wait(350);
    expect(requests).toBe(1);
    expect(drawerStore().selectedYear).toBe(2020);
  });
});
