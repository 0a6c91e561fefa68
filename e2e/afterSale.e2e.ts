/*
 * Drives the app in a browser through an after-sale application, the list of filed cases, parcel
 * tracking and the counters on the user's own tab. Each test first stores a login, then loads "/",
 * moves on by navigate or by taps, and checks what is drawn, what is posted and which location is
 * on top. Waits for requests, responses and file choosers are started before the tap that causes
 * them and awaited after it, since a wait begun later could miss the event. The small helpers
 * return live locators, which look the element up again at each use.
 */
import type { Locator, Page } from '@playwright/test';
import { navigate, PICTURE_FILE, storeFreshAccount, toast, topPage } from './communityPages';
import { expect, storeSignedInUser, test } from './fixtures';

/**
 * After-sale, parcel tracking and the user centre's shop entries. Tests that apply, revoke
 * or ship back start with an account of their own, seeded with orders and cases, since
 * tests run beside each other on one stand-in; tracking only reads user 1's orders.
 */

interface SeededShop {
  readonly orders: number[];
  /** Shipped orders without a case; the second offers neither type 2 nor reason 1. */
  readonly free: number[];
  /**
   * The order used for the narrower form: just 仅退款 is offered there, and the application goes out
   * with type 1 and reason 3.
   */
  readonly limited: number;
}

/**
 * Stores a new login for the page, then has the test server seed orders and cases under that
 * user's id; the answer carries the order ids. The tests call it before their first page load, so
 * the app starts with this account.
 */
async function seededAccount(page: Page): Promise<SeededShop> {
  const user = await storeFreshAccount<{ id: number }>(page);
  const answer = await page.request.post('/__standin/aftersale/seed', { data: { userId: user.id } });
  return ((await answer.json()) as { data: SeededShop }).data;
}

const applyPage = (page: Page) => page.getByTestId('after-sale-apply-page');
const recordsPage = (page: Page) => page.getByTestId('after-sale-list-page');
const dialog = (page: Page) => page.getByTestId('kit-dialog');
/**
 * By default a role name matches any part of the text; exact asks for the whole label, so one
 * option's name cannot match a longer one.
 */
const radio = (scope: Locator, name: string) => scope.getByRole('radio', { name, exact: true });

/**
 * Reaches the form by the button in the order's bottom bar, as a user would, and returns the
 * form's locator. The login that owns the order must be stored beforehand.
 */
async function openApplyFromDetail(page: Page, orderId: number) {
  await page.goto('/');
  await navigate(page, `/order/detail/${orderId}`);
  const detail = page.getByTestId('order-detail-page');
  await detail.getByTestId('order-detail-bar').getByRole('button', { name: '申请售后' }).click();
  await expect(applyPage(page).getByRole('heading', { name: '申请售后' })).toBeVisible();
  // One tile is required here because later steps tap the tile's checkbox through a locator that
  // must match a single element.
  await expect(applyPage(page).getByTestId('after-sale-goods-tile')).toHaveCount(1);
  return applyPage(page);
}

/**
 * Adds the pictures one by one and waits for each to appear. It assumes none is picked yet: with a
 * count of 2 it sends case-0.png and case-1.png and expects first 1, then 2 thumbnails.
 */
async function pickPictures(page: Page, scope: Locator, count: number) {
  for (let index = 0; index < count; index++) {
    // Left without await on purpose: awaiting here would block, because the chooser opens only on
    // the tap below.
    const chooser = page.waitForEvent('filechooser');
    await scope.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ ...PICTURE_FILE, name: `case-${index}.png` });
    await expect(scope.getByTestId('picked-image')).toHaveCount(index + 1);
  }
}

const appliedText = '申请成功，我们会尽快处理。请在售后记录中关注售后进展';

