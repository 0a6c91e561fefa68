/*
 * Measures the home screen where bars, menus and tabs compete for the same space. Box edges are
 * compared in viewport pixels, after a wait for the content that gives the box its final size.
 * `failRequests` slows or breaks chosen requests so that short-lived states such as progress bars
 * and error views can be measured. It counts from the moment it is installed, so it goes in after
 * the loads that should succeed and before the one that should not. The last group builds the tabs
 * one after another and asks the browser which of them a tap would hit.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');
const quoteTab = (page: Page) => page.getByTestId('quote-tab');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

async function openQuoteTab(page: Page) {
  await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).click();
}

/**
 * Fails the first `times` requests to a path of this page only (other tests share the
 * stand-in) through the stand-in's fault header.
 */
async function failRequests(page: Page, pattern: string, times: number, fault = 'status=500') {
  // Counts every request that matches, not just the broken ones. With `times` 1 the first sees 0 <
  // 1 and gets the header, the second sees 1 < 1 and passes unchanged.
  let failed = 0;
  await page.route(pattern, (route) => {
    // The headers given on continuing replace the request's own, so the copy keeps the originals
    // beside the added one.
    const headers = { ...route.request().headers() };
    if (failed < times) headers['x-standin-fault'] = fault;
    failed += 1;
    return route.continue({ headers });
  });
}

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // An element that is not drawn has no box. Throwing here gives a clear failure instead of a
  // comparison with a missing number.
  if (!box) throw new Error('not on screen');
  return box.y + box.height;
}

async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

test.describe('login prompt bar', () => {
  test('the home grid and its footer end above it', async ({ page }) => {
    await openHome(page);
    const bar = page.getByTestId('quick-login-banner');
    // The bar belongs to a signed-out visitor; this group signs nobody in, and the edges below are
    // measured against it.
    await expect(bar).toBeVisible();
    const list = page.getByTestId('home-index-body-home_full').locator('.kit-refresh-list').first();
    await expect(list.getByTestId('product-grid').first()).toBeVisible();
    expect(await bottomOf(list)).toBeLessThanOrEqual(await topOf(bar));

    // Measured in the same task as the scroll: the next page it asks for moves the footer on.
    const barTop = await topOf(bar);
    // The list ends with the quick menu's room under its footer.
    const { footerBottom, room } = await list.evaluate((element) => {
      // The browser cuts the value down to the furthest possible position, so the full height
      // always means the end.
      element.scrollTop = element.scrollHeight;
      return {
        footerBottom: element.querySelector('[data-testid="refresh-footer"]')!.getBoundingClientRect().bottom,
        room: Number.parseFloat(
          getComputedStyle(element.querySelector('.kit-refresh-list-content')!).paddingBottom,
        ),
      };
    });
    // The two bounds form a window: with the bar at 700 and 60 px of room, the footer must end
    // above 640 but below 490. The lower bound catches a list that leaves a large gap, the upper
    // one a footer hidden behind the bar.
    expect(footerBottom).toBeGreaterThan(barTop - 150 - room);
    expect(footerBottom).toBeLessThanOrEqual(barTop - room);
  });

  test("the quote table, its last rows and the tab's progress bar end above it", async ({ page }) => {
    await openHome(page);
    await openQuoteTab(page);
    const bar = page.getByTestId('quick-login-banner');
    const table = quoteTab(page).getByTestId('quote-table');
    // The row count in the attribute shows that the first page is in, so the table has its final
    // height when it is measured.
    await expect(table.locator('[data-rows="20"]')).toBeVisible();
    expect(await bottomOf(table)).toBeLessThanOrEqual(await topOf(bar));

    // A slow search keeps the thin progress bar on screen for a while.
    await failRequests(page, '**/v1/quote/list', 1, 'delay=1500');
    const search = quoteTab(page).getByPlaceholder('输入关键字进行搜索');
    await search.fill('易武');
    await search.press('Enter');
    const progress = quoteTab(page).getByTestId('quote-progress');
    await expect(progress).toBeVisible();
    // The bar has to be measured while the delayed answer is still out; afterwards it is removed,
    // as the next check confirms.
    expect(await bottomOf(progress)).toBeLessThanOrEqual(await topOf(bar));
    await expect(progress).toHaveCount(0);
  });

  test('the quote table scrolls its last column out from under the quick menu', async ({ page }) => {
    await openHome(page);
    await openQuoteTab(page);
    const table = quoteTab(page).getByTestId('quote-table');
    await expect(table.locator('[data-rows="20"]')).toBeVisible();
    // Scrolled as far right as the table goes, where the last column must stand clear of the menu
    // floating over it.
    await table.evaluate((element) => {
      element.scrollLeft = element.scrollWidth;
    });
    const lastHeader = table.getByRole('columnheader', { name: '总涨幅' });
    const menu = await page.getByTestId('floating-quick-menu').boundingBox();
    const header = await lastHeader.boundingBox();
    // The column's right edge may touch the menu's left edge but not pass it. If either box is
    // missing the left side is null, which the matcher rejects, so the fallback 0 cannot make it
    // pass.
    expect(menu && header && header.x + header.width).toBeLessThanOrEqual(menu?.x ?? 0);
  });
});

