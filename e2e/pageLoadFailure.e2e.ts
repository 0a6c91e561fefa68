/*
 * Makes either the script or the stylesheet of one page undownloadable and checks that the failure
 * view appears, asks no further by itself and recovers through its retry. One route handler serves
 * a whole test: it counts requests for the blocked kind and aborts them until the test clears a
 * flag.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');

// Today's quotes' code and stylesheet; both come with its push and nothing else.
const PAGE_FILES = /\/assets\/TodayQuotesPage-[\w-]+\.(js|css)$/;

test.describe('a page whose code cannot be downloaded', () => {
  for (const blocked of ['js', 'css'] as const) {
    test(`shows the failure with a way back and on when its ${blocked} is missing`, async ({ page }) => {
      let asked = 0;
      // Read by the handler at each request, so clearing it later lets the retry through with the
      // route still in place.
      let blocking = true;
      await page.route(PAGE_FILES, (route) => {
        if (!route.request().url().endsWith(`.${blocked}`)) return route.continue();
        asked += 1;
        return blocking ? route.abort('connectionrefused') : route.continue();
      });
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      await page.evaluate(() => window.__appNavigate?.('quote/today'));

      const failed = topPage(page).getByTestId('page-load-failed');
      await expect(failed.getByText('页面加载失败')).toBeVisible();
      await expect(failed.getByRole('button', { name: '返回' })).toBeVisible();
      // Left alone, the page asks for the missing file no more.
      const askedOnce = asked;
      await page.waitForTimeout(1000);
      expect(asked).toBe(askedOnce);
      // Allows the first request and one more.
      expect(asked).toBeLessThanOrEqual(2);

      blocking = false;
      await failed.getByText('重新加载').click();
      await expect(topPage(page).getByText('今日报价')).toBeVisible();

      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
    });
  }
});
