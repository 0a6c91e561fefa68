import type { NativeToastMethod, PlatformServices, PreferenceService } from './platformServices';

/** In-memory device services that tests drive and inspect. */
export class FakePreferences implements PreferenceService {
  readonly values = new Map<string, string>();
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

export interface FakePlatform extends PlatformServices {
  readonly preferences: FakePreferences;
  readonly calls: {
    vibrations: number[];
    orientation: string[];
    nativeToast: Array<{ method: NativeToastMethod; message?: string }>;
  };
  setSystemDark(dark: boolean): void;
}

export function createFakePlatform(): FakePlatform {
  const calls: FakePlatform['calls'] = { vibrations: [], orientation: [], nativeToast: [] };
  let dark = false;
  const themeListeners = new Set<() => void>();
  return {
    preferences: new FakePreferences(),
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
    systemTheme: {
      prefersDark: () => dark,
      subscribe(onChange) {
        themeListeners.add(onChange);
        return () => themeListeners.delete(onChange);
      },
    },
    setSystemDark(next) {
      dark = next;
      for (const listener of themeListeners) listener();
    },
  };
}
