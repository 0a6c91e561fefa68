import { platformServices } from '../../../platform/platformServices';
import { debugLog } from '../debugLog';
import { activeNavigator } from './activeNavigator';
import { confirmAppExit } from './exitConfirm';
import { closeTopModal } from './modalStack';

/**
 * The system back (the Android button): the top sheet or dialog first, then the top
 * page, and on the bare home page the exit rule.
 */
export function handleSystemBack(): void {
  if (closeTopModal()) return;
  const navigator = activeNavigator();
  if (!navigator) return;
  if (navigator.stack.pop()) return;
  if (confirmAppExit())
    platformServices()
      .appLifecycle.exitApp()
      .catch((error: unknown) => debugLog('exit failed:', error));
}
