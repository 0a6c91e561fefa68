import { platformServices } from '../../../platform/platformServices';
import { debugLog } from '../debugLog';
import { activeNavigator } from './activeNavigator';
import { confirmAppExit } from './exitConfirm';
import { closeTopModal } from './modalStack';

/**
 * The system back (the Android button): the top entry of the stack, be it a page, sheet
 * or dialog, and on the bare home page the exit rule.
 */
export function handleSystemBack(): void {
  const navigator = activeNavigator();
  if (!navigator) {
    closeTopModal();
    return;
  }
  if (navigator.stack.pop()) return;
  if (confirmAppExit())
    platformServices()
      .appLifecycle.exitApp()
      .catch((error: unknown) => debugLog('exit failed:', error));
}
