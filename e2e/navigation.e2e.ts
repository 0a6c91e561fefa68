import type { Page } from '@playwright/test';
import { CHILD_ROUTES } from '../src/app/routes/routeTable';
import { toLocation } from '../src/core/navigation/routeMatching';
import { expect, test } from './fixtures';
import { SIGNED_IN_ONLY } from './signedInPages';

const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');

/** Where the app's history entry stands: 0 the home page, 1 a page above it, and so on. */
const historyPosition = (page: Page) =>
  page.evaluate(() => (history.state as { position?: number } | null)?.position);

async function openApp(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  const hooked = await page.evaluate(() => typeof window.__appNavigate === 'function');
  expect(hooked, 'the app under test must be built with VITE_TEST_HOOKS=1').toBe(true);
}

async function navigate(page: Page, path: string) {
  await page.evaluate((target) => window.__appNavigate?.(target), path);
}

test.describe('navigation', () => {
  test('a pushed page goes with the browser back', async ({ page }) => {
    await openApp(page);
    await navigate(page, 'quote/today');
    await expect(topPage(page)).toHaveAttribute('data-route', 'quote/today');
    await expect(topPage(page).getByText('今日报价')).toBeVisible();
    await expect(page).toHaveURL(/\/quote\/today$/);

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.page-layer')).toHaveCount(1);
  });

  test('the page below keeps where it was scrolled to while covered', async ({ page }) => {
    await openApp(page);
    await expect(
      page.getByTestId('home-index-body-home_full').getByTestId('product-grid-tile').first(),
    ).toBeVisible();
    const scrolled = await page.evaluate(() => {
      const scroller = [...document.querySelectorAll<HTMLElement>('[data-testid="home-index-tab"] *')].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 400 &&
          getComputedStyle(element).overflowY !== 'visible',
      );
      if (!scroller) return undefined;
      scroller.dataset.scrolledForTest = 'true';
      scroller.scrollTop = 400;
      return scroller.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await navigate(page, 'system/about');
    await expect(topPage(page)).toHaveAttribute('data-route', 'system/about');
    // Covered, it is out of reach: hidden from the screen reader, and a tap meets the page on top.
    await expect(page.locator('.page-layer').first()).toHaveAttribute('aria-hidden', 'true');
    const hit = await page.evaluate(
      () => document.elementFromPoint(200, 400)?.closest<HTMLElement>('.page-layer')?.dataset.route,
    );
    expect(hit).toBe('system/about');

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    const after = await page.evaluate(
      () => document.querySelector<HTMLElement>('[data-scrolled-for-test]')?.scrollTop,
    );
    expect(after).toBe(scrolled);
  });

  test('a page opened from a sheet lies above it, and back shows the sheet again', async ({ page }) => {
    await openApp(page);
    await page.locator('.home-title-header__publish').click();
    const chooser = page.getByTestId('publish-chooser-sheet');
    await expect(chooser).toBeVisible();

    await chooser.getByText('我要找茶').click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/exchange/save/1');
    await expect(topPage(page).getByTestId('listing-editor-page')).toBeVisible();
    await expect(chooser).toBeHidden();
    await expect(page).toHaveURL(/\/exchange\/save\/1$/);

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(chooser).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await page.goBack();
    await expect(chooser).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });

  test('every route of the table opens its page', async ({ page }) => {
    test.setTimeout(90_000);
    // A page that asks the server anyway and takes its "login expired" answer as the
    // request to log in: each route waits for its answers, so a late login sheet is closed
    // on its own page and never lands on the next one.
    let inFlight = 0;
    let refusals = 0;
    page.on('request', () => {
      inFlight += 1;
    });
    const ended = () => {
      inFlight -= 1;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    page.on('response', (response) => {
      if (response.status() === 401) refusals += 1;
    });
    await openApp(page);
    for (const route of CHILD_ROUTES) {
      const location = toLocation(route.path.replace(/:\w+/, '1'));
      refusals = 0;
      await navigate(page, location);
      const top = topPage(page);
      await expect(top, location).toHaveAttribute('data-route', route.path);
      await expect(
        top.locator('[data-testid="route-error-page"], [data-testid="page-load-failed"]'),
      ).toHaveCount(0);
      await expect(top.locator('.page-loading')).toHaveCount(0);
      if (SIGNED_IN_ONLY.has(route.path)) {
        // Signed out, these pages ask for a login at once; back closes the sheet first,
        // once the sheet has its own history entry above the page's.
        await expect(page.getByTestId('login-sheet'), location).toBeVisible();
        await expect.poll(() => historyPosition(page), location).toBe(2);
        await page.goBack();
        await expect(page.getByTestId('login-sheet'), location).toHaveCount(0);
      } else {
        await expect.poll(() => inFlight, location).toBe(0);
        if (refusals > 0) {
          await expect(page.getByTestId('login-sheet'), location).toBeVisible();
          await expect.poll(() => historyPosition(page), location).toBe(2);
          await page.goBack();
          await expect(page.getByTestId('login-sheet'), location).toHaveCount(0);
        }
      }
      await page.goBack();
      if (route.path === 'editor/:type') {
        // The post editor refuses the back: it is left through its close button, which asks.
        await expect(topPage(page), `back on ${location}`).toHaveAttribute('data-route', route.path);
        await top.getByRole('button', { name: '关闭' }).click();
        await page.getByRole('button', { name: '退出' }).click();
      }
      await expect(topPage(page), `back from ${location}`).toHaveAttribute('data-route', '/');
    }
  });
});
