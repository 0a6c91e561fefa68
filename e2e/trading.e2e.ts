/*
 * Checks the trading tab both by what it draws and by what it asks of the server. Expected counts
 * and texts are mostly worked out from the seed listings, so they follow the seed when it changes.
 * Tests usually call openTradingTab first and attach a request recorder afterwards, which leaves
 * the first load out of their counts; the test about that first load does it the other way round.
 * The second group runs signed in, for the publish pills and the tabs that depend on an account.
 */
import type { Page, Request } from '@playwright/test';
import { hallListings, testUserCollected } from '../standin/seed/listings';
import { expect, SETTINGS_KEY, test } from './fixtures';

/**
 * Picks the page layer marked as the top one; its data-route and data-location attributes tell
 * which page the user is on.
 */
const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');
const tradingTab = (page: Page) => page.getByTestId('home-trading-tab');
const rows = (page: Page) => tradingTab(page).getByTestId('listing-row');
/** How many listings the list holds (it draws only those near the viewport). */
const loaded = (page: Page) => tradingTab(page).getByTestId('listing-rows');
/**
 * The first page holds at most 20 listings: 7 matches give "7", 53 give "20". It is a string
 * because it is compared with an attribute.
 */
const firstPage = (count: number) => String(Math.min(count, 20));

/** The bodies of the listing list requests from now on. */
function listRequests(page: Page): Array<Record<string, unknown>> {
  // Returned empty and filled later by the listener, so callers must poll it or first await a
  // visible effect. Requests sent before the call are missing from it.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/exchange/list') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Loads the app from the root and returns once rows and filter tabs show. By then the first list
 * request is out, so a recorder attached afterwards starts at zero.
 */
async function openTradingTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '交易' }).click();
  await expect(tradingTab(page)).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  // The filter options are in once the header shows its tabs.
  await expect(tradingTab(page).getByTestId('listing-filter-header').getByRole('tab').first()).toBeVisible();
}

/**
 * Shared by the tests below, which only read it. Its order matters too: the paging test takes the
 * last entry as the last row of the list.
 */
const hall = hallListings();

