/*
 * Tests the update check in both forms: the silent one at start and the interactive one, called
 * through a hook on window. A cookie picks the build the manifest reports, and since it belongs to
 * one browser context, tests running side by side don't affect each other. Order decides the case:
 * a build set before openApp is met by the silent check, one set after it only by the interactive
 * check.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The stand-in's manifest build for this browser context only; the app's own build is 1. */
async function serveBuild(context: BrowserContext, baseURL: string | undefined, build: number) {
  // The address ties the cookie to the app's host, so the browser sends it along with the manifest
  // request.
  await context.addCookies([{ name: 'standin_update_build', value: String(build), url: baseURL ?? '' }]);
}

const updatePage = (page: Page) => page.getByTestId('app-update-page');

/** Opens the app and waits for the silent check the home page makes at start. */
async function openApp(page: Page) {
  // Starts listening before the page loads and is awaited later; begun after goto, it could miss a
  // quick response and hang.
  const silentCheck = page.waitForResponse((response) => response.url().includes('/app/update.json'));
  await page.goto('/');
  await expect(page.locator('.page-layer[data-top="true"]')).toHaveAttribute('data-route', '/');
  await silentCheck;
  // checkForUpdate calls the hook optionally and would do nothing without it. Failing here names
  // the cause instead of leaving a later timeout to puzzle over.
  const hooked = await page.evaluate(() => typeof window.__appCheckForUpdate === 'function');
  expect(hooked, 'the app under test must be built with VITE_TEST_HOOKS=1').toBe(true);
}

async function checkForUpdate(page: Page) {
  await page.evaluate(() => window.__appCheckForUpdate?.());
}

test.describe('app update', () => {
  test('the silent check at start opens the new-version page for a newer build', async ({
    page,
    context,
    baseURL,
  }) => {
    await serveBuild(context, baseURL, 2);
    await openApp(page);
    await expect(updatePage(page)).toBeVisible();
    await expect(page.getByTestId('app-update-note')).toHaveText([
      '新增报价走势图全屏查看',
      '优化首页加载速度',
      '修复若干已知问题',
    ]);
  });

  test('the interactive check with a newer build shows the new-version page, which can be left', async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page);
    // Shows that the silent check found nothing newer, so the page expected further down can only
    // come from the interactive check.
    await expect(updatePage(page)).toHaveCount(0);
    await serveBuild(context, baseURL, 5);
    await checkForUpdate(page);
    await expect(updatePage(page)).toBeVisible();
    await expect(page.getByText('新版提示')).toBeVisible();
    await expect(page.getByTestId('app-update-progress')).toHaveText('有新版本可供下载');
    await expect(page.getByTestId('app-update-button')).toHaveText('立即更新');

    await updatePage(page).getByRole('button', { name: '关闭' }).click();
    await expect(updatePage(page)).toHaveCount(0);
    await expect(page.locator('.page-layer[data-top="true"]')).toHaveAttribute('data-route', '/');
  });

  test('the interactive check with the installed build says the app is current', async ({ page }) => {
    await openApp(page);
    await checkForUpdate(page);
    await expect(page.getByTestId('native-toast')).toHaveText('已经是最新版');
    await expect(updatePage(page)).toHaveCount(0);
  });

  test('a failed check says so instead of calling the app current', async ({ page }) => {
    await openApp(page);
    // Set after openApp, whose silent check needs an answer; only the interactive check fails.
    await page.route('**/app/update.json*', (route) => route.abort('connectionrefused'));
    await checkForUpdate(page);
    await expect(page.getByTestId('native-toast')).toHaveText('检查更新失败，请稍后重试', {
      timeout: 15_000,
    });
  });

  test('the update button fetches the installer with progress and hands it over', async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page);
    await serveBuild(context, baseURL, 5);
    await checkForUpdate(page);
    // Not awaited yet: the download starts only after the taps below, and the listener must
    // already be in place then.
    const download = page.waitForEvent('download');
    await page.getByTestId('app-update-button').click();
    // A browser asks before it shows notifications; declining still downloads.
    await expect(page.getByText('允许通知权限申请')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect((await download).suggestedFilename()).toBe('kettlo.apk');
    // Once the file is handed over, the button must offer the update again.
    await expect(page.getByTestId('app-update-button')).toHaveText('立即更新');
  });
});
