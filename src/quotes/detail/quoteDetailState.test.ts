/*
 * Tests the quote detail page's state and its text helpers without rendering the page. The loading
 * tests mount a real QuoteDetailPageState against the mocked server, wait for its current load and
 * then read the view; the figure tests call the helpers directly.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { productDetailSeed } from '../../../standin/seed/quoteDetail';
import { parseProduct } from '../../core/models/productGoodsRecords';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import {
  lastChangeFigure,
  PRODUCT_UNAVAILABLE,
  PRODUCT_UNREADABLE,
  QuoteDetailPageState,
  quoteDetailTitle,
  quoteDetailUnitLabel,
  threeMonthTrendFigure,
} from './quoteDetailState';

const ctx = setupTestHarness();
const PRODUCT_ID = 1001;

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  // Disposing each opened state keeps a late answer from one test out of the next.
  for (const dispose of disposers) dispose();
});

/** Waits for the state's current load to settle; the view follows in the same turn. */
async function settled(state: QuoteDetailPageState): Promise<void> {
  // A failed load rejects, and the empty catch keeps that from failing the test here. The state
  // attached its own handlers to this promise earlier, so they run before this wait ends.
  await state.currentLoad?.catch(() => {});
}

/**
 * Mounting starts the load, so any fault has to be in place before this call.
 */
function opened(productId = PRODUCT_ID): QuoteDetailPageState {
  const state = new QuoteDetailPageState(productId);
  disposers.push(state.mount());
  return state;
}

/**
 * Gives undefined unless the view failed, so comparing it with a message also proves the status.
 * The cast relies on the load failing with an Error.
 */
function errorText(state: QuoteDetailPageState): string | undefined {
  return state.view.status === 'failed' ? (state.view.error as Error).message : undefined;
}

describe('loading the product', () => {
  it('shows the stand-in product of the quote list', async () => {
    const state = opened();
    expect(state.view.status).toBe('loading');
    await settled(state);
    expect(state.view.status).toBe('loaded');
    const seed = productDetailSeed(PRODUCT_ID, false)!;
    expect(quoteDetailTitle(state.product)).toBe(`${seed.year}${seed.product_name}的报价`);
  });

  // Each fault applies to one request only, so the first load fails and the retry meets the normal
  // handler. The second case answers successfully but with a string as data, which cannot be
  // parsed into a product.
  it.each([
    [
      'a failed request',
      () => setFault('/v1/product/detail/*', { status: 500 }, { times: 1 }),
      PRODUCT_UNAVAILABLE,
    ],
    [
      'an answer without a product',
      () =>
        ctx.server.use(
          http.get(`${TEST_API}/v1/product/detail/${PRODUCT_ID}`, () => HttpResponse.json({ data: '404' }), {
            once: true,
          }),
        ),
      PRODUCT_UNREADABLE,
    ],
  ])('fails after %s, and its retry loads the product', async (_label, breakIt, message) => {
    breakIt();
    const state = opened();
    await settled(state);
    expect(state.view.status).toBe('failed');
    expect(errorText(state)).toBe(message);
    expect(state.product).toBeUndefined();

    state.retry();
    // The retry replaces the current load synchronously, so the next wait follows the new request
    // and not the failed one.
    expect(state.view.status).toBe('loading');
    await settled(state);
    expect(state.view.status).toBe('loaded');
    expect(state.product?.id).toBe(PRODUCT_ID);
  });

  it('loads the product with id 0 when the route has no id, which fails on the stand-in', async () => {
    const state = opened(0);
    await settled(state);
    expect(state.view.status).toBe('failed');
  });

  it('ignores an answer that arrives after the page was left', async () => {
    // Built by hand instead of through the helper, because the test itself must dispose the state
    // while the request is still under way.
    const state = new QuoteDetailPageState(PRODUCT_ID);
    const dispose = state.mount();
    const version = state.changeVersion;
    dispose();
    await settled(state);
    // An unchanged version shows that the late answer caused no redraw.
    expect(state.changeVersion).toBe(version);
    expect(state.view.status).toBe('loading');
  });
});

describe('header figures', () => {
  // The amounts lose their sign; the word and colour tell the direction.
  it.each([
    [0, '平', '0', '#888888'],
    [-12.5, '跌', '12.5', '#22C55E'],
    [20, '涨', '20', '#F44336'],
  ])('a change of %d reads %s %s', (change, word, text, colour) => {
    expect(lastChangeFigure(change)).toEqual({ word, text, colour });
  });

  it('writes the three-month trend with ".0" on whole numbers', () => {
    expect(threeMonthTrendFigure(0)).toEqual({ text: '0.0%', colour: '#888888' });
    expect(threeMonthTrendFigure(-3.25)).toEqual({ text: '-3.25%', colour: '#22C55E' });
  });

  it('hands 件 to the price-trend section for a product without quote units', () => {
    expect(quoteDetailUnitLabel(parseProduct({ quote_unit: [] }))).toBe('件');
    expect(quoteDetailUnitLabel(parseProduct({ quote_unit: ['提'] }))).toBe('提');
    expect(quoteDetailTitle(undefined)).toBe('加载中');
  });
});
