import { platformServices } from '../../platform/platformServices';

/** Every key the app keeps is stored under this prefix. */
export const PREFERENCE_PREFIX = 'product_';

/**
 * The login token and the signed-in user's record open the account, so they go to the
 * secure store (the keystore in the shell) instead of the plain preferences.
 */
export const SECURE_PREFERENCE_KEYS: ReadonlySet<string> = new Set(['users', 'users_token']);

function storeFor(key: string) {
  const services = platformServices();
  return SECURE_PREFERENCE_KEYS.has(key) ? services.secureStore : services.preferences;
}

export async function readPreference(key: string): Promise<string | undefined> {
  return (await storeFor(key).get(PREFERENCE_PREFIX + key)) ?? undefined;
}

export async function savePreference(key: string, value: string): Promise<boolean> {
  await storeFor(key).set(PREFERENCE_PREFIX + key, value);
  return true;
}

/** True once the entry is gone; a failing store raises to the caller. */
export async function removePreference(key: string): Promise<boolean> {
  await storeFor(key).remove(PREFERENCE_PREFIX + key);
  return true;
}
