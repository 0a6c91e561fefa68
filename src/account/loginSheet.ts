import { createElement } from 'react';
import { debugLog } from '../core/app/debugLog';
import { showModal } from '../core/app/navigation/modalStack';
import { debounce } from '../ui_kit/helpers/debounce';
import { showToast } from '../ui_kit/helpers/toast';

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

/**
 * Asks the user to sign in. Completes at once; calls within 270 ms open one sheet, and
 * while the sheet is up further calls add no second one.
 */
export function showLoginSheet(): void {
  debounce(() => void presentLoginSheet(), 'generalLogin');
}
