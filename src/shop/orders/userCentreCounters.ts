import type { OrderStatusTab } from '../../core/models/startupConfig';
import { resolveAppLocation } from '../../core/navigation/appRouter';
import { navigateTo } from '../../core/navigation/navigateTo';
import { toLocation } from '../../core/navigation/routeMatching';
import { debugLog } from '../../ground/debugLog';

/** The red badge of a counter: only for a count of 1 or more that the server lets show; "10+" above 10. */
export function orderBadgeText(tab: Pick<OrderStatusTab, 'count' | 'isShow'>): string | undefined {
  if (!tab.isShow || tab.count < 1) return undefined;
  return tab.count > 10 ? '10+' : String(tab.count);
}

/** The counters the user centre shows, in the server's order. */
export function userCentreCounters(statistics: readonly (OrderStatusTab | null)[]): OrderStatusTab[] {
  return statistics.filter((tab): tab is OrderStatusTab => tab?.isDisplayedInPersonalCenter === true);
}

/**
 * Where a counter leads. The server's path is followed only when it names a page of the
 * app (as for the paths of notifications): a mini-program or web path would open the
 * "page not found" page, so such a counter opens the order list of its type instead.
 */
export async function orderCounterTarget(
  tab: Pick<OrderStatusTab, 'path' | 'type'>,
  resolve: (location: string) => Promise<{ readonly type: string } | undefined> = resolveAppLocation,
): Promise<string> {
  const fallback = `/order/list/${tab.type}`;
  const path = tab.path.trim();
  if (path === '') return fallback;
  if ((await resolve(toLocation(path)))?.type === 'page') return path;
  debugLog(`order counter path is not a page of the app: ${path}`);
  return fallback;
}

export async function openOrderCounter(tab: OrderStatusTab): Promise<void> {
  await navigateTo({ path: await orderCounterTarget(tab) });
}
