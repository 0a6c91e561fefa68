import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { handlers } from '../../standin/handlers/index';
import { resetStandinState } from '../../standin/state';
import { overrideAppEnvironment } from '../core/app/appEnvironment';
import { createAppStoreRegistry } from '../core/app/appStores';
import { setDebugLogSink } from '../core/app/debugLog';
import { resetPlatformTests } from '../core/app/platformTests';
import { PREFERENCE_PREFIX } from '../core/app/preferences';
import { installStoreRegistry, type StoreRegistry } from '../core/app/storeRegistry';
import { type EventClass, onEvent } from '../core/events/appEventBus';
import { resetApiClient } from '../core/network/apiClient';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatformServices } from '../platform/platformServices';
import { DEBOUNCE_MS } from '../ui_kit/helpers/debounce';

export const SIGNIN_TEST_API = 'https://api.hulin.test';

export interface SigninTestContext {
  readonly server: ReturnType<typeof setupServer>;
  platform: FakePlatform;
  registry: StoreRegistry;
  logs: string[];
}

/**
 * The stand-in's routes in-process, a fresh fake phone (Android, so toasts and the
 * loading overlay go through the native channel the fake records) and store container
 * per test, every debug log line kept, and a fake clock for the timers.
 */
export function setupSigninTestServer(): SigninTestContext {
  const server = setupServer(...handlers);
  const context = { server } as SigninTestContext;
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  beforeEach(() => {
    resetStandinState();
    context.platform = createFakePlatform();
    installPlatformServices(context.platform);
    overrideAppEnvironment({ apiHost: SIGNIN_TEST_API, platform: 'android' });
    resetPlatformTests();
    resetApiClient();
    context.registry = createAppStoreRegistry();
    installStoreRegistry(context.registry);
    context.logs = [];
    setDebugLogSink((line) => context.logs.push(line));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    server.resetHandlers();
    setDebugLogSink(undefined);
  });
  afterAll(() => {
    server.close();
    overrideAppEnvironment();
    resetPlatformTests();
  });
  return context;
}

/** Drives the fake clock until the call ends, then past the toast's debounce. */
export async function settle<T>(call: Promise<T>): Promise<T> {
  let done = false;
  const finish = () => {
    done = true;
  };
  call.then(finish, finish);
  for (let step = 0; step < 2000 && !done; step++) await vi.advanceTimersByTimeAsync(50);
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 30);
  return call;
}

export function toastsOf(platform: FakePlatform): Array<string | undefined> {
  return platform.calls.nativeToast.filter((call) => call.method === 'show').map((call) => call.message);
}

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
