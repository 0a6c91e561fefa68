import { debugLog } from '../debugLog';
import { HOME_ROUTE } from './homeRoute';
import { matchLocation } from './routeMatching';
import { CHILD_ROUTES } from './routeTable';
import type { AppRoute, RouteMatch, RoutePageComponent } from './routeTypes';

/** Names the navigator that pages, sheets and dialogs of the whole app are opened on. */
export interface NavigatorKey {
  readonly label: string;
}

/** The router built from the route table: the home route "/" with every page route under it. */
export interface AppRouteTable {
  readonly navigatorKey: NavigatorKey;
  readonly root: AppRoute;
  readonly routes: readonly AppRoute[];
  resolve(location: string): RouteMatch;
}

export class AppRouter {
  readonly rootNavigatorKey: NavigatorKey = { label: 'root' };
  /** Presses of back on the home page within the exit window; see `confirmAppExit`. */
  exitBackPressCounter = 0;
  router: AppRouteTable | undefined;
}

let instance: AppRouter | undefined;

export function appRouter(): AppRouter {
  instance ??= new AppRouter();
  return instance;
}

/** Tests start from a fresh router. */
export function resetAppRouter(): void {
  instance = undefined;
}

export function createRouteTable(navigatorKey: NavigatorKey): AppRouteTable {
  return {
    navigatorKey,
    root: HOME_ROUTE,
    routes: CHILD_ROUTES,
    resolve: (location) => matchLocation(CHILD_ROUTES, HOME_ROUTE, location),
  };
}

/**
 * Builds the router once, before the first frame. The home page's code is loaded here so
 * the first frame shows it rather than an empty page while its chunk arrives.
 */
export async function buildRouteTable(holder: AppRouter): Promise<void> {
  const table = createRouteTable(holder.rootNavigatorKey);
  try {
    await preloadRoutePage(table.root);
  } catch (error) {
    // The app still opens; the home page's own error view offers the way on.
    debugLog('home page failed to load:', error);
  }
  holder.router = table;
}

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
