/*
 * Checks how a listing list builds its request bodies, pages through answers, drops late ones and
 * reacts to new inputs and app events. Requests are answered by msw handlers: by default the rows
 * match the seeded hall listings, and a test can put its own handler in front to record bodies,
 * hold answers back or send broken ones. Filter choices are made on the store that readStore
 * returns, which a mounted list reads again whenever it builds a request. Since loads run on
 * timers and promises, the tests wait for a count of rows or requests before they take the next
 * step.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hallListings } from '../../standin/seed/listings';
import { fireEvent } from '../core/events/appEventBus';
import { createBrand } from '../core/models/catalogRecords';
import { parseUser } from '../core/models/userRecords';
import { readStore } from '../core/stores/storeContainer';
import { setFault, setupTestHarness, TEST_API } from '../testing/harness';
import { ListingFiltersChangedEvent, ListingKeywordEvent } from './listingEvents';
import { toggleUnit, toggleYear } from './listingFilters';
import {
  buildListingListQuery,
  type ListingLayout,
  type ListingListInputs,
  ListingListState,
} from './listingListState';
import { DrawerListingFilterStore, ListingFilterStore } from './tradingStores';

const harness = setupTestHarness();
const LIST_URL = `${TEST_API}/v1/exchange/list`;
/**
 * Rows per page in the default answers; the paging test also expects it back as the page limit in
 * the meta.
 */
const PAGE = 20;

/**
 * Unmount functions of the lists made by list(). Running them after each test cancels event
 * subscriptions and timers, so an event fired in a later test does not reload an earlier list.
 */
let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/** A mounted list whose first refresh has not run yet. */
function list(layout: ListingLayout = 'rows', inputs: ListingListInputs = {}): ListingListState {
  const state = new ListingListState(layout, inputs);
  // Mounting puts the first refresh behind a zero timeout, so the caller can still read buildQuery
  // or change the list synchronously before a request goes out.
  disposers.push(state.mount());
  return state;
}

/** Bodies of the list requests from now on. */
function recordBodies(): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // Handlers added with use() are asked before the ones already there, so this recorder sees a
  // request first, whatever answers it in the end.
  harness.server.use(
    http.post(LIST_URL, async ({ request }) => {
      // A body can be read once; reading a clone leaves the original for the handler that answers.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      // Returning undefined makes msw go on to the next matching handler, so recording does not
      // change the answer.
      return undefined;
    }),
  );
  return bodies;
}

/** Answers the list requests one by one, each when the test says so. */
function heldAnswers() {
  const held: Array<{ body: Record<string, unknown>; answer: (data: unknown, metas?: unknown) => void }> = [];
  harness.server.use(
    http.post(LIST_URL, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // The request stays open until the test calls answer(). Entries are pushed as requests
      // arrive, so held[0] is the first request, held[1] the second, and so on.
      const data = await new Promise<{ data: unknown; metas?: unknown }>((resolve) =>
        held.push({ body, answer: (d, metas) => resolve({ data: d, metas }) }),
      );
      return HttpResponse.json(data);
    }),
  );
  return held;
}

const ids = (state: ListingListState) => state.listings.map((listing) => listing.id);
const hallIds = () => hallListings().map((listing) => listing.id);
/**
 * The page limit is not 0, so loadMore goes on to ask for a page. The one or two rows sent with it
 * need not fill a page, because the list does not count them.
 */
const metas = (current: number, total = 100) => ({ total, current_page: current, page_limit: 10 });

