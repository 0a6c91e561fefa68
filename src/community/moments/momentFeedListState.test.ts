/*
 * Runs the paged feed state against the harness's mock server and checks paging, refreshing,
 * failures and closing. A handler put in front of the server's own records every list request, so
 * the tests can tell which pages were asked and how often. The recorded bodies and the unmount
 * functions are shared variables, filled anew for each test. Most tests begin with a mounted state
 * whose first page has already arrived.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { loadMore } from '../../ui_kit/components/refreshListState';
import { COLLECTION_FEED, LATEST_FEED, type Moment, type MomentFeedQuery } from '../communityRecords';
import { FEED_HEADER_ENTRY, type MomentFeedListOptions, MomentFeedListState } from './momentFeedListState';

const ctx = setupTestHarness();

/**
 * Request bodies in the order sent, the first load included, so its length is the number of list
 * requests so far.
 */
let bodies: Array<Record<string, unknown>>;
let disposers: Array<() => void>;
beforeEach(() => {
  bodies = [];
  disposers = [];
  ctx.storeAccessToken();
  // Returning undefined lets msw go on to the next matching handler, so this one only listens and
  // the usual answer still comes.
  ctx.server.use(
    http.post(`${TEST_API}/v1/moment/list`, async ({ request }) => {
      // A request body can be read only once; reading a copy leaves the original for the handler
      // that answers.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
});
// Unmounting also clears a first-load timer still waiting, which could otherwise send a request
// during the next test.
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/**
 * Options are spread after the default query, so a query given by the test wins. The page's meta
 * is set in the same change as its entries, so page 1 is in the list once this returns.
 */
async function started(options: Partial<MomentFeedListOptions> & { query?: MomentFeedQuery } = {}) {
  const state = new MomentFeedListState({ query: LATEST_FEED, ...options });
  disposers.push(state.mount());
  await vi.waitFor(() => expect(state.pageMeta).toBeDefined());
  return state;
}

const ids = (state: MomentFeedListState) => state.moments.map((moment: Moment) => moment.id);

describe('MomentFeedListState', () => {
  // The steps are still empty right after mounting because the timer cannot fire before the test
  // first awaits. The step notes the request count as it runs, and 0 proves it came before page 1.
  it('loads page 1 on a zero-delay timer after the before-refresh step', async () => {
    const steps: string[] = [];
    const state = new MomentFeedListState({
      query: LATEST_FEED,
      beforeRefresh: async () => {
        steps.push(`before, ${bodies.length} requests`);
      },
    });
    disposers.push(state.mount());
    expect(steps).toEqual([]);
    await vi.waitFor(() => expect(state.moments).toHaveLength(10));
    expect(steps).toEqual(['before, 0 requests']);
    expect(bodies[0]).toMatchObject({ current_page: 1, followed: false, collected: false, topic_id: null });
  });

  // Three pages of 10 give 30 moments and next page 4. The refresh puts page 1 in their place and
  // sets the next page to 2, so the last load asks page 2; 20 different ids mean the two pages do
  // not overlap.
  it('pages on, replaces three pages with page 1 on a refresh, and continues from page 2', async () => {
    const state = await started();
    await state.loadMoreMoments();
    await state.loadMoreMoments();
    expect(state.moments).toHaveLength(30);
    expect(state.nextPage).toBe(4);
    const first = ids(state).slice(0, 10);
    await state.refreshMomentFeed();
    expect(ids(state)).toEqual(first);
    await state.loadMoreMoments();
    expect(bodies.map((body) => body.current_page)).toEqual([1, 2, 3, 1, 2]);
    expect(new Set(ids(state)).size).toBe(20);
  });

  // 11 entries are the header and 10 moments. A refresh builds the list from a new header entry
  // and not from the old entries, so the header is not doubled.
  it('starts page 1 with the header entry when it has the header slot', async () => {
    const state = await started({ headerSlot: true });
    expect(state.entries[0]).toBe(FEED_HEADER_ENTRY);
    expect(state.entries).toHaveLength(11);
    await state.refreshMomentFeed();
    expect(state.entries.filter((entry) => entry === FEED_HEADER_ENTRY)).toHaveLength(1);
  });

  // The fault hits one request only. The next page is raised only when an answer is shown, so it
  // stays 2 and another pull asks the same page again.
  it('reports a failed page to the footer as a failure and keeps its moments and page', async () => {
    const state = await started();
    setFault('/v1/moment/list', { status: 500 }, { times: 1 });
    await expect(
      loadMore(state.refreshController, state.pageMeta, () => state.loadMoreMoments()),
    ).resolves.toBe('fail');
    expect(state.refreshController.footer.result).toBe('fail');
    expect(state.moments).toHaveLength(10);
    expect(state.nextPage).toBe(2);
  });

  // The one-time handler answers the refresh alone. The error is thrown while the answer is read,
  // before any entry is replaced.
  it('keeps the list when a page 1 answer cannot be read', async () => {
    const state = await started();
    ctx.server.use(
      http.post(`${TEST_API}/v1/moment/list`, () => HttpResponse.json({ data: [{ id: 1, files: 'x' }] }), {
        once: true,
      }),
    );
    await state.refreshMomentFeed();
    expect(state.moments).toHaveLength(10);
    expect(state.refreshController.header.result).toBe('fail');
  });

  // The step must pass at first, or no list would exist to keep; the flag makes it fail later. The
  // refresh then returns before asking page 1, so the request count stands still and both pages
  // (20 moments) remain.
  it('ends the refresh and keeps the list when the before-refresh step fails, without asking page 1', async () => {
    let fail = false;
    const state = await started({
      beforeRefresh: async () => {
        if (fail) throw new Error('start-up unreadable');
      },
    });
    await state.loadMoreMoments();
    fail = true;
    const requests = bodies.length;
    await state.refreshMomentFeed();
    expect(bodies).toHaveLength(requests);
    expect(state.moments).toHaveLength(20);
    expect(state.refreshController.header.mode).toBe('finished');
  });

  // Page 1 and the loop's five loads make 60 moments. The seventh pull sends nothing: "noMore"
  // comes from loadMore, as loadMoreMoments itself answers only success or fail.
  it('stops at the last page by the answer\'s "metas"', async () => {
    const state = await started();
    for (let page = 2; page <= 6; page++) await state.loadMoreMoments();
    expect(state.moments).toHaveLength(60);
    await expect(
      loadMore(state.refreshController, state.pageMeta, () => state.loadMoreMoments()),
    ).resolves.toBe('noMore');
    expect(bodies).toHaveLength(6);
  });

  // The length is checked first because `every` is true for an empty list.
  it('asks the collection with "collected" and shows only collected moments', async () => {
    const state = await started({ query: COLLECTION_FEED });
    expect(bodies[0]).toMatchObject({ collected: true });
    expect(state.moments.length).toBeGreaterThan(0);
    expect(state.moments.every((moment) => moment.collected)).toBe(true);
  });

  // Unmounting at once cancels the first-load timer, so the page is asked by hand; its answer then
  // finds the state unmounted and changes nothing.
  it('drops an answer that arrives after its list was closed', async () => {
    const state = new MomentFeedListState({ query: LATEST_FEED });
    const unmount = state.mount();
    unmount();
    await state.loadMomentPage(1);
    expect(state.entries).toEqual([]);
  });
});
