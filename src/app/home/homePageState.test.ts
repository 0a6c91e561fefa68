/*
 * Drives a HomePageState without a view: its actions are mocks, time is faked, and stores and
 * platform calls come from the shared harness. Most tests go through startedHome, because the
 * state answers app events only after its first-frame task has restored the stored user and
 * subscribed. They then tap or fire an event, flush, and read the tab index or the mock calls.
 * Disposing at the end cancels the subscriptions, so one test's page does not answer the next
 * test's events. The last group checks the drawer presets and the bar metrics without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../account/userStore';
import {
  DEFAULT_DRAWER_PRESET,
  DrawerOptionsStore,
  SHOP_DRAWER_PRESET,
} from '../../catalog/drawerOptionsStore';
import { fireEvent } from '../../core/events/appEventBus';
import {
  BindMobileRequestEvent,
  LoginExpiredEvent,
  OpenSearchDrawerEvent,
  SearchDrawerEvent,
  SwitchHomeTabEvent,
} from '../../core/events/appEvents';
import { EMPTY_USER } from '../../core/models/userRecords';
import { setupTestHarness } from '../../testing/harness';
import { bottomBarMetrics, type HomePageActions, HomePageState } from './homePageState';

const harness = setupTestHarness();

let actions: { [K in keyof HomePageActions]: ReturnType<typeof vi.fn> };

/**
 * Built anew for each test, so call counts start at zero. The category mock returns undefined by
 * default, which the state turns into category 0 in the drawer path.
 */
function makeActions() {
  return {
    showLoginSheet: vi.fn(),
    showBindMobileSheet: vi.fn(),
    openSearchDrawer: vi.fn(),
    openDrawerTradeResults: vi.fn(),
    navigate: vi.fn(),
    selectedDrawerCategoryId: vi.fn(() => undefined as number | undefined),
  };
}

/** Mounts a home page state and lets its first-frame task run (stored user, subscriptions). */
async function startedHome(): Promise<{ state: HomePageState; dispose: () => void }> {
  // Mounting only schedules the start task; the one millisecond step lets it begin. The state
  // subscribes after awaiting the user restore, so an event fired before the waits below are
  // through could go unheard.
  const state = new HomePageState(actions as unknown as HomePageActions);
  const dispose = state.mount();
  await vi.advanceTimersByTimeAsync(1);
  // A stored user brings its reader with it.
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
  return { state, dispose };
}

/**
 * Moving time by zero runs due timers and pending promise callbacks but leaves the 270 ms
 * debounces waiting.
 */
const flushEvents = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before a state is mounted, since the start task and the debounces have to land on
  // the fake clock.
  vi.useFakeTimers();
  actions = makeActions();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('home page tabs', () => {
  it('asks for login instead of opening "我的" while signed out, by tap or by event', async () => {
    const { state, dispose } = await startedHome();
    state.onTabTap(2);
    state.onTabTap(5);
    expect(state.tabIndex).toBe(2);
    expect(state.selectedIndex).toBe(2);
    // The event path has its own login check, so this asks for the second login sheet; the first
    // came from the tap on tab 5.
    fireEvent(new SwitchHomeTabEvent(5));
    await flushEvents();
    expect(state.tabIndex).toBe(2);
    expect(actions.showLoginSheet).toHaveBeenCalledTimes(2);
    // Only the tap on tab 2 vibrated: a refused tap does not, and neither does a tab event.
    expect(harness.platform.calls.vibrations).toEqual([30]);

    harness.registry.lookup(UserStore).setUser({ ...EMPTY_USER, id: 9 });
    state.onTabTap(5);
    expect(state.tabIndex).toBe(5);
    dispose();
  });

  it('a tap on "我的" before the stored user is back waits for it instead of asking for login', async () => {
    const users = harness.registry.lookup(UserStore);
    // The mock replaces this placeholder when the state calls the restore, so finishRestore works
    // only after the mount and the time step below.
    let finishRestore: (restored: boolean) => void = () => {};
    const restore = vi
      .spyOn(users, 'restoreSignedInUser')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finishRestore = resolve)));
    const state = new HomePageState(actions as unknown as HomePageActions);
    const dispose = state.mount();
    await vi.advanceTimersByTimeAsync(1);
    expect(restore).toHaveBeenCalled();
    state.onTabTap(5);
    expect(state.tabIndex).toBe(0);
    // The user and the settled flag are set by hand because the mocked restore touches neither.
    // Both are in place before the promise resolves, as the waiting tap checks for a user again at
    // that moment.
    users.setUser({ ...EMPTY_USER, id: 9 });
    users.restoreSettled = true;
    finishRestore(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.tabIndex).toBe(5);
    expect(actions.showLoginSheet).not.toHaveBeenCalled();
    dispose();
  });

  // There are six tabs, so 6 is the first index past the end; 2.5 and NaN fail the integer test.
  // Starting from tab 3 would also reveal a fall back to tab 0.
  it.each([6, -1, 2.5, Number.NaN])(
    'ignores a tab event with index %s in both pager and bar',
    async (index) => {
      const { state, dispose } = await startedHome();
      state.onTabTap(3);
      fireEvent(new SwitchHomeTabEvent(index));
      await flushEvents();
      expect([state.tabIndex, state.selectedIndex]).toEqual([3, 3]);
      dispose();
    },
  );

  // The set starts with tab 0 and only grows: showing tab 2 adds it, and going back to 0 removes
  // nothing.
  it('builds a tab page the first time it is shown and keeps it built', async () => {
    const { state, dispose } = await startedHome();
    expect([...state.builtTabs]).toEqual([0]);
    fireEvent(new SwitchHomeTabEvent(2));
    await flushEvents();
    state.onTabTap(0);
    expect([...state.builtTabs].sort()).toEqual([0, 2]);
    dispose();
  });
});

