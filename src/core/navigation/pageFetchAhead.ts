import { useEffect } from 'react';
import { whenIdle } from '../../ground/whenIdle';
import { activeNavigator } from './activeNavigator';
import { markFetchedAhead } from './fetchedAheadRoutes';
import { preloadRoutePage } from './pageLoading';
import { toLocation } from './routeMatching';

/** Locations already asked to be fetched ahead: a list's every card asks, one fetch goes. */
const askedAhead = new Set<string>();

/**
 * Fetches the code of the page at `path` in an idle moment, ahead of a likely tap: a list
 * asks for its cards' detail page. Its pushes are then drawn in a task after the tap's
 * frame (navigateTo), so the tap is answered at once and the page comes in the next
 * frame instead of after its code. Returns the cancel of the wait.
 */
export function fetchPageWhenIdle(path: string): () => void {
  const location = toLocation(path);
  if (askedAhead.has(location)) return () => {};
  askedAhead.add(location);
  const cancel = whenIdle(() => {
    const navigator = activeNavigator();
    if (!navigator) return void askedAhead.delete(location);
    void navigator.router
      .loadRoutes()
      .then(() => {
        const match = navigator.router.resolve(location);
        if (match.type !== 'page') return;
        return preloadRoutePage(match.route).then(() => markFetchedAhead(match.route));
      })
      .catch(() => askedAhead.delete(location));
  }, 10);
  return () => {
    cancel();
    askedAhead.delete(location);
  };
}

/**
 * The page code a list's card asks for once drawn. The fetch is not called off when the
 * card goes: another card of the list may be gone before the idle moment, too.
 */
export function usePageFetchedAhead(path: string): void {
  useEffect(() => void fetchPageWhenIdle(path), [path]);
}
