import { Browser } from '@capacitor/browser';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type {
  AppPermission,
  DeviceInfoService,
  LauncherService,
  PermissionService,
  PermissionStatus,
} from './platformServices';

/**
 * The Android shell's side of runtime permissions. None of the installed Capacitor
 * plugins asks for arbitrary runtime permissions, so the shell registers its own plugin
 * under the name "AppPermissions". Its contract:
 *
 * - `check({ permission })` resolves `{ status }` without showing anything.
 * - `request({ permission })` shows the system prompt and resolves `{ status }` with the
 *   answer; `status` may be left out when the prompt was dismissed without one.
 *   "permanentlyDenied" means Android will not show the prompt again (denied while
 *   `shouldShowRequestPermissionRationale` is false after a request).
 * - `openAppSettings()` opens the application's page of the system settings
 *   (`Settings.ACTION_APPLICATION_DETAILS_SETTINGS` for the app's package).
 *
 * `permission` is one of `AppPermission`. The shell maps each to the manifest
 * permissions of the running Android version: photos → READ_MEDIA_IMAGES, videos →
 * READ_MEDIA_VIDEO, storage → READ_EXTERNAL_STORAGE, manageExternalStorage →
 * MANAGE_EXTERNAL_STORAGE, notification → POST_NOTIFICATIONS (granted below SDK 33),
 * requestInstallPackages → the "install unknown apps" switch, camera → CAMERA,
 * microphone → RECORD_AUDIO, location → ACCESS_FINE_LOCATION, phone → CALL_PHONE.
 * A permission that the running version does not have resolves "restricted".
 */
interface AppPermissionsPlugin {
  check(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: AppPermission }): Promise<{ status?: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

export function nativePermissions(): PermissionService {
  const plugin = registerPlugin<AppPermissionsPlugin>('AppPermissions');
  return {
    async check(permission) {
      return (await plugin.check({ permission })).status;
    },
    async request(permission) {
      return (await plugin.request({ permission })).status;
    },
    async openAppSettings() {
      await plugin.openAppSettings();
    },
  };
}

/** What a browser hands out without asking: file pickers and links need no permission. */
const WEB_GRANTED: ReadonlySet<AppPermission> = new Set<AppPermission>([
  'photos',
  'videos',
  'storage',
  'manageExternalStorage',
  'mediaLibrary',
  'phone',
  'requestInstallPackages',
  'ignoreBatteryOptimizations',
]);

type WebQueryName = 'camera' | 'microphone' | 'geolocation' | 'notifications';

function webQueryName(permission: AppPermission): WebQueryName | undefined {
  switch (permission) {
    case 'camera':
      return 'camera';
    case 'microphone':
      return 'microphone';
    case 'location':
    case 'locationWhenInUse':
    case 'locationAlways':
      return 'geolocation';
    case 'notification':
      return 'notifications';
    default:
      return undefined;
  }
}

/** A browser that was told no does not ask again, which is what "permanently denied" means here. */
function fromPermissionState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function webRequest(name: WebQueryName): Promise<PermissionStatus> {
  if (name === 'notifications') {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromPermissionState(await Notification.requestPermission());
  }
  if (name === 'geolocation') {
    if (!navigator.geolocation) return 'restricted';
    return new Promise<PermissionStatus>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'denied'),
      );
    });
  }
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      name === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'permanentlyDenied';
  }
}

export function webPermissions(): PermissionService {
  return {
    async check(permission) {
      if (WEB_GRANTED.has(permission)) return 'granted';
      const name = webQueryName(permission);
      if (!name) return 'restricted';
      if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'denied';
      try {
        const result = await navigator.permissions.query({ name: name as PermissionName });
        return fromPermissionState(result.state);
      } catch {
        // Some browsers do not know the name; the request itself will tell.
        return 'denied';
      }
    },
    async request(permission) {
      if (WEB_GRANTED.has(permission)) return 'granted';
      const name = webQueryName(permission);
      if (!name || typeof navigator === 'undefined') return 'restricted';
      return webRequest(name);
    },
    // A web page has no settings page of its own to open.
    async openAppSettings() {},
  };
}

export const nativeDeviceInfo: DeviceInfoService = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  },
  async brand() {
    return (await Device.getInfo()).manufacturer || undefined;
  },
};

export const webDeviceInfo: DeviceInfoService = {
  async androidSdkLevel() {
    return undefined;
  },
  async brand() {
    return undefined;
  },
};

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Follows a non-web link the way a tap on it would, which the shell hands to the system. */
function followLink(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.click();
}

export const nativeLauncher: LauncherService = {
  async openUrl(url) {
    try {
      if (isWebAddress(url)) await Browser.open({ url });
      else followLink(url);
      return true;
    } catch {
      return false;
    }
  },
};

export const webLauncher: LauncherService = {
  async openUrl(url) {
    try {
      if (!isWebAddress(url)) {
        followLink(url);
        return true;
      }
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