describe('home page events', () => {
  // The two requests use different debounce keys, so neither cancels the other. The login event at
  // 100 ms restarts its 270 ms wait, which moves the sheet to 370 ms: nothing at 369, one sheet a
  // millisecond later. The bind-mobile sheet was due at 270 ms.
  it('debounces login-expired and bind-mobile requests to one sheet each', async () => {
    const { dispose } = await startedHome();
    fireEvent(LoginExpiredEvent.instance);
    fireEvent(LoginExpiredEvent.instance);
    fireEvent(BindMobileRequestEvent.instance);
    await flushEvents();
    await vi.advanceTimersByTimeAsync(100);
    fireEvent(LoginExpiredEvent.instance);
    await vi.advanceTimersByTimeAsync(269);
    expect(actions.showLoginSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(actions.showLoginSheet).toHaveBeenCalledTimes(1);
    expect(actions.showBindMobileSheet).toHaveBeenCalledTimes(1);
    dispose();
  });

  // "trade" is a marker for the separate trade results action, not a path. Tab 1 puts the chosen
  // category into its path, or 0 when none is chosen.
  it.each([
    [0, undefined, 'trade'],
    [1, undefined, 'product/list/drawer/0'],
    [1, 12, 'product/list/drawer/12'],
    [2, undefined, '/store/goods/list/drawer'],
  ])('turns a drawer query on tab %s (category %s) into %s', async (tab, category, target) => {
    actions.selectedDrawerCategoryId.mockReturnValue(category);
    const { dispose } = await startedHome();
    // A reset query must open nothing, so the single call expected below can only come from the
    // second event.
    fireEvent(new SearchDrawerEvent(tab, true));
    fireEvent(new SearchDrawerEvent(tab, false));
    await flushEvents();
    if (target === 'trade') expect(actions.openDrawerTradeResults).toHaveBeenCalledTimes(1);
    else expect(actions.navigate).toHaveBeenCalledExactlyOnceWith(target);
    dispose();
  });

  it('opens the search drawer on request', async () => {
    const { dispose } = await startedHome();
    fireEvent(new OpenSearchDrawerEvent(true));
    await flushEvents();
    expect(actions.openSearchDrawer).toHaveBeenCalledTimes(1);
    dispose();
  });

  // Both pages share one actions object, so a subscription left over from the first would show up
  // as a second call.
  it('stops answering events once disposed, so a second home page does not answer twice', async () => {
    const first = await startedHome();
    first.dispose();
    const second = await startedHome();
    fireEvent(new OpenSearchDrawerEvent(true));
    fireEvent(new SwitchHomeTabEvent(3));
    await flushEvents();
    expect(actions.openSearchDrawer).toHaveBeenCalledTimes(1);
    expect(first.state.tabIndex).toBe(0);
    expect(second.state.tabIndex).toBe(3);
    second.dispose();
  });
});

describe('first-frame tasks', () => {
  it('restores the stored user into the user store', async () => {
    harness.platform.secureStore.values.set(
      'product_users',
      JSON.stringify({ id: 7, nickname: '茶友', phone: '13800008000' }),
    );
    const { dispose } = await startedHome();
    expect(harness.registry.lookup(UserStore).user?.id).toBe(7);
    dispose();
  });

  // The first text is not valid JSON; the second parses but is an array instead of a user record.
  // Subscribing comes after the awaited restore, so an error escaping from it would leave the page
  // deaf to events, which the drawer request below checks.
  it.each(['{broken', '[1]'])('carries on past an unreadable stored user %s', async (text) => {
    harness.platform.secureStore.values.set('product_users', text);
    const { dispose } = await startedHome();
    expect(harness.registry.lookup(UserStore).user).toBeUndefined();
    fireEvent(new OpenSearchDrawerEvent(true));
    await flushEvents();
    expect(actions.openSearchDrawer).toHaveBeenCalledTimes(1);
    dispose();
  });
});

describe('drawer presets and the bottom bar', () => {
  // The second preset at 100 ms restarts the wait, so listeners hear once at 370 ms, while options
  // already holds the new preset right after each call.
  it('writes presets at once and notifies once, 270 ms after the last change', async () => {
    const store = harness.registry.lookup(DrawerOptionsStore);
    const heard = vi.fn();
    store.addListener(heard);
    store.applyDrawerPreset(SHOP_DRAWER_PRESET);
    expect(store.options).toBe(SHOP_DRAWER_PRESET);
    await vi.advanceTimersByTimeAsync(100);
    store.applyDrawerPreset(DEFAULT_DRAWER_PRESET);
    await vi.advanceTimersByTimeAsync(269);
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.options).toBe(DEFAULT_DRAWER_PRESET);
  });

  // Insets below 2 gain 4 px of padding, so 1 gives 5 while 2 stays 2. Height grows only by
  // padding beyond 6: 34 gives 60 + 28 = 88.
  it.each([
    [0, 60, 4],
    [1, 60, 5],
    [2, 60, 2],
    [34, 88, 34],
  ])('bottom inset %s gives a %s px bar with %s px bottom padding', (inset, height, padding) => {
    expect(bottomBarMetrics(inset)).toEqual({ maxHeight: height, paddingBottom: padding });
  });
});
