/*
 * Drives the gallery's state objects and helper functions directly, with no component drawn, and
 * reads the outcome from their fields, their return values and what the harness recorded. The
 * label tests feed pager positions and taps into one label state and watch what its listeners
 * hear. The video tests mount a page state, hand it a fake video and call the handlers in the
 * order a browser would fire them. Mounting takes a hold on the screen and unmounting gives it
 * back, so the harness's list of keep-awake calls shows whether holds balance. The drag cases pass
 * plain scroll measurements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseGoods } from '../../../core/models/productGoodsRecords';
import { holdScreenAwake, resetScreenAwakeHolds } from '../../../platform/screenAwakeHolds';
import { setupTestHarness } from '../../../testing/harness';
import { canScrollSideways } from './goodsDetailGestures';
import { easeInOut, GalleryLabelState, galleryLabels, goodsVideoUrl } from './goodsGalleryState';
import {
  GoodsVideoState,
  type GoodsVideoSurface,
  VIDEO_START_TIMEOUT_MS,
  VIDEO_UNPLAYABLE_TEXT,
} from './goodsVideoState';

const harness = setupTestHarness({ standin: false });
// Holds outlive the state object that took them. One left over from an earlier test would keep the
// next mount from producing its own "keepAwake" call.
beforeEach(() => resetScreenAwakeHolds());
// Runs even when an assertion throws, so the fake clock of the timeout test cannot leak into a
// later one.
afterEach(() => vi.useRealTimers());

/**
 * The two goods carry their video at opposite levels, so reading the wrong field would fail both
 * expectations.
 */
const withVideo = parseGoods({ id: 1, video: '', info: { video: '/v.webm', banner: ['a'] } })!;
const withoutVideo = parseGoods({ id: 2, video: '/v.webm', info: { video: '', banner: ['a'] } })!;
const withoutInfo = parseGoods({ id: 3 })!;

describe('the gallery labels', () => {
  it('put "视频" in front only when the info record has a video', () => {
    expect(galleryLabels(withVideo)).toEqual(['视频', '图集']);
    // The goods' own top-level video does not count: the gallery plays the info record's.
    expect(galleryLabels(withoutVideo)).toEqual(['图集']);
    expect(galleryLabels(withoutInfo)).toEqual(['图集']);
    expect(goodsVideoUrl(withVideo)).toBe('/v.webm');
  });

  it('follow a swipe only once it has settled on a page', () => {
    const state = new GalleryLabelState(galleryLabels(withVideo));
    const changes: string[] = [];
    state.addListener(() => changes.push(state.current));
    expect(state.current).toBe('视频');
    // 0.97 rounds to page 1 but lies 0.03 away from it, beyond the tolerance of 0.01, so it still
    // counts as moving.
    for (const position of [0.2, 0.5, 0.97]) state.onPagePosition(position);
    expect(state.current).toBe('视频');
    state.onPagePosition(1);
    expect(state.current).toBe('图集');
    // Settling again on the same page tells nobody.
    state.onPagePosition(1.004);
    // NaN is turned away before rounding. The 7 after it is a settled position, but no label
    // stands at that index.
    state.onPagePosition(Number.NaN);
    state.onPagePosition(7);
    expect(changes).toEqual(['图集']);
    // The line holds the page and then the raw position. Both read 1 because the change came at
    // exactly 1.
    expect(harness.logLines.some((line) => line.includes('轮播图展示类型发生变化 1 1'))).toBe(true);
  });

  it('move at once on a tap and name the page to scroll to', () => {
    const state = new GalleryLabelState(galleryLabels(withVideo));
    expect(state.select('图集')).toBe(1);
    expect(state.current).toBe('图集');
    expect(state.select('视频')).toBe(0);
    // An unknown label returns before anything is assigned, so the highlight stays on the label
    // tapped before it.
    expect(state.select('别的')).toBeUndefined();
    expect(state.current).toBe('视频');
    expect(new GalleryLabelState(['图集']).current).toBe('图集');
  });

  it('animate along the ease-in-out curve', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // The two ends are returned exactly, while the middle comes from 24 halvings and is therefore
    // compared to six decimals.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.75)).toBeGreaterThan(0.75);
  });
});

class FakeVideo implements GoodsVideoSurface {
  duration = 8;
  currentTime = 0;
  paused = true;
  loop = false;
  /**
   * An async body runs at once up to its first await, so `paused` is already false when the caller
   * gets the promise. The playback test relies on this: it reads `playing` straight after the tap.
   */
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
}

