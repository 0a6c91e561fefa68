/*
 * Builds a set of device services in memory, so app code can run in a test without a device. The
 * fakes keep their state in public fields: a test sets switches and answers before the code runs,
 * and reads the recorded calls afterwards. createFakePlatform joins them with a few inline
 * services that record into one shared calls object, and adds two triggers, the back button and
 * the system theme, that drive the handlers the app registered.
 */
import { FakeGeolocation } from './geolocationFakes';
import { FakeMediaPicker, FakeTemporaryFiles, FakeVideoPicker } from './mediaFakes';
import type { PhoneDialerService } from './phoneDialer';
import type {
  AppPermission,
  DeviceInfoService,
  KeepAwakeService,
  LauncherService,
  NativeToastMethod,
  PermissionService,
  PermissionStatus,
  PlatformServices,
  PreferenceService,
  SystemBarStyle,
} from './platformServices';
import {
  FakeClipboard,
  FakeInstallAttribution,
  FakeOneKeyLogin,
  FakePush,
  FakeThumbnailCompressor,
  FakeWeChat,
} from './sdkFakes';
import type { SqlDatabaseService } from './sqlDatabase';
import { memoryFileStore, sqlJsDatabases } from './sqlJsDatabases';
import { FakePackageInfo, FakeUpdateDownloader } from './updateFakes';