test.describe('after-sale application', () => {
  test('from an order detail without pictures: the checks, the dialog, the post, and back', async ({
    page,
  }) => {
    const shop = await seededAccount(page);
    const orderId = shop.free[0]!;
    const form = await openApplyFromDetail(page, orderId);
    for (const title of ['请选择要售后的商品', '请选择类型', '请选择原因', '选择并上传图片', '请详细描述'])
      await expect(form.getByText(title, { exact: true })).toBeVisible();
    // Type 2 and reason 1 are chosen before any tap when the order offers them.
    await expect(radio(form, '退货退款')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(form, '七天无理由退货')).toHaveAttribute('aria-checked', 'true');

    await form.getByTestId('after-sale-apply').click();
    await expect(toast(page)).toHaveText('请先选择要售后的商品');
    // Read after the toast, so the tap has been handled and the missing dialog means that the
    // check stopped it.
    await expect(dialog(page)).toHaveCount(0);

    await form.getByTestId('after-sale-goods-tile').getByRole('checkbox').click();
    await radio(form, '商品破损').click();
    // The reasons exclude one another: choosing 商品破损 clears the one chosen at the start.
    await expect(radio(form, '七天无理由退货')).toHaveAttribute('aria-checked', 'false');
    await form.getByTestId('after-sale-remark').fill('外包装破损');
    await form.getByTestId('after-sale-apply').click();
    await expect(dialog(page)).toContainText('您是否确认信息已经填写完整并继续申请');
    // Cancelling must leave the form as filled in, since the second attempt below enters nothing
    // again.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await form.getByTestId('after-sale-apply').click();
    const posted = page.waitForRequest((request) => request.url().endsWith('/s1/aftersale/apply'));
    await dialog(page).getByRole('button', { name: '确认并申请' }).click();
    // Type 2 is the untouched default and reason 2 is the tapped 商品破损. The goods id is ten times
    // the order id, so order 7001 would send 70010. Without pictures, images is an empty list, not
    // left out.
    expect((await posted).postDataJSON()).toEqual({
      reason: 2,
      refund_type: 2,
      order_goods_ids: [orderId * 10],
      remark: '外包装破损',
      images: [],
    });
    await expect(toast(page)).toHaveText(appliedText);
    // After a successful application the form closes and the order it was opened from is on top
    // again.
    await expect(topPage(page)).toHaveAttribute('data-location', `/order/detail/${orderId}`);
  });

  test('with pictures on the narrower offer: a failed upload posts nothing and keeps the form; the retry posts', async ({
    page,
    context,
  }) => {
    const shop = await seededAccount(page);
    // The test id and the retry number make the cookie value different for each run, so a repeated
    // run does not share a value with the one before. The cookie is set before the first page load
    // and so goes with every upload.
    await context.addCookies([
      {
        name: 'standin_upload_fault',
        value: `fail.2.${test.info().testId}-${test.info().retry}`,
        url: test.info().project.use.baseURL!,
      },
    ]);
    const form = await openApplyFromDetail(page, shop.limited);
    // Neither type 2 nor reason 1 is offered: the first of each shows chosen and is sent.
    await expect(form.getByTestId('after-sale-types').getByRole('radio')).toHaveText(['仅退款']);
    await expect(radio(form, '仅退款')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(form, '发错货')).toHaveAttribute('aria-checked', 'true');
    await form.getByTestId('after-sale-goods-tile').getByRole('checkbox').click();
    await form.getByTestId('after-sale-remark').fill('少了一饼');
    await pickPictures(page, form, 2);

    // Counts the applications sent from here on; it must still be 0 once the upload has failed.
    let applications = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/s1/aftersale/apply')) applications += 1;
    });
    // The status is part of the condition, so an upload that succeeds does not end the wait.
    const failed = page.waitForResponse(
      (response) => response.url().endsWith('/v1/upload/img') && response.status() === 500,
    );
    await form.getByTestId('after-sale-apply').click();
    await dialog(page).getByRole('button', { name: '确认并申请' }).click();
    await failed;
    await expect(toast(page)).toHaveText('文件存储失败，请稍后重试');
    // The toast and the hidden overlay mark the end of the failed attempt. Reading the counter
    // earlier could miss an application sent late.
    await expect(page.getByTestId('native-loading')).toBeHidden();
    expect(applications).toBe(0);
    await expect(form.getByTestId('after-sale-remark')).toHaveValue('少了一饼');
    await expect(form.getByTestId('picked-image')).toHaveCount(2);

    // The retry picks no picture and types nothing: it works from what the form kept.
    await form.getByTestId('after-sale-apply').click();
    const posted = page.waitForRequest((request) => request.url().endsWith('/s1/aftersale/apply'));
    await dialog(page).getByRole('button', { name: '确认并申请' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ refund_type: 1, reason: 3, order_goods_ids: [shop.limited * 10] });
    // One numeric id for each of the two pictures; the values come from the upload answers, so
    // just their type and number are checked.
    expect(body.images).toEqual([expect.any(Number), expect.any(Number)]);
    await expect(toast(page)).toHaveText(appliedText);
    await expect(topPage(page)).toHaveAttribute('data-location', `/order/detail/${shop.limited}`);
  });
});

