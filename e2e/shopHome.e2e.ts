/*
 * Drives the shop in a browser, both as a tab of the home page and as a route of its own, and
 * compares what is drawn with the goods list requests behind it. Most tests start recording or
 * count the requests so far, act on a tab, filter or card, and then look at the bodies that were
 * added. The signed-in test follows one goods item from its card into the cart count and on to the
 * cart page.
 */
import type { Page, Request } from '@playwright/test';
import { navigate, storeFreshAccount, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/** The shop tab: its header, home cards, category tabs, filter bar and goods grid. */

const shop = (page: Page) => page.getByTestId('shop-category-page');
/**
 * Matches the id attribute as a whole, so goods 1 is not confused with goods 12. The search stays
 * inside the shop page, as other pages may show goods cards too.
 */
const goodsCard = (page: Page, id: number) =>
  shop(page).locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);

/** Every "/goods/list" body the page sends from now on. */
function goodsListBodies(page: Page): Array<Record<string, unknown>> {
  // The array keeps growing after the return. Bodies are parsed as the requests go out, so callers
  // can compare fields by index or look at the latest one with `at(-1)`.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('/s1/goods/list')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openShopTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).click();
  // Once goods 1 is visible the first list answer has been drawn, so requests counted after this
  // call come from the test's own actions.
  await expect(goodsCard(page, 1)).toBeVisible();
}

test.describe('the shop tab', () => {
  test('shows the red header, the home cards and the first goods page; a card fades its goods page in', async ({
    page,
  }) => {
    // Has to come before the tab is opened, or the first request, checked below as `bodies[0]`,
    // would be missed.
    const bodies = goodsListBodies(page);
    await openShopTab(page);
    const header = shop(page).getByTestId('shop-search-header');
    await expect(header.getByText('搜全场自营正品好茶')).toBeVisible();
    await expect(header.getByText('领券')).toBeVisible();
    await expect(shop(page).getByTestId('shop-category-tabs').getByRole('tab')).toHaveText([
      '精选',
      '普洱茶',
      '白茶',
      '红茶',
      '岩茶',
      '茶具',
      '茶食',
    ]);
    await expect(shop(page).getByTestId('goods-filter-header-row').getByRole('tab')).toHaveText([
      '品牌',
      '价格',
      '年份',
      '排序',
    ]);
    const cards = shop(page).getByTestId('shop-home-header');
    await expect(cards.getByTestId('quick-entry-tile')).toHaveCount(5);
    for (const label of ['订单', '收藏', '地址', '茶样', '随便看看', '茶具专场', '空空如也', '活动'])
      await expect(cards.getByText(label, { exact: true })).toBeVisible();
    await expect(cards.getByTestId('shop-cart-badge')).toHaveCount(0);
    // The first request carries the home tab's category and no filter map.
    expect(bodies[0]).toEqual({
      current_page: 1,
      page_limit: 12,
      cid: 0,
      subcategory: null,
      keyword: '',
      collected: null,
    });
    await expect(goodsCard(page, 5).getByText('缺货')).toBeVisible();
    await expect(goodsCard(page, 1).getByText('库存少')).toBeVisible();
    await expect(goodsCard(page, 3).getByText('有茶样')).toBeVisible();

    // The tap goes to the name on the card, because the card also holds a cart button that does
    // not open the goods.
    await goodsCard(page, 2).getByText('第2号').click();
    await expect(page.locator('.page-layer.page-kind-fade')).toHaveCount(1);
    await expect(topPage(page).getByTestId('goods-detail-page')).toBeVisible();
    await expect(topPage(page).getByTestId('goods-detail-body')).toBeVisible();
  });

  test('a tab tap reloads at once with its category, then with the filter map of that category', async ({
    page,
  }) => {
    const bodies = goodsListBodies(page);
    await openShopTab(page);
    const before = bodies.length;
    // The wait is started before the tap and awaited after it, because it sees only responses that
    // arrive after it began. Started later, it could miss a quick answer and run into its timeout.
    const filterAnswer = page.waitForResponse((response) => response.url().endsWith('/s1/goods/filter'));
    await shop(page).getByTestId('shop-category-tabs').getByRole('tab', { name: '普洱茶' }).click();
    await filterAnswer;
    // One tap leads to two list requests: one at once, and one after the category's filters have
    // been answered.
    await expect.poll(() => bodies.length - before).toBe(2);
    // The first request has the category as the number 1 and no filter keys. The second one has it
    // as the string '1' together with the filter keys, still null as nothing is chosen, and that
    // is how the two are told apart.
    expect(bodies[before]).toMatchObject({ current_page: 1, cid: 1, subcategory: null });
    expect(bodies[before]).not.toHaveProperty('brand_id');
    expect(bodies[before + 1]).toMatchObject({
      cid: '1',
      brand_id: null,
      subcategory: null,
      order_field: null,
    });
    // The home cards belong to the home tab; category 1 has three subcategories.
    await expect(shop(page).getByTestId('shop-home-header')).toHaveCount(0);
    await expect(shop(page).getByTestId('goods-filter-header-row').getByRole('tab')).toHaveText([
      '类别',
      '品牌',
      '年份',
      '价格',
      '排序',
    ]);
    // Tea ware has no years.
    await shop(page).getByTestId('shop-category-tabs').getByRole('tab', { name: '茶具' }).click();
    await expect(shop(page).getByTestId('goods-filter-header-row').getByRole('tab')).toHaveText([
      '类别',
      '品牌',
      '价格',
      '排序',
    ]);
  });

  test('the filter menu chooses a brand, marks it, and a second tap clears it', async ({ page }) => {
    const bodies = goodsListBodies(page);
    await openShopTab(page);
    const brandHeader = shop(page).getByTestId('goods-filter-header-row').getByRole('tab', { name: '品牌' });
    await brandHeader.click();
    const panel = shop(page).getByTestId('goods-filter-panel-brand');
    await expect(panel.getByTestId('goods-filter-option')).toHaveCount(5);
    // Counted while the menu is open and before a brand is tapped, so the check below proves that
    // one choice sends exactly one request.
    const before = bodies.length;
    await panel.getByText('云岭茶厂').click();
    await expect(panel).toHaveCount(0);
    await expect.poll(() => bodies.at(-1)?.brand_id).toBe('1');
    expect(bodies.length).toBe(before + 1);
    await expect(brandHeader.locator('.kit-text')).toHaveCSS('color', 'rgb(229, 38, 82)');
    await expect(goodsCard(page, 8)).toBeVisible();
    await expect(goodsCard(page, 1)).toHaveCount(0);

    // The panel closed after the first choice, so it has to be opened again to see the mark and to
    // clear the brand.
    await brandHeader.click();
    await expect(panel.locator('[data-chosen="true"]')).toHaveText('云岭茶厂');
    await panel.getByText('云岭茶厂').click();
    // A cleared brand is sent as null and not left out, which is also the form it has before
    // anything is chosen.
    await expect.poll(() => bodies.at(-1)?.brand_id).toBeNull();
    await expect(brandHeader.locator('.kit-text')).not.toHaveCSS('color', 'rgb(229, 38, 82)');
  });

  test('a failed further page ends the footer in "加载失败"; the goods shown stay', async ({ page }) => {
    await openShopTab(page);
    let failNext = true;
    // Spoils only the first request for page 2. The others are passed on by `fallback`, so the
    // goods already loaded come from the normal answer.
    await page.route('**/s1/goods/list', async (route) => {
      const body = route.request().postDataJSON() as { current_page?: number };
      if (failNext && body.current_page === 2) {
        failNext = false;
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"errors":["服务器繁忙"]}',
        });
      } else await route.fallback();
    });
    const list = shop(page).locator('.kit-refresh-list');
    // Scrolling to the very end asks for the next page, and it also folds the search header.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(shop(page).getByTestId('shop-search-header')).toHaveAttribute('data-collapsed', 'true');
    const footer = shop(page).getByTestId('refresh-footer');
    await expect(footer).toContainText('加载失败');
    // Twelve is the page size sent with each list request, so exactly the first page is still
    // there after the failure.
    await expect(shop(page).getByTestId('goods-card')).toHaveCount(12);
    await list.evaluate((element) => element.scrollTo(0, 0));
    await expect(shop(page).getByTestId('shop-search-header')).toHaveAttribute('data-collapsed', 'false');
  });
});

