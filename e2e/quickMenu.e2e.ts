import type { Page } from '@playwright/test';
import { expect, storeSignedInUser, test } from './fixtures';

/** The buttons' names from top to bottom. */
const menuButtons = (page: Page) =>
  page
    .getByTestId('floating-quick-menu')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

test.describe('floating quick menu', () => {
  test('shows its buttons on the home page, opens the search drawer and follows the shop tab', async ({
    page,
  }) => {
    await page.goto('/');
    const menu = page.getByTestId('floating-quick-menu');
    await expect(menu).toBeVisible();
    await expect.poll(() => menuButtons(page)).toEqual(['商城', '发布', '快速查询', '客服']);
    await expect(menu.getByText('选茶')).toBeVisible();
    await expect(menu.getByText('客服')).toBeVisible();

    // 10 px from the right edge of the page body, 115 px above its bottom edge.
    const body = await page.locator('.home-body').boundingBox();
    const box = await menu.boundingBox();
    expect(body && box && Math.round(body.x + body.width - (box.x + box.width))).toBe(10);
    expect(body && box && Math.round(body.y + body.height - (box.y + box.height))).toBe(115);

    await menu.getByRole('button', { name: '快速查询' }).click();
    await expect(page.getByTestId('search-drawer')).toBeVisible();
    await page.getByTestId('search-drawer').getByRole('button', { name: '关闭' }).last().click();
    await expect(page.getByTestId('search-drawer')).toHaveCount(0);

    await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '商城' }).click();
    await expect.poll(() => menuButtons(page)).toEqual(['购物车', '快速查询', '客服']);
  });

  // The mine tab is short enough that its last rows stood under the menu at the list's end:
  // the list now ends with room enough to scroll them up clear of it.
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ] as const) {
    test(`leaves room to scroll the mine tab's last row clear of it at ${width} × ${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await storeSignedInUser(page);
      await page.goto('/');
      await page.getByTestId('home-bottom-bar').getByText('我的', { exact: true }).click();
      const lastRow = page.getByTestId('mine-menu-tile').last();
      await expect(lastRow).toBeVisible();
      const menu = page.getByTestId('floating-quick-menu');
      await expect(menu).toBeVisible();
      // Scroll the row's list so the row's bottom comes 4 px above the menu's top.
      await expect(async () => {
        const menuTop = (await menu.boundingBox())!.y;
        const clear = await lastRow.evaluate((row, top) => {
          const list = row.closest('.kit-refresh-list')!;
          list.scrollTop += row.getBoundingClientRect().bottom - (top - 4);
          return row.getBoundingClientRect().bottom <= top;
        }, menuTop);
        expect(clear).toBe(true);
      }).toPass({ timeout: 3000 });
    });
  }
});
