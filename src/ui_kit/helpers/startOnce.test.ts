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
