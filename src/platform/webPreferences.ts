import type { PreferenceService } from './platformServices';

/**
 * Preferences in a browser, straight on localStorage. Capacitor's own web preferences
 * live under the same "CapacitorStorage." group, so both read the same values; going
 * direct spares the start-up a lazily loaded plugin chunk before the settings can load.
 */
const GROUP = 'CapacitorStorage.';

export function webPreferences(storage: () => Storage = () => window.localStorage): PreferenceService {
  return {
    async get(key) {
      return storage().getItem(GROUP + key);
    },
    async set(key, value) {
      storage().setItem(GROUP + key, value);
    },
    async remove(key) {
      storage().removeItem(GROUP + key);
    },
  };
}
