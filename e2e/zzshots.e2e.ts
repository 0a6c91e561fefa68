/*
 * Takes five screenshots for a fresh account with seeded after-sale data: the apply page, the
 * list, the courier sheet opened from it, the express page and the 我的 tab. Nothing is compared.
 */
import { navigate, storeFreshAccount } from './communityPages';
import { test } from './fixtures';

test('shots', async ({ page }) => {
  const user = await storeFreshAccount<{ id: number }>(page);
  const answer = await page.request.post('/__standin/aftersale/seed', { data: { userId: user.id } });
  // The ids go straight into the paths below, so the seed must return at least one free entry and
  // six orders; otherwise a path would end in "undefined".
  const shop = ((await answer.json()) as { data: { free: number[]; orders: number[] } }).data;
  await page.goto('/');
  await navigate(page, `/store/after/sale/apply/${shop.free[0]}`);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/as34-apply.png' });
  await navigate(page, '/store/after/sale/list');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/as34-list.png' });
  await page.getByText('上传快递信息').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/as34-sheet.png' });
  await page.goBack();
  await navigate(page, `/express/detail/${shop.orders[5]}`);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/as34-express.png' });
  await page.goto('/');
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '我的' }).click();
  await page.waitForTimeout(800);
  await page.evaluate(() => (window as unknown as { __appNavigate?: unknown }).__appNavigate);
  await page.screenshot({ path: '/tmp/as34-mine.png' });
});
