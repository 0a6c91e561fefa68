/*
 * Exercises the quote tab as a user would: search, filters, paging, pull-down refresh, opening a
 * quote, sharing and dismissing the guidance banner. The tests reach the tab through the home
 * page's bottom bar and read the table through a few small locator helpers. Searches and filters
 * change the rows some time after the tap, so the tests poll the texts until they fit before
 * relying on them.
 */
import type { Page } from '@playwright/test';
import { expect, SETTINGS_KEY, test } from './fixtures';

async function openQuoteTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).click();
  await expect(page.getByTestId('quote-tab')).toBeVisible();
}

const quoteTab = (page: Page) => page.getByTestId('quote-tab');
const table = (page: Page) => quoteTab(page).getByTestId('quote-table');
/**
 * The number of loaded rows is read from this attribute, as a string, not by counting row
 * elements.
 */
const loadedRows = (page: Page) => table(page).locator('[data-rows]');
/**
 * `allTextContents` does not wait: it returns the texts present at that moment, or an empty list.
 * Callers therefore poll it, or read it once the table is known to have settled.
 */
const rowNames = (page: Page) => table(page).locator('.qt-name-title').allTextContents();
const subLines = (page: Page) => table(page).locator('.qt-name-sub').allTextContents();

test.describe('quote tab', () => {
  test('shows the market index, the filters and the first page of quotes', async ({ page }) => {
    await openQuoteTab(page);
    await expect(quoteTab(page).getByTestId('market-index-card')).toContainText('壶邻成交价格指数');
    await expect(quoteTab(page).getByRole('tab', { name: '品牌' })).toBeVisible();
    await expect(table(page).getByRole('columnheader', { name: '参考价' })).toBeVisible();
    await expect(loadedRows(page)).toHaveAttribute('data-rows', '20');
  });

  test('searches, filters by year and pages on with a scroll to the end', async ({ page }) => {
    await openQuoteTab(page);
    const search = quoteTab(page).getByPlaceholder('输入关键字进行搜索');
    await search.fill('易武');
    await search.press('Enter');
    await expect.poll(async () => (await rowNames(page)).every((name) => name.includes('易武'))).toBe(true);

    await quoteTab(page).getByRole('tab', { name: '年份' }).click();
    await page.getByTestId('quote-year-panel').getByRole('button', { name: '2019' }).click();
    await expect(page.getByTestId('quote-year-panel')).toHaveCount(0);
    await expect
      .poll(async () => {
        const lines = await subLines(page);
        // `every` is true for an empty list, so the length check keeps a table that is momentarily
        // without rows from passing.
        return lines.length > 0 && lines.every((line) => line.startsWith('2019年'));
      })
      .toBe(true);
    // The year poll above has already seen the filtered rows, so one reading is enough to show
    // that the search still applies beside the year.
    const names = await rowNames(page);
    expect(names.every((name) => name.includes('易武'))).toBe(true);

    // Tapping the picked year again lifts the filter; the search stays.
    await quoteTab(page).getByRole('tab', { name: '年份' }).click();
    await page.getByTestId('quote-year-panel').getByRole('button', { name: '2019' }).click();
    await search.fill('');
    await search.press('Enter');
    // Waiting for the unfiltered first page gives the scroll a known start: 20 rows now, and 40
    // once the second page has been added.
    await expect(loadedRows(page)).toHaveAttribute('data-rows', '20');

    // The table is its own scroller. The browser clamps `scrollTop` to its maximum, so setting the
    // full `scrollHeight` lands exactly at the end.
    await table(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(loadedRows(page)).toHaveAttribute('data-rows', '40');
  });

  test('picks a brand, and the brand stays marked after a pull-down refresh', async ({ page }) => {
    await openQuoteTab(page);
    await quoteTab(page).getByRole('tab', { name: '品牌' }).click();
    await page.getByTestId('quote-brand-panel').getByText('雾岭号').click();
    await expect
      .poll(async () => {
        const lines = await subLines(page);
        return lines.length > 0 && lines.every((line) => line.includes('雾岭号'));
      })
      .toBe(true);

    // Pull the table down: the bootstrap is loaded again and brings new brand records.
    const bootstrapAgain = page.waitForRequest((request) => request.url().includes('/v1/quote/bootstrap'));
    const box = await table(page).boundingBox();
    if (!box) throw new Error('the table is not on screen');
    await page.mouse.move(box.x + 200, box.y + 60);
    await page.mouse.down();
    // Ten moves of 20 px each take the pointer from 60 to 260 px below the table's top, so the
    // page sees a gradual drag instead of one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 200, box.y + 60 + step * 20);
    await page.mouse.up();
    await bootstrapAgain;

    await quoteTab(page).getByRole('tab', { name: '品牌' }).click();
    // A single locator must match one element here, so this also fails if no row or more than one
    // row is marked.
    await expect(page.locator('.quote-filter-row--picked')).toHaveText('雾岭号');
  });

  test('a tap on a quote name opens its quote detail, and back returns to the table', async ({ page }) => {
    await openQuoteTab(page);
    const first = table(page).locator('.qt-name-title').first();
    const name = (await first.textContent()) ?? '';
    await first.click();
    const header = page.getByTestId('quote-detail-header');
    await expect(header).toBeVisible();
    await expect(header).toContainText(name.slice(0, 4));
    await page.goBack();
    // A count of zero asks for the detail page to be gone from the document, not merely covered by
    // the table.
    await expect(header).toHaveCount(0);
    await expect(first).toBeVisible();
  });

  test('opens the share sheet from the toolbar, and "复制网址" copies the address', async ({
    page,
    context,
  }) => {
    // Without the grant the page could not read the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openQuoteTab(page);
    await page.getByTestId('quote-toolbar').getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('分享或与更多操作')).toBeVisible();
    await expect(page.getByText('请查阅壶邻王茶价格行情')).toBeVisible();
    await page.getByText('复制网址').click();
    await expect(page.getByText('复制成功，快去分享吧')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https?:\/\//);
  });

  // The untitled group exists to limit the `test.use` override to this one test; the others keep
  // the fixture's own settings.
  test.describe(() => {
    test.use({ storedSettings: { homeQuoteShouldShowGuidanceBanner: true } });

    test('the guidance banner goes for good once dismissed', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).click();
      await page.getByRole('button', { name: '好的，我知道了' }).click();
      await expect(page.getByTestId('quote-guidance-banner')).toHaveCount(0);
      const stored = await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY);
      // Missing settings parse as `{}` and give `undefined`, which is not `false`, so the test
      // passes only if the dismissal was really stored.
      expect(JSON.parse(stored ?? '{}').homeQuoteShouldShowGuidanceBanner).toBe(false);
    });
  });
});
