/*
 * Reads, writes and removes string preferences through the platform services, adding the prefix to
 * each key: "x" is stored as "product_x".
 */
import { platformServices } from '../../platform/platformServices';

/** Every key the app keeps is stored under this prefix. */
export const PREFERENCE_PREFIX = 'product_';

export async function readPreference(key: string): Promise<string | undefined> {
  // Null becomes undefined here, while an empty string is returned unchanged.
  return (await platformServices().preferences.get(PREFERENCE_PREFIX + key)) ?? undefined;
}

export async function savePreference(key: string, value: string): Promise<boolean> {
  await platformServices().preferences.set(PREFERENCE_PREFIX + key, value);
  return true;
}

export async function removePreference(key: string): Promise<void> {
  await platformServices().preferences.remove(PREFERENCE_PREFIX + key);
}
