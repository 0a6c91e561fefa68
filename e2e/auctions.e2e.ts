/*
 * Plays through the page of an auction lot in the browser: bidding in three ways, the bid records,
 * lots closed to bidding, and the countdown that reloads the page. A test calls openApp first and
 * openLot second, because openLot relies on the navigation hook that openApp waits for. Tests that
 * change a lot work on a copy, while those that just read it open the seeded lot. A change made on
 * the server through control reaches the page with its next reload, which the tests bring about by
 * tapping the pill with the leading price or by moving the clock.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { TEST_USER_ID } from '../standin/state';
import { expect, storeSignedInUser, test } from './fixtures';

/** The fixture stores the consent; a signed-in start stores the test user's login too. */
async function openApp(page: Page, { signedIn }: { signedIn: boolean }) {
  // The login must be stored before the page loads, since the app reads it at its start.
  if (signedIn) await storeSignedInUser(page);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // The hook is called with ?. later on, so without this wait an early call would do nothing and
  // the test would fail far from the cause.
  await page.waitForFunction(() => typeof window.__appNavigate === 'function');
}

/**
 * Live locator for the layer now on top. A variable that holds it follows the top layer, so after
 * another page opens it no longer means the earlier one.
 */
const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');

/**
 * Opens a lot inside the running app and returns once its card is drawn. data-route holds the
 * route's pattern, not the id, so the check is the same for every lot.
 */
async function openLot(page: Page, id: number) {
  await page.evaluate((path) => window.__appNavigate?.(path), `auction/detail/${id}`);
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', 'auction/detail/:auctionId');
  await expect(detail.getByTestId('auction-item-card')).toBeVisible();
  return detail;
}

