import type { AppRouteTable } from './appRouter';
import type { PageStack } from './pageStack';

export interface ActiveNavigator {
  readonly stack: PageStack;
  readonly router: AppRouteTable;
}

let active: ActiveNavigator | undefined;

/**
 * The page stack on screen. There is one at a time: a new shell outcome replaces the
 * whole view, and with it the stack.
 */
export function attachNavigator(navigator: ActiveNavigator): () => void {
  active = navigator;
  return () => {
    if (active === navigator) active = undefined;
  };
}

export function activeNavigator(): ActiveNavigator | undefined {
  return active;
}

/** Back control of a page: pops the top page (never the home page). */
export function popPage(): void {
  active?.stack.pop();
}
