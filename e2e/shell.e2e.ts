/*
 * Checks what a start of the app takes from stored settings and what it stores itself. One test
 * starts with a dark theme and a 1.2 text scale in storage and reads both off the drawn shell. The
 * other starts with `storedConsent` false and compares the entry under `SETTINGS_KEY` with the
 * defaults.
 */
import { expect, SETTINGS_KEY, test } from './fixtures';

test.describe('application shell', () => {
  test.describe(() => {
    test.use({ storedSettings: { darkTheme: true, textScalerDouble: 1.2 } });

    test('opens in the stored theme with the stored text scale', async ({ page }) => {
      await page.goto('/');
      const shell = page.locator('.app-shell[data-shell="app"]');
      await expect(shell).toHaveAttribute('data-theme', 'dark');
      await expect(page.locator('[data-text-scale]').first()).toHaveAttribute('data-text-scale', '1.2');
      await expect(page).toHaveTitle('壶邻王');
      const background = await shell.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe('rgb(28, 29, 30)');
    });
  });

  test.describe(() => {
    test.use({ storedConsent: false });

    test('stores the default settings on a first start', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', 'light');
      // This read happens once, without retries, so the theme check above has to wait for the
      // shell first.
      const stored = await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY);
      expect(JSON.parse(stored ?? '{}')).toMatchObject({
        confrimedPrivacy: false,
        textScalerDouble: 1,
        darkTheme: false,
      });
    });
  });
});
