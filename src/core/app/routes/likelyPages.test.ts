/*
 * Tests the background prefetch against a fake route table whose loaders write their path into a
 * shared `loads` array, so one comparison checks which pages were fetched, how often and in what
 * order. Fake timers stand in for idle time: nothing advances until a test moves the clock, and
 * each test starts the prefetch before doing so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouteTable } from '../navigation/appRouter';
import { installLoginGate } from '../navigation/loginGate';
import type { AppRoute, RoutePageComponent } from '../navigation/routeTypes';
import { LIKELY_NEXT_PAGES, prefetchLikelyPages } from './likelyPages';

const Page: RoutePageComponent = () => null;

/** A table of the likely pages and one other, each counting the loads of its code. */
function tableOf(failing: ReadonlySet<string> = new Set()) {
  const loads: string[] = [];
  const route = (path: string) =>
    ({
      path,
      kind: 'plain',
      load: vi.fn(() => {
        loads.push(path);
        // The path is recorded before the outcome is chosen, so a failing page still counts as one
        // attempt.
        return failing.has(path) ? Promise.reject(new Error('chunk missing')) : Promise.resolve(Page);
      }),
    }) as unknown as AppRoute;
  // The extra route stands first, so a prefetch that walked the table instead of the likely list
  // would show up in `loads`.
  const routes = ['system/about', ...LIKELY_NEXT_PAGES].map(route);
  const router = { routes } as unknown as AppRouteTable;
  return { router, loads };
}

/** Every idle step of the prefetch, as node has no idle callbacks: timers and settled promises. */
async function runIdleSteps() {
  // The async advance also lets promises settle between timers, which matters because each step
  // schedules the next from its `finally`. Twenty rounds exceed the longest run, the sheet plus
  // five pages.
  for (let step = 0; step < 20; step++) await vi.advanceTimersByTimeAsync(100);
}

describe('prefetching the likely next pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches each likely page once, one per idle moment, and no other', async () => {
    const { router, loads } = tableOf();
    prefetchLikelyPages(router);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(60);
    expect(loads).toEqual([LIKELY_NEXT_PAGES[0]]);
    await runIdleSteps();
    expect(loads).toEqual(LIKELY_NEXT_PAGES);
  });

  it('goes on past a page whose code fails to load', async () => {
    // Only the second page rejects, so the three after it prove the chain goes on.
    const { router, loads } = tableOf(new Set([LIKELY_NEXT_PAGES[1]!]));
    prefetchLikelyPages(router);
    await runIdleSteps();
    expect(loads).toEqual(LIKELY_NEXT_PAGES);
  });

  it('fetches nothing more once cancelled', async () => {
    const { router, loads } = tableOf();
    const cancel = prefetchLikelyPages(router);
    await vi.advanceTimersByTimeAsync(60);
    cancel();
    await runIdleSteps();
    expect(loads).toEqual([LIKELY_NEXT_PAGES[0]]);
  });

  it.each([
    [false, ['sheet', ...LIKELY_NEXT_PAGES]],
    [true, LIKELY_NEXT_PAGES],
  ])(
    'fetches the login sheet first only while nobody is signed in (signed in: %s)',
    async (signedIn, expected) => {
      const { router, loads } = tableOf();
      const uninstall = installLoginGate({
        hasSignedInUser: () => signedIn,
        askToSignIn: () => {},
        prefetchSheet: async () => {
          loads.push('sheet');
        },
      });
      try {
        prefetchLikelyPages(router);
        await runIdleSteps();
        expect(loads).toEqual(expected);
      } finally {
        // Runs even when the expectation fails, so this case's gate is not left to the next one.
        uninstall();
      }
    },
  );
});
