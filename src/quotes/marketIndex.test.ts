/*
 * Checks the market index on two levels. The pure helpers for weights, texts, colours and parsing
 * are run against tables of inputs, while the card state loads through a mocked server, so its
 * requests, parsing and fallback are exercised together. The toast module is replaced by a mock
 * whose recorded calls the card tests read.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../core/services/toast';
import { setFault, setupTestHarness, TEST_API } from '../testing/harness';
import {
  breadthShareText,
  breadthWeights,
  directionColour,
  directionGlyph,
  parseHeatColour,
  parseMarketIndex,
} from './marketIndex';
import { MARKET_INDEX_REFRESH_TOAST, MarketIndexCardState } from './marketIndexCardState';

vi.mock('../core/services/toast', () => ({ showToast: vi.fn() }));

const ctx = setupTestHarness();

describe('market breadth', () => {
  // Counts 16, 1, 0 have fourth roots 2, 1, 0 with sum 3, giving 67 and 33, and the empty segment
  // is lifted from 0 to 1. With nothing counted the up and level shares are 0, so down receives
  // the whole remainder, 100.
  it.each([
    ['nothing counted', [0, 0, 0], { up: 1, level: 1, down: 100 }],
    ['fourth roots 2, 1, 0', [16, 1, 0], { up: 67, level: 33, down: 1 }],
    ['equal counts', [81, 81, 81], { up: 33, level: 33, down: 33 }],
    ['a negative count reads as none', [-5, 1, 1], { up: 1, level: 50, down: 50 }],
  ])('%s', (_name, [up, level, down], weights) => {
    expect(breadthWeights(up ?? 0, level ?? 0, down ?? 0)).toEqual(weights);
  });

  it.each([
    [0, 0, '(0.00%)'],
    [1, 3, '(33.33%)'],
    [5, 5, '(100.00%)'],
  ])('share of %i in %i is %s', (count, total, text) => {
    expect(breadthShareText(count, total)).toBe(text);
  });
});

describe('colours and glyphs', () => {
  // Code 3 takes the default branch, and only code 1 turns the glyph upwards.
  it.each([
    [0, '#22C55E', 0xe638],
    [1, '#F44336', 0xe62e],
    [2, '#888888', 0xe638],
    [3, '#2196F3', 0xe638],
  ])('direction %i', (code, colour, glyph) => {
    expect(directionColour(code)).toBe(colour);
    expect(directionGlyph(code)).toBe(glyph);
  });

  // The alpha 80 is 128 of 255, which rounds to 0.502. "orange" has six characters, so it gets the
  // opaque prefix first and is then refused by the hex test.
  it.each([
    ['#FF8800', 'rgba(255, 136, 0, 1)'],
    ['FF8800', 'rgba(255, 136, 0, 1)'],
    ['80FF8800', 'rgba(255, 136, 0, 0.502)'],
    ['', undefined],
    ['orange', undefined],
  ])('heat colour %j', (text, css) => {
    expect(parseHeatColour(text)).toBe(css);
  });

  it('reads the stand-in answer and leaves absent periods absent', () => {
    const index = parseMarketIndex({
      index: '1286',
      indexpm: 1,
      up: 3,
      week: { changerate: '2.5', indexpm: 0 },
    });
    // A missing count reads as 0, but a missing nested block stays undefined, so the card can tell
    // it from a real zero.
    expect(index).toMatchObject({ index: 1286, up: 3, level: 0, hotlevel: undefined, month: undefined });
    expect(index?.week).toEqual({ changeindex: 0, changerate: 2.5, indexpm: 0 });
    expect(parseMarketIndex(null)).toBeUndefined();
  });
});

describe('market index card state', () => {
  afterEach(() => vi.mocked(showToast).mockClear());

  async function mountedCard(): Promise<MarketIndexCardState> {
    const state = new MarketIndexCardState();
    state.mount();
    await state.currentLoad;
    // One more microtask turn leaves room for the status handler hung on the same promise.
    await Promise.resolve();
    return state;
  }

  it('loads once when shown, then keeps the figures through a failed reload', async () => {
    const state = await mountedCard();
    expect(state.loadStatus).toBe('done');
    expect(state.index).toMatchObject({ index: 1286, markethot: 36 });
    const loaded = state.index;

    setFault('/v1/marketindex', { status: 500 }, { times: 1 });
    state.refreshMarketIndex();
    expect(showToast).toHaveBeenCalledWith(MARKET_INDEX_REFRESH_TOAST);
    // A rejected load would fail the test here, so a server error must end as a load without
    // figures.
    await state.currentLoad;
    // Identity is compared, so an equal but newly parsed object would not pass.
    expect(state.index).toBe(loaded);
  });

  it('keeps the figures when an answer brings none', async () => {
    const state = await mountedCard();
    const loaded = state.index;
    ctx.server.use(
      http.get(`${TEST_API}/v1/marketindex`, () => HttpResponse.json({ data: null }), { once: true }),
    );
    state.refreshMarketIndex();
    await state.currentLoad;
    expect(state.index).toBe(loaded);
  });
});
