/*
 * Checks the goods lists, the drawer's goods form and the browse history by pairing what the
 * screen shows with the request bodies the app sends. bodiesOf starts recording before the user
 * steps, and the tests then read its growing array, usually its last entry, after waiting for a
 * visible result. The history tests build their state through viewGoods and read it back through
 * openHistory, including after a reload. Since recording has no effect on earlier requests, its
 * position in a test matters.
 */
import type { Page, Request } from '@playwright/test';
import { navigate, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/** The shop's goods list pages, the drawer's goods form, the goods history and the home strip. */

/** Every body posted to `path` from now on. */
function bodiesOf(page: Page, path: string): Array<Record<string, unknown>> {
  // The returned array is live: the listener keeps pushing into it after this function has
  // returned, so callers read its length again instead of keeping a copy. Matching the end of the
  // pathname ignores the query and keeps "/s1/goods/list" from also catching
  // "/s1/goods/list-count".
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

const card = (page: Page, id: number) =>
  topPage(page).locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);

/**
 * Waits for the first card, so the shop tab's own list has loaded before a test goes on to another
 * list.
 */
async function openShopTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).click();
  await expect(page.getByTestId('shop-category-page').getByTestId('goods-card').first()).toBeVisible();
}

test.describe('the goods list pages', () => {
  test('the search bar opens the store search; a word reloads with it, the same word again does not', async ({
    page,
  }) => {
    // Both the shop tab and the search page can add to this record, so the checks look at the last
    // entry once the cards they belong to are visible.
    const bodies = bodiesOf(page, '/s1/goods/list');
    await openShopTab(page);
    await page.getByTestId('shop-search-header').getByTestId('store-search-bar').click();
    const search = topPage(page).getByTestId('store-search-page');
    await expect(search.getByTestId('goods-card').first()).toBeVisible();
    await expect(search.getByTestId('cart-count-fab')).toBeVisible();
    // No map yet: the list's own keys and the empty keyword.
    expect(bodies.at(-1)).toEqual({
      current_page: 1,
      page_limit: 12,
      cid: null,
      subcategory: null,
      keyword: '',
      collected: null,
    });
    const input = search.getByTestId('store-search-input');
    await input.fill('第12号');
    await input.press('Enter');
    // Waiting for the single hit first ensures the keyword request has been sent and answered
    // before the last body is read.
    await expect(search.getByTestId('goods-card')).toHaveCount(1);
    await expect(card(page, 12)).toBeVisible();
    expect(bodies.at(-1)).toMatchObject({ keyword: '第12号', current_page: 1 });
    // Remembers the count so that the absence of a request can be shown: the same word is
    // submitted by the button, 300 ms pass, and the number must not have moved.
    const sent = bodies.length;
    await search.getByRole('button', { name: '搜索' }).click();
    await page.waitForTimeout(300);
    expect(bodies.length).toBe(sent);
  });

  test('a quick entry sends its params with the first request; a filter change drops "tag_id"', async ({
    page,
  }) => {
    const bodies = bodiesOf(page, '/s1/goods/list');
    await openShopTab(page);
    // Created before the tap that opens the entry page, because a wait begun later could miss the
    // answer. It is awaited further down, before the brand panel is used.
    const filterAnswer = page.waitForResponse((response) => response.url().endsWith('/s1/goods/filter'));
    await page.getByTestId('quick-entry-tile').filter({ hasText: '新品上架' }).click();
    const entryPage = topPage(page).getByTestId('quick-entry-goods-page');
    await expect(entryPage.getByText('新品上架')).toBeVisible();
    await expect(entryPage.getByTestId('goods-card').first()).toBeVisible();
    await expect(entryPage.getByTestId('cart-count-fab')).toBeVisible();
    expect(bodies.at(-1)).toMatchObject({ cid: 0, tag_id: 2, brand_id: 0, order_field: '', order_rule: 0 });

    await filterAnswer;
    await entryPage.getByTestId('goods-filter-header-row').getByRole('tab', { name: '品牌' }).click();
    // Taken after the tab is opened, so the one extra request expected below belongs to the choice
    // of a brand and not to opening the panel.
    const sent = bodies.length;
    await entryPage.getByTestId('goods-filter-panel-brand').getByText('澜沧古茶').click();
    await expect.poll(() => bodies.length).toBe(sent + 1);
    // The brand is the number 0 in the first request but the string '2' once chosen; the matcher
    // is strict about that type.
    expect(bodies.at(-1)).toMatchObject({ brand_id: '2', current_page: 1 });
    expect(bodies.at(-1)).not.toHaveProperty('tag_id');
  });
});

