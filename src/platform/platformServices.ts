import type { SystemBarStyle } from '../ui_kit/theme/themeHelpers';

/**
 * Device services behind small interfaces, chosen once at start-up: Capacitor plugins in
 * the Android shell, web stand-ins in a browser, and fakes in tests (./fakes.ts).
 * Later features add their services to `PlatformServices`.
 */
export interface PreferenceService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export interface VibrationService {
  /** The "vibration" channel's "vibrate": one short vibration. */
  vibrate(durationMs?: number): Promise<void>;
}

export type NativeToastMethod = 'show' | 'loading' | 'dissmissAllLoading';

export interface NativeToastChannel {
  invoke(method: NativeToastMethod, args?: { message: string }): Promise<unknown>;
}

export interface SystemThemeService {
  prefersDark(): boolean;
  subscribe(onChange: () => void): () => void;
}

/** The runtime permissions the client asks for. */
export type AppPermission =
  | 'photos'
  | 'camera'
  | 'microphone'
  | 'location'
  | 'storage'
  | 'manageExternalStorage'
  | 'sensors'
  | 'notification'
  | 'ignoreBatteryOptimizations'
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'bluetoothAdvertise'
  | 'mediaLibrary'
  | 'videos'
  | 'contacts'
  | 'phone'
  | 'sms'
  | 'locationWhenInUse'
  | 'locationAlways'
  | 'speech'
  | 'reminders'
  | 'requestInstallPackages';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionService {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** The system prompt; undefined when the platform gave no answer. */
  request(permission: AppPermission): Promise<PermissionStatus | undefined>;
  openAppSettings(): Promise<void>;
}

export interface DeviceInfoService {
  /** Undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
  brand(): Promise<string | undefined>;
}

export interface LauncherService {
  /** Hands the address to an external application; false when none could take it. */
  openUrl(url: string): Promise<boolean>;
}

/** Colours and icon brightness of the status bar and the navigation bar. */
export interface SystemBarService {
  setStyle(style: SystemBarStyle): Promise<void>;
}

/** The Android shell's back button and exit; a browser has neither. */
export interface AppLifecycleService {
  /** While a handler is registered the shell no longer goes back by itself. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
}

export interface PlatformServices {
  readonly preferences: PreferenceService;
  readonly orientation: OrientationService;
  readonly vibration: VibrationService;
  readonly nativeToast: NativeToastChannel;
  readonly systemTheme: SystemThemeService;
  readonly statusBar: SystemBarService;
  readonly permissions: PermissionService;
  readonly device: DeviceInfoService;
  readonly launcher: LauncherService;
  readonly appLifecycle: AppLifecycleService;
}

let installed: PlatformServices | undefined;

export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

export function platformServices(): PlatformServices {
  if (!installed) throw new Error('Platform services have not been installed');
  return installed;
}

export function hasPlatformServices(): boolean {
  return installed !== undefined;
}
