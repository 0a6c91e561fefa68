import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Helpers of the community's pages: comments, the post editor and the circle page. */

export const toast = (page: Page) => page.getByTestId('native-toast');
export const overlay = (page: Page) => page.getByTestId('native-loading');
/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');
export const commentSheet = (page: Page) => page.getByTestId('comment-input-sheet');

export async function navigate(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => typeof window.__appNavigate === 'function');
  await page.evaluate((target) => window.__appNavigate?.(target), path);
}

/** The "圈子" tab with its first feed on screen, so the circles' start-up data is in. */
export async function openCommunityTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-bottom-bar').getByText('圈子', { exact: true }).click();
  await expect(page.getByTestId('community-tab').getByTestId('moment-card').first()).toBeVisible();
}

/**
 * Starts the app signed in as another seeded account, through a session the stand-in
 * hands out; user 1's follows and tabs stay as the other tests expect them.
 */
export async function storeSessionOf(page: Page, userId: number): Promise<void> {
  const answer = await page.request.post('/__standin/session', { data: { userId } });
  const { data } = (await answer.json()) as { data: { token: string; user: unknown } };
  await storeSessionOnce(page, 'session-seeded', data.token, data.user);
}

/**
 * Starts the app signed in as a new account of its own, for tests that change their account
 * while other tests run beside them on one stand-in; answers the account's user.
 */
export async function storeFreshAccount<User = unknown>(page: Page): Promise<User> {
  const answer = await page.request.post('/__standin/account', { data: {} });
  const { data } = (await answer.json()) as { data: { token: string; user: User } };
  await storeSessionOnce(page, 'account-seeded', data.token, data.user);
  return data.user;
}

/** Stores the session before the first load only, so a test's sign-out survives its reloads. */
async function storeSessionOnce(page: Page, seededKey: string, token: string, user: unknown): Promise<void> {
  await page.addInitScript(
    ({ seededKey, token, user }) => {
      if (sessionStorage.getItem(seededKey)) return;
      sessionStorage.setItem(seededKey, '1');
      localStorage.setItem(
        'CapacitorStorage.product_users_token',
        JSON.stringify({ access_token: token, token_type: 'Bearer' }),
      );
      localStorage.setItem('CapacitorStorage.product_users', JSON.stringify(user));
    },
    { seededKey, token, user },
  );
}

/** Writes into the open comment sheet and sends; completes once the post was answered. */
export async function postComment(page: Page, text: string): Promise<void> {
  const sheet = commentSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('comment-input-field').fill(text);
  const posted = page.waitForResponse((response) => response.url().endsWith('/v1/comment/add_v2'));
  await sheet.getByTestId('comment-send-button').click();
  await posted;
}

export function commentRow(scope: Locator, text: string): Locator {
  return scope.getByTestId('comment-item').filter({ has: scope.page().getByText(text, { exact: true }) });
}

/** A tiny picture the browser can decode, as the picker's file. */
export const PICTURE_FILE = {
  name: 'tea.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  ),
};
