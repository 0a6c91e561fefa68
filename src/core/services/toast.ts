import { debounce } from '../../ground/debounce';
import { debugLog } from '../../ground/debugLog';
import { isNonMobilePlatform } from '../../ground/platformTests';
import { platformServices } from '../../platform/platformServices';
import { overlayService } from './overlayService';

/** Short message to the user. Of toasts asked for within 270 ms only the last is shown. */
export function showToast(message: string): void {
  debounce(() => {
    if (isNonMobilePlatform()) showOverlayToast(message);
    // Not awaited: a failing channel means no toast, not an unhandled rejection.
    else nativeToastShow(message).catch((error: unknown) => debugLog('native toast "show" failed:', error));
  }, 'show-toast');
}

export async function nativeToastShow(message: string): Promise<void> {
  await platformServices().nativeToast.invoke('show', { message });
}

export function showOverlayToast(message: string): void {
  overlayService.showToast(message);
}
