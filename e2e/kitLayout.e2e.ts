import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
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
    const searchBox = input.closest('.kit-search-input-box') as HTMLElement;
    const outer = searchBox.getBoundingClientRect();
    return { width: box.width, height: box.height, boxWidth: outer.width, viewport: window.innerWidth };
  });
}

test.describe('the kit search box in a bar', () => {
  test.use({ signedInUser: 1 });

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
