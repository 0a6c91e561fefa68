/*
 * Tests the edge drag at two levels. The tracker is first fed bare coordinates, which pins its
 * distances and the order of its steps. The hook is then mounted on a real element and driven with
 * touch events, to show that the drag opens once while the content under the edge keeps its taps.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EDGE_SWIPE_OPEN_PX, EDGE_SWIPE_START_PX, EdgeSwipeTracker } from './edgeSwipe';
import { useEdgeSwipe } from './useEdgeSwipe';

/**
 * With the edge at 390 and a start zone of 20 px, a drag is followed from x = 370 to 390, so the
 * case starting at 369 just misses.
 */
const RIGHT = 390;

describe('EdgeSwipeTracker', () => {
  // Each row gives the start x, the later points and the step expected for each; all start at y =
  // 500. In the first, x = 354 is 31 px left and 5 px down, so it opens, and tracking ends there,
  // which makes the next move 'none'. In the scroll case, 20 px down against 1 px left passes the
  // 15 px vertical limit and is 'ignored'.
  it.each<[string, number, Array<[number, number]>, string[]]>([
    [
      'a drag to the left from the edge opens once',
      385,
      [
        [375, 502],
        [354, 505],
        [300, 505],
      ],
      ['none', 'open', 'none'],
    ],
    [
      'a drag that starts away from the edge is not followed',
      RIGHT - EDGE_SWIPE_START_PX - 1,
      [[300, 500]],
      ['none'],
    ],
    [
      'a vertical scroll at the edge is left alone',
      385,
      [
        [384, 520],
        [330, 560],
      ],
      ['ignored', 'none'],
    ],
    ['a drag to the right does nothing', 372, [[389, 500]], ['none']],
  ])('%s', (_case, startX, moves, steps) => {
    const tracker = new EdgeSwipeTracker();
    tracker.start(startX, 500, RIGHT);
    expect(moves.map(([x, y]) => tracker.move(x, y))).toEqual(steps);
  });

  it('needs the full distance', () => {
    const tracker = new EdgeSwipeTracker();
    tracker.start(388, 500, RIGHT);
    // The limit is inclusive: 29 px is not enough, 30 px opens.
    expect(tracker.move(388 - EDGE_SWIPE_OPEN_PX + 1, 500)).toBe('none');
    expect(tracker.move(388 - EDGE_SWIPE_OPEN_PX, 500)).toBe('open');
  });
});

function Area({ onOpen }: { onOpen: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  useEdgeSwipe(area, onOpen);
  return (
    <div ref={area} data-testid="area">
      <button type="button" data-testid="under-edge">
        行
      </button>
    </div>
  );
}

describe('useEdgeSwipe', () => {
  it('opens on a drag from the right edge that starts on the content, which still gets its taps', async () => {
    const onOpen = vi.fn();
    const onTap = vi.fn();
    const { getByTestId } = render(<Area onOpen={onOpen} />);
    // The gesture's code arrives after the first frame.
    await act(async () => {
      await import('./edgeSwipe');
    });
    const area = getByTestId('area');
    // The right edge is read from this rectangle at each touch start, so it must be set before the
    // first touch for x = 386 to count as on the edge.
    area.getBoundingClientRect = () => ({ right: RIGHT, left: 0, top: 0, bottom: 800 }) as DOMRect;
    const content = getByTestId('under-edge');
    content.addEventListener('click', onTap);

    fireEvent.click(content);
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.touchStart(content, { touches: [{ clientX: 386, clientY: 400 }] });
    const move = fireEvent.touchMove(content, { touches: [{ clientX: 340, clientY: 404 }] });
    fireEvent.touchEnd(content, { touches: [] });
    expect(onOpen).toHaveBeenCalledTimes(1);
    // fireEvent returns false when a handler called preventDefault, so this shows that the opening
    // move does not also scroll the content.
    expect(move).toBe(false);

    // x = 200 lies outside the start zone, so even 100 px to the left leaves the count at one.
    fireEvent.touchStart(content, { touches: [{ clientX: 200, clientY: 400 }] });
    fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 400 }] });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
