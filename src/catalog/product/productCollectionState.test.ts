/*
 * Checks how the collection list pages: the first load that follows mounting, further pages
 * appended, a refresh that replaces them, and a failed page that changes nothing. The harness
 * signs in before each test, because a load returns early for a signed-out user. The first load
 * starts from a timer, so each test waits for it before calling loadMore.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { ProductCollectionListState } from './productCollectionState';

const harness = setupTestHarness();
let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
  harness.signIn();
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/**
 * `withoutProduct` holds indexes, not ids: entries(12, [4]) gives product_id 5 a null product, so
 * 11 of 12 survive.
 */
function entries(count: number, withoutProduct: number[] = []) {
  return Array.from({ length: count }, (_, index) => ({
    product_id: index + 1,
    product: withoutProduct.includes(index) ? null : { id: index + 1, product_name: `茶${index + 1}` },
  }));
}

describe('the product collection', () => {
  it('drops entries without a product and asks next for page 2; a refresh starts again at page 1', async () => {
    const pages: unknown[] = [];
    harness.server.use(
      http.post(`${TEST_API}/v1/product/collect-list`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        pages.push(body);
        return HttpResponse.json({
          data: entries(12, [4]),
          metas: { total: 40, current_page: 1, page_limit: 12 },
        });
      }),
    );
    const state = new ProductCollectionListState();
    disposers.push(state.mount());
    // The first page comes by itself right after the list is shown.
    await vi.waitFor(() => expect(state.entries).toHaveLength(11));
    expect(state.nextPage).toBe(2);
    await state.loadMore();
    // The handler answers each request alike, so three pages add up to 3 * 11 = 33.
    await state.loadMore();
    expect(state.entries).toHaveLength(33);
    await state.refresh();
    expect(state.entries).toHaveLength(11);
    expect(state.nextPage).toBe(2);
    expect(pages[0]).toEqual({ current_page: 1, page_limit: 12 });
  });

  it('a failed page keeps the entries and reports the failure to the footer', async () => {
    const state = new ProductCollectionListState();
    disposers.push(state.mount());
    await vi.waitFor(() => expect(state.refreshController.hasFirstPage).toBe(true));
    const shown = state.entries;
    // Set after the first page has arrived, so that the fault falls on loadMore.
    setFault('/v1/product/collect-list', { status: 500 }, { times: 1 });
    expect(await state.loadMore()).toBe('fail');
    // toBe compares identity: the failed page left the very same array in place.
    expect(state.entries).toBe(shown);
  });
});
