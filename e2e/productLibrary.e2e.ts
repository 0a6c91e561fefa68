/*
 * Exercises the product library and the search drawer from the home page, comparing what is drawn
 * with the list and count requests behind it. Small helpers bring a test to its starting point:
 * the library opened, opened with a brand chosen, or the drawer opened. Request bodies are
 * collected from before the first navigation and grow while the test runs, so most checks on them
 * poll. The home grid posts to the same list path as the library, so bodies are told apart by
 * category or by their place in the array.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Pages lie in stacked layers, and one that is covered can stay in the document. Searching inside
 * the top layer keeps a locator from matching the page below.
 */
const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');
const library = (page: Page) => topPage(page).getByTestId('product-library-page');
const drawer = (page: Page) => page.getByTestId('search-drawer');

/** The bodies of the requests to a POST path from now on. */
function bodiesOf(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // The listener is not removed, so the returned array keeps filling after the function has
  // returned. Callers should look at it late, by polling or with at(-1), and call this before the
  // action whose requests they want.
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path)
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function openLibrary(page: Page) {
  // The home page loads the first category's options into the shared store after its own
  // refresh; a late answer would redraw the library's panels under a test's tap.
  const homeOptions = page.waitForResponse((response) => response.url().includes('/v1/cate/attrs/'));
  await page.goto('/');
  // The wait was created before the navigation, so a quick answer cannot slip past it.
  await homeOptions;
  await page.getByTestId('home-index-header').getByText('查看更多').click();
  await expect(topPage(page)).toHaveAttribute('data-location', '/product/list/0');
  await expect(library(page).getByTestId('product-grid-tile').first()).toBeVisible();
  // The first tab's options are in once the header shows its items.
  await expect(library(page).getByTestId('product-filter-header').getByRole('tab').first()).toBeVisible();
}

