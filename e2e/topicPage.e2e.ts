/*
 * Drives the detail page of one circle in a real browser: opening it from the community tab,
 * following and unfollowing, the folding header, recovery from a failed load, and the size of the
 * banner picture. Helpers find everything inside the detail page, so equal texts elsewhere in the
 * app don't interfere. Each test has its own browser page, but a follow outlasts a reload, so the
 * first test takes its follow back before it ends.
 */
import type { Page } from '@playwright/test';
import { navigate, openCommunityTab, storeSessionOf, toast } from './communityPages';
import { expect, test } from './fixtures';

/** Follows change the signed-in user's tabs, so these tests sign in as user 2, whom no other test watches. */
const FOLLOWING_USER = 2;
/**
 * The id builds the route and the intercepted addresses, while the name finds the tile, the tab
 * and the heading, so both must belong to the same circle.
 */
const ROCK_TEA = { id: 3, name: '岩茶品鉴' };

const topicPage = (page: Page) => page.getByTestId('topic-detail-page');
const feedList = (page: Page) => topicPage(page).locator('.kit-refresh-list');

/**
 * Scrolls the feed's own element, not the window. The offset is passed in as an argument because
 * the callback runs in the browser, where the test's variables don't exist.
 */
async function scrollFeedTo(page: Page, top: number) {
  await feedList(page).evaluate((element, offset) => {
    element.scrollTop = offset;
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

test.describe('circle page', () => {
  test('a tile opens the circle with its banner; follow and unfollow; the header folds past 56 px', async ({
    page,
  }) => {
    await storeSessionOf(page, FOLLOWING_USER);
    await openCommunityTab(page);
    const tabs = page.getByTestId('community-tab').getByRole('tab');
    // Precondition: user 2 doesn't follow this circle yet. The unfollow at the end restores that
    // state for the next run.
    await expect(tabs.filter({ hasText: ROCK_TEA.name })).toHaveCount(0);
    await page.getByTestId('recommended-topic-tile').filter({ hasText: ROCK_TEA.name }).click();
    // The closing $ pins the whole id: topic/detail/3 matches, topic/detail/31 doesn't.
    await expect(page).toHaveURL(new RegExp(`topic/detail/${ROCK_TEA.id}$`));

    const circle = topicPage(page);
    await expect(circle.getByRole('heading', { name: `${ROCK_TEA.name}圈` })).toBeVisible();
    const banner = circle.getByTestId('topic-banner');
    // Anchored at both ends, so the whole text must be the two labels with plain digits, such as
    // 动态数12圈友34.
    await expect(banner.getByTestId('topic-counts')).toContainText(/^动态数\d+圈友\d+$/);
    await expect(circle.getByTestId('moment-topic').first()).toHaveText(ROCK_TEA.name);

    const follow = banner.getByTestId('topic-follow-button');
    await expect(follow).toHaveText('关注');
    // Read before the tap, to be compared with the text after it.
    const counts = await banner.getByTestId('topic-counts').textContent();
    await follow.click();
    await expect(follow).toHaveText('取关');
    // Searches below the button, so the colour is checked on the element that holds the label.
    await expect(follow.getByText('取关')).toHaveCSS('color', 'rgb(255, 193, 7)');
    // The banner's numbers are those of the loaded circle.
    await expect(banner.getByTestId('topic-counts')).toHaveText(counts ?? '');

    // The dial of the circle page has no long article.
    const dial = circle.getByTestId('publish-fab');
    await expect(dial.getByRole('button', { name: '发布内容' })).toContainText('发布');
    await dial.getByRole('button', { name: '发布内容' }).click();
    await expect(dial.getByRole('button', { name: '动态' })).toBeVisible();
    await expect(dial.getByRole('button', { name: '视频' })).toBeVisible();
    await expect(dial.getByRole('button', { name: '长文' })).toHaveCount(0);
    await dial.getByRole('button', { name: '发布内容' }).click();

    const header = circle.getByTestId('topic-header');
    await scrollFeedTo(page, 200);
    await expect(circle).toHaveAttribute('data-collapsed', 'true');
    // Folding takes the banner out of the document; a banner that is merely hidden would still be
    // counted.
    await expect(banner).toHaveCount(0);
    await expect(header).toHaveCSS('height', '56px');
    await scrollFeedTo(page, 0);
    await expect(circle).toHaveAttribute('data-collapsed', 'false');
    await expect(banner).toBeVisible();

    // The follow shows in the start-up data: the circle has its tab after a reload.
    await page.goBack();
    await page.reload();
    await page.getByTestId('home-bottom-bar').getByText('圈子', { exact: true }).click();
    await expect(tabs.filter({ hasText: ROCK_TEA.name })).toHaveCount(1);

    await navigate(page, `topic/detail/${ROCK_TEA.id}`);
    // Locators are looked up anew on each use, so banner now finds the one on the newly opened
    // page.
    await expect(banner.getByTestId('topic-follow-button')).toHaveText('取关');
    await banner.getByTestId('topic-follow-button').click();
    await expect(banner.getByTestId('topic-follow-button')).toHaveText('关注');
  });

  test('a circle that fails to load shows the error view, and the retry loads it', async ({ page }) => {
    await page.goto('/');
    // The route handler reads this flag at each request, so flipping it is enough to let the retry
    // through; it must happen before the tap that sends the request.
    let failing = true;
    // The given headers replace the whole set, so the request's own are spread in first; otherwise
    // the server would get the fault header alone.
    await page.route(`**/v1/topic/detail/${ROCK_TEA.id}`, (route) =>
      failing
        ? route.continue({ headers: { ...route.request().headers(), 'x-standin-fault': 'status=503' } })
        : route.continue(),
    );
    await navigate(page, `topic/detail/${ROCK_TEA.id}`);
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(topicPage(page).getByText('糟糕，发生错误')).toBeVisible();
    await expect(topicPage(page).getByRole('button', { name: '返回' })).toBeVisible();
    failing = false;
    await topicPage(page).getByRole('button', { name: '立即重试' }).click();
    await expect(topicPage(page).getByRole('heading', { name: `${ROCK_TEA.name}圈` })).toBeVisible();
  });

  test('a small cover still covers the 180 px band, and the dial stands centred', async ({ page }) => {
    // A square picture smaller than the band, as circles' covers sometimes are.
    await page.route(`**/standin-assets/topic-cover-${ROCK_TEA.id}.svg*`, (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="63" height="63"><rect width="63" height="63" fill="#884"/></svg>',
      }),
    );
    await openCommunityTab(page);
    await navigate(page, `topic/detail/${ROCK_TEA.id}`);
    const banner = topicPage(page).getByTestId('topic-banner');
    const cover = banner.locator('.topic-banner__cover img');
    await expect(cover).toBeVisible();
    const viewport = page.viewportSize()!;
    // Measured once the page has slid in. The band is drawn 5 % larger under its blur, so
    // the picture reaches past every edge of the 180 px band.
    await expect(async () => {
      // During the slide the box may be missing or off; either one throws, and toPass runs the
      // block again. A 390 px band enlarged by 5 % about its centre spans -9.75 to 399.75.
      const box = (await cover.boundingBox())!;
      expect(box.x).toBeLessThanOrEqual(0);
      expect(box.y).toBeLessThanOrEqual(0);
      expect(box.x + box.width).toBeGreaterThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeGreaterThanOrEqual(180);
    }).toPass();

    const dial = (await topicPage(page).getByRole('button', { name: '发布内容' }).boundingBox())!;
    // Compares centres with under 1 px of tolerance for fractional layout: at a width of 390 the
    // dial's centre must lie between 194 and 196.
    expect(Math.abs(dial.x + dial.width / 2 - viewport.width / 2)).toBeLessThan(1);
  });
});
