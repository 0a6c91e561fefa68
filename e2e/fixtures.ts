import { test as base, type Page } from '@playwright/test';
import { seedUsers } from '../standin/seed/users';
import { TEST_TOKEN, TEST_USER_ID } from '../standin/state';

export { expect } from '@playwright/test';

/** Capacitor's web preferences live in localStorage; the app's settings map is this entry. */
export const SETTINGS_KEY = 'CapacitorStorage.product_appConf';

/** A browser keeps the login beside the settings; the shell keeps it in its keystore. */
const STORAGE_PREFIX = 'CapacitorStorage.product_';

export interface AppStartOptions {
  /**
   * The privacy consent is stored before the app starts, so it opens on the home page; a
   * block that tests the first start sets this to false.
   */
  storedConsent: boolean;
  /** Further settings stored beside the consent, for example `{ darkTheme: true }`. */
  storedSettings: Readonly<Record<string, unknown>>;
  /**
   * The stand-in account (seed/users.ts) the app is signed in as when it starts: its login
   * is stored as a login and the user refresh after it leave it. Only the account whose
   * token outlives every stand-in reset can be asked for.
   */
  signedInUser: number | undefined;
}

/**
 * Stores the login of a stand-in account before the app starts, as a login and the user
 * refresh after it leave it. Only the account whose token outlives every stand-in reset
 * can be asked for.
 */
export async function storeSignedInUser(page: Page, userId: number = TEST_USER_ID): Promise<void> {
  const user = seedUsers().find((candidate) => candidate.id === userId);
  if (userId !== TEST_USER_ID || user === undefined) {
    throw new Error(`the app can start signed in as user ${TEST_USER_ID} only, not ${userId}`);
  }
  await page.addInitScript(
    (entries: ReadonlyArray<readonly [string, string]>) => {
      // Only on the first load: a reload must find what the app stored itself.
      if (sessionStorage.getItem('signed-in-seeded')) return;
      sessionStorage.setItem('signed-in-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [`${STORAGE_PREFIX}users_token`, JSON.stringify({ access_token: TEST_TOKEN, token_type: 'Bearer' })],
      [`${STORAGE_PREFIX}users`, JSON.stringify(user)],
    ] as const,
  );
}

/**
 * The `test` of every end-to-end file: its `page` starts the app with what the options
 * store. The entry is written before every load of the page, reloads included, as a
 * phone keeps its preferences.
 */
export const test = base.extend<AppStartOptions>({
  storedConsent: [true, { option: true }],
  storedSettings: [{}, { option: true }],
  signedInUser: [undefined, { option: true }],
  page: async ({ page, storedConsent, storedSettings, signedInUser }, use) => {
    if (signedInUser !== undefined) await storeSignedInUser(page, signedInUser);
    const settings = storedConsent ? { confrimedPrivacy: true, ...storedSettings } : storedSettings;
    if (Object.keys(settings).length > 0) {
      await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
        key: SETTINGS_KEY,
        value: JSON.stringify(settings),
      });
    }
    await use(page);
  },
});

/** Holds every request to `url` (a route pattern) until the returned release is called. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}
