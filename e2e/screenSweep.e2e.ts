/*
 * Registers three groups of Playwright tests: the route table cut into chunks, the home page's
 * bottom tabs, and the sheets that need a tap to open. Each test starts on the home page with an
 * empty log, brings the app to a screen, waits for its requests to settle and hands it to
 * sweepScreen, which appends findings instead of throwing. Only report, called last, turns those
 * findings into a failure, so one run can name several screens. The viewport is shared state:
 * sweepScreen changes it for its second pass and puts it back for the next caller.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { CHILD_ROUTES } from '../src/app/routes/routeTable';
import { toLocation } from '../src/core/navigation/routeMatching';
import { TEST_USER_ID } from '../standin/state';
import { expect, test } from './fixtures';
import {
  lowContrastPairs,
  measureScreen,
  navigate,
  topPage,
  trackRequests,
  waitForDrawn,
  waitForSettled,
} from './screenChecks';
import { SIGNED_IN_ONLY } from './signedInPages';

/**
 * Every page of the route table as a person sees it, signed in and signed out, in both
 * themes and at two phone sizes: fields, tap targets, glyphs, contrast, cut and
 * overlapping texts, skeletons and blank pages (see screenChecks.ts). A failure names
 * the route, the theme, the size and the element.
 */

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** Locations with ids the stand-in seeds; every other route opens with its parameter 1. */
const SEEDED_LOCATIONS: Readonly<Record<string, string>> = {
  'user/home/:userId': 'user/home/2',
  'product/detail/:productId': 'product/detail/1005',
  'product/exchanges/:productId': 'product/exchanges/1005',
  'product/recovery/:productId': 'product/recovery/1004',
  'product/quote/index/:productId': 'product/quote/index/1002',
  'quote/detail/:productId': 'quote/detail/1002',
  'article/detail/:articleId': 'article/detail/401',
  'article/single/detail/:articleId': 'article/single/detail/301',
  'exchange/detail/:exchangeId': 'exchange/detail/2',
  'exchange/save/:exType': 'exchange/save/1',
  'product/list/:categoryId': 'product/list/0',
  'topic/detail/:topicId': 'topic/detail/3',
  'moment/detail/:momentId': 'moment/detail/1',
  'editor/:type': 'editor/1',
  'auction/detail/:auctionId': 'auction/detail/806',
  'auction/records/:auctionId': 'auction/records/806',
  '/order/list/:status': '/order/list/0',
  '/order/detail/:orderID': '/order/detail/5003',
  '/express/detail/:orderID': '/express/detail/5013',
  '/store/comment/list/:orderID': '/store/comment/list/5003',
  '/store/after/sale/detail/:orderID': '/store/after/sale/detail/5003',
  '/store/after/sale/apply/:orderID': '/store/after/sale/apply/5003',
};

/** Pages whose design draws nothing once they have loaded. */
const BLANK_BY_DESIGN = new Set(['/store/catgories', '/store/after/sale/detail/:orderID']);

/**
 * Seeded entries are returned as written, without passing through toLocation. Otherwise the first
 * parameter becomes 1, so foo/:id is handed on as foo/1. The pattern has no g flag, so a route
 * with a second parameter needs an entry in the map.
 */
function locationOf(path: string): string {
  return SEEDED_LOCATIONS[path] ?? toLocation(path.replace(/:\w+/, '1'));
}

interface SweepLog {
  failures: string[];
  lowContrast: Set<string>;
}

/**
 * Expects the viewport to be at the first size already, because the first pass labels its findings
 * 390×844 without resizing. The route is the table's pattern, used only to decide whether a blank
 * page is allowed; where goes into the messages.
 */
