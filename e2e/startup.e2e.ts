/*
 * Covers the way from a cold start to the home page: the consent page, the two configuration
 * requests, the loading and failure views, and then the tab bar. Each start test prepares its
 * conditions (fixture options, request listeners, held or faked routes, a broken preference store)
 * before `page.goto`, since the start runs as soon as the page loads. The tab tests at the end
 * begin from a home page that is already showing.
 */
import type { Page } from '@playwright/test';
import { expect, holdRequests, SETTINGS_KEY, test } from './fixtures';

async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  // With nothing stored this gives an empty object, so a setting reads as undefined and the strict
  // checks for true or false fail.
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY)) ?? '{}');
}

/** Counts the app's requests to the two start-up configuration paths. */
function watchConfigRequests(page: Page): string[] {
  // The caller gets this same array and it keeps filling while the page lives. Call the function
  // before the navigation, or the first requests are lost.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v1/bootstrap' || url.pathname === '/s1/startUp')
      seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

test.describe('start gate', () => {
  test.describe(() => {
    test.use({ storedConsent: false });

    test('first start: consent page, refusal stores nothing, agreement opens the home page and loads the configuration', async ({
      page,
    }) => {
      const requests = watchConfigRequests(page);
      await page.goto('/');
      await expect(page.getByTestId('privacy-page')).toBeVisible();
      await expect(page.getByText('欢迎使用壶邻王')).toBeVisible();
      await expect(page.getByRole('link', { name: '隐私政策' }).first()).toBeVisible();
      await expect(page.locator('.privacy-text script')).toHaveCount(0);
      // Neither configuration request may leave before the user has agreed.
      expect(requests).toEqual([]);

      await page.getByRole('button', { name: '我不同意' }).click();
      await expect(page.getByText('很遗憾，我们将努力满足您的需求。您只需要退出并卸载即可。')).toBeVisible();
      expect((await storedSettings(page)).confrimedPrivacy).toBe(false);
      await expect(page.getByTestId('privacy-page')).toBeVisible();

      await page.getByRole('button', { name: '我同意' }).click();
      await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
      expect((await storedSettings(page)).confrimedPrivacy).toBe(true);
      // The poll reads the live array until it matches. The order counts as well: bootstrap goes
      // first, startUp second, and a repeated request would not match.
      await expect.poll(() => requests).toEqual(['POST /v1/bootstrap', 'GET /s1/startUp']);
    });
  });

  test('a later start skips the consent page', async ({ page }) => {
    const requests = watchConfigRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);
    await expect.poll(() => requests).toEqual(['POST /v1/bootstrap', 'GET /s1/startUp']);
  });

  test('the start runs the background worker that decodes its answers', async ({ page }) => {
    const workers: string[] = [];
    // Attached before the navigation because the worker is created during the start, and
    // Playwright does not report earlier workers afterwards.
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
    // Accepts a name with a part between the hyphen and the extension, such as
    // /assets/background.worker-ab12.js. Exactly one is expected, so a second instance fails the
    // test.
    expect(workers.filter((path) => /\/background\.worker-[^/]+\.js$/.test(path))).toHaveLength(1);
  });

  test('while the configuration loads, the loading view fills the screen with its bar at the bottom', async ({
    page,
  }) => {
    // The route must be held before the page loads; the loading view then stays up until `release`
    // is called, which leaves time to measure it.
    const release = await holdRequests(page, '**/v1/bootstrap');
    await page.goto('/');
    const loading = page.getByTestId('startup-loading');
    await expect(loading).toBeVisible();
    const viewport = page.viewportSize();
    const bar = await page.locator('.kit-skeleton__bottom-bar').boundingBox();
    const list = await loading.locator('.kit-skeleton__list').boundingBox();
    // The bar's lower edge must meet the viewport's: a bar at y 764 with height 80 fits a viewport
    // of 844. Precision 0 tolerates less than half a pixel, and a missing box fails.
    expect(bar && viewport && bar.y + bar.height).toBeCloseTo(viewport?.height ?? 0, 0);
    expect(list?.height).toBeGreaterThan(100);
    release();
    await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  });

  test.describe(() => {
    // Without stored consent, a start that recovers ends on the consent page, which the last step
    // looks for.
    test.use({ storedConsent: false });

    test('a failing settings load shows the failure view, and its retry loads again', async ({ page }) => {
      // The preference store refuses reads until the test lets it work again.
      await page.addInitScript(() => {
        const original = Storage.prototype.getItem;
        // The flag lives on the window so that the test can flip it later. The init script runs
        // again in every new document and would set it back, so the retry has to succeed without
        // reloading the page.
        (window as unknown as { __prefsBroken: boolean }).__prefsBroken = true;
        // Patching the prototype catches reads through any storage object, yet only keys with the
        // preference prefix fail; the rest reach the original method.
        Storage.prototype.getItem = function (key: string) {
          if (
            (window as unknown as { __prefsBroken: boolean }).__prefsBroken &&
            key.startsWith('CapacitorStorage.')
          ) {
            throw new Error('storage unavailable');
          }
          return original.call(this, key);
        };
      });
      await page.goto('/');
      await expect(page.getByTestId('startup-failed')).toBeVisible();
      await expect(page.getByText('网络链接失败，重新加载')).toBeVisible();
      // The first retry runs while the store is still broken, so the failure view has to survive a
      // second failure and keep offering its button.
      await page.getByRole('button', { name: '网络太慢，重新加载' }).click();
      await expect(page.getByTestId('startup-failed')).toBeVisible();

      await page.evaluate(() => {
        (window as unknown as { __prefsBroken: boolean }).__prefsBroken = false;
      });
      await page.getByRole('button', { name: '网络太慢，重新加载' }).click();
      await expect(page.getByTestId('privacy-page')).toBeVisible();
    });
  });

  test('an unreachable configuration does not stop the start', async ({ page }) => {
    // The server's own error text must reach the user, while the start carries on to the home
    // page.
    await page.route('**/v1/bootstrap', (route) =>
      route.fulfill({ status: 503, body: '{"errors":["服务维护中"]}', contentType: 'application/json' }),
    );
    await page.goto('/');
    await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
    await expect(page.getByText('服务维护中')).toBeVisible();
    await expect(page.getByTestId('startup-failed')).toHaveCount(0);
  });
});

test.describe('home tabs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  });

  test('shows the six tabs and keeps a tab page when switching away and back', async ({ page }) => {
    const bar = page.getByTestId('home-bottom-bar');
    for (const label of ['首页', '商城', '报价', '交易', '圈子', '我的']) {
      await expect(bar.getByRole('tab', { name: label })).toBeVisible();
    }
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await bar.getByRole('tab', { name: '报价' }).click();
    // Tab pages are numbered from 0 in the order of the bar, so the third label has index 2.
    const quotes = page.locator('[data-tab="2"]');
    await expect(quotes).toBeVisible();
    // The mark exists only on this DOM element. If leaving the tab destroyed the page, the rebuilt
    // one would lack it and the last check would fail.
    await quotes.evaluate((el) => el.setAttribute('data-marked', 'kept'));
    await bar.getByRole('tab', { name: '交易' }).click();
    await expect(quotes).toBeHidden();
    await bar.getByRole('tab', { name: '报价' }).click();
    await expect(page.locator('[data-tab="2"][data-marked="kept"]')).toBeVisible();
  });

  test('"我的" asks for login while nobody is signed in', async ({ page }) => {
    const bar = page.getByTestId('home-bottom-bar');
    await bar.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('login-sheet').getByText('登录后继续')).toBeVisible();
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});
