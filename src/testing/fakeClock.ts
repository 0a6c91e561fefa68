import { vi } from 'vitest';
import { DEBOUNCE_MS } from '../ground/debounce';

// Taken when the test files load, before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

/** Real time given to the stand-in's answers between two steps of the faked clock. */
const REAL_PAUSE_MS = 4;

/**
 * Drives a faked clock until the call ends, then past the toast's debounce. The stand-in
 * answers over real I/O: a clock that ran ahead of it without pause would, on a busy
 * machine, run out a request's own time limit before the answer came.
 */
export async function settleOnFakeClock<T>(call: Promise<T>, stepMs = 250): Promise<T> {
  let done = false;
  const mark = () => {
    done = true;
  };
  call.then(mark, mark);
  for (let faked = 0; faked < 500_000 && !done; faked += stepMs) {
    await new Promise((resolve) => realSetTimeout(resolve, REAL_PAUSE_MS));
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 30);
  return call;
}

/** A real pause, whatever the test has done to the clock. */
export function realPause(ms = REAL_PAUSE_MS): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}
