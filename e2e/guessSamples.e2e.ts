/*
 * Opens the two pages through the shop tab and checks what they draw against the requests they
 * send. Request listeners and refusals are set up ahead of the step that triggers the traffic,
 * because a request already sent can be neither recorded nor refused. The feed tests move a
 * full-height pager and watch paging, a failed page and its retry; the sample tests check stock
 * figures, the app bar and the buy sheet. Locators look inside the top page, so a covered page
 * beneath cannot match.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { contrastRatio } from '../src/ui_kit/helpers/colors';
import { navigate, storeFreshAccount, topPage } from './communityPages';
import { expect, test } from './fixtures';
import { overlaid } from './overlaidColour';

/** The shop's "随便看看" feed and its "茶样" page, both reached from the shop tab's shortcuts. */

function bodiesTo(page: Page, pathEnd: string): Array<Record<string, unknown>> {
  // The array is handed back empty and keeps filling as requests go out, so a caller reads it
  // after waiting for something the request causes.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    // Matching the end of the path leaves the query string out and keeps '/s1/goods/list' apart
    // from '/s1/goods/list-sample'.
    if (new URL(request.url()).pathname.endsWith(pathEnd)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The next goods-list request for `pageNumber` is refused by the server (a plain 400, never retried). */
async function failGoodsListPage(page: Page, pageNumber: number): Promise<void> {
  // Shared by the calls of this one handler: once it is true, even the wanted page goes through,
  // which is what lets a retry succeed.
  let failed = false;
  await page.route(
    (url) => url.pathname.endsWith('/s1/goods/list'),
    (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // Other page numbers share the path and must reach the server, so the body decides and not
      // the URL.
      if (failed || body.current_page !== pageNumber) return route.continue();
      failed = true;
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ errors: ['商品暂时不可用'] }),
      });
    },
  );
}

async function openShortcut(page: Page, label: '随便看看' | '茶样'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).click();
  // The label is looked up inside the header, since the same words may also stand elsewhere, for
  // example as a title on the opened page.
  const header = page.getByTestId('shop-category-page').getByTestId('shop-home-header');
  await header.getByText(label, { exact: true }).click();
}

/** Swipes the pager to rest on slide `index`. */
async function swipeTo(pager: Locator, index: number): Promise<void> {
  // A slide is as high as the pager, so with a height of 800 px slide 4 rests at 3200. The index
  // is passed as an argument because the function runs in the browser and cannot see the test's
  // variables.
  await pager.evaluate((box, i) => box.scrollTo({ top: i * box.clientHeight }), index);
}

const feed = (page: Page) => topPage(page).getByTestId('guess-you-like-page');
const buySheet = (page: Page) => page.getByTestId('buy-sheet');

test.describe('guess-you-like', () => {
  test('pages six at a time, asking for page 2 while swiping; a slide buys without the SKU list', async ({
    page,
  }) => {
    await storeFreshAccount(page);
    const bodies = bodiesTo(page, '/s1/goods/list');
    await openShortcut(page, '随便看看');
    const slides = feed(page).getByTestId('guess-slide');
    await expect(slides).toHaveCount(6);
    await expect(feed(page).getByText('随便看看', { exact: true })).toBeVisible();
    // The newest body is the feed's. The listener records whatever goes to this path, so the later
    // counts filter on the page size of 6.
    expect(bodies.at(-1)).toEqual({ current_page: 1, page_limit: 6 });
    const first = slides.first();
    await expect(first.getByTestId('guess-index-badge')).toHaveText('1/6');
    await expect(first.getByText('点击查看详情 购买更多规格')).toBeVisible();
    await expect(first.getByTestId('goods-detail-bottom-bar')).toBeVisible();
    // Goods 1 has 12 in stock: "库存紧张"; the backdrop is the blurred picture.
    await expect(first.getByText('库存紧张')).toBeVisible();
    expect(
      await first.locator('.guess-slide__backdrop-image').evaluate((el) => getComputedStyle(el).filter),
    ).toContain('blur');

    const pager = feed(page).getByTestId('guess-pager');
    // Index 3 is the fourth of six slides and must not yet ask for more; index 4, the fifth, does.
    await swipeTo(pager, 3);
    await expect(feed(page).getByTestId('guess-trailing-slide')).toHaveCount(1);
    const feedBodies = () => bodies.filter((body) => body.page_limit === 6);
    expect(feedBodies()).toHaveLength(1);
    await swipeTo(pager, 4);
    // Waiting for 6 + 6 slides first makes sure the second request is recorded before its body is
    // read.
    await expect(slides).toHaveCount(12);
    expect(feedBodies()[1]).toEqual({ current_page: 2, page_limit: 6 });
    // The badge counts from one against the goods loaded so far: index 4 reads 5, and the total
    // has grown from 6 to 12.
    await expect(slides.nth(4).getByTestId('guess-index-badge')).toHaveText('5/12');

    await slides.nth(4).getByRole('button', { name: '加购物车', exact: true }).click();
    await expect(buySheet(page)).toHaveAttribute('data-mode', 'add');
    // Checked after the sheet's mode, because a count of zero would also hold before the sheet has
    // opened.
    await expect(buySheet(page).getByTestId('sku-picker')).toHaveCount(0);
  });

  test('a failed later page says "加载失败" on the last slide, and its retry loads that page', async ({
    page,
  }) => {
    await failGoodsListPage(page, 2);
    const bodies = bodiesTo(page, '/s1/goods/list');
    await openShortcut(page, '随便看看');
    const slides = feed(page).getByTestId('guess-slide');
    await expect(slides).toHaveCount(6);
    const pager = feed(page).getByTestId('guess-pager');
    // Six goods fill indexes 0 to 5, so index 6 is the trailing slide behind them.
    await swipeTo(pager, 6);
    const trailing = feed(page).getByTestId('guess-trailing-slide');
    await expect(trailing.getByText('加载失败')).toBeVisible();
    await expect(slides).toHaveCount(6);
    await trailing.getByRole('button', { name: '重试' }).click();
    await expect(slides).toHaveCount(12);
    // The refused request is recorded too: one refusal and one retry make two.
    expect(bodies.filter((body) => body.page_limit === 6 && body.current_page === 2)).toHaveLength(2);
  });

  test('a failed first page shows the error view, whose retry brings the goods', async ({ page }) => {
    await page.goto('/');
    // Set up after the home page has loaded, with the feed then opened by its route. The refusal
    // works once, and a request for page 1 from elsewhere would use it up.
    await failGoodsListPage(page, 1);
    await navigate(page, '/store/guess/you/like');
    await expect(feed(page).getByTestId('error-state')).toBeVisible();
    await feed(page).getByRole('button', { name: '立即重试' }).click();
    await expect(feed(page).getByTestId('guess-slide')).toHaveCount(6);
  });
});