test.describe('the search drawer’s goods tab', () => {
  test('counts its chips, resets with the toast and opens the list of its choices', async ({ page }) => {
    const counts = bodiesOf(page, '/s1/goods/list-count');
    const lists = bodiesOf(page, '/s1/goods/list');
    await page.goto('/');
    await page.getByTestId('floating-quick-menu').getByRole('button', { name: '快速查询' }).click();
    const drawer = page.getByTestId('search-drawer');
    await drawer.getByRole('tab', { name: '自营商品' }).click();
    const form = drawer.getByTestId('goods-filter-form');
    await expect(form.getByText('仅查看价格区间:')).toBeVisible();
    await expect(form.getByTestId('goods-filter-category-chips').getByRole('button')).toHaveCount(6);

    await form.getByTestId('goods-filter-brand-chips').getByText('云岭茶厂').click();
    await form.getByTestId('goods-filter-sort-chips').getByText('价格从低到高').click();
    await expect(drawer.getByTestId('search-drawer-count')).toHaveText(/^预计可查看\d+个结果$/);
    await page.waitForTimeout(400);
    // Two chips were tapped, yet one count request is expected, so quick changes are combined. The
    // pause before this line gives a second request time to appear.
    expect(counts).toHaveLength(1);
    // toEqual compares the whole body, so unchosen fields must be sent as null and not left out.
    // The single sort chip fills two fields, min_price and asc.
    expect(counts[0]).toEqual({
      cid: null,
      brand_id: '1',
      year: null,
      price_range: null,
      order_field: 'min_price',
      order_rule: 'asc',
    });

    await drawer.getByRole('button', { name: '重置' }).click();
    await expect(toast(page)).toHaveText('查询表单重置成功');
    await expect(form.locator('[data-chosen="true"]')).toHaveCount(0);
    // Resetting asks for a new count too, which makes this the second body, with the brand and the
    // order back to null.
    await expect.poll(() => counts.length).toBe(2);
    expect(counts[1]).toMatchObject({ brand_id: null, order_field: null });

    await form.getByTestId('goods-filter-brand-chips').getByText('澜沧古茶').click();
    // Lets the count for the new brand go out before the list is opened, so the choice has reached
    // the form's state.
    await expect.poll(() => counts.length).toBe(3);
    await drawer.getByRole('button', { name: /立即查看/ }).click();
    const list = topPage(page).getByTestId('goods-filter-list-page');
    await expect(list.getByTestId('goods-card').first()).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-location', '/store/goods/list/drawer');
    // Only the brand chosen after the reset may reach the list; a leftover from the first round
    // would show here as '1'.
    expect(lists.at(-1)).toMatchObject({ brand_id: '2', cid: null, keyword: '' });
    await expect(list.getByTestId('cart-count-fab')).toHaveCount(0);
  });
});

/**
 * Goods are viewed strictly one after another, since their order is what the history is checked
 * for. Waiting until the detail page is gone keeps the next round from matching the previous page.
 */
async function viewGoods(page: Page, ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    await navigate(page, `/store/goods/detail/${id}`);
    await expect(topPage(page).getByTestId('goods-detail-body')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
  }
}

async function openHistory(page: Page) {
  await navigate(page, 'store/goods/history');
  const history = topPage(page).getByTestId('goods-history-page');
  await expect(history).toBeVisible();
  return history;
}

test.describe('the goods browse history', () => {
  test('keeps one card per goods, newest first view first, and clears', async ({ page }) => {
    await page.goto('/');
    // Goods 7 is viewed twice, and the second view neither adds a card nor moves the first one: 9
    // was first seen after 7, so the expected order is 9, 7.
    await viewGoods(page, [7, 9, 7]);
    const history = await openHistory(page);
    const cards = history.getByTestId('goods-card');
    await expect(cards).toHaveCount(2);
    // evaluateAll reads the cards once without retrying, so the list has to be settled before the
    // ids are collected.
    await expect(history).toHaveAttribute('data-loading', 'false');
    expect(await cards.evaluateAll((all) => all.map((el) => el.getAttribute('data-goods-id')))).toEqual([
      '9',
      '7',
    ]);

    await history.getByRole('button', { name: '清除浏览记录' }).click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('您确定清除所有商品浏览记录吗?');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('清除成功');
    await expect(history).toContainText('暂无浏览记录');

    // The file is gone for good: opened again, the page finds nothing; a new view writes again.
    await page.goBack();
    // One card afterwards proves two things: recording still works after clearing, and neither 7
    // nor 9 has come back.
    await viewGoods(page, [3]);
    const again = await openHistory(page);
    await expect(again.getByTestId('goods-card')).toHaveCount(1);
  });

  test('the home index shows "最近浏览" once five goods were viewed, kept over a restart', async ({
    page,
  }) => {
    await page.goto('/');
    await viewGoods(page, [1, 2, 3, 4]);
    const history = await openHistory(page);
    await expect(history.getByTestId('goods-card')).toHaveCount(4);
    await page.reload();
    await expect(page.getByTestId('home-index-header')).toBeVisible();
    // An absent strip would satisfy the count of zero immediately, even if it were about to
    // appear. The pause gives a late one time to render.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('recent-goods-strip')).toHaveCount(0);

    // One more view is enough, because the four from before the reload still count: 4 + 1 reaches
    // the five that the strip needs.
    await viewGoods(page, [5]);
    await expect((await openHistory(page)).getByTestId('goods-card')).toHaveCount(5);
    await page.reload();
    const strip = page.getByTestId('recent-goods-strip');
    await expect(strip.getByText('最近浏览')).toBeVisible();
    await expect(strip.getByTestId('recent-goods-tile')).toHaveCount(5);
    await strip.getByTestId('recent-goods-tile').first().click();
    await expect(topPage(page).getByTestId('goods-detail-page')).toBeVisible();
  });
});
