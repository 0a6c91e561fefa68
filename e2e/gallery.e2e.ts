/*
 * Opens the image gallery on five pictures and checks where it starts, how it moves on and the two
 * ways it closes. openGallery calls a hook the app puts on `window`, after the home page is on
 * top. The gestures are sent as raw touch events through the Chrome DevTools Protocol, so these
 * tests need a Chromium browser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The last character of the name becomes the label, so tea-3 is drawn with label=3.
 */
const IMAGES = ['tea-1', 'tea-2', 'tea-3', 'tea-4', 'tea-5'].map(
  (name) => `/standin-assets/${name}.svg?w=600&h=400&label=${name.slice(-1)}`,
);

async function openGallery(page: Page, index: number) {
  await page.goto('/');
  await expect(page.locator('.page-layer[data-top="true"]')).toHaveAttribute('data-route', '/');
  // The index counts from 0, while the counter counts from 1: index 2 shows "3 / 5". If the hook
  // is absent, `?.` does nothing and the visibility check below fails.
  await page.evaluate(
    ([images, start]) => window.__appOpenGallery?.(images as string[], start as number, '明前龙井 2024'),
    [IMAGES, index] as const,
  );
  await expect(page.getByTestId('image-gallery')).toBeVisible();
}

const counter = (page: Page) => page.getByTestId('image-gallery-counter');

/** A finger drawn from right to left across the middle of the screen (touch events, as a phone sends). */
async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
    });
  // On a 390 pixel wide screen the finger starts at 312 and moves left in 8 steps of about 31
  // pixels to 62, where it lifts. A touchEnd carries no points, so its x is unused.
  await touch('touchStart', width * 0.8);
  for (let step = 1; step <= 8; step++) await touch('touchMove', width * (0.8 - step * 0.08));
  await touch('touchEnd', width * 0.16);
  await cdp.detach();
}

/** A finger that rests a moment on the middle of the screen, as a tap does. */
async function tapMiddle(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const point = { x: Math.round(width / 2), y: Math.round(height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The short rest makes it a press with a duration, still brief enough to count as a tap.
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('image gallery', () => {
  test('opens at the tapped picture, swipes to the next, and closes with back', async ({ page }) => {
    await openGallery(page, 2);
    await expect(counter(page)).toHaveText('3 / 5');
    await expect(page.getByTestId('image-gallery-caption')).toHaveText('明前龙井 2024');

    await swipeLeft(page);
    await expect(counter(page)).toHaveText('4 / 5');

    // Back must close the gallery alone: the home page is still on top afterwards.
    await page.goBack();
    await expect(page.getByTestId('image-gallery')).toHaveCount(0);
    await expect(page.locator('.page-layer[data-top="true"]')).toHaveAttribute('data-route', '/');
  });

  test('a tap on the picture closes it', async ({ page }) => {
    await openGallery(page, 0);
    await expect(counter(page)).toHaveText('1 / 5');
    await tapMiddle(page);
    await expect(page.getByTestId('image-gallery')).toHaveCount(0);
  });
});
