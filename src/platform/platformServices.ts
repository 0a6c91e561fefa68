import type { OneKeyLoginSdk } from './oneKeyLoginSdk';
import type { PhoneDialerService } from './phoneDialer';
import type {
  ClipboardService,
  InstallAttributionSdk,
  PushSdk,
  ThumbnailCompressorService,
  WeChatSdk,
} from './sdkServices';
import type { SqlDatabaseService } from './sqlDatabase';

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

/**
 * Values that open the user's account (the login token and the stored user record). In
 * the shell they live in the Android keystore-backed secure storage; a browser has no
 * keystore, so there they share localStorage with the preferences.
 */
export interface SecureStoreService {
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

/** The installed package. */
export interface PackageInfoService {
  /** The build number as the package states it (text; a malformed one is the caller's to judge). */
  buildNumber(): Promise<string>;
  /** The version name shown to people ("2.1.0"). */
  versionName(): Promise<string>;
}

/** Status reports of a background download, in the order a download may pass them. */
export type UpdateDownloadStatus =
  'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'cancelled' | 'waitingToRetry' | 'paused';

export interface UpdateDownloadTask {
  readonly url: string;
  readonly fileName: string;
  /** Kept inside the app's own storage: the application support directory. */
  readonly directory: 'applicationSupport';
  readonly metaData: string;
  readonly retries: number;
  readonly requiresWiFi: boolean;
  readonly allowPause: boolean;
}

/** The notification shown while a download runs; none for the other states. */
export interface UpdateDownloadNotification {
  readonly title: string;
  readonly body: string;
  readonly progressBar: boolean;
  /** A tap on the notification opens the downloaded file. */
  readonly tapOpensFile: boolean;
}

export interface UpdateDownloadCallbacks {
  /** Fraction done, 0 to 1. */
  onProgress(fraction: number): void;
  onStatus(status: UpdateDownloadStatus): void;
}

export interface UpdateDownloadService {
  configureNotification(notification: UpdateDownloadNotification): Promise<void>;
  /** Completes once the download has reported its last status (complete, failed, not found, cancelled). */
  download(task: UpdateDownloadTask, callbacks: UpdateDownloadCallbacks): Promise<void>;
  /** Hands the finished file to the system (the package installer); false when nothing took it. */
  openDownloadedFile(task: UpdateDownloadTask): Promise<boolean>;
}

/** One picture picked on the device. */
export interface MediaAsset {
  /** Stays the same for the same picture across picks, so a pick can keep earlier choices. */
  readonly id: string;
  /** Where the picture lives on the device; its last segment names an uploaded file. */
  readonly path?: string;
  /** The picture's file, or nothing when the device has none (e.g. kept in a cloud album). */
  loadFile(): Promise<Blob | undefined>;
  /** An encoded thumbnail at most this large, or nothing when none can be made. */
  thumbnail(width: number, height: number): Promise<Blob | undefined>;
}

export interface MediaPickerOptions {
  /** Shown as already chosen; the answer keeps those the user did not deselect. */
  readonly selected: readonly MediaAsset[];
  readonly maxCount: number;
  readonly mediaType: 'image';
  readonly gridColumns: number;
  readonly gridThumbnailSize: number;
  /** The app's primary colour, for a picker that can take one. */
  readonly themeColor: string;
  readonly darkMode: boolean;
}

export interface MediaPickerService {
  /** The complete selection, or undefined when the user left without confirming. */
  pickMedia(options: MediaPickerOptions): Promise<MediaAsset[] | undefined>;
}

/** A file on the device, read when it is needed (a video can be large). */
export interface LocalFile {
  /** Where it lives; its last segment names an uploaded file. */
  readonly path: string;
  /** Its bytes, or nothing when it is gone. */
  read(): Promise<Blob | undefined>;
}

/** One video picked in the media library. */
export interface PickedVideo {
  readonly id: string;
  /** The video's local file, or nothing when the device has none (e.g. kept in a cloud album). */
  localFile(): Promise<LocalFile | undefined>;
  /** An encoded picture of the video at most this large, or nothing when none can be made. */
  thumbnail(width: number, height: number): Promise<Blob | undefined>;
}

export interface VideoPickerOptions {
  readonly maxCount: number;
  readonly perPage: number;
  readonly gridColumns: number;
  readonly gridThumbnailSize: number;
  readonly albumThumbnailSize: number;
}

export interface VideoPickerService {
  /** The chosen videos, or undefined when the user left without choosing. */
  pickVideos(options: VideoPickerOptions): Promise<PickedVideo[] | undefined>;
}

/** The application's temporary directory. */
export interface TemporaryFileService {
  /** Creates the file, or replaces its content when it is there. */
  write(name: string, content: Blob): Promise<LocalFile>;
}

/** A position of the device, in degrees, and when it was taken. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  /** The position the device holds from an earlier fix, or nothing; starts no fix. */
  lastKnownPosition(): Promise<DevicePosition | undefined>;
  /** One fix with the best accuracy; rejects when none comes within the limit. */
  currentPosition(options: { readonly timeoutMs: number }): Promise<DevicePosition>;
}

export type BarBrightness = 'light' | 'dark';

export interface SystemBarStyle {
  readonly statusBarColor?: string;
  /** Brightness of the bar's background ("light" means dark icons). */
  readonly statusBarBrightness?: BarBrightness;
  readonly statusBarIconBrightness?: BarBrightness;
  readonly navigationBarColor?: string;
  readonly navigationBarIconBrightness?: BarBrightness;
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

/** Keeps the screen on while a video plays; the screen may sleep again once it is let go. */
export interface KeepAwakeService {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export interface PlatformServices {
  readonly preferences: PreferenceService;
  readonly secureStore: SecureStoreService;
  readonly orientation: OrientationService;
  readonly vibration: VibrationService;
  readonly nativeToast: NativeToastChannel;
  readonly systemTheme: SystemThemeService;
  readonly statusBar: SystemBarService;
  readonly permissions: PermissionService;
  readonly device: DeviceInfoService;
  readonly launcher: LauncherService;
  readonly appLifecycle: AppLifecycleService;
  readonly packageInfo: PackageInfoService;
  readonly updateDownloader: UpdateDownloadService;
  readonly mediaPicker: MediaPickerService;
  readonly wechat: WeChatSdk;
  readonly oneKeyLogin: OneKeyLoginSdk;
  readonly push: PushSdk;
  readonly installAttribution: InstallAttributionSdk;
  readonly clipboard: ClipboardService;
  readonly thumbnailCompressor: ThumbnailCompressorService;
  readonly keepAwake: KeepAwakeService;
  readonly videoPicker: VideoPickerService;
  readonly temporaryFiles: TemporaryFileService;
  readonly geolocation: GeolocationService;
  readonly phoneDialer: PhoneDialerService;
  readonly sqlDatabases: SqlDatabaseService;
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
