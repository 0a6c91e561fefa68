import type { Locator, Page } from '@playwright/test';
import { navigate, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/**
 * From the cart's bar through the checkout to a played payment. Each test makes an account
 * of its own (starter cart plus three rows in stock, no address), since it places orders.
 */

async function storeCartAccount(page: Page): Promise<void> {
  // These calls go straight to the server before the app is opened, so the cart is already filled
  // when the app first asks for it.
  const answer = await page.request.post('/__standin/account', { data: {} });
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } };
  await page.request.post('/__standin/cart/seed', { data: { userId: data.user.id, extra: 3 } });
  await page.addInitScript(
    ({ token, user }) => {
      // An init script runs again on every page load. The mark in sessionStorage, which outlasts a
      // reload of the tab, keeps it from overwriting a session the app has changed since.
      if (sessionStorage.getItem('account-seeded')) return;
      sessionStorage.setItem('account-seeded', '1');
      // "CapacitorStorage." is the prefix Capacitor's preferences storage puts before its keys on
      // the web, so the app finds these values as if it had saved them itself.
      localStorage.setItem(
        'CapacitorStorage.product_users_token',
        JSON.stringify({ access_token: token, token_type: 'Bearer' }),
      );
      localStorage.setItem('CapacitorStorage.product_users', JSON.stringify(user));
    },
    { token: data.token, user: data.user },
  );
}

/** The requests to `path` from now on whose JSON body passes `keep`. */
function checkoutRequests(
  page: Page,
  path: string,
  keep: (body: Record<string, unknown>) => boolean,
): unknown[] {
  // Returned at once and filled later as requests go out, so callers keep the array and read its
  // length at a chosen moment. The listener is never removed.
  const seen: unknown[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(path)) return;
    // A request without a body gives null; the empty object lets keep use operators such as "in"
    // on it.
    const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    if (keep(body)) seen.push(body);
  });
  return seen;
}

const cartPage = (page: Page) => page.getByTestId('cart-page');
/**
 * The characters on both sides of the number matter, as hasText matches substrings: "第1号" is not
 * contained in "第11号", so row 1 and row 11 stay apart.
 */
const cartRow = (page: Page, goodsId: number) =>
  cartPage(page)
    .getByTestId('cart-item-card')
    .filter({ hasText: `第${goodsId}号` });
const bar = (page: Page) => cartPage(page).getByTestId('cart-bottom-bar');
const checkoutPage = (page: Page) => page.getByTestId('checkout-page');

/**
 * Reads the status once, without waiting for a change. A failed answer becomes -1, so it can't
 * pass for the 0 of an unpaid order.
 */
async function orderStatus(page: Page, id: number): Promise<number> {
  return page.evaluate(async (orderId) => {
    const response = await fetch(`/__standin/order-status/${orderId}`);
    return response.ok ? ((await response.json()) as { data: { status: number } }).data.status : -1;
  }, id);
}

async function openCart(page: Page): Promise<void> {
  await page.goto('/');
  await navigate(page, '/store/cart/list');
  await expect(cartPage(page).getByTestId('cart-item-card').first()).toBeVisible();
}

/** Only this row ticked, then "提交订单" (past the free-freight question) to the settled checkout. */
async function checkoutWith(page: Page, goodsId: number): Promise<Locator> {
  const row = cartRow(page, goodsId);
  const box = row.getByTestId('cart-item-checkbox');
  // A click toggles the box, so a ticked row must be left alone. Row 1 arrives ticked in the
  // Alipay test but has been unticked by hand in the other.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  // Other rows are not unticked here, so the caller must come with none of them selected; with one
  // more ticked this would read "2" and fail.
  await expect(bar(page)).toHaveAttribute('data-selected', '1');
  await expect(bar(page).getByTestId('cart-bar-totals')).toContainText('已选1件商品');
  await expect(bar(page).getByTestId('cart-bar-amount')).not.toHaveText('¥0');
  await bar(page).getByTestId('cart-submit').click();
  const goOn = page.getByRole('button', { name: '仍然结算' });
  // Either the checkout or the question may come up, so the wait accepts both. Then isVisible,
  // which doesn't wait itself, can tell which one it was.
  await expect(checkoutPage(page).or(goOn)).toBeVisible();
  if (await goOn.isVisible()) await goOn.click();
  const checkout = checkoutPage(page);
  await expect(checkout.getByRole('heading', { name: '订单确认' })).toBeVisible();
  await expect(checkout.getByTestId('checkout-goods-row')).toHaveCount(1);
  return checkout;
}

