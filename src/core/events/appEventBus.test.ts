/*
 * Checks the event bus contract: deferred delivery in subscription order, filtering by class, no
 * replay, and posting or cancelling around a delivery. Each test fires, lets the queue drain, then
 * compares what its handlers collected. Subscriptions live in one module-wide list, so each test
 * cancels its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, onAnyEvent, onEvent } from './appEventBus';
import { LoginExpiredEvent, QuoteRefreshEvent, SwitchHomeTabEvent } from './appEvents';

/**
 * A timer callback runs after the pending microtasks, including those queued by handlers, so one
 * wait also covers nested events.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('app event bus', () => {
  it('delivers after fireEvent returns, in subscription order', async () => {
    const seen: string[] = [];
    const a = onEvent(SwitchHomeTabEvent, (e) => seen.push(`a${e.index}`));
    const b = onEvent(SwitchHomeTabEvent, (e) => seen.push(`b${e.index}`));
    fireEvent(new SwitchHomeTabEvent(2));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['a2', 'b2']);
    a();
    b();
  });

  it('filters by type, and a catch-all receiver sees everything', async () => {
    const typed: object[] = [];
    const all: object[] = [];
    const stopTyped = onEvent(QuoteRefreshEvent, (e) => typed.push(e));
    const stopAll = onAnyEvent((e) => all.push(e));
    fireEvent(LoginExpiredEvent.instance);
    fireEvent(QuoteRefreshEvent.instance);
    await settle();
    expect(typed).toEqual([QuoteRefreshEvent.instance]);
    expect(all).toEqual([LoginExpiredEvent.instance, QuoteRefreshEvent.instance]);
    stopTyped();
    stopAll();
  });

  it('does not replay an event posted before anyone listened', async () => {
    // With no receiver at posting time `fireEvent` queues nothing, so the later subscription has
    // nothing to hear.
    fireEvent(new SwitchHomeTabEvent(1));
    const seen: number[] = [];
    const stop = onEvent(SwitchHomeTabEvent, (e) => seen.push(e.index));
    await settle();
    expect(seen).toEqual([]);
    stop();
  });

  it('lets a handler post while handling, and a cancelled receiver hears nothing more', async () => {
    const seen: number[] = [];
    const stop = onEvent(SwitchHomeTabEvent, (e) => {
      seen.push(e.index);
      if (e.index === 1) fireEvent(new SwitchHomeTabEvent(2));
    });
    fireEvent(new SwitchHomeTabEvent(1));
    await settle();
    expect(seen).toEqual([1, 2]);
    // This event has already picked its receiver when `stop` runs; the `active` check at delivery
    // is what drops it.
    fireEvent(new SwitchHomeTabEvent(3));
    stop();
    await settle();
    expect(seen).toEqual([1, 2]);
  });
});
