/*
 * Exercises the goods page's state without rendering it: the delayed load, its failures and retry,
 * the collect toggle, and the pure helpers for tabs, badge, swipe, status bar and grid. A state
 * starts its load timer when constructed, but the load goes ahead only if the state is mounted and
 * on screen when the timer fires, so the tests mount it and unmount it at the end. Some timing
 * cases run on fake timers, others on real ones with request counts and one-time faults from the
 * harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseGoods } from '../../../core/models/productGoodsRecords';
import { hitCount, setFault, setupTestHarness } from '../../../testing/harness';
import { masonryColumns } from '../../../ui_kit/components/masonryLayout';
import { DARK_CONTENT_BAR_STYLE, LIGHT_CONTENT_BAR_STYLE } from '../../../ui_kit/theme/themeHelpers';
import { cartBadgeText } from '../GoodsDetailBottomBar';
import { GoodsCollectState } from '../goodsCollectState';
import { goodsStatusBarStyle, isCloseSwipe } from './goodsDetailGestures';
import {
  GOODS_LOAD_DELAY_MS,
  GoodsDetailPageState,
  previewCommentTexts,
  tabOfSection,
} from './goodsDetailState';

const harness = setupTestHarness();
// The tests that switch to fake timers do not switch back themselves; left on, they would stall
// later tests that wait on a real setTimeout.
afterEach(() => vi.useRealTimers());

describe('the goods detail load', () => {
  it('asks 360 ms after opening, shows the goods and records the visit afterwards', async () => {
    const visits: string[] = [];
    const state = new GoodsDetailPageState(1, { recordVisit: async (json) => void visits.push(json) });
    const opened = performance.now();
    const unmount = state.mount();
    // Stops 60 ms short of the delay, which leaves room for a late real timer before the check
    // that nothing was asked.
    await new Promise((resolve) => setTimeout(resolve, GOODS_LOAD_DELAY_MS - 60));
    expect(hitCount('/s1/goods/detail/:id')).toBe(0);
    await vi.waitFor(() => expect(state.status).toBe('loaded'));
    // The clock was read just after the constructor had started the timer, so the measured time
    // can fall slightly below 360; the 1 ms of slack covers that.
    expect(performance.now() - opened).toBeGreaterThanOrEqual(GOODS_LOAD_DELAY_MS - 1);
    expect(state.goods?.id).toBe(1);
    // The visit is written in a separate task after the state turns loaded, so it needs a wait of
    // its own.
    await vi.waitFor(() => expect(visits).toHaveLength(1));
    expect(JSON.parse(visits[0]!)).toMatchObject({ id: 1 });
    unmount();
  });

  it('sends nothing when the page is gone within 360 ms, or is leaving', async () => {
    vi.useFakeTimers();
    const closed = new GoodsDetailPageState(1);
    // Mounts and unmounts at once, which clears the timer before it can fire.
    closed.mount()();
    const leaving = new GoodsDetailPageState(2);
    // Still mounted, but reported as off screen: the timer does fire, and the load returns before
    // the request. That is why the status stays loading and does not become failed.
    leaving.isOnScreen = () => false;
    const unmount = leaving.mount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(hitCount('/s1/goods/detail/:id')).toBe(0);
    expect(leaving.status).toBe('loading');
    unmount();
  });

  it('waits from the page’s making: a mount after a slow first render asks no later', async () => {
    vi.useFakeTimers();
    const fetchGoodsDetail = vi.fn(async () => undefined);
    const state = new GoodsDetailPageState(1, { goods: { fetchGoodsDetail } });
    await vi.advanceTimersByTimeAsync(300);
    const unmount = state.mount();
    // 300 + 59 = 359 ms since construction, one short of the delay; the next step of 2 ms passes
    // it. Had the mount restarted the wait, the request would come only at 660 ms.
    await vi.advanceTimersByTimeAsync(GOODS_LOAD_DELAY_MS - 301);
    expect(fetchGoodsDetail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(fetchGoodsDetail).toHaveBeenCalledTimes(1);
    // A second mount of the same page (a redraw of the stack) asks no second time.
    unmount();
    // The started flag outlives the unmount, so scheduleLoad returns without setting a new timer.
    const again = state.mount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchGoodsDetail).toHaveBeenCalledTimes(1);
    again();
  });

  it.each([
    ['a server error', 'status=500'],
    ['a broken answer', 'malformed'],
  ])('%s ends in the error view, whose retry loads again', async (_case, fault) => {
    // The fault is used up by the first request, so the retry gets a proper answer.
    setFault('/s1/goods/detail/:id', fault, { times: 1 });
    const state = new GoodsDetailPageState(5);
    const unmount = state.mount();
    // Called directly to skip the 360 ms wait; the mount before it is needed, as an unmounted
    // state returns without asking.
    await state.loadGoodsDetail();
    expect([state.status, state.goods]).toEqual(['failed', undefined]);
    await state.retry();
    expect(state.status).toBe('loaded');
    unmount();
  });

  it('an unknown goods id (404) is a failure as well, not an endless skeleton', async () => {
    const state = new GoodsDetailPageState(999);
    const unmount = state.mount();
    await state.loadGoodsDetail();
    expect(state.status).toBe('failed');
    unmount();
  });

  it('maps sections to tabs: the information blocks have none', () => {
    // Sections 4 and 5 sit at places 3 and 4 of TAB_SECTIONS, while section 3 is not in the list
    // and gives undefined.
    expect([0, 1, 2, 3, 4, 5].map(tabOfSection)).toEqual([0, 1, 2, undefined, 3, 4]);
  });

  it('floats only the comments that say something', () => {
    const goods = parseGoods({
      comment: { list: [{ content: '好' }, { content: '' }, null, { content: '香' }] },
    })!;
    expect(previewCommentTexts(goods)).toEqual(['好', '香']);
  });
});

describe('the collect toggle', () => {
  it('flips on an answer, stays on a failure, and a redraw with the same goods keeps it', async () => {
    harness.storeAccessToken();
    const goods = parseGoods({ id: 6, collected: false })!;
    const state = new GoodsCollectState(goods);
    const unmount = state.mount();
    await state.toggleGoodsCollect();
    expect(state.collected).toBe(true);
    // This record still says collected is false, yet following the same goods again must not undo
    // the toggle. The goods with another id further down do bring their own flag.
    state.followGoods(goods);
    expect(state.collected).toBe(true);
    setFault('/s1/goods/collect/:id', 'status=500', { times: 1 });
    await state.toggleGoodsCollect();
    expect(state.collected).toBe(true);
    state.followGoods(parseGoods({ id: 7, collected: false })!);
    expect(state.collected).toBe(false);
    unmount();
  });

  it('lets one toggle run at a time', async () => {
    let calls = 0;
    const state = new GoodsCollectState({ id: 1, collected: false }, async () => {
      calls += 1;
      // Keeps the first call in flight while the second toggle arrives. Without the guard both
      // would call, and the count would be 2.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return {};
    });
    const unmount = state.mount();
    await Promise.all([state.toggleGoodsCollect(), state.toggleGoodsCollect()]);
    expect([calls, state.collected]).toEqual([1, true]);
    unmount();
  });
});

describe('the bar, the swipe, the status bar and the grid', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [10, '10'],
    [11, '10+'],
    [150, '10+'],
  ])('a cart count of %d shows %s', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  // Samples lie 16 ms apart at a constant height, so the direction and the end speed depend on x
  // alone. In the drag that turns back, the last sample is at 80 ms and the speed is read from the
  // one at 32 ms: x goes from 160 to 130, which is leftward although the whole drag went 120 to
  // the right.
  const drag = (...xs: number[]) => xs.map((x, i) => ({ x, y: 300, t: i * 16 }));
  it.each([
    ['a swipe to the right', drag(10, 60, 120, 180), true],
    ['a swipe to the left', drag(180, 120, 60, 10), false],
    ['a right drag that turned back at the end', drag(10, 80, 160, 150, 140, 130), false],
    ['a tap', drag(100, 102), false],
    [
      'a vertical scroll',
      [
        { x: 10, y: 0, t: 0 },
        { x: 40, y: 200, t: 50 },
      ],
      false,
    ],
  ])('%s closes the page: %s', (_case, samples, closes) => {
    expect(isCloseSwipe(samples)).toBe(closes);
  });

  // An opaque header wins over a video, and with neither the style passed in is returned.
  it('gives light icons over a video under the clear header, dark under the opaque one, else keeps them', () => {
    expect(goodsStatusBarStyle(DARK_CONTENT_BAR_STYLE, false, true)).toBe(LIGHT_CONTENT_BAR_STYLE);
    expect(goodsStatusBarStyle(LIGHT_CONTENT_BAR_STYLE, true, true)).toBe(DARK_CONTENT_BAR_STYLE);
    expect(goodsStatusBarStyle(LIGHT_CONTENT_BAR_STYLE, false, false)).toBe(LIGHT_CONTENT_BAR_STYLE);
  });

  it('puts each grid item into the shorter column', () => {
    // Item 2 brings the first column to 200, still below 300, so item 3 goes there too and makes
    // it 350; item 4 then goes to the second column.
    expect(masonryColumns([100, 300, 100, 150, 50], 2)).toEqual([
      [0, 2, 3],
      [1, 4],
    ]);
    // Equal columns: the leftmost.
    expect(masonryColumns([100, 100, 50], 2)).toEqual([[0, 2], [1]]);
    // Items without height are still spread over both columns and do not pile up in the first.
    expect(masonryColumns([0, 0, 0], 2)).toEqual([[0, 2], [1]]);
  });
});
