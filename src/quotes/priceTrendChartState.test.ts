/*
 * Drives PriceTrendChartState against a mocked quote endpoint and checks which answer ends up on
 * the chart. Gates hold chosen answers back so a test decides the order they arrive in, and the
 * state has to discard those that were overtaken. Other cases look at the request bodies, the
 * drawn unit, the length of the history and the orientation calls recorded by the platform double.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuoteDataOption } from '../core/models/catalogRecords';
import { parseProduct } from '../core/models/productGoodsRecords';
import { setupTestHarness, TEST_API } from '../testing/harness';
import { type PriceTrendChartConfig, PriceTrendChartState } from './priceTrendChartState';

const ctx = setupTestHarness();
const QUOTE_DATA = `${TEST_API}/v1/quote/data`;

const product = parseProduct({ id: 1001, unit: '饼', quote_unit: ['饼', '提'] })!;
const reference: QuoteDataOption = { name: '参考价', dataType: 'reference', default: true };
const wholesale: QuoteDataOption = { name: '批发价', dataType: 'wholesale', default: false };

interface Gate {
  readonly open: () => void;
  readonly wait: Promise<void>;
}

/**
 * The promise executor runs synchronously, so `open` is already the real resolver when the object
 * is built. Opening a gate before anyone waits on it works too, because a resolved promise stays
 * resolved.
 */
function gate(): Gate {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, wait };
}

/** Answers each data type with one point priced by the type, once its gate is opened. */
function gatedQuoteData(gates: Record<string, Gate>, bodies: unknown[] = []) {
  ctx.server.use(
    http.post(QUOTE_DATA, async ({ request }) => {
      const body = (await request.json()) as { data_type: string };
      // Recorded before the gate, so the list shows the order requests came in, not the order they
      // were answered.
      bodies.push(body);
      // A data type without a gate awaits undefined and is answered without being held, which is
      // why an empty gate map works.
      await gates[body.data_type]?.wait;
      const price = body.data_type === 'reference' ? 100 : 90;
      return HttpResponse.json({
        data: [{ price, price_time: '2026-12-18 17:30:00' }],
        other: { name: body.data_type, maxprice: price, minprice: price },
      });
    }),
  );
}

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

function mounted(config: Partial<PriceTrendChartConfig> = {}): PriceTrendChartState {
  const state = new PriceTrendChartState(
    { product, fullScreen: false, unitText: '饼', ...config },
    { openFullScreen: vi.fn(), closeFullScreen: vi.fn() },
  );
  disposers.push(state.mount());
  return state;
}

const prices = (state: PriceTrendChartState) => state.points.map((point) => point?.price);

describe('answers that overtake each other', () => {
  it('draws only the answer to the latest selection, whatever order they arrive in', async () => {
    const gates = { reference: gate(), wholesale: gate() };
    gatedQuoteData(gates);
    const state = mounted();
    const first = state.onChartAttributeChanged(reference);
    const second = state.onChartAttributeChanged(wholesale);

    // The two calls above took request numbers 1 and 2 before their first await. Number 2 answers
    // first and draws 90; number 1 then finds the counter at 2 and returns without drawing its
    // 100.
    gates.wholesale.open();
    await second;
    expect(prices(state)).toEqual([90]);

    gates.reference.open();
    await first;
    expect(prices(state)).toEqual([90]);
    expect(state.other?.name).toBe('wholesale');
  });

  it('keeps what is drawn when the latest request fails, instead of an older selection', async () => {
    const gates = { reference: gate() };
    gatedQuoteData(gates);
    const state = mounted();
    gates.reference.open();
    await state.onChartAttributeChanged(reference);
    expect(prices(state)).toEqual([100]);

    const slow = gate();
    // Tells the test that the held handler has the request. Without that wait the later override,
    // which msw tries first, could answer the stale request as well, and nothing would be left in
    // flight.
    const reached = gate();
    ctx.server.use(
      http.post(QUOTE_DATA, async () => {
        reached.open();
        await slow.wait;
        return HttpResponse.json({ data: [{ price: 1 }] });
      }),
    );
    const stale = state.onChartUnitChanged('提');
    await reached.wait;
    ctx.server.use(http.post(QUOTE_DATA, () => HttpResponse.json({ errors: ['服务繁忙'] }, { status: 400 })));
    // Request 3 fails and draws nothing, but it has still moved the counter. When request 2 is
    // released with its price of 1 it no longer matches, so the 100 from request 1 stays.
    await state.onChartUnitChanged('饼');
    slow.open();
    await stale;
    expect(prices(state)).toEqual([100]);
  });
});

