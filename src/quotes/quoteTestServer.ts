/*
 * Registers vitest hooks that run one msw server for the calling suite and rebuild the state
 * shared between tests before each of them. The returned context is one object that the hooks keep
 * refilling, so tests read the current fake platform and registry through it.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { handlers } from '../../standin/handlers/index';
import { resetStandinState } from '../../standin/state';
import { overrideAppEnvironment } from '../core/app/appEnvironment';
import { createAppStoreRegistry } from '../core/app/appStores';
import { resetPlatformTests } from '../core/app/platformTests';
import { installStoreRegistry, type StoreRegistry } from '../core/app/storeContainer';
import { resetApiClient } from '../core/network/apiClient';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatformServices } from '../platform/platformServices';

export const TEST_API = 'https://api.hulin.test';

export interface QuoteTestContext {
  readonly server: ReturnType<typeof setupServer>;
  platform: FakePlatform;
  registry: StoreRegistry;
}

/**
 * The stand-in's routes served in-process, a fresh store container and fake platform per
 * test: the quote code runs against the same data as the app and Playwright.
 */
export function setupQuoteTestServer(): QuoteTestContext {
  const server = setupServer(...handlers);
  // Only `server` exists at this point; `platform` and `registry` are undefined until the first
  // `beforeEach` runs, so read them inside a test or hook rather than destructuring them at setup.
  const context = { server } as QuoteTestContext;
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  beforeEach(() => {
    resetStandinState();
    context.platform = createFakePlatform();
    installPlatformServices(context.platform);
    overrideAppEnvironment({ apiHost: TEST_API, platform: 'web' });
    resetPlatformTests();
    resetApiClient();
    context.registry = createAppStoreRegistry();
    installStoreRegistry(context.registry);
  });
  // Drops handlers a test added with `server.use`, so they don't leak into the next one.
  afterEach(() => server.resetHandlers());
  afterAll(() => {
    server.close();
    overrideAppEnvironment();
    resetPlatformTests();
  });
  return context;
}
