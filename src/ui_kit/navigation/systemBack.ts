import { activeNavigator } from '../../core/navigation/activeNavigator';
import { closeTopModal } from '../../core/navigation/modalStack';
import { debugLog } from '../../ground/debugLog';
import { platformServices } from '../../platform/platformServices';
import { confirmAppExit } from './exitConfirm';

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