test.describe('the trading tab', () => {
  test('lists the newest listings, worded as the cards say, and each type tab lists its type', async ({
    page,
  }) => {
    // Attached before the tab opens, because this test counts the first load itself.
    const bodies = listRequests(page);
    const optionScopes: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/v1/ex/attrs/')) optionScopes.push(path.slice('/v1/ex/attrs/'.length));
    });
    await openTradingTab(page);
    // Three wordings of a price: 面议 in place of a number, a plain 1260.5, and 2.35万, which is
    // 23,500.
    await expect(rows(page).first()).toContainText('¥面议');
    await expect(rows(page).nth(1)).toContainText('¥1260.5');
    await expect(rows(page).nth(2)).toContainText('¥2.35万');
    await expect(rows(page).nth(2)).toContainText('品牌未知');
    // One first load, not one per drawing of the tab.
    expect(bodies.filter((body) => body.current_page === 1)).toHaveLength(1);

    // Scoped to the tab bar, since the publish pills carry the labels 找茶 and 出茶 as well.
    const tabs = tradingTab(page).locator('.trading-tab-bar');
    for (const [label, badge, other] of [
      ['找茶', '想买', '想卖'],
      ['出茶', '想卖', '想买'],
    ] as const) {
      await tabs.getByRole('tab', { name: label }).click();
      // Awaiting the first badge comes before counting the other kind; an empty list has no badges
      // of the other kind either and would pass that count.
      await expect(rows(page).first().locator('.listing-type-badge')).toHaveText(badge);
      await expect(tradingTab(page).locator('.listing-type-badge', { hasText: other })).toHaveCount(0);
    }
    // The loop ends on 出茶, so the last request must ask for type 2, from page 1 again.
    expect(bodies.at(-1)).toMatchObject({ current_page: 1, ex_type: 2 });
    // An exact match in order: the options of scope 0 on opening, then 1 and 2 for the two tabs. A
    // repeated fetch would lengthen the array and fail.
    expect(optionScopes).toEqual(['0', '1', '2']);
  });

  test('a panel choice reloads once with the filters; a tab tap clears them', async ({ page }) => {
    await openTradingTab(page);
    const bodies = listRequests(page);
    const header = tradingTab(page).getByTestId('listing-filter-header');
    await header.getByRole('tab', { name: '单位' }).click();
    // Looked up from the page, so it doesn't matter whether the panel is drawn inside the tab. The
    // exact match keeps longer texts containing 件 out.
    await page.getByTestId('listing-filter-panel-units').getByText('件', { exact: true }).click();
    await expect(page.getByTestId('dropdown-mask')).toHaveCount(0);
    await expect.poll(() => bodies.length).toBe(1);
    // Filters that aren't set must be sent as null; a body that leaves the key out doesn't match.
    expect(bodies[0]).toMatchObject({ current_page: 1, unit: '件', category_id: null, appearance: null });
    const withUnit = hall.filter((listing) => listing.ex_unit === '件');
    await expect(loaded(page)).toHaveAttribute('data-items', firstPage(withUnit.length));
    // The poll above passes as soon as one request is there. Only this pause gives a second,
    // unwanted one time to show up.
    await page.waitForTimeout(300);
    expect(bodies).toHaveLength(1);

    await tradingTab(page).locator('.trading-tab-bar').getByRole('tab', { name: '找茶' }).click();
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).toMatchObject({ ex_type: 1, unit: null });
  });

  test('searches by keyword', async ({ page }) => {
    await openTradingTab(page);
    const bodies = listRequests(page);
    const box = tradingTab(page).getByTestId('search-input');
    await box.fill('冰岛');
    await box.press('Enter');
    // The optional access covers the time before the first recorded request, when the array is
    // still empty.
    await expect.poll(() => bodies.at(-1)?.keyword).toBe('冰岛');
    const matching = hall.filter(
      (listing) => listing.ex_title.includes('冰岛') || listing.product_name.includes('冰岛'),
    );
    // Has to come before the texts are read: allInnerTexts doesn't wait and would return whatever
    // rows are drawn at that moment.
    await expect(loaded(page)).toHaveAttribute('data-items', firstPage(matching.length));
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain('冰岛');
  });

  test('pages on to the last page and says there is no more', async ({ page }) => {
    await openTradingTab(page);
    const list = tradingTab(page).locator('.kit-refresh-list');
    // Like a fling: through the middle of what is loaded, then to its end.
    const scrollToEnd = () =>
      list.evaluate(async (el) => {
        el.scrollTo({ top: el.scrollHeight / 2 });
        // Without a frame in between, the browser would only ever report the final position and
        // the middle would go unnoticed.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        el.scrollTo({ top: el.scrollHeight });
      });
    // Each page must be in before the next scroll, or the end reached would be the old one. With
    // 45 listings, count is 20 and then 40, and the list must hold 40 and then 45.
    for (let count = 20; count < hall.length; count += 20) {
      await scrollToEnd();
      await expect(loaded(page)).toHaveAttribute('data-items', String(Math.min(count + 20, hall.length)));
    }
    await scrollToEnd();
    await expect(tradingTab(page).getByTestId('refresh-footer')).toContainText('已经是全部');
    // The last listing is drawn at the end of the list, in view.
    const last = hall.at(-1)!;
    const lowest = await list.evaluate((el) => {
      // Picks the row with the lowest bottom edge instead of the last node, so the check doesn't
      // depend on the order of rows in the document. With no row drawn, reduce throws.
      const drawn = [...el.querySelectorAll<HTMLElement>('[data-testid="listing-row"]')];
      const row = drawn.reduce((a, b) =>
        b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a,
      );
      return {
        text: row.textContent,
        inView: row.getBoundingClientRect().bottom <= el.getBoundingClientRect().bottom,
      };
    });
    expect(lowest.text).toContain(`${last.ex_year}年 ${last.product_name}`);
    expect(lowest.inView).toBe(true);
  });

  test('keeps the layout after a restart', async ({ page, context }) => {
    await openTradingTab(page);
    await tradingTab(page).getByTestId('trading-layout-button').click();
    await expect(tradingTab(page).getByTestId('listing-grid-card').first()).toBeVisible();
    // The page may close only after the choice is stored. Until then the lookup yields undefined
    // and the poll goes on.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => JSON.parse(localStorage.getItem(key) ?? '{}').exchangeStaggredList,
          SETTINGS_KEY,
        ),
      )
      .toBe(true);
    await page.close();

    // A new start of the app finds what it stored.
    const again = await context.newPage();
    await again.goto('/');
    await again.getByTestId('home-bottom-bar').getByRole('tab', { name: '交易' }).click();
    await expect(tradingTab(again).getByTestId('listing-grid-card').first()).toBeVisible();
    await expect(tradingTab(again).getByTestId('listing-row')).toHaveCount(0);
    await expect(tradingTab(again).getByTestId('trading-layout-button')).toHaveAttribute('data-grid', 'true');
  });

  test("a grid card's picture fills its cover, a tall one too", async ({ page }) => {
    // Every cover comes as a tall, narrow picture: narrower than the cover at its height.
    const tall =
      '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="200"><rect width="60" height="200" fill="#3a7"/></svg>';
    const covers = new Set(hall.map((listing) => listing.ex_cover).filter((cover) => cover !== ''));
    // A cover counts as matched when it is the full address or the end of one, so absolute and
    // relative seed values are both caught.
    await page.route(
      (url) => covers.has(url.href) || [...covers].some((cover) => url.href.endsWith(cover)),
      (route) => route.fulfill({ contentType: 'image/svg+xml', body: tall }),
    );
    await openTradingTab(page);
    await tradingTab(page).getByTestId('trading-layout-button').click();
    const cover = tradingTab(page)
      .locator('.listing-grid-card__cover')
      .filter({ has: page.locator('img') })
      .first();
    // Measured only after loading, as the boxes are meant to be those of the finished picture.
    await expect(cover.locator('[data-testid="net-image"]')).toHaveAttribute('data-status', 'loaded');
    // Both boxes are read in one call, so no scroll or layout change can fall between them.
    const boxes = await cover.evaluate((element) => {
      const picture = element.querySelector('img')!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return {
        picture: [picture.left, picture.width, picture.height],
        box: [box.left, box.width, box.height],
      };
    });
    // Left edge, width and height must agree exactly. Were the 60 by 200 picture fitted by height
    // into a cover 150 px high, it would be 45 px wide and fail.
    expect(boxes.picture).toEqual(boxes.box);
  });

  test('the publish pills ask a signed-out user to log in', async ({ page }) => {
    await openTradingTab(page);
    await tradingTab(page).getByTestId('publish-listing-buttons').getByText('出茶').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    // The sheet opens over the home page; the editor must not have been opened beneath it.
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });

  test('"更多交易" on the home index switches to the trading tab', async ({ page }) => {
    await page.goto('/');
    const more = page.getByTestId('recommended-listings').getByText('更多交易');
    await more.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('recommended-listings').getByTestId('recommended-listing')).toHaveCount(3);
    await more.click();
    await expect(page.getByTestId('home-bottom-bar').getByRole('tab', { name: '交易' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('the trading tab, signed in', () => {
  test.use({ signedInUser: 1 });

  test('the pills open the listing editor for a sell and a buy listing', async ({ page }) => {
    await openTradingTab(page);
    await tradingTab(page).getByTestId('publish-listing-buttons').getByText('找茶').click();
    // The number at the end is the listing type, the same 1 for 找茶 and 2 for 出茶 that the list
    // requests send as ex_type.
    await expect(topPage(page)).toHaveAttribute('data-location', '/exchange/save/1');
    await page.goBack();
    await tradingTab(page).getByTestId('publish-listing-buttons').getByText('出茶').click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/exchange/save/2');
  });

  test('"收藏" lists the collected listings and "关注" those of the followed posters', async ({ page }) => {
    await openTradingTab(page);
    const bodies = listRequests(page);
    const tabs = tradingTab(page).locator('.trading-tab-bar');
    await tabs.getByRole('tab', { name: '收藏' }).click();
    // Counts drawn rows, so it holds only while the collected listings are few enough to be drawn
    // all at once.
    await expect(rows(page)).toHaveCount(testUserCollected().length);
    expect(bodies.at(-1)).toMatchObject({ collected: true, followed: false, ex_type: null });
    await tabs.getByRole('tab', { name: '关注' }).click();
    // Users 2 and 6 stand for the posters user 1 follows; this pair has to change along with the
    // seeded follows.
    const followed = hall.filter((listing) => [2, 6].includes(listing.users_id));
    await expect(loaded(page)).toHaveAttribute('data-items', firstPage(followed.length));
    expect(bodies.at(-1)).toMatchObject({ collected: false, followed: true });
  });
});
