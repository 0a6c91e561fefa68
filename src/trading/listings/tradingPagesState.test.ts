/*
 * Checks the home trading tab and the drawer's results page as plain state objects, without
 * drawing them, against a mocked server. Each test mounts a state, normally waits for the first
 * options request, then taps tabs or switches the layout and reads back the current tab, list key,
 * list inputs and filter store. Request counts per scope show what was loaded. Both kinds of state
 * read shared stores, so the disposers collected during a test end its states before the next one
 * begins.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { readStore } from '../../core/stores/storeContainer';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { buildListingFilterQuery, toggleUnit, toggleYear } from '../listingFilters';
import { DrawerListingFilterStore, ListingFilterStore } from '../tradingStores';
import { HomeTradingTabState, LAYOUT_SETTING, ListingResultsPageState } from './tradingPagesState';

const harness = setupTestHarness();

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/**
 * Mounting returns the dispose function, which is kept for afterEach; the generic hands the caller
 * back the same concrete state type.
 */
function started<S extends HomeTradingTabState | ListingResultsPageState>(state: S): S {
  disposers.push(state.mount());
  return state;
}

/**
 * The first load starts from a zero-delay timer set on mounting, so the count is still 0 right
 * after started(). This waits for the request only; the store may not have taken in the answer
 * yet.
 */
const firstOptions = async () => vi.waitFor(() => expect(hitCount('/v1/ex/attrs/0')).toBe(1));

/** Answers "/ex/attrs/<scope>" when the test says so. */
function heldAttrs() {
  const held = new Map<string, () => void>();
  harness.server.use(
    http.get(`${TEST_API}/v1/ex/attrs/:scope`, async ({ params }) => {
      // Each request parks its resolver under its scope, so the map's size tells how many scopes
      // are waiting. A second request for the same scope would replace the first resolver and
      // leave that request hanging.
      await new Promise<void>((resolve) => held.set(String(params.scope), resolve));
      // The unit's name carries the scope, so the store's content shows whose answer it kept.
      return HttpResponse.json({ data: { units: [`单位${String(params.scope)}`] } });
    }),
  );
  return held;
}

