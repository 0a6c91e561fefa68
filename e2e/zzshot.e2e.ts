/*
 * Takes screenshots of the cart list and the 我的 tab for a fresh account whose cart is seeded
 * first. It compares no pictures; fixed pauses give the pages time to settle before each shot.
 */
import { expect, test } from './fixtures';
import { storeFreshAccount } from './communityPages';

test('shots', async ({ page }) => {
  const user = await storeFreshAccount<{ id: number }>(page);
  await page.request.post('/__standin/cart/seed', { data: { userId: user.id, extra: 0 } });
  await page.goto('/');
  await page.evaluate(() => window.__appNavigate?.('/store/cart/list'));
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/shot-cart.png' });
  await page.goBack();
  await page.waitForTimeout(800);
  await page.getByTestId('home-bottom-bar').getByRole('tab', { name: '我的' }).click();
  await page.waitForTimeout(2000);
  await page.getByText('产品库').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shot-mine.png' });
  expect(1).toBe(1);
});
