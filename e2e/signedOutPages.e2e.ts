/*
 * Opens each page in a table of cases without a login and checks three things in turn: one login
 * sheet appears, the page's own request is not sent, and a password login from that sheet fills
 * the same page. Each case supplies the route, the end of the request path, the test ids and a
 * locator for the loaded state, so one test body serves the whole table. The listeners are
 * attached before the navigation, and the two arrays they fill must still be empty when the login
 * starts.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { STANDIN_PASSWORD_LOGIN } from '../standin/seed/users';
import { expect, test } from './fixtures';

/**
 * Pages of the user's own records, opened signed out by a typed link (a push, a banner, a
 * menu path): one login sheet over a neutral view, nothing asked of the server, and a
 * login from that sheet fills the page.
 */

const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');
const sheet = (page: Page) => page.getByTestId('login-sheet');

interface SignedOutCase {
  readonly path: string;
  /** The end of the page's own request path. */
  readonly request: string;
  readonly pageTestId: string;
  /** What the page shows while it waits for the login. */
  readonly waiting: 'empty-state' | 'signed-out-waiting';
  /** What shows once the page has loaded for the signed-in user. */
  readonly loaded: (view: Locator) => Locator;
}

const CASES: readonly SignedOutCase[] = [
  {
    path: '/order/list/0',
    request: '/s1/order/list',
    pageTestId: 'my-orders-page',
    waiting: 'empty-state',
    loaded: (view) => view.getByTestId('order-card').first(),
  },
  {
    path: '/order/detail/5003',
    request: '/s1/order/detail/5003',
    pageTestId: 'order-detail-page',
    waiting: 'signed-out-waiting',
    loaded: (view) => view.getByTestId('order-detail-bar'),
  },
  {
    path: '/express/detail/5003',
    request: '/s1/order/wuliu/5003',
    pageTestId: 'logistics-page',
    waiting: 'signed-out-waiting',
    loaded: (view) => view.getByTestId('logistics-waybill'),
  },
  {
    path: '/store/cart/list',
    request: '/s1/cart/list',
    pageTestId: 'cart-page',
    waiting: 'empty-state',
    // The attribute sits on the page element itself, so `and` demands one element that matches
    // both locators; a search inside the view would miss it.
    loaded: (view) => view.and(view.page().locator('[data-loading="false"]')),
  },
  {
    path: '/store/comment/list/0',
    request: '/s1/goods/comments/list-wait',
    pageTestId: 'pending-reviews-page',
    waiting: 'empty-state',
    // Either outcome counts as loaded, so the case does not depend on whether the user has
    // records. Card and empty text must exclude each other: both at once would match two elements
    // and break Playwright's strict mode.
    loaded: (view) => view.getByTestId('pending-review-card').first().or(view.getByText('暂无待评价的项目')),
  },
  {
    path: '/store/after/sale/list',
    request: '/s1/aftersale/list',
    pageTestId: 'after-sale-list-page',
    waiting: 'empty-state',
    loaded: (view) => view.getByTestId('after-sale-info').first().or(view.getByText('无相关订单')),
  },
  {
    path: '/store/coupon/mine',
    request: '/s1/coupon/my-coupons',
    pageTestId: 'my-coupons-page',
    waiting: 'empty-state',
    loaded: (view) => view.getByTestId('coupon-card').first().or(view.getByText('暂无可领取的优惠券')),
  },
];

/**
 * Ticking the checkbox before submitting keeps the agreement prompt from coming up, so no dialog
 * is handled here. It returns only when the sheet is gone.
 */
async function logInFromSheet(page: Page): Promise<void> {
  const login = sheet(page);
  await login.getByText('切换密码登录').click();
  await login.getByRole('checkbox').click();
  await login.getByTestId('login-username').fill(STANDIN_PASSWORD_LOGIN.username);
  await login.getByTestId('login-password').fill(STANDIN_PASSWORD_LOGIN.password);
  await login.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByTestId('native-toast')).toHaveText('登录成功');
  await expect(login).toHaveCount(0);
}

test.describe('signed out on a page that needs a user', () => {
  for (const entry of CASES) {
    test(`${entry.path}: one login sheet over a neutral view, and the login loads the page`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      // The navigation below uses an optional call, which would silently do nothing if the hook
      // were not there yet.
      await page.waitForFunction(() => window.__appNavigate !== undefined);
      const asked: string[] = [];
      const refused: Response[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith(entry.request)) asked.push(request.url());
      });
      page.on('response', (response) => {
        if (response.status() === 401) refused.push(response);
      });

      await page.evaluate((path) => window.__appNavigate?.(path), entry.path);
      const view = topPage(page).getByTestId(entry.pageTestId);
      await expect(view).toBeVisible();
      await expect(sheet(page)).toBeVisible();
      await expect(view.getByTestId(entry.waiting)).toBeVisible();
      // Past the sheet's debounce: still one sheet, and a neutral page below it.
      await page.waitForTimeout(600);
      await expect(sheet(page)).toHaveCount(1);
      await expect(view.getByTestId('skeleton-tile')).toHaveCount(0);
      // A missing box counts as height 0 and fails, so a collapsed waiting view cannot pass as a
      // neutral page.
      const box = await view.getByTestId(entry.waiting).boundingBox();
      expect(box?.height ?? 0).toBeGreaterThan(40);
      expect(asked).toEqual([]);
      expect(refused.map((response) => new URL(response.url()).pathname)).toEqual([]);

      // Registered before the login because the answer can arrive while the helper is still
      // checking the toast.
      const loadedAnswer = page.waitForResponse(
        (response) => new URL(response.url()).pathname.endsWith(entry.request) && response.status() === 200,
      );
      await logInFromSheet(page);
      await loadedAnswer;
      // The view is looked up afresh under the top page, so this also requires the login to leave
      // that page on top.
      await expect(entry.loaded(view)).toBeVisible();
      await expect(view.getByTestId('signed-out-waiting')).toHaveCount(0);
    });
  }
});
