import type { Page } from '@playwright/test';
import { DETAIL_VARIANT } from '../standin/seed/catalogPages';
import { productDetailSeed } from '../standin/seed/quoteDetail';
import { navigate, PICTURE_FILE, storeSessionOf, toast, topPage } from './communityPages';
import { expect, holdRequests, test } from './fixtures';

/** A product with listings of both kinds. */
const WITH_LISTINGS = 1005;
/** A product nobody trades. */
const WITHOUT_LISTINGS = 1001;
/** Only the failure test opens it: the stand-in's faults are shared by every worker. */
const FAILING_PRODUCT = 1013;

/**
 * The locator is resolved when it is used, not when it is built, so this can be called before the
 * page is there and again after moving back to it.
 */
const detailPage = (page: Page) => topPage(page).getByTestId('product-detail-page');

/**
 * The root page has to be loaded before navigate can move within the app, and a session must be
 * stored before this call, as the watch list test does. It returns once data-status reads
 * "loaded", so callers can look at the sections without racing the request. A product whose load
 * fails would time out here, which is why the failure test takes the same steps by itself.
 */
async function openProduct(page: Page, productId: number) {
  await page.goto('/');
  await navigate(page, `product/detail/${productId}`);
  await expect(detailPage(page)).toHaveAttribute('data-status', 'loaded');
}

test.describe('the product detail', () => {
  test('shows the sections and leads to the listings and into the editor', async ({ page }) => {
    // The expected heading is put together from the seed, so a new year or name there needs no
    // change here. The "!" holds as long as product 1001 has a seed.
    const product = productDetailSeed(WITHOUT_LISTINGS, false)!;
    await openProduct(page, WITHOUT_LISTINGS);
    const detail = detailPage(page);
    await expect(
      detail.getByRole('heading', { name: `${product.year}${product.product_name}` }),
    ).toBeVisible();
    // Passes for exactly "平0", or for "涨" or "跌" with at least one character after it. The anchors
    // apply to the whole text, so a bare "涨" fails, as does "平0" with anything around it.
    await expect(detail.getByTestId('product-change')).toHaveText(/^(平0|涨.+|跌.+)$/);
    await expect(detail.getByText('产品参数')).toBeVisible();
    await expect(detail.getByTestId('product-brand-section')).toBeVisible();
    await expect(detail.getByText('报价趋势')).toBeVisible();
    await expect(detail.getByText('最近报价')).toBeVisible();
    await expect(detail.getByTestId('product-listings-section')).toContainText('当前产品暂无相关交易');
    // Without exact, getByText matches substrings, and a longer text containing "产品详情" would make
    // the locator ambiguous.
    await expect(detail.getByText('产品详情', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('floating-quick-menu')).toBeVisible();

    await detail.getByTestId('start-trade-button').click();
    const listings = topPage(page).getByTestId('product-listings-page');
    await expect(listings.getByTestId('product-listings-invite')).toContainText('此产品暂无交易，邀您发布');
    // Signed out, the editor asks for the login first.
    await listings.getByRole('button', { name: '我要卖' }).click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
  });

  test.describe(() => {
    // The option holds for the whole enclosing describe, so this test sits in a nameless one of
    // its own and its neighbours keep running signed out.
    test.use({ signedInUser: 1 });

    test('a product with listings shows them with its broker, and opens the editor preset', async ({
      page,
    }) => {
      await page.goto('/');
      await navigate(page, `product/exchanges/${WITH_LISTINGS}`);
      const listings = topPage(page).getByTestId('product-listings-page');
      await expect(listings.getByTestId('listing-row').first()).toBeVisible();
      await expect(listings.getByTestId('exclusive-broker-card')).toContainText('专属经纪人');

      await navigate(page, `product/exchanges/${WITHOUT_LISTINGS}`);
      const empty = topPage(page).getByTestId('product-listings-page');
      // Signed in, this leads straight to the editor; signed out, the test above ends at the login
      // sheet from the same page.
      await empty.getByRole('button', { name: '我要买' }).click();
      const editor = topPage(page).getByTestId('listing-editor-page');
      await expect(editor).toBeVisible();
      // The side chosen on the empty page has to arrive in the editor: "我要买" was clicked there, so
      // "我要买" must be the pressed half of the switch here.
      await expect(
        editor.getByTestId('listing-type-switch').getByRole('button', { name: '我要买' }),
      ).toHaveAttribute('aria-pressed', 'true');
    });
  });

  test('a failed load shows the error view, whose retry loads the product', async ({ page }) => {
    await page.goto('/');
    // The fault must be registered before navigate, since opening the page starts the load. It is
    // set for one time, to be used up by the failing load so that the retry gets a real answer.
    await page.request.post('/__standin/faults', {
      data: { path: `/v1/product/detail/${FAILING_PRODUCT}`, fault: 'status=500', times: 1 },
    });
    await navigate(page, `product/detail/${FAILING_PRODUCT}`);
    const detail = detailPage(page);
    // The failed state gets a limit of its own, 20 seconds, in place of the default the other
    // assertions use.
    await expect(detail).toHaveAttribute('data-status', 'failed', { timeout: 20_000 });
    await detail.getByRole('button', { name: '立即重试' }).click();
    await expect(detailPage(page)).toHaveAttribute('data-status', 'loaded');
  });

  test('the description is shown without its scripts and handlers', async ({ page }) => {
    await openProduct(page, DETAIL_VARIANT.hostileHtml);
    const description = detailPage(page).getByTestId('product-description-section');
    // This has to come first: it waits until the description is drawn. The count below is taken
    // once, without waiting, and would be 0 for a section that is still empty too.
    await expect(description).toContainText('条索紧结');
    // Looks at what is left in the DOM: script elements, onerror attributes, and links whose href
    // starts with "javascript".
    expect(await description.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    // The DOM check can't tell whether something ran and was then removed. These three globals
    // can: each stays undefined unless some code has assigned it.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__productScriptRan, w.__productHandlerRan, w.__productLinkRan];
      }),
    ).toEqual([undefined, undefined, undefined]);
  });
});

