import type { AppRoute, RoutePageComponent } from './routeTypes';

type LoadedPage = Promise<RoutePageComponent> & {
  status?: 'fulfilled' | 'rejected';
  value?: RoutePageComponent;
  reason?: unknown;
};

const loadedPages = new WeakMap<AppRoute, LoadedPage>();

/**
 * One load per route for the life of the app. The promise carries its outcome, so React's
 * `use` renders an already loaded page at once instead of suspending again.
 *
 * A failed load is kept until someone asks again on purpose (`retryFailed`, or
 * `forgetFailedRoutePage` from the page's "重新加载"): React draws a rejected `use` again,
 * and a fresh load on every such draw would ask for the missing file many times a second.
 */
export function routePagePromise(
  route: AppRoute,
  { retryFailed = false }: { retryFailed?: boolean } = {},
): Promise<RoutePageComponent> {
  let promise = loadedPages.get(route);
  if (promise?.status === 'rejected' && retryFailed) promise = undefined;
  if (!promise) {
    const loading: LoadedPage = route.load();
    loading.then(
      (value) => {
        loading.status = 'fulfilled';
        loading.value = value;
      },
      (reason: unknown) => {
        loading.status = 'rejected';
        loading.reason = reason;
      },
    );
    loadedPages.set(route, loading);
    promise = loading;
  }
  return promise;
}

/** Loads a route's page ahead of its push; a load that failed before is tried again. */
export async function preloadRoutePage(route: AppRoute): Promise<void> {
  await routePagePromise(route, { retryFailed: true });
}

/** The next draw of the route's page loads its code anew, if the last load failed. */
export function forgetFailedRoutePage(route: AppRoute): void {
  if (loadedPages.get(route)?.status === 'rejected') loadedPages.delete(route);
}
