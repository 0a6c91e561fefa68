/*
 * Checks when the login sheet's code is fetched early: only for a signed-out user, only after a
 * delay, and not after a cancel. Each case installs a fake gate, starts the prefetch and moves
 * fake time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLoginGate, prefetchLoginSheetWhenIdle } from './loginGate';

describe('fetching the login sheet ahead of its first opening', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The default mock is created anew on each call, so call counts do not carry over between gates.
  function gate(signedIn: boolean, prefetchSheet = vi.fn(async () => {})) {
    const uninstall = installLoginGate({
      hasSignedInUser: () => signedIn,
      askToSignIn: () => {},
      prefetchSheet,
    });
    return { prefetchSheet, uninstall };
  }

  it.each([
    [false, 1],
    [true, 0],
  ])('signed in %s: fetches the sheet %i times, in an idle moment', async (signedIn, times) => {
    const { prefetchSheet, uninstall } = gate(signedIn);
    prefetchLoginSheetWhenIdle();
    // The call itself must only schedule the fetch.
    expect(prefetchSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefetchSheet).toHaveBeenCalledTimes(times);
    uninstall();
  });

  it('fetches nothing once cancelled, and a failed fetch does not escape', async () => {
    const failing = gate(
      false,
      vi.fn(() => Promise.reject(new Error('chunk missing'))),
    );
    // The rejection has to be swallowed inside; left unhandled, it would make the test run fail.
    prefetchLoginSheetWhenIdle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing.prefetchSheet).toHaveBeenCalledTimes(1);
    // The installed gate is module state, so it is removed before the next one.
    failing.uninstall();

    const { prefetchSheet, uninstall } = gate(false);
    const cancel = prefetchLoginSheetWhenIdle();
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefetchSheet).not.toHaveBeenCalled();
    uninstall();
  });
});
