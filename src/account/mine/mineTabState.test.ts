/*
 * Checks the mine tab's refresh chain and its screen state on two levels. Recording steps replace
 * the stores and the login sheet with a list of call names, so order and early stops can be
 * compared as plain arrays. The tests with the app's own steps go through the real stores and the
 * harness, where request counts and announced events show how far a run came.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, onEvent } from '../../core/events/appEventBus';
import { ReviewPostedEvent } from '../../core/events/appEvents';
import { parseUser } from '../../core/models/userRecords';
import { readStore } from '../../core/stores/storeContainer';
import { ShopConfigStore } from '../../shop/orders/shopConfigStore';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { MineTabRefreshedEvent } from '../accountEvents';
import { UserStore } from '../userStore';
import {
  appMineTabRefreshSteps,
  type MineTabRefreshSteps,
  MineTabState,
  nextCollapsed,
  runMineTabRefresh,
} from './mineTabState';

const harness = setupTestHarness();

/**
 * Returns the steps together with the list they write to. A step notes its name before it may
 * throw, so the failing one is still listed: failing at 'orders' gives 'user', 'orders' and no
 * 'refreshed'.
 */
function recordingSteps(options: { user?: boolean; failAt?: 'user' | 'orders' } = {}) {
  const calls: string[] = [];
  const steps: MineTabRefreshSteps = {
    // Uses ?? so that an explicit false survives; with || the signed-out case would turn into a
    // signed-in one.
    hasUser: () => options.user ?? true,
    showLoginSheet: () => calls.push('login sheet'),
    refreshUser: async () => {
      calls.push('user');
      if (options.failAt === 'user') throw new Error('user info did not load');
    },
    refreshOrderStatistics: async () => {
      calls.push('orders');
      if (options.failAt === 'orders') throw new Error('counters unreadable');
    },
    announceRefreshed: () => calls.push('refreshed'),
  };
  return { calls, steps };
}

describe('runMineTabRefresh', () => {
  it.each([
    ['signed in: user, counters, then the sign-in card', {}, ['user', 'orders', 'refreshed']],
    ['signed out: only the login sheet', { user: false }, ['login sheet']],
    ['the user fails: nothing after it', { failAt: 'user' as const }, ['user']],
    ['the counters fail: the card is not reloaded', { failAt: 'orders' as const }, ['user', 'orders']],
  ])('%s', async (_case, options: { user?: boolean; failAt?: 'user' | 'orders' }, expected) => {
    const { calls, steps } = recordingSteps(options);
    // Holds for the failing rows too, because the runner catches the error and logs it instead of
    // rejecting.
    await expect(runMineTabRefresh(steps)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
    if (options.failAt) expect(harness.logLines.join('\n')).toMatch(/did not load|unreadable/);
  });

  it('with the app steps reloads "/user/info" and "/order/statistics" and announces the refresh', async () => {
    harness.storeAccessToken();
    // The user must be in the store first, or the run would stop at the login sheet. The old name
    // differs from the expected one, which shows that the record was really replaced.
    readStore(UserStore).setUser(parseUser({ id: 1, name: '旧名字', store_id: 0 }));
    const announced = vi.fn();
    onEvent(MineTabRefreshedEvent, announced);
    await runMineTabRefresh(appMineTabRefreshSteps);
    await Promise.resolve();
    // The optional access turns a missing tab into undefined, which then fails the comparison
    // instead of throwing.
    expect(readStore(UserStore).user?.name).toBe('茶友小王');
    // User 1's 30 orders, six of each status, and ten open after-sale cases.
    expect(readStore(ShopConfigStore).orderStatistics.map((tab) => tab?.count)).toEqual([30, 6, 6, 6, 6, 10]);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('stops after a failed user reload: no counters are asked for and the card is not told', async () => {
    harness.storeAccessToken();
    readStore(UserStore).setUser(parseUser({ id: 1, store_id: 0 }));
    // Makes the first step raise, so everything after it in the chain has to stay untouched.
    setFault('/v1/user/info', { status: 500 });
    const announced = vi.fn();
    onEvent(MineTabRefreshedEvent, announced);
    await runMineTabRefresh(appMineTabRefreshSteps);
    await Promise.resolve();
    // Zero requests show that the second step was never started, not merely that its answer was
    // dropped.
    expect(hitCount('/s1/order/statistics')).toBe(0);
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('MineTabState', () => {
  // Both comparisons are strict, so at exactly 56 each flag keeps its value. Half a pixel beyond
  // flips it: 56.5 collapses an open bar and 55.5 opens a collapsed one.
  it.each([
    [false, 56, false],
    [false, 56.5, true],
    [true, 56, true],
    [true, 55.5, false],
  ])('collapsed %s at offset %d becomes %s', (collapsed, offset, expected) => {
    expect(nextCollapsed(collapsed, offset)).toBe(expected);
  });

  it('offers the login sheet once, 200 ms after its start, only while nobody is signed in', async () => {
    // Has to come before mount, since only timers set after this call follow the fake clock.
    vi.useFakeTimers();
    try {
      const { calls, steps } = recordingSteps({ user: false });
      const state = new MineTabState(steps);
      const unmount = state.mount();
      // 199 ms must not be enough; the single millisecond that follows completes the 200.
      await vi.advanceTimersByTimeAsync(199);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['login sheet']);
      unmount();
      // The state remembers that it has prompted, so a second mount sets no timer and the list
      // keeps its one entry after another 500 ms.
      state.mount();
      await vi.advanceTimersByTimeAsync(500);
      expect(calls).toEqual(['login sheet']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refreshes on a posted goods review without the indicator, and ends the indicator of a pull', async () => {
    const { calls, steps } = recordingSteps();
    const state = new MineTabState(steps);
    const unmount = state.mount();
    fireEvent(ReviewPostedEvent.instance);
    // The event handler drops its promise, so the test can only poll for the finished chain.
    await vi.waitFor(() => expect(calls).toEqual(['user', 'orders', 'refreshed']));
    // The event path refreshes with the indicator off and leaves the header idle. The direct call
    // below uses the default, which ends the pull that was begun by hand.
    expect(state.refreshController.header.mode).toBe('idle');
    state.refreshController.beginRefresh();
    await state.refreshMineTab();
    expect(state.refreshController.header.mode).toBe('finished');
    unmount();
  });
});
