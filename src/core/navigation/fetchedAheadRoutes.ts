import type { AppRoute } from './routeTypes';

// Apart from the fetching itself, which comes with the lists that ask for it: the push only
// needs to know, and it is on the start path.

/** Routes whose page code came in ahead of the first push, while the app was idle. */
const fetchedAhead = new Set<AppRoute>();

export function markFetchedAhead(route: AppRoute): void {
  fetchedAhead.add(route);
}

/** True for a route whose code came in ahead: its pushes wait for the tap's frame. */
export function wasFetchedAhead(route: AppRoute): boolean {
  return fetchedAhead.has(route);
}
