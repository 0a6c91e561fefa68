/*
 * Drives `whenIdle` with hand-run idle callbacks, so each test decides how much time a moment
 * offers. The fake replaces the browser's two global functions, and the last test removes one of
 * them to reach the timer path. Globals and timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

/** A browser's idle callbacks, run by hand with the idle time each moment has left. */
function fakeIdleCallbacks() {
  const waiting = new Map<number, IdleRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    get waiting() {
      return waiting.size;
    },
    /** An idle moment whose remaining time goes through `left`, one value per reading. */
    idle(...left: number[]) {
      const callbacks = [...waiting.values()];
      // Emptied before the callbacks run, so one that asks again waits for the next `idle` call
      // instead of running within this one.
      waiting.clear();
      for (const callback of callbacks) {
        callback({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
      }
    },
  };
}

describe('work in idle moments', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for a moment long enough, and goes on while enough of it is left', () => {
    const browser = fakeIdleCallbacks();
    const steps: number[] = [];
    whenIdle((more) => {
      do steps.push(steps.length);
      while (more());
    }, 30);
    browser.idle(12);
    expect(steps).toEqual([]);
    expect(browser.waiting).toBe(1);
    // 48 ms to start with, then 34 left after a step, then 19.
    browser.idle(48, 34, 19);
    // 48 passes the first check and step 0 runs, 34 still reaches 30 and allows step 1, and 19
    // ends the loop.
    expect(steps).toEqual([0, 1]);
    expect(browser.waiting).toBe(0);
  });

  it('does nothing once cancelled, also after a moment too short', () => {
    const browser = fakeIdleCallbacks();
    const work = vi.fn();
    const cancel = whenIdle(work, 30);
    // The short moment makes `whenIdle` ask again under a new handle, so the cancel has to use the
    // latest handle, not the first.
    browser.idle(5);
    cancel();
    browser.idle(50);
    expect(work).not.toHaveBeenCalled();
    expect(browser.waiting).toBe(0);
  });

  it('runs one step after a timer where the browser cannot tell', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const more: boolean[] = [];
    whenIdle((next) => more.push(next()), 30);
    expect(more).toEqual([]);
    // Just past the 50 ms fallback delay.
    vi.advanceTimersByTime(60);
    expect(more).toEqual([false]);
  });
});
