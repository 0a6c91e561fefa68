import { createElement } from 'react';
import { navigateTo } from '../core/app/navigation/navigateTo';
import { debounce } from '../ui_kit/helpers/debounce';
import { LoginPromptSheet } from './LoginPromptSheet';

let sheetOpen = false;

/**
 * Asks the user to sign in. Completes at once; calls within 270 ms open one sheet, and
 * while the sheet is up further calls add no second one.
 */
export function showLoginSheet(): void {
  debounce(() => {
    if (sheetOpen) return;
    sheetOpen = true;
    navigateTo({ sheet: createElement(LoginPromptSheet) }).finally(() => {
      sheetOpen = false;
    });
  }, 'generalLogin');
}
