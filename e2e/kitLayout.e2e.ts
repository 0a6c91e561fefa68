/*
 * Measures shared components inside the pages that use them, by reading boxes and computed styles
 * from the browser. Each group first brings its component to rest: a sheet is measured once its
 * animations have ended, a skeleton while its request is held back, a placeholder after covers
 * have been taken out of the answer. The tests start at the home page and move on from there
 * through the bottom bar or the app's own navigation. Sizes are checked as limits where the
 * content may vary and as exact values where the layout fixes them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, holdRequests, test } from './fixtures';
import { navigate, topPage } from './screenChecks';

/**
 * Kit components laid out in the running app, where jsdom has no layout: search boxes in
 * bars, sheet frames and the region picker's surface.
 */

async function openHome(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

async function openHomeTab(page: Page, label: string) {
  await page.getByTestId('home-bottom-bar').getByText(label, { exact: true }).click();
}

/** The field's box and how much of its bar's row it takes beside the other controls. */
async function fieldInRow(field: Locator) {
  await expect(field).toBeVisible();
  return field.evaluate((input) => {
    const box = input.getBoundingClientRect();
    // The outer box is found from the input upwards, so the same measurement works in any bar. An
    // input outside such a box makes the next line throw.
    const searchBox = input.closest('.kit-search-input-box') as HTMLElement;
    const outer = searchBox.getBoundingClientRect();
    // All figures come from one pass in the browser, so no layout change can fall between them.
    return { width: box.width, height: box.height, boxWidth: outer.width, viewport: window.innerWidth };
  });
}

test.describe('the kit search box in a bar', () => {
  // Applies to the whole group, since the option is set on the describe block and not in a test.
  test.use({ signedInUser: 1 });

  // Pairs the words for the test title with a function that walks from the home page to the field.
  // The functions run inside the tests, not while the list is built.
  const cases: [string, (page: Page) => Promise<Locator>][] = [
    [
      "the trading tab's bar",
      async (page) => {
        await openHomeTab(page, '交易');
        return page.getByTestId('search-input').first();
      },
    ],
    [
      "the listing editor's product picker, beside its back control",
      async (page) => {
        await navigate(page, 'exchange/save/1');
        await topPage(page).getByRole('button', { name: '关联产品' }).click();
        return topPage(page).getByTestId('product-picker-page').getByPlaceholder('输入关键字查找匹配的产品');
      },
    ],
    [
      "the community tab's circle search, beside its back control",
      async (page) => {
        await openHomeTab(page, '圈子');
        await page.getByTestId('all-topics-tile').click();
        return page.getByTestId('topic-search-page').getByPlaceholder('查找圈子');
      },
    ],
  ];
  for (const [where, open] of cases) {
    test(`fills ${where}, its hint in full view`, async ({ page }) => {
      await openHome(page);
      const field = await open(page);
      const measured = await fieldInRow(field);
      // The row leaves room for a back control and one button at most.
      expect(measured.boxWidth).toBeGreaterThan(measured.viewport - 120);
      expect(measured.width).toBeGreaterThan(measured.viewport / 2);
      expect(measured.height).toBeGreaterThanOrEqual(20);
    });
  }
});

/** The box of a locator, or a failure naming it. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

/**
 * Waits for the sheet's slide-in to end, so its boxes stand where they stay. What runs for
 * ever on the page beneath (the gallery's barrage, a shimmer) does not count.
 */
async function settledSheet(page: Page) {
  // Polled, because an animation may start a moment after the sheet appears in the page.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBeLessThanOrEqual(1);
}

test.describe('sheet frames', () => {
  test.use({ signedInUser: 1 });

  // On the tall screen the coupon sheet reaches its wished height; on the short one the screen
  // cuts it off.
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`the goods coupon sheet takes its height and keeps "我知道了" on screen at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      // Set before the page loads, so the app lays itself out for this size from the start.
      await page.setViewportSize(size);
      await openHome(page);
      await navigate(page, '/store/goods/detail/1');
      await topPage(page).getByTestId('goods-coupons-button').click();
      const sheet = page.getByTestId('goods-coupons-sheet');
      await expect(sheet.getByTestId('compact-coupon-card').first()).toBeVisible();
      await settledSheet(page);
      const frame = await boxOf(sheet);
      // Twice as high as wide, as far as the screen allows.
      expect(frame.height).toBeCloseTo(Math.min(size.width * 2, size.height), 0);
      const button = await boxOf(sheet.getByRole('button', { name: '我知道了' }));
      expect(button.y + button.height).toBeLessThanOrEqual(size.height);
    });

    test(`the address sheet leaves 100 px above its panel and "保存" within reach at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openHome(page);
      await navigate(page, 'address/list');
      await topPage(page).getByTestId('address-add').click();
      const sheet = page.getByTestId('address-edit-sheet');
      await expect(sheet).toContainText('收货地址新增');
      await settledSheet(page);
      const panel = await boxOf(sheet.locator('.address-sheet__panel'));
      // With the top at 100 and the bottom at the screen's edge, the panel is 744 px high on the
      // tall screen and 540 px on the short one.
      expect(panel.y).toBeCloseTo(100, 0);
      expect(panel.y + panel.height).toBeCloseTo(size.height, 0);
      const save = sheet.getByRole('button', { name: '保存' });
      // The form may be longer than the panel, so the button is brought into view first. Its box
      // must then lie between the panel's top and the screen's bottom.
      await save.scrollIntoViewIfNeeded();
      const button = await boxOf(save);
      expect(button.y).toBeGreaterThanOrEqual(panel.y);
      expect(button.y + button.height).toBeLessThanOrEqual(size.height);
    });
  }
});

