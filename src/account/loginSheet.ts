import { createElement } from 'react';
import { debugLog } from '../core/app/debugLog';
import { showModal } from '../core/app/navigation/modalStack';
import { readStore } from '../core/app/storeRegistry';
import { debounce } from '../ui_kit/helpers/debounce';
import { showToast } from '../ui_kit/helpers/toast';
import { UserStore } from './userStore';

let sheetOpen = false;

/**
 * Opens the login sheet and completes once it has closed. Its code is fetched first, so
 * the sheet comes up whole; only one sheet is up at a time.
 */
export async function presentLoginSheet(): Promise<void> {
  if (sheetOpen) return;
  sheetOpen = true;
  try {
    const { LoginSheet } = await import('./signin/signinViews');
    await showModal({
      kind: 'sheet',
      render: (close) => createElement(LoginSheet, { close: () => close() }),
    });
  } catch (error) {
    debugLog('login sheet not opened:', error);
    showToast('页面加载失败，请稍后重试');
  } finally {
    sheetOpen = false;
  }
}

/** Fetches the sheet's code, so its first opening draws it at once. */
export async function prefetchLoginSheet(): Promise<void> {
  await import('./signin/signinViews');
}

/**
 * Asks the user to sign in. Completes at once; calls within 270 ms open one sheet, and
 * while the sheet is up further calls add no second one.
 */
export function showLoginSheet(): void {
  debounce(() => void presentLoginSheet(), 'generalLogin');
}

/**
 * True with a signed-in user; otherwise asks for a login at once and is false. For pages of
 * the user's own records: asked anyway, the server's "login expired" answer would raise the
 * sheet later, over whatever page is on top by then.
 */
export function signedInOrAskToLogIn(): boolean {
  if (readStore(UserStore).isSignedIn) return true;
  showLoginSheet();
  return false;
}
