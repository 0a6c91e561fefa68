/*
 * Drives a user's home page, the follow pill and lists, and the feedback form through the browser,
 * checking both what is shown and the request bodies sent. Tests reach a page by a tap or by its
 * route, then wait for its phase or heading before reading anything from it. Names, ids and counts
 * found on one screen become the expected values on the next. Promises for requests, responses and
 * file choosers are created before the action that causes them and awaited after it.
 */
import type { Page } from '@playwright/test';
import {
  navigate,
  openCommunityTab,
  overlay,
  PICTURE_FILE,
  storeSessionOf,
  toast,
  topPage,
} from './communityPages';
import { expect, test } from './fixtures';

const homePage = (page: Page) => topPage(page).getByTestId('user-home-page');
const feedbackPage = (page: Page) => topPage(page).getByTestId('feedback-page');

/**
 * Sets the offset inside the page and then fires a scroll event by hand. A dispatched event runs
 * its listeners at once, so they have seen the new offset when this returns, without waiting for
 * the browser's own event. The offset is passed as an argument because the callback runs in the
 * browser and cannot reach variables of the test.
 */
async function scrollUserHome(page: Page, offset: number): Promise<void> {
  await homePage(page)
    .locator('.kit-refresh-list')
    .evaluate((list, top) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    }, offset);
}