test.describe('the product library', () => {
  test('lists each category in its tab, twelve a page, under the filters', async ({ page }) => {
    const lists = bodiesOf(page, '/v1/product/list');
    await openLibrary(page);
    await expect(library(page).getByTestId('product-library-title')).toHaveText('收录37个产品信息');
    const tabs = library(page).locator('.product-library-tab-bar').getByRole('tab');
    await expect(tabs.first()).toHaveText('普洱茶');
    const header = library(page).getByTestId('product-filter-header').getByRole('tab');
    // Four sections and "更多 ": the first category has six shown attribute groups.
    await expect(header).toHaveText(['品牌', '年份', '排序', '工艺', '更多']);
    // Each tab has its own page in the pager; the slot number keeps this locator on the first
    // tab's list.
    const lists1 = library(page).locator('.kit-tab-view__page[data-slot="0"]');
    // The title gives the whole total, 37, while the first page draws twelve, so the rest has to
    // come by paging.
    await expect(lists1.getByTestId('product-grid-tile')).toHaveCount(12);
    expect(lists.at(-1)).toMatchObject({ current_page: 1, category_id: 1, page_limit: 12 });

    // Paging: the end of the list brings the next twelve.
    const scroller = lists1.locator('.kit-refresh-list');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Counts the requests for page 2 and expects exactly one, so reaching the end once must not
    // ask for the same page twice.
    await expect.poll(() => lists.filter((body) => body.current_page === 2).length).toBe(1);
    await expect(lists1.getByTestId('product-library-grid')).toBeVisible();

    // The more panel holds the further groups, each under its name.
    await header.last().click();
    const more = library(page).getByTestId('more-panel');
    await expect(more.getByText('产区')).toBeVisible();
    await expect(more.getByText('等级')).toBeVisible();
    await header.last().click();

    // Another tab lists its own category with its own options.
    const attrs: string[] = [];
    // Added after the first category's options have arrived, so the array holds just what the tab
    // change asks for. Cutting off the prefix turns "/v1/cate/attrs/2" into "2".
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/v1/cate/attrs/')) attrs.push(path.slice('/v1/cate/attrs/'.length));
    });
    await tabs.nth(1).click();
    await expect.poll(() => attrs).toEqual(['2']);
    await expect.poll(() => lists.some((body) => body.category_id === 2)).toBe(true);
    await expect(header).toHaveText(['品牌', '年份', '排序', '工艺', '更多']);
  });

  test('a panel choice closes the panel and reloads; leaving clears the choices', async ({ page }) => {
    const lists = bodiesOf(page, '/v1/product/list');
    const { header, brands } = await openLibraryWithBrandChosen(page);
    // The home grid below, which shares the store, reloads too; the library's list is the one with a category.
    await expect
      .poll(() => lists.filter((body) => body.category_id === 1).at(-1))
      .toMatchObject({ current_page: 1, brand_id: 2 });
    await expect(library(page).getByTestId('product-grid-tile').first()).toContainText('中茶');

    // The panel closed itself on the choice, so it is opened again to see the check mark beside
    // the chosen brand.
    await header.first().click();
    await expect(
      brands.locator('button', { hasText: '中茶' }).locator('[data-glyph="check-circle"]'),
    ).toBeVisible();
    await header.first().click();

    // Back on the home page the grid no longer carries the brand, nor does a new library.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // The present length is the index of the next body: with five recorded so far, lists[5] is the
    // first request after the tap.
    const before = lists.length;
    await page.getByTestId('home-index-header').getByText('查看更多').click();
    await expect.poll(() => lists.length).toBeGreaterThan(before);
    // Passes when brand_id is null or left out as well as when it is another brand.
    expect(lists[before]).not.toHaveProperty('brand_id', 2);
  });

  test("a swipe to the next tab clears the choices before that tab's first page is asked for", async ({
    page,
  }) => {
    const lists = bodiesOf(page, '/v1/product/list');
    await openLibraryWithBrandChosen(page);
    // Makes sure the brand has reached a request before the swipe; without that, a clean request
    // from the next tab would prove nothing.
    await expect
      .poll(() => lists.filter((body) => body.category_id === 1).at(-1))
      .toMatchObject({ brand_id: 2 });

    const pager = library(page).locator('.product-library-pager');
    // Playwright returns null for an element that is not visible, and the swipe needs real
    // coordinates.
    const box = await pager.boundingBox();
    if (!box) throw new Error('the pager is not on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Ten moves of 25 px drag 250 px to the left, starting 30 px inside the right edge. On a pager
    // 390 px wide at x = 0 the pointer goes from 360 to 110.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 30 - step * 25, y);
    await page.mouse.up();
    const tabs = library(page).locator('.product-library-tab-bar').getByRole('tab');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => lists.some((body) => body.category_id === 2)).toBe(true);
    // find takes the earliest request for the second category. The latest could already be a
    // corrected one and would hide a first request that still carried the brand.
    const first = lists.find((body) => body.category_id === 2);
    expect(first).toMatchObject({ current_page: 1, brand_id: null });
    await expect(
      library(page).locator('.kit-tab-view__page[data-slot="1"]').getByTestId('product-grid-tile').first(),
    ).toBeVisible();
  });

  test('a failed first page offers a retry instead of loading for ever', async ({ page }) => {
    await page.goto('/');
    // Set after the home page has loaded. Up to three list requests get a 500, which leaves room
    // for repeated attempts before the error view appears.
    await page.route('**/v1/product/list', (route) => route.fulfill({ status: 500, body: '{}' }), {
      times: 3,
    });
    await page.getByTestId('home-index-header').getByText('查看更多').click();
    const list = library(page).getByTestId('product-list-view').first();
    await expect(list.getByText('立即重试')).toBeVisible();
    // Drops whatever is left of the three failures, so the retry gets through however many were
    // used up.
    await page.unrouteAll();
    await list.getByText('立即重试').click();
    await expect(list.getByTestId('product-grid-tile').first()).toBeVisible();
  });
});

