import type { AppRouteTable } from './appRouter';
import type { PageStack } from './pageStack';

export interface ActiveNavigator {
  readonly stack: PageStack;
  readonly router: AppRouteTable;
}

let active: ActiveNavigator | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The page stack on screen. There is one at a time: a new shell outcome replaces the
 * whole view, and with it the stack.
 */
export function attachNavigator(navigator: ActiveNavigator): () => void {
  active = navigator;
  emit();
  return () => {
    if (active !== navigator) return;
    active = undefined;
    emit();
  };
}

export function activeNavigator(): ActiveNavigator | undefined {
  return active;
}

/** Hears a page stack come on screen or go. */
export function subscribeNavigator(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Back control of a page: closes the top entry of the stack (never the home page). From
 * a page's own control that is the page itself, as nothing lies above it.
 */
export function popPage(): void {
  active?.stack.pop();
}
