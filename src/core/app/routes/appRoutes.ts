import { debugLog } from '../debugLog';
import type { AppRouter, AppRouteTable, NavigatorKey } from '../navigation/appRouter';
import { preloadRoutePage } from '../navigation/pageLoading';
import { matchLocation } from '../navigation/routeMatching';
import { HOME_ROUTE } from './homeRoute';
import { CHILD_ROUTES } from './routeTable';

export function createRouteTable(navigatorKey: NavigatorKey): AppRouteTable {
  return {
    navigatorKey,
    root: HOME_ROUTE,
    routes: CHILD_ROUTES,
    resolve: (location) => matchLocation(CHILD_ROUTES, HOME_ROUTE, location),
  };
}

/** Puts the table into the router holder, where navigation, links and notifications find it. */
export function installRouteTable(holder: AppRouter): AppRouteTable {
  holder.router ??= createRouteTable(holder.rootNavigatorKey);
  return holder.router;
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
