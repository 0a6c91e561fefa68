/*
 * Drives the message list in a browser against seeded rows: opening it from the community bell,
 * narrowing it by type, following a row to its content and marking the lot as read. The locators
 * for rows and filters hang off the notification page, so a similar element elsewhere is not
 * matched. openNotifications is the shared way in and returns once ten rows are shown, which gives
 * later counts a loaded list to start from. The session has to be in place before it runs; the
 * signed-out test skips it and clicks the bell itself.
 */
import type { Page } from '@playwright/test';
import { SEED_NOTIFICATION } from '../standin/seed/notifications';
import { openCommunityTab, overlay, storeSessionOf } from './communityPages';
import { expect, test } from './fixtures';

/** "全部已读" changes the account's messages, so that test signs in as user 3, whom no other test reads. */
const READ_ALL_USER = 3;

const notificationPage = (page: Page) => page.getByTestId('notification-page');
const tiles = (page: Page) => notificationPage(page).getByTestId('notification-tile');
/**
 * Picks a row by its message id, so a check does not depend on where the row sits in the list.
 */
const tile = (page: Page, id: number) =>
  notificationPage(page).locator(`[data-testid="notification-tile"][data-id="${id}"]`);
/**
 * A plain string name matches as a substring in Playwright; exact ties the segment to its whole
 * label.
 */
const segment = (page: Page, label: string) =>
  notificationPage(page)
    .getByTestId('notification-type-selector')
    .getByRole('radio', { name: label, exact: true });

/**
 * Needs a signed-in session: without one the bell brings up the login sheet and the heading never
 * appears. The count of ten holds for both accounts used here, user 1 and user 3.
 */
