import { type ReactNode, use } from 'react';
import type { AppRouteTable } from './appRouter';
import { routePagePromise } from './pageLoading';
import type { PageEntryInit } from './pageStack';
import type { AppRoute, RouteErrorReason, RouteMatch, RoutePageProps } from './routeTypes';

/**
 * The page for a location that no route takes. Navigation draws nothing itself: the
 * view that draws the stack installs it (PageStackView, as it loads).
 */
let errorPage: ((reason: RouteErrorReason) => ReactNode) | undefined;

export function installRouteErrorPage(render: (reason: RouteErrorReason) => ReactNode): void {
  errorPage = render;
}

function RoutePageHost({ route, props }: { route: AppRoute; props: RoutePageProps }) {
  const Page = use(routePagePromise(route));
  return <Page {...props} />;
}

/** The table's page with its arguments, or the error page. */
export function entryForMatch(match: RouteMatch): PageEntryInit {
  const location = match.location;
  if (match.type === 'error') return { kind: 'plain', location, content: errorPage?.(match.reason) ?? null };
  return {
    kind: match.route.kind,
    route: match.route,
    location,
    content: <RoutePageHost route={match.route} props={match.props} />,
  };
}

export function entryForLocation(router: AppRouteTable, location: string): PageEntryInit {
  return entryForMatch(router.resolve(location));
}
