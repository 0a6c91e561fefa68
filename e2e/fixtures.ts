import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/** Capacitor's web preferences live in localStorage; the app's settings map is this entry. */
export const SETTINGS_KEY = 'CapacitorStorage.product_appConf';

export interface AppStartOptions {
  /**
   * The privacy consent is stored before the app starts, so it opens on the home page; a
   * block that tests the first start sets this to false.
   */
  storedConsent: boolean;
  /** Further settings stored beside the consent, for example `{ darkTheme: true }`. */
  storedSettings: Readonly<Record<string, unknown>>;
  /**
   * The stand-in account (seed/users.ts) the app is signed in as when it starts. Signing in
   * is not built yet, so a test that asks for it fails instead of running signed out.
   */
  signedInUser: number | undefined;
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
    if (signedInUser !== undefined) {
      throw new Error(`signing in is not built yet, so the app cannot start as user ${signedInUser}`);
    }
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
