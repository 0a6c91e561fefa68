import type { SecureStoreService } from './platformServices';

/**
 * The store behind a loader, so its plugin code is fetched with the first read (the
 * first request's token) rather than with the start-up code.
 */
export function lazySecureStore(load: () => Promise<SecureStoreService>): SecureStoreService {
  let loading: Promise<SecureStoreService> | undefined;
  const store = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}