async function sweepScreen(page: Page, log: SweepLog, where: string, route: string, axe: boolean) {
  if (!BLANK_BY_DESIGN.has(route)) await waitForDrawn(page);
  for (const [index, size] of SIZES.entries()) {
    if (index > 0) {
      // Two animation frames pass before measuring: the first callback runs before the resized
      // page is painted, the second in a later frame, when the new layout is in place.
      await page.setViewportSize(size);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    }
    const label = `${where} at ${size.width}×${size.height}`;
    for (const finding of await measureScreen(page, { mayBeBlank: BLANK_BY_DESIGN.has(route) })) {
      log.failures.push(`${label}: [${finding.check}] ${finding.element} — ${finding.detail}`);
    }
    // Pairs are gathered at the first size only and stored without a size, so the narrower pass
    // adds none.
    if (axe && index === 0)
      for (const pair of await lowContrastPairs(page)) log.lowContrast.add(`${where}: ${pair}`);
  }
  // Without this the next screen in the same test would be measured at 360×640 under the 390×844
  // label.
  await page.setViewportSize(SIZES[0]);
}

/** Attaches what was only listed, then fails on whatever else was found. */
async function report(testInfo: TestInfo, log: SweepLog) {
  // The attachment comes before the assertion, since a failing expect throws and would leave the
  // list out of the results.
  if (log.lowContrast.size > 0) {
    await testInfo.attach('text pairs under 3:1 (listed, not failed)', {
      body: [...log.lowContrast].join('\n'),
      contentType: 'text/plain',
    });
  }
  expect(log.failures).toEqual([]);
}

/**
 * Counts on one step back to leave the page, so a sheet lying over it must be closed first.
 */
async function leaveTo(page: Page, route: string) {
  await page.goBack();
  if (route === 'editor/:type') {
    // The post editor refuses the back: it is left through its close button, which asks.
    const top = topPage(page);
    // The close button is pressed only if the editor is still on top after the step back. The
    // confirming button is sought from the whole page, not inside the editor.
    if ((await top.getAttribute('data-route')) === route) {
      await top.getByRole('button', { name: '关闭' }).click();
      await page.getByRole('button', { name: '退出' }).click();
    }
  }
}

const CHUNKS = 8;
/**
 * Rounding up keeps the last routes from falling outside the chunks: 100 routes give 13 a chunk,
 * and the eighth takes the remaining 9.
 */
const chunkSize = Math.ceil(CHILD_ROUTES.length / CHUNKS);

for (const signedIn of [true, false]) {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    const account = signedIn ? 'signed in' : 'signed out';
    test.describe(`screen sweep, ${account}, ${theme} theme`, () => {
      test.use({
        storedSettings: { darkTheme: dark },
        signedInUser: signedIn ? TEST_USER_ID : undefined,
      });
      for (let chunk = 0; chunk < CHUNKS; chunk++) {
        const routes = CHILD_ROUTES.slice(chunk * chunkSize, (chunk + 1) * chunkSize);
        // Rounding up can also use up the routes early: 9 routes give 2 a chunk, the fifth holds 1
        // and the last three are empty.
        if (routes.length === 0) continue;
        test(`routes ${routes[0]?.path} … ${routes.at(-1)?.path}`, async ({ page }, testInfo) => {
          test.setTimeout(120_000);
          const requests = trackRequests(page);
          const log: SweepLog = { failures: [], lowContrast: new Set() };
          await page.goto('/');
          await expect(topPage(page)).toHaveAttribute('data-route', '/');
          for (const route of routes) {
            const location = locationOf(route.path);
            const where = `${location} (${account}, ${theme})`;
            // Cleared before navigating, so that the refusals read below belong to this route and
            // not to the one before.
            requests.reset();
            await navigate(page, location);
            // The attribute holds the pattern, not the location: product/detail/1005 must show
            // product/detail/:productId. Waiting for it also keeps the sweep from measuring the
            // previous screen.
            await expect(topPage(page), where).toHaveAttribute('data-route', route.path);
            await waitForSettled(page, requests.open);
            // A refusal or a listed route makes the login sheet likely but not certain, so the
            // wait gives up quietly after two seconds and the sweep goes on without one.
            if (!signedIn && (requests.refusals() > 0 || SIGNED_IN_ONLY.has(route.path))) {
              // Signed out, the login sheet comes after a short debounce of the refusal or the ask.
              await page
                .getByTestId('login-sheet')
                .waitFor({ timeout: 2_000 })
                .catch(() => {});
              await waitForSettled(page, requests.open);
            }
            await sweepScreen(page, log, where, route.path, true);
            const sheet = page.locator('.modal-layer:not([aria-hidden])');
            // The count is read once without waiting, so it relies on the settling above. With a
            // sheet open, two steps back are needed: the one here closes the sheet, the one in
            // leaveTo leaves the page.
            if ((await sheet.count()) > 0) {
              // A sheet the page raised by itself (the login sheet, signed out): the page as
              // it is left once the sheet is closed counts too.
              await page.goBack();
              await expect(sheet).toHaveCount(0);
              await waitForSettled(page, requests.open);
              await sweepScreen(page, log, `${where} after its sheet closed`, route.path, false);
            }
            await leaveTo(page, route.path);
            // Each route has to start from the home page, or the single steps back would drift
            // through the history.
            await expect(topPage(page), `back from ${where}`).toHaveAttribute('data-route', '/');
          }
          await report(testInfo, log);
        });
      }
    });
  }
}

