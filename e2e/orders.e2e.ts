import type { Page } from '@playwright/test';
import { navigate, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/**
 * Addresses, the order list, its actions and payment. The order tests act on orders of
 * user 1 that no other test touches (each test its own order), since tests run beside
 * each other on one stand-in; the address test makes an account of its own.
 */

const ordersPage = (page: Page) => page.getByTestId('my-orders-page');
/**
 * The locator is resolved anew at each use, so one card constant serves both to act on the order
 * and, with a count of zero, to show that it has left the tab.
 */
const card = (page: Page, id: number) =>
  ordersPage(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const tab = (page: Page, name: string) => ordersPage(page).getByRole('tab', { name, exact: true });
/**
 * Matches by test id prefix, so it gathers whichever actions the card offers, in page order.
 * Comparing it with an array therefore also catches an extra or a misplaced button.
 */
const actionsOf = (scope: ReturnType<typeof card>) => scope.locator('[data-testid^="order-action-"]');
const paySheet = (page: Page) => page.getByTestId('pay-way-sheet');

/**
 * Loads the app at its root first, then moves to the orders inside it. The full list is the tab
 * shown on arrival, so only another name needs a click; the selected state is awaited in both
 * cases.
 */
async function openOrders(page: Page, tabName = '全部') {
  await page.goto('/');
  await navigate(page, '/order/list/0');
  await expect(ordersPage(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  if (tabName !== '全部') await tab(page, tabName).click();
  await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true');
}

/**
 * Reads once, without retrying, so call it after the page has shown the result of the action. The
 * fetch runs inside the page, which resolves the relative address against the app's origin, so the
 * app must already be open. A refused answer gives -1, which fails the caller's comparison. The
 * tests below expect 0 while unpaid, 1 once paid and 3 once received.
 */
async function orderStatus(page: Page, id: number): Promise<number> {
  const answer = await page.evaluate(async (orderId) => {
    const response = await fetch(`/__standin/order-status/${orderId}`);
    return response.ok ? ((await response.json()) as { data: { status: number } }).data.status : -1;
  }, id);
  return answer;
}

test.describe('addresses', () => {
  test('adding an address with recognition and the region picker, then picking it', async ({ page }) => {
    const answer = await page.request.post('/__standin/account', { data: {} });
    const { data } = (await answer.json()) as { data: { token: string; user: unknown } };
    // Runs before the app's own scripts on each load, so it has to be registered ahead of goto.
    // The function is sent to the browser as text and cannot see the test's variables, which is
    // why the token and user are passed as an argument.
    await page.addInitScript(
      ({ token, user }) => {
        // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix,
        // as strings, hence the JSON.
        localStorage.setItem(
          'CapacitorStorage.product_users_token',
          JSON.stringify({ access_token: token, token_type: 'Bearer' }),
        );
        localStorage.setItem('CapacitorStorage.product_users', JSON.stringify(user));
      },
      { token: data.token, user: data.user },
    );
    await page.goto('/');
    await navigate(page, 'address/list');
    const list = page.getByTestId('address-list-page');
    await expect(list.getByRole('heading', { name: '收货地址管理' })).toBeVisible();
    // The new account starts with no address, which is what lets the count of one after saving
    // stand for the address added here.
    await expect(list).toContainText('没有更多啦');

    await list.getByTestId('address-add').click();
    const sheet = page.getByTestId('address-edit-sheet');
    await expect(sheet).toContainText('收货地址新增');
    await expect(sheet).toContainText('智能识别：');
    await expect(sheet.getByTestId('address-region')).toHaveText('请选择所在地区');
    // Province, city and district are run together and the street begins with the name of another
    // city. The checks after recognition expect 云南省 昆明市 盘龙区 as three parts, with 北京路88号 left as
    // the street.
    await sheet
      .getByTestId('address-recognition-text')
      .fill('王五 13700000000 云南省昆明市盘龙区 北京路88号');
    await sheet.getByTestId('address-recognize').click();
    await expect(toast(page)).toHaveText('识别成功');
    await expect(sheet.getByTestId('address-name')).toHaveValue('王五');
    await expect(sheet.getByTestId('address-region')).toHaveText('云南省 昆明市 盘龙区');

    // The picker opens on the recognised names and gives them back.
    await sheet.getByTestId('address-region').click();
    const region = page.getByTestId('region-sheet');
    await expect(region).toContainText('盘龙区');
    await region.getByTestId('region-confirm').click();
    await expect(region).toBeHidden();
    await expect(sheet.getByTestId('address-region')).toHaveText('云南省 昆明市 盘龙区');

    await sheet.getByTestId('address-save').click();
    await expect(toast(page)).toHaveText('保存成功');
    await expect(sheet).toBeHidden();
    // The test ticks no default, yet the badge is expected: the account's first address becomes
    // its default one.
    const saved = list.getByTestId('address-card');
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText('北京路88号');
    await expect(saved).toContainText('王五 13700000000');
    await expect(saved.getByTestId('address-default-badge')).toBeVisible();

    await navigate(page, 'address/piker/list');
    // The picker and the management page share this test id, so the lookup is limited to the top
    // page; a locator matching both would fail Playwright's strict mode.
    const picker = topPage(page).getByTestId('address-list-page');
    await expect(picker.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
    await picker.getByTestId('address-card').click();
    // Picked: the picker closes onto the management page.
    await expect(topPage(page).getByRole('heading', { name: '收货地址管理' })).toBeVisible();
  });
});

test.describe('orders', () => {
  // Applies to this group only; the address test above stores the session of its own account
  // instead.
  test.use({ signedInUser: 1 });

  test('tabs, paging and confirming receipt', async ({ page }) => {
    await openOrders(page);
    await expect(ordersPage(page).getByRole('tab')).toHaveText([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
      '退款/售后',
    ]);
    await expect(ordersPage(page).getByTestId('order-card')).toHaveCount(12);
    const more = page.waitForRequest((request) => request.url().endsWith('/s1/order/list'));
    // Bringing the last card into view may stop short of the end of the list, so the wheel then
    // pushes past it to set off the next page.
    await ordersPage(page).getByTestId('order-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    // Page 2 with the same limit of 12 takes the list from 12 cards to 24, so the new page is
    // added below the first, not put in its place.
    expect((await more).postDataJSON()).toEqual({ current_page: 2, page_limit: 12, type: 0 });
    await expect(ordersPage(page).getByTestId('order-card')).toHaveCount(24);

    await tab(page, '待收货').click();
    const shipped = card(page, 5008);
    await expect(shipped.getByTestId('order-status-badge')).toHaveText('待收货');
    await expect(actionsOf(shipped)).toHaveText(['再次购买', '查物流', '确认收货']);
    await shipped.getByRole('button', { name: '确认收货' }).click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('是否确认已经收到商品?');
    await dialog.getByRole('button', { name: '已收到' }).click();
    // Wait for the card to leave the tab before asking for the status, which is read a single
    // time.
    await expect(shipped).toHaveCount(0);
    expect(await orderStatus(page, 5008)).toBe(3);
  });

  test('paying from a card with WeChat: paid only after the notice; failure and cancel leave it unpaid', async ({
    page,
  }) => {
    await openOrders(page, '待付款');
    const unpaid = card(page, 5006);
    await expect(actionsOf(unpaid)).toHaveText(['再次购买', '立即支付']);

    // Both outcomes are tried on the same order. Each must leave its card on the unpaid tab, since
    // the next round, and the successful payment after the loop, start from that card's pay
    // button.
    for (const [choice, shown] of [
      ['pay-fake-fail', '支付失败'],
      ['pay-fake-cancel', '支付未完成'],
    ] as const) {
      await unpaid.getByRole('button', { name: '立即支付' }).click();
      await expect(paySheet(page)).toContainText('选择支付方式');
      await paySheet(page).getByRole('button', { name: '确认支付' }).click();
      await page.getByTestId(choice).click();
      await expect(toast(page)).toHaveText(shown);
      await expect(unpaid).toBeVisible();
    }
    expect(await orderStatus(page, 5006)).toBe(0);

    await unpaid.getByRole('button', { name: '立即支付' }).click();
    await paySheet(page).getByRole('button', { name: '确认支付' }).click();
    // After the chooser reports success the app is expected to read the order back from the
    // server, so this wait is set up before that click.
    const detailRead = page.waitForRequest((request) => request.url().endsWith('/s1/order/detail/5006'));
    await page.getByTestId('pay-fake-success').click();
    await detailRead;
    await expect(toast(page)).toHaveText('支付成功');
    // The list reloads after the payment: the order has left "待付款".
    await expect(unpaid).toHaveCount(0);
    expect(await orderStatus(page, 5006)).toBe(1);
  });

  test('"取消" and back on the pay-way sheet start nothing; Alipay pays from a card', async ({ page }) => {
    await openOrders(page, '待付款');
    const unpaid = card(page, 5011);
    let payRequests = 0;
    // Counts from here on, before the sheet is first opened, so a payment started by either way of
    // closing it would show up.
    page.on('request', (request) => {
      if (request.url().endsWith('/s1/order/pay')) payRequests += 1;
    });
    await unpaid.getByRole('button', { name: '立即支付' }).click();
    await paySheet(page).getByRole('button', { name: '取消' }).click();
    // The sheet must be gone before the card's button is clicked again, otherwise it could still
    // cover it.
    await expect(paySheet(page)).toBeHidden();
    await unpaid.getByRole('button', { name: '立即支付' }).click();
    await expect(paySheet(page)).toBeVisible();
    // The sheet takes the browser's back for itself: it closes and the order card stays in reach,
    // as the next payment from it shows.
    await page.goBack();
    await expect(paySheet(page)).toBeHidden();
    await expect(page.getByTestId('pay-fake-chooser')).toHaveCount(0);
    expect(payRequests).toBe(0);

    await unpaid.getByRole('button', { name: '立即支付' }).click();
    await paySheet(page).getByText('支付宝').click();
    const pay = page.waitForRequest((request) => request.url().endsWith('/s1/order/pay'));
    await paySheet(page).getByRole('button', { name: '确认支付' }).click();
    // Choosing 支付宝 in the sheet must reach the request as pay_way 3. toMatchObject lets the body
    // carry further fields.
    expect((await pay).postDataJSON()).toMatchObject({
      from: 'order',
      order_id: 5011,
      pay_way: 3,
      client: 5,
    });
    await expect(page.getByTestId('pay-fake-chooser')).toContainText('支付宝');
    await page.getByTestId('pay-fake-success').click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(unpaid).toHaveCount(0);
    expect(await orderStatus(page, 5011)).toBe(1);
  });

  test('the detail page shows the order and cancels it; its goods open by the goods id', async ({ page }) => {
    await openOrders(page, '待付款');
    // Clicks the order number's label, away from the action buttons, to open the detail page.
    await card(page, 5016).getByText('订单号:').click();
    const detail = page.getByTestId('order-detail-page');
    await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(detail).toContainText('收货地址');
    await expect(detail.getByTestId('order-remark')).toHaveText('请尽快发货');
    await expect(detail.getByTestId('order-amount-row').first()).toContainText('¥');
    const bar = detail.getByTestId('order-detail-bar');
    await expect(detail).toContainText('总计¥776.0');
    // An unpaid order offers three actions in this order. After the cancel the same bar is
    // expected to hold only 再次购买, without the page being opened again.
    await expect(bar.getByRole('button')).toHaveText(['取消订单', '再次购买', '立即支付']);
    await bar.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('是否确认取消订单');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(detail.getByTestId('order-status-badge')).toHaveText('已取消');
    await expect(bar.getByRole('button')).toHaveText(['再次购买']);
    await expect(detail).toContainText('取消时间');

    // The order is 5016 while the address must end in 1, which tells the goods id apart from the
    // order id.
    await detail.getByTestId('order-goods-row').click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/store/goods/detail/1');
    await expect(topPage(page).getByTestId('goods-detail-body')).toBeVisible();
  });
});
