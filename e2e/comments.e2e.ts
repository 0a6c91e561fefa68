/*
 * Drives the moment detail page and the replies page in a browser, checking both what they show
 * and what they post to `/v1/comment/add_v2`. The tests go from opening a moment, through writing,
 * answering, liking and deleting a comment, to recovering from a failed load. Requests are held,
 * rerouted or awaited, and each such step is set up before the click or navigation that sends the
 * request. Rows written by a test are found again by their text, which ends in digits from the
 * clock.
 */
import {
  commentRow,
  commentSheet,
  navigate,
  openCommunityTab,
  postComment,
  toast,
  topPage,
} from './communityPages';
import { expect, holdRequests, test } from './fixtures';

test.use({ signedInUser: 1 });

/** Seed moments these tests write on; no other test comments there. */
const MOMENT_WITH_FEW_COMMENTS = 1;
/**
 * The first comment with a replies box here must have exactly four replies: the replies page test
 * counts four rows, then five after its own post.
 */
const MOMENT_WITH_LONG_THREAD = 2;

test.describe('moment detail and comments', () => {
  test('a card opens its detail with comments; a comment, a reply and a delete', async ({ page }) => {
    await openCommunityTab(page);
    // Held before the click, because the loading heading lasts only until this answer arrives; a
    // quick answer could replace 正在加载 before it was seen.
    const release = await holdRequests(page, `**/v1/moment/${MOMENT_WITH_FEW_COMMENTS}`);
    await page
      .getByTestId('community-tab')
      .locator(`[data-moment-id="${MOMENT_WITH_FEW_COMMENTS}"]`)
      .getByTestId('moment-title')
      .click();
    const detail = page.getByTestId('moment-detail-page');
    await expect(detail.getByRole('heading', { name: '正在加载' })).toBeVisible();
    release();
    await expect(detail.getByRole('heading', { name: '茶友分享 第1期' })).toBeVisible();
    await expect(detail.getByTestId('moment-card')).toBeVisible();
    // A locator is looked up afresh on each use, so `rows.first()` is an older comment here and
    // the newly posted one after the send below.
    const rows = detail.getByTestId('comment-item');
    await expect(rows.first()).toBeVisible();
    // Newest first; only the first row's floor is in the brand colour.
    await expect(rows.first().getByTestId('comment-floor')).toHaveCSS('color', 'rgb(229, 38, 82)');
    await expect(rows.nth(1).getByTestId('comment-floor')).not.toHaveCSS('color', 'rgb(229, 38, 82)');
    await expect(rows.first().getByText(/^#\d+楼$/)).toBeVisible();
    // A report opens the report form for that comment.
    const reportedId = await rows.first().getAttribute('data-comment-id');
    await rows.first().getByRole('button', { name: '举报' }).click();
    await expect(topPage(page).getByTestId('feedback-title')).toHaveValue(
      `我要举报评论#ID${reportedId}存在违规信息`,
    );
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'moment/detail/:momentId');

    // A blank text is no comment: the button stays inactive.
    await detail.getByTestId('comment-hint').click();
    const sheet = commentSheet(page);
    await sheet.getByTestId('comment-input-field').fill('   ');
    await expect(sheet.getByTestId('comment-send-button')).toBeDisabled();

    // The last five digits of the clock tell this run's comment from earlier ones: 1700000012345
    // gives 好茶 12345.
    const text = `好茶 ${Date.now() % 100000}`;
    await postComment(page, text);
    await expect(toast(page)).toHaveText('发布成功');
    await expect(sheet).toHaveCount(0);
    const mine = commentRow(detail, text);
    await expect(mine).toBeVisible();
    await expect(rows.first()).toContainText(text);

    // A reply to it shows in its replies box.
    await mine.getByRole('button', { name: '回复' }).click();
    const reply = `同意 ${Date.now() % 100000}`;
    // `waitForRequest` sees only requests sent after it is called, so the wait starts before the
    // post and is awaited after it.
    const request = page.waitForRequest((r) => r.url().endsWith('/v1/comment/add_v2'));
    await postComment(page, reply);
    const body = (await request).postDataJSON() as Record<string, unknown>;
    const mineId = Number(await mine.getAttribute('data-comment-id'));
    // Answering a top-level comment puts its id in `parent_id` and leaves `reply_id` null.
    // `toMatchObject` lets further fields in the body pass.
    expect(body).toMatchObject({ content: reply, parent_id: mineId, reply_id: null, content_type: 6 });
    await expect(mine.getByTestId('comment-replies')).toContainText(`@茶友小王: ${reply}`);

    // A like changes after the answer.
    const like = mine.getByTestId('comment-like-button');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.getByTestId('comment-like-count')).toHaveText('1');

    // A refused delete keeps the row; an accepted one takes it away.
    await page.route('**/v1/comment/delete_v2', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-standin-fault': 'status=500' } }),
    );
    await mine.getByTestId('comment-delete-button').click();
    // Registered before the confirming click, which is what leads to the delete request, so the
    // refused answer cannot slip by.
    const refused = page.waitForResponse((r) => r.url().endsWith('/v1/comment/delete_v2'));
    await page.getByRole('button', { name: '继续删除' }).click();
    expect((await refused).status()).toBe(500);
    await expect(toast(page)).toHaveText('服务器开小差了，请稍后再试');
    await expect(mine).toBeVisible();
    // Without this, the fault header would still be added and the second delete would be refused
    // too.
    await page.unroute('**/v1/comment/delete_v2');
    await mine.getByTestId('comment-delete-button').click();
    await expect(page.getByText('您真的要删除吗，删除后无法恢复')).toBeVisible();
    await page.getByRole('button', { name: '继续删除' }).click();
    await expect(mine).toHaveCount(0);
  });

  test('the replies page lists a thread and answers the reply tapped', async ({ page }) => {
    await page.goto('/');
    await navigate(page, `moment/detail/${MOMENT_WITH_LONG_THREAD}`);
    const detail = page.getByTestId('moment-detail-page');
    const thread = detail
      .getByTestId('comment-item')
      .filter({ has: page.getByTestId('comment-replies') })
      .first();
    const replies = thread.getByTestId('comment-replies');
    await expect(replies).toContainText('查看更多');
    // Read while the detail page is on top; it is the `parent_id` expected of the reply sent from
    // the next page.
    const threadId = Number(await thread.getAttribute('data-comment-id'));
    await replies.click();

    const repliesPage = page.getByTestId('comment-replies-page');
    await expect(repliesPage.getByRole('heading', { name: '查看更多评论' })).toBeVisible();
    await expect(repliesPage.getByTestId('comment-replies-header')).toBeVisible();
    // Scoped to the replies page, so comment rows elsewhere in the document do not enter the
    // counts.
    const rows = repliesPage.getByTestId('comment-item');
    await expect(rows).toHaveCount(4);
    // Reply lists show no floors; a reply to a reply names whom it answers.
    await expect(repliesPage.getByTestId('comment-floor')).toHaveCount(0);
    await expect(rows.nth(1).getByTestId('comment-content')).toContainText(/^回复@.+: /);

    const answered = rows.nth(2);
    const answeredId = Number(await answered.getAttribute('data-comment-id'));
    await answered.getByRole('button', { name: '回复' }).click();
    const request = page.waitForRequest((r) => r.url().endsWith('/v1/comment/add_v2'));
    const text = `学到了 ${Date.now() % 100000}`;
    await postComment(page, text);
    // Answering a reply keeps the thread's comment as `parent_id`; the tapped row's id goes in
    // `reply_id`.
    expect((await request).postDataJSON()).toMatchObject({ parent_id: threadId, reply_id: answeredId });
    // Four replies plus the new one, which lands last here, while the detail page puts a new
    // comment first.
    await expect(rows).toHaveCount(5);
    await expect(rows.last().getByTestId('comment-content')).toHaveText(/^回复@.+: 学到了 \d+$/);

    // The bottom strip writes under the shown comment, as a reply to it.
    await repliesPage.getByTestId('comment-hint').click();
    await expect(commentSheet(page)).toBeVisible();
    // The first step back closes only the sheet; the second leaves the replies page.
    await page.goBack();
    await expect(commentSheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'moment/detail/:momentId');
  });

  test('a moment that fails to load shows its bar and the error view, and the retry loads it', async ({
    page,
  }) => {
    await page.goto('/');
    // The handler reads this flag on each request, so one route serves both the failing load and
    // the good retry.
    let failing = true;
    await page.route(`**/v1/moment/${MOMENT_WITH_FEW_COMMENTS}`, (route) =>
      failing
        ? route.continue({ headers: { ...route.request().headers(), 'x-standin-fault': 'status=500' } })
        : route.continue(),
    );
    await navigate(page, `moment/detail/${MOMENT_WITH_FEW_COMMENTS}`);
    const detail = page.getByTestId('moment-detail-page');
    await expect(detail.getByRole('heading', { name: '动态详情' })).toBeVisible();
    await expect(detail.getByText('糟糕，发生错误')).toBeVisible();
    // Flipped before the click, or the retry would be given the fault as well.
    failing = false;
    await detail.getByRole('button', { name: '立即重试' }).click();
    await expect(detail.getByRole('heading', { name: '茶友分享 第1期' })).toBeVisible();
  });
});
