import { afterEach, beforeAll, beforeEach } from 'vitest';
import { TEST_TOKEN } from '../../standin/state';
import { type StandinHandler, type StandinServer, setupStandinServer } from '../../standin/testServer';
import { UserStore } from '../account/userStore';
import { createAppStoreRegistry } from '../app/appStores';
import { parseUser } from '../core/models/userRecords';
import { loadFailureCode, loadRequestChain } from '../core/network/apiClient';
import { USERS_TOKEN_PREFERENCE } from '../core/network/authSession';
import { resetApiClient } from '../core/network/axiosClient';
import { PREFERENCE_PREFIX } from '../core/settings/preferences';
import { installStoreRegistry, type StoreClass, StoreRegistry } from '../core/stores/storeRegistry';
import { type AppEnvironment, appEnvironment, type PlatformSetting } from '../ground/appEnvironment';
import { setDebugLogSink } from '../ground/debugLog';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatformServices } from '../platform/platformServices';
import { setupTestEnvironment } from './testEnvironment';

export { clearFaults, type Fault, hitCount, setFault } from '../../standin/faults';
export { TEST_TOKEN } from '../../standin/state';
export { TEST_API, testEnvironment } from './testEnvironment';

export interface TestHarnessOptions {
  /** Settings over the test environment (API host TEST_API, platform "web"). */
  readonly environment?: Partial<AppEnvironment>;
  /** The stand-in's routes that answer in-process: all of them by default; false for none. */
  readonly standin?: readonly StandinHandler[] | false;
  /** The stores of the registry: the app's eighteen by default. */
  readonly stores?: readonly StoreClass[];
}

export interface TestHarness {
  /** This test's fake device services, installed as the platform. */
  readonly platform: FakePlatform;
  /** This test's store registry, installed as the app's; pass it to a `StoreContainer`. */
  readonly registry: StoreRegistry;
  /** The in-process stand-in; `server.use(...)` adds handlers for the current test. */
  readonly server: StandinServer;
  /** The debug log lines of this test, captured instead of printed. */
  readonly logLines: readonly string[];
  /** The API host the app's client calls in this test. */
  readonly apiHost: string;
  /** Changes build settings for the rest of the test, over the harness's own. */
  setEnvironment(overrides: Partial<AppEnvironment>): void;
  /** The platform branch the app takes for the rest of the test. */
  setPlatform(platform: PlatformSetting): void;
  /** Stores the login answer, so the next requests are signed in at the stand-in. */
  storeAccessToken(token?: string): void;
  /** Signs in as the stand-in's test user: its login stored and its record in `UserStore`. */
  signIn(): void;
}

function notYet(what: string): never {
  throw new Error(`The test harness has no ${what} outside a test: read it in a test or a hook`);
}

/**
 * Everything a test of app code needs, fresh for every test: a fake platform, the test
 * build settings, the app's API client talking to the stand-in in-process, an installed
 * store registry and captured debug lines. Call it once at the top of the file (or of a
 * describe block); hooks the file adds after the call run after its set-up and before its
 * clean-up.
 */
export function setupTestHarness(options: TestHarnessOptions = {}): TestHarness {
  const server = options.standin === false ? undefined : setupStandinServer(options.standin);
  const environment = setupTestEnvironment(options.environment);
  let platform: FakePlatform | undefined;
  let registry: StoreRegistry | undefined;
  let logLines: string[] = [];

  // In, as the app has it after its first frame: a test's first request or failure then
  // reads as quickly as every later one, whatever its clock.
  beforeAll(() => Promise.all([loadFailureCode(), loadRequestChain()]).then(() => {}));
  beforeEach(() => {
    platform = createFakePlatform();
    installPlatformServices(platform);
    registry = options.stores ? new StoreRegistry(options.stores) : createAppStoreRegistry();
    installStoreRegistry(registry);
    resetApiClient();
    logLines = [];
    const lines = logLines;
    setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setDebugLogSink(undefined);
    resetApiClient();
  });

  const harness: TestHarness = {
    get platform() {
      return platform ?? notYet('platform');
    },
    get registry() {
      return registry ?? notYet('store registry');
    },
    get server() {
      if (!server) throw new Error('This test harness serves no stand-in (standin: false)');
      return server;
    },
    get logLines() {
      return logLines;
    },
    get apiHost() {
      return appEnvironment().apiHost;
    },
    setEnvironment: environment.set,
    setPlatform: environment.setPlatform,
    storeAccessToken(token = TEST_TOKEN) {
      // The login lives in the keystore-backed store, as in the shell.
      const secureStore = (platform ?? notYet('platform')).secureStore;
      secureStore.values.set(
        PREFERENCE_PREFIX + USERS_TOKEN_PREFERENCE,
        JSON.stringify({ access_token: token }),
      );
    },
    signIn() {
      harness.storeAccessToken();
      (registry ?? notYet('store registry'))
        .lookup(UserStore)
        .setUser(parseUser({ id: 1, name: '茶友小王', store_id: 0 }));
    },
  };
  return harness;
}