/** A lot of this test alone: the tests run in parallel on one stand-in. */
async function copyLot(request: APIRequestContext, id: number): Promise<number> {
  const answer = await request.post('/__standin/auctions/copy', { data: { id } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

/**
 * Changes the state of the test server. The server's answer text serves as the failure message, so
 * a refused command explains itself.
 */
async function control(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const answer = await request.post(`/__standin/${path}`, { data });
  expect(answer.ok(), await answer.text()).toBe(true);
}

const amountField = (detail: Locator) => detail.getByTestId('auction-bid-amount').getByRole('spinbutton');
const dialog = (page: Page) => page.getByTestId('kit-dialog');
const toast = (page: Page) => page.getByTestId('native-toast');

/**
 * Compares the path alone, so reloads with query parameters count too. Call it before the step
 * that causes the request and await the result afterwards.
 */
function detailRequest(page: Page, id: number) {
  return page.waitForRequest((request) => new URL(request.url()).pathname === `/v1/auction/detail/${id}`);
}

/**
 * Without an amount the figure already in the dialog is confirmed. It waits for the dialog to
 * close, so it fits accepted amounts only; a refused one keeps the dialog open and fails here.
 */
async function confirmBid(page: Page, amount?: string) {
  const box = dialog(page);
  await expect(box).toBeVisible();
  if (amount !== undefined) {
    const field = box.getByRole('spinbutton');
    await field.fill(amount);
  }
  await box.getByRole('button', { name: '确认出价' }).click();
  await expect(box).toHaveCount(0);
}

test.describe('auction item page', () => {
  test('shows the skeleton, then the card, the leading bid, the records, the sections and the bid panel', async ({
    page,
    request,
  }) => {
    const id = await copyLot(request, 801);
    // Holds back one answer for this copy by 800 ms, which gives the skeleton time to be seen.
    await control(request, 'faults', { path: `/v1/auction/detail/${id}`, fault: { delay: 800 }, times: 1 });
    await openApp(page, { signedIn: true });
    // openLot is not used here: it waits for the card, and the loading state would be over by
    // then.
    await page.evaluate((path) => window.__appNavigate?.(path), `auction/detail/${id}`);
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: '加载中' })).toBeVisible();
    await expect(detail.locator('[data-skeleton="SkeletonTileList"]')).toBeVisible();

    await expect(detail.getByRole('heading', { name: '勐海7542青饼 整提拍卖' })).toBeVisible();
    const card = detail.getByTestId('auction-item-card');
    await expect(card.getByTestId('auction-carousel')).toBeVisible();
    await expect(card.getByTestId('auction-status-strip')).toContainText('竞拍中');
    // Hours are fixed by the seed, but minutes and seconds move while the test runs and are left
    // open.
    await expect(card.getByTestId('auction-card-countdown')).toContainText(/剩余时间 4小时\d\d分\d\d秒/);
    await expect(card).toContainText('出价3次');
    await expect(card).toContainText(`竞拍编号：${id}`);
    await expect(card).toContainText('起拍价: ¥1000');
    await expect(card).toContainText('加价幅度: ¥50');
    await expect(card).toContainText('拍卖者: 易武老李');
    await expect(detail.getByTestId('auction-leading-bid')).toContainText('当前易武茶客领先');
    await expect(detail.getByTestId('auction-leading-pill')).toHaveText('领先价1150元');
    await expect(detail.getByTestId('auction-records-section')).toContainText('出价记录3条');
    for (const title of ['拍品信息', '茶款说明', '产品图集'])
      await expect(detail.getByText(title)).toBeVisible();
    await expect(detail.getByTestId('auction-info-section')).toContainText('产地: 云南勐海');
    // The field proposes the leading price plus one step: 1150 + 50 = 1200.
    await expect(amountField(detail)).toHaveValue('1200');

    // Tapping the pill reloads the lot; later tests use it to fetch what changed on the server.
    await detail.getByTestId('auction-leading-pill').click();
    await expect(toast(page)).toHaveText('刷新成功');

    // The heart follows the lot, and a reload brings the server's mark.
    const heart = detail.getByTestId('auction-follow');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await detail.getByTestId('auction-leading-pill').click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });

  test('a direct bid: confirmation, overlay, toast, and the reload shows it leading', async ({
    page,
    request,
  }) => {
    const id = await copyLot(request, 801);
    // Delays the next bid by 600 ms so that the overlay stays long enough to be checked.
    await control(request, 'faults', { path: '/v1/auction/bid', fault: { delay: 600 }, times: 1 });
    await openApp(page, { signedIn: true });
    const detail = await openLot(page, id);
    await detail.getByRole('button', { name: '出价', exact: true }).click();
    await expect(dialog(page)).toContainText('直接出价');
    // The dialog writes the proposed 1200 with two decimals.
    await expect(dialog(page)).toContainText('您即将出价1200.00，一旦出价无法取消。请再次确定出价价格后出价');
    await confirmBid(page);
    await expect(page.getByTestId('native-loading')).toContainText('出价中...');
    await expect(toast(page)).toHaveText('出价成功');
    await expect(page.getByTestId('native-loading')).toBeHidden();

    await expect(detail.getByTestId('auction-leading-bid')).toContainText('当前茶友小王领先');
    await expect(detail.getByTestId('auction-leading-pill')).toHaveText('领先价1200元');
    await expect(detail.getByTestId('auction-records-section')).toContainText('出价记录4条');
    await expect(detail.getByTestId('auction-item-card')).toContainText('出价4次');
    // The new leading price moves the proposal on by one step: 1200 + 50 = 1250.
    await expect(amountField(detail)).toHaveValue('1250');
    const first = detail.getByTestId('auction-records-section').getByTestId('auction-bid-row').first();
    await expect(first).toContainText('茶友小王');
    await expect(first.getByTestId('auction-bid-price')).toHaveText('领先 1200');
  });

  test('an anonymous bid of a typed amount shows the anonymous name', async ({ page, request }) => {
    const id = await copyLot(request, 807);
    await openApp(page, { signedIn: true });
    const detail = await openLot(page, id);
    await expect(detail.getByTestId('auction-leading-bid')).toHaveText('当前竞拍暂无出价，快去出价吧！');
    await expect(detail.getByTestId('auction-records-section')).toContainText('暂无出价记录');
    // With no bid yet the field holds the lowest accepted amount, 1050, the same figure the
    // dialog's warning names below.
    await expect(amountField(detail)).toHaveValue('1050');

    await detail.getByRole('button', { name: '匿名出价' }).click();
    // Below the minimum the dialog names the amount, says why, and posts nothing.
    await dialog(page).getByRole('spinbutton').fill('900');
    await expect(dialog(page)).toContainText('您即将匿名出价900.00');
    await expect(dialog(page).getByRole('alert')).toHaveText('出价应该大于1050.00');
    await dialog(page).getByRole('button', { name: '确认出价' }).click();
    await expect(dialog(page)).toBeVisible();
    await confirmBid(page, '1100');
    await expect(toast(page)).toHaveText('出价成功');

    // The name ends in the user id, filled up with zeros to three digits: id 7 would give 匿名用户007.
    const anonymous = `匿名用户${String(TEST_USER_ID).padStart(3, '0')}`;
    await expect(detail.getByTestId('auction-leading-bid')).toContainText(`当前${anonymous}领先`);
    await expect(detail.getByTestId('auction-leading-pill')).toHaveText('领先价1100元');
    const row = detail.getByTestId('auction-records-section').getByTestId('auction-bid-row').first();
    await expect(row).toContainText(anonymous);
    await expect(row).toContainText('匿名出价');
    // The next proposal follows the typed amount, not the earlier minimum: 1100 + 50 = 1150.
    await expect(amountField(detail)).toHaveValue('1150');
  });

  test('a proxy bid keeps its ceiling and answers the rival by one step', async ({ page, request }) => {
    const id = await copyLot(request, 801);
    await openApp(page, { signedIn: true });
    const detail = await openLot(page, id);
    await detail.getByRole('button', { name: '代理出价' }).click();
    await expect(dialog(page)).toContainText(
      '低于设置的代理价时，当有其他用户出价系统会为您按照【最新价格+加价幅度】自动出价',
    );
    // 1500 is the ceiling and not the bid: the lead rises just one step, from 1150 to 1200.
    await confirmBid(page, '1500');
    await expect(toast(page)).toHaveText('出价成功');
    await expect(detail.getByTestId('auction-leading-pill')).toHaveText('领先价1200元');

    // The rival goes to 1250 and the proxy answers with 1300, still under 1500. The records grow
    // from 3 to 6: the first proxy bid, the rival's bid and the answer.
    await control(request, `auctions/${id}/rival-bid`, {});
    await detail.getByTestId('auction-leading-pill').click();
    await expect(detail.getByTestId('auction-leading-bid')).toContainText('当前茶友小王领先');
    await expect(detail.getByTestId('auction-leading-pill')).toHaveText('领先价1300元');
    await expect(detail.getByTestId('auction-records-section')).toContainText('出价记录6条');

    await detail.getByText('更多').click();
    const sheet = page.getByTestId('modal-sheet').getByTestId('auction-records-page');
    const rows = sheet.getByTestId('auction-bid-row');
    await expect(rows).toHaveCount(6);
    // The newest bid comes first, and only the leading one is marked 领先.
    await expect(rows.nth(0)).toContainText('茶友小王');
    await expect(rows.nth(0)).toContainText('代理出价');
    await expect(rows.nth(0).getByTestId('auction-bid-price')).toHaveText('领先 1300');
    await expect(rows.nth(1)).toContainText('易武老李');
    await expect(rows.nth(1).getByTestId('auction-bid-price')).toHaveText('出价 1250');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
    // The sheet lies over the lot without being a page of its own, so closing it leaves the route
    // as it was.
    await expect(topPage(page)).toHaveAttribute('data-route', 'auction/detail/:auctionId');
  });

  test('signed out, a bid opens the login sheet and posts nothing', async ({ page }) => {
    await openApp(page, { signedIn: false });
    const detail = await openLot(page, 801);
    // Watches for a bid for 1.5 seconds from before the tap. A timeout is turned into null, so
    // null is the wanted result: nothing was posted.
    const bids = page
      .waitForRequest((r) => r.url().endsWith('/v1/auction/bid'), { timeout: 1500 })
      .catch(() => null);
    await detail.getByRole('button', { name: '出价', exact: true }).click();
    await expect(page.getByTestId('modal-sheet')).toContainText('登录');
    await expect(dialog(page)).toHaveCount(0);
    expect(await bids).toBeNull();
  });

  // Each row becomes a test of its own: the lot, the bar shown in place of the bid panel, and its
  // text.
  for (const [id, bar, text] of [
    [804, 'auction-ended-bar', '本次竞拍已结束'],
    [803, 'auction-status-bar', '预展中状态，暂时无法出价'],
  ] as const) {
    test(`lot ${id} offers no bidding: "${text}"`, async ({ page }) => {
      await openApp(page, { signedIn: true });
      const detail = await openLot(page, id);
      await expect(detail.getByTestId(bar)).toHaveText(text);
      await expect(detail.getByTestId('auction-bid-panel')).toHaveCount(0);
    });
  }

  test('without a badge colour the strip stays black and the app bar keeps its colours', async ({ page }) => {
    await openApp(page, { signedIn: false });
    const detail = await openLot(page, 810);
    await expect(detail.getByTestId('auction-status-strip')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // Scrolling down is when the app bar could take on a colour; with no badge colour it must stay
    // untinted.
    await detail.getByTestId('auction-detail-list').evaluate((list) => {
      list.scrollTop = 400;
    });
    await expect(detail.getByTestId('auction-app-bar')).toHaveAttribute('data-tinted', 'false');
  });

  test('the description is shown without its script or handlers', async ({ page }) => {
    await openApp(page, { signedIn: false });
    const detail = await openLot(page, 812);
    const description = detail.getByTestId('auction-description-section');
    await expect(description).toContainText('古树单株，香扬水柔。');
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('[onerror]')).toHaveCount(0);
    // Reflect.get reads names that the type of window does not know, without a cast.
    expect(
      await page.evaluate(() => [
        Reflect.get(window, '__auctionScriptRan'),
        Reflect.get(window, '__auctionOnerrorRan'),
      ]),
    ).toEqual([undefined, undefined]);
  });
});

