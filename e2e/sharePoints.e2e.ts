/*
 * Shares the same quote item twice through the app's own buttons, first with the share refused and
 * then with it accepted, steering the outcome through window.__sdkHooks. A listener collects the
 * credit requests throughout, so the final comparison proves both that the second share was
 * credited and that the first was not.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';

const SHARE_TITLE = '请查阅壶邻王茶价格行情';

test.describe('points for a share', () => {
  test.use({ signedInUser: 1 });

  test("a share WeChat refuses earns nothing; one it takes is credited with the item's title", async ({
    page,
  }) => {
    const credits: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/user/score-share')) credits.push(request);
    });
    await page.goto('/');
    // The hooks are called with optional chaining, so without this wait a call made too early
    // would silently do nothing.
    await page.waitForFunction(() => window.__sdkHooks !== undefined);
    await page.evaluate(() => window.__sdkHooks?.wechat.setInstalled(true));
    await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).click();
    await page.getByTestId('quote-toolbar').getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toContainText(SHARE_TITLE);

    // The user backs out of WeChat: the card went out, but nothing is credited.
    await sheet.getByRole('button', { name: '微信' }).click();
    // The first card must be recorded before acceptance is switched on below, or the first share
    // could be accepted too.
    await expect.poll(() => page.evaluate(() => window.__sdkHooks?.wechat.sharedCards().length)).toBe(1);

    await page.evaluate(() => window.__sdkHooks?.wechat.acceptShares(true));
    // Started before the tap and awaited after it, so a quick answer can't slip past.
    const credited = page.waitForResponse((response) => response.url().endsWith('/v1/user/score-share'));
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    const answer = await credited;
    expect(answer.status()).toBe(200);
    expect(await answer.json()).toEqual({ data: { score: 2 } });
    const cards = await page.evaluate(() => window.__sdkHooks?.wechat.sharedCards());
    expect(cards?.map((card) => [card.scene, card.title])).toEqual([
      ['session', SHARE_TITLE],
      ['timeline', SHARE_TITLE],
    ]);
    // The title as Base64 of its UTF-8 bytes, for the signed-in user only; the refused
    // share, a second before it, sent nothing.
    const share = Buffer.from(SHARE_TITLE, 'utf8').toString('base64');
    expect(credits.map((request) => request.postDataJSON())).toEqual([{ user_id: 1, share }]);
  });
});
