import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, modalEntries } from '../core/navigation/modalStack';
import { setupTestHarness } from '../testing/harness';
import { presentLoginSheet, showLoginSheet, signedInOrAskToLogIn } from './loginSheet';

// The sheet's content loads on demand; here it is in before the clock is faked.
await import('./signin/signinViews');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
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
    void presentLoginSheet();
    await vi.advanceTimersByTimeAsync(0);
    expect(modalEntries()).toHaveLength(1);

    closeAllModals();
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
