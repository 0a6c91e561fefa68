import { vi } from 'vitest';

// vi.waitFor and vi.waitUntil give up after one second by default. A loaded machine (the full
// suite beside a build, or a CI runner with fewer cores) can take longer than that over a
// state's first load, which failed waits that would have been met. A wait that is never met
// still fails, only later; a test that names its own timeout keeps it.
const WAIT_TIMEOUT = 5000;

type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const withDefault = (options: WaitOptions) =>
  typeof options === 'number' ? options : { timeout: WAIT_TIMEOUT, ...options };

const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: WaitOptions) =>
  waitFor(callback, withDefault(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback: Parameters<typeof vi.waitUntil>[0], options?: WaitOptions) =>
  waitUntil(callback, withDefault(options))) as typeof vi.waitUntil;
