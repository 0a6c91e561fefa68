/*
 * Checks the home tab's index as a visitor uses it: the carousel, the typed links behind banners,
 * menu entries and products, the growing grid, and the recovery from a lost connection. Apart from
 * the offline test, which blocks the index request before the first load, the tests start with
 * `openHome`, which waits until the top block is drawn. Locators are scoped to one body of the
 * index and to the top page layer, so they follow whichever page is on top after a tap or a step
 * back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');
const fullBody = (page: Page) => page.getByTestId('home-index-body-home_full');

async function openHome(page: Page) {
  await page.goto('/');
  // The route shows that the home page is on top; the block after it shows that the index data has
  // arrived, which the tests need before they tap.
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(fullBody(page).getByTestId('home-top-block')).toBeVisible();
}

test.describe('home index', () => {
  test('shows the banners and turns the carousel by itself', async ({ page }) => {
    await openHome(page);
    const swiper = fullBody(page).getByTestId('home-banner-swiper');
    await expect(swiper.getByTestId('home-banner')).toHaveCount(6);
    await expect(swiper.getByText('2019 老班章春茶上新')).toBeVisible();
    const indicator = swiper.getByTestId('home-banner-indicator');
    await expect(indicator.locator('.home-banner-pill')).toHaveCount(6);
    // The start position is pinned first, so that the later 1 proves a turn and not merely a
    // carousel that began there.
    await expect(indicator).toHaveAttribute('data-current', '0');
    // The carousel turns every six seconds.
    await expect(indicator).toHaveAttribute('data-current', '1', { timeout: 9_000 });
    // Slides beside the shown one are laid out too and would count as visible, so being within the
    // viewport is what tells the current slide.
    await expect(swiper.getByText('冰岛古树 求购专场')).toBeInViewport();
  });

  test('a banner tap opens the page of its typed link', async ({ page }) => {
    await openHome(page);
    // Whichever banner the carousel shows when the finger lands: the first two open pages.
    const routes: Record<string, RegExp> = {
      '2019 老班章春茶上新': /\/product\/detail\/3$/,
      '冰岛古树 求购专场': /\/exchange\/detail\/2$/,
    };
    // The class moves with the carousel and the locator is resolved anew at each use, so it finds
    // the banner in front at that moment.
    const active = fullBody(page).locator('.adm-swiper-slide-active [data-testid="home-banner"]');
    const title = (await active.innerText()).trim();
    // A banner missing from the table fails here with its title, before the tap, instead of later
    // on an undefined pattern.
    expect(Object.keys(routes)).toContain(title);
    await active.tap();
    await expect(topPage(page)).not.toHaveAttribute('data-route', '/');
    await expect(page).toHaveURL(routes[title]!);
  });

  test('a menu entry opens its page', async ({ page }) => {
    await openHome(page);
    const grid = fullBody(page).getByTestId('home-menu-grid');
    await grid.getByText('拍卖').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', 'auction/detail/:auctionId');
    await expect(page).toHaveURL(/\/auction\/detail\/801$/);
    // Looked for once the page has opened, so a link that opens its page but also complains is
    // caught.
    await expect(page.getByTestId('native-toast')).toHaveCount(0);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // The first entry leads to a route with a parameter, this one to a plain route; both start
    // from the same grid after going back.
    await grid.getByText('今日报价').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', 'quote/today');
  });

  test('a product of the grid opens its page', async ({ page }) => {
    await openHome(page);
    const tile = fullBody(page).getByTestId('product-grid-tile').first();
    // Takes the first run of four digits in the tile, so a text such as "2019 老班章" gives "2019".
    // Finding it on the detail page ties that page to the tapped tile.
    const year = (await tile.innerText()).match(/\d{4}/)?.[0];
    expect(year).toBeDefined();
    await tile.tap();
    await expect(page).toHaveURL(/\/product\/detail\/40$/);
    await expect(topPage(page).getByText('产品参数')).toBeVisible();
    await expect(topPage(page)).toContainText(year!);
    await expect(page.getByText('产品信息加载失败')).toHaveCount(0);
  });

  test('pages the product grid as the list scrolls, with the filter stuck on top', async ({ page }) => {
    await openHome(page);
    const tiles = fullBody(page).getByTestId('product-grid-tile');
    await expect(tiles).toHaveCount(12);
    const list = fullBody(page).locator('.kit-refresh-list');
    // Like a fling: through the middle of the list, then to its end.
    const scrollToEnd = () =>
      list.evaluate(async (el) => {
        // The wait for a frame lets the list handle the middle position before it jumps on. The
        // height is read again for the second jump, in case the content has grown.
        el.scrollTo({ top: el.scrollHeight / 2 });
        await new Promise((resolve) => requestAnimationFrame(resolve));
        el.scrollTo({ top: el.scrollHeight });
      });
    await scrollToEnd();
    // A page holds 12 tiles, so the two scrolls bring 24 and then 36. Waiting for 24 keeps the
    // second scroll from running against the old end of the list.
    await expect(tiles).toHaveCount(24);
    await expect(fullBody(page).getByTestId('product-filter-header')).toBeVisible();
    await scrollToEnd();
    await expect(tiles).toHaveCount(36);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // The header found here is the stuck one, which goes away again at the top.
    await expect(fullBody(page).getByTestId('product-filter-header')).toHaveCount(0);
  });
});

test.describe('home index without a network', () => {
  test('the index that gets no answer ends in the error view, whose retry loads it once the network is back', async ({
    page,
  }) => {
    // Blocked before the first load, so the index has no earlier answer to fall back on.
    await page.route('**/v1/index-app*', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const body = fullBody(page);
    // The error view comes when loading gives up, which may take longer than the usual wait.
    await expect(body.getByText('立即重试')).toBeVisible({ timeout: 15_000 });
    await expect(body.getByTestId('home-index-loading')).toHaveCount(0);
    // The pattern must be the same string as above for the block to be lifted, and this has to
    // happen before the retry is pressed.
    await page.unroute('**/v1/index-app*');
    await body.getByText('立即重试').click();
    await expect(body.getByTestId('home-top-block')).toBeVisible();
    await expect(body.getByTestId('home-banner').first()).toBeVisible();
  });
});
