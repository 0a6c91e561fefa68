import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import type { AppPermission } from '../../platform/platformServices';
import { platformServices } from '../../platform/platformServices';
import { type PermissionRequester, requestPermissionWithRationale } from './permissions';

/*
 * The permissions of picking pictures and videos, apart from the rest of the permission
 * routines: only the pages that pick media need them, so they load with those pages.
 */

const DISPLAY_NAMES: Partial<Record<AppPermission, string>> = {
  photos: '相册',
  camera: '相机',
  microphone: '麦克风',
  location: '位置',
  storage: '存储与相册',
  manageExternalStorage: '存储',
  sensors: '传感器',
  notification: '通知',
  ignoreBatteryOptimizations: '忽略电池优化',
  bluetooth: '蓝牙',
  bluetoothScan: '蓝牙扫描',
  bluetoothConnect: '蓝牙连接',
  bluetoothAdvertise: '蓝牙广告',
  mediaLibrary: '媒体',
  videos: '视频',
  contacts: '联系人',
  phone: '电话',
  sms: '短信',
  locationWhenInUse: '位置(使用时)',
  locationAlways: '位置(持续)',
  speech: '语音',
  reminders: '提醒',
};

export const UNKNOWN_PERMISSION_NAME = '未知的权限';

export function permissionDisplayName(permission: AppPermission): string {
  return DISPLAY_NAMES[permission] ?? UNKNOWN_PERMISSION_NAME;
}

/** Android 13 (SDK 33) split storage access into per-media permissions. */
const MEDIA_PERMISSIONS_SDK = 33;

/**
 * What to ask for, one after the other, before pictures or videos are picked: the
 * per-media permissions from Android 13, storage before it. Picking media never needs
 * all-files access. Off Android the picker needs no permission at all.
 */
export async function mediaPermissionsForDevice(): Promise<AppPermission[]> {
  let sdk: number | undefined;
  try {
    sdk = await platformServices().device.androidSdkLevel();
  } catch (error) {
    debugLog('device information unavailable:', error);
  }
  if (sdk === undefined) return [];
  return sdk >= MEDIA_PERMISSIONS_SDK ? ['photos', 'videos'] : ['storage'];
}

export const PERMISSION_REFUSED_TEXT = '您没有允许权限，APP无法继续操作';
export const SCREEN_GONE_TEXT = '应用状态异常';

/**
 * The media permissions before a pick, one after the other with the app's rationale. A
 * refusal is told and the next one asked all the same, since the picker may still work.
 * False, after telling the user, when the screen went away before the first question.
 */
export async function askMediaPermissions(screen: PermissionRequester, purpose: string): Promise<boolean> {
  const permissions = await mediaPermissionsForDevice();
  if (!screen.mounted) {
    showToast(SCREEN_GONE_TEXT);
    return false;
  }
  for (const permission of permissions) {
    const allowed = await requestPermissionWithRationale(
      screen,
      permissionDisplayName(permission),
      permission,
      purpose,
    );
    if (!allowed) showToast(PERMISSION_REFUSED_TEXT);
  }
  return true;
}
