/*
 * Checks the login sheet's opening and the waits built on it: one sheet for many requests, a load
 * that runs once a user signs in, and a start that holds back while the stored user is being read.
 * Sheets are counted on the modal stack and the clock is faked, so the 270 ms debounce is stepped
 * through exactly. The flag for an open sheet lives in the module and outlasts a test, so each
 * test must end with its sheet closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, modalEntries } from '../core/navigation/modalStack';
import { PREFERENCE_PREFIX } from '../core/settings/preferences';
import { readStore } from '../core/stores/storeRegistry';
import { setupTestHarness } from '../testing/harness';
import {
  afterSignIn,
  presentLoginSheet,
  showLoginSheet,
  signedInOrAskToLogIn,
  startSignedIn,
} from './loginSheet';
import { USERS_PREFERENCE, UserStore } from './userStore';

// The sheet's content loads on demand; here it is in before the clock is faked.
await import('./signin/signinViews');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Closing settles the sheet's promise and the timer run lets its cleanup finish, which clears
  // the open flag; otherwise the next test could open no sheet. The clock must still be faked for
  // this.
  closeAllModals();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe('showLoginSheet', () => {
  it('opens one sheet for calls within 270 ms, once they have settled', async () => {
    showLoginSheet();
    await vi.advanceTimersByTimeAsync(200);
    showLoginSheet();
    showLoginSheet();
    // The wait restarts at the last call, at 200 ms: at 469 ms nothing is up, at 470 ms the sheet
    // is.
    await vi.advanceTimersByTimeAsync(269);
    expect(modalEntries()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(modalEntries().map((entry) => entry.kind)).toEqual(['sheet']);
  });

  it('adds no second sheet while one is up, and opens again once it is closed', async () => {
    showLoginSheet();
    await vi.advanceTimersByTimeAsync(270);
    showLoginSheet();
    await vi.advanceTimersByTimeAsync(270);
    // Skips the debounce, so here the open flag alone holds back a second sheet.
    void presentLoginSheet();
    await vi.advanceTimersByTimeAsync(0);
    expect(modalEntries()).toHaveLength(1);

    closeAllModals();
    // Gives the closed sheet's promise a turn to settle and clear the flag before the next
    // request.
    await vi.advanceTimersByTimeAsync(0);
    showLoginSheet();
    await vi.advanceTimersByTimeAsync(270);
    expect(modalEntries()).toHaveLength(1);
  });
});

describe('signedInOrAskToLogIn', () => {
  const harness = setupTestHarness();

  it('lets a signed-in user through, and asks anyone else for a login', async () => {
    expect(signedInOrAskToLogIn()).toBe(false);
    await vi.advanceTimersByTimeAsync(270);
    expect(modalEntries().map((entry) => entry.kind)).toEqual(['sheet']);
    closeAllModals();
    await vi.advanceTimersByTimeAsync(0);

    harness.signIn();
    expect(signedInOrAskToLogIn()).toBe(true);
    await vi.advanceTimersByTimeAsync(270);
    expect(modalEntries()).toHaveLength(0);
  });
});

describe('afterSignIn', () => {
  const harness = setupTestHarness();

  it('runs once, when a user signs in, and not after its cancel', () => {
    const loads = vi.fn();
    const cancelled = vi.fn();
    afterSignIn(loads);
    const cancel = afterSignIn(cancelled);
    cancel();
    readStore(UserStore).setAgreementAccepted(true);
    expect(loads).not.toHaveBeenCalled();
    harness.signIn();
    // The first sign-in removed the listener, so this one loads nothing.
    harness.signIn();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('startSignedIn', () => {
  const harness = setupTestHarness();

  function start() {
    const calls: string[] = [];
    const cancel = startSignedIn(
      signedInOrAskToLogIn,
      () => calls.push('load'),
      () => calls.push('waiting'),
    );
    return { calls, cancel };
  }

  it.each([
    ['a stored user: it loads, and no sheet comes up', true, ['load'], 0],
    ['nobody stored: it asks, waits, and loads after the login', false, ['waiting'], 1],
  ] as const)('while the stored user is read, waits for it; %s', async (_case, stored, first, sheets) => {
    if (stored) {
      harness.platform.secureStore.values.set(
        PREFERENCE_PREFIX + USERS_PREFERENCE,
        JSON.stringify({ id: 1, name: '茶友小王', store_id: 0 }),
      );
    }
    // Not awaited yet: the start has to find the restore underway, or it would decide at once.
    const restoring = readStore(UserStore).restoreSignedInUser();
    const { calls } = start();
    expect(calls).toEqual([]);
    await restoring;
    expect(calls).toEqual(first);
    // Longer than the debounce, so a requested sheet would be up by now.
    await vi.advanceTimersByTimeAsync(300);
    expect(modalEntries()).toHaveLength(sheets);
    if (!stored) {
      closeAllModals();
      harness.signIn();
      expect(calls).toEqual(['waiting', 'load']);
    }
  });

  it('a page gone before the stored user is known starts nothing', async () => {
    const restoring = readStore(UserStore).restoreSignedInUser();
    const { calls, cancel } = start();
    // Removes the listener on the restore, so the decision is never made: no load, no waiting view
    // and no sheet.
    cancel();
    await restoring;
    await vi.advanceTimersByTimeAsync(300);
    expect([calls, modalEntries()]).toEqual([[], []]);
  });
});
