import type { RoutePageLoader, RoutePageProps } from './routeTypes';

export type PendingTitle = string | ((props: RoutePageProps) => string);

/** Stands in for a page whose feature is not built yet; its chunk loads like a real page's. */
export function pendingPage(title: PendingTitle): RoutePageLoader {
  return () =>
    import('./FeaturePendingPage').then(({ FeaturePendingPage }) => {
      // biome-ignore lint/correctness/noComponentHookFactories: made once per route; the loaded page is kept for the app's life.
      function PendingRoutePage(props: RoutePageProps) {
        return <FeaturePendingPage title={typeof title === 'string' ? title : title(props)} />;
      }
      return PendingRoutePage;
    });
}
