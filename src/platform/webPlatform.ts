import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { appEnvironment } from '../ground/appEnvironment';
import { deferredService } from './deferredService';
import type { OneKeyLoginSdk } from './oneKeyLoginSdk';
import { linkPhoneDialer } from './phoneDialer';
import type {
  AppLifecycleService,
  GeolocationService,
  KeepAwakeService,
  NativeToastChannel,
  OrientationService,
  PlatformServices,
  PreferenceService,
  SecureStoreService,
  SystemBarService,
  SystemThemeService,
  TemporaryFileService,
  VibrationService,
  VideoPickerService,
} from './platformServices';
import type { ClipboardService, PushSdk, WeChatSdk } from './sdkServices';
import type { SqlDatabaseService } from './sqlDatabase';
import { webPreferences } from './webPreferences';

/** Capacitor Preferences: SharedPreferences in the shell, localStorage in a browser. */
const capacitorPreferences: PreferenceService = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const capacitorOrientation: OrientationService = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async unlock() {
    await ScreenOrientation.unlock();
  },
};

/** A browser cannot lock a page's orientation outside full screen; the layout is portrait anyway. */
const webOrientation: OrientationService = {
  async lockPortrait() {},
  async unlock() {},
};

const capacitorVibration: VibrationService = {
  async vibrate(durationMs = 30) {
    await Haptics.vibrate({ duration: durationMs });
  },
};

const webVibration: VibrationService = {
  async vibrate(durationMs = 30) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(durationMs);
  },
};

interface NativeToastPlugin {
  show(args: { message: string }): Promise<unknown>;
  loading(args: { message: string }): Promise<unknown>;
  dissmissAllLoading(): Promise<unknown>;
}

function capacitorNativeToast(channelName: string): NativeToastChannel {
  const plugin = registerPlugin<NativeToastPlugin>(channelName);
  return {
    invoke(method, args) {
      if (method === 'dissmissAllLoading') return plugin.dissmissAllLoading();
      return plugin[method](args ?? { message: '' });
    },
  };
}

