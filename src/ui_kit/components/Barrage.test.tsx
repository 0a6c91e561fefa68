import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '../../core/navigation/pageEntryContext';
import { VisibilitySignal } from '../../core/navigation/visibilitySignal';
import {
  BARRAGE_RUN_MS,
  BarrageState,
  BarrageView,
  barrageItemTop,
  barrageItemX,
  createBarrageItems,
} from './Barrage';

/** Replays the given random numbers in turn. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

describe('barrage items', () => {
  it('draw lane, start and speed from the random source, later texts starting later', () => {
    const items = createBarrageItems(
      ['好茶', '涨了', '收'],
      sequence(0.99, 1, 0, 0, 0.5, 0.5, 0.5, 0.4, 0.2),
    );
    expect(items).toEqual([
      { text: '好茶', lane: 2, start: 0.5, speed: 25 },
      { text: '涨了', lane: 0, start: 0.8 + 0.25, speed: 37.5 },
      { text: '收', lane: 1, start: 1.6 + 0.2, speed: 30 },
    ]);
    expect(items.map(barrageItemTop)).toEqual([128, 80, 104]);
  });

  const item = { text: '好茶', lane: 0, start: 0.5, speed: 25 };
  it.each([
    ['waits off to the right before its start', 0.4, 9999],
    ['enters at the band width', 0.5, 400],
    ['is half-way after half a period', 0.5 + 14, 50],
    ['starts over after a whole period', 0.5 + 28 + 7, 225],
  ])('%s', (_name, t, x) => {
    expect(barrageItemX(item, t)).toBeCloseTo(x, 6);
  });

  it('runs for an hour of the clock and then stands still', () => {
    const state = new BarrageState(['好茶'], sequence(0));
    expect(state.tick(1000)).toBe(true);
    expect(state.tick(1016)).toBe(true);
    expect(state.t).toBeCloseTo(2 / 60, 9);
    expect(state.tick(1000 + BARRAGE_RUN_MS)).toBe(false);
    expect(state.tick(1000 + BARRAGE_RUN_MS + 16)).toBe(false);
    expect(state.t).toBeCloseTo(2 / 60, 9);
    expect(state.finished).toBe(true);
  });
});

describe('BarrageView', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('takes no space without texts', () => {
    const { container } = render(<BarrageView texts={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('waits 300 ms after the first frame, then lets the text in within half a second and across', () => {
    // Lane 1, start 0.25 s, speed 37.5: one crossing takes 18.67 s.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    render(<BarrageView texts={['好茶']} />);
    const left = () => Number.parseFloat(screen.getByTestId('barrage-item').style.left);
    expect(screen.getByTestId('barrage-item').style.top).toBe('104px');

    // The first frame and the pause: nothing has moved yet.
    act(() => vi.advanceTimersByTime(16 + 300));
    expect(left()).toBe(9999);

    // Fourteen frames: t = 14/60 s, still before its start; the fifteenth brings it in.
    act(() => vi.advanceTimersByTime(16 * 15));
    expect(left()).toBe(9999);
    act(() => vi.advanceTimersByTime(16 * 2));
    expect(left()).toBeLessThanOrEqual(400);
    expect(left()).toBeGreaterThan(390);

    // Sixty more frames are one second of the run.
    const before = left();
    act(() => vi.advanceTimersByTime(16 * 60));
    expect(before - left()).toBeCloseTo(37.5, 0);
  });

  it('rests while its page is covered and goes on from where it stood', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const shown = new VisibilitySignal(true);
    render(
      <PageShownContext.Provider value={shown}>
        <BarrageView texts={['好茶']} />
      </PageShownContext.Provider>,
    );
    const left = () => Number.parseFloat(screen.getByTestId('barrage-item').style.left);
    act(() => vi.advanceTimersByTime(16 + 300 + 16 * 30));
    const moving = left();
    expect(moving).toBeLessThan(400);

    act(() => shown.set(false));
    const covered = left();
    act(() => vi.advanceTimersByTime(16 * 120));
    expect(left()).toBe(covered);
    expect(vi.getTimerCount()).toBe(0);

    // Shown again: no second pause, the next frame moves it on.
    act(() => shown.set(true));
    act(() => vi.advanceTimersByTime(16 * 2));
    expect(left()).toBeLessThan(covered);
  });

  it('stops its frames when it is removed', () => {
    const { unmount } = render(<BarrageView texts={['好茶']} />);
    act(() => vi.advanceTimersByTime(500));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