describe('the trading tab', () => {
  // Columns are the tab index, the list inputs expected and the options scope. Tabs 3 and 4 share
  // scope 3 and differ only in the collected and followed flags.
  it.each([
    [3, { collected: true, followed: false, exType: undefined }, 3],
    [4, { collected: false, followed: true, exType: undefined }, 3],
    [1, { collected: false, followed: false, exType: 1 }, 1],
    [2, { collected: false, followed: false, exType: 2 }, 2],
  ])('tab %i lists %o and loads the options of scope %i', async (index, inputs, scope) => {
    const state = started(new HomeTradingTabState());
    await firstOptions();
    await state.onTabTapped(index);
    expect(state.listInputs()).toMatchObject({ ...inputs, filterStore: ListingFilterStore });
    expect(hitCount(`/v1/ex/attrs/${scope}`)).toBeGreaterThanOrEqual(1);
  });

  it('clears the five choices on every tab tap, before the options load', async () => {
    const state = started(new HomeTradingTabState());
    await firstOptions();
    const store = readStore(ListingFilterStore);
    toggleYear(store, 2019);
    toggleUnit(store, { value: '件' });
    // Not awaited on purpose: onTabTapped runs synchronously as far as its first await, and the
    // reset comes before the request, so the choices must already be gone on the next line.
    const tapped = state.onTabTapped(1);
    expect(buildListingFilterQuery(store)).toEqual({ unit: null, category_id: null, appearance: null });
    await tapped;
  });

  it('follows the tapped tab also when its options fail to load', async () => {
    const state = started(new HomeTradingTabState());
    await firstOptions();
    setFault('/v1/ex/attrs/2', { malformed: true });
    await state.onTabTapped(2);
    expect(state.currentTab.label).toBe('出茶');
  });

  it('follows the last tab tapped when an older tap ends later, and keeps its options', async () => {
    const state = started(new HomeTradingTabState());
    await firstOptions();
    const held = heldAttrs();
    const older = state.onTabTapped(1);
    const newer = state.onTabTapped(2);
    // Both requests must have arrived before either is released, or the lookups below would find
    // no resolver.
    await vi.waitFor(() => expect(held.size).toBe(2));
    held.get('2')!();
    await newer;
    // The older tap holds serial 1 while the latest is 2, so its late end leaves the current tab
    // alone. That check guards only the tab; the units are written by the options loader, hence
    // the separate look at the store.
    held.get('1')!();
    await older;
    expect(state.currentTab.label).toBe('出茶');
    expect(readStore(ListingFilterStore).units).toEqual([{ value: '单位2' }]);
    expect(readStore(ListingFilterStore).loading).toBe(false);
  });

  it('rebuilds its list only for a new tab or layout', async () => {
    const state = started(new HomeTradingTabState());
    const key = state.listKey();
    const inputs = state.listInputs();
    state.redraw();
    expect(state.listKey()).toBe(key);
    // Identity matters here, not equality: the inputs are cached per tab, and a fresh object on
    // each redraw would look like a change to the list.
    expect(state.listInputs()).toBe(inputs);
    await firstOptions();
    await state.onTabTapped(1);
    expect(state.listKey()).not.toBe(key);
    const tabKey = state.listKey();
    await state.toggleLayout();
    expect(state.listKey()).not.toBe(tabKey);
  });

  it('keeps the layout in the settings; the other page follows when it next starts', async () => {
    const settings = readStore(AppSettingsStore);
    await settings.updateAppSetting({});
    const tab = started(new HomeTradingTabState());
    // Built before the switch, because the layout is read in the constructor only. This page
    // therefore stays at false below, while one constructed afterwards reads the stored true.
    const results = started(new ListingResultsPageState());
    expect(tab.gridLayout).toBe(false);
    await tab.toggleLayout();
    expect(tab.gridLayout).toBe(true);
    expect(settings.isTrue(LAYOUT_SETTING)).toBe(true);
    expect(results.gridLayout).toBe(false);
    expect(started(new ListingResultsPageState()).gridLayout).toBe(true);
  });
});

describe('the results page', () => {
  it('keeps the choices across tab taps and loads the options only once', async () => {
    const state = started(new ListingResultsPageState());
    await firstOptions();
    await vi.waitFor(() => expect(readStore(DrawerListingFilterStore).loading).toBe(false));
    toggleYear(readStore(DrawerListingFilterStore), 2019);
    await state.onTabTapped(1);
    await state.onTabTapped(2);
    expect(state.currentTab.label).toBe('出茶');
    expect(readStore(DrawerListingFilterStore).selectedYear).toBe(2019);
    // The wildcard counts all scopes together: the 1 is the scope 0 request from mounting, and the
    // taps on tabs 1 and 2 add none.
    expect(hitCount('/v1/ex/attrs/*')).toBe(1);
  });

  it('keeps one list across tabs: the type reaches it as new inputs', async () => {
    const state = started(new ListingResultsPageState());
    await firstOptions();
    const key = state.listKey();
    await state.onTabTapped(1);
    // This page's key holds the layout but no tab index, unlike the home tab's, which would go
    // from 0 to 1 here.
    expect(state.listKey()).toBe(key);
    expect(state.listInputs()).toMatchObject({
      exType: 1,
      scrollToTopOnChange: true,
      filterStore: DrawerListingFilterStore,
      name: 'home_echange_list',
    });
  });
});

describe('the tab bar', () => {
  it('counts one tap per new tab, also while an earlier move is still running', async () => {
    const state = started(new HomeTradingTabState());
    await firstOptions();
    const tapped = vi.spyOn(state, 'onTabTapped');
    // Left running so that the second move overlaps it. When this one ends, the controller still
    // reads as changing but its index is already 2, the index last tapped, so the listener must
    // not count it again.
    void state.tabController.animateTo(1, 50);
    await state.tabController.animateTo(2, 50);
    const taps = () => tapped.mock.calls.map(([index]) => index);
    await vi.waitFor(() => expect(taps()).toEqual([1, 2]));
    // Waits longer than the 50 ms moves, so a late extra notification would show up in the second
    // check.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(taps()).toEqual([1, 2]);
  });
});
