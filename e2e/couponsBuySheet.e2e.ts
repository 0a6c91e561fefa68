import type { Locator, Page, Request } from '@playwright/test';
import { navigate, storeFreshAccount, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/**
 * The buy sheet behind the goods detail's two buttons, the coupon centre and the user's
 * coupons, the checkout's coupon row and the goods detail's coupon strip. Tests that buy,
 * receive or add make an account of their own, since other tests share the stand-in.
 */

/**
 * The next `times` requests of this page to the path carry a fault: in the request's own
 * header, so tests beside it on the same stand-in never take it.
 */
async function setFault(page: Page, path: string, fault: string, times = 1): Promise<void> {
  // The count lives in this call's closure. With times = 1 the first matching request takes the
  // fault and later ones pass unchanged, although the route stays registered.
  let left = times;
  // Comparing the pathname leaves the query out, so a freight request matches whatever goods,
  // number or coupon it asks about.
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      // A routed request hangs until its handler settles it, so requests past the count still have
      // to be continued.
      if (left <= 0) return route.continue();
      // Counted down before the request goes on, so two requests under way together cannot both
      // take the last fault.
      left -= 1;
      // The headers given to continue replace the request's own set. Without the spread, whatever
      // the app had put there would be lost.
      return route.continue({ headers: { ...route.request().headers(), 'x-standin-fault': fault } });
    },
  );
}

/**
 * Returns a live array that goes on growing after the return. Requests made before the call are
 * missing from it, so call it ahead of the action to be counted.
 */
function requestsTo(page: Page, pathEnd: string): Request[] {
  const seen: Request[] = [];
  // The event fires when a request is issued, not when it is answered, so a count can include
  // requests still waiting.
  page.on('request', (request) => {
    // The query is not part of the pathname, so GET requests with parameters are found by the same
    // ending as plain posts.
    if (new URL(request.url()).pathname.endsWith(pathEnd)) seen.push(request);
  });
  return seen;
}

/** A fresh account with one address (云南省: freight 8 below the threshold). */
async function storeBuyerAccount(page: Page): Promise<number> {
  const user = await storeFreshAccount<{ id: number }>(page);
  await page.request.post('/__standin/cart/seed', { data: { userId: user.id, extra: 0 } });
  return user.id;
}

async function grantCoupons(page: Page, userId: number, ids: number[]): Promise<void> {
  // Goes through page.request and not through the page itself, so neither the recorders nor the
  // fault routes see it.
  await page.request.post('/__standin/coupons/grant', { data: { userId, ids } });
}

/**
 * Bound to the top page because a goods page lower in the stack may carry the same test id.
 */
const detailPage = (page: Page) => topPage(page).getByTestId('goods-detail-page');
const sheet = (page: Page) => page.getByTestId('buy-sheet');
const mainButton = (page: Page) => sheet(page).getByTestId('buy-sheet-main-button');

/**
 * Needs two steps: the full load runs the init scripts and starts the app, then the app's own
 * navigation opens the goods. Returning after the body is visible lets callers use the bottom bar
 * at once.
 */
async function openGoods(page: Page, id: number): Promise<Locator> {
  await page.goto('/');
  await navigate(page, `/store/goods/detail/${id}`);
  const detail = detailPage(page);
  await expect(detail.getByTestId('goods-detail-body')).toBeVisible();
  return detail;
}

/**
 * The label decides the sheet's mode: '加购物车' opens it with data-mode "add", '直接买' with "buy". The
 * latter needs a signed-in user, otherwise the login sheet comes instead and the wait here fails.
 */