test.describe('loading skeletons', () => {
  test.use({ signedInUser: 1 });

  test('a list skeleton inside a scrolling list keeps its cards, not a 10 px strip', async ({ page }) => {
    await openHome(page);
    // Holding the cart's answer keeps the skeleton on screen for as long as the measuring takes;
    // the returned function lets the request go.
    const release = await holdRequests(page, '**/cart/list');
    await navigate(page, '/store/cart/list');
    const skeleton = topPage(page).locator('[data-skeleton="SkeletonLoadingList"]');
    await expect(skeleton).toBeVisible();
    const shown = await skeleton.evaluate((root) => ({
      height: root.getBoundingClientRect().height,
      cards: [...root.querySelectorAll('[data-testid="skeleton-tile"]')].filter((card) => {
        const box = card.getBoundingClientRect();
        // A card counts if it is higher than 40 px and starts above the lower edge of the window,
        // so collapsed cards and those far below are left out.
        return box.height > 40 && box.top < window.innerHeight;
      }).length,
    }));
    // Released before the checks, so a failing one does not leave the request hanging.
    release();
    expect(shown.height).toBeGreaterThan(400);
    expect(shown.cards).toBeGreaterThanOrEqual(5);
  });

  test('the shimmer rests while its page is covered and runs again once it is shown', async ({ page }) => {
    await openHome(page);
    const release = await holdRequests(page, '**/cart/list');
    await navigate(page, '/store/cart/list');
    // Looked up in the whole page and not in the top one, because the skeleton is soon covered and
    // must still be found.
    const skeleton = page.locator('[data-skeleton="SkeletonLoadingList"]');
    await expect(skeleton).toBeVisible();
    // Gathers the distinct states of the bars. A single 'running' therefore means that they all
    // run, a mixture would give two entries, and no bars at all an empty list.
    const states = () =>
      skeleton.evaluate((root) => [
        ...new Set(
          [...root.querySelectorAll('.kit-text, svg, img')].map(
            (bar) => getComputedStyle(bar).animationPlayState,
          ),
        ),
      ]);
    expect(await states()).toEqual(['running']);
    await navigate(page, '/system/about');
    await expect(topPage(page)).toHaveAttribute('data-route', 'system/about');
    // Polled, since the state may change a moment after the new page has come on top.
    await expect.poll(states).toEqual(['paused']);
    await page.goBack();
    await expect.poll(states).toEqual(['running']);
    release();
  });
});

test.describe('the picture placeholder', () => {
  test.use({ signedInUser: 1 });

  /** Boxes of the placeholders and of the picture frames holding them, in one list. */
  const placeholdersIn = (scope: Locator) =>
    scope.evaluate((root) =>
      [...root.querySelectorAll('img.kit-image-failed')].map((placeholder) => {
        // The parent is the frame. Both boxes are rounded to whole pixels so that fractions do not
        // make equal sizes differ.
        const frame = (placeholder.parentElement as HTMLElement).getBoundingClientRect();
        const drawn = placeholder.getBoundingClientRect();
        return {
          frame: [Math.round(frame.width), Math.round(frame.height)],
          drawn: [Math.round(drawn.width), Math.round(drawn.height)],
        };
      }),
    );

  test('fills the cover of a listing grid card without one, as it fills a row', async ({ page }) => {
    // The first two listings of the hall come without a cover.
    await page.route('**/v1/exchange/list', async (route) => {
      // The real answer is fetched and altered, so everything but the two covers stays as the
      // server sent it.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { ex_cover: string }[] };
      // `slice` copies the list but not the listings in it, so the change reaches `body`.
      for (const listing of body.data.slice(0, 2)) listing.ex_cover = '';
      await route.fulfill({ response: answer, json: body });
    });
    await openHome(page);
    await openHomeTab(page, '交易');
    const tab = page.getByTestId('home-trading-tab');
    await expect(tab.getByTestId('listing-row').first()).toBeVisible();
    const rows = await placeholdersIn(tab);
    // Without this check a page showing no placeholder would pass, as the loop would have nothing
    // to compare.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.drawn).toEqual(row.frame);

    await tab.getByTestId('trading-layout-button').click();
    await expect(tab.getByTestId('listing-grid-card').first()).toBeVisible();
    const covers = await placeholdersIn(tab);
    expect(covers.length).toBeGreaterThan(0);
    for (const cover of covers) {
      // The second number is the height: a grid cover is 200 px high, and the placeholder has to
      // fill it.
      expect(cover.frame[1]).toBe(200);
      expect(cover.drawn).toEqual(cover.frame);
    }
  });

  test('stands in for the picture of a cart line without one', async ({ page }) => {
    await openHome(page);
    await navigate(page, '/store/cart/list');
    const lines = topPage(page).getByTestId('cart-list').locator('.cart-item-card__image');
    await expect(lines).toHaveCount(6);
    const shown = await placeholdersIn(topPage(page).getByTestId('cart-list'));
    // Six lines but one entry: just one picture is replaced, and its placeholder fills the 90 × 90
    // frame.
    expect(shown).toEqual([{ frame: [90, 90], drawn: [90, 90] }]);
  });
});