function mediaSystemTheme(): SystemThemeService {
  const query =
    typeof window !== 'undefined' && window.matchMedia
      ? window.matchMedia('(prefers-color-scheme: dark)')
      : undefined;
  return {
    prefersDark: () => query?.matches ?? false,
    subscribe(onChange) {
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
  };
}

/**
 * The plugin has no navigation-bar call, so only the status bar follows the style; a
 * transparent status bar means the page draws under it.
 */
const capacitorStatusBar: SystemBarService = {
  async setStyle(style) {
    if (style.statusBarColor !== undefined) {
      const transparent = style.statusBarColor === 'transparent';
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (!transparent) await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    }
    // Dark icons sit on a light bar: the plugin calls that the light style.
    if (style.statusBarIconBrightness !== undefined)
      await StatusBar.setStyle({
        style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
      });
  },
};

/** A browser shows only the theme colour of the page, which here is the navigation bar's colour. */
export function webStatusBar(doc: Document = document): SystemBarService {
  return {
    async setStyle(style) {
      if (style.navigationBarColor === undefined) return;
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = style.navigationBarColor;
    },
  };
}

const capacitorAppLifecycle: AppLifecycleService = {
  onBackButton(handler) {
    const registration = App.addListener('backButton', () => handler());
    return () => {
      void registration.then((listener) => listener.remove());
    };
  },
  async exitApp() {
    await App.exitApp();
  },
};

/** A page cannot close its browser tab or window, so leaving is up to the user. */
const webAppLifecycle: AppLifecycleService = {
  onBackButton() {
    return () => {};
  },
  async exitApp() {},
};

const posting = () => import('./postingPlatform');

export function createDefaultPlatformServices(nativeToastChannelName: string): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const env = appEnvironment();
  // Once the services are installed, end-to-end tests get stand-ins they can play.
  if (!native && (env.testHooks || env.isDevelopment))
    void import('./sdkTestHooks').then((hooks) => hooks.installSdkTestHooks());
  // What the start and the first frame use is made here; the services of later screens
  // are chosen here too, but their code comes with their first call.
  const permissionPlatform = () => import('./permissionPlatform');
  const updatePlatform = () => import('./updatePlatform');
  const sdkPlatform = () => import('./sdkPlatform');
  return {
    preferences: native ? capacitorPreferences : webPreferences(),
    // A browser has no keystore: the login stays in localStorage beside the preferences.
    secureStore: native
      ? deferredService<SecureStoreService>(() =>
          import('./secureStorePlatform').then((m) => m.nativeSecureStore()),
        )
      : webPreferences(),
    orientation: native ? capacitorOrientation : webOrientation,
    vibration: native ? capacitorVibration : webVibration,
    // The page's own toast and loading box are drawn by code that comes with the first toast.
    nativeToast: native
      ? capacitorNativeToast(nativeToastChannelName)
      : deferredService<NativeToastChannel>(() => import('./webToast').then((m) => m.webNativeToast())),
    systemTheme: mediaSystemTheme(),
    statusBar: native ? capacitorStatusBar : webStatusBar(),
    permissions: deferredService(() =>
      permissionPlatform().then((m) => (native ? m.nativePermissions() : m.webPermissions())),
    ),
    device: deferredService(() =>
      permissionPlatform().then((m) => (native ? m.nativeDeviceInfo : m.webDeviceInfo)),
    ),
    launcher: deferredService(() =>
      permissionPlatform().then((m) => (native ? m.nativeLauncher : m.webLauncher)),
    ),
    appLifecycle: native ? capacitorAppLifecycle : webAppLifecycle,
    packageInfo: deferredService(() =>
      updatePlatform().then((m) =>
        native
          ? m.nativePackageInfo
          : m.webPackageInfo(appEnvironment().appBuild, appEnvironment().appVersion),
      ),
    ),
    updateDownloader: deferredService(() =>
      updatePlatform().then((m) => (native ? m.nativeUpdateDownloader() : m.webUpdateDownloader())),
    ),
    mediaPicker: deferredService(() =>
      import('./mediaPlatform').then((m) => (native ? m.nativeMediaPicker() : m.webMediaPicker())),
    ),
    wechat: deferredService<WeChatSdk>(
      () => sdkPlatform().then((m) => (native ? m.nativeWeChat() : m.webWeChat)),
      {
        subscriptions: ['onResponse'],
      },
    ),
    oneKeyLogin: deferredService<OneKeyLoginSdk>(
      () => import('./oneKeyLoginPlatform').then((m) => (native ? m.nativeOneKeyLogin() : m.webOneKeyLogin)),
      { subscriptions: ['onEvent'] },
    ),
    push: deferredService<PushSdk>(() => sdkPlatform().then((m) => (native ? m.nativePush() : m.webPush)), {
      voids: ['setEventHandlers'],
    }),
    installAttribution: deferredService(() =>
      sdkPlatform().then((m) => (native ? m.nativeInstallAttribution() : m.webInstallAttribution)),
    ),
    // A browser lets a page copy only while the tap that asked is fresh, so the code is
    // fetched once the first frame is drawn (`warmDeferredService`), before any tap.
    clipboard: deferredService<ClipboardService>(() =>
      import('./clipboardPlatform').then((m) => (native ? m.nativeClipboard : m.webClipboard)),
    ),
    thumbnailCompressor: deferredService(() =>
      sdkPlatform().then((m) => (native ? m.nativeThumbnailCompressor() : m.webThumbnailCompressor)),
    ),
    keepAwake: deferredService<KeepAwakeService>(() =>
      import('./keepAwakePlatform').then((m) => (native ? m.nativeKeepAwake() : m.webKeepAwake())),
    ),
    // The post editor's device layers load with the editor's first use of one.
    videoPicker: deferredService<VideoPickerService>(() =>
      posting().then((m) => m.postingLayers.videoPicker(native)),
    ),
    temporaryFiles: deferredService<TemporaryFileService>(() =>
      posting().then((m) => m.postingLayers.temporaryFiles(native)),
    ),
    geolocation: deferredService<GeolocationService>(() =>
      posting().then((m) => m.postingLayers.geolocation(native)),
    ),
    // Eager, like the clipboard: a browser follows a "tel:" link only during the tap.
    phoneDialer: linkPhoneDialer(),
    // The SQL engine (and, in a browser, its WebAssembly) comes with the first open.
    sqlDatabases: deferredService<SqlDatabaseService>(() =>
      import('./sqlitePlatform').then((m) => (native ? m.nativeSqlDatabases() : m.webSqlDatabases())),
    ),
  };
}
