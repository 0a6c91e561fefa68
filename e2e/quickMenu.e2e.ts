import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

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
});