/** In-memory device services that tests drive and inspect. */
export class FakePreferences implements PreferenceService {
  readonly values = new Map<string, string>();
  /**
   * Fails get alone; writes and removals still go through, and values stays readable to the test.
   */
  failReads = false;
  async get(key: string) {
    if (this.failReads) throw new Error('preference store unavailable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** The keystore-backed store, kept apart from the preferences so a test sees which one holds a value. */
export class FakeSecureStore extends FakePreferences {
  /**
   * Covers set and remove, which throw before values is touched, so the old entry survives a
   * failed write. Reads fail separately through the inherited failReads.
   */
  failWrites = false;
  override async set(key: string, value: string) {
    if (this.failWrites) throw new Error('keystore unavailable');
    await super.set(key, value);
  }
  override async remove(key: string) {
    if (this.failWrites) throw new Error('keystore unavailable');
    await super.remove(key);
  }
}

/** Permission statuses a test sets up; anything not set reads as denied and the prompt gives no answer. */
export class FakePermissions implements PermissionService {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What the system prompt answers, per permission. */
  readonly promptAnswers = new Map<AppPermission, PermissionStatus>();
  readonly checked: AppPermission[] = [];
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;
  async check(permission: AppPermission) {
    this.checked.push(permission);
    return this.statuses.get(permission) ?? 'denied';
  }
  async request(permission: AppPermission) {
    this.requested.push(permission);
    const answer = this.promptAnswers.get(permission);
    // An answer is stored, so later checks report it; without one the held status stays and the
    // caller gets undefined.
    if (answer) this.statuses.set(permission, answer);
    return answer;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  sdkLevel: number | undefined = 34;
  brandName: string | undefined = 'TestBrand';
  async androidSdkLevel() {
    return this.sdkLevel;
  }
  async brand() {
    return this.brandName;
  }
}

export class FakeLauncher implements LauncherService {
  readonly opened: string[] = [];
  /** False: no installed application takes the address. */
  canOpen = true;
  async openUrl(url: string) {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}

/** Whether the screen is held awake, and how often it was asked. */
export class FakeKeepAwake implements KeepAwakeService {
  awake = false;
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];
  async keepAwake() {
    this.awake = true;
    this.calls.push('keepAwake');
  }
  async allowSleep() {
    this.awake = false;
    this.calls.push('allowSleep');
  }
}

/** Records what would have been dialled. */
export class FakePhoneDialer implements PhoneDialerService {
  readonly dialled: string[] = [];
  async dial(phoneNumber: string) {
    this.dialled.push(phoneNumber);
    return true;
  }
}

/** The same SQL engine as a browser's, its files in memory; it loads with the first open. */
export function memorySqlDatabases(): SqlDatabaseService & { readonly files: Map<string, Uint8Array> } {
  // Kept in a variable because it serves twice: the database service works on it, and its files
  // map is exposed for the test to inspect.
  const store = memoryFileStore();
  const service = sqlJsDatabases(() => import('sql.js').then((m) => m.default()), store);
  return Object.assign(service, { files: store.files });
}

/**
 * Narrows the services to their fake classes, so a test reaches switches such as failReads or
 * canOpen without casts. Services without a class of their own, such as vibration and the status
 * bar, are inspected through calls.
 */
export interface FakePlatform extends PlatformServices {
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly oneKeyLogin: FakeOneKeyLogin;
  readonly permissions: FakePermissions;
  readonly device: FakeDeviceInfo;
  readonly launcher: FakeLauncher;
  readonly wechat: FakeWeChat;
  readonly push: FakePush;
  readonly installAttribution: FakeInstallAttribution;
  readonly clipboard: FakeClipboard;
  readonly thumbnailCompressor: FakeThumbnailCompressor;
  readonly packageInfo: FakePackageInfo;
  readonly updateDownloader: FakeUpdateDownloader;
  readonly mediaPicker: FakeMediaPicker;
  readonly keepAwake: FakeKeepAwake;
  readonly videoPicker: FakeVideoPicker;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly geolocation: FakeGeolocation;
  readonly phoneDialer: FakePhoneDialer;
  readonly sqlDatabases: ReturnType<typeof memorySqlDatabases>;
  /**
   * Read exitApp through this object each time: it is a plain number, so a copy taken earlier does
   * not follow later exits.
   */
  readonly calls: {
    vibrations: number[];
    orientation: string[];
    nativeToast: Array<{ method: NativeToastMethod; message?: string }>;
    statusBar: SystemBarStyle[];
    exitApp: number;
  };
  setSystemDark(dark: boolean): void;
  /** The Android back button: every registered handler hears it, as in the shell. */
  pressBackButton(): void;
}

/** The texts the app showed as toasts, in order. */
export function toastsOf(platform: FakePlatform): Array<string | undefined> {
  // Other toast methods are left out; a 'show' recorded without arguments gives undefined, keeping
  // its place in the order.
  return platform.calls.nativeToast.filter((call) => call.method === 'show').map((call) => call.message);
}

/**
 * The records, back handlers and theme state live in this call's closure, so two platforms do not
 * share them.
 */
export function createFakePlatform(): FakePlatform {
  const calls: FakePlatform['calls'] = {
    vibrations: [],
    orientation: [],
    nativeToast: [],
    statusBar: [],
    exitApp: 0,
  };
  const backHandlers: Array<() => void> = [];
  let dark = false;
  // A set, so the same function subscribed twice is told once, and one cancel removes it.
  const themeListeners = new Set<() => void>();
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    oneKeyLogin: new FakeOneKeyLogin(),
    permissions: new FakePermissions(),
    device: new FakeDeviceInfo(),
    launcher: new FakeLauncher(),
    wechat: new FakeWeChat(),
    push: new FakePush(),
    installAttribution: new FakeInstallAttribution(),
    clipboard: new FakeClipboard(),
    thumbnailCompressor: new FakeThumbnailCompressor(),
    packageInfo: new FakePackageInfo(),
    updateDownloader: new FakeUpdateDownloader(),
    mediaPicker: new FakeMediaPicker(),
    keepAwake: new FakeKeepAwake(),
    videoPicker: new FakeVideoPicker(),
    temporaryFiles: new FakeTemporaryFiles(),
    geolocation: new FakeGeolocation(),
    phoneDialer: new FakePhoneDialer(),
    sqlDatabases: memorySqlDatabases(),
    calls,
    orientation: {
      async lockPortrait() {
        calls.orientation.push('portrait');
      },
      async unlock() {
        calls.orientation.push('unlocked');
      },
    },
    vibration: {
      // A call without a duration is recorded as 30, so such a call and an explicit 30 look the
      // same.
      async vibrate(durationMs = 30) {
        calls.vibrations.push(durationMs);
      },
    },
    nativeToast: {
      async invoke(method, args) {
        calls.nativeToast.push(args ? { method, message: args.message } : { method });
        return null;
      },
    },
    statusBar: {
      async setStyle(style) {
        calls.statusBar.push(style);
      },
    },
    appLifecycle: {
      onBackButton(handler) {
        backHandlers.push(handler);
        return () => {
          const index = backHandlers.indexOf(handler);
          // A second cancel finds -1 and must do nothing, since splice(-1, 1) would drop the last
          // handler in the list, whoever registered it.
          if (index >= 0) backHandlers.splice(index, 1);
        };
      },
      async exitApp() {
        calls.exitApp += 1;
      },
    },
    pressBackButton() {
      // Walks a copy, because a handler may cancel itself while running; splicing the live array
      // would make the loop skip the next one. A handler removed during the press is still called
      // in that press.
      for (const handler of [...backHandlers]) handler();
    },
    systemTheme: {
      prefersDark: () => dark,
      subscribe(onChange) {
        themeListeners.add(onChange);
        return () => themeListeners.delete(onChange);
      },
    },
    setSystemDark(next) {
      // Set before the listeners run, as they may read prefersDark at once. They are told even if
      // the value did not change.
      dark = next;
      for (const listener of themeListeners) listener();
    },
  };
}
