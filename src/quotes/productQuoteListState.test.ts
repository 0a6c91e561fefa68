/*
 * Checks how ProductQuoteListState pages through a product's price history and how one record
 * turns into table cells. A recording handler notes the page number of each request before the
 * harness answers it, so the tests can compare the pages asked for with the rows and page counter
 * the state holds.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../testing/harness';
import { ProductQuoteListState, priceHistoryCells } from './productQuoteListState';
import { parseQuoteRecord } from './quoteRecord';

const ctx = setupTestHarness();

let pages: unknown[];
let disposers: Array<() => void>;
beforeEach(() => {
  pages = [];
  disposers = [];
  ctx.server.use(
    http.post(`${TEST_API}/v1/quote/index`, async ({ request }) => {
      // Reads a clone so the original body stays readable. Returning undefined makes msw go on to
      // the next matching handler, so this one only records.
      pages.push(((await request.clone().json()) as { current_page: unknown }).current_page);
      return undefined;
    }),
  );
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/** A mounted list whose start-up load of page 1 has arrived. */
async function started(refreshable: boolean): Promise<ProductQuoteListState> {
  const state = new ProductQuoteListState(1001, refreshable);
  disposers.push(state.mount());
  await vi.waitFor(() => expect(state.records).toHaveLength(20));
  return state;
}

describe('paging', () => {
  it('replaces three loaded pages with page 1 on a refresh, and asks for page 2 next', async () => {
    const state = await started(true);
    await state.loadMoreProductQuotes();
    await state.loadMoreProductQuotes();
    expect(state.records).toHaveLength(60);
    // The counter holds the next page to ask for, so it reads 4 after pages 1 to 3.
    expect(state.page).toBe(4);

    await state.refreshProductQuotes();
    expect(state.records).toHaveLength(20);
    await state.loadMoreProductQuotes();
    expect(pages).toEqual([1, 2, 3, 1, 2]);
    expect(state.records[20]?.priceTime).not.toBe(state.records[0]?.priceTime);
  });

  it('keeps its rows when a request fails', async () => {
    const state = await started(true);
    setFault('/v1/quote/index', { status: 400 }, { times: 1 });
    await state.loadMoreProductQuotes();
    expect(state.records).toHaveLength(20);
    // Still 2, because the counter moves only together with new rows; the next attempt asks for
    // the failed page again.
    expect(state.page).toBe(2);
  });

  it('loads page 1 by itself once started, and only that for the section list', async () => {
    const state = await started(false);
    expect(hitCount('/v1/quote/index')).toBe(1);
    expect(state.refreshController.footerLoadsEnabled).toBe(false);
  });
});

describe('cells', () => {
  // Change and rate are shown without a minus sign: direction comes from the colour and the arrow,
  // so -12 and 12 both read "12". Zero gets a dash and grey.
  it.each([
    [{ change_price: -12, change_rate: -1.5 }, '12', '#22C55E', '↓ 1.5%', '#22C55E'],
    [{ change_price: 12, change_rate: 2 }, '12', '#F44336', '↑ 2.0%', '#F44336'],
    [{ change_price: 0, change_rate: 0 }, '0', '#888888', '- 0.0%', '#888888'],
  ])('%j', (json, change, changeColour, rate, rateColour) => {
    const cells = priceHistoryCells(
      parseQuoteRecord({ ...json, price: 1280, price_time: '2026-12-18 17:30:00' })!,
    );
    expect(cells).toEqual({ time: '2026-12-18', price: '1280', change, changeColour, rate, rateColour });
  });
});