const samples = (page: Page) => topPage(page).getByTestId('sample-goods-page');

test.describe('tea samples', () => {
  test('lists the samples under the hero with their remaining bars; the app bar turns solid past 330 px', async ({
    page,
  }) => {
    const bodies = bodiesTo(page, '/s1/goods/list-sample');
    await openShortcut(page, '茶样');
    await expect(samples(page).getByTestId('sample-hero')).toBeVisible();
    await expect(samples(page).getByText('好茶先试，满意再买')).toBeVisible();
    await expect(samples(page).getByText('限时领茶样')).toBeVisible();
    // The null has to be sent as a key of its own; a body without `collected` would not be equal.
    expect(bodies[0]).toEqual({ current_page: 1, page_limit: 12, collected: null });
    const cards = samples(page).getByTestId('sample-goods-card');
    // Stock 100, 80 sold; 100, 60 sold; 50 with 70 sold (never below 0).
    await expect(cards.nth(0).getByTestId('sample-remaining')).toHaveText('仅剩20份');
    // (100 - 80) / 100 gives 0.20, written with two decimals.
    await expect(cards.nth(0).getByTestId('sample-stock-bar')).toHaveAttribute('data-fill', '0.20');
    // The tag shows with 20 left and, on the next card, is missing with 40 left.
    await expect(cards.nth(0).getByTestId('sample-low-tag')).toBeVisible();
    await expect(cards.nth(1).getByTestId('sample-remaining')).toHaveText('仅剩40份');
    await expect(cards.nth(1).getByTestId('sample-low-tag')).toHaveCount(0);
    // 50 - 70 would be -20; the remaining count stops at 0 while the sold count keeps its 70.
    await expect(cards.nth(2).getByTestId('sample-remaining')).toHaveText('仅剩0份');
    await expect(cards.nth(2).getByText('已售70份')).toBeVisible();
    // On the empty bar the white count lies on the bar's own track, over the card.
    const drawn = await cards.nth(2).evaluate((card) => ({
      count: getComputedStyle(card.querySelector('[data-testid="sample-remaining"]')!).color,
      track: getComputedStyle(card.querySelector('[data-testid="sample-stock-bar"]')!).backgroundColor,
      card: getComputedStyle(card.querySelector('.kit-card') ?? card).backgroundColor,
    }));
    // The track is laid over the card's colour before comparing, since a translucent colour has no
    // contrast of its own. The second argument prints the three colours if the ratio falls below
    // 3.
    expect(
      contrastRatio(drawn.count, overlaid(drawn.track, drawn.card)),
      JSON.stringify(drawn),
    ).toBeGreaterThanOrEqual(3);
    // The badge's flame is a drawing, not an emoji a phone's fonts may lack.
    const badge = samples(page).locator('.sample-hero__badge');
    await expect(badge).toHaveText('限量茶样 速速申领');
    await expect(badge.locator('svg[data-glyph="flame"]')).toBeVisible();

    const bar = samples(page).getByTestId('sample-app-bar');
    await expect(bar).toHaveAttribute('data-solid', 'false');
    const scroller = samples(page).locator('.kit-refresh-list');
    // 400 lies past the 330 px limit and 100 before it, so the bar is seen to change in both
    // directions.
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(bar).toHaveAttribute('data-solid', 'true');
    await scroller.evaluate((el) => el.scrollTo({ top: 100 }));
    await expect(bar).toHaveAttribute('data-solid', 'false');
    await expect(samples(page).getByTestId('cart-count-fab')).toBeVisible();
  });

  test('both buttons open the buy sheet on the default SKU without the SKU list', async ({ page }) => {
    await storeFreshAccount(page);
    await openShortcut(page, '茶样');
    const card = samples(page).getByTestId('sample-goods-card').first();
    await card.getByRole('button', { name: '立即购买', exact: true }).click();
    await expect(buySheet(page)).toHaveAttribute('data-mode', 'buy');
    await expect(buySheet(page).getByTestId('sku-picker')).toHaveCount(0);
    await buySheet(page).getByTestId('buy-sheet-back').click();
    // The first sheet must be gone before the second button is pressed; otherwise the next mode
    // check could meet the old sheet.
    await expect(buySheet(page)).toHaveCount(0);
    await card.getByRole('button', { name: '加购物车', exact: true }).click();
    await expect(buySheet(page)).toHaveAttribute('data-mode', 'add');
    await expect(samples(page)).toBeVisible();
  });
});
