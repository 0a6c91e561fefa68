/*
 * Checks how the product's listing section loads, fails, retries and ignores late answers, using
 * the state object alone. A test mounts a state for a product id, lets its current load settle and
 * reads the load status or the ids shown. Some tests compare with the seed data behind the mocked
 * server; others replace the answer and record the request bodies, which also proves how many
 * requests were sent.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { productListings } from '../../standin/seed/listings';
import { listingsOf, productIds } from '../../standin/seed/quoteDetail';
import { setFault, setupTestHarness, TEST_API } from '../testing/harness';
import {
  LISTINGS_UNAVAILABLE,
  PRODUCT_LISTINGS_LIMIT,
  ProductListingsSectionState,
} from './productListingsSectionState';

const ctx = setupTestHarness();
const LIST_URL = `${TEST_API}/v1/exchange/list`;

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

function section(productId: number | undefined): ProductListingsSectionState {
  const state = new ProductListingsSectionState(productId);
  disposers.push(state.mount());
  return state;
}

async function settled(state: ProductListingsSectionState): Promise<void> {
  // The state attaches its own handlers to this promise first, so they have run by the time the
  // wait ends. The rejection is swallowed because a failure is read from the load status; with no
  // load started there is nothing to wait for.
  await state.currentLoad?.catch(() => {});
}

function shownIds(state: ProductListingsSectionState): number[] | undefined {
  // Gives undefined while loading or failed, so those cases can't pass for an empty list.
  return state.load.status === 'done' ? state.load.listings.map((listing) => listing.id) : undefined;
}

/** Listings answered for the section's request, with the body it sent. */
function answerWith(data: unknown): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  ctx.server.use(
    http.post(LIST_URL, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ data });
    }),
  );
  return bodies;
}

const withListings = productIds().find((id) => listingsOf(id).length > 1)!;
const withoutListings = productIds().find((id) => listingsOf(id).length === 0)!;

describe('the product trading section', () => {
  it.each([
    ['a product with listings', withListings],
    ['a product without listings', withoutListings],
  ])('shows the stand-in listings of %s', async (_label, productId) => {
    const state = section(productId);
    expect(state.load.status).toBe('loading');
    await settled(state);
    expect(shownIds(state)).toEqual(productListings(productId).map((listing) => listing.id));
  });

  it('asks for the first page of this product only, and keeps at most the page size', async () => {
    const many = Array.from({ length: PRODUCT_LISTINGS_LIMIT + 5 }, (_, i) => ({ id: i + 1 }));
    // Entries that are no listings stand at both ends to show that filtering precedes the cut.
    // With a limit of 10, ids 1 to 10 remain; cutting first would spend one place on the null and
    // leave only 1 to 9.
    const bodies = answerWith([null, ...many, 'not a listing']);
    const state = section(withListings);
    await settled(state);
    expect(bodies).toEqual([
      { current_page: 1, page_limit: PRODUCT_LISTINGS_LIMIT, product_id: withListings },
    ]);
    expect(shownIds(state)).toEqual(many.slice(0, PRODUCT_LISTINGS_LIMIT).map((listing) => listing.id));
  });

  it('counts an answer without a list as no listings', async () => {
    // JSON leaves out a key whose value is undefined, so the body arrives as an empty object: an
    // answer, but without data.
    answerWith(undefined);
    const state = section(withListings);
    await settled(state);
    expect(shownIds(state)).toEqual([]);
  });

  it('fails when no answer came, rather than saying there are none, and its retry loads', async () => {
    // The fault applies once, so the retry below reaches the normal answer.
    setFault('/v1/exchange/list', { status: 500 }, { times: 1 });
    const state = section(withListings);
    await settled(state);
    expect(state.load).toEqual({ status: 'failed', error: new Error(LISTINGS_UNAVAILABLE) });

    state.retry();
    expect(state.load.status).toBe('loading');
    await settled(state);
    expect(shownIds(state)).toEqual(productListings(withListings).map((listing) => listing.id));
  });

  it('sends nothing without a product, and its retry does nothing either', async () => {
    const bodies = answerWith([]);
    const state = section(undefined);
    state.retry();
    await settled(state);
    expect(state.currentLoad).toBeUndefined();
    // Loading is the initial status, and without a product id neither mounting nor retrying moves
    // it.
    expect(state.load.status).toBe('loading');
    expect(bodies).toEqual([]);
  });

  it('loads once however often it is shown again, and drops an answer that comes after it was closed', async () => {
    const bodies = answerWith([{ id: 7 }]);
    const state = new ProductListingsSectionState(withListings);
    const dispose = state.mount();
    dispose();
    // Mounts again and disposes at once. The second mount finds the load already started and sends
    // nothing, and the answer then meets an unmounted state, so the status stays at loading.
    state.mount()();
    await settled(state);
    expect(bodies).toHaveLength(1);
    expect(state.load.status).toBe('loading');
  });

  it('made before its product arrived, loads once the product is given, and not again for the same product', async () => {
    const bodies = answerWith([{ id: 7 }]);
    const state = section(undefined);
    state.showProduct(withListings);
    await settled(state);
    expect(shownIds(state)).toEqual([7]);
    // The same id returns early from showProduct, which is why one request body is expected for
    // both calls.
    state.showProduct(withListings);
    await settled(state);
    expect(bodies).toEqual([{ current_page: 1, page_limit: 10, product_id: withListings }]);
  });
});