test.describe('the watch list', () => {
  test('a watched product appears under "产品收藏"', async ({ page }) => {
    // User 3 must start with an empty watch list: the star has to begin switched off, and the
    // collection has to end with exactly one tile. Another test that stars a product for this user
    // would upset both.
    await storeSessionOf(page, 3);
    await openProduct(page, WITH_LISTINGS);
    const star = detailPage(page).getByTestId('watch-star-button');
    await expect(star).toHaveAttribute('data-on', 'false');
    await star.click();
    await expect(star).toHaveAttribute('data-on', 'true');

    await navigate(page, 'product/collection');
    const collection = topPage(page).getByTestId('product-collection-page');
    await expect(collection.getByTestId('product-grid-tile')).toHaveCount(1);
    await collection.getByTestId('product-grid-tile').click();
    // Opened again from the collection, the detail must show the star already on, so the watched
    // state has to outlast the button that was clicked.
    await expect(detailPage(page).getByTestId('watch-star-button')).toHaveAttribute('data-on', 'true');
  });
});

test.describe('the correction report', () => {
  test.use({ signedInUser: 1 });

  test('sends the description, the prefilled phone and two pictures', async ({ page }) => {
    await openProduct(page, WITH_LISTINGS);
    await detailPage(page).getByTestId('product-correction-button').click();
    const form = topPage(page).getByTestId('product-correction-page');
    // The phone is never typed in this test. The same number is expected in the request body
    // below, so the prefilled value itself must be what gets sent.
    await expect(form.getByTestId('correction-phone')).toHaveValue('13800138000');

    // Pressed with the description still empty, which must give the message and leave the form
    // open for the steps that follow.
    await form.getByTestId('correction-submit').click();
    await expect(toast(page)).toHaveText('1.请详细描述错误信息所在');

    await form.getByTestId('correction-content').fill('年份写错了');
    for (let index = 0; index < 2; index++) {
      // Not awaited yet on purpose: the listener has to be in place before the click, or the
      // chooser could open with nobody waiting for it.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ ...PICTURE_FILE, name: `correction-${index}.png` });
      // Waits for each picture to show up before the next chooser is opened: one after index 0,
      // two after index 1.
      await expect(form.getByTestId('picked-image')).toHaveCount(index + 1);
    }
    // Registered after the rejected attempt and before the real one, so the request it catches
    // belongs to the complete form.
    const sent = page.waitForRequest((request) => request.url().endsWith('/v1/recovery'));
    await form.getByTestId('correction-submit').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // toMatchObject lets further fields pass. The images are checked apart from it because just
    // their number matters.
    expect(body).toMatchObject({ content: '年份写错了', phone: '13800138000', product_id: WITH_LISTINGS });
    expect(body.images).toHaveLength(2);
    await expect(toast(page)).toHaveText('反馈成功，我们将尽快处理');
    // After a successful report the form is gone and the product it was opened from is on top
    // again.
    await expect(detailPage(page)).toBeVisible();
  });
});

