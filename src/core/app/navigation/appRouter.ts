import type { AppRoute, RouteMatch } from './routeTypes';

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

/**
 * Holds the router for the code below the route table: the table itself is put in by the
 * views' entry (src/core/app/routes), so navigation, links and notifications resolve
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

/** Tests start from a fresh router. */
export function resetAppRouter(): void {
  instance = undefined;
}

/** The page (or error page) a location opens; nothing while no route table is installed. */
export function resolveAppLocation(location: string): RouteMatch | undefined {
  return appRouter().router?.resolve(location);
}