describe('requests and answers', () => {
  it('sends the chosen data type and unit, the default unit until one is picked', async () => {
    const bodies: unknown[] = [];
    gatedQuoteData({}, bodies);
    const state = mounted({ unitText: '饼' });
    await state.onChartAttributeChanged(wholesale);
    await state.onChartUnitChanged('提');
    expect(bodies).toEqual([
      { product_id: 1001, data_type: 'wholesale', unit: '饼' },
      { product_id: 1001, data_type: 'wholesale', unit: '提' },
    ]);
  });

  it('hides the range row when an answer brings no "other", and drops null points', async () => {
    ctx.server.use(
      http.post(QUOTE_DATA, () =>
        HttpResponse.json({ data: [null, { price: 5, price_time: '2026-01-01' }] }),
      ),
    );
    const state = mounted();
    // Filled by hand, so that undefined afterwards proves the answer cleared it.
    state.other = { name: '近两年' };
    await state.onChartAttributeChanged(reference);
    expect(state.other).toBeUndefined();
    expect(state.points.filter(Boolean)).toHaveLength(1);
  });

  it("gives the range row the curve's own year once the drawn unit is another than the first", async () => {
    const state = mounted({ unitText: '饼' });
    await state.onChartAttributeChanged(reference);
    expect(state.yearSeries).toBeUndefined();
    await state.onChartUnitChanged('提');
    expect(state.shownUnit).toBe('提');
    // The drawn unit now differs from the starting one, so the getter returns the points array
    // itself, not a copy.
    expect(state.yearSeries).toBe(state.points);
    await state.onChartUnitChanged('饼');
    expect(state.yearSeries).toBeUndefined();
  });

  it('reads two years of history from the stand-in for every data type and unit', async () => {
    const state = mounted();
    for (const option of [reference, wholesale]) {
      for (const unit of product.quoteUnit) {
        await state.onChartAttributeChanged(option);
        await state.onChartUnitChanged(unit);
        const first = new Date(state.points[0]!.priceTime.replace(' ', 'T'));
        const last = new Date(state.points.at(-1)!.priceTime.replace(' ', 'T'));
        // 2 × 364 is 728 days, a little under two calendar years, so a series that starts a day or
        // two late still passes.
        expect(last.getTime() - first.getTime()).toBeGreaterThanOrEqual(2 * 364 * 86_400_000);
      }
    }
  });
});

describe('orientation', () => {
  it('frees the orientation on the full-screen page only, and restores portrait when it closes', () => {
    const embedded = new PriceTrendChartState(
      { product, fullScreen: false, unitText: '饼' },
      { openFullScreen: vi.fn(), closeFullScreen: vi.fn() },
    );
    // Mounts and disposes at once: both hooks run, and both must return early because the panel is
    // not full screen.
    embedded.mount()();
    expect(ctx.platform.calls.orientation).toEqual([]);

    const full = new PriceTrendChartState(
      { product, fullScreen: true, unitText: '饼' },
      { openFullScreen: vi.fn(), closeFullScreen: vi.fn() },
    );
    const dispose = full.mount();
    expect(ctx.platform.calls.orientation).toEqual(['unlocked']);
    dispose();
    expect(ctx.platform.calls.orientation).toEqual(['unlocked', 'portrait']);
  });
});
