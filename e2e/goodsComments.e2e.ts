/*
 * Covers reviews from both sides: reading those of a product, and writing one for a completed
 * order. accountWithCompletedOrder prepares the data through the test server and must run before
 * the first load, since the login is written as the page starts. Each request is awaited from
 * before the action that causes it, and its body is compared with what the user chose. After a
 * review is posted, the tests follow its effects in the pending list, the counter and the
 * product's reviews.
 */
import type { Page } from '@playwright/test';
import { navigate, overlay, PICTURE_FILE, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/**
 * The goods comments page, the pending reviews list and the review form. The review tests
 * each make an account of their own with a completed order, since a posted review takes
 * its line off the server's list for good.
 */

const commentsPage = (page: Page) => page.getByTestId('goods-comments-page');
const reviewCards = (page: Page) => commentsPage(page).getByTestId('goods-comment-item');
const pendingPage = (page: Page) => page.getByTestId('pending-reviews-page');
const reviewForm = (page: Page) => page.getByTestId('goods-review-form');

/**
 * The two ids of a line differ in use: `id` names the order line and is posted as order_goods_id,
 * while `goods_id` names the product whose comments page shows the review.
 */
interface CompletedOrder {
  readonly id: number;
  readonly order_goods: ReadonlyArray<{ readonly id: number; readonly goods_id: number }>;
}

/** A fresh account signed in on the next load, with one completed order of two lines. */
async function accountWithCompletedOrder(page: Page): Promise<CompletedOrder> {
  const account = await page.request.post('/__standin/account', { data: {} });
  const { data } = (await account.json()) as { data: { token: string; user: { id: number } } };
  // The order belongs to the user just created, so the account request has to finish first.
  const placed = await page.request.post('/__standin/reviews/order', { data: { userId: data.user.id } });
  const order = ((await placed.json()) as { data: CompletedOrder }).data;
  // Writes the same two entries as storeSignedInUser in the fixtures, the token and the user. It
  // runs at each load of the page, so a reload finds the account signed in too. Tests that use it
  // leave signedInUser unset, so the two do not compete.
  await page.addInitScript(({ token, user }) => {
    localStorage.setItem(
      'CapacitorStorage.product_users_token',
      JSON.stringify({ access_token: token, token_type: 'Bearer' }),
    );
    localStorage.setItem('CapacitorStorage.product_users', JSON.stringify(user));
  }, data);
  return order;
}

/**
 * Pass `load` as false when the app is already open: a goto would start it again and drop the
 * pages lying below. The two cards expected at the end are the two lines of the order made above.
 */
async function openPendingReviews(page: Page, orderId: number, load = true) {
  if (load) await page.goto('/');
  await navigate(page, `/store/comment/list/${orderId}`);
  await expect(pendingPage(page).getByRole('heading', { name: '待评价' })).toBeVisible();
  await expect(pendingPage(page).getByTestId('pending-review-card')).toHaveCount(2);
}

async function pickPictures(page: Page, count: number) {
  const form = reviewForm(page);
  for (let index = 0; index < count; index++) {
    // The promise is made before the click so the event cannot be missed, and each thumbnail is
    // awaited before the next picture is added.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ ...PICTURE_FILE, name: `review-${index}.png` });
    await expect(form.getByTestId('picked-image')).toHaveCount(index + 1);
  }
}

/**
 * Call this before pressing submit and await the result afterwards; it reports the next post of a
 * review, not an earlier one.
 */
const posting = (page: Page) =>
  page.waitForRequest((request) => request.url().endsWith('/s1/goods/comments/add'));

test.describe('goods comments', () => {
  test('lists by filter, pages on, and an earlier filter’s late answer never fills the current one', async ({
    page,
  }) => {
    await page.goto('/');
    const first = page.waitForRequest((request) => request.url().endsWith('/s1/goods/comments-list'));
    await navigate(page, '/store/comments/1');
    // The filter "全部" is sent as tab null, not as 0 and not left out, which the exact comparison
    // makes certain.
    expect((await first).postDataJSON()).toEqual({ current_page: 1, id: 1, tab: null });
    await expect(commentsPage(page).getByRole('heading', { name: '商品评价' })).toBeVisible();
    const tabs = commentsPage(page).getByRole('tab');
    await expect(tabs).toHaveText(['全部', '晒图', '好评', '中评', '差评']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(reviewCards(page)).toHaveCount(10);
    // One review of each kind: text, reply, pictures; and one with none of them.
    await expect(reviewCards(page).first()).toContainText('商品');
    await expect(commentsPage(page).getByTestId('comment-reply').first()).toContainText('商家回复：');
    await expect(commentsPage(page).getByTestId('comment-images').first()).toBeVisible();

    // A new wait for the second page. The first one has already been resolved and would return
    // page 1 again.
    const more = page.waitForRequest((request) => request.url().endsWith('/s1/goods/comments-list'));
    await reviewCards(page).last().scrollIntoViewIfNeeded();
    // The last card is brought into view and the wheel goes beyond it, which pulls in ten more:
    // the list grows from 10 to 20.
    await page.mouse.wheel(0, 3000);
    expect((await more).postDataJSON()).toEqual({ current_page: 2, id: 1, tab: null });
    await expect(reviewCards(page)).toHaveCount(20);

    const pictures = page.waitForRequest((request) => request.url().endsWith('/s1/goods/comments-list'));
    await tabs.nth(1).click();
    // Changing the filter starts again at page 1. The value sent matches the tab's position, 1 for
    // "晒图" and 2 for "好评".
    expect((await pictures).postDataJSON()).toEqual({ current_page: 1, id: 1, tab: 1 });
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(reviewCards(page).first()).toBeVisible();
    const pictureCount = await reviewCards(page).count();
    // As many picture blocks as cards: with this filter each review shown has pictures.
    await expect(commentsPage(page).getByTestId('comment-images')).toHaveCount(pictureCount);

    // "好评" answers late; "差评", chosen right after it, is what stays on screen.
    await page.route('**/s1/goods/comments-list', async (route) => {
      // Only the answer for tab 2 is held back, by 1200 milliseconds, so the request for "差评",
      // sent after it, is answered first.
      if ((route.request().postDataJSON() as { tab: unknown }).tab === 2)
        await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    // Registered before the clicks and awaited after "差评" has drawn its cards. The checks that
    // follow run once the late answer has arrived, which is when it could wrongly replace the
    // list.
    const late = page.waitForResponse(
      (response) =>
        response.url().endsWith('/s1/goods/comments-list') &&
        (response.request().postDataJSON() as { tab: unknown }).tab === 2,
    );
    await tabs.nth(2).click();
    await tabs.nth(4).click();
    await expect(reviewCards(page).first()).toBeVisible();
    await late;
    await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true');
    const bad = reviewCards(page);
    const badCount = await bad.count();
    // Guards the loop below, which would pass without checking anything if no card were there.
    expect(badCount).toBeGreaterThan(0);
    for (let index = 0; index < badCount; index++)
      await expect(bad.nth(index).getByTestId('comment-content')).toHaveText('有点受潮，不太满意');
  });

  test('goods without reviews say so', async ({ page }) => {
    await page.goto('/');
    await navigate(page, '/store/comments/2');
    await expect(commentsPage(page).getByText('暂无相关评价')).toBeVisible();
  });
});

test.describe('reviews', () => {
  test('a review with two pictures: stars, text and pictures go up, the line leaves the list', async ({
    page,
  }) => {
    // Comes before goto, because the login is stored by an init script that takes effect on the
    // next load.
    const order = await accountWithCompletedOrder(page);
    await page.goto('/');
    // The user centre is open below: a posted review refreshes its counters, read only on a
    // pull or a posted review.
    await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-tab')).toBeVisible();
    const counter = page.getByTestId('order-counter').filter({ hasText: '待评价' });
    await openPendingReviews(page, order.id, false);
    const [line] = order.order_goods;
    // Found by the id of its order line, so the same locator can later show that exactly this line
    // has left the list.
    const card = pendingPage(page).locator(`[data-line-id="${line!.id}"]`);
    await expect(card).toContainText('数量:2饼');
    await card.getByTestId('pending-review-write').click();
    const form = reviewForm(page);
    await expect(form.getByRole('heading', { name: '发布评价' })).toBeVisible();

    // Submitting without text must stop at a message. The form stays open, and the stars and text
    // are entered after it.
    await form.getByTestId('review-submit').click();
    await expect(toast(page)).toHaveText('请输入评价内容');

    await form.getByRole('radiogroup', { name: '商品评分' }).getByRole('radio', { name: '4星' }).click();
    await form.getByRole('radiogroup', { name: '物流评分' }).getByRole('radio', { name: '2星' }).click();
    await form.getByTestId('review-content').fill('汤色红亮，回甘持久');
    await pickPictures(page, 2);
    const sent = posting(page);
    await form.getByTestId('review-submit').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The scores are 4 and 2 as clicked. The service rating was not touched and is sent as 5, the
    // value the form starts with.
    expect(body).toMatchObject({
      order_goods_id: line!.id,
      content: '汤色红亮，回甘持久',
      goods_comment: 4,
      service_comment: 5,
      express_comment: 2,
    });
    expect(body.images).toHaveLength(2);
    await expect(toast(page)).toHaveText('发布成功');
    await expect(reviewForm(page)).toHaveCount(0);
    // The list below reloaded: only the other line is left.
    await expect(pendingPage(page).getByTestId('pending-review-card')).toHaveCount(1);
    // The locator is looked up again here, so this proves that the remaining card is the other
    // line and not the one just reviewed.
    await expect(card).toHaveCount(0);

    // The counter now counts the one line left and opens the list of all orders' lines.
    await pendingPage(page).getByRole('button', { name: '返回' }).click();
    await expect(counter.getByTestId('order-counter-badge')).toHaveText('1');
    // From the counter the list is asked for with order_id null, meaning no single order, unlike
    // the list opened by its order's id earlier.
    const all = page.waitForRequest((request) => request.url().endsWith('/s1/goods/comments/list-wait'));
    await counter.click();
    expect((await all).postDataJSON()).toEqual({ current_page: 1, page_limit: 12, order_id: null });
    await expect(pendingPage(page).getByTestId('pending-review-card')).toHaveCount(1);

    await navigate(page, `/store/comments/${line!.goods_id}`);
    // Picks out the new review by its text, since the product has other reviews beside it.
    const mine = reviewCards(page).filter({ hasText: '汤色红亮，回甘持久' });
    await expect(mine.getByTestId('comment-content')).toHaveText('汤色红亮，回甘持久');
    await expect(mine.getByTestId('comment-image')).toHaveCount(2);
  });

  test('a failing second upload posts nothing and keeps the form; the retry sends each picture once', async ({
    page,
    context,
  }) => {
    const order = await accountWithCompletedOrder(page);
    await context.addCookies([
      {
        name: 'standin_upload_fault',
        value: `fail.2.${test.info().testId}`,
        url: test.info().project.use.baseURL!,
      },
    ]);
    await openPendingReviews(page, order.id);
    await pendingPage(page).getByTestId('pending-review-write').first().click();
    const form = reviewForm(page);
    await form.getByTestId('review-content').fill('包装很好');
    await pickPictures(page, 2);
    // Counts from before the first submit. It must be 0 after the failed upload and exactly 1 at
    // the end, so a retry that posted twice would be noticed.
    let posts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/s1/goods/comments/add')) posts += 1;
    });
    await form.getByTestId('review-submit').click();
    await expect(toast(page)).toHaveText('文件存储失败，请稍后重试');
    // Waits for the attempt to end before the counter is read, as that check does not retry.
    await expect(overlay(page)).toBeHidden();
    expect(posts).toBe(0);
    // Text and pictures have to survive the failure, because the retry below presses submit
    // without entering anything again.
    await expect(form.getByTestId('review-content')).toHaveValue('包装很好');
    await expect(form.getByTestId('picked-image')).toHaveCount(2);

    const sent = posting(page);
    await form.getByTestId('review-submit').click();
    const images = (await sent).postDataJSON().images as number[];
    expect(images).toHaveLength(2);
    // A length of 2 alone would accept the same picture twice: [7, 7] has two entries, but its set
    // has one.
    expect(new Set(images).size).toBe(2);
    await expect(toast(page)).toHaveText('发布成功');
    await expect(topPage(page).getByTestId('pending-review-card')).toHaveCount(1);
    expect(posts).toBe(1);
  });
});
