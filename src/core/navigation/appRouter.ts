import type { AppRoute, RouteMatch } from './routeTypes';

/** Names the navigator that pages, sheets and dialogs of the whole app are opened on. */
export interface NavigatorKey {
  readonly label: string;
}

/**
 * The router built from the route table: the home route "/" with every page route under
 * it. The page routes, with their loaders and preload lists, are a chunk of their own
 * that the first frame does not wait for; only "/" resolves to a page before they are in.
 */
export interface AppRouteTable {
  readonly navigatorKey: NavigatorKey;
  readonly root: AppRoute;
  /** Empty until `loadRoutes` has brought them in. */
  readonly routes: readonly AppRoute[];
  /** Brings in the page routes, once; a load that failed is tried again on the next call. */
  loadRoutes(): Promise<void>;
  resolve(location: string): RouteMatch;
}

/**
 * Holds the router for the code below the route table: the table itself is put in by the
 * views' entry (src/app/routes), so navigation, links and notifications resolve
 * locations here without importing the table and, through it, every page.
 */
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

/**
 * The page (or error page) a location opens, once the page routes are in; nothing while
 * no route table is installed or its routes cannot be loaded.
 */
export async function resolveAppLocation(location: string): Promise<RouteMatch | undefined> {
  const router = appRouter().router;
  if (!router) return undefined;
  try {
    await router.loadRoutes();
  } catch {
    return undefined;
  }
  return router.resolve(location);
}
