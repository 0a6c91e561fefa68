/**
 * The device clock for anything that counts down to a moment. It goes through the
 * platform's own `Date.now` and `setInterval` on every call, so Vitest's fake timers
 * and Playwright's clock move it; tests that need a clock of their own install one.
 */
export interface DeviceClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

const systemClock: DeviceClock = {
  now: () => Date.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

let current: DeviceClock = systemClock;

export function deviceClock(): DeviceClock {
  return current;
}

/** Replaces the clock; without an argument the system clock is back. */
export function installDeviceClock(clock?: DeviceClock): void {
  current = clock ?? systemClock;
}