async function openSheet(page: Page, goodsId: number, label: '加购物车' | '直接买'): Promise<Locator> {
  const detail = await openGoods(page, goodsId);
  await detail.getByTestId('goods-detail-bottom-bar').getByRole('button', { name: label }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

test.describe('buy sheet', () => {
  test('add mode: SKU, stepper and freight only; a new SKU starts at 1; "缺货中"; add closes', async ({
    page,
  }) => {
    await storeBuyerAccount(page);
    // Goods 20: three SKUs, the first (the default) without stock.
    const buy = await openSheet(page, 20, '加购物车');
    await expect(buy).toHaveAttribute('data-mode', 'add');
    await expect(page.getByTestId('modal-barrier').last()).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.867)',
    );
    await expect(page.getByTestId('goods-promise-strip')).toHaveText('用心挑选 全场正品 放心买 满99包邮');
    // A count of 0 also holds on a sheet that is not drawn yet, so these checks follow those for
    // things that must be present.
    for (const absent of ['buy-sheet-address', 'buy-sheet-pay-ways', 'buy-sheet-coupon', 'buy-sheet-remark'])
      await expect(buy.getByTestId(absent)).toHaveCount(0);
    await expect(buy.getByTestId('free-shipping-hint')).toHaveCount(0);
    await expect(buy.getByTestId('freight-info-card')).toContainText('运费信息');
    // The default SKU has no stock: the label says so, the tap says why.
    await expect(mainButton(page)).toHaveText('缺货中');
    await mainButton(page).click();
    await expect(toast(page)).toHaveText('没有库存了');

    const rows = buy.getByTestId('sku-option-row');
    await expect(rows).toHaveCount(3);
    await rows.nth(1).click();
    await expect(mainButton(page)).toHaveText('加入购物车');
    const stepper = buy.getByTestId('buy-sheet-stepper');
    // The last button of the stepper raises the number: two clicks take it from 1 to 3. Being
    // above 1 is what lets the next SKU change prove a reset.
    await stepper.getByRole('button').last().click();
    await stepper.getByRole('button').last().click();
    await expect(stepper.locator('input')).toHaveValue('3');
    await rows.nth(2).click();
    await expect(stepper.locator('input')).toHaveValue('1');

    // A SKU picked without stock turns the button grey and deaf.
    const adds = requestsTo(page, '/s1/cart/add');
    // The recorder above is already running, so a request caused by the tap on the grey button
    // would be counted too.
    await rows.nth(0).click();
    await expect(mainButton(page)).toHaveText('缺货中');
    await expect(mainButton(page)).toHaveAttribute('aria-disabled', 'true');
    // force skips the wait for an enabled element, which would not end while aria-disabled is
    // true.
    await mainButton(page).click({ force: true });
    await rows.nth(2).click();
    await expect(mainButton(page)).toHaveAttribute('aria-disabled', 'false');
    // Armed before the tap, since an answer arriving before the wait begins would be missed.
    const added = page.waitForResponse((response) => response.url().endsWith('/s1/cart/add'));
    await mainButton(page).click();
    await added;
    // One request after two taps: the grey button sent none and the enabled one sent its own.
    expect(adds).toHaveLength(1);
    // The third row is SKU 2003, and num is 1 although the stepper had stood at 3, so the reset
    // reaches the request and not just the input.
    expect(adds[0]!.postDataJSON()).toEqual({ goods_id: 20, sku_id: 2003, num: 1 });
    await expect(toast(page)).toContainText('已为您添加到购物车');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('buy now: checks, the coupon, the address, one order for a double tap, a failed payment paid again', async ({
    page,
  }) => {
    const userId = await storeBuyerAccount(page);
    await grantCoupons(page, userId, [101]);
    // Recording starts before the sheet opens, because opening it already asks for the freight.
    const freights = requestsTo(page, '/s1/order/freight-amount');
    // Goods 1: one SKU at 111.5, stock 12.
    const buy = await openSheet(page, 1, '直接买');
    await expect(buy).toHaveAttribute('data-mode', 'buy');
    await expect(buy.getByTestId('buy-sheet-header')).toContainText('仅剩12饼');
    await expect(buy.getByTestId('checkout-coupon-row')).toContainText('您已选择新人满减券优惠券');
    // Without an address the freight is the default 10; the coupon takes 10 off.
    await expect(buy.getByTestId('buy-sheet-amount')).toHaveText('¥111.5 (1)');
    // 111.5 − 10 for the coupon + 10 freight is 111.5 again, the bare price. The amount alone
    // therefore cannot show that both were applied; the label and the freight row show the
    // freight, the request below the coupon.
    await expect(buy.getByTestId('buy-sheet-label')).toHaveText('立即下单  运费10元 ');
    await expect(buy.getByTestId('free-shipping-hint')).toContainText('推荐您凑单');
    await expect(buy.getByTestId('free-shipping-hint')).toContainText('满299元包邮，现需10元运费');
    await expect(buy.getByTestId('freight-amount')).toHaveText('¥10');
    // Takes the latest freight request, as the sheet may have asked before the coupon was chosen.
    // The checks above have waited for the settled label, so it can be read without polling.
    expect(new URL(freights.at(-1)!.url()).searchParams.get('coupon_list_id')).toBe('101');

    // The button can be tapped without an address; the refusal comes as a toast, and the sheet
    // stays usable for the next steps.
    await mainButton(page).click();
    await expect(toast(page)).toHaveText('请先选择收货地址');

    // A new address from the sheet's picker: the freight is asked again for it.
    await buy.getByTestId('checkout-address-empty').click();
    const picker = topPage(page).getByTestId('address-list-page');
    await picker.getByTestId('address-add').click();
    const edit = page.getByTestId('address-edit-sheet');
    // One pasted line with name, phone, region and street. Recognising it has to split the region
    // into its three levels, which the next check reads back.
    await edit.getByTestId('address-recognition-text').fill('王五 13700000000 云南省昆明市盘龙区 北京路88号');
    await edit.getByTestId('address-recognize').click();
    await expect(edit.getByTestId('address-region')).toHaveText('云南省 昆明市 盘龙区');
    await edit.getByTestId('address-save').click();
    // The edit sheet lies over the picker, so wait until it is gone before tapping the new card.
    await expect(edit).toBeHidden();
    // Armed before the card is tapped. The condition on address_id lets requests with id 0 go by,
    // so this resolves with the one made for the chosen address.
    const asked = page.waitForRequest(
      (request) =>
        request.url().includes('/s1/order/freight-amount') &&
        new URL(request.url()).searchParams.get('address_id') !== '0',
    );
    await picker.getByTestId('address-card').click();
    await asked;
    await expect(buy.getByTestId('address-card')).toContainText('北京路88号');
    await expect(buy.getByTestId('buy-sheet-label')).toHaveText('立即下单  运费8元 ');
    // 111.5 − 10 for the coupon + 8 freight = 109.5, so both the new freight and the coupon are in
    // the sum.
    await expect(buy.getByTestId('buy-sheet-amount')).toHaveText('¥109.5 (1)');

    // Two quick taps place one order.
    const orders = requestsTo(page, '/s1/order/buy');
    const pays = requestsTo(page, '/s1/order/pay');
    await mainButton(page).dblclick();
    await expect(page.getByTestId('pay-fake-chooser')).toBeVisible();
    // A third tap while the payment chooser is open. It is forced because the chooser may keep the
    // button from passing the usual click checks.
    await mainButton(page).click({ force: true });
    expect(orders).toHaveLength(1);
    // A partial match: the body may hold further fields. The coupon has to be in the order as
    // well, not just in the freight request.
    expect(orders[0]!.postDataJSON()).toMatchObject({
      products: [{ goods_id: 1, sku_id: 101, num: 1 }],
      coupon_list_id: 101,
      delivery_type: 1,
      buyers_remarks: '',
    });
    await page.getByTestId('pay-fake-fail').click();
    await expect(toast(page)).toHaveText('支付失败');
    await expect(sheet(page)).toBeVisible();
    // Wait until the failed payment has let go of the button, since a tap during the busy state
    // may be ignored.
    await expect(mainButton(page)).toHaveAttribute('data-busy', 'false');

    // The same choices again pay the order already placed.
    await mainButton(page).click();
    await expect(page.getByTestId('pay-fake-chooser')).toBeVisible();
    expect(orders).toHaveLength(1);
    // Two pay requests against one order request: the retry starts a new payment without placing a
    // new order.
    expect(pays).toHaveLength(2);
    expect(pays[1]!.postDataJSON()).toMatchObject({ order_id: pays[0]!.postDataJSON().order_id });
    await page.getByTestId('pay-fake-success').click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(sheet(page)).toBeVisible();
  });

  test('signed out, "直接买" asks to log in and opens no sheet', async ({ page }) => {
    // No account is stored first, so the app starts signed out. The goods page itself opens
    // without a login.
    const detail = await openGoods(page, 1);
    await detail.getByTestId('goods-detail-bottom-bar').getByRole('button', { name: '直接买' }).click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a slow freight answer of other goods never shows in a new sheet', async ({ page }) => {
    await storeBuyerAccount(page);
    let buy = await openSheet(page, 1, '直接买');
    // 111.5 + 10 freight = 121.5, as this account holds no coupon. Waiting for it also lets the
    // first freight answer arrive before the fault is set, so the delay falls on the next request.
    await expect(buy.getByTestId('buy-sheet-amount')).toHaveText('¥121.5 (1)');
    await setFault(page, '/s1/order/freight-amount', 'delay=4000');
    // Picks out the delayed answer by its number of pieces, as the new sheet's own freight request
    // goes to the same path. Armed before the stepper is tapped.
    const slow = page.waitForResponse(
      (response) => response.url().includes('/s1/order/freight-amount') && response.url().includes('num=2'),
    );
    await buy.getByTestId('buy-sheet-stepper').getByRole('button').last().click();
    // Closes the sheet while the request for two pieces is still waiting for its delayed answer.
    await buy.getByTestId('buy-sheet-back').click();
    await expect(sheet(page)).toHaveCount(0);

    // Goods 2: 123 a piece, freight 10 without an address.
    await navigate(page, '/store/goods/detail/2');
    await expect(detailPage(page).getByTestId('goods-detail-body')).toBeVisible();
    await detailPage(page)
      .getByTestId('goods-detail-bottom-bar')
      .getByRole('button', { name: '直接买' })
      .click();
    buy = sheet(page);
    // 123 + 10 = 133. The single fault is used up, so this request is answered without the delay
    // and the sum can show before the old answer arrives.
    await expect(buy.getByTestId('buy-sheet-amount')).toHaveText('¥133 (1)');
    await slow;
    // The answer has reached the browser, but the app still needs a moment to handle it. Checking
    // at once could pass before a wrong amount is drawn.
    await page.waitForTimeout(100);
    await expect(buy.getByTestId('buy-sheet-amount')).toHaveText('¥133 (1)');
    await expect(buy.getByTestId('freight-amount')).toHaveText('¥10');
  });
});

/**
 * Both attributes have to be on the same element, so the match is the card itself, found by coupon
 * id and not by its place in the list.
 */
const couponCard = (scope: Locator, id: number) =>
  scope.locator(`[data-testid="coupon-card"][data-coupon-id="${id}"]`);

test.describe('coupons', () => {
  test('the coupon centre: labels, counts, the detail sheet, receiving under "领取中", a refused tap', async ({
    page,
  }) => {
    await storeBuyerAccount(page);
    await page.goto('/');
    await navigate(page, '/store/coupon/list');
    const centre = topPage(page).getByTestId('coupon-centre-page');
    await expect(centre.getByRole('heading', { name: '领券' })).toBeVisible();
    await expect(centre.getByTestId('coupon-card')).toHaveCount(12);
    const labels: Array<[number, string]> = [
      [101, '立即领取'],
      [102, '立即领取'],
      [104, '已领完'],
      [105, '暂无法领取'],
    ];
    for (const [id, label] of labels)
      await expect(couponCard(centre, id).getByTestId('coupon-receive-button')).toHaveText(label);
    await expect(couponCard(centre, 101).getByTestId('coupon-amount')).toHaveText('¥10');
    await expect(couponCard(centre, 102).getByTestId('coupon-amount')).toHaveText('9折');
    await expect(couponCard(centre, 103)).toContainText('满减券');
    await expect(couponCard(centre, 104).getByTestId('coupon-received-count')).toHaveText('已领 50/50');
    // Unlimited: no count.
    await expect(couponCard(centre, 102).getByTestId('coupon-received-count')).toHaveText('');

    await couponCard(centre, 102).getByTestId('coupon-detail-link').click();
    const detail = page.getByTestId('coupon-detail-sheet');
    await expect(detail).toContainText('优惠券详情');
    await expect(detail).toContainText('折扣9折');
    await expect(detail).toContainText('可领取不限');
    await expect(detail).toContainText('剩余可领取已经领取完毕');
    await detail.getByRole('button', { name: '我知道了' }).click();
    await expect(detail).toHaveCount(0);

    // Not receivable: refused here, nothing sent.
    const receives = requestsTo(page, '/s1/coupon/get-coupon');
    // The toast shows that the tap was handled, which gives the zero count after it a meaning.
    await couponCard(centre, 105).getByTestId('coupon-receive-button').click();
    await expect(toast(page)).toHaveText('抱歉，此券暂无法领取');
    expect(receives).toHaveLength(0);

    // Holds the answer back for 800 ms, so the loading overlay stays long enough to be seen.
    await setFault(page, '/s1/coupon/get-coupon', 'delay=800');
    await couponCard(centre, 101).getByTestId('coupon-receive-button').click();
    await expect(page.getByTestId('native-loading')).toContainText('领取中');
    await expect(toast(page)).toContainText('优惠券领取成功');
    await expect(couponCard(centre, 101).getByTestId('coupon-receive-button')).toHaveText('已领取');
    // The recorder has run since before the refused tap, so the one request is that of coupon 101.
    expect(receives).toHaveLength(1);
    expect(new URL(receives[0]!.url()).searchParams.get('id')).toBe('101');
  });

  test('a receive that timed out is not sent again; a failed page ends in "加载失败"', async ({ page }) => {
    await storeBuyerAccount(page);
    await page.goto('/');
    await navigate(page, '/store/coupon/list');
    const centre = topPage(page).getByTestId('coupon-centre-page');
    await expect(centre.getByTestId('coupon-card')).toHaveCount(12);
    const receives = requestsTo(page, '/s1/coupon/get-coupon');
    // One fault is enough: a repeated request would get through and receive the coupon, which the
    // count and the label below would both show.
    await setFault(page, '/s1/coupon/get-coupon', 'status=504');
    await couponCard(centre, 101).getByTestId('coupon-receive-button').click();
    await expect(toast(page)).toBeVisible();
    // Nothing on screen marks a retry that does not happen, so the test gives one time to appear
    // before it counts.
    await page.waitForTimeout(1500);
    expect(receives).toHaveLength(1);
    await expect(couponCard(centre, 101).getByTestId('coupon-receive-button')).toHaveText('立即领取');

    // Set after the first 12 cards are in, so the failure falls on the page that the scroll below
    // asks for.
    await setFault(page, '/s1/coupon/list', 'status=500', 1);
    const list = centre.getByTestId('coupon-list');
    await list.evaluate((element) => {
      // The scrolling element may be an inner one; if the list has none, the list itself is
      // scrolled.
      const scroller = element.querySelector('.refresh-list-view__scroll') ?? element;
      scroller.scrollTop = scroller.scrollHeight;
      // The browser fires no scroll event when the position does not change, so one is sent by
      // hand to reach the list's listener in that case too.
      scroller.dispatchEvent(new Event('scroll'));
    });
    await expect(centre.getByText('加载失败')).toBeVisible();
    await expect(centre.getByTestId('coupon-card')).toHaveCount(12);
  });

  test('"我的优惠券" asks a signed-out user to log in; signed in it lists the coupons held', async ({
    page,
  }) => {
    await page.goto('/');
    await navigate(page, '/store/coupon/list');
    const centre = topPage(page).getByTestId('coupon-centre-page');
    await expect(centre.getByTestId('coupon-card')).toHaveCount(12);
    // The centre can be read signed out. With no login sheet here, the one below comes from the
    // tap on the entry.
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await centre.getByTestId('coupon-mine-entry').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(page.getByTestId('my-coupons-page')).toHaveCount(0);
  });

  test('my coupons of a signed-in user, without receive rows', async ({ page }) => {
    const userId = await storeBuyerAccount(page);
    await grantCoupons(page, userId, [101, 106]);
    await page.goto('/');
    await navigate(page, '/store/coupon/list');
    await topPage(page).getByTestId('coupon-mine-entry').click();
    const mine = topPage(page).getByTestId('my-coupons-page');
    await expect(mine.getByTestId('coupon-card')).toHaveCount(2);
    // Follows the count of 2, so the cards are drawn and a missing button is not just a late one.
    await expect(mine.getByTestId('coupon-receive-button')).toHaveCount(0);
    await expect(couponCard(mine, 106)).toContainText('无门槛券');
  });

  test('checkout: the first usable coupon chosen, the two tabs, a second coupon settles again', async ({
    page,
  }) => {
    const userId = await storeBuyerAccount(page);
    // Row 1 of the starter cart: goods 1 ×2 = 223; 104 needs 300.
    await grantCoupons(page, userId, [101, 106, 104]);
    await page.goto('/');
    await navigate(page, '/store/cart/list');
    const cart = topPage(page).getByTestId('cart-page');
    await expect(cart.getByTestId('cart-item-card').first()).toBeVisible();
    // Recorded from before the submit, so the first settle request is included.
    const settles = requestsTo(page, '/s1/order/settle');
    await cart.getByTestId('cart-bottom-bar').getByTestId('cart-submit').click();
    const goOn = page.getByRole('button', { name: '仍然结算' });
    const checkout = page.getByTestId('checkout-page');
    // The app may ask for confirmation before the checkout or go there directly. isVisible does
    // not wait, so one of the two must be on screen before it is asked.
    await expect(checkout.or(goOn)).toBeVisible();
    if (await goOn.isVisible()) await goOn.click();
    const row = checkout.getByTestId('checkout-coupon-row');
    await expect(row).toContainText('您已选择新人满减券优惠券');
    // Polled, because the settle request with the coupon may come after the row's text. While
    // nothing is recorded the expression is undefined and the poll goes on.
    await expect.poll(() => settles.at(-1)?.postDataJSON().coupon_list_id).toBe(101);
    await expect(checkout.getByTestId('checkout-discounts')).toContainText('新人满减券');

    await row.getByTestId('checkout-coupon-tile').click();
    const picker = page.getByTestId('coupon-picker-sheet');
    await expect(picker.getByRole('tab', { name: '可用的券', exact: true })).toBeVisible();
    const usable = picker.getByTestId('coupon-picker-usable');
    // Goods worth 223 leave 101 and 106 usable; 104, which needs 300, is in the other tab.
    await expect(usable.getByTestId('coupon-card')).toHaveCount(2);
    await expect(usable.getByTestId('coupon-tag').first()).toHaveText('可用');
    await expect(usable.getByTestId('coupon-picker-radio').first()).toBeChecked();
    await usable.getByTestId('coupon-picker-radio').nth(1).check();
    // The choice settles at once while the picker is still open; there is no confirm step.
    await expect.poll(() => settles.at(-1)?.postDataJSON().coupon_list_id).toBe(106);
    await picker.getByRole('tab', { name: '不可用的券' }).click();
    const unusable = picker.getByTestId('coupon-picker-unusable');
    await expect(unusable.getByTestId('coupon-card')).toHaveCount(1);
    await expect(unusable.getByTestId('coupon-tag')).toHaveText('不可用');
    // A click goes to the centre of an element by default, where the sheet may lie over the
    // barrier, so it is aimed at the corner.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(picker).toHaveCount(0);
    // Dismissing the picker through the barrier keeps the new choice and does not go back to the
    // first coupon.
    await expect(row).toContainText('您已选择无门槛券优惠券');
  });

  test('the goods detail strip counts the coupons; its sheet receives them', async ({ page }) => {
    await storeBuyerAccount(page);
    const detail = await openGoods(page, 1);
    const strip = detail.getByTestId('goods-coupon-strip');
    await expect(strip).toContainText('限时优惠');
    await expect(strip).toContainText('有3张优惠券可用');
    await strip.getByTestId('goods-coupons-button').click();
    const couponsSheet = page.getByTestId('goods-coupons-sheet');
    const cards = couponsSheet.getByTestId('compact-coupon-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2).getByTestId('coupon-receive-button')).toHaveText('暂无法领取');
    await cards.first().getByTestId('coupon-receive-button').click();
    await expect(toast(page)).toContainText('优惠券领取成功');
    await expect(cards.first().getByTestId('coupon-receive-button')).toHaveText('已领取');
    await couponsSheet.getByRole('button', { name: '我知道了' }).click();
    await expect(couponsSheet).toHaveCount(0);
    // Still 3 after one was received: the strip counts the coupons the goods offer, not those left
    // to take.
    await expect(strip).toContainText('有3张优惠券可用');

    // Goods without coupons show no strip.
    await navigate(page, '/store/goods/detail/2');
    await expect(detailPage(page).getByTestId('goods-detail-body')).toBeVisible();
    // Read after the new page's body is visible and within the top page, so neither an undrawn
    // page nor the strip of goods 1 can sway it.
    await expect(detailPage(page).getByTestId('goods-coupon-strip')).toHaveCount(0);
  });
});
