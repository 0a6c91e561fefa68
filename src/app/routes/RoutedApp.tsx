import { useEffect, useState } from 'react';
import { type AppRouteTable, appRouter } from '../../core/navigation/appRouter';
import { prefetchLoginSheetWhenIdle } from '../../core/navigation/loginGate';
import { closeAllModals } from '../../core/navigation/modalStack';
import { debugLog } from '../../ground/debugLog';
import { afterNextPaint } from '../../ui_kit/helpers/afterPaint';
import { PageStackView } from '../../ui_kit/navigation/PageStackView';
import { buildRouteTable } from './appRoutes';
import { installNavigationTestHooks } from './testHooks';

/** The routed application: the page stack from the given location, its sheets and dialogs among its pages. */
export function RoutedApp({ initialLocation }: { initialLocation: string }) {
  const [router, setRouter] = useState<AppRouteTable | undefined>(() => appRouter().router);

  // The entry point builds the table before the first frame; a host that skipped it
  // (a test, a preview) gets it built here rather than a broken app.
  useEffect(() => {
    if (router) return;
    let live = true;
    const holder = appRouter();
    void buildRouteTable(holder).then(() => {
      if (live) setRouter(holder.router);
    });
    return () => {
      live = false;
    };
  }, [router]);

  // The page routes are fetched once the home page is on screen, so a tap finds them in;
  // signed out, the login sheet's code follows in an idle moment.
  useEffect(() => {
    if (!router) return;
    let stopPrefetch: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      void router.loadRoutes().catch((error: unknown) => debugLog('route table failed to load:', error));
      stopPrefetch = prefetchLoginSheetWhenIdle();
    });
    return () => {
      cancel();
      stopPrefetch?.();
    };
  }, [router]);
  // Known when the app is built: a build without the hooks carries none of their code.
  useEffect(
    () =>
      import.meta.env.VITE_TEST_HOOKS === '1' ||
      import.meta.env.VITE_TEST_HOOKS === 'true' ||
      import.meta.env.DEV
        ? installNavigationTestHooks()
        : undefined,
    [],
  );
  useEffect(() => () => closeAllModals(), []);

  if (!router) return <div className="page-loading" data-testid="page-loading" />;
  return <PageStackView router={router} initialLocation={initialLocation} />;
}
