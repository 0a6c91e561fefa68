import type { Locator, Page, Request } from '@playwright/test';
import { navigate, overlay, storeFreshAccount, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/** The goods detail page, its bottom bar and the cart. */

/**
 * Starts the app signed in as a new account holding the starter cart (plus `extra` rows in
 * stock): these tests change their cart while other tests run beside them on one stand-in.
 */
async function storeCartAccount(page: Page, extra = 0): Promise<number> {
  // The seed needs the new account's id, so the account comes first. Callers run this before they
  // load the app, so the cart they open already holds the seeded rows: six of them, or eleven with
  // `extra` 5.
  const user = await storeFreshAccount<{ id: number }>(page);
  await page.request.post('/__standin/cart/seed', { data: { userId: user.id, extra } });
  return user.id;
}

async function setFault(page: Page, path: string, fault: string, times = 1): Promise<void> {
  await page.request.post('/__standin/faults', { data: { path, fault, times } });
}

/**
 * Returns a live array: the listener goes on pushing after the return, so callers poll its length
 * and read entries later. Requests sent before the call are not in it. Only the end of the
 * pathname is compared, so a query string does not matter, and `/s1/goods/detail/1` does not match
 * `/s1/goods/detail/11`.
 */
function requestsTo(page: Page, pathEnd: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(pathEnd)) seen.push(request);
  });
  return seen;
}

const detailPage = (page: Page) => topPage(page).getByTestId('goods-detail-page');
const cartPage = (page: Page) => topPage(page).getByTestId('cart-page');
/**
 * The characters on both sides of the number keep the rows apart: `第2号` is not part of `第25号`. The
 * locator is looked up again at each use, so it counts 0 once the row is deleted.
 */
const cartRow = (page: Page, goodsId: number) =>
  cartPage(page)
    .getByTestId('cart-item-card')
    .filter({ hasText: `第${goodsId}号` });

async function openGoods(page: Page, id: number): Promise<Locator> {
  // Loading `/` afresh drops a goods page left open by an earlier call, as when the description
  // test opens goods 1 and then goods 3.
  await page.goto('/');
  await navigate(page, `/store/goods/detail/${id}`);
  const detail = detailPage(page);
  await expect(detail.getByTestId('goods-detail-body')).toBeVisible();
  return detail;
}

