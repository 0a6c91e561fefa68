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
 */
export function routePagePromise(route: AppRoute): Promise<RoutePageComponent> {
  let promise = loadedPages.get(route);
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
        // A failed chunk may load on a later visit (the network came back).
        loadedPages.delete(route);
      },
    );
    loadedPages.set(route, loading);
    promise = loading;
  }
  return promise;
}

export async function preloadRoutePage(route: AppRoute): Promise<void> {
  await routePagePromise(route);
}