test.describe('the search page', () => {
  test('searches once and shows the four kinds in their tabs', async ({ page }) => {
    await page.goto('/');
    await navigate(page, 'search');
    const search = topPage(page).getByTestId('search-page');
    await expect(search).toContainText('请输入关键字搜索');
    // No keyword has been typed: an empty search must still give products. The button isn't
    // pressed again below, so this one search has to serve all four tabs.
    await search.getByTestId('search-button').click();
    await expect(
      search.getByTestId('search-products').getByTestId('product-grid-tile').first(),
    ).toBeVisible();
    await search.getByRole('tab', { name: '交易' }).click();
    await expect(search.getByTestId('search-listings').getByTestId('listing-row').first()).toBeVisible();
    await search.getByRole('tab', { name: '品牌' }).click();
    await expect(search.getByTestId('search-brands').getByTestId('brand-row-card').first()).toBeVisible();
    await search.getByRole('tab', { name: '文章' }).click();
    await expect(search.getByTestId('search-articles').getByTestId('article-card').first()).toBeVisible();
  });
});

test.describe('the brand library', () => {
  test('shows only its loading indicator until the first list is in', async ({ page }) => {
    // Held before the app loads, so even the first request for the list is caught. It stays
    // pending until release() is called, which keeps the loading state still long enough to
    // examine.
    const release = await holdRequests(page, '**/v1/brand/list');
    await page.goto('/');
    await navigate(page, 'brand/list');
    const library = topPage(page).getByTestId('brand-library-page');
    await expect(library.getByTestId('kit-spinner')).toBeVisible();
    // The hot brands are in by now, laid out beneath the indicator but not shown.
    await expect(library.getByTestId('hot-brands')).toBeAttached();
    // toBeHidden also passes for an element that doesn't exist, so the attached check above is
    // what proves the content is present and merely not shown.
    await expect(library.getByText('热门品牌')).toBeHidden();
    await expect(library.getByTestId('brand-letter-bar')).toBeHidden();
    release();
    await expect(library.getByText('热门品牌')).toBeVisible();
    await expect(library.getByTestId('kit-spinner')).toHaveCount(0);
    await expect(library.getByTestId('brand-list-row').first()).toBeVisible();
    // The rows' chevron is a bitmap drawn from the kit's glyph, cheaper to paint in every row.
    const chevron = library.getByTestId('brand-list-row').first().locator('.brand-list-row__chevron');
    // Polled because the computed style is read at one moment, and the bitmap may not have been
    // applied yet when the row first shows.
    await expect
      .poll(() => chevron.evaluate((element) => getComputedStyle(element).backgroundImage))
      .toMatch(/^url\("data:image\/png;base64,/);
    // Names drawn without their clip do fit their place.
    const unclipped = await library
      .locator('.brand-list-row__name--fits')
      .evaluateAll((names) => names.map((name) => name.scrollWidth <= name.clientWidth));
    // every() is true for an empty array, so without this line the next one would pass with no
    // names found. For each name, a text 120 wide in a place 100 wide gives false.
    expect(unclipped.length).toBeGreaterThan(0);
    expect(unclipped.every(Boolean)).toBe(true);
  });

  test('the letter bar scrolls to its group, and a brand opens its page', async ({ page }) => {
    await page.goto('/');
    await navigate(page, 'brand/list');
    const library = topPage(page).getByTestId('brand-library-page');
    await expect(library.getByText('热门品牌')).toBeVisible();
    await expect(library.getByRole('tab', { name: '全部' })).toBeVisible();
    const letters = library.getByTestId('brand-letter');
    // Two entries of the bar carry the same text, so they can't be told apart by a text filter;
    // below they are picked with first() and last().
    await expect(letters.first()).toHaveText('选');
    await expect(letters.last()).toHaveText('选');

    // The anchors make this an exact match. A plain "Z" would match any entry containing that
    // letter, in either case.
    await letters.filter({ hasText: /^Z$/ }).click();
    await expect(library.getByTestId('brand-floating-header')).toHaveText('Z');
    await expect(library.getByTestId('brand-list-row').filter({ hasText: '中茶' })).toBeVisible();
    // The bar marks the letter of the group at the top, and that one alone.
    await expect(library.locator('[data-testid="brand-letter"][data-selected="true"]')).toHaveText(['Z']);

    // The trailing "选" goes to the brands without a letter, not back to the top.
    await letters.last().click();
    await expect(library.getByTestId('brand-list-row').filter({ hasText: '1号茶' })).toBeVisible();
    // This is what separates the two "选" entries: the first brings the hot brands into view, as
    // used further down, while the last must leave them outside.
    await expect(library.getByText('热门品牌')).not.toBeInViewport();

    // A finger run down the bar shows its letter in the bubble; the rows under it show
    // their pictures once it lets go.
    const bar = (await library.getByTestId('brand-letter-bar').boundingBox())!;
    // The mouse takes viewport coordinates, not locators, so the boxes are measured before the
    // press and the bar has to stay where it is during the drag. A letter at y 300 with height 16
    // is aimed at 308.
    const zBox = (await letters.filter({ hasText: /^Z$/ }).boundingBox())!;
    // Starts 4 pixels below the top edge, so the press lands on the bar. The steps option splits
    // each move into several events, which makes the drag pass over the letters between instead of
    // leaping to the target.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 4);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2, { steps: 4 });
    await page.mouse.move(bar.x + bar.width / 2, zBox.y + zBox.height / 2, { steps: 4 });
    await expect(library.getByTestId('brand-letter-bubble')).toHaveText('Z');
    await page.mouse.up();
    await expect(library.getByTestId('brand-letter-bubble')).toBeHidden();
    await expect(library.getByTestId('brand-floating-header')).toHaveText('Z');
    const zhongcha = library.getByTestId('brand-list-row').filter({ hasText: '中茶' });
    await expect(zhongcha.locator('img')).toHaveAttribute('src', /standin-assets/);

    // Once the rows each letter lands on are drawn ahead, a jump only scrolls to them: the
    // rows show once each, without pictures while the finger skims, with them after. "M" is
    // a letter the list has not stood at, so its rows have never shown their pictures.
    await letters.first().click();
    await expect(library.getByText('热门品牌')).toBeInViewport();
    // The drag below must not start earlier, because it checks a jump to rows that are already
    // drawn.
    await expect(library.locator('[data-landing-ready="true"]')).toHaveCount(1);
    const mBox = (await letters.filter({ hasText: /^M$/ }).boundingBox())!;
    // The row directly after the header whose text is exactly "M". If the list drew that group
    // twice, this would match two rows, which the counts of one below rule out.
    const firstOfM = library
      .getByTestId('brand-index-list')
      .locator('[data-testid="brand-group-header"]:text-is("M") + [data-testid="brand-list-row"]');
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 4);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, mBox.y + mBox.height / 2, { steps: 6 });
    await expect(library.getByTestId('brand-letter-bubble')).toHaveText('M');
    await expect(library.getByTestId('brand-floating-header')).toHaveText('M');
    await expect(library.locator('[data-testid="brand-letter"][data-selected="true"]')).toHaveText(['M']);
    await expect(firstOfM).toHaveCount(1);
    await expect(firstOfM).toBeInViewport();
    // Has to be checked while the button is still down, since letting go is what brings the
    // pictures in.
    await expect(firstOfM.locator('img')).toHaveCount(0);
    await page.mouse.up();
    await expect(firstOfM.locator('img')).toHaveAttribute('src', /standin-assets/);
    // Counted again after the release: going from skimming to rest must not leave a second copy of
    // the row.
    await expect(firstOfM).toHaveCount(1);

    await letters.filter({ hasText: /^Z$/ }).click();
    await library.getByTestId('brand-list-row').filter({ hasText: '中茶' }).click();
    const brand = topPage(page).getByTestId('brand-detail-page');
    await expect(brand.getByTestId('brand-detail-title')).toHaveText('中茶品牌详情');
    await expect(brand.getByRole('tab', { name: '品牌介绍' })).toBeVisible();
    await expect(brand.getByText('品牌档案')).toBeVisible();
    await brand.getByRole('tab', { name: '相关产品' }).click();
    await brand.getByRole('tab', { name: '正在交易' }).click();
    // Setting scrollTop makes the browser fire a scroll event, as a real scroll would. The value
    // is limited to the range the element can scroll, so the page needs enough content for the
    // header to collapse.
    await brand.getByTestId('brand-detail-scroll').evaluate((element) => {
      element.scrollTop = 120;
    });
    await expect(brand).toHaveAttribute('data-collapsed', 'true');
  });
});