describe('the request map', () => {
  const brand = createBrand({ id: 3, brandname: '大益' });
  const user = parseUser({ id: 8 });
  const storeMap = { unit: '饼', category_id: null, appearance: null, brand_id: 7, year: 2019 };

  // Each case gives layout, inputs, keyword, filter map and the expected entries in order. In the
  // merged case the own brand 3 becomes 7 but keeps its fourth place, since assigning to an
  // existing key does not move it, while "unit" to "year" are appended and "product_id" follows
  // them.
  it.each([
    [
      'rows of all types',
      'rows',
      {},
      undefined,
      undefined,
      [
        ['current_page', 2],
        ['ex_type', null],
        ['keyword', null],
        ['brand_id', null],
        ['users_id', null],
        ['followed', false],
        ['collected', false],
      ],
    ],
    [
      "one brand's rows of one type, with a keyword",
      'rows',
      { brand, exType: 1, collected: true },
      '',
      undefined,
      [
        ['current_page', 2],
        ['ex_type', 1],
        ['keyword', ''],
        ['brand_id', 3],
        ['users_id', null],
        ['followed', false],
        ['collected', true],
      ],
    ],
    [
      "a user's grid: never a brand",
      'grid',
      { user, brand, followed: true },
      undefined,
      undefined,
      [
        ['current_page', 2],
        ['ex_type', null],
        ['keyword', null],
        ['brand_id', null],
        ['users_id', 8],
        ['followed', true],
        ['collected', false],
      ],
    ],
    [
      'rows with the store merged: its brand in the place of the own one, "product_id" last',
      'rows',
      { brand, productId: 44 },
      'x',
      storeMap,
      [
        ['current_page', 2],
        ['ex_type', null],
        ['keyword', 'x'],
        ['brand_id', 7],
        ['users_id', null],
        ['followed', false],
        ['collected', false],
        ['unit', '饼'],
        ['category_id', null],
        ['appearance', null],
        ['year', 2019],
        ['product_id', 44],
      ],
    ],
    [
      'the grid never sends a product',
      'grid',
      { productId: 44 },
      undefined,
      { unit: null, category_id: 3, appearance: null },
      [
        ['current_page', 2],
        ['ex_type', null],
        ['keyword', null],
        ['brand_id', null],
        ['users_id', null],
        ['followed', false],
        ['collected', false],
        ['unit', null],
        ['category_id', 3],
        ['appearance', null],
      ],
    ],
  ] as const)('%s', (_case, layout, inputs, keyword, filters, entries) => {
    const query = buildListingListQuery(2, layout, inputs as ListingListInputs, keyword, filters);
    // Comparing entries makes the key order part of the check; toEqual on two plain objects would
    // ignore it.
    expect(Object.entries(query)).toEqual(entries);
  });

  it("merges the store's map while mounted, but not into a list of one brand, product or user", async () => {
    toggleYear(readStore(ListingFilterStore), 2019);
    const merged = list('rows', { filterStore: ListingFilterStore });
    expect(merged.buildQuery(1)).toMatchObject({ year: 2019, unit: null });
    for (const [layout, inputs] of [
      ['rows', { brand: createBrand({ id: 3 }), filterStore: ListingFilterStore }],
      ['rows', { productId: 9, filterStore: ListingFilterStore }],
      ['grid', { user: parseUser({ id: 2 }), filterStore: ListingFilterStore }],
    ] as const) {
      const own = list(layout, inputs);
      // "year" can come only from the store's map, so its absence shows that the map was left out.
      // "brand_id" would prove nothing, as it is in every body.
      expect(Object.keys(own.buildQuery(1))).not.toContain('year');
      // A list with its own scope returns before it stores the keyword, so the next query still
      // carries null.
      own.onListingKeyword('老班章');
      expect(own.buildQuery(1).keyword).toBeNull();
    }
    // Without a mount the filter map is left out altogether. "unit" is the key to look for because
    // the map holds it even when nothing is chosen.
    const unmounted = new ListingListState('rows', { filterStore: ListingFilterStore });
    expect(Object.keys(unmounted.buildQuery(1))).not.toContain('unit');
  });
});

