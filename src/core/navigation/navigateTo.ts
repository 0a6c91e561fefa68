import { type ComponentType, createElement, type ReactNode } from 'react';
import { debugLog } from '../../ground/debugLog';
import { type ActiveNavigator, activeNavigator } from './activeNavigator';
import { wasFetchedAhead } from './fetchedAheadRoutes';
import { loginGate } from './loginGate';
import { showModal } from './modalStack';
import { entryForMatch } from './pageEntries';
import { preloadRoutePage } from './pageLoading';
import { toLocation } from './routeMatching';
import type { PageKind } from './routeTypes';

// Pages' own back controls take it from here with the rest of navigation.
export { popPage } from './activeNavigator';

export interface NavigateOptions {
  /** A location of the route table, with or without the leading "/". */
  path?: string;
  /** A page to push as it is; path and sheet are then ignored. */
  child?: ReactNode | ComponentType;
  /** Without a signed-in user the login sheet opens instead, and nothing else. */
  requireLogin?: boolean;
  /** Content of a bottom sheet; used only when no child is given. */
  sheet?: ReactNode;
  /** How a path's page comes in, in place of its route's own kind (a card fading its page in). */
  pageKind?: PageKind;
}

export function hasSignedInUser(): boolean {
  return loginGate()?.hasSignedInUser() ?? false;
}

function given(node: NavigateOptions['child'] | NavigateOptions['sheet']): boolean {
  return node !== undefined && node !== null && node !== false;
}

/** Resolves in a task after the next frame; where no frame comes soon (node, a hidden tab), after a timer. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

let pushes: Promise<void> = Promise.resolve();

/**
 * Pushes happen in call order, each after the previous one: a quick second tap compares
 * with the page the first one opened, and a page whose code is still loading is not
 * overtaken by a later one.
 */
function enqueuePush(push: (navigator: ActiveNavigator) => Promise<void>): Promise<void> {
  const run = pushes.then(async () => {
    const navigator = activeNavigator();
    if (!navigator) return debugLog('navigateTo: no page stack on screen');
    await push(navigator);
  });
  pushes = run.catch(() => {});
  return run;
}

/**
 * The one way views open pages and sheets. Completes once the page is pushed (it does not
 * wait for the page to close), or once the sheet has closed. Either goes on top of the
 * stack: a page opened from a sheet lies above it, and the sheet is there again once the
 * page has gone.
 */
export async function navigateTo(options: NavigateOptions): Promise<void> {
  if (options.requireLogin === true && !hasSignedInUser()) {
    const gate = loginGate();
    if (gate) gate.askToSignIn();
    else debugLog('navigateTo: no login gate installed');
    return;
  }
  if (given(options.child)) {
    const child = options.child;
    const content = typeof child === 'function' ? createElement(child) : (child as ReactNode);
    return enqueuePush(async (navigator) => {
      navigator.stack.push({ kind: 'plain', content });
    });
  }
  if (!given(options.sheet)) {
    if (options.path === undefined) throw new Error('navigateTo needs a path, a child or a sheet');
    const target = toLocation(options.path);
    return enqueuePush(async (navigator) => {
      // The page routes come after the first frame; a push before they are in waits for them.
      await navigator.router
        .loadRoutes()
        .catch((error: unknown) => debugLog('route table failed to load:', error));
      const match = navigator.router.resolve(target);
      // The page comes in whole with its transition instead of as an empty frame; a
      // failed load is shown by the page's own error view.
      if (match.type === 'page') await preloadRoutePage(match.route).catch(() => {});
      // With its code at hand the page would be drawn in the tap's own task, and the tap's
      // frame would wait for the whole page: the tap's frame goes first.
      if (match.type === 'page' && wasFetchedAhead(match.route)) await afterNextFrame();
      const page = navigator.stack.topPage;
      const current = toLocation(page.route?.path ?? '');
      debugLog(`from: ${current} to:${target} `);
      // A page pushed as a component (or an error page) is no table route, so it never
      // counts as already being the target; nor does a page with a sheet over it, since
      // the new page goes above the sheet.
      if (navigator.stack.top === page && page.route !== undefined && target === current) return;
      const entry = entryForMatch(match);
      navigator.stack.push(options.pageKind ? { ...entry, kind: options.pageKind } : entry);
    });
  }
  // A sheet opened by navigation lies 200 px below the top; sheets opened with
  // `showModal` take the heights their content gives.
  await showModal({ kind: 'sheet', topInset: 200, render: () => options.sheet });
}