async function openNotifications(page: Page) {
  await openCommunityTab(page);
  await page.getByTestId('community-bell').click();
  await expect(notificationPage(page).getByRole('heading', { name: '消息提醒' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(10);
}

test.describe('notifications', () => {
  // This nameless group limits the user 1 session to its own tests; the signed-out test below must
  // stay outside it.
  test.describe(() => {
    test.use({ signedInUser: 1 });

    test('the bell opens the types, rows with their read marks, and a filter narrows the list', async ({
      page,
    }) => {
      await openNotifications(page);
      // Given an array, toHaveText compares the number and order of the segments as well as their
      // labels.
      await expect(
        notificationPage(page).getByTestId('notification-type-selector').getByRole('radio'),
      ).toHaveText(['全部', '评论', '点赞', '@', '关注', '通知']);
      await expect(segment(page, '全部')).toHaveAttribute('aria-checked', 'true');
      const comment = tile(page, SEED_NOTIFICATION.momentComment);
      await expect(comment).toContainText('评论了你');
      await expect(comment.getByTestId('notification-read-mark')).toHaveText('未读');
      await expect(comment.getByTestId('notification-reply')).toHaveText('谢谢，一起交流');
      await expect(
        tile(page, SEED_NOTIFICATION.articleLike).getByTestId('notification-read-mark'),
      ).toHaveText('已读');
      // The read mark found just before proves the row is there, so a count of zero means a like
      // without a reply, not a missing row.
      await expect(tile(page, SEED_NOTIFICATION.articleLike).getByTestId('notification-reply')).toHaveCount(
        0,
      );
      await expect(tile(page, SEED_NOTIFICATION.unknownType)).toContainText('未知的消息类型');

      // Registered before the click, since a request sent earlier than the wait would be missed.
      const listed = page.waitForRequest((request) => request.url().endsWith('/v1/notify/list'));
      await segment(page, '点赞').click();
      expect((await listed).postDataJSON()).toEqual({ current_page: 1, type: 2, read_status: null });
      await expect(segment(page, '点赞')).toHaveAttribute('aria-checked', 'true');
      // This check retries until the filtered list is in; allTextContents below reads once without
      // waiting, and on an empty list the loop would check nothing.
      await expect(tiles(page)).toHaveCount(3);
      for (const text of await tiles(page).allTextContents()) expect(text).toContain('赞了');
      await expect(overlay(page)).toBeHidden();
    });

    test('a row opens its content; a row of content no page shows stays put', async ({ page }) => {
      await openNotifications(page);
      // The click reports the message as read even though its content has no page to open; only
      // the address staying put shows that.
      const read = page.waitForRequest((request) =>
        request.url().endsWith(`/v1/notify/read/${SEED_NOTIFICATION.unknownContent}`),
      );
      await tile(page, SEED_NOTIFICATION.unknownContent).click();
      await read;
      await expect(page).toHaveURL(/\/notification$/);

      // Waits for the article to reach its shown phase before going back, so the return starts
      // from a settled page.
      await tile(page, SEED_NOTIFICATION.articleLike).click();
      await expect(page).toHaveURL(/article\/detail\/401$/);
      await expect(page.getByTestId('article-detail-page')).toHaveAttribute('data-phase', 'shown');
      await page.goBack();
      await expect(page).toHaveURL(/\/notification$/);

      await tile(page, SEED_NOTIFICATION.momentComment).click();
      await expect(page).toHaveURL(/moment\/detail\/12$/);
    });

    test('the answer of a filter left behind does not replace the one chosen after it', async ({ page }) => {
      await openNotifications(page);
      // Slows only the first type 1 request: it sets the flag, and a later request of the same
      // type goes through at normal speed.
      let slowed = false;
      await page.route('**/v1/notify/list', (route) => {
        const body = route.request().postDataJSON() as { type: number | null };
        const slow = body.type === 1 && !slowed;
        slowed ||= slow;
        // The headers given to continue replace the request's own, so the originals are spread in
        // first.
        return route.continue({
          headers: { ...route.request().headers(), ...(slow ? { 'x-standin-fault': 'delay=1500' } : {}) },
        });
      });
      const slowAnswer = page.waitForResponse(
        (response) =>
          response.url().endsWith('/v1/notify/list') &&
          (response.request().postDataJSON() as { type: number | null }).type === 1,
      );
      await segment(page, '评论').click();
      // Clicked without waiting for the comment list, so this quicker answer is shown while the
      // slowed one is still on its way.
      await segment(page, '关注').click();
      await expect(tiles(page)).toHaveCount(1);
      await slowAnswer;
      // The count of one already holds before the late answer arrives. The pause gives the page
      // time to draw that answer if it wrongly took it, and only then do the checks below mean
      // anything.
      await page.waitForTimeout(200);
      await expect(tiles(page)).toHaveCount(1);
      await expect(tiles(page)).toContainText('关注了你');
    });
  });

  test('signed out, the bell asks to sign in instead of opening the messages', async ({ page }) => {
    await openCommunityTab(page);
    const lists: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/notify/list')) lists.push(request.url());
    });
    // The listener is in place before this click, and the list is compared only after the login
    // sheet is up, when the bell's handling has shown its result.
    await page.getByTestId('community-bell').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(notificationPage(page)).toHaveCount(0);
    expect(lists).toEqual([]);
  });

  test('"全部已读" asks first, then every row reads "已读"', async ({ page }) => {
    await storeSessionOf(page, READ_ALL_USER);
    await openNotifications(page);
    // At least one unread row must exist first, or the final count of zero would prove nothing. It
    // is checked again after the cancel, to show that declining changes nothing.
    await expect(tiles(page).getByText('未读', { exact: true }).first()).toBeVisible();
    await notificationPage(page).getByTestId('notification-read-all').click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('是否将全部消息标记为已读');
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    await expect(tiles(page).getByText('未读', { exact: true }).first()).toBeVisible();

    await notificationPage(page).getByTestId('notification-read-all').click();
    await page.getByTestId('kit-dialog').getByText('确定').click();
    await expect(tiles(page).getByText('未读', { exact: true })).toHaveCount(0);
    await expect(tiles(page).getByText('已读', { exact: true })).toHaveCount(10);
  });
});