describe('paging', () => {
  it('replaces with page 1, appends later pages, and ends at the last page of the stand-in', async () => {
    const state = list();
    await vi.waitFor(() => expect(state.listings).toHaveLength(PAGE));
    expect(state.refreshController.hasFirstPage).toBe(true);
    const all = hallIds();
    // With 45 rows, for example, the last page is ceil(45 / 20) = 3: the loop loads pages 2 and 3,
    // and state.page ends at 4.
    for (let page = 2; page <= Math.ceil(all.length / PAGE); page++) {
      expect(await state.loadMore()).toBe('success');
      expect(state.page).toBe(page + 1);
    }
    expect(ids(state)).toEqual(all);
    // state.page is the next page to ask for, so the page last loaded is one less.
    expect(state.meta).toEqual({ total: all.length, currentPage: state.page - 1, pageLimit: PAGE });
    await state.refresh(false);
    expect(ids(state)).toEqual(all.slice(0, PAGE));
    expect(state.page).toBe(2);
  });

  it('keeps the rows and the next page when a page failed, and says it failed', async () => {
    const state = list();
    await vi.waitFor(() => expect(state.listings).toHaveLength(PAGE));
    // The fault hits one request, so the second loadMore gets through. It must ask for page 2
    // again, because the page number moves on only when rows are applied.
    setFault('/v1/exchange/list', { status: 500 }, { times: 1 });
    expect(await state.loadMore()).toBe('fail');
    expect(state.page).toBe(2);
    expect(await state.loadMore()).toBe('success');
    expect(ids(state)).toEqual(hallIds().slice(0, 2 * PAGE));
  });

  it.each([
    ['an answer without a list', () => HttpResponse.json({ data: { id: 1 } })],
    [
      'an unparsable answer',
      () => new HttpResponse('{"data": [', { headers: { 'content-type': 'application/json' } }),
    ],
  ])('leaves the rows as they were after %s for page 1', async (_case, answer) => {
    const state = list();
    await vi.waitFor(() => expect(state.listings).toHaveLength(PAGE));
    harness.server.use(http.post(LIST_URL, answer));
    // A failed load does not reject here: runPage turns it into the outcome 'failed', and refresh
    // resolves. Rows, meta and page are set together after parsing, so none of them has changed.
    await state.refresh(false);
    expect(ids(state)).toEqual(hallIds().slice(0, PAGE));
    expect(state.page).toBe(2);
  });

  it.each([
    ['no "metas"', undefined],
    ['a page limit of 0', { total: 90, current_page: 1, page_limit: 0 }],
  ])('ends paging after an answer with %s', async (_case, answerMetas) => {
    // This fixed answer has to be installed before the recorder. In the other order it would be
    // asked first and end the request, and the recorded bodies would stay empty.
    harness.server.use(
      http.post(LIST_URL, () => HttpResponse.json({ data: [{ id: 1 }], metas: answerMetas })),
    );
    const bodies = recordBodies();
    const state = list();
    await vi.waitFor(() => expect(state.listings).toHaveLength(1));
    expect(await state.loadMore()).toBe('noMore');
    // Still one body: loadMore returned 'noMore' without sending a request.
    expect(bodies).toHaveLength(1);
  });

  it('lets a newer page 1 supersede older loads, whatever order the answers come in', async () => {
    const held = heldAnswers();
    const state = list();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]!.answer([{ id: 1 }, { id: 2 }], metas(1));
    await vi.waitFor(() => expect(ids(state)).toEqual([1, 2]));

    // A load of more, then two reloads; the answers come back newest first.
    const more = state.loadMore();
    // Waiting here fixes the indexes: held[1] is the load of page 2, held[2] and held[3] are the
    // two reloads.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    const firstReload = state.refresh(false);
    const secondReload = state.refresh(false);
    await vi.waitFor(() => expect(held).toHaveLength(4));
    held[3]!.answer([{ id: 30 }, { id: 31 }], metas(1));
    await secondReload;
    // Both remaining answers belong to older generations, so row 20 must not replace the list and
    // row 3 must not be appended to it.
    held[2]!.answer([{ id: 20 }], metas(1));
    held[1]!.answer([{ id: 3 }], metas(2));
    await Promise.all([firstReload, more]);
    expect(ids(state)).toEqual([30, 31]);
    expect(state.page).toBe(2);

    // A load of more asked while page 1 reloads waits for it, then asks for page 2.
    const reload = state.refresh(false);
    const next = state.loadMore();
    // Five requests and not six: loadMore has been called but is still waiting for the reload.
    await vi.waitFor(() => expect(held).toHaveLength(5));
    held[4]!.answer([{ id: 40 }], metas(1));
    await reload;
    await vi.waitFor(() => expect(held).toHaveLength(6));
    expect(held[5]!.body.current_page).toBe(2);
    held[5]!.answer([{ id: 41 }], metas(2));
    await next;
    expect(ids(state)).toEqual([40, 41]);
  });

  it('draws nothing that comes after the list was closed', async () => {
    const held = heldAnswers();
    // Built by hand rather than with list(), because the test needs the dispose function in the
    // middle of its run.
    const state = new ListingListState('rows', {});
    const dispose = state.mount();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    dispose();
    held[0]!.answer([{ id: 1 }], metas(1));
    // Nothing visible marks a dropped answer, so a fixed wait gives it time to arrive and be
    // ignored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.listings).toEqual([]);
  });
});