async function scrollBody(detail: Locator, top: number): Promise<void> {
  await detail.getByTestId('goods-detail-body').evaluate((element, offset) => {
    // The browser fires its own scroll event only later, when it next updates the rendering. The
    // event sent by hand on the next line runs the listeners at once with the new offset.
    element.scrollTop = offset;
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

/** Where a section's top lies below the top of the body's view. */
async function offsetBelowHeader(detail: Locator, testId: string): Promise<number> {
  const body = await detail.getByTestId('goods-detail-body').boundingBox();
  const section = await detail.getByTestId(testId).boundingBox();
  if (!body || !section) throw new Error('not on screen');
  return section.y - body.y;
}

/** The card lies just below the header: its top margin and padding, no more. */
async function atTop(detail: Locator, testId: string): Promise<boolean> {
  const offset = await offsetBelowHeader(detail, testId);
  // The bar and the tab row cover the first 96 px of the body's view, so a smaller offset means
  // the card is partly hidden. The 34 px above that leave room for its margin and padding: 108
  // passes, while 95 and 130 do not.
  return offset >= 96 && offset < 130;
}

async function openCartFromQuickMenu(page: Page): Promise<Locator> {
  await page.goto('/');
  // The quick menu carries the cart button on the shop tab.
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).click();
  await page.getByTestId('quick-menu-cart').click();
  const cart = cartPage(page);
  // Waits for the cart page only, not for its rows, so the signed-out test can use this too. Tests
  // that need rows wait for them themselves.
  await expect(cart).toBeVisible();
  return cart;
}

async function drag(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  // The box is measured once, before the press. It is null for an element that is not visible, and
  // there would be no point to press on.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves instead of one jump, so that swipe handlers see a path. With `dx` -200 the
  // pointer goes 25 px to the left at each step and ends exactly 200 px from where it was pressed.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

/**
 * Opens a goods page and resolves once its skeleton is drawn, all inside the page and
 * watched without timers, which stand still under an installed clock; `thenBack` leaves it
 * in the same task.
 */
async function openGoodsUntilSkeleton(page: Page, path: string, { thenBack = false } = {}) {
  await page.evaluate(
    async ({ path, thenBack }) => {
      const skeleton = '[data-testid="goods-detail-skeleton"]';
      // The observer is in place before the navigation starts, so a skeleton that comes and goes
      // quickly is not missed. It is called for other changes under the body too, which is why it
      // looks for the skeleton each time and disconnects only once it is there.
      const shown = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(skeleton)) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      void window.__appNavigate?.(path);
      // The skeleton may already be there when the navigation call returns, and then there is
      // nothing to wait for. Otherwise the observer's callback and the code after `await` both run
      // as microtasks, so the `history.back()` below comes before any timer of the page can fire.
      if (!document.querySelector(skeleton)) await shown;
      if (thenBack) history.back();
    },
    { path, thenBack },
  );
}

test.describe('goods detail', () => {
  test('waits 360 ms before asking for the goods, and asks nothing when left sooner', async ({ page }) => {
    await page.goto('/');
    // Recording starts before the navigation, so the one expected request cannot slip by.
    const detail = requestsTo(page, '/s1/goods/detail/1');
    const opened = Date.now();
    await navigate(page, '/store/goods/detail/1');
    await expect(detailPage(page).getByTestId('goods-detail-skeleton')).toBeVisible();
    await expect(detailPage(page).getByTestId('goods-detail-bottom-bar')).toHaveCount(0);
    await expect.poll(() => detail.length).toBe(1);
    // The start was taken before the navigation, so the measured time includes the whole delay.
    // The bound lies 60 ms under the 360 ms to leave some slack between the test's clock and the
    // page's timer.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(300);
    const shown = detailPage(page);
    await expect(shown.getByTestId('goods-detail-body')).toBeVisible();
    const bar = shown.getByTestId('goods-detail-bottom-bar');
    for (const label of ['客服', '购物车', '保障', '加购物车', '直接买']) {
      await expect(bar.getByText(label, { exact: true })).toBeVisible();
    }
    await page.goBack();
    // Wait until the first goods page is really gone, so that the counts of 0 further down speak
    // of the later pages only.
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);

    // Left as soon as its skeleton shows (its code is loaded by now): no request at all.
    // The page's clock stands still meanwhile, so a busy machine cannot stretch the moment
    // between the skeleton and the back past the page's 360 ms.
    await page.clock.install();
    const early = requestsTo(page, '/s1/goods/detail/4');
    await openGoodsUntilSkeleton(page, '/store/goods/detail/4', { thenBack: true });
    // A second of page time goes far past the 360 ms, so a request still waiting on its timer
    // would go out here and be recorded.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
    expect(early).toHaveLength(0);

    // Left a little later, so that the page is still leaving when the delay runs out.
    const leaving = requestsTo(page, '/s1/goods/detail/5');
    await openGoodsUntilSkeleton(page, '/store/goods/detail/5');
    // Together with the 100 ms after the back this makes 250 ms, still short of 360, so the page
    // is caught in its leaving phase. The next 1000 ms then carry the clock over the moment when
    // the request would have been due.
    await page.clock.runFor(150);
    await page.evaluate(() => history.back());
    await page.clock.runFor(100);
    await expect(page.locator('.page-phase-leaving [data-testid="goods-detail-page"]')).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
    expect(leaving).toHaveLength(0);
  });

  test('a failed load shows the error view, whose retry brings the goods', async ({ page }) => {
    await page.goto('/');
    // The fault is set for one request: the first load gets the 500, and the retry further down
    // reaches the normal answer.
    await setFault(page, '/s1/goods/detail/8', 'status=500');
    await navigate(page, '/store/goods/detail/8');
    const detail = detailPage(page);
    await expect(detail.getByTestId('error-state')).toBeVisible();
    await detail.getByText('立即重试').click();
    await expect(detail.getByTestId('goods-detail-body')).toBeVisible();
    await expect(detail.getByTestId('goods-detail-bottom-bar')).toBeVisible();
  });

  test('the header turns opaque past 56 px with the name and the section tabs', async ({ page }) => {
    const detail = await openGoods(page, 1);
    const header = detail.getByTestId('goods-detail-header');
    await expect(header).toHaveAttribute('data-visible', 'false');
    await expect(header.getByText('返回')).toBeVisible();
    await scrollBody(detail, 56);
    await expect(header).toHaveAttribute('data-visible', 'false');
    await scrollBody(detail, 57);
    await expect(header).toHaveAttribute('data-visible', 'true');
    await expect(header.getByText(/第1号/)).toBeVisible();
    const tabs = detail.getByTestId('goods-section-tabs');
    await expect(tabs.getByRole('tab')).toHaveText(['图集', '评价', '详情', '推荐', '服务']);
    // The switch depends on the direction. The header turns opaque above 56 and clear again only
    // below 56, so at exactly 56 it keeps the state it had: clear on the way down, opaque on the
    // way back up.
    await scrollBody(detail, 56);
    await expect(header).toHaveAttribute('data-visible', 'true');
    await scrollBody(detail, 55);
    await expect(header).toHaveAttribute('data-visible', 'false');
  });

  test('"服务" and "推荐" bring their cards to the top, and scrolling selects the tab', async ({ page }) => {
    const detail = await openGoods(page, 2);
    // 120 px is past the 56 px limit, so the header is opaque and its tabs are ready to be tapped.
    await scrollBody(detail, 120);
    const tabs = detail.getByTestId('goods-section-tabs');
    await tabs.getByRole('tab', { name: '服务' }).click();
    // The bar and the tab row (96 px) stay over the card's top margin and padding.
    await expect.poll(() => atTop(detail, 'goods-service')).toBe(true);
    await expect(tabs.getByRole('tab', { name: '服务' })).toHaveAttribute('aria-selected', 'true');

    await tabs.getByRole('tab', { name: '推荐' }).click();
    await expect.poll(() => atTop(detail, 'goods-recommends')).toBe(true);
    await expect(tabs.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');

    // A tap while the first scroll runs: the second one wins.
    await tabs.getByRole('tab', { name: '图集' }).click();
    await tabs.getByRole('tab', { name: '详情' }).click();
    await expect.poll(() => atTop(detail, 'goods-description')).toBe(true);
    await expect(tabs.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true');

    // The user's own scroll: the comments at the top select "评价".
    const comments = await detail
      .locator('[data-section="1"]')
      .evaluate((element) => (element as HTMLElement).offsetTop);
    // The header covers the top 96 px of the body, so the section reaches its lower edge at
    // `comments - 96`. The 4 px more push it just past that edge. With `comments` at 900 the body
    // scrolls to 808, which leaves the section's top at 92.
    await scrollBody(detail, comments - 96 + 4);
    await expect(tabs.getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the description, or "没有更多啦" without one; links only after "打开"', async ({ page }) => {
    const detail = await openGoods(page, 1);
    const description = detail.getByTestId('goods-description');
    await expect(description.getByText('商品详情')).toBeVisible();
    await expect(description.getByText('冲泡指南')).toBeAttached();
    // Read after the description is drawn, so markup in it that could set this global has had its
    // chance to do so.
    expect(await page.evaluate(() => (window as { __goodsScript?: number }).__goodsScript)).toBeUndefined();
    await description.getByText('冲泡指南').scrollIntoViewIfNeeded();
    await description.getByText('冲泡指南').click();
    await expect(page.getByTestId('kit-dialog')).toContainText('是否打开外部链接，请确保链接安全性');
    await page.getByTestId('kit-dialog').getByText('取消').click();
    await expect(page.getByTestId('kit-dialog')).toHaveCount(0);

    const none = await openGoods(page, 3);
    await expect(none.getByTestId('goods-description').getByText('没有更多啦')).toBeAttached();
  });

  test('the collect icon toggles under "请稍等"; a failed toggle leaves it', async ({ page }) => {
    // A new account has collected nothing, so the icon starts unpressed and the toggles stay out
    // of the way of other tests.
    await storeCartAccount(page);
    const detail = await openGoods(page, 6);
    const collect = detail.getByTestId('goods-collect-button');
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    // Holding the answer back for 600 ms keeps the overlay up long enough to be seen. With a quick
    // answer it could be gone before the check.
    await setFault(page, '/s1/goods/collect/6', 'delay=600');
    await collect.click();
    await expect(overlay(page)).toContainText('请稍等');
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    // The header redraws when it turns opaque; the toggled state stays.
    await scrollBody(detail, 120);
    await expect(detail.getByTestId('goods-detail-header')).toHaveAttribute('data-visible', 'true');
    await expect(detail.getByTestId('goods-collect-button')).toHaveAttribute('aria-pressed', 'true');

    await setFault(page, '/s1/goods/collect/6', 'status=500');
    await detail.getByTestId('goods-collect-button').click();
    // The toast shows that the failed answer has been handled. Checking the icon before that would
    // prove nothing, as it is pressed already.
    await expect(toast(page)).toBeVisible();
    await expect(detail.getByTestId('goods-collect-button')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a swipe to the right closes the page; one to the left does not', async ({ page }) => {
    const detail = await openGoods(page, 1);
    await drag(page, detail.getByTestId('goods-title-block'), -160);
    // The page is visible right after the drag in any case, so the check needs this pause: a page
    // that was wrongly closing would be gone by then.
    await page.waitForTimeout(300);
    await expect(detailPage(page)).toBeVisible();
    // A mouse drag selects text, which would turn the next drag into a drag of that text.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    // Below the gallery, whose own swipes never close the page.
    await drag(page, detail.getByTestId('goods-title-block'), 160);
    await expect(detailPage(page)).toHaveCount(0);
  });

  test('the cart badge follows the cart store, "10+" past ten', async ({ page }) => {
    // Six starter rows and five extra ones make eleven, the first count that the badge shows as
    // "10+".
    await storeCartAccount(page, 5);
    const cart = await openCartFromQuickMenu(page);
    await expect(cart.getByTestId('cart-page-title')).toHaveText('购物车(11)');
    await cartRow(page, 2).getByText(/第2号/).click();
    const detail = detailPage(page);
    await expect(detail.getByTestId('goods-detail-bottom-bar')).toBeVisible();
    await expect(detail.getByTestId('goods-cart-badge')).toHaveText('10+');
    await page.goBack();

    // The cart is the top page again after the back, which `cartRow` relies on. Deleting one row
    // brings the count to ten, the highest one the badge writes out.
    await deleteRow(page, cartRow(page, 2));
    await expect(cartPage(page).getByTestId('cart-page-title')).toHaveText('购物车(10)');
    await cartRow(page, 1).getByText(/第1号/).click();
    await expect(detailPage(page).getByTestId('goods-cart-badge')).toHaveText('10');
    await detailPage(page).getByTestId('goods-bar-cart').click();
    await expect(cartPage(page).getByTestId('cart-page-title')).toHaveText('购物车(10)');
  });
});

/**
 * Swipes the row open, taps its delete action and confirms in the dialog. It returns right after
 * the confirming tap, so what becomes of the row is for the caller to check.
 */
async function deleteRow(page: Page, row: Locator): Promise<void> {
  await drag(page, row, -200);
  // Looked up inside the row, because the other rows have a delete action with the same text.
  await row.locator('.adm-swipe-action-actions-right').getByText('删除').click();
  const dialog = page.getByTestId('kit-dialog');
  await expect(dialog).toContainText('删除确认');
  await expect(dialog).toContainText('确定删除此项吗?');
  // Without `exact` the text would also match the dialog's title and its question, which both
  // contain "删除", and the click would fail on several matches.
  await dialog.getByText('删除', { exact: true }).click();
}

test.describe('cart', () => {
  test('shows the seeded rows with their tags, ticks, stock, price and stepper', async ({ page }) => {
    await storeCartAccount(page);
    const cart = await openCartFromQuickMenu(page);
    await expect(cart.getByTestId('cart-page-title')).toHaveText('购物车(6)');
    await expect(cart.getByTestId('cart-item-card')).toHaveCount(6);
    // `toHaveText` with a string compares the whole text of the tag area, so a tag too many fails
    // as well. The two tags of goods 25 are read as one string, the expired one first.
    const tagsOf = (goodsId: number) => cartRow(page, goodsId).locator('.cart-item-card__tags');
    await expect(tagsOf(1)).toHaveText('');
    await expect(tagsOf(5)).toHaveText('无库存');
    await expect(tagsOf(29)).toHaveText('已失效');
    await expect(tagsOf(25)).toHaveText('已失效无库存');
    await expect(cartRow(page, 1).getByTestId('cart-item-checkbox')).toHaveAttribute('aria-checked', 'true');
    // Sold out and stored as chosen: the server's tick is not kept.
    await expect(cartRow(page, 5).getByTestId('cart-item-checkbox')).toHaveAttribute('aria-checked', 'false');
    await expect(cartRow(page, 1)).toContainText('库存仅剩12饼');
    await expect(cartRow(page, 1)).toContainText('¥111.5');
    await expect(cartRow(page, 1).locator('.adm-stepper-input input')).toHaveValue('2');
    await expect(cartRow(page, 5).locator('.adm-stepper-input input')).toHaveValue('1');
    // No picture: the placeholder stands in for it.
    await expect(cartRow(page, 7).locator('img')).toHaveCount(1);
    // The failed picture and its placeholder are the same single `img`, told apart by the class
    // alone.
    await expect(cartRow(page, 7).locator('img.kit-image-failed')).toHaveCount(1);
    await expect(cart.getByText('猜你喜欢').first()).toBeVisible();
  });

  test('a long goods name is cut before its status tags', async ({ page }) => {
    await storeCartAccount(page);
    // Every row gets a name far longer than its line, behind its own goods number.
    await page.route('**/s1/cart/list', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Array<{ name: string }> };
      for (const row of body.data) row.name = `${row.name}陈年老树纯料手工压制大饼珍藏版`;
      await route.fulfill({ response: answer, json: body });
    });
    await openCartFromQuickMenu(page);
    for (const goodsId of [5, 29, 25]) {
      const row = cartRow(page, goodsId);
      const tags = (await row.locator('.cart-item-card__tags').boundingBox())!;
      const name = (await row.locator('.cart-item-card__name .kit-text').boundingBox())!;
      // Compares the name's right edge with the left edge of the tags. A name at x 100 with a
      // width of 140 ends at 240, so tags starting at 240 pass and tags starting at 239 would be
      // overlapped.
      expect(name.x + name.width, `row of goods ${goodsId}`).toBeLessThanOrEqual(tags.x);
    }
  });

  test("a tick posts the row's new state; a sold-out row is refused without a request", async ({ page }) => {
    await storeCartAccount(page);
    await openCartFromQuickMenu(page);
    const choices = requestsTo(page, '/s1/cart/choice');
    const box = cartRow(page, 2).getByTestId('cart-item-checkbox');
    // Goods 2 is not chosen in the seeded cart, so the first tap posts `selected` 1 and the second
    // one 0.
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => choices.length).toBe(1);
    // The requests carry the id of the cart row, which is not the goods number that `cartRow`
    // searches for.
    const rowId = Number(await cartRow(page, 2).getAttribute('data-cart-id'));
    expect(choices[0]!.postDataJSON()).toEqual({ id: rowId, selected: 1, all: false });
    await box.click();
    await expect.poll(() => choices.length).toBe(2);
    expect(choices[1]!.postDataJSON()).toEqual({ id: rowId, selected: 0, all: false });

    await cartRow(page, 5).getByTestId('cart-item-checkbox').click();
    await expect(toast(page)).toHaveText('暂无库存，请联系客服咨询');
    await expect(cartRow(page, 5).getByTestId('cart-item-checkbox')).toHaveAttribute('aria-checked', 'false');
    await cartRow(page, 5).locator('.adm-stepper-plus').click();
    await expect(toast(page)).toHaveText('已达到最大库存');
    await expect(cartRow(page, 5).locator('.adm-stepper-input input')).toHaveValue('1');
    // Gives a request wrongly sent by the two refused taps time to show up. The count has to stay
    // at the two from goods 2.
    await page.waitForTimeout(100);
    expect(choices).toHaveLength(2);
  });

  test('quantity changes of two rows within the pause are both sent', async ({ page }) => {
    await storeCartAccount(page);
    await openCartFromQuickMenu(page);
    const changes = requestsTo(page, '/s1/cart/change');
    // One step on each row, the second within the first one's pause.
    await cartRow(page, 1).locator('.adm-stepper-plus').click();
    await cartRow(page, 2).locator('.adm-stepper-plus').click();
    await expect.poll(() => changes.length).toBe(2);
    // Both requests have been seen by now. The wait lets a surplus third one arrive before the
    // bodies are collected.
    await page.waitForTimeout(400);
    const bodies = changes.map((request) => request.postDataJSON() as { id: number; num: number });
    const one = Number(await cartRow(page, 1).getAttribute('data-cart-id'));
    const two = Number(await cartRow(page, 2).getAttribute('data-cart-id'));
    // The order of the two requests is left open. `arrayContaining` also accepts further entries,
    // so the length is checked separately below.
    expect(bodies).toEqual(
      expect.arrayContaining([
        { id: one, num: 3 },
        { id: two, num: 2 },
      ]),
    );
    expect(bodies).toHaveLength(2);
    // The server kept them: a reload shows the same quantities.
    await cartPage(page).getByTestId('cart-refresh').click();
    await expect(cartRow(page, 1).locator('.adm-stepper-input input')).toHaveValue('3');
    await expect(cartRow(page, 2).locator('.adm-stepper-input input')).toHaveValue('2');
  });

  test("a count the server refuses goes back to the server's, and the cart is read again", async ({
    page,
  }) => {
    await storeCartAccount(page);
    await openCartFromQuickMenu(page);
    const stepper = cartRow(page, 1).locator('.adm-stepper-input input');
    await expect(stepper).toHaveValue('2');
    // Refused on this page only: the stand-in's faults would reach the carts of other tests.
    await page.route(
      '**/s1/cart/change',
      (route) => route.fulfill({ status: 422, json: { errors: ['购买数量超出限制'] } }),
      { times: 1 },
    );
    // Recording starts after the cart's first load, so the single list request expected below is
    // the one that follows the refusal.
    const lists = requestsTo(page, '/s1/cart/list');
    const changes = requestsTo(page, '/s1/cart/change');
    await cartRow(page, 1).locator('.adm-stepper-plus').click();
    await expect.poll(() => changes.length).toBe(1);
    await expect(toast(page)).toHaveText('购买数量超出限制');
    await expect(stepper).toHaveValue('2');
    await expect.poll(() => lists.length).toBe(1);
    // The count is checked again after a pause, because the answer to the second list request, or
    // a late resend, could still change the stepper.
    await page.waitForTimeout(300);
    await expect(stepper).toHaveValue('2');

    // A change the server takes stays.
    await cartRow(page, 1).locator('.adm-stepper-plus').click();
    await expect.poll(() => changes.length).toBe(2);
    await page.waitForTimeout(300);
    await expect(stepper).toHaveValue('3');
    expect(lists).toHaveLength(1);
  });

  test('a swipe reveals "删除", which asks first and then removes the row', async ({ page }) => {
    await storeCartAccount(page);
    const cart = await openCartFromQuickMenu(page);
    await drag(page, cartRow(page, 2), -200);
    await cartRow(page, 2).locator('.adm-swipe-action-actions-right').getByText('删除').click();
    // Cancelling must leave the row in place, so this path is tried before the deletion that is
    // confirmed.
    await page.getByTestId('kit-dialog').getByText('取消').click();
    await expect(cartRow(page, 2)).toHaveCount(1);
    await deleteRow(page, cartRow(page, 2));
    await expect(cartRow(page, 2)).toHaveCount(0);
    await expect(cart.getByTestId('cart-page-title')).toHaveText('购物车(5)');
  });

  test('"管理" switches to "完成" and back; "刷新" reloads under "刷新中"', async ({ page }) => {
    await storeCartAccount(page);
    const cart = await openCartFromQuickMenu(page);
    await expect(cart.getByTestId('cart-item-card')).toHaveCount(6);
    const toggle = cart.getByTestId('cart-edit-toggle');
    await expect(toggle).toHaveText('管理');
    await toggle.click();
    await expect(toggle).toHaveText('完成');
    await expect(cart.getByTestId('cart-bottom-bar')).toHaveAttribute('data-edit', 'true');
    await toggle.click();
    await expect(toggle).toHaveText('管理');

    // Both lines come after the first load has drawn its rows, so the recorder and the delay apply
    // to the refresh alone.
    const lists = requestsTo(page, '/s1/cart/list');
    await setFault(page, '/s1/cart/list', 'delay=600');
    await cart.getByTestId('cart-refresh').click();
    await expect(overlay(page)).toContainText('刷新中');
    // The overlay goes away when the reload is over, so the request count and the rows are checked
    // only after that.
    await expect(overlay(page)).toBeHidden();
    expect(lists).toHaveLength(1);
    await expect(cart.getByTestId('cart-item-card')).toHaveCount(6);
  });

  test('an empty cart shows only "购物车还没有商品"', async ({ page }) => {
    await storeCartAccount(page);
    const cart = await openCartFromQuickMenu(page);
    // These are the goods numbers of all six starter rows. The recommendations shown beside a
    // filled cart have to disappear along with the last row.
    for (const goodsId of [1, 2, 5, 25, 29, 7]) await deleteRow(page, cartRow(page, goodsId));
    await expect(cart.getByTestId('cart-item-card')).toHaveCount(0);
    await expect(cart.getByText('购物车还没有商品')).toBeVisible();
    await expect(cart.getByText('猜你喜欢')).toHaveCount(0);
    await expect(cart.getByTestId('cart-page-title')).toHaveText('购物车(0)');
  });

  test('a row opens its goods', async ({ page }) => {
    await storeCartAccount(page);
    await openCartFromQuickMenu(page);
    await cartRow(page, 7).getByText(/第7号/).click();
    await expect(detailPage(page).getByTestId('goods-detail-body')).toBeVisible();
    await expect(detailPage(page).getByText(/第7号/).first()).toBeVisible();
  });

  test("signed out, the cart's 401 is answered by the login sheet", async ({ page }) => {
    // No account is stored beforehand, so the cart is requested without a sign-in.
    await openCartFromQuickMenu(page);
    await expect(page.getByTestId('login-sheet')).toBeVisible();
  });
});
