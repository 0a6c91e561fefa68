/*
 * Checks the quote detail page and the page of today's quotes in a browser, taking expected names,
 * units and counts from imported seed functions instead of fixed copies. The tests start on the
 * home page, move on through the app's navigation hook and read whichever layer is on top. Where a
 * request matters, its wait or route handler is set up before the step that sends it, and the
 * assertions after it retry until the page has caught up.
 */
import type { Page } from '@playwright/test';
import { productDetailSeed, todayQuoteGroupsSeed } from '../standin/seed/quoteDetail';
import { expect, test } from './fixtures';

/** A product with three data types, the first one flagged as default. */
const PRODUCT_ID = 1002;
const product = productDetailSeed(PRODUCT_ID, false)!;

/**
 * A locator is resolved again at each use, so a variable holding this one follows the top layer as
 * pages open and close.
 */
const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');

async function openApp(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // `navigate` calls the hook with `?.`, which does nothing when the hook is absent; checking it
  // here fails at once instead of as a timeout on some later page.
  expect(await page.evaluate(() => typeof window.__appNavigate === 'function')).toBe(true);
}

async function navigate(page: Page, path: string) {
  await page.evaluate((target) => window.__appNavigate?.(target), path);
}

/**
 * Returns the pending wait, to be awaited after the step that triggers the request, since only
 * requests sent after this call are seen. The `?.` covers a matching request without a body, whose
 * `postDataJSON()` is null.
 */
function quoteDataRequest(page: Page, dataType: string) {
  return page.waitForRequest(
    (request) => request.url().endsWith('/v1/quote/data') && request.postDataJSON()?.data_type === dataType,
  );
}

test.describe('quote detail', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('shows the product, its chart and sections, and switches the data type', async ({ page }) => {
    const firstLoad = quoteDataRequest(page, 'reference');
    await navigate(page, `quote/detail/${PRODUCT_ID}`);
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', 'quote/detail/:productId');
    await expect(
      detail.getByRole('heading', { name: `${product.year}${product.product_name}的报价` }),
    ).toBeVisible();
    await expect(detail.getByTestId('quote-detail-header')).toContainText('今日报价：');
    await expect(detail.getByText('产品参数')).toBeVisible();
    await expect(detail.getByTestId('quote-action-bar')).toBeVisible();
    await expect(detail.getByTestId('floating-quick-menu')).toBeVisible();

    expect((await firstLoad).postDataJSON()).toEqual({
      product_id: PRODUCT_ID,
      data_type: 'reference',
      unit: product.quote_unit[0],
    });
    const chart = detail.getByTestId('price-trend-chart-view');
    await expect(chart).toHaveAttribute('data-point-count', '105');
    const range = detail.getByTestId('price-trend-range');
    await expect(range).toContainText('近两年最高/最低');
    const referenceRange = await range.textContent();

    const switched = quoteDataRequest(page, 'wholesale');
    await detail.getByRole('tab', { name: '批发价' }).click();
    await switched;
    await expect(detail.getByRole('tab', { name: '批发价' })).toHaveAttribute('aria-selected', 'true');
    // The awaited request has only been sent, not answered, so this retries until the range
    // differs from the text kept before the switch. Only then does the point count below speak for
    // the new data type.
    await expect(range).not.toHaveText(referenceRange ?? '');
    await expect(chart).toHaveAttribute('data-point-count', '105');

    const recent = detail.getByTestId('product-recent-quotes-section');
    await recent.scrollIntoViewIfNeeded();
    await expect(recent.getByTestId('product-quote-table').locator('tbody tr').first()).toBeVisible();
    const trading = detail.getByTestId('product-listings-section');
    await trading.scrollIntoViewIfNeeded();
    await expect(trading.getByText('正在交易')).toBeVisible();
  });

  test('opens the chart in full screen and comes back', async ({ page }) => {
    await navigate(page, `quote/detail/${PRODUCT_ID}`);
    await topPage(page).getByRole('button', { name: '全屏查看' }).click();
    await expect(page.getByTestId('price-trend-full-page')).toBeVisible();
    await expect(topPage(page).getByTestId('price-trend-chart-view')).toHaveAttribute(
      'data-point-count',
      '105',
    );
    await topPage(page).getByRole('button', { name: '退出全屏' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'quote/detail/:productId');
  });

  test('shows the error view when the product cannot be loaded, and its retry loads it', async ({ page }) => {
    // A fault on this page's own request only: other tests share the stand-in.
    let failed = false;
    // Must be registered before navigating, so that the first product request meets it. That
    // request goes on with the fault header and sets `failed`; the retry's request then goes on
    // with its own headers alone. Both still reach the server, as nothing is answered here.
    await page.route(`**/v1/product/detail/${PRODUCT_ID}`, (route) => {
      const headers = {
        ...route.request().headers(),
        ...(failed ? {} : { 'x-standin-fault': 'status=500' }),
      };
      failed = true;
      return route.continue({ headers });
    });
    await navigate(page, `quote/detail/${PRODUCT_ID}`);
    const detail = topPage(page);
    await expect(detail.getByText('糟糕，发生错误')).toBeVisible();
    await detail.getByRole('button', { name: '立即重试' }).click();
    await expect(detail.getByTestId('quote-detail-header')).toBeVisible();
  });
});

test.describe("today's quotes", () => {
  test('lists the houses under the notice card and opens a tea from its name', async ({ page }) => {
    await openApp(page);
    await navigate(page, 'quote/today');
    const today = topPage(page);
    await expect(today).toHaveAttribute('data-route', 'quote/today');
    await expect(today.getByRole('heading', { name: '今日名茶报价' })).toBeVisible();
    await expect(today.getByTestId('daily-update-notice')).toContainText('每日更新');
    const groups = todayQuoteGroupsSeed();
    await expect(today.getByTestId('today-quote-group')).toHaveCount(groups.length);

    const first = groups[0]!.list[0]!;
    // A role's name matches as a substring, so a longer tea name could match too; `first()` takes
    // the earliest in the document.
    await today.getByRole('button', { name: first.product_name }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'quote/detail/:productId');
    await expect(topPage(page).getByTestId('quote-detail-header')).toBeVisible();
    // The `data-route` above holds only the pattern, so the address shows which tea was opened.
    // The closing `$` keeps id 100 from matching 1002.
    await expect(page).toHaveURL(new RegExp(`/quote/detail/${first.id}$`));
  });
});
