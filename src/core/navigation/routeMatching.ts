import type { AppRoute, RouteMatch, RoutePageProps } from './routeTypes';

/** "/" + path with each "//" made one "/", as locations are written throughout the app. */
export function toLocation(path: string): string {
  return `/${path}`.replaceAll('//', '/');
}

/** Empty segments carry no meaning, so "/store", "store" and "store/" are one location. */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function pathnameOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/**
 * Decimal digits with an optional sign; anything else (letters, hex, blanks) is no
 * integer. Values past the safe range would silently turn into another id.
 */
export function parseDecimalInt(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

type SegmentMatch = { readonly value?: string } | undefined;

function matchSegments(route: readonly string[], location: readonly string[]): SegmentMatch {
  const last = route.at(-1);
  const trailingParam = last?.startsWith(':') === true;
  const absent = trailingParam && route.length === location.length + 1;
  if (route.length !== location.length && !absent) return undefined;
  let value: string | undefined;
  for (let i = 0; i < location.length; i += 1) {
    const expected = route[i]!;
    const actual = location[i]!;
    if (expected.startsWith(':')) value = actual;
    else if (expected !== actual) return undefined;
  }
  return { value };
}

function propsFor(route: AppRoute, value: number | undefined): RoutePageProps {
  const props: Record<string, number | boolean> = { ...route.flags };
  if (route.param?.passed && value !== undefined) props[route.param.name] = value;
  return props;
}

/**
 * Finds the page for a location. A segment that parses wins over a left-out one (whose
 * table default is then used), so "product/list/drawer" opens the drawer library rather
 * than the library with the category "drawer"; a location whose only match has a
 * non-integer parameter gets the parameter error page.
 */
export function matchLocation(routes: readonly AppRoute[], root: AppRoute, location: string): RouteMatch {
  const segments = segmentsOf(pathnameOf(location));
  if (segments.length === 0) return { type: 'page', route: root, location, props: propsFor(root, undefined) };

  let withFallback: { route: AppRoute; value: number } | undefined;
  let badParameter = false;
  for (const route of routes) {
    const found = matchSegments(segmentsOf(route.path), segments);
    if (!found) continue;
    if (!route.param) return { type: 'page', route, location, props: propsFor(route, undefined) };
    const given = found.value !== undefined;
    const value = parseDecimalInt(given ? found.value! : route.param.fallback);
    if (value === undefined) badParameter = true;
    else if (given) return { type: 'page', route, location, props: propsFor(route, value) };
    else withFallback ??= { route, value };
  }
  if (withFallback)
    return {
      type: 'page',
      route: withFallback.route,
      location,
      props: propsFor(withFallback.route, withFallback.value),
    };
  return { type: 'error', reason: badParameter ? 'badParameter' : 'notFound', location };
}
