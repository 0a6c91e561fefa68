/*
 * Checks the native secure store against two in-memory maps, one in place of the keystore plugin
 * and one in place of the plain preferences. The cases call the store and then look into the maps,
 * so they see where a value lies and not only what get returns. Both maps are emptied before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const keystore = new Map<string, string>();
const plain = new Map<string, string>();

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => keystore.get(key) ?? null,
    setItem: async (key: string, value: string) => void keystore.set(key, value),
    removeItem: async (key: string) => void keystore.delete(key),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // There is no set here, so a store that wrote to the preferences would fail with a TypeError.
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
  },
}));

const { nativeSecureStore } = await import('./secureStorePlatform');

beforeEach(() => {
  keystore.clear();
  plain.clear();
});

describe('nativeSecureStore', () => {
  it('keeps values in the keystore only', async () => {
    const store = nativeSecureStore();
    await store.set('product_users_token', '{"access_token":"t"}');
    expect(await store.get('product_users_token')).toBe('{"access_token":"t"}');
    expect(plain.size).toBe(0);
    await store.remove('product_users_token');
    expect(await store.get('product_users_token')).toBeNull();
  });

  it('moves a login left in the plain preferences by an earlier build into the keystore', async () => {
    plain.set('product_users_token', '{"access_token":"old"}');
    const store = nativeSecureStore();
    expect(await store.get('product_users_token')).toBe('{"access_token":"old"}');
    expect(keystore.get('product_users_token')).toBe('{"access_token":"old"}');
    expect(plain.has('product_users_token')).toBe(false);
  });

  it('removes a value from both places', async () => {
    plain.set('product_users', '{}');
    keystore.set('product_users', '{}');
    await nativeSecureStore().remove('product_users');
    // A copy left in the preferences would be moved back into the keystore by the next get,
    // undoing the removal.
    expect([keystore.size, plain.size]).toEqual([0, 0]);
  });
});