/** "立即支付": the new order's id once "/order/buy" answered. */
async function placeOrder(page: Page, checkout: Locator): Promise<number> {
  // Set up before the click so that a quick answer isn't missed.
  const bought = page.waitForResponse((response) => response.url().endsWith('/s1/order/buy'));
  await checkout.getByTestId('checkout-pay-button').click();
  const answer = (await (await bought).json()) as { data: { id: number; order_status: number } };
  expect(answer.data.order_status).toBe(0);
  // Waits for the checkout to close, so the caller goes on with the payment chooser or the cart.
  await expect(checkoutPage(page)).toHaveCount(0);
  return answer.data.id;
}

test.describe('checkout', () => {
  test('cart bar to checkout, a new address in the picker, a WeChat payment failed, cancelled and paid', async ({
    page,
  }) => {
    await storeCartAccount(page);
    await openCart(page);
    // Unticking every row shows the empty summary, not the last amount.
    const first = cartRow(page, 1).getByTestId('cart-item-checkbox');
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(bar(page).getByTestId('cart-bar-amount')).not.toHaveText('¥0');
    await first.click();
    await expect(bar(page).getByTestId('cart-bar-totals')).toContainText('已选0件商品');
    await expect(bar(page).getByTestId('cart-bar-amount')).toHaveText('¥0');

    let checkout = await checkoutWith(page, 1);
    await expect(checkout.getByTestId('checkout-address-empty')).toContainText('请新建收获地址');
    await expect(checkout.getByTestId('checkout-pay-bar')).toHaveAttribute('data-status', 'false');
    // The button can be pressed while the bar's status is "false", but it gives a message and no
    // order.
    await checkout.getByTestId('checkout-pay-button').click();
    await expect(toast(page)).toHaveText('请先选择收货地址');

    // A new address from the checkout's picker: picking it settles again with it.
    await checkout.getByTestId('checkout-address-empty').click();
    const picker = topPage(page).getByTestId('address-list-page');
    await expect(picker.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
    await picker.getByTestId('address-add').click();
    const sheet = page.getByTestId('address-edit-sheet');
    await sheet
      .getByTestId('address-recognition-text')
      .fill('王五 13700000000 云南省昆明市盘龙区 北京路88号');
    await sheet.getByTestId('address-recognize').click();
    await expect(sheet.getByTestId('address-region')).toHaveText('云南省 昆明市 盘龙区');
    await sheet.getByTestId('address-save').click();
    await expect(sheet).toBeHidden();
    // Registered once the sheet has closed and just before the card is picked, so the settlement
    // it catches is the one set off by the pick.
    const settled = page.waitForRequest((request) => request.url().endsWith('/s1/order/settle'));
    await picker.getByTestId('address-card').click();
    const body = (await settled).postDataJSON() as { address_id: number | null; carts: unknown[] };
    expect(body.address_id).not.toBeNull();
    expect(body.carts).toHaveLength(1);
    await expect(checkout.getByTestId('address-card')).toContainText('北京路88号');
    await expect(checkout.getByTestId('checkout-pay-bar')).toHaveAttribute('data-status', 'true');
    await expect(checkout.getByRole('heading', { name: '订单确认' })).toBeVisible();
    await expect(checkout.getByTestId('checkout-price-details')).toContainText('价格明细');

    // Failure: the order stays unpaid and the user is back on the reloaded cart.
    const failed = await placeOrder(page, checkout);
    await page.getByTestId('pay-fake-fail').click();
    await expect(toast(page)).toHaveText('支付失败');
    // Placing the order takes the goods out of the cart even though the payment failed, so the
    // next rounds use rows 11 and 12.
    await expect(cartRow(page, 1)).toHaveCount(0);
    expect(await orderStatus(page, failed)).toBe(0);

    checkout = await checkoutWith(page, 11);
    // No address is picked in this round or the next: the one saved above is enough for the order
    // to go through.
    const cancelled = await placeOrder(page, checkout);
    await page.getByTestId('pay-fake-cancel').click();
    await expect(toast(page)).toHaveText('支付未完成');
    // A cancelled payment leaves the same status as a failed one; just the toast tells them apart.
    expect(await orderStatus(page, cancelled)).toBe(0);

    // Paid only once the notice reached the server.
    checkout = await checkoutWith(page, 12);
    const paid = await placeOrder(page, checkout);
    await expect(page.getByTestId('pay-fake-chooser')).toBeVisible();
    expect(await orderStatus(page, paid)).toBe(0);
    await page.getByTestId('pay-fake-success').click();
    await expect(toast(page)).toHaveText('支付成功');
    // Since the status is read once, the success toast must not appear before the server has
    // recorded the payment.
    expect(await orderStatus(page, paid)).toBe(1);
    await expect(cartRow(page, 12)).toHaveCount(0);
  });

  test('an Alipay payment from the checkout', async ({ page }) => {
    await storeCartAccount(page);
    await openCart(page);
    const checkout = await checkoutWith(page, 1);
    await checkout.getByTestId('checkout-address-empty').click();
    const picker = topPage(page).getByTestId('address-list-page');
    await picker.getByTestId('address-add').click();
    const sheet = page.getByTestId('address-edit-sheet');
    await sheet.getByTestId('address-recognition-text').fill('赵六 13600000000 云南省昆明市五华区 翠湖路1号');
    await sheet.getByTestId('address-recognize').click();
    await expect(sheet.getByTestId('address-region')).toHaveText('云南省 昆明市 五华区');
    await sheet.getByTestId('address-save').click();
    await expect(sheet).toBeHidden();
    // The checkout's own settlements carry an address; the cart bar's do not.
    const settlements = checkoutRequests(page, '/s1/order/settle', (body) => 'address_id' in body);
    // Every coupon lookup is kept, whatever its body holds.
    const couponLookups = checkoutRequests(page, '/s1/coupon/order-coupons', () => true);
    await picker.getByTestId('address-card').click();
    await expect(checkout.getByTestId('checkout-pay-bar')).toHaveAttribute('data-status', 'true');
    // The length check on the array doesn't wait, so this pause gives a second, unwanted
    // settlement time to show up.
    await page.waitForTimeout(400);
    expect(settlements).toHaveLength(1);
    await checkout.getByTestId('checkout-pay-ways').getByText('支付宝').click();
    // Both waits start before the order is placed, because the payment request and the cart's
    // reload can happen while placeOrder is still running.
    const pay = page.waitForRequest((request) => request.url().endsWith('/s1/order/pay'));
    const reloaded = page.waitForResponse((response) => response.url().endsWith('/s1/cart/list'));
    // The number of lookups up to here is left open; what counts is that it doesn't grow. If it is
    // 2 now, it must still be 2 after the order.
    const lookupsBefore = couponLookups.length;
    const id = await placeOrder(page, checkout);
    // The payment must name the very order that was just placed, and carry 3 as the pay way once
    // "支付宝" is chosen.
    expect((await pay).postDataJSON()).toMatchObject({ order_id: id, pay_way: 3 });
    // The cart reloads after the order; the checkout, placed and closed, asks nothing more.
    await reloaded;
    await page.waitForTimeout(500);
    // Still the one settlement from picking the address, so neither changing the pay way nor
    // placing the order may cause another.
    expect(settlements).toHaveLength(1);
    expect(couponLookups).toHaveLength(lookupsBefore);
    await expect(page.getByTestId('pay-fake-chooser')).toContainText('支付宝');
    await page.getByTestId('pay-fake-success').click();
    await expect(toast(page)).toHaveText('支付成功');
    expect(await orderStatus(page, id)).toBe(1);
  });
});
