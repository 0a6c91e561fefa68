import {
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { attachNavigator } from '../../core/navigation/activeNavigator';
import type { AppRouteTable } from '../../core/navigation/appRouter';
import { connectBrowserHistory } from '../../core/navigation/historySync';
import { modalHoldingStack } from '../../core/navigation/modalStack';
import { entryForLocation, installRouteErrorPage } from '../../core/navigation/pageEntries';
import {
  PageEntryContext,
  type PageEntryInfo,
  PageShownContext,
} from '../../core/navigation/pageEntryContext';
import { forgetFailedRoutePage } from '../../core/navigation/pageLoading';
import { isModalEntry, type PageEntry, PageStack, type StackEntry } from '../../core/navigation/pageStack';
import { currentSnackBar, subscribeSnackBar } from '../../core/navigation/snackBar';
import { VisibilitySignal } from '../../core/navigation/visibilitySignal';
import { platformServices } from '../../platform/platformServices';
import { bindKitNavigation, resetKitNavigation } from '../components/kitNavigation';
import { TextScaleScope } from '../theme/TextScaleScope';
import { ModalLayer } from './ModalHost';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteErrorPage } from './RouteErrorPage';
import { handleSystemBack } from './systemBack';
import './PageStackView.css';

installRouteErrorPage((reason) => <RouteErrorPage reason={reason} />);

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
  isTopPage,
}: {
  entry: PageEntry;
  stack: PageStack;
  covered: boolean;
  /** The highest page; a sheet or dialog may still lie above it. */
  isTopPage: boolean;
}) {
  // Readers of the page's visibility hear of it through the signal alone: a changed
  // context value would have React search the whole page for them.
  const [shown] = useState(() => new VisibilitySignal(!covered));
  useLayoutEffect(() => shown.set(!covered), [shown, covered]);
  const layer = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    // A covered page is not inert (see below), so a field of it would otherwise keep the
    // focus, and with it the soft keyboard and what is typed next.
    if (isTopPage) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && layer.current?.contains(focused)) focused.blur();
  }, [isTopPage]);
  const info = useMemo<PageEntryInfo>(
    () => ({
      id: entry.id,
      kind: entry.kind,
      isRoot: stack.entries[0]?.id === entry.id,
      close: () => stack.popEntry(entry.id),
      refuseBack: () => stack.refuseBack(entry.id),
    }),
    [entry.id, entry.kind, stack],
  );
  return (
    <section
      ref={layer}
      className={`page-layer page-kind-${entry.kind} page-phase-${entry.phase}`}
      data-location={entry.location}
      data-route={entry.route?.path}
      data-top={isTopPage ? 'true' : undefined}
      // Covered rather than unmounted: the page keeps its state and its scroll position.
      // It stays drawn beneath the opaque page on top, neither skipped nor made inert:
      // either would drop its painting or restyle every element of it, and back would
      // then wait for the whole page to be styled and painted anew in its frame. Taps
      // below the top entry meet the stack's shield; the screen reader skips the page as
      // hidden. A leaving page is inert, so taps go through it to the page it uncovers.
      inert={entry.phase === 'leaving'}
      aria-hidden={isTopPage ? undefined : true}
    >
      <PageEntryContext.Provider value={info}>
        <PageShownContext.Provider value={shown}>
          <TextScaleScope>
            <PageErrorBoundary onRetry={() => entry.route && forgetFailedRoutePage(entry.route)}>
              <Suspense fallback={<div className="page-loading" data-testid="page-loading" />}>
                {entry.content}
              </Suspense>
            </PageErrorBoundary>
          </TextScaleScope>
        </PageShownContext.Provider>
      </PageEntryContext.Provider>
    </section>
  );
}

/** A page that is fully shown above an entry hides it; a sheet or dialog lets it show through. */
function coveredAt(entries: readonly StackEntry[], index: number): boolean {
  return entries.slice(index + 1).some((above) => !isModalEntry(above) && above.phase === 'shown');
}

/**
 * The snack bar belongs to the top page: above it and the pages leaving over it, below
 * any sheet or dialog that lies on that page.
 */
function snackBarIndex(entries: readonly StackEntry[], topPageId: number | undefined): number {
  const pageAt = entries.findIndex((entry) => entry.id === topPageId);
  const sheetAt = entries.findIndex((entry, index) => index > pageAt && isModalEntry(entry));
  return sheetAt < 0 ? entries.length : sheetAt;
}

/**
 * The app's pages, sheets and dialogs, one above the other. It owns the stack for as long
 * as it is shown: it is where `navigateTo` pushes and `showModal` opens, and it answers
 * the browser back and the Android back.
 */
export function PageStackView({ router, initialLocation }: PageStackViewProps) {
  const [stack] = useState(() => new PageStack(entryForLocation(router, initialLocation)));
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.entries,
    () => stack.entries,
  );

  useEffect(() => {
    const detach = attachNavigator({ stack, router });
    // Sheets or dialogs opened before the stack was on screen come onto it.
    stack.adoptModals(modalHoldingStack());
    const disconnect = connectBrowserHistory(stack);
    const stopBack = platformServices().appLifecycle.onBackButton(handleSystemBack);
    bindKitNavigation({
      canGoBack: () => stack.depth > 0,
      goBack: () => {
        const top = stack.top;
        if (isModalEntry(top)) stack.closeModal(top.id);
        else stack.pop();
      },
    });
    return () => {
      resetKitNavigation();
      stopBack();
      disconnect();
      detach();
      // Open sheets and dialogs go back to wait: the routed app closes them when it goes,
      // and a stack shown again (development runs effects twice) takes them back.
      modalHoldingStack().adoptModals(stack);
    };
  }, [stack, router]);

  const active = entries.filter((entry) => entry.phase !== 'leaving');
  const topId = active.at(-1)?.id;
  const topPageId = active.filter((entry) => !isModalEntry(entry)).at(-1)?.id;
  const layers: ReactNode[] = entries.map((entry, index) =>
    isModalEntry(entry) ? (
      <ModalLayer
        key={entry.id}
        entry={entry}
        isTop={entry.id === topId}
        covered={coveredAt(entries, index)}
        close={(result) => stack.closeModal(entry.id, result)}
      />
    ) : (
      <PageLayer
        key={entry.id}
        entry={entry}
        stack={stack}
        covered={coveredAt(entries, index)}
        isTopPage={entry.id === topPageId}
      />
    ),
  );
  layers.splice(snackBarIndex(entries, topPageId), 0, <SnackBarHost key="snack-bar" />);
  // Right below the top entry, over everything beneath it: a page that comes in, or a
  // sheet, leaves the entries below in sight but out of reach of a tap.
  const topAt = layers.findIndex((layer) => (layer as { key?: unknown }).key === String(topId));
  if (topAt > 0) layers.splice(topAt, 0, <div key="input-shield" className="page-stack__shield" />);
  return <div className="page-stack">{layers}</div>;
}
