/**
 * A device service whose code loads on its first call. The services of later screens
 * (permissions, update download, media picker, the vendor SDKs, clipboard) are chosen at
 * start-up like the others, but their code stays off the start path until something
 * uses them.
 *
 * Every method of such a service returns a promise, except those named in
 * `subscriptions`, which hand back their cancel at once (a load that fails reaches their
 * error callback, the second argument, where one is given), and those in `voids`, whose
 * callers do not wait for them; calls run in the order they were made. A load that
 * failed is tried again on the next call.
 */
const WARM = Symbol('warm');

/**
 * Fetches a deferred service's code now, without calling it: for a service that must
 * answer within the tap that uses it (the clipboard), fetched once the first frame is
 * drawn. Anything else is left as it is.
 */
export function warmDeferredService(service: object): void {
  const warm = (service as { [WARM]?: () => void })[WARM];
  if (typeof warm === 'function') warm();
}

export function deferredService<T extends object>(
  load: () => Promise<T>,
  kinds: {
    readonly subscriptions?: ReadonlyArray<keyof T & string>;
    readonly voids?: ReadonlyArray<keyof T & string>;
  } = {},
): T {
  const subscriptions: readonly string[] = kinds.subscriptions ?? [];
  const voids: readonly string[] = kinds.voids ?? [];
  let loading: Promise<T> | undefined;
  const service = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  type Method = (...args: unknown[]) => unknown;
  const call = (target: T, name: string, args: unknown[]) =>
    (target as Record<string, Method>)[name]!.apply(target, args);
  return new Proxy({} as T, {
    get(_, name) {
      if (name === WARM) return () => void service().catch(() => {});
      // Not a thenable, and nothing but its own methods.
      if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined;
      if (subscriptions.includes(name)) {
        return (...args: unknown[]) => {
          let cancel: (() => void) | undefined;
          let cancelled = false;
          service().then(
            (target) => {
              if (!cancelled) cancel = call(target, name, args) as () => void;
            },
            (error: unknown) => {
              // The subscriber's error callback, where it gave one, hears that the code never came.
              const onError = args[1];
              if (!cancelled && typeof onError === 'function') onError(error);
            },
          );
          return () => {
            cancelled = true;
            cancel?.();
          };
        };
      }
      if (voids.includes(name)) {
        return (...args: unknown[]) => {
          service()
            .then((target) => {
              call(target, name, args);
            })
            .catch(() => {});
        };
      }
      return (...args: unknown[]) => service().then((target) => call(target, name, args));
    },
  });
}
