import { use } from 'react';
import { RouteErrorPage } from '../../ui_kit/navigation/RouteErrorPage';
import type { AppRouteTable } from './appRouter';
import { routePagePromise } from './pageLoading';
import type { PageEntryInit } from './pageStack';
import type { AppRoute, RouteMatch, RoutePageProps } from './routeTypes';

function RoutePageHost({ route, props }: { route: AppRoute; props: RoutePageProps }) {
  const Page = use(routePagePromise(route));
  return <Page {...props} />;
}

/** The table's page with its arguments, or the error page. */
export function entryForMatch(match: RouteMatch): PageEntryInit {
  const location = match.location;
  if (match.type === 'error')
    return { kind: 'plain', location, content: <RouteErrorPage reason={match.reason} /> };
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
