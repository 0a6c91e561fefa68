/*
 * Runs the brand library state against mocked endpoints and checks which requests it sends and
 * what it shows afterwards. Each test mounts a state, whose mount starts the first load, then
 * moves its tab controller to start further loads and waits on the view, the brands or the
 * recorded requests. Several tests replace the brand list endpoint with a recorder that can delay
 * its answers, so the order of requests and answers is under their control.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { readStore } from '../../core/stores/storeContainer';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { BrandLibraryPageState, brandLibraryTabs } from './brandLibraryState';

const harness = setupTestHarness();
/** The first list tags its brands with the pinyin converter, whose load takes a while on a busy machine. */
const LOAD_WAIT = { timeout: 5000 };
let disposers: Array<() => void>;
// The state builds its tabs from the bootstrap store in its constructor, so the configuration must
// be loaded before a test calls library(); otherwise only "全部" would be there and no second tab
// could be chosen.
beforeEach(async () => {
  disposers = [];
  await readStore(BootstrapStore).loadBootstrap();
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

function library(): BrandLibraryPageState {
  const state = new BrandLibraryPageState();
  disposers.push(state.mount());
  return state;
}

/** The "cate_id" of every brand list request, answered with one brand named after it. */
function recordBrandLists(
  delayFor: (cateId: unknown) => number = () => 0,
  answered: (cateId: unknown) => void = () => undefined,
): unknown[] {
  // Returned while still empty and filled as requests come in, so a test can wait on its length or
  // contents.
  const cateIds: unknown[] = [];
  harness.server.use(
    http.post(`${TEST_API}/v1/brand/list`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Noted before the delay, so an id in the array means its request has arrived, not that it
      // has been answered.
      cateIds.push(body.cate_id);
      await new Promise((resolve) => setTimeout(resolve, delayFor(body.cate_id)));
      answered(body.cate_id);
      // Category 3 gets brand id 4 named "品牌3"; the first load's null gets id 1.
      return HttpResponse.json({
        data: [{ id: Number(body.cate_id ?? 0) + 1, brandname: `品牌${String(body.cate_id)}` }],
      });
    }),
  );
  return cateIds;
}

describe('the brand library', () => {
  it('leads the tabs with "全部" (id 0)', () => {
    expect(
      brandLibraryTabs([{ id: 1, name: '普洱茶', icon: '', pathapp: '' }]).map((tab) => [tab.id, tab.name]),
    ).toEqual([
      [0, '全部'],
      [1, '普洱茶'],
    ]);
  });

  it('sends no category first, then the tapped tab\'s id ("全部" is 0)', async () => {
    const cateIds = recordBrandLists();
    const state = library();
    await vi.waitFor(() => expect(state.view.status).toBe('done'), LOAD_WAIT);
    state.tabController.animateTo(1);
    await vi.waitFor(() => expect(cateIds).toHaveLength(2), LOAD_WAIT);
    state.tabController.animateTo(0);
    await vi.waitFor(() => expect(cateIds).toHaveLength(3), LOAD_WAIT);
    // Coming back to "全部" sends 0 rather than null: the tap sets the chosen category to the first
    // tab, while the first load has none chosen.
    expect(cateIds).toEqual([null, state.tabs[1]!.id, 0]);
    expect(state.brandListQuery()).toEqual({ ishave: 0, page_limit: 3000, cate_id: 0 });
  });

  it("keeps the newest tab's brands when an older answer comes later", async () => {
    const state = library();
    await vi.waitFor(() => expect(state.view.status).toBe('done'), LOAD_WAIT);
    const slow = state.tabs[1]!.id;
    const fast = state.tabs[2]!.id;
    let slowAnswered = false;
    const cateIds = recordBrandLists(
      (cateId) => (cateId === slow ? 120 : 0),
      (cateId) => {
        if (cateId === slow) slowAnswered = true;
      },
    );
    state.tabController.animateTo(1);
    // The slow tab's list is asked once its home index is back; switch only after that.
    await vi.waitFor(() => expect(cateIds).toContain(slow), LOAD_WAIT);
    // Switching earlier would end the slow load at its check after the home index, and its list
    // would never be requested.
    state.tabController.animateTo(2);
    // The first entry is the header row that leads the grouped list, so it is left out.
    const names = () => state.brands.slice(1).map((brand) => brand.brandname);
    await vi.waitFor(() => expect(names()).toEqual([`品牌${fast}`]), LOAD_WAIT);
    await vi.waitFor(() => expect(slowAnswered).toBe(true), LOAD_WAIT);
    // The slow answer has been handed over; give its caller a turn before looking again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual([`品牌${fast}`]);
  });

  it("redraws with the first load's hot brands before its list, and with a later load's only with its list", async () => {
    const cateIds = recordBrandLists(() => 60);
    const state = library();
    const redraws: Array<[string, boolean]> = [];
    // Notes the status at each redraw and whether the hot brands were in by then.
    state.addListener(() => redraws.push([state.view.status, state.homeIndex !== undefined]));
    await vi.waitFor(() => expect(state.view.status).toBe('done'), LOAD_WAIT);
    expect(redraws).toEqual([
      ['loading', true],
      ['done', true],
    ]);
    redraws.length = 0;
    state.tabController.animateTo(1);
    // The list is asked for once the hot brands are in: no redraw until it is answered.
    await vi.waitFor(() => expect(cateIds).toHaveLength(2), LOAD_WAIT);
    // The view stays "done" during a later load, and the hot brands cause a redraw of their own
    // only while it is "loading".
    expect(redraws).toEqual([]);
    await vi.waitFor(() => expect(redraws).toEqual([['done', true]]), LOAD_WAIT);
  });

  it('shows the error view when the first brand list fails, and its retry loads both again', async () => {
    setFault('/v1/brand/list', { status: 500 }, { times: 1 });
    const state = library();
    await vi.waitFor(() => expect(state.view.status).toBe('failed'), LOAD_WAIT);
    state.retry();
    await vi.waitFor(() => expect(state.view.status).toBe('done'), LOAD_WAIT);
    // One home index request for the failed load and one for the retry, which starts from the
    // beginning.
    expect(hitCount('/v1/index-app')).toBe(2);
    expect(state.brands.length).toBeGreaterThan(200);
    expect(state.brands[0]?.brandname).toBe('header');
  });

  it('a later failed list keeps the brands shown', async () => {
    const state = library();
    await vi.waitFor(() => expect(state.view.status).toBe('done'), LOAD_WAIT);
    const shown = state.brands;
    setFault('/v1/brand/list', { status: 500 }, { times: 1 });
    state.tabController.animateTo(1);
    await vi.waitFor(() => expect(hitCount('/v1/brand/list')).toBe(2), LOAD_WAIT);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.view.status).toBe('done');
    // The same array, not an equal one: after a list has been shown, a failure sets only the view.
    expect(state.brands).toBe(shown);
  });
});
