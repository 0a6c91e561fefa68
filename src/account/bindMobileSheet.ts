import { createElement } from 'react';
import { showModal } from '../core/navigation/modalStack';
import { debugLog } from '../ground/debugLog';

let sheetOpen = false;

/**
 * The bind-phone sheet of a signed-in user without a phone number. A tap beside it does
 * not close it; dragging it down and the system back do. One at a time: the next refresh
 * of the user asks again if the number is still missing.
 */
export async function showBindMobileSheet(): Promise<void> {
  if (sheetOpen) return;
  sheetOpen = true;
  try {
    const { BindPhonePage } = await import('./signin/signinViews');
    await showModal({
      kind: 'sheet',
      barrierDismissible: false,
      render: (close) => createElement(BindPhonePage, { close: () => close() }),
    });
  } catch (error) {
    debugLog('bind-phone sheet not opened:', error);
  } finally {
    sheetOpen = false;
  }
}
