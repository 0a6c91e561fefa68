import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { type AppPermission, type PermissionStatus, platformServices } from '../../platform/platformServices';
import { showKitDialog } from '../components/KitDialog';

/** The calling screen; its dialogs are shown only while it is on screen. */
export interface PermissionRequester {
  readonly mounted: boolean;
}

export const OPEN_URL_FAILED_TEXT = '无法打开链接';
export const OPEN_SETTINGS_FAILED_TEXT = '无法打开系统设置';

async function readStatus(permission: AppPermission): Promise<PermissionStatus> {
  try {
    return await platformServices().permissions.check(permission);
  } catch (error) {
    debugLog('permission check failed:', error);
    return 'denied';
  }
}

async function askSystem(permission: AppPermission): Promise<PermissionStatus> {
  try {
    return (await platformServices().permissions.request(permission)) ?? 'denied';
  } catch (error) {
    debugLog('permission request failed:', error);
    return 'denied';
  }
}

/**
 * Asks for a runtime permission the app's way: a dialog says what the permission is for,
 * the system prompt follows only when the user allows it, and after a refusal the user
 * is offered the system settings. True when the permission may be used; the status is
 * not read again after a visit to the settings, the caller asks the next time.
 */
export async function requestPermissionWithRationale(
  screen: PermissionRequester,
  displayName: string,
  permission: AppPermission,
  purpose: string,
): Promise<boolean> {
  const current = await readStatus(permission);
  if (current === 'granted' || current === 'limited') return true;
  if (!screen.mounted) return false;
  const confirmed = await showKitDialog({
    title: `${displayName}权限申请`,
    message: `APP将申请${displayName}权限，用于${purpose}，继续下一步请点击允许`,
    showCancel: true,
    closeOnTap: false,
    cancelLabel: '取消',
    confirmLabel: '允许',
  });
  if (!confirmed) return false;
  const answer = await askSystem(permission);
  // A partial grant (some photos chosen) is usable, as it is when read before the prompt.
  if (answer === 'granted' || answer === 'limited') return true;
  if ((answer === 'denied' || answer === 'permanentlyDenied') && screen.mounted) {
    await showKitDialog({
      title: '权限申请',
      message: `由于您过去拒绝该权限，现请手动设置并允许访问您的${displayName}来继续`,
      showCancel: true,
      closeOnTap: false,
      cancelLabel: '取消',
      confirmLabel: '前往系统设置',
      onConfirm: () => void openAppPermissionSettings(),
    });
  }
  return false;
}

/** Opens the system settings page of the application. */
export async function openAppPermissionSettings(): Promise<void> {
  try {
    await platformServices().permissions.openAppSettings();
  } catch (error) {
    debugLog('app settings could not be opened:', error);
    showToast(OPEN_SETTINGS_FAILED_TEXT);
  }
}

/** Web pages, phone calls and the app market; anything else could run code or reach local files. */
const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'market:']);

/** The address to hand out, or undefined when it is not one the client may open. */
export function externalUrlOrUndefined(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!EXTERNAL_SCHEMES.has(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return undefined;
  if (url.protocol === 'tel:' && url.pathname.trim() === '') return undefined;
  return url.href;
}

/**
 * Opens the address in an external application (browser, dialler or app market), never
 * inside the client. Empty text does nothing; an address that is refused or that no
 * application takes ends in a toast. Never rejects, so callers need not catch it.
 */
export async function openExternalUrl(text: string): Promise<boolean> {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const url = externalUrlOrUndefined(trimmed);
  let opened = false;
  if (url !== undefined) {
    try {
      opened = await platformServices().launcher.openUrl(url);
    } catch (error) {
      debugLog('external address could not be opened:', error);
    }
  } else {
    // The address itself may carry a phone number, so it is not logged.
    debugLog('external address refused');
  }
  if (!opened) showToast(OPEN_URL_FAILED_TEXT);
  return opened;
}
