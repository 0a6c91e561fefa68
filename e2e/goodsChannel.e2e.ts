/*
 * Checks how goods lists behave in three places: the collection, the category channel and the
 * recommendations in the cart. The tests look at both ends, the cards on screen and the bodies
 * posted for them, which bodiesOf gathers from the moment it is called. Failures are made inside
 * the browser by answering one request with status 400, after which the error view or footer and
 * the retry are followed.
 */
import type { Page, Request } from '@playwright/test';
import { navigate, storeFreshAccount, topPage } from './communityPages';
import { expect, test } from './fixtures';

/** The goods collection, the category channel and the cart's recommendations. */

/** Every body posted to `path` from now on. */
function bodiesOf(page: Page, path: string): Array<Record<string, unknown>> {
  // The returned array stays live: the listener keeps adding to it after the function has
  // returned. Tests call this before loading the page and read `at(-1)` for the latest request.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    // Compares the end of the pathname, so a query string does not matter, and '/s1/goods/list'
    // does not pick up '/s1/goods/list-recommend'.
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Fails the next request to `path` of this page only: other tests share the stand-in's faults. */
async function failOnce(page: Page, path: string): Promise<void> {
  // The flag is set before the answer is awaited, so a second request that arrives meanwhile is
  // already let through. `fallback` hands it to other matching routes, or to the network when
  // there are none.
  let failed = false;
  await page.route(`**${path}`, async (route) => {
    if (failed) return route.fallback();
    failed = true;
    await route.fulfill({ status: 400, contentType: 'application/json', body: '{"errors":["服务繁忙"]}' });
  });
}

const card = (page: Page, id: number) =>
  topPage(page).locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);

test.describe('the goods collection', () => {
  test('a goods collected on its detail is listed first under "商品收藏"', async ({ page }) => {
    // A new account starts with an empty collection, which the count of exactly one card below
    // depends on.
    await storeFreshAccount(page);
    const bodies = bodiesOf(page, '/s1/goods/list');
    await page.goto('/');
    await navigate(page, '/store/goods/detail/6');
    const detail = topPage(page).getByTestId('goods-detail-page');
    const collect = detail.getByTestId('goods-collect-button');
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    await collect.click();
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();

    await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '我的' }).click();
    await page
      .getByTestId('mine-tab')
      .getByTestId('user-centre-shop-entry')
      .filter({ hasText: '商品收藏' })
      .click();
    const collection = topPage(page).getByTestId('goods-collection-page');
    await expect(collection.getByText('商品收藏')).toBeVisible();
    await expect(collection.getByTestId('goods-card')).toHaveCount(1);
    await expect(card(page, 6)).toBeVisible();
    // Read after the card is visible, so the list request has surely been sent. This expect does
    // not wait by itself.
    expect(bodies.at(-1)).toMatchObject({ collected: true, current_page: 1, page_limit: 12 });

    await card(page, 6).click();
    await expect(topPage(page).getByTestId('goods-detail-page')).toBeVisible();
  });
});