test.describe('user home page', () => {
  test.use({ signedInUser: 1 });

  test('an avatar opens the writer’s page, whose title fades in and whose report is prefilled', async ({
    page,
  }) => {
    await openCommunityTab(page);
    const card = page.getByTestId('community-tab').getByTestId('moment-card').first();
    const writer = (await card.locator('.moment-card__author .kit-text').first().textContent()) ?? '';
    // An empty name would make the header check below pass on any text, so it is ruled out first.
    expect(writer).not.toBe('');
    await card.getByTestId('user-avatar').click();

    const home = homePage(page);
    await expect(home).toHaveAttribute('data-phase', 'shown');
    const header = home.getByTestId('user-home-header');
    await expect(header).toContainText(writer);
    await expect(header.getByTestId('user-home-vid')).toHaveText(/^壶邻号:\d+$/);
    const counts = header.getByTestId('user-home-counts');
    for (const label of ['找茶', '出茶', '关注', '粉丝']) await expect(counts).toContainText(label);
    await expect(home.getByTestId('user-home-trades')).toHaveText('TA的交易');

    // The title comes in with the scroll: half at 74.25 px (the browser scrolls by whole
    // pixels, so the sides of it), whole from 148.5 px on.
    await expect(home.getByTestId('user-home-title')).toHaveCSS('opacity', '0');
    await expect(home.getByTestId('user-home-report')).toHaveAttribute('data-on-bar', 'false');
    await scrollUserHome(page, 74);
    // The attribute is compared as text, so the expected value comes from the same division: 74 /
    // 148.5 is about 0.498, just under half, and the report button is not yet on the bar.
    await expect(home.getByTestId('user-home-bar')).toHaveAttribute('data-fade', String(74 / 148.5));
    await expect(home.getByTestId('user-home-report')).toHaveAttribute('data-on-bar', 'false');
    // One pixel further, 75 / 148.5 is about 0.505, which is past half, and the report button
    // moves to the bar.
    await scrollUserHome(page, 75);
    await expect(home.getByTestId('user-home-report')).toHaveAttribute('data-on-bar', 'true');
    await scrollUserHome(page, 200);
    await expect(home.getByTestId('user-home-title')).toHaveCSS('opacity', '1');
    await scrollUserHome(page, 0);

    await home.getByTestId('user-home-report').click();
    const form = feedbackPage(page);
    await expect(form.getByRole('heading', { name: '举报' })).toBeVisible();
    await expect(form.getByTestId('feedback-title')).toHaveValue(`我要举报用户${writer}存在违规信息`);
    await expect(form.getByTestId('feedback-contact')).toHaveValue('13800138000');
    await form.getByRole('button', { name: '返回' }).click();
    await expect(homePage(page)).toBeVisible();
  });

  test('the own page has no follow pill; a user without introduction or moments says so', async ({
    page,
  }) => {
    await page.goto('/');
    await navigate(page, 'user/home/1');
    await expect(homePage(page)).toHaveAttribute('data-phase', 'shown');
    // Checked after the page has reached its shown phase; before that the pill could be absent
    // simply because nothing was drawn yet.
    await expect(homePage(page).getByTestId('profile-follow-button')).toHaveCount(0);

    // User 4 has no introduction; here its moments come back empty as well.
    await page.route('**/v1/moment/list', async (route) => {
      const body = route.request().postDataJSON() as { user_id?: number };
      // Only user 4's list is replaced. Any other request falls through to handlers set earlier
      // or, without one, to the network.
      if (body.user_id !== 4) return route.fallback();
      await route.fulfill({ json: { data: [], metas: { total: 0, current_page: 1, page_limit: 10 } } });
    });
    await navigate(page, 'user/home/4');
    const other = homePage(page);
    await expect(other).toHaveAttribute('data-phase', 'shown');
    await expect(other.getByTestId('user-home-introduction')).toHaveText('Ta还没有填写个人介绍');
    await expect(other.getByTestId('profile-follow-button')).toBeVisible();
    await expect(other.getByTestId('user-home-header')).toBeVisible();
    await expect(other.getByTestId('empty-state')).toHaveText('没有更多动态');
  });

  test('a profile that does not come shows the error view with a way back and a retry', async ({ page }) => {
    await page.goto('/');
    await navigate(page, 'user/home/9997');
    const broken = homePage(page);
    await expect(broken).toHaveAttribute('data-phase', 'failed');
    await expect(broken.getByText('糟糕，发生错误')).toBeVisible();
    await expect(broken.getByRole('button', { name: '返回' })).toBeVisible();

    // No answer at all (a server failure) ends there too, and the retry brings the page.
    await page.request.post('/__standin/faults', {
      data: { path: '/v1/user-center/3', fault: 'status=500', times: 1 },
    });
    // The fault is set for a single request and before the page opens, so the opening uses it up
    // and the retry gets an ordinary answer.
    await navigate(page, 'user/home/3');
    const failed = homePage(page);
    await expect(failed).toHaveAttribute('data-phase', 'failed');
    await failed.getByRole('button', { name: '立即重试' }).click();
    await expect(failed).toHaveAttribute('data-phase', 'shown');
    await expect(failed.getByTestId('user-home-header')).toContainText('微信茶客');
  });

  test('"TA的交易" lists that user’s listings under the user’s name', async ({ page }) => {
    const asked: Array<Record<string, unknown>> = [];
    // Listening starts before the page is opened, and the path is compared without the query, so
    // other posts stay out of the list.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/exchange/list')
        asked.push(request.postDataJSON() as Record<string, unknown>);
    });
    await page.goto('/');
    await navigate(page, 'user/home/2');
    const home = homePage(page);
    await expect(home).toHaveAttribute('data-phase', 'shown');
    const name =
      (await home.getByTestId('user-home-header').locator('.kit-text').first().textContent()) ?? '';
    await home.getByTestId('user-home-trades').click();
    const listings = topPage(page).getByTestId('user-listings-page');
    // The heading is the trimmed name, with the general wording as a fallback when the header's
    // first text is blank.
    await expect(listings.getByRole('heading')).toHaveText(name.trim() === '' ? 'TA的交易' : name.trim());
    await expect(listings.getByTestId('listing-grid-card').first()).toBeVisible();
    // Nothing may have been recorded yet when this line runs; at(-1) is then undefined and the
    // poll tries again. The id 2 comes from the route opened above.
    await expect.poll(() => asked.at(-1)).toMatchObject({ users_id: 2, current_page: 1 });
  });
});