test.describe('after-sale records', () => {
  const cards = (page: Page) => recordsPage(page).getByTestId('after-sale-card');
  // Finds cards by their exact status text. The locator is live: once a card's status changes, it
  // points at another card or at none, so a card followed through a change is better held by its
  // position.
  const cardWith = (page: Page, status: string) =>
    cards(page).filter({ has: page.getByTestId('after-sale-status').getByText(status, { exact: true }) });

  // Opens the records from the order list and waits for the first page of cases, which holds 11;
  // the paging test below reaches 14 with the second page.
  async function openRecords(page: Page) {
    await page.goto('/');
    await navigate(page, '/order/list/0');
    await page.getByTestId('after-sale-records').click();
    await expect(recordsPage(page).getByRole('heading', { name: '售后记录' })).toBeVisible();
    await expect(cards(page)).toHaveCount(11);
  }

  test('the cards and their actions by status; revoking; the return parcel; the order', async ({ page }) => {
    await seededAccount(page);
    await openRecords(page);
    // Matches every action button by the common start of its test id, in page order. Comparing
    // with a list therefore checks the number and the order of the buttons as well as their
    // labels.
    const actions = (card: Locator) => card.locator('[data-testid^="after-sale-action-"]');
    await expect(actions(cardWith(page, '待审核').first())).toHaveText(['查看订单', '撤销申请']);
    await expect(actions(cardWith(page, '待寄回商品').first())).toHaveText([
      '查看订单',
      '撤销申请',
      '上传快递信息',
    ]);
    // There is no first() here: the single expected entry also demands that the refused cards
    // together offer one button.
    await expect(actions(cardWith(page, '已拒绝'))).toHaveText(['查看订单']);
    await expect(recordsPage(page)).toContainText('当前订单没有售后的商品');
    const first = cards(page).first();
    // The third row is the remark; label and value are read as one text, and an empty remark shows
    // as 无.
    await expect(first.getByTestId('after-sale-info-row').nth(2)).toHaveText('备注无');

    await actions(first).getByText('撤销申请').click();
    await expect(dialog(page)).toContainText('您真的要撤销此次申请码？');
    const revoked = page.waitForRequest((request) => request.url().endsWith('/s1/aftersale/revoke'));
    await dialog(page).getByRole('button', { name: '确定撤销' }).click();
    await revoked;
    await expect(toast(page)).toHaveText('撤销成功，请刷新列表');
    // Revoking does not redraw the list in place. The card keeps its old status until the list is
    // read again, which is what the toast asks for.
    await expect(first.getByTestId('after-sale-status')).toHaveText('待审核');

    const awaiting = cardWith(page, '待寄回商品').first();
    await actions(awaiting).getByText('上传快递信息').click();
    const sheet = page.getByTestId('after-sale-ship-sheet');
    await expect(sheet).toContainText('填写快递信息');
    // The fields are checked one at a time, name before number, so each message appears only when
    // the earlier field is filled.
    await sheet.getByTestId('after-sale-express-submit').click();
    await expect(toast(page)).toHaveText('请填写快递名称');
    await sheet.getByTestId('after-sale-express-name').fill('中通快递');
    await sheet.getByTestId('after-sale-express-submit').click();
    await expect(toast(page)).toHaveText('请填写快递单号');
    await sheet.getByTestId('after-sale-express-no').fill('ZT20261227');
    const shipped = page.waitForRequest((request) => request.url().endsWith('/s1/aftersale/express'));
    await sheet.getByTestId('after-sale-express-submit').click();
    // No picture of the parcel slip was added, and the field is then sent as null rather than
    // dropped.
    expect((await shipped).postDataJSON()).toMatchObject({
      express_name: '中通快递',
      express_no: 'ZT20261227',
      express_image: null,
    });
    await expect(toast(page)).toHaveText('提交成功');
    await expect(sheet).toBeHidden();

    // Shown again, the list reads the server's new statuses.
    await page.goBack();
    await page.getByTestId('after-sale-records').click();
    await expect(cards(page).first().getByTestId('after-sale-status')).toHaveText('已撤销');
    // The tracking number typed above must be found on exactly one card, so the parcel was
    // attached to a single case.
    await expect(cards(page).filter({ hasText: 'ZT20261227' })).toHaveCount(1);
    const opened = cards(page).first();
    await actions(opened).getByText('查看订单').click();
    // The seed decides which order the case belongs to, so any numeric order id is accepted.
    await expect(topPage(page)).toHaveAttribute('data-location', /^\/order\/detail\/\d+$/);
    await expect(page.getByTestId('order-detail-body')).toBeVisible();
  });

  test('a failed second page ends the footer in "加载失败"; the next pull-up loads it', async ({ page }) => {
    await seededAccount(page);
    let failNext = true;
    // Set before the list is opened, so it sees each list request. The first request for page 2
    // carries a header that makes the server answer 500; the flag is cleared before sending, so
    // the next request for page 2 goes through unchanged.
    await page.route('**/s1/aftersale/list', async (route) => {
      const body = route.request().postDataJSON() as { current_page: number };
      if (body.current_page === 2 && failNext) {
        failNext = false;
        // Headers given to continue replace the whole set, so the request's own must be copied in
        // or the login would be lost.
        await route.continue({ headers: { ...route.request().headers(), 'x-standin-fault': 'status=500' } });
      } else await route.continue();
    });
    await openRecords(page);
    const list = recordsPage(page).locator('.kit-refresh-list');
    // Moves the list and fires the scroll event by hand, so its listeners run at once. The
    // function runs inside the browser and cannot see variables of the test; the target is passed
    // in as a boolean.
    const scrollTo = (where: 'top' | 'end') =>
      list.evaluate((element, end) => {
        element.scrollTop = end ? element.scrollHeight : 0;
        element.dispatchEvent(new Event('scroll'));
      }, where === 'end');
    await scrollTo('end');
    await expect(recordsPage(page)).toContainText('加载失败');
    // The failed page neither adds cards nor removes those already loaded.
    await expect(cards(page)).toHaveCount(11);
    // Away from the end and back: the footer asks for the page again.
    await scrollTo('top');
    await scrollTo('end');
    // The first 11 cards stay and the second page adds 3.
    await expect(cards(page)).toHaveCount(14);
  });
});

