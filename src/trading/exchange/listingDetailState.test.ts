/*
 * Checks the state objects behind the listing detail page, the collect star and the collected list
 * without drawing any of them. Most answers come from the test harness, where setFault makes a
 * single request fail; stub functions take over where a test needs an exact answer or control over
 * its timing. Each state is started through mounted, and afterEach disposes of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { CollectedListingsPageState } from './collectedListingsState';
import { ListingCollectState, ListingDetailPageState } from './listingDetailState';

const harness = setupTestHarness();
let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
  // A stored access token does not count as being signed in: the signed-out test below runs with
  // it, and the test that needs a user calls signIn itself.
  harness.storeAccessToken();
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/**
 * mount returns the function that undoes it. Keeping that function here means timers and
 * subscriptions of one test do not run on into the next.
 */
function mounted<S extends { mount(): () => void }>(state: S): S {
  disposers.push(state.mount());
  return state;
}

describe('the listing detail page', () => {
  it('loads the recommendations, then the listing, then records the visit', async () => {
    const recordVisit = vi.fn(async () => {});
    const state = mounted(new ListingDetailPageState(2, { recordVisit }));
    await vi.waitFor(() => expect(state.status).toBe('loaded'));
    expect(state.listing?.id).toBe(2);
    expect(state.recommended.length).toBeGreaterThan(0);
    // The visit is recorded in a task after the answer's, so it may come a little later.
    await vi.waitFor(() => expect(recordVisit).toHaveBeenCalledWith(expect.objectContaining({ id: 2 })));
  });

  it('a failed load ends in the error view, whose retry loads the listing', async () => {
    // Fails one request only, so the retry further down gets the normal answer.
    setFault('/v1/exchange/detail/:id', { status: 500 }, { times: 1 });
    const recordVisit = vi.fn(async () => {});
    const state = mounted(new ListingDetailPageState(2, { recordVisit }));
    await vi.waitFor(() => expect(state.status).toBe('failed'));
    expect(recordVisit).not.toHaveBeenCalled();
    await state.retry();
    expect(state.status).toBe('loaded');
    expect(state.listing?.id).toBe(2);
  });

  it('an answer without a listing is a failure too, not an endless skeleton', async () => {
    // An envelope did arrive here, but its data is null; this differs from the server error in the
    // test above.
    const fetchListingDetail = vi.fn(async (): Promise<AnswerEnvelope> => ({ data: null }));
    const state = mounted(
      new ListingDetailPageState(2, {
        listings: { fetchListingDetail, fetchRecommendedListings: async () => ({ data: [] }) },
        recordVisit: async () => {},
      }),
    );
    await vi.waitFor(() => expect(state.status).toBe('failed'));
  });
});

describe('the collect star', () => {
  it('takes one toggle at a time and flips on each answer', async () => {
    let release = () => {};
    const collect = vi.fn(
      () =>
        new Promise<AnswerEnvelope>((resolve) => {
          // Each call of collect puts its own resolver into release, so release answers the latest
          // request.
          release = () => resolve({ data: {} });
        }),
    );
    const state = mounted(new ListingCollectState({ id: 3, collected: false }, collect));
    const first = state.toggleListingCollect();
    // Awaited while the first request is still open, so this call has to return without waiting
    // for it; otherwise the test would never reach release.
    await state.toggleListingCollect();
    release();
    await first;
    expect(collect).toHaveBeenCalledTimes(1);
    expect(state.collected).toBe(true);
    const second = state.toggleListingCollect();
    // Works because toggleListingCollect calls collect before it first waits. If the call came
    // later, release would still hold the resolver of the first request and the second would stay
    // open.
    release();
    await second;
    expect(state.collected).toBe(false);
  });

  it('keeps its flag when no answer came', async () => {
    // An undefined answer stands for a request that brought nothing back; the star must not flip
    // on it.
    const state = mounted(new ListingCollectState({ id: 3, collected: true }, async () => undefined));
    await state.toggleListingCollect();
    expect(state.collected).toBe(true);
  });
});

describe('the collected listings', () => {
  it('signed out, asks for a login at once and asks the server nothing', async () => {
    const state = mounted(new CollectedListingsPageState());
    expect(await state.onLoad()).toBe('fail');
    expect(hitCount('/v1/exchange/collect-list')).toBe(0);
    expect(state.listings).toEqual([]);
  });

  it('a failed page ends the footer as a failure and keeps the rows', async () => {
    harness.signIn();
    const state = mounted(new CollectedListingsPageState());
    // Waits for the load that mounting schedules, so that the fault set next hits page 2 and not
    // page 1.
    await vi.waitFor(() => expect(state.listings.length).toBeGreaterThan(0));
    const rows = state.listings;
    setFault('/v1/exchange/collect-list', { status: 500 }, { times: 1 });
    expect(await state.onLoad()).toBe('fail');
    // toBe compares the array itself, so a failed page may not even replace the rows with an equal
    // copy.
    expect(state.listings).toBe(rows);
    // The fault is used up, and the same page now loads.
    expect(await state.onLoad()).toBe('success');
  });
});
