/*
 * Drives the card's time text and the auto-refresh clock with fake timers from one fixed moment.
 * Items are built from offsets to that moment, so advancing the timers moves both the device clock
 * and the one-second ticks. Spies count redraws and reloads, which separates a tick that merely
 * ran from one that changed something. The exact edges matter most: the start, the end itself, the
 * second after it and the ten-minute limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AuctionItem, parseAuctionItem } from '../auctionRecords';
import {
  AuctionCardCountdownState,
  AuctionCountdownState,
  cardCountdownView,
  formatRemainingTime,
} from './auctionCountdowns';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0 in this constructor, so this is 5 March 2024, 14:07 local time. Local parts
 * match the zone-free texts that stamp writes.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 0).getTime();

/** Local time without a zone, as the server writes it. */
function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Offsets are in milliseconds from NOW, negative for the past. The extra fields are spread last,
 * so a test can replace a time with unreadable text.
 */
function item(startIn: number, endIn: number, extra: Record<string, unknown> = {}): AuctionItem {
  return parseAuctionItem({
    id: 801,
    start_time: stamp(NOW + startIn),
    end_time: stamp(NOW + endIn),
    ...extra,
  })!;
}

let disposers: Array<() => void> = [];
beforeEach(() => {
  // The clock is faked before any state is built, because a clock reads the time and starts its
  // timer on mounting.
  vi.useFakeTimers({ now: NOW });
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
  vi.useRealTimers();
});

function mounted<T extends { mount(): () => void; subscribe(listener: () => void): () => void }>(state: T) {
  const redraws = vi.fn();
  // Subscribes before mounting, so that a redraw caused by the mount itself would be counted too.
  state.subscribe(redraws);
  disposers.push(state.mount());
  return { state, redraws };
}

describe('formatRemainingTime', () => {
  // Fractions of a second are cut off, not rounded: 59,999 ms gives 59 seconds. One second under a
  // day, 86,399 s, still shows hours, while 86,400 s shows only the day. Zero and negative times
  // fall through to the all-zero text.
  it.each([
    [3 * DAY + 5 * HOUR, '3天'],
    [DAY, '1天'],
    [HOUR + 2 * MINUTE + 3 * SECOND, '1小时02分03秒'],
    [23 * HOUR + 59 * MINUTE + 59 * SECOND, '23小时59分59秒'],
    [10 * MINUTE + 30 * SECOND, '10分30秒'],
    [59 * SECOND, '59秒'],
    [59 * SECOND + 999, '59秒'],
    [999, '00天00小时00分00秒'],
    [0, '00天00小时00分00秒'],
    [-5 * SECOND, '00天00小时00分00秒'],
  ])('%i ms → %s', (ms, text) => {
    expect(formatRemainingTime(ms)).toBe(text);
  });
});

