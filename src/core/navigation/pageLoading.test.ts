/*
 * Checks that a route's page code is requested once, and that a failed request is repeated only on
 * purpose. Each test makes a new route object with a scripted loader and counts its calls; since
 * loads are cached per route object, no test sees another's result.
 */
import { describe, expect, it, vi } from 'vitest';
import { forgetFailedRoutePage, preloadRoutePage, routePagePromise } from './pageLoading';
import type { AppRoute, RoutePageComponent } from './routeTypes';

const Page: RoutePageComponent = () => null;

/**
 * Each call uses up one outcome, and calls past the end succeed: with ['fail', 'load'] the first
 * rejects and the second resolves to `Page`.
 */
function routeLoading(outcomes: ReadonlyArray<'fail' | 'load'>) {
  let call = 0;
  const load = vi.fn(() => {
    const outcome = outcomes[call++] ?? 'load';
    return outcome === 'fail' ? Promise.reject(new Error('chunk missing')) : Promise.resolve(Page);
  });
  const route = { path: 'quote/today', kind: 'plain', load } as unknown as AppRoute;
  return { route, load };
}

describe('route page loading', () => {
  it('keeps a failed load, so drawing the page again asks for nothing', async () => {
    const { route, load } = routeLoading(['fail']);
    await expect(routePagePromise(route)).rejects.toThrow('chunk missing');
    await expect(routePagePromise(route)).rejects.toThrow('chunk missing');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the page asks to reload',
      (route: AppRoute) => {
        forgetFailedRoutePage(route);
        return routePagePromise(route);
      },
    ],
    ['a later push preloads it', (route: AppRoute) => preloadRoutePage(route)],
  ])('loads again after a failure when %s', async (_when, again) => {
    const { route, load } = routeLoading(['fail', 'load']);
    // The failure must be awaited first: a retry depends on the status recorded at settling, so
    // asking while the load is pending would return the same promise.
    await expect(routePagePromise(route)).rejects.toThrow();
    await again(route);
    expect(load).toHaveBeenCalledTimes(2);
    await expect(routePagePromise(route)).resolves.toBe(Page);
  });

  it('never loads a loaded page twice, whatever is asked', async () => {
    const { route, load } = routeLoading(['load']);
    await routePagePromise(route);
    forgetFailedRoutePage(route);
    await preloadRoutePage(route);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
