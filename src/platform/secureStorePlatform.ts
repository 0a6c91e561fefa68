import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { SecureStoreService } from './platformServices';

/**
 * The Android keystore-backed store of the shell. Builds before it kept the login in the
 * plain preferences; such a value is moved over on its first read and then removed from
 * there, so an update neither signs the user out nor leaves the token in the clear.
 */
export function nativeSecureStore(): SecureStoreService {
  return {
    async get(key) {
      const stored = await SecureStorage.getItem(key);
      if (stored !== null) return stored;
      const { value: left } = await Preferences.get({ key });
      if (left === null) return null;
      await SecureStorage.setItem(key, left);
      await Preferences.remove({ key });
      return left;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
      await Preferences.remove({ key });
    },
  };
}