test.describe('logistics', () => {
  test('the waybill with copying, the address and the steps; an answer without the waybill block', async ({
    page,
    context,
  }) => {
    // Without this permission the readText call below would be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await storeSignedInUser(page);
    await page.goto('/');
    await navigate(page, '/order/detail/5003');
    await page.getByTestId('order-detail-bar').getByRole('button', { name: '查物流' }).click();
    const logistics = page.getByTestId('logistics-page');
    await expect(logistics.getByRole('heading', { name: '物流查询' })).toBeVisible();
    const waybill = logistics.getByTestId('logistics-waybill');
    await expect(waybill).toContainText('顺丰速运');
    await expect(waybill.getByTestId('logistics-copy')).toHaveText('SF5003 点击复制');
    await waybill.getByTestId('logistics-copy').click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF5003');
    await expect(logistics.getByTestId('logistics-address')).toContainText('翠湖南路 8 号');
    // The steps run from the newest to the oldest.
    await expect(logistics.getByTestId('logistics-trace-time')).toHaveText([
      '2026-11-30 16:20:00',
      '2026-11-30 09:05:12',
      '2026-11-29 22:41:03',
      '2026-11-29 10:00:00',
    ]);

    await navigate(page, '/express/detail/5013');
    // Scoped to the top page, so an earlier logistics page still beneath it cannot be matched.
    const bare = topPage(page).getByTestId('logistics-page');
    await expect(bare.getByTestId('logistics-address')).toContainText('收货地址');
    await expect(bare.getByTestId('logistics-trace')).toHaveCount(4);
    // Checked after the four steps are on screen, so the waybill is absent from a loaded page and
    // not just late.
    await expect(bare.getByTestId('logistics-waybill')).toHaveCount(0);

    await navigate(page, '/express/detail/5018');
    const odd = topPage(page).getByTestId('logistics-page');
    // A time that is no date, here 昨天下午, is shown as it came, and the other steps keep their form.
    await expect(odd.getByTestId('logistics-trace-time')).toHaveText([
      '昨天下午',
      '2026-11-30 09:05:12',
      '2026-11-29 22:41:03',
      '2026-11-29 10:00:00',
    ]);
  });
});