test.describe('quote tab first load', () => {
  test('ends in the error view when the first page fails, and its retry loads the table', async ({
    page,
  }) => {
    await openHome(page);
    // Opening the tab sends the first list request, so the fault is put in place between the home
    // page and the tab.
    await failRequests(page, '**/v1/quote/list', 1);
    await openQuoteTab(page);
    const failed = page.getByTestId('quote-tab-failed');
    await expect(failed.getByText('糟糕，发生错误')).toBeVisible();
    await expect(failed.getByText('报价列表加载失败，请检查网络后重试')).toBeVisible();
    await expect(page.getByTestId('quote-tab-loading')).toHaveCount(0);
    await expect(failed.locator('.kit-loading-indicator')).toHaveCount(0);

    // The view sits centred in the tab.
    const area = await failed.boundingBox();
    const view = await failed.getByTestId('error-state').boundingBox();
    if (!area || !view) throw new Error('not on screen');
    // Compares the middles: an area from 50 to 750 and a view from 300 to 500 both centre on 400.
    // The tolerance of 2 px leaves room for rounding.
    expect(Math.abs(view.y + view.height / 2 - (area.y + area.height / 2))).toBeLessThan(2);

    // The single fault is used up by now, so the same request succeeds.
    await failed.getByRole('button', { name: '立即重试' }).click();
    await expect(quoteTab(page).getByTestId('quote-table').locator('[data-rows="20"]')).toBeVisible();
  });

  test('shows the table when only the bootstrap fails, with a filter bar that does not spin', async ({
    page,
  }) => {
    await openHome(page);
    await failRequests(page, '**/v1/quote/bootstrap', 1);
    await openQuoteTab(page);
    await expect(quoteTab(page).getByTestId('quote-table').locator('[data-rows="20"]')).toBeVisible();
    const filters = quoteTab(page).getByTestId('quote-filter-header');
    // Waits for the failed state before looking for a spinner, since the absence of one means
    // something only after loading has ended.
    await expect(filters).toHaveAttribute('data-status', 'failed');
    await expect(filters.locator('.kit-loading-indicator')).toHaveCount(0);
  });
});

test.describe('tabs built and hidden again', () => {
  test('every tap lands in the tab shown, whichever tabs were built after it', async ({ page }) => {
    await openHome(page);
    const bar = page.getByTestId('home-bottom-bar');
    // Visiting the four others builds them. After each tap exactly one tab may be without
    // `hidden`.
    for (const label of ['商城', '报价', '交易', '圈子']) {
      await bar.getByText(label, { exact: true }).click();
      await expect(page.locator(`.home-tab-page:not([hidden])`)).toHaveCount(1);
    }
    await bar.getByText('首页', { exact: true }).click();
    await expect(page.getByTestId('home-index-tab')).toBeVisible();
    // The tabs built later lie later on the page: hidden, neither they nor their contents
    // may take a tap meant for the tab shown.
    // Points of the tab's body, clear of the quick menu at the right and the login bar below.
    const hits = await page.evaluate(() =>
      [150, 300, 450].map((y) => {
        // Returns the topmost element at the point, the one a tap would reach. If it lies in no
        // tab, the start of its markup goes into the result so that the failure shows what was in
        // the way.
        const hit = document.elementFromPoint(150, y);
        return (
          hit?.closest<HTMLElement>('.home-tab-page')?.dataset.tab ??
          `outside ${hit?.outerHTML.slice(0, 150)}`
        );
      }),
    );
    // The home tab carries index 0, so three zeros mean that it took all three points.
    expect(hits).toEqual(['0', '0', '0']);
    // The hidden ones lie beneath the shown tab, which is opaque, and the screen reader skips them.
    await expect(page.locator('.home-tab-page[hidden]')).toHaveCount(4);
    // `all()` does not wait for elements to appear, so the count of four is checked first; an
    // empty list would skip the loop unnoticed.
    for (const hidden of await page.locator('.home-tab-page[hidden]').all()) {
      await expect(hidden).toHaveAttribute('aria-hidden', 'true');
      await expect(hidden).toHaveCSS('z-index', '-1');
    }
    const shown = page.locator('.home-tab-page:not([hidden])');
    // Browsers write an opaque computed colour as rgb(…) and a translucent one as rgba(…), so the
    // pattern with the bracket accepts opaque ones alone.
    await expect(shown).toHaveCSS('background-color', /^rgb\(/);
    await expect(page.locator('.home-tab-page', { has: page.getByTestId('community-tab') })).toBeHidden();
  });
});
