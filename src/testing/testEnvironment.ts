import { afterEach, beforeEach } from 'vitest';
import {
  type AppEnvironment,
  buildAppEnvironment,
  overrideAppEnvironment,
  type PlatformSetting,
} from '../ground/appEnvironment';
import { resetPlatformTests } from '../ground/platformTests';

/** The API host of every test; the in-process stand-in answers on any host. */
export const TEST_API = 'https://api.hulin.test';

/**
 * The build settings a test runs with: built from fixed values rather than the shell's
 * VITE_* variables, so a test gives the same answer wherever it runs. The addresses that
 * follow the API host (privacy, update manifest, web site, share page) follow TEST_API.
 */
export function testEnvironment(overrides: Partial<AppEnvironment> = {}): AppEnvironment {
  return {
    ...buildAppEnvironment({ MODE: 'test', VITE_API_HOST: TEST_API, VITE_PLATFORM: 'web' }),
    ...overrides,
  };
}

/** Installs the settings and lets the platform be asked again. */
export function applyTestEnvironment(overrides: Partial<AppEnvironment> = {}): void {
  overrideAppEnvironment(testEnvironment(overrides));
  resetPlatformTests();
}

/** Back to the real build settings. */
export function restoreBuildEnvironment(): void {
  overrideAppEnvironment();
  resetPlatformTests();
}

export interface TestEnvironmentControl {
  /** Changes settings for the rest of the current test, over what it has so far. */
  set(overrides: Partial<AppEnvironment>): void;
  /** The platform branch the app takes for the rest of the current test. */
  setPlatform(platform: PlatformSetting): void;
}

/**
 * Every test of the file (or describe block) starts with `testEnvironment(base)` and ends
 * with the real settings back, whatever it changed in between.
 */
export function setupTestEnvironment(base: Partial<AppEnvironment> = {}): TestEnvironmentControl {
  let current: Partial<AppEnvironment> = base;
  beforeEach(() => {
    current = base;
    applyTestEnvironment(current);
  });
  afterEach(() => restoreBuildEnvironment());
  const set = (overrides: Partial<AppEnvironment>) => {
    current = { ...current, ...overrides };
    applyTestEnvironment(current);
  };
  return { set, setPlatform: (platform) => set({ platform }) };
}
