import { expect, test } from '@playwright/test';

// Capacitor's web preferences live in localStorage under this prefix.
const storeSettings = (settings: Record<string, unknown>) => ({
  key: 'CapacitorStorage.product_appConf',
  value: JSON.stringify(settings),
});

test.describe('application shell', () => {
  test('opens in the stored theme with the stored text scale', async ({ page }) => {
    const entry = storeSettings({ confrimedPrivacy: true, darkTheme: true, textScalerDouble: 1.2 });
    await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), entry);
    await page.goto('/');
    const shell = page.locator('.app-shell[data-shell="app"]');
    await expect(shell).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('[data-text-scale]').first()).toHaveAttribute('data-text-scale', '1.2');
    await expect(page).toHaveTitle('壶邻王');
    const background = await shell.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(28, 29, 30)');
  });

  test('stores the default settings on a first start', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', 'light');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.product_appConf'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      confrimedPrivacy: false,
      textScalerDouble: 1,
      darkTheme: false,
    });
  });
});
