import { debugLog } from '../../ground/debugLog';
import { ChangeNotifier } from '../stores/changeNotifier';
import { readPreference, savePreference } from './preferences';

export type SettingsMap = Record<string, unknown>;

export const SETTINGS_KEY = 'appConf';

/** A fresh, mutable copy each time: callers may change what they get. */
export function defaultAppSettings(): SettingsMap {
  return {
    confrimedPrivacy: false,
    devTools: false,
    reactiveInput: true,
    notificationEnabled: true,
    homeQuoteShouldShowGuidanceBanner: true,
    exchangeStaggredList: false,
    textScalerDouble: 1.0,
    darkThemeWithSystem: false,
    darkTheme: false,
  };
}

/** Stateless access to the stored settings map; create one per operation. */
export class AppSettingsStorage {
  private readonly defaults = defaultAppSettings();

  async loadSettingsMap(withDefaults = false): Promise<SettingsMap | undefined> {
    const text = await readPreference(SETTINGS_KEY);
    const stored = text === undefined ? undefined : await this.decodeStored(text);
    if (stored === undefined) return withDefaults ? this.defaults : undefined;
    return { ...defaultAppSettings(), ...stored };
  }

  async writeSetting(key: string, value: unknown): Promise<SettingsMap> {
    const map = (await this.loadSettingsMap(true)) ?? defaultAppSettings();
    map[key] = value instanceof Date ? value.toISOString() : value;
    await this.saveSettingsMap(map);
    return map;
  }

  async saveSettingsMap(map: SettingsMap): Promise<boolean> {
    return savePreference(SETTINGS_KEY, JSON.stringify(map));
  }

  async ensureStoredSettings(): Promise<boolean> {
    const stored = await this.loadSettingsMap(false);
    if (stored !== undefined) return false;
    return this.saveSettingsMap(defaultAppSettings());
  }

  /**
   * A stored text that is not a JSON object would otherwise fail every start for good,
   * since nothing ever deletes it: replace it by the defaults and carry on.
   */
  private async decodeStored(text: string): Promise<SettingsMap | undefined> {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as SettingsMap;
    } catch {
      // handled below
    }
    debugLog('stored settings were unreadable; restoring the defaults');
    await this.saveSettingsMap(defaultAppSettings());
    return undefined;
  }
}

/** The settings map for every view; absent until the start gate's first load. */
export class AppSettingsStore extends ChangeNotifier {
  static readonly storeName: string = 'AppSettingsStore';
  settings: SettingsMap | undefined;

  async updateAppSetting(options: { key?: string; value?: unknown } = {}): Promise<void> {
    const storage = new AppSettingsStorage();
    const next =
      options.key === undefined
        ? await storage.loadSettingsMap(true)
        : await storage.writeSetting(options.key, options.value);
    if (next !== undefined && next !== this.settings) {
      this.settings = next;
      this.notifyListeners();
    }
  }

  /** A stored true; anything else, or no map yet, is false. */
  isTrue(key: string): boolean {
    return this.settings?.[key] === true;
  }

  /** A number setting, or the fallback when absent or not a number. */
  numberOf(key: string, fallback: number): number {
    const value = this.settings?.[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }
}