/** The home page's bottom tabs, each swept as it is first shown. */
const HOME_TABS = ['首页', '商城', '报价', '交易', '圈子', '我的'] as const;

for (const signedIn of [true, false]) {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    const account = signedIn ? 'signed in' : 'signed out';
    test.describe(`screen sweep of the home tabs, ${account}, ${theme} theme`, () => {
      test.use({ storedSettings: { darkTheme: dark }, signedInUser: signedIn ? TEST_USER_ID : undefined });
      test('every bottom tab', async ({ page }, testInfo) => {
        test.setTimeout(90_000);
        const requests = trackRequests(page);
        const log: SweepLog = { failures: [], lowContrast: new Set() };
        await page.goto('/');
        await expect(topPage(page)).toHaveAttribute('data-route', '/');
        // Tabs are switched within one page, with no step back between them. They are all swept
        // under the route /, so the label in the message is what tells them apart.
        for (const label of HOME_TABS) {
          await page.getByTestId('home-bottom-bar').getByText(label, { exact: true }).click();
          await waitForSettled(page, requests.open);
          await sweepScreen(page, log, `home tab ${label} (${account}, ${theme})`, '/', true);
        }
        await report(testInfo, log);
      });
    });
  }
}

/**
 * The sheets, drawers and dialogs the main pages open, each opened as a user would. The
 * login sheet is swept with the signed-out pages that raise it, the quick menu with the
 * pages it floats over.
 */