test.describe('following', () => {
  test('the pill follows and unfollows, and the server keeps it', async ({ page }) => {
    // User 2's own session, so user 1's follows stay as the other tests expect them.
    await storeSessionOf(page, 2);
    await page.goto('/');
    await navigate(page, 'user/home/5');
    const home = homePage(page);
    await expect(home).toHaveAttribute('data-phase', 'shown');
    const pill = home.getByTestId('profile-follow-button');
    await expect(pill).toHaveText('关注Ta');
    // Takes the digits directly before 粉丝, so "12粉丝" gives 12 and the reopened page must show
    // "13粉丝". If the text has no such number the result is NaN, and the later check fails. It has
    // to be read before the pill is pressed.
    const fans = Number(
      /(\d+)粉丝/.exec((await home.getByTestId('user-home-counts').textContent()) ?? '')?.[1],
    );

    const toggled = page.waitForResponse((response) => response.url().includes('/v1/user/follower/5'));
    await pill.click();
    // The answer is awaited before the page is left, so the reopened page is not read ahead of the
    // follow it should show.
    await toggled;
    await expect(pill).toHaveText('取消关注');

    // The page opened again reads the follow and the one more fan from the server.
    await home.getByRole('button', { name: '返回' }).click();
    await navigate(page, 'user/home/5');
    const again = homePage(page);
    await expect(again.getByTestId('profile-follow-button')).toHaveText('取消关注');
    await expect(again.getByTestId('user-home-counts')).toContainText(`${fans + 1}粉丝`);
    // Takes the follow back, so that another run can again start from 关注Ta.
    await again.getByTestId('profile-follow-button').click();
    await expect(again.getByTestId('profile-follow-button')).toHaveText('关注Ta');
  });

  // A group without a title, there to give the signed-in user to this one test; the test above
  // stores a session of its own instead.
  test.describe(() => {
    test.use({ signedInUser: 1 });

    test('the follow lists show whom the user follows and who follows the user', async ({ page }) => {
      await page.goto('/');
      const listed = page.waitForRequest((request) => request.url().endsWith('/v1/user/follow/list'));
      // The last part of the route picks the list: 0 shows whom the user follows, 1 shows the
      // fans.
      await navigate(page, 'user/follow/list/0');
      // toEqual compares the whole body, so an additional field fails too. The route names no
      // user, so user_id 1 has to come from the session.
      expect((await listed).postDataJSON()).toEqual({
        current_page: 1,
        user_id: 1,
        page_limit: 30,
        follow_or_fans: 'follow',
      });
      const follows = topPage(page).getByTestId('follow-list-page');
      await expect(follows.getByRole('heading', { name: '我的关注' })).toBeVisible();
      // Rows are found by user id rather than by position, so the order of the list does not
      // matter here.
      const followed = follows.locator('[data-testid="follow-user-card"][data-user-id="2"]');
      await expect(followed).toContainText('易武老李');
      await expect(followed).toContainText('在买:0 在卖:46');
      await expect(followed.getByTestId('profile-follow-button')).toHaveText('取消关注');
      await expect(follows.locator('[data-testid="follow-user-card"][data-user-id="4"]')).toBeVisible();

      await follows.getByRole('button', { name: '返回' }).click();
      await navigate(page, 'user/follow/list/1');
      const fans = topPage(page).getByTestId('follow-list-page');
      await expect(fans.getByRole('heading', { name: '我的粉丝' })).toBeVisible();
      const fan = fans.locator('[data-testid="follow-user-card"][data-user-id="3"]');
      await expect(fan).toContainText('微信茶客');
      // A fan the user does not follow back.
      await expect(fan.getByTestId('profile-follow-button')).toHaveText('关注Ta');
      await expect(fans.locator('[data-testid="follow-user-card"][data-user-id="5"]')).toBeVisible();
      // A row's avatar opens that user's page.
      await fan.getByTestId('user-avatar').click();
      await expect(homePage(page).getByTestId('user-home-header')).toContainText('微信茶客');
    });
  });
});

