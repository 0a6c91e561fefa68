/*
 * Checks the timing of a push when the page's code was requested ahead of the tap. One page is
 * opened without such a request and appears within the tap's own task; search is requested ahead,
 * and its push waits for the next frame and a task after it. The fake clock makes the difference
 * visible, since nothing due later runs until a test advances it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '../../core/navigation/appRouter';
import { navigateTo } from '../../core/navigation/navigateTo';
import { fetchPageWhenIdle } from '../../core/navigation/pageFetchAhead';
import { preloadRoutePage } from '../../core/navigation/pageLoading';
import { StoreContainer } from '../../core/stores/storeContainer';
import { setupTestHarness } from '../../testing/harness';
import { buildRouteTable } from './appRoutes';
import { RoutedApp } from './RoutedApp';
import { CHILD_ROUTES } from './routeTable';

vi.mock('../home/HomePage', () => ({ HomePage: () => <main data-testid="home-page">首页</main> }));

const harness = setupTestHarness();

beforeAll(async () => {
  await buildRouteTable(appRouter());
  await appRouter().router!.loadRoutes();
  await Promise.all(CHILD_ROUTES.map(preloadRoutePage));
}, 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <StoreContainer registry={harness.registry}>
      <RoutedApp initialLocation="/" />
    </StoreContainer>,
  );
});

afterEach(() => vi.useRealTimers());

const locations = () =>
  [...document.querySelectorAll<HTMLElement>('.page-layer:not(.page-phase-leaving)')].map(
    (page) => page.dataset.location,
  );

describe('a page whose code came in ahead', () => {
  it('is pushed in a task after the tap, while another page is pushed in the tap’s own task', async () => {
    // A page not asked for ahead: the push needs no timer, only the tap's own task.
    await act(() => navigateTo({ path: 'user/login' }));
    expect(locations()).toEqual(['/', '/user/login']);

    fetchPageWhenIdle('search');
    // Asked again by every card of a list: one fetch.
    fetchPageWhenIdle('/search');
    // Gives the idle fetch time to run before the tap; without it, search would still count as a
    // page not yet fetched ahead.
    await act(() => vi.advanceTimersByTimeAsync(100));

    let pushed = false;
    act(() => void navigateTo({ path: 'search' }).then(() => (pushed = true)));
    // Runs timers already due and pending promises, but reaches no later frame, so the push must
    // still be waiting here.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pushed).toBe(false);
    expect(locations()).toEqual(['/', '/user/login']);

    // The next frame, and the task after it, draws the page.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(pushed).toBe(true);
    expect(locations()).toEqual(['/', '/user/login', '/search']);
  });
});
