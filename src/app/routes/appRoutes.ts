import type { AppRouter, AppRouteTable, NavigatorKey } from '../../core/navigation/appRouter';
import { preloadRoutePage } from '../../core/navigation/pageLoading';
import { matchLocation } from '../../core/navigation/routeMatching';
import type { AppRoute } from '../../core/navigation/routeTypes';
import { debugLog } from '../../ground/debugLog';
import { HOME_ROUTE } from './homeRoute';

/**
 * The route table is a chunk of its own: each built page adds a loader and a preload list
 * to it, and the first frame, which draws only "/", needs none of them.
 */
const loadChildRoutes = (): Promise<readonly AppRoute[]> =>
  import('./routeTable').then((m) => m.CHILD_ROUTES);

export function createRouteTable(
  navigatorKey: NavigatorKey,
  load: () => Promise<readonly AppRoute[]> = loadChildRoutes,
): AppRouteTable {
  let routes: readonly AppRoute[] = [];
  let loading: Promise<void> | undefined;
  return {
    navigatorKey,
    root: HOME_ROUTE,
    get routes() {
      return routes;
    },
    loadRoutes() {
      loading ??= load().then(
        (loaded) => {
          routes = loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    resolve: (location) => matchLocation(routes, HOME_ROUTE, location),
  };
}

/** Puts the table into the router holder, where navigation, links and notifications find it. */
export function installRouteTable(holder: AppRouter): AppRouteTable {
  holder.router ??= createRouteTable(holder.rootNavigatorKey);
  return holder.router;
}

/**
 * Builds the router once, before the first frame. The home page's code is loaded here so
 * the first frame shows it rather than an empty page while its chunk arrives; the page
 * routes are not waited for (`loadRoutes`, after the first frame or with the first push).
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