test.describe('bid records', () => {
  /** As a finger does: away from the end first, then down to it. */
  async function scrollToEnd(list: Locator) {
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  }

  test('the sheet behind "更多" pages by 25 to its end', async ({ page }) => {
    await openApp(page, { signedIn: false });
    const detail = await openLot(page, 806);
    await expect(detail.getByTestId('auction-records-section')).toContainText('出价记录60条');
    await detail.getByText('更多').click();
    const sheet = page.getByTestId('modal-sheet').getByTestId('auction-records-page');
    const rows = sheet.getByTestId('auction-bid-row');
    const list = sheet.getByTestId('auction-records-list');
    // The pages hold 25, 25 and 10 rows, so the counts run 25, 50, 60. The prices fit sixty bids
    // 50 apart: 1050 + 59 × 50 = 4000.
    await expect(rows).toHaveCount(25);
    await expect(rows.first().getByTestId('auction-bid-price')).toHaveText('领先 4000');
    await scrollToEnd(list);
    await expect(rows).toHaveCount(50);
    await scrollToEnd(list);
    await expect(rows).toHaveCount(60);
    await expect(rows.last().getByTestId('auction-bid-price')).toHaveText('出价 1050');
    // Nothing is left to load, so this pull ends in the footer's closing text.
    await scrollToEnd(list);
    await expect(sheet.getByTestId('refresh-footer')).toContainText('已经是全部');
  });

  test('the route "auction/records/:auctionId" is a page of its own', async ({ page }) => {
    await openApp(page, { signedIn: false });
    await page.evaluate((path) => window.__appNavigate?.(path), 'auction/records/806');
    const records = topPage(page);
    await expect(records).toHaveAttribute('data-route', 'auction/records/:auctionId');
    await expect(records.getByRole('heading', { name: '出价记录' })).toBeVisible();
    await expect(records.getByTestId('auction-bid-row')).toHaveCount(25);
    // Here the same button leaves a whole page, and the home page is on top again.
    await records.getByRole('button', { name: '关闭' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });
});

test.describe('countdowns under the test clock', () => {
  test('a lot brought into its last minutes reloads every 10 s, and once more at its end into the ended bar', async ({
    page,
    request,
  }) => {
    const id = await copyLot(request, 801);
    // Installed before the app loads, so that the timers the page creates run on the test clock
    // from the start.
    await page.clock.install();
    await openApp(page, { signedIn: true });
    const detail = await openLot(page, id);
    const card = detail.getByTestId('auction-item-card');
    await expect(card.getByTestId('auction-card-countdown')).toContainText(/剩余时间 4小时/);
    await expect(detail.getByTestId('auction-countdown')).toHaveCount(0);
    // Jumps to a moment slightly ahead and stops there. From now on time passes in the page only
    // when the test moves it.
    await page.clock.pauseAt(Date.now() + 1000);

    // The lot now ends in a little under ten minutes; the next reload brings that.
    await control(request, `auctions/${id}/end`, { seconds: 590 });
    const brought = detailRequest(page, id);
    await detail.getByTestId('auction-leading-pill').click();
    await brought;
    const pill = detail.getByTestId('auction-countdown');
    await expect(pill).toHaveText('抢拍中10秒后自动刷新...');
    await expect(card.getByTestId('auction-card-countdown')).toContainText(/剩余时间 09分\d\d秒/);

    await page.clock.runFor(1000);
    await expect(pill).toHaveText('抢拍中9秒后自动刷新...');
    // 1 second and then 8 take the pill from 10 to 1, one second short of the reload.
    await page.clock.runFor(8000);
    await expect(pill).toHaveText('抢拍中1秒后自动刷新...');
    const reload = detailRequest(page, id);
    await page.clock.runFor(1000);
    // The reload made by the timer carries this mark in its query.
    expect(new URL((await reload).url()).searchParams.get('avoid_refresh_count')).toBe('true');
    await expect(pill).toHaveText('抢拍中10秒后自动刷新...');

    // Past its end on the server and on the phone: one reload turns the bar.
    await control(request, `auctions/${id}/end`, { seconds: -1 });
    const last = detailRequest(page, id);
    // 600 seconds go past the 590 left on the page. fastForward fires a due timer at most once,
    // where runFor would play all sixty ten-second rounds.
    await page.clock.fastForward(600_000);
    await last;
    await expect(detail.getByTestId('auction-ended-bar')).toHaveText('本次竞拍已结束');
    await expect(card.getByTestId('auction-card-countdown')).toHaveText('已结束');
    await expect(pill).toHaveCount(0);

    // Listens only after the last reload, so that one is not counted. The 30 seconds would hold
    // three more rounds of ten if the timer were still running.
    let later = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/v1/auction/detail/${id}`) later += 1;
    });
    await page.clock.runFor(30_000);
    expect(later).toBe(0);
  });
});