test.describe('the category channel', () => {
  // The two filters exclude each other in the body: "全部" sends cid 10 with subcategory null, and
  // the chip "紫砂壶" sends subcategory 101 with cid null.
  test('"茶具专场" opens channel 10: "全部" asks by category, a chip by sub-category', async ({ page }) => {
    const bodies = bodiesOf(page, '/s1/goods/list');
    await page.goto('/');
    await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).click();
    await page.getByTestId('tea-ware-card').click();
    const channel = topPage(page).getByTestId('category-channel-page');
    await expect(topPage(page)).toHaveAttribute('data-location', '/store/category/channel/list/10');
    const chips = channel.getByTestId('category-channel-chip');
    await expect(chips).toHaveText(['全部', '紫砂壶', '盖碗']);
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    await expect(channel.getByTestId('goods-card').first()).toBeVisible();
    await expect(channel.getByTestId('cart-count-fab')).toBeVisible();
    expect(bodies.at(-1)).toMatchObject({ cid: 10, subcategory: null, current_page: 1 });

    // The number of requests before the click. The poll below waits for one more, because the
    // request event reaches the test some time after the click.
    const sent = bodies.length;
    await chips.filter({ hasText: '紫砂壶' }).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(chips.first()).toHaveAttribute('aria-selected', 'false');
    await expect.poll(() => bodies.length).toBe(sent + 1);
    expect(bodies.at(-1)).toMatchObject({ cid: null, subcategory: 101, current_page: 1 });
    await expect(channel.getByTestId('goods-card').first()).toBeVisible();

    // No goods of this one in the shop: the grid says so.
    await chips.filter({ hasText: '盖碗' }).click();
    await expect(channel.getByTestId('goods-list-empty')).toBeVisible();
    await expect(channel.getByTestId('goods-card')).toHaveCount(0);

    await channel.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('tea-ware-card')).toBeVisible();
  });

  test('a failed sub-category load shows the error view, whose retry opens the channel', async ({ page }) => {
    // Set up before the page loads, so the channel's first request for its sub-categories is the
    // one that fails.
    await failOnce(page, '/s1/goods/category/listSub/1');
    await page.goto('/');
    await navigate(page, '/store/category/channel/list/1');
    const channel = topPage(page).getByTestId('category-channel-page');
    await expect(channel.getByTestId('error-state')).toBeVisible();
    // While the load has failed the heading is present but empty. The chips and goods appear after
    // the retry.
    await expect(channel.getByRole('heading')).toHaveText('');
    await channel.getByRole('button', { name: '立即重试' }).click();
    await expect(channel.getByTestId('category-channel-chip')).toHaveText(['全部', '生普', '熟普', '老茶']);
    await expect(channel.getByTestId('goods-card').first()).toBeVisible();
  });
  test('a failed second page ends the footer in "加载失败"; the next pull-up loads it', async ({ page }) => {
    let failNext = true;
    await page.route('**/s1/goods/list', async (route) => {
      const body = route.request().postDataJSON() as { current_page: number };
      // Page 1 and the second attempt at page 2 go on to the server. Only the first request for
      // page 2 is answered with an error.
      if (body.current_page !== 2 || !failNext) return route.continue();
      failNext = false;
      await route.fulfill({ status: 400, contentType: 'application/json', body: '{"errors":["服务繁忙"]}' });
    });
    await page.goto('/');
    await navigate(page, '/store/category/channel/list/10');
    const channel = topPage(page).getByTestId('category-channel-page');
    const cards = channel.getByTestId('goods-card');
    await expect(cards).toHaveCount(12);
    const list = channel.locator('.kit-refresh-list');
    // The function runs in the browser and cannot see `where`, so the choice is passed in as a
    // boolean. The scroll event is sent by hand as well, so the list's listeners run even if the
    // position did not change.
    const scrollTo = (where: 'top' | 'end') =>
      list.evaluate((element, end) => {
        element.scrollTop = end ? element.scrollHeight : 0;
        element.dispatchEvent(new Event('scroll'));
      }, where === 'end');
    await scrollTo('end');
    await expect(channel.getByText('加载失败')).toBeVisible();
    await expect(cards).toHaveCount(12);
    // The list already stands at its end after the failure. Going to the top and down again makes
    // a new pull-up, which loads the missing page: 12 cards become 20.
    await scrollTo('top');
    await scrollTo('end');
    await expect(cards).toHaveCount(20);
  });
});

test.describe('the cart’s recommendations', () => {
  test('"猜你喜欢" shows the recommended goods; a failed load offers a retry', async ({ page }) => {
    // The cart is filled for the new account before the app loads, using the id that
    // storeFreshAccount returns.
    await storeFreshAccount<{ id: number }>(page).then((user) =>
      page.request.post('/__standin/cart/seed', { data: { userId: user.id } }),
    );
    const bodies = bodiesOf(page, '/s1/goods/list-recommend');
    await failOnce(page, '/s1/goods/list-recommend');
    await page.goto('/');
    await navigate(page, '/store/cart/list');
    const cart = topPage(page).getByTestId('cart-page');
    const recommended = cart.getByTestId('recommended-goods');
    await expect(cart.getByText('猜你喜欢')).toBeVisible();
    await expect(recommended.getByTestId('error-state')).toBeVisible();
    await recommended.getByRole('button', { name: '立即重试' }).click();
    await expect(recommended.getByTestId('goods-card')).toHaveCount(6);
    await expect(recommended.getByTestId('error-state')).toHaveCount(0);
    await expect(recommended.getByText('正在加载商品中...')).toHaveCount(0);
    // Two equal bodies: the failed request and its retry. The exact comparison also rules out a
    // third load.
    expect(bodies).toEqual([{ type: 'base' }, { type: 'base' }]);

    // Looked up inside the recommendations, so that the same goods elsewhere in the cart cannot be
    // clicked instead.
    await recommended.locator('[data-testid="goods-card"][data-goods-id="3"]').click();
    await expect(topPage(page).getByTestId('goods-detail-page')).toBeVisible();
  });
});
