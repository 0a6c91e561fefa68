/*
 * Draws the page stack as layers and connects it to what lies outside React. The view creates one
 * stack, renders again when its entries change, and tells each layer whether it is hidden and
 * whether it takes input. A single effect ties the stack to the navigator, the browser history,
 * the system back and the kit's back controls, and its cleanup undoes all four. Through context
 * each page gets a close function that works only while that page is on top.
 */
import { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { platformServices } from '../../../platform/platformServices';
import { bindKitNavigation, resetKitNavigation } from '../../../ui_kit/components/kitNavigation';
import { TextScaleScope } from '../TextScaleScope';
import { attachNavigator } from './activeNavigator';
import type { AppRouteTable } from './appRouter';
import { connectBrowserHistory } from './historySync';
import { closeModal, modalEntries, subscribeModals } from './modalStack';
import { PageErrorBoundary } from './PageErrorBoundary';
import { entryForLocation } from './pageEntries';
import { PageEntryContext, type PageEntryInfo } from './pageEntryContext';
import { type PageEntry, PageStack } from './pageStack';
import { currentSnackBar, subscribeSnackBar } from './snackBar';
import { handleSystemBack } from './systemBack';
import './PageStackView.css';

export interface PageStackViewProps {
  router: AppRouteTable;
  initialLocation: string;
}

function SnackBarHost() {
  const bar = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  if (!bar) return null;
  return (
    <div key={bar.id} className="app-snack-bar" role="status" data-testid="snack-bar">
      {bar.content}
    </div>
  );
}

function PageLayer({
  entry,
  stack,
  covered,
  active,
}: {
  entry: PageEntry;
  stack: PageStack;
  covered: boolean;
  active: boolean;
}) {
  // The bottom entry is set when the stack is built and is never popped, so isRoot stays right
  // without the entry list among the dependencies.
  const info = useMemo<PageEntryInfo>(
    () => ({
      id: entry.id,
      kind: entry.kind,
      isRoot: stack.entries[0]?.id === entry.id,
      close: () => stack.popEntry(entry.id),
    }),
    [entry.id, entry.kind, stack],
  );
  return (
    <section
      className={`page-layer page-kind-${entry.kind} page-phase-${entry.phase}`}
      data-location={entry.location}
      data-route={entry.route?.path}
      data-top={active ? 'true' : undefined}
      // Hidden rather than unmounted: the page keeps its state, and its scroll position
      // because it keeps its layout.
      style={covered ? { visibility: 'hidden' } : undefined}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      <PageEntryContext.Provider value={info}>
        <TextScaleScope>
          <PageErrorBoundary>
            <Suspense fallback={<div className="page-loading" data-testid="page-loading" />}>
              {entry.content}
            </Suspense>
          </PageErrorBoundary>
        </TextScaleScope>
      </PageEntryContext.Provider>
    </section>
  );
}

/**
 * The app's pages, one above the other. It owns the stack for as long as it is shown: it
 * is where `navigateTo` pushes, and it answers the browser back and the Android back.
 */
export function PageStackView({ router, initialLocation }: PageStackViewProps) {
  // The initial location is read once, at mount; a later change of the prop leaves the stack as it
  // is.
  const [stack] = useState(() => new PageStack(entryForLocation(router, initialLocation)));
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.entries,
    () => stack.entries,
  );
  // The snapshot is a boolean, so a second sheet opening over the first does not render the pages
  // again.
  const modalOpen = useSyncExternalStore(
    subscribeModals,
    () => modalEntries().length > 0,
    () => false,
  );

  useEffect(() => {
    const detach = attachNavigator({ stack, router });
    const disconnect = connectBrowserHistory(stack);
    const stopBack = platformServices().appLifecycle.onBackButton(handleSystemBack);
    bindKitNavigation({
      canGoBack: () => modalEntries().length > 0 || stack.depth > 0,
      goBack: () => {
        // Closing by id skips the backDismissible check made in closeTopModal, so this control
        // closes whichever modal is on top, with an undefined result.
        const top = modalEntries().at(-1);
        if (top) closeModal(top.id);
        else stack.pop();
      },
    });
    return () => {
      resetKitNavigation();
      stopBack();
      disconnect();
      detach();
    };
  }, [stack, router]);

  // A leaving page gives up its place at once: with home and A shown and B leaving, A is active
  // while B still moves out.
  const topId = entries.filter((entry) => entry.phase !== 'leaving').at(-1)?.id;
  // Only a page in phase 'shown' covers those below, so home stays visible during the 300 ms in
  // which A is entering.
  return (
    <div className="page-stack" inert={modalOpen}>
      {entries.map((entry, index) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          stack={stack}
          covered={entries.slice(index + 1).some((above) => above.phase === 'shown')}
          active={entry.id === topId}
        />
      ))}
      <SnackBarHost />
    </div>
  );
}