const SHEETS: readonly { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'search drawer',
    // Like the other openers, it starts from the settled home page and returns a locator without
    // waiting for it; the loop below checks that it becomes visible.
    open: async (page) => {
      await page.getByTestId('floating-quick-menu').getByRole('button', { name: '快速查询' }).click();
      return page.getByTestId('search-drawer');
    },
  },
  {
    name: 'buy sheet',
    open: async (page) => {
      await navigate(page, '/store/goods/detail/1');
      await topPage(page)
        .getByTestId('goods-detail-bottom-bar')
        .getByRole('button', { name: '直接买' })
        .click();
      return page.getByTestId('buy-sheet');
    },
  },
  {
    name: 'goods coupon sheet',
    open: async (page) => {
      await navigate(page, '/store/goods/detail/1');
      await topPage(page).getByTestId('goods-coupons-button').click();
      return page.getByTestId('goods-coupons-sheet');
    },
  },
  {
    name: 'coupon detail',
    open: async (page) => {
      await navigate(page, '/store/coupon/list');
      await topPage(page).getByTestId('coupon-detail-link').first().click();
      return page.getByTestId('coupon-detail-sheet');
    },
  },
  {
    name: 'checkout coupon picker',
    open: async (page) => {
      await navigate(page, '/store/cart/list');
      await topPage(page).getByTestId('cart-bottom-bar').getByTestId('cart-submit').click();
      const checkout = page.getByTestId('checkout-page');
      const goOn = page.getByRole('button', { name: '仍然结算' });
      // Submitting the cart leads either to the checkout or to a prompt. This assertion retries
      // until one of them shows, because isVisible below answers at once and would miss a prompt
      // still to come.
      await expect(checkout.or(goOn)).toBeVisible();
      if (await goOn.isVisible()) await goOn.click();
      await checkout.getByTestId('checkout-coupon-tile').click();
      return page.getByTestId('coupon-picker-sheet');
    },
  },
  {
    name: 'pay-way sheet',
    open: async (page) => {
      // The unpaid tab: other tests pay some of the seeded account's orders, never all.
      await navigate(page, '/order/list/1');
      // The visible filter applies before first, so a hidden button earlier in the document isn't
      // picked.
      await topPage(page).locator('button:visible', { hasText: '立即支付' }).first().click();
      return page.getByTestId('pay-way-sheet');
    },
  },
  {
    name: 'address sheet',
    open: async (page) => {
      await navigate(page, 'address/list');
      await topPage(page).getByTestId('address-add').click();
      return page.getByTestId('address-edit-sheet');
    },
  },
  {
    name: 'region picker',
    open: async (page) => {
      await navigate(page, 'address/list');
      await topPage(page).getByTestId('address-add').click();
      await page.getByTestId('address-edit-sheet').getByTestId('address-region').click();
      return page.getByTestId('region-sheet');
    },
  },
  {
    name: 'broker sheet',
    open: async (page) => {
      await navigate(page, 'exchange/detail/2');
      await topPage(page).getByTestId('consult-broker').click();
      return page.getByTestId('broker-contact-sheet');
    },
  },
  {
    name: 'comment input',
    open: async (page) => {
      await navigate(page, 'moment/detail/1');
      await topPage(page).getByTestId('comment-hint').click();
      return page.getByTestId('comment-input-sheet');
    },
  },
  {
    name: 'share sheet',
    open: async (page) => {
      await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).click();
      await page.getByTestId('quote-toolbar').getByRole('button', { name: '分享' }).click();
      return page.locator('.modal-layer').filter({ hasText: '分享或与更多操作' });
    },
  },
  {
    name: 'unit wheel',
    open: async (page) => {
      await navigate(page, 'exchange/save/1');
      await topPage(page).getByTestId('listing-unit-field').click();
      return page.getByTestId('unit-picker-sheet');
    },
  },
  {
    name: 'bid dialog',
    open: async (page) => {
      await navigate(page, 'auction/detail/801');
      await topPage(page).getByRole('button', { name: '出价', exact: true }).click();
      return page.getByTestId('kit-dialog');
    },
  },
];

// Each sheet gets a test and a page of its own, so none has to be closed before the next: 13
// sheets in two themes make 26 tests.
for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test.describe(`screen sweep of the sheets, ${theme} theme`, () => {
    test.use({ storedSettings: { darkTheme: dark }, signedInUser: TEST_USER_ID });
    for (const sheet of SHEETS) {
      test(sheet.name, async ({ page }, testInfo) => {
        const requests = trackRequests(page);
        const log: SweepLog = { failures: [], lowContrast: new Set() };
        await page.goto('/');
        await expect(topPage(page)).toHaveAttribute('data-route', '/');
        await waitForSettled(page, requests.open);
        const shown = await sheet.open(page);
        // Without this check, an opener that raised nothing would have only the page beneath it
        // measured.
        await expect(shown).toBeVisible();
        await waitForSettled(page, requests.open);
        // An opener may have navigated, so the pattern is read from the page now on top, with /
        // used when the attribute is absent.
        const route = (await topPage(page).getAttribute('data-route')) ?? '/';
        await sweepScreen(page, log, `${sheet.name} (${theme})`, route, true);
        await report(testInfo, log);
      });
    }
  });
}