/** Opens the library and chooses "中茶" in its brand panel, which closes. */
async function openLibraryWithBrandChosen(page: Page) {
  await openLibrary(page);
  const header = library(page).getByTestId('product-filter-header').getByRole('tab');
  await header.first().click();
  const brands = library(page).getByTestId('brand-panel');
  await brands.getByText('中茶').click();
  await expect(brands).toBeHidden();
  // Locators are looked up anew at each use, so the brand panel's still works after the panel has
  // closed and been opened again.
  return { header, brands };
}

/**
 * Needs a page with the floating quick menu on it. The text inside is awaited too, so callers
 * start with the drawer's content drawn.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('floating-quick-menu').getByRole('button', { name: '快速查询' }).click();
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page).getByText('为您快速挑选')).toBeVisible();
}

test.describe('the search drawer', () => {
  test('counts the product form once for quick taps, resets it and shows its results', async ({ page }) => {
    const counts = bodiesOf(page, '/v1/product/list-count');
    await page.goto('/');
    await openDrawer(page);
    const tabs = drawer(page).getByRole('tab');
    await expect(tabs).toHaveText(['查交易', '查产品', '自营商品']);
    await expect(drawer(page).getByText('仅查看外观:')).toBeVisible();
    await tabs.nth(1).click();
    const form = drawer(page).getByTestId('product-filter-form');
    await expect(form.getByText('仅查看品牌:')).toBeVisible();
    await expect(form.getByText('更多品牌')).toBeAttached();

    // The three chips are tapped without waiting in between, so that they fall into one count
    // request.
    await form.getByTestId('drawer-brand-chips').getByText('中茶').click();
    await form.getByTestId('drawer-year-chips').getByText('2023').click();
    await form.getByTestId('drawer-sort-chips').getByText('价格从低到高').click();
    await expect(drawer(page).getByTestId('search-drawer-count')).toHaveText(/^预计可查看\d+个结果$/);
    // The first count is already on screen; the pause gives a surplus second request time to show
    // up before the number is checked.
    await page.waitForTimeout(400);
    expect(counts).toHaveLength(1);
    // One body carries all three choices, so it was sent after the last tap.
    expect(counts[0]).toMatchObject({ category_id: 1, brand_id: 2, year: 2023, order_field: 'last_price' });

    await drawer(page).getByRole('button', { name: '重置' }).click();
    await expect(page.getByText('查询表单重置成功')).toBeVisible();
    await expect(form.getByTestId('drawer-brand-chips').locator('[data-chosen="true"]')).toHaveCount(0);
    await expect(form.getByTestId('drawer-category-chips').locator('[data-chosen="true"]')).toHaveText(
      '普洱茶',
    );
    // The reset asks for a count of its own, which makes two in all.
    await expect.poll(() => counts.length).toBe(2);
    // The reset clears the sort choice too; the category stays.
    expect(counts[1]).toEqual({ category_id: 1 });

    // The results open above the drawer; back shows the drawer again as it was.
    await drawer(page)
      .getByRole('button', { name: /立即查看/ })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/product/list/drawer/1');
    await expect(topPage(page).getByTestId('product-drawer-library-page')).toBeVisible();
    // Looks in the top layer alone: the drawer belongs to the page underneath and must not be part
    // of the results page.
    await expect(topPage(page).getByTestId('search-drawer')).toHaveCount(0);
    await page.goBack();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('tab', { selected: true })).toHaveText('查产品');
  });

  test('the trade form counts, and its results are the listing results page', async ({ page }) => {
    const counts = bodiesOf(page, '/v1/exchange/list-count');
    await page.goto('/');
    await openDrawer(page);
    const form = drawer(page).getByTestId('drawer-listing-filter-form');
    await expect(form.getByText('仅查看分类:')).toBeVisible();
    await form.getByTestId('listing-filter-chips-categories').locator('button').first().click();
    await expect.poll(() => counts.length).toBe(1);
    await expect(drawer(page).getByTestId('search-drawer-count')).toBeVisible();
    await drawer(page)
      .getByRole('button', { name: /立即查看/ })
      .click();
    await expect(topPage(page).getByTestId('listing-results-page')).toBeVisible();
  });

  test('on the shop tab offers only the shop goods', async ({ page }) => {
    await page.goto('/');
    // The tab is changed before the drawer is opened, since the drawer's tabs depend on where it
    // is opened from.
    await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).click();
    await openDrawer(page);
    await expect(drawer(page).getByRole('tab')).toHaveText(['自营商品']);
    // A browser has no WeChat to take the chat: the configured link opens outside.
    await page
      .context()
      .route('https://kefu.hulinwang.example/**', (route) => route.fulfill({ body: '客服' }));
    // The chat opens as a new page. That is why its answer is set on the context: a route set on
    // this page would not catch the first request of its popup.
    const outside = page.waitForEvent('popup');
    await drawer(page).getByRole('button', { name: '找不到？问客服' }).click();
    expect((await outside).url()).toBe('https://kefu.hulinwang.example/wechat');
    await drawer(page)
      .getByRole('button', { name: /立即查看/ })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/store/goods/list/drawer');
  });

  test('a chip panel shows its toggle only over more chips than fit, and beside none of them', async ({
    page,
  }) => {
    // Set before loading, so the chips are laid out at this narrow width from the start and the
    // measurements apply to it.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    await openDrawer(page);
    const panels = drawer(page).getByTestId('expandable-chip-panel');
    // Measures all panels in one call inside the browser, so the rectangles belong to the same
    // layout, and returns plain values because elements cannot be handed back to the test.
    const layOut = () =>
      panels.evaluateAll((elements) =>
        elements.map((panel) => {
          const box = panel
            .querySelector('[data-testid="expandable-chip-panel-box"]')!
            .getBoundingClientRect();
          // Chips in rows that are cut off still have rectangles. With the box ending at 140, a
          // chip starting at 148 is left out, as it cannot be seen and so cannot be covered.
          const chips = [...panel.querySelectorAll('[data-testid="expandable-chip-panel-box"] button')]
            .map((chip) => chip.getBoundingClientRect())
            .filter((chip) => chip.top < box.bottom);
          const toggle = panel.querySelector<HTMLElement>('.kit-chip-panel__toggle')!;
          const at = toggle.getBoundingClientRect();
          // scrollHeight is a whole number while the box height can be a fraction, so half a pixel
          // is allowed: 72 against 71.6 is not overflowing. The overlap test is strict, so a chip
          // ending at 300 beside a toggle starting at 300 is not covered.
          return {
            label: toggle.textContent,
            shown: !toggle.hidden,
            overflowing: panel.querySelector('.kit-chip-panel__content')!.scrollHeight > box.height + 0.5,
            covers: chips.some(
              (c) => c.left < at.right && at.left < c.right && c.top < at.bottom && at.top < c.bottom,
            ),
          };
        }),
      );
    // The trade form's brands, years and units reach past their clips; the product form's
    // brands and sort options fit on one row.
    await expect(panels.first()).toBeVisible();
    // The trade form is measured while its tab is chosen; the product form is measured after the
    // change of tab.
    const trade = await layOut();
    await drawer(page).getByRole('tab').nth(1).click();
    await expect(drawer(page).getByTestId('product-filter-form').getByText('仅查看品牌:')).toBeVisible();
    const product = await layOut();
    expect(trade.map((panel) => panel.overflowing)).toEqual([true, true, true]);
    // At least one product panel has to fit, so that the loop below meets panels without a toggle
    // as well as panels with one.
    expect(product.some((panel) => !panel.overflowing)).toBe(true);
    for (const panel of [...trade, ...product]) {
      expect(panel.shown, `${panel.label} shown`).toBe(panel.overflowing);
      expect(panel.covers, `${panel.label} over a chip`).toBe(false);
    }
  });
});