describe('the gallery video', () => {
  it('starts paused, loops, toggles on a tap and keeps the screen on only while the page exists', () => {
    const state = new GoodsVideoState('/v.webm');
    const video = new FakeVideo();
    const unmount = state.mount();
    expect(harness.platform.keepAwake.awake).toBe(true);
    // The surface has to be attached first: `onVideoInitialized` returns without effect while
    // there is none, and the phase would stay "buffering".
    state.attachSurface(video);
    state.onVideoInitialized();
    expect([state.phase, state.playing, video.loop]).toEqual(['ready', false, true]);
    state.togglePlayback();
    expect(state.playing).toBe(true);
    // A fraction past the end is held to 1, so the target is 1 × 8 seconds and not 12.
    state.seekToFraction(1.5);
    expect(video.currentTime).toBe(8);
    unmount();
    expect(video.paused).toBe(true);
    expect(harness.platform.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('says so when the address cannot be played, or when no frame comes in time', () => {
    const broken = new GoodsVideoState('/missing.mp4');
    const unmountBroken = broken.mount();
    broken.attachSurface(new FakeVideo());
    broken.onVideoFailed();
    expect(broken.message).toBe(VIDEO_UNPLAYABLE_TEXT);
    broken.togglePlayback();
    expect(broken.playing).toBe(false);
    unmountBroken();

    // The fake clock must be in place before `mount`, which is where the start timer is set.
    vi.useFakeTimers();
    const silent = new GoodsVideoState('/hanging.mp4');
    const unmount = silent.mount();
    vi.advanceTimersByTime(VIDEO_START_TIMEOUT_MS - 1);
    expect(silent.phase).toBe('buffering');
    // 19,999 ms have passed and the page still buffers; this last millisecond reaches the limit of
    // 20,000. No surface is attached, so giving up does not depend on one.
    vi.advanceTimersByTime(1);
    expect(silent.phase).toBe('failed');
    unmount();

    // A video that is ready in time is not given up later.
    const ready = new GoodsVideoState('/v.webm');
    const unmountReady = ready.mount();
    ready.attachSurface(new FakeVideo());
    ready.onVideoInitialized();
    vi.advanceTimersByTime(VIDEO_START_TIMEOUT_MS * 2);
    expect(ready.phase).toBe('ready');
    unmountReady();
  });

  it('lets the screen sleep only when the last video page that wants it on has ended', () => {
    const first = new GoodsVideoState('/a.webm');
    const second = new GoodsVideoState('/b.webm');
    const endFirst = first.mount();
    const endSecond = second.mount();
    // The second page still holds the screen, so this ending sends no "allowSleep".
    endFirst();
    expect(harness.platform.keepAwake.awake).toBe(true);
    endSecond();
    expect(harness.platform.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);

    const release = holdScreenAwake();
    release();
    // Releasing the same hold again has no effect: no extra "allowSleep" is recorded, and the next
    // hold still turns the screen on.
    release();
    const other = holdScreenAwake();
    expect(harness.platform.keepAwake.awake).toBe(true);
    other();
    expect(harness.platform.keepAwake.calls).toEqual([
      'keepAwake',
      'allowSleep',
      'keepAwake',
      'allowSleep',
      'keepAwake',
      'allowSleep',
    ]);
  });
});

describe('sideways drags in the gallery', () => {
  // With two pages the scroll width is 780, so 390 is the furthest `scrollLeft`: 780 − 390.
  const pager = (scrollLeft: number, pages = 2) => ({
    scrollLeft,
    scrollWidth: 390 * pages,
    clientWidth: 390,
  });
  // A positive `dx` asks for the page before and needs room on the left; a negative one needs room
  // on the right. One scroller with room is enough: in the nested case the inner one stands at 0,
  // but the outer one at 390 can still go back.
  it.each([
    { name: 'first page, finger to the right', scrollers: [pager(0)], dx: 30, can: false },
    { name: 'first page, finger to the left', scrollers: [pager(0)], dx: -30, can: true },
    { name: 'last page, finger to the left', scrollers: [pager(390)], dx: -30, can: false },
    { name: 'last page, finger to the right', scrollers: [pager(390)], dx: 30, can: true },
    { name: 'first picture inside the second page', scrollers: [pager(0, 3), pager(390)], dx: 30, can: true },
    { name: 'a single page', scrollers: [pager(0, 1)], dx: 30, can: false },
  ])('$name', ({ scrollers, dx, can }) => {
    expect(canScrollSideways(scrollers, dx)).toBe(can);
  });
});
