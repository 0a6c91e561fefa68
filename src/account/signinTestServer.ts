import type { setupServer } from 'msw/node';
import { afterEach, beforeEach, vi } from 'vitest';
import { type EventClass, onEvent } from '../core/events/appEventBus';
import { PREFERENCE_PREFIX } from '../core/settings/preferences';
import type { StoreRegistry } from '../core/stores/storeRegistry';
import type { FakePlatform } from '../platform/fakes';
import { settleOnFakeClock } from '../testing/fakeClock';
import { setupTestHarness, TEST_API } from '../testing/harness';

export const SIGNIN_TEST_API = TEST_API;

export interface SigninTestContext {
  readonly server: ReturnType<typeof setupServer>;
  readonly platform: FakePlatform;
  readonly registry: StoreRegistry;
  readonly logs: readonly string[];
}

/**
 * The test harness on an Android phone (so toasts and the loading overlay go through the
 * native channel the fake records), with a fake clock for the sign-in timers.
 */
export function setupSigninTestServer(): SigninTestContext {
  const harness = setupTestHarness({ environment: { platform: 'android' } });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());
  return {
    get server() {
      return harness.server;
    },
    get platform() {
      return harness.platform;
    },
    get registry() {
      return harness.registry;
    },
    get logs() {
      return harness.logLines;
    },
  };
}

/** Drives the fake clock until the call ends, then past the toast's debounce. */
export const settle = <T>(call: Promise<T>) => settleOnFakeClock(call, 50);

/** Drives the faked clock until the check passes, for an outcome that crosses the stand-in. */
export const settleUntil = (check: () => void) => settle(vi.waitFor(check));

export { toastsOf } from '../platform/fakes';

/** What the keystore-backed store holds under an app key ("users", "users_token"). */
export function secureValue(platform: FakePlatform, key: string): string | undefined {
  return platform.secureStore.values.get(PREFERENCE_PREFIX + key);
}

const counters: Array<() => void> = [];
afterEach(() => {
  for (const cancel of counters.splice(0)) cancel();
});

/** Counts the events of a type from now on, until the test ends. */
export function countEvents(type: EventClass<object>): { count: number } {
  const counter = { count: 0 };
  counters.push(
    onEvent(type, () => {
      counter.count += 1;
    }),
  );
  return counter;
}
