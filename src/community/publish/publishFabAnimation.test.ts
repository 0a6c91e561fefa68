/*
 * Checks the dial's drawing and its timing apart from React. The first group feeds fixed values to
 * publishFabFrame and compares colours, opacity and slide; the second runs a real controller on
 * fake timers and presses it again before the first run has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { PublishFabController, type PublishFabFrame, publishFabFrame } from './publishFabAnimation';

describe('publishFabFrame', () => {
  it.each([
    [
      0,
      { entryOpacity: 0, background: 'rgb(229, 38, 82)', foreground: 'rgb(255, 255, 255)', entryOffset: 56 },
    ],
    [0.5, { entryOpacity: 0.5, background: 'rgb(242, 147, 169)', foreground: 'rgb(255, 128, 128)' }],
    [0.75, { entryOpacity: 0.75, entryOffset: -5 }],
    [1, { entryOpacity: 1, background: 'rgb(255, 255, 255)', foreground: 'rgb(255, 0, 0)', entryOffset: -5 }],
  ] as Array<[number, Partial<PublishFabFrame>]>)('at %s', (value, expected) => {
    // The offset comes out of a curve in floating point, so it is compared with a tolerance, while
    // the remaining fields must match exactly.
    const { entryOffset, ...colours } = expected;
    const frame = publishFabFrame(value);
    expect(frame).toMatchObject(colours);
    if (entryOffset !== undefined) expect(frame.entryOffset).toBeCloseTo(entryOffset, 6);
  });

  it('slides the entries with the ease-out curve over the first three quarters only', () => {
    const third = publishFabFrame(0.25).entryOffset;
    // A quarter of the run is a third of the slide; the ease-out is past a third of the way by then.
    expect(third).toBeLessThan(56 - 61 / 3);
    expect(third).toBeGreaterThan(-5);
    expect(publishFabFrame(0.9).entryOffset).toBe(-5);
  });
});

describe('PublishFabController', () => {
  it('turns round from where it stands when pressed again during the run', async () => {
    // The clock and the animation frames are faked together, so advancing the timers moves the run
    // forward by a known time.
    vi.useFakeTimers({ toFake: ['performance', 'requestAnimationFrame', 'setTimeout', 'Date'] });
    try {
      const controller = new PublishFabController();
      const opening = controller.togglePublishFab();
      expect(controller.open).toBe(true);
      expect(controller.restsClosed).toBe(false);
      // 200 of 500 ms is 0.4 of a linear run; the bounds leave room for the frame grid.
      vi.advanceTimersByTime(200);
      const reached = controller.value;
      expect(reached).toBeGreaterThan(0.3);
      expect(reached).toBeLessThan(0.5);
      const closing = controller.togglePublishFab();
      // The second press must settle the first run's promise, or this await would hang.
      await opening;
      expect(controller.open).toBe(false);
      vi.advanceTimersByTime(100);
      expect(controller.value).toBeLessThan(reached);
      // The way back from about 0.4 takes some 200 ms, so 100 and 200 ms together outlast it.
      vi.advanceTimersByTime(200);
      await closing;
      expect(controller.value).toBe(0);
      expect(controller.restsClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