test.describe('feedback and reports', () => {
  test.use({ signedInUser: 1 });

  test('a suggestion with pictures: the checks, a picture without id stops it, a second press sends it', async ({
    page,
    context,
  }) => {
    // Set before the first page load, so that requests to the base URL carry it from the start.
    // The value ends in this test's own id, which keeps it distinct from that of another test.
    await context.addCookies([
      {
        name: 'standin_upload_fault',
        value: `noId.2.${test.info().testId}`,
        url: test.info().project.use.baseURL!,
      },
    ]);
    await page.goto('/');
    await navigate(page, 'system/feedback');
    const form = feedbackPage(page);
    await expect(form.getByRole('heading', { name: '投诉建议' })).toBeVisible();
    await expect(form.getByTestId('feedback-contact')).toHaveValue('13800138000');

    // Sent with title and content empty: both complaints come in one toast, numbered, with any
    // white space between them. The contact is already filled in and is not complained about.
    await form.getByTestId('feedback-submit').click();
    await expect(toast(page)).toHaveText(/^1\.请输入标题\s+2\.请详细描述您的建议或者遇到的问题$/);

    await form.getByTestId('feedback-title').fill('报价更新慢');
    await form.getByTestId('feedback-content').fill('希望每天早上更新报价');
    for (let index = 0; index < 2; index++) {
      // The chooser event fires during the click, so the wait for it has to exist beforehand.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ ...PICTURE_FILE, name: `shot-${index}.png` });
      // Each picture must be listed before the next is added: one after the first round, two after
      // the second.
      await expect(form.getByTestId('picked-image')).toHaveCount(index + 1);
    }
    // Counts feedback posts over both presses: it must still be 0 after the failed upload and 1 at
    // the end.
    let posts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/feedback')) posts += 1;
    });
    await form.getByTestId('feedback-submit').click();
    await expect(toast(page)).toHaveText('图片上传失败，请重试');
    await expect(overlay(page)).toBeHidden();
    // The toast and the hidden overlay mark the end of the first attempt, so a zero here means the
    // failed upload was not followed by a post. The title is checked next because the second press
    // relies on the form keeping its input.
    expect(posts).toBe(0);
    await expect(form.getByTestId('feedback-title')).toHaveValue('报价更新慢');

    const sent = page.waitForRequest((request) => request.url().endsWith('/v1/feedback'));
    await form.getByTestId('feedback-submit').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The null fields are part of the check: toMatchObject fails if one of them is missing from
    // the body. A general suggestion refers to no listing, user, brand, comment or moment.
    expect(body).toMatchObject({
      title: '报价更新慢',
      content: '希望每天早上更新报价',
      phone: '13800138000',
      exchange_id: null,
      user_id: null,
      brand_id: null,
      comment_id: null,
      moment_id: null,
    });
    // The ids of this press only: each picture once.
    expect(body.images).toHaveLength(2);
    await expect(toast(page)).toHaveText('反馈成功，我们将尽快处理');
    await expect(feedbackPage(page)).toHaveCount(0);
    expect(posts).toBe(1);
  });

  test('a moment’s report keeps the title 投诉建议 and names the moment', async ({ page }) => {
    await openCommunityTab(page);
    const card = page.getByTestId('community-tab').getByTestId('moment-card').first();
    // Read from the card, so the test does not depend on which moment comes first. The attribute
    // is a string, hence the Number() where the request body is compared.
    const momentId = await card.getAttribute('data-moment-id');
    await card.getByRole('button', { name: '举报' }).click();
    const form = feedbackPage(page);
    await expect(form.getByRole('heading', { name: '投诉建议' })).toBeVisible();
    await expect(form.getByTestId('feedback-title')).toHaveValue(`我要举报动态#ID${momentId}存在违规信息`);
    await form.getByTestId('feedback-content').fill('内容不实');
    const sent = page.waitForRequest((request) => request.url().endsWith('/v1/feedback'));
    await form.getByTestId('feedback-submit').click();
    expect((await sent).postDataJSON()).toMatchObject({ moment_id: Number(momentId), images: [] });
    await expect(toast(page)).toHaveText('反馈成功，我们将尽快处理');
  });
});

test.describe('reports signed out', () => {
  test('a report asks for a login first', async ({ page }) => {
    await page.goto('/');
    await navigate(page, 'user/home/2');
    await expect(homePage(page)).toHaveAttribute('data-phase', 'shown');
    await homePage(page).getByTestId('user-home-report').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    // Checked once the login sheet is visible, when the tap has had its effect, so the absence
    // shows that the form did not open along with the sheet.
    await expect(feedbackPage(page)).toHaveCount(0);
  });
});
