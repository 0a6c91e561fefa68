/*
 * Checks the drifting texts on two levels. The pure functions get fixed items and random numbers,
 * so lanes, times and positions can be worked out by hand. The mounted view runs on a fake clock
 * with a recording substitute for element.animate: a test moves time forward, then reads whether
 * the recorded animations run, rest or are cancelled. Page visibility comes from a signal that a
 * test switches through the page context.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '../../core/navigation/pageEntryContext';
import { VisibilitySignal } from '../../core/navigation/visibilitySignal';
import {
  BARRAGE_RUN_MS,
  BarrageView,
  barrageItemTop,
  barrageItemX,
  barrageKeyframes,
  barrageTiming,
  createBarrageItems,
} from './Barrage';

/** Replays the given random numbers in turn. */
function sequence(...values: number[]): () => number {
  // The index wraps, so a short list repeats. With no values the remainder is NaN, the lookup
  // gives undefined and 0 is returned.
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

/** One text on a page that is shown; the signal covers and uncovers it. */
function renderOnPage(): VisibilitySignal {
  // Math.random stays real here, so lane and speed differ between runs; the tests built on this
  // page compare states, not places.
  const shown = new VisibilitySignal(true);
  render(
    <PageShownContext.Provider value={shown}>
      <BarrageView texts={['好茶']} />
    </PageShownContext.Provider>,
  );
  return shown;
}

describe('barrage items', () => {
  it('draw lane, start and speed from the random source, later texts starting later', () => {
    // An item takes three numbers, in the order lane, start, speed. The first text gets floor(0.99
    // * 3) = 2, then 0 * 0.8 + 1 * 0.5 = 0.5, then 0 * 25 + 25 = 25.
    const items = createBarrageItems(
      ['好茶', '涨了', '收'],
      sequence(0.99, 1, 0, 0, 0.5, 0.5, 0.5, 0.4, 0.2),
    );
    // toEqual compares numbers exactly, so the later starts are written as the sums the code forms
    // and carry the same rounding.
    expect(items).toEqual([
      { text: '好茶', lane: 2, start: 0.5, speed: 25 },
      { text: '涨了', lane: 0, start: 0.8 + 0.25, speed: 37.5 },
      { text: '收', lane: 1, start: 1.6 + 0.2, speed: 30 },
    ]);
    expect(items.map(barrageItemTop)).toEqual([128, 80, 104]);
  });

  // At speed 25 the 700 units take 28 s. At t = 35.5 the item is 35 s past its start and 35 % 28 =
  // 7, a quarter of the period, so x = 400 - 0.25 * 700 = 225.
  const item = { text: '好茶', lane: 0, start: 0.5, speed: 25 };
  it.each([
    ['waits off to the right before its start', 0.4, 9999],
    ['enters at the band width', 0.5, 400],
    ['is half-way after half a period', 0.5 + 14, 50],
    ['starts over after a whole period', 0.5 + 28 + 7, 225],
  ])('%s', (_name, t, x) => {
    expect(barrageItemX(item, t)).toBeCloseTo(x, 6);
  });

  it('an animation plays the same crossing, the first at its start', () => {
    const timing = barrageTiming(item);
    // Seconds become milliseconds here. The match is partial, so the easing is left unchecked.
    expect(timing).toMatchObject({ delay: 500, duration: 28_000, iterations: Number.POSITIVE_INFINITY });
    expect(barrageKeyframes(item)).toEqual([
      { transform: 'translate(400px, 80px)' },
      { transform: 'translate(-300px, 80px)' },
    ]);
  });
});

/** A stand-in for the Web Animations API, which jsdom lacks: records each animation's state. */
interface FakeAnimation {
  element: Element;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'cancelled';
}

describe('BarrageView', () => {
  let animations: FakeAnimation[];
  beforeEach(() => {
    // performance is faked along with the timers because the view hands performance.now() to the
    // run, which works out the rest of its hour from it. A real clock would barely move while the
    // test jumps ahead.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    animations = [];
    Element.prototype.animate = function (this: Element, keyframes, timing) {
      const record: FakeAnimation = {
        element: this,
        keyframes: keyframes as Keyframe[],
        timing: timing as KeyframeAnimationOptions,
        state: 'running',
      };
      animations.push(record);
      // The handle changes the record in place and the last call wins, so a pause after a cancel
      // would show up as 'paused'.
      return {
        play: () => (record.state = 'running'),
        pause: () => (record.state = 'paused'),
        cancel: () => (record.state = 'cancelled'),
      } as unknown as Animation;
    };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Restoring mocks puts back spies, not a plain assignment to the prototype, so this one is
    // deleted by hand.
    delete (Element.prototype as Partial<Element>).animate;
  });
  const states = () => animations.map((animation) => animation.state);

  it('takes no space without texts', () => {
    const { container } = render(<BarrageView texts={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('waits off to the right, then 300 ms after the first frame sets every text going in its lane', () => {
    // Lane 1, start 0.25 s, speed 37.5: one crossing takes 18.67 s.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    render(<BarrageView texts={['好茶', '涨了']} />);
    const items = screen.getAllByTestId('barrage-item');
    expect(items[0]?.style.transform).toBe('translate(9999px, 104px)');

    // The faked frame comes at 16 ms and starts the 300 ms pause, so this stops one millisecond
    // short of the run.
    act(() => vi.advanceTimersByTime(16 + 299));
    expect(animations).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(animations.map((animation) => animation.element)).toEqual(items);
    expect(animations[0]?.keyframes).toEqual([
      { transform: 'translate(400px, 104px)' },
      { transform: 'translate(-300px, 104px)' },
    ]);
    expect(animations[0]?.timing.delay).toBe(250);
    // With 0 digits the match allows half a millisecond: 700 / 37.5 * 1000 is about 18666.67.
    expect(animations[0]?.timing.duration).toBeCloseTo(18_667, 0);
    // The second text starts 0.8 s after the first: 0.8 + 0.5 * 0.5 = 1.05 s.
    expect(animations[1]?.timing.delay).toBe(1050);
  });

  it('rests while its page is covered and goes on from where it stood, with no second pause', () => {
    const shown = renderOnPage();
    act(() => vi.advanceTimersByTime(16 + 300));
    expect(states()).toEqual(['running']);

    act(() => shown.set(false));
    expect(states()).toEqual(['paused']);
    // Resting also clears the hour's timer; play sets a new one from the time left.
    expect(vi.getTimerCount()).toBe(0);

    act(() => shown.set(true));
    expect(states()).toEqual(['running']);
    // A started run skips the frame and the pause, and play resumes the animation it holds instead
    // of creating another.
    expect(animations).toHaveLength(1);
  });

  it('covered before its pause is over, starts only once it is shown again', () => {
    const shown = renderOnPage();
    act(() => vi.advanceTimersByTime(100));
    // The frame has fired and the pause is pending; covering the page clears it. The run has not
    // begun, so showing the page again waits for a new frame and a full pause.
    act(() => shown.set(false));
    act(() => vi.advanceTimersByTime(1000));
    expect(animations).toHaveLength(0);
    act(() => shown.set(true));
    act(() => vi.advanceTimersByTime(16 + 300));
    expect(states()).toEqual(['running']);
  });

  it('runs for an hour of the clock, covered time included, and then stands still', () => {
    const shown = renderOnPage();
    act(() => vi.advanceTimersByTime(16 + 300));
    act(() => shown.set(false));
    // No timer runs while the page is covered. When it is shown, play subtracts the time since the
    // start from the hour, which leaves 1,800,000 ms here, so the next jump ends one millisecond
    // early.
    act(() => vi.advanceTimersByTime(BARRAGE_RUN_MS / 2));
    act(() => shown.set(true));
    act(() => vi.advanceTimersByTime(BARRAGE_RUN_MS / 2 - 1));
    expect(states()).toEqual(['running']);
    act(() => vi.advanceTimersByTime(1));
    expect(states()).toEqual(['paused']);
    // Covered and shown again after the hour: it stays still.
    act(() => shown.set(false));
    act(() => shown.set(true));
    expect(states()).toEqual(['paused']);
  });

  it('stops its animations and timers when it is removed', () => {
    const { unmount } = render(<BarrageView texts={['好茶']} />);
    // This is past the 316 ms of frame and pause, so an animation and the hour's timer exist to be
    // cleaned up.
    act(() => vi.advanceTimersByTime(500));
    unmount();
    expect(states()).toEqual(['cancelled']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without the Web Animations API, leaves the texts waiting out of sight', () => {
    delete (Element.prototype as Partial<Element>).animate;
    render(<BarrageView texts={['好茶']} />);
    act(() => vi.advanceTimersByTime(1000));
    // The lane is random, so y may be 80, 104 or 128.
    expect(screen.getByTestId('barrage-item').style.transform).toMatch(/^translate\(9999px, \d+px\)$/);
  });
});
