/*
 * Runs the drawer's goods form against the real stores and event bus, with the server's answers
 * mocked and the toast replaced by a spy. A test mounts the form, waits for its first options
 * load, then changes the store or fires a drawer event and watches the result count, the request
 * bodies and the toast. The form starts listening when that first load has ended, so choices made
 * earlier would go uncounted. Counting is delayed and asynchronous, which is why results are
 * polled for.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchDrawerStore } from '../../catalog/productFilterStores';
import { fireEvent } from '../../core/events/appEventBus';
import { SearchDrawerEvent } from '../../core/events/appEvents';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeContainer';
import { setupTestHarness, TEST_API } from '../../testing/harness';
import { GoodsFilterFormState } from './goodsFilterFormState';
import { toggleFilterBrand } from './goodsFilterStores';
import { GoodsFilterStore } from './shopStores';

// Vitest lifts this call above the imports, so the form's own modules get the spy as well.
vi.mock('../../core/services/toast', () => ({ showToast: vi.fn() }));

const harness = setupTestHarness();

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
  // The spy is shared by the whole file; without clearing, a toast from an earlier test would
  // break the "not called" checks.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  // The disposal test has already called its own function by now, so disposing twice has to be
  // harmless.
  for (const dispose of disposers) dispose();
});

const store = () => readStore(GoodsFilterStore);
const drawerCount = () => readStore(SearchDrawerStore).resultCount;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every "/goods/list-count" body, answered with `count`. */
function countBodies(count: unknown = 15): unknown[] {
  const bodies: unknown[] = [];
  // A handler added here takes precedence over the harness's own for the same address. The
  // returned array keeps filling as requests arrive.
  harness.server.use(
    http.post(`${TEST_API}/s1/goods/list-count`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ data: { count } });
    }),
  );
  return bodies;
}

async function startedForm(): Promise<{ state: GoodsFilterFormState; dispose: () => void }> {
  const state = new GoodsFilterFormState();
  const dispose = state.mount();
  disposers.push(dispose);
  await vi.waitFor(() => expect(store().loading).toBe(false));
  // `loading` can turn false before the form has resumed after its awaited load. This extra turn
  // lets it attach its listeners first.
  await wait(0);
  return { state, dispose };
}

describe('the drawer goods form', () => {
  it('counts once for a burst of choices, with the whole map, and shows the count', async () => {
    // The count is sent as text here, and the form must still arrive at the number 15.
    const bodies = countBodies('15');
    await startedForm();
    const [first, second] = store().brands;
    toggleFilterBrand(store(), first!);
    // The second brand replaces the first, so the single request carries just the later choice.
    // Comparing the whole array also proves that no other request went out.
    toggleFilterBrand(store(), second!);
    await vi.waitFor(() => expect(drawerCount()).toBe(15));
    expect(bodies).toEqual([
      {
        cid: null,
        brand_id: second!.value,
        year: null,
        price_range: null,
        order_field: null,
        order_rule: null,
      },
    ]);
  });

  it.each([
    ['null', null],
    ['text that is no number', '十五'],
  ])('a count of %s sets 0', async (_, count) => {
    countBodies(count);
    // Starts from 4 so that the 0 below must come from the answer and not from an untouched store.
    readStore(SearchDrawerStore).setDrawerResultCount(4);
    await startedForm();
    toggleFilterBrand(store(), store().brands[0]!);
    await vi.waitFor(() => expect(drawerCount()).toBe(0));
  });

  it('resets only for its own tab: every choice goes, the count is 0 and the toast says so', async () => {
    countBodies(9);
    await startedForm();
    toggleFilterBrand(store(), store().brands[0]!);
    await vi.waitFor(() => expect(drawerCount()).toBe(9));
    // Resets meant for tabs 0 and 1, and an event for tab 2 without the reset flag, must all be
    // ignored.
    for (const tab of [0, 1]) fireEvent(new SearchDrawerEvent(tab, true));
    fireEvent(new SearchDrawerEvent(2, false));
    // Gives the event handlers a turn to run; otherwise the two checks below could pass simply by
    // being too early.
    await wait(0);
    expect(store().chosenBrand).toBeDefined();
    expect(showToast).not.toHaveBeenCalled();
    fireEvent(new SearchDrawerEvent(2, true));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('查询表单重置成功'));
    expect(store().chosenBrand).toBeUndefined();
    // Read before the delayed recount answers, so this is the 0 set by the reset. The recount then
    // brings back 9.
    expect(drawerCount()).toBe(0);
    // The count of the empty filter follows the reset.
    await vi.waitFor(() => expect(drawerCount()).toBe(9));
  });

  it('follows the reset and the store even when its first options load failed', async () => {
    // Text where a list of brands belongs makes the options load fail.
    harness.server.use(
      http.post(`${TEST_API}/s1/goods/filter`, () => HttpResponse.json({ data: { brands: 'broken' } })),
    );
    const bodies = countBodies(3);
    await startedForm();
    expect(store().loading).toBe(false);
    // No brands were loaded to pick from, so the option is written by hand.
    toggleFilterBrand(store(), { field: '', label: '云岭茶厂', value: '1', image: '', isShowYear: false });
    await vi.waitFor(() => expect(drawerCount()).toBe(3));
    fireEvent(new SearchDrawerEvent(2, true));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('查询表单重置成功'));
    expect(bodies.length).toBeGreaterThan(0);
  });

  it('hears neither the reset nor the store once disposed', async () => {
    const bodies = countBodies(5);
    const { dispose } = await startedForm();
    dispose();
    toggleFilterBrand(store(), store().brands[0]!);
    fireEvent(new SearchDrawerEvent(2, true));
    // A count would go out with a delay, so the empty list means something only after a real wait.
    await wait(400);
    expect(bodies).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    // The brand survives because the reset event no longer reached the form.
    expect(store().chosenBrand).toBeDefined();
  });

  it('a category chip loads the options of that category and clears the brand', async () => {
    const { state } = await startedForm();
    toggleFilterBrand(store(), store().brands[0]!);
    const teaWare = store().categories.find((option) => option.label === '茶具')!;
    state.chooseGoodsFilterChip('category', teaWare);
    // The chip tap returns nothing to await, so the emptied years serve as the sign that the new
    // category's lists have arrived.
    await vi.waitFor(() => expect(store().years).toEqual([]));
    expect(store().chosenCategory?.value).toBe(teaWare.value);
    expect(store().chosenBrand).toBeUndefined();
    expect(store().brands.map((brand) => brand.label)).toEqual(['建水窑']);
  });
});