test.describe('my listings', () => {
  test('puts on sale, takes off sale, re-ranks and deletes, each after its dialog', async ({ page }) => {
    // The test relies on user 2 having five listings in a known order, with the first on sale and
    // the third rejected, and it changes them as it goes.
    await storeSessionOf(page, 2);
    await page.goto('/');
    await navigate(page, 'exchange/published');
    const mine = topPage(page).getByTestId('my-listings-page');
    const rows = mine.getByTestId('my-listing-row');
    await expect(rows).toHaveCount(5);
    // One locator serves every dialog below, as it is looked up afresh at each use.
    const dialog = page.getByTestId('kit-dialog-barrier');

    // The first is on sale: no "上架"; it takes "下架".
    const first = rows.nth(0);
    await expect(first.getByRole('button', { name: '上架' })).toHaveCount(0);
    await first.getByRole('button', { name: '下架' }).click();
    await expect(dialog).toContainText('您真的要下架这条交易？');
    await dialog.getByRole('button', { name: '确定下架' }).click();
    // "上架" is offered again only after the listing has gone off sale, so this also holds back the
    // next click until the row has changed.
    await expect(rows.nth(0).getByRole('button', { name: '上架' })).toBeVisible();

    await rows.nth(0).getByRole('button', { name: '上架' }).click();
    await dialog.getByRole('button', { name: '确定上架' }).click();
    await expect(rows.nth(0).getByRole('button', { name: '上架' })).toHaveCount(0);

    await rows.nth(0).getByRole('button', { name: '重排' }).click();
    await expect(dialog).toContainText('重排会更新发布时间');
    await dialog.getByRole('button', { name: '确定重排' }).click();
    await expect(toast(page)).toHaveText('重排成功');
    // "已重排" contains "重排", so looking for the old name would still find a button; the new name is
    // what shows the change.
    await expect(rows.nth(0).getByRole('button', { name: '已重排' })).toBeVisible();

    // A rejected listing shows its reason.
    await expect(rows.nth(2).getByTestId('listing-status-notice')).toContainText('审核未通过');

    // Deleting comes last because it shifts the positions: the rejected listing at index 2 moves
    // to index 1 afterwards.
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定删除' }).click();
    await expect(rows).toHaveCount(4);
  });
});
