/**
 * A device service whose code is fetched the first time it is used, so the vendor SDK
 * layers stay off the start path. Every method of the service gives a promise, except
 * the subscriptions named here: they return their cancel at once and subscribe as soon
 * as the code is in (unless cancelled before), and a failed fetch reaches their error
 * callback when they take one as second argument. A fetch that failed is tried again on
 * the next use.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  subscriptions: ReadonlyArray<keyof T & string> = [],
): T {
  let loading: Promise<T> | undefined;
  const service = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const methods = new Map<string, unknown>();
  const subscribing = new Set<string>(subscriptions);
  const method = (name: string) => {
    if (subscribing.has(name)) {
      return (...args: unknown[]) => {
        let cancel: unknown;
        let cancelled = false;
        service().then(
          (loaded) => {
            if (!cancelled) cancel = (loaded as Record<string, (...a: unknown[]) => unknown>)[name]!(...args);
          },
          (error: unknown) => {
            const onError = args[1];
            if (!cancelled && typeof onError === 'function') onError(error);
          },
        );
        return () => {
          cancelled = true;
          if (typeof cancel === 'function') cancel();
        };
      };
    }
    return async (...args: unknown[]) =>
      ((await service()) as Record<string, (...a: unknown[]) => unknown>)[name]!(...args);
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise, and nothing to print: awaiting or logging the service loads nothing.
      if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined;
      if (!methods.has(name)) methods.set(name, method(name));
      return methods.get(name);
    },
  });
}