describe('card countdown', () => {
  it('shows the start on the 24-hour clock before the start, then the time left, then "已结束"', () => {
    const times = {
      start: new Date(2024, 2, 7, 15, 30).getTime(),
      end: new Date(2024, 2, 8, 9, 0).getTime(),
    };
    expect(cardCountdownView(times, NOW)).toEqual({ phase: 'before', lead: '开始时间 2024-03-07 15:30' });
    expect(cardCountdownView(times, times.end - 59 * SECOND)).toEqual({
      phase: 'running',
      lead: '剩余时间 ',
      remaining: '59秒',
    });
    // One millisecond past the end is needed, since the end instant itself still counts as
    // running.
    expect(cardCountdownView(times, times.end + 1)).toEqual({ phase: 'ended', lead: '已结束' });
  });

  it('redraws when its text changes: at the start, each second under a day, at the end, then stops', () => {
    const { state, redraws } = mounted(new AuctionCardCountdownState(item(2 * SECOND, 3 * SECOND)));
    expect(state.view().phase).toBe('before');
    vi.advanceTimersByTime(SECOND);
    // One second in, the card still shows the same start time, so the tick finds an unchanged text
    // and skips the redraw.
    expect(redraws).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SECOND);
    expect(redraws).toHaveBeenCalledTimes(1);
    // The clock now equals the start, which already counts as running; the end at 3 seconds leaves
    // one second.
    expect(state.view()).toMatchObject({ phase: 'running', remaining: '01秒' });
    vi.advanceTimersByTime(SECOND);
    expect(redraws).toHaveBeenCalledTimes(2);
    // At the end instant nothing is left but the phase is still running; the next tick, at 4
    // seconds, turns it to ended and stops the timer.
    expect(state.view()).toMatchObject({ phase: 'running', remaining: '00天00小时00分00秒' });
    vi.advanceTimersByTime(SECOND);
    expect(state.view()).toEqual({ phase: 'ended', lead: '已结束' });
    expect(redraws).toHaveBeenCalledTimes(3);
    expect(state.running).toBe(false);
    vi.advanceTimersByTime(10 * SECOND);
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  it('with a day or more left redraws only when the day count changes', () => {
    // After 5 seconds exactly two days remain and the text is still "2天". The sixth tick leaves
    // one second less, which truncates to "1天", the only redraw.
    const { redraws } = mounted(new AuctionCardCountdownState(item(-HOUR, 2 * DAY + 5 * SECOND)));
    vi.advanceTimersByTime(4 * SECOND);
    expect(redraws).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2 * SECOND);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('stands still without a readable start or end', () => {
    const { state, redraws } = mounted(
      new AuctionCardCountdownState(item(-HOUR, HOUR, { end_time: '明天' })),
    );
    expect(state.view()).toEqual({ phase: 'unknown' });
    expect(state.running).toBe(false);
    vi.advanceTimersByTime(5 * SECOND);
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('auto-refresh countdown', () => {
  function counting(startIn: number, endIn: number, extra?: Record<string, unknown>) {
    const refresh = vi.fn(async () => {});
    const { state, redraws } = mounted(new AuctionCountdownState(item(startIn, endIn, extra), refresh));
    return { state, redraws, refresh };
  }

  it('counts 10 to 1 in the last ten minutes, reloads at 0 without waiting and starts again at 10', () => {
    // One second under ten minutes, because counting needs the whole minutes left to be below 10.
    // The first tick leaves 9:58 and takes the counter to 9; the tenth brings it to 0, which
    // reloads and resets it to 10.
    const { state, refresh } = counting(-HOUR, 9 * MINUTE + 59 * SECOND);
    expect(state.pillVisible()).toBe(true);
    expect(state.counter).toBe(10);
    vi.advanceTimersByTime(SECOND);
    expect(state.counter).toBe(9);
    vi.advanceTimersByTime(8 * SECOND);
    expect([state.counter, refresh.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(SECOND);
    expect([state.counter, refresh.mock.calls.length]).toEqual([10, 1]);
    vi.advanceTimersByTime(10 * SECOND);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // In the first row 25 ticks leave 10:05, still 10 whole minutes: the pill accepts 10, but
  // counting needs fewer. The other rows fail on the time left or on the start.
  it.each([
    ['with 10 minutes 30 seconds left', -HOUR, 10 * MINUTE + 30 * SECOND, true],
    ['with hours left', -HOUR, 3 * HOUR, false],
    ['before the start', 2 * DAY, 3 * DAY, false],
  ])('%s nothing counts and nothing reloads', (_name, startIn, endIn, pill) => {
    const { state, refresh } = counting(startIn, endIn);
    vi.advanceTimersByTime(25 * SECOND);
    expect([state.counter, refresh.mock.calls.length]).toEqual([10, 0]);
    expect(state.pillVisible()).toBe(pill);
  });

  it('reloads once when the end passes, waits for it, and then stops for good', async () => {
    let finish: () => void = () => {};
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { state, redraws } = mounted(new AuctionCountdownState(item(-HOUR, 3 * SECOND), refresh));
    // Ticks 1 to 3 count down from 10 to 7, the third with exactly 0 ms left. Only the fourth is
    // past the end, so the single reload is the final one.
    vi.advanceTimersByTime(4 * SECOND);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(state.pillVisible()).toBe(false);
    const before = redraws.mock.calls.length;
    finish();
    // Advancing by zero fires no tick but lets the settled promise's callbacks run, which is where
    // the closing redraw happens.
    await vi.advanceTimersByTimeAsync(0);
    expect(redraws.mock.calls.length).toBe(before + 1);
    // A later record (the server still open) does not start it again.
    state.update(item(-HOUR, HOUR));
    // Resume would start a waiting clock, but the final reload set a lasting stop that it checks
    // first, even though this record ends an hour later.
    state.resume();
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(state.running).toBe(false);
  });

  it.each([
    ['an unreadable end', { end_time: '2024-03-05 14:07:xx' }],
    ['an unreadable start', { start_time: '' }],
  ])('with %s neither counts nor reloads, until a record with readable times arrives', (_name, extra) => {
    const { state, refresh } = counting(-HOUR, 5 * MINUTE, extra);
    vi.advanceTimersByTime(15 * SECOND);
    expect([state.running, state.pillVisible(), refresh.mock.calls.length]).toEqual([false, false, 0]);
    state.update(item(-HOUR, 5 * MINUTE));
    // Update only swaps the record. With no timer running there is no next tick to read it, so
    // resume has to start one.
    state.resume();
    vi.advanceTimersByTime(10 * SECOND);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('reads the new record at its next tick, keeping its counter', () => {
    const { state, refresh } = counting(-HOUR, 3 * HOUR);
    vi.advanceTimersByTime(5 * SECOND);
    // No resume is needed, as the timer is already running. The first five ticks counted nothing
    // with hours left; the next three see five minutes and go from 10 to 7.
    state.update(item(-HOUR, 5 * MINUTE));
    vi.advanceTimersByTime(3 * SECOND);
    expect([state.counter, refresh.mock.calls.length]).toEqual([7, 0]);
  });
});