test.describe('the shop tab signed in', () => {
  test('a card adds its goods to the cart; the cart card follows the count and opens the cart', async ({
    page,
  }) => {
    await storeFreshAccount(page);
    await openShopTab(page);
    const cartCard = shop(page).getByTestId('shop-cart-card');
    await expect(cartCard.getByText('空空如也')).toBeVisible();
    // Goods 5 is sold out, so this tap must add nothing. The badge of 1 further down confirms it,
    // as it counts only goods 1.
    await goodsCard(page, 5).getByTestId('goods-card-cart').click();
    await expect(toast(page)).toContainText('没有库存了');
    await goodsCard(page, 1).getByTestId('goods-card-cart').click();
    await expect(toast(page)).toContainText('已添加到购物车');
    await expect(cartCard.getByText('前去结算')).toBeVisible();
    await expect(cartCard.getByTestId('shop-cart-badge')).toHaveText('1');
    // The button adds without opening the goods page.
    await expect(topPage(page).getByTestId('goods-detail-page')).toHaveCount(0);
    // The cart card is tapped last because it leaves the shop tab for the cart page.
    await cartCard.click();
    await expect(topPage(page).getByTestId('cart-page')).toBeVisible();
  });
});

test.describe('the shop routes', () => {
  test('"/store" slides the shop up over the page; "/store/catgories" holds its place', async ({ page }) => {
    await page.goto('/');
    await navigate(page, '/store');
    const layer = page.locator('.page-layer.page-kind-slideUp');
    await expect(layer.getByTestId('shop-category-page')).toBeVisible();
    await expect(layer.locator('[data-testid="goods-card"]').first()).toBeVisible();
    // Opened on top of the shop layer that is still there, so the next lines look in the top page
    // only.
    await navigate(page, '/store/catgories');
    const categories = topPage(page).getByTestId('shop-categories-page');
    await expect(categories.getByText('分类', { exact: true })).toBeVisible();
    await expect(categories.getByText('即将支持')).toBeVisible();
  });
});