describe('the update rule and the events', () => {
  async function loaded(layout: ListingLayout, inputs: ListingListInputs) {
    const bodies = recordBodies();
    const state = list(layout, inputs);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    await vi.waitFor(() => expect(state.listings.length).toBeGreaterThan(0));
    // Spying starts after the first load, so the count covers only what the test does next. The
    // real method still runs, but with no scroller drawn it does nothing.
    const scrolls = vi.spyOn(state, 'scrollToTop');
    return { state, bodies, scrolls };
  }

  // A reload after new inputs starts from a timer and then has to reach the recorder. A fixed wait
  // also lets a test show that no reload came.
  const afterFrame = () => new Promise((resolve) => setTimeout(resolve, 30));
  const brand = createBrand({ id: 12 });
  const user = parseUser({ id: 2 });

  // The last two columns say whether the list glides and whether it reloads. Type, owner, followed
  // flag and store are compared with !==, so the collected flag or the product alone brings a
  // glide without a reload.
  it.each([
    ['nothing changed', 'rows', {}, {}, true, false],
    ['the type changed', 'rows', {}, { exType: 2 }, true, true],
    ['followed changed', 'rows', {}, { followed: true }, true, true],
    ['the store changed', 'rows', {}, { filterStore: DrawerListingFilterStore }, true, true],
    ['the brand changed (rows)', 'rows', {}, { brand }, true, true],
    ['the user changed (grid)', 'grid', {}, { user }, true, true],
    ['only collected changed', 'rows', {}, { collected: true }, true, false],
    ['only the product changed', 'rows', {}, { productId: 1001 }, true, false],
    ['no glide asked: the type changed', 'rows', { scrollToTopOnChange: false }, { exType: 2 }, false, false],
  ] as const)('%s', async (_case, layout, base, change, scrolled, reloaded) => {
    // The base is spread last so that the final case can switch the glide off.
    const first: ListingListInputs = { scrollToTopOnChange: true, ...base };
    const { state, bodies, scrolls } = await loaded(layout, first);
    state.applyInputs({ ...first, ...change });
    await afterFrame();
    expect(scrolls).toHaveBeenCalledTimes(scrolled ? 1 : 0);
    // The first load counts as one body, so a reload makes two.
    expect(bodies).toHaveLength(reloaded ? 2 : 1);
  });

  it('takes a keyword into the next requests and reloads', async () => {
    const { bodies } = await loaded('rows', { filterStore: ListingFilterStore });
    fireEvent(new ListingKeywordEvent('冰岛'));
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toMatchObject({ current_page: 1, keyword: '冰岛' });
  });

  it("reloads page 1 with the store's new map on a filter change; a list without a store does not", async () => {
    const { bodies } = await loaded('grid', { filterStore: ListingFilterStore });
    // This second list shares the recorder: its first load is body two, and it must add no more.
    list('rows', { exType: 2 });
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    // The choice drops the store's cached map but reloads nothing by itself; the event fired next
    // makes the list ask again.
    toggleUnit(readStore(ListingFilterStore), { value: '件' });
    fireEvent(ListingFiltersChangedEvent.instance);
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    // Reaching three is not enough, as a reload of the list without a store could still be on its
    // way.
    await afterFrame();
    expect(bodies).toHaveLength(3);
    // "ex_type" tells the senders apart: null is the grid, while the other list would have sent 2.
    expect(bodies[2]).toMatchObject({ current_page: 1, ex_type: null, unit: '件' });
  });

  it('hears no event after it was closed', async () => {
    const bodies = recordBodies();
    const state = new ListingListState('rows', { filterStore: ListingFilterStore });
    const dispose = state.mount();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    dispose();
    fireEvent(ListingFiltersChangedEvent.instance);
    fireEvent(new ListingKeywordEvent('冰岛'));
    await afterFrame();
    expect(bodies).toHaveLength(1);
    // Disposing cancelled the subscriptions, so the handler is called directly to reach its own
    // check for an unmounted list.
    await state.onListingFiltersChanged();
    expect(harness.logLines).toContain('ListingListView not mounted');
  });
});