test.describe('user centre', () => {
  // Sends a real finger drag through the browser's DevTools session, which needs Chromium. It
  // starts 40 px below the list's top edge and moves in ten equal steps: a distance of 240 gives
  // moves of 24 px.
  async function touchDrag(page: Page, list: Locator, distance: number) {
    const box = await list.boundingBox();
    // The box is null when the list is not visible, and a drag then has no starting point.
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    const startY = box.y + 40;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', startY);
    for (let step = 1; step <= 10; step++) await touch('touchMove', startY + (distance * step) / 10);
    await touch('touchEnd', startY + distance);
    await cdp.detach();
  }

  test('the order counters with their badges and targets, and the shop entries', async ({ page }) => {
    await seededAccount(page);
    await page.goto('/');
    await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '我的' }).click();
    const tab = page.getByTestId('mine-tab');
    const orders = tab.getByTestId('user-centre-orders');
    await expect(orders).toContainText('我的订单');
    await expect(orders).toContainText('全部订单');
    // Empty until the statistics are read: the start-up order tabs are not counters.
    await expect(orders.getByTestId('order-counter')).toHaveCount(0);

    const counted = page.waitForResponse((response) => response.url().endsWith('/s1/order/statistics'));
    // Pulling the list down by 240 px refreshes the tab, and that is when the statistics are
    // fetched.
    await touchDrag(page, tab.getByTestId('mine-tab-list'), 240);
    await counted;
    const counters = orders.getByTestId('order-counter');
    // Badge and label are read as one text. 待发货 carries no badge, which is why five counters give
    // four badges.
    await expect(counters).toHaveText(['3待付款', '待发货', '10+待收货', '2待评价', '10退款/售后']);
    await expect(orders.getByTestId('order-counter-badge')).toHaveText(['3', '10+', '2', '10']);

    // A mini-program path is no page of the app: the counter opens its order list.
    await counters.filter({ hasText: '待收货' }).click();
    const ordersPage = topPage(page).getByTestId('my-orders-page');
    await expect(ordersPage.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await counters.filter({ hasText: '退款/售后' }).click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/store/after/sale/list');
    await page.goBack();
    await orders.getByTestId('user-centre-all-orders').click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/order/list/0');
    await page.goBack();

    const entries = tab.getByTestId('user-centre-shop-entry');
    await expect(entries).toHaveText(['商品收藏好茶复购', '收货地址去添加', '浏览记录看过的商品']);
    for (const [title, location] of [
      ['商品收藏', '/store/goods/collection'],
      ['收货地址', '/address/list'],
      ['浏览记录', '/store/goods/history'],
    ] as const) {
      await entries.filter({ hasText: title }).click();
      await expect(topPage(page)).toHaveAttribute('data-location', location);
      await page.goBack();
      // The next entry can be tapped only once the tab is back on screen.
      await expect(tab).toBeVisible();
    }
  });
});
