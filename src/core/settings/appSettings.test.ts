/*
 * Runs the settings storage and the store on top of it against the harness's in-memory
 * preferences. Most cases seed or inspect the raw stored text directly, so they check what is
 * really written and not only what the classes return. The storage cases cover defaults, merging
 * and unreadable text; the store cases cover notification and the strict reading of booleans.
 */
import { describe, expect, it } from 'vitest';
import { setupTestHarness } from '../../testing/harness';
import { AppSettingsStorage, AppSettingsStore, defaultAppSettings } from './appSettings';

const harness = setupTestHarness();

const STORED = 'product_appConf';

/**
 * An absent entry is read as the text 'null', so it parses to null instead of making JSON.parse
 * throw.
 */
const stored = () => JSON.parse(harness.platform.preferences.values.get(STORED) ?? 'null');

describe('stored settings', () => {
  it('writes the nine defaults once, under the prefixed key', async () => {
    const storage = new AppSettingsStorage();
    expect(await storage.ensureStoredSettings()).toBe(true);
    expect(await storage.ensureStoredSettings()).toBe(false);
    expect(stored()).toEqual(defaultAppSettings());
    expect(Object.keys(stored())).toHaveLength(9);
  });

  it('loads stored keys over the defaults and keeps unknown stored keys through writes', async () => {
    harness.platform.preferences.values.set(STORED, JSON.stringify({ darkTheme: true, legacyFlag: 'x' }));
    const storage = new AppSettingsStorage();
    const loaded = await storage.loadSettingsMap();
    expect(loaded).toEqual({ ...defaultAppSettings(), darkTheme: true, legacyFlag: 'x' });
    // A write loads the whole map, changes one key and saves the whole map again, which is why
    // legacyFlag must survive the load to still be there afterwards.
    await storage.writeSetting('textScalerDouble', 1.2);
    expect(stored()).toEqual({
      ...defaultAppSettings(),
      darkTheme: true,
      legacyFlag: 'x',
      textScalerDouble: 1.2,
    });
  });

  it('gives nothing without defaults when nothing is stored, and a fresh default map each time', async () => {
    const storage = new AppSettingsStorage();
    expect(await storage.loadSettingsMap()).toBeUndefined();
    const a = defaultAppSettings();
    a.darkTheme = true;
    expect(defaultAppSettings().darkTheme).toBe(false);
  });

  // The first text fails in JSON.parse; the other three parse well but are an array, a string and
  // null, so the check for a plain object turns them down.
  it.each(['{not json', '[1,2]', '"text"', 'null'])(
    'replaces an unreadable stored map (%s) by the defaults instead of failing every start',
    async (text) => {
      harness.platform.preferences.values.set(STORED, text);
      const storage = new AppSettingsStorage();
      expect(await storage.loadSettingsMap(true)).toEqual(defaultAppSettings());
      expect(stored()).toEqual(defaultAppSettings());
      // False here means the load itself already wrote the defaults back, leaving nothing for this
      // call to store.
      expect(await storage.ensureStoredSettings()).toBe(false);
    },
  );

  it('stores dates as text', async () => {
    const when = new Date('2026-12-21T08:00:00Z');
    await new AppSettingsStorage().writeSetting('lastSeen', when);
    expect(stored().lastSeen).toBe(when.toISOString());
  });
});

describe('AppSettingsStore', () => {
  it('notifies once per update and holds the whole written map', async () => {
    const store = new AppSettingsStore();
    let notified = 0;
    store.addListener(() => notified++);
    expect(store.settings).toBeUndefined();
    // Without a key the store only loads. Each load builds a new map object, so the identity check
    // sees a change and listeners are told.
    await store.updateAppSetting();
    expect(notified).toBe(1);
    await store.updateAppSetting({ key: 'textScalerDouble', value: 1.2 });
    expect(notified).toBe(2);
    expect(store.settings).toEqual({ ...defaultAppSettings(), textScalerDouble: 1.2 });
    expect(stored().textScalerDouble).toBe(1.2);
  });

  it('counts only a stored true as true', async () => {
    // The text 'true' is not the boolean: isTrue compares with ===, so it stays false both before
    // and after the load.
    harness.platform.preferences.values.set(STORED, JSON.stringify({ confrimedPrivacy: 'true' }));
    const store = new AppSettingsStore();
    expect(store.isTrue('confrimedPrivacy')).toBe(false);
    await store.updateAppSetting();
    expect(store.isTrue('confrimedPrivacy')).toBe(false);
    await store.updateAppSetting({ key: 'confrimedPrivacy', value: true });
    expect(store.isTrue('confrimedPrivacy')).toBe(true);
  });
});
