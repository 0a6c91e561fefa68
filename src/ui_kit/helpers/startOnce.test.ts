/*
 * Checks that a screen's start runs at most once, and that a cancel before its turn leaves room
 * for a later schedule. The first group uses the default timing and drives it with fake timers;
 * the second uses 'afterMount' and real microtasks, recording the order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartOnce } from './startOnce';

describe('a screen start that runs once, on the next turn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs on the next turn and never again, however often it is scheduled', () => {
    const start = new StartOnce();
    const run = vi.fn();
    start.schedule(run);
    start.schedule(run);
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    // By now the start has run, so this schedule must be ignored for good, not only while one is
    // pending.
    start.schedule(run);
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a start cancelled before its turn runs at the next schedule instead', () => {
    const start = new StartOnce();
    const first = vi.fn();
    const second = vi.fn();
    start.schedule(first);
    start.cancel();
    vi.runAllTimers();
    start.schedule(second);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a start that runs as soon as the mount is done', () => {
  it('runs after the mounting code, before any timer, and once', async () => {
    const start = new StartOnce('afterMount');
    const order: string[] = [];
    // Queued before the start, yet it must come after it, because microtasks run before the next
    // timer.
    setTimeout(() => order.push('timer'), 0);
    start.schedule(() => order.push('start'));
    start.schedule(() => order.push('again'));
    order.push('mounted');
    await Promise.resolve();
    expect(order).toEqual(['mounted', 'start']);
    start.schedule(() => order.push('later'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['mounted', 'start', 'timer']);
  });

  it('a mount, unmount and mount in one task (strict mode) starts once, for the last mount', async () => {
    const start = new StartOnce('afterMount');
    const first = vi.fn();
    const second = vi.fn();
    start.schedule(first);
    // The first microtask is still queued and cannot be withdrawn. It holds ticket 1, the cancel
    // moves the count to 2 and the next schedule to 3, so it finds a mismatch and does nothing.
    start.cancel();
    start.schedule(second);
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
