import { describe, expect, it, vi } from 'vitest';
import {
  HEADER_SWITCH_PX,
  HeaderVisibility,
  type ScrollSurface,
  SectionScrollController,
  scrollDurationMs,
} from './sectionScroll';

/**
 * A scroll view of sections stacked from offset 0, with a viewport of 500. Moves finish
 * when the test says so (`finishMoves`), so a test can tap again while one runs.
 */
function fakeLayout(heights: readonly number[], options: { laidOut?: (index: number) => boolean } = {}) {
  const tops: number[] = [];
  let top = 0;
  for (const height of heights) {
    tops.push(top);
    top += height;
  }
  const viewport = 500;
  const max = top - viewport;
  let offset = 0;
  let dragging = false;
  const moves: Array<{ from: number; to: number; durationMs: number }> = [];
  let pending: Array<() => void> = [];
  let controller: SectionScrollController;
  const surface: ScrollSurface = {
    hasPosition: () => true,
    offset: () => offset,
    minExtent: () => 0,
    maxExtent: () => max,
    viewportHeight: () => viewport,
    isUserDragging: () => dragging,
    jumpTo: (to) => {
      offset = to;
      controller.handleScroll();
    },
    animateTo: (to, durationMs) => {
      moves.push({ from: offset, to, durationMs });
      // A new move ends the one under way where it stands.
      for (const finish of pending) finish();
      pending = [];
      return new Promise<void>((resolve) => {
        pending.push(() => {
          offset = to;
          controller.handleScroll();
          resolve();
        });
      });
    },
  };
  const changes: Array<[number, boolean]> = [];
  controller = new SectionScrollController(surface, (index, user) => changes.push([index, user]));
  heights.forEach((height, index) => {
    controller.registerSection(index, () =>
      (options.laidOut ?? (() => true))(index) ? { top: tops[index]!, height } : undefined,
    );
  });
  return {
    controller,
    changes,
    moves,
    tops,
    max,
    get offset() {
      return offset;
    },
    userScroll(to: number) {
      dragging = true;
      offset = to;
      controller.handleScroll();
      dragging = false;
    },
    settle(to: number) {
      offset = to;
      controller.handleScroll();
    },
    /** Lets every started move (and the ones they start) run to its end. */
    async finishMoves() {
      for (let round = 0; round < 50 && pending.length > 0; round++) {
        const batch = pending;
        pending = [];
        for (const finish of batch) finish();
        await Promise.resolve();
        await Promise.resolve();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

describe('SectionScrollController tracking', () => {
  it('reports the section at the top once per change, with whether the user drags', () => {
    const layout = fakeLayout([600, 300, 400, 500, 700, 800]);
    layout.userScroll(100);
    expect(layout.changes).toEqual([]);
    layout.userScroll(600);
    layout.userScroll(650);
    layout.userScroll(1250);
    // A fling goes on after the finger left.
    layout.settle(1300);
    expect(layout.changes).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    expect(layout.controller.currentIndex).toBe(3);
  });

  it('steps from the last known section where the view is not in a laid-out one', () => {
    // Sections 2 and 3 are not laid out: an offset inside them keeps the walk at 1.
    const layout = fakeLayout([600, 300, 400, 500, 700], { laidOut: (i) => i !== 2 && i !== 3 });
    layout.userScroll(700);
    layout.userScroll(1000);
    expect(layout.controller.currentIndex).toBe(1);
  });

  it('ends the walk over a gap between two sections (the view never hangs)', () => {
    const layout = fakeLayout([600, 300, 400]);
    // A gap: section 1 reported shorter than its place, so 890 lies in no section.
    layout.controller.registerSection(1, () => ({ top: 600, height: 280 }));
    layout.userScroll(650);
    layout.userScroll(890);
    expect(layout.controller.currentIndex).toBe(1);
    layout.userScroll(650);
    layout.userScroll(100);
    expect(layout.controller.currentIndex).toBe(0);
  });

  it('reads the maximum offset only when coming from below it', () => {
    const layout = fakeLayout([600, 300, 400, 500]);
    layout.userScroll(layout.max);
    expect(layout.controller.currentIndex).toBe(3);
    // An overscroll past the end and back to it is not a new position.
    layout.userScroll(layout.max + 40);
    layout.userScroll(layout.max);
    expect(layout.changes).toEqual([[3, true]]);
  });
});

describe('SectionScrollController scrolling to a section', () => {
  it('moves linearly at 2 px per ms and lands exactly on the section', async () => {
    const layout = fakeLayout([600, 300, 400, 500, 700, 800]);
    const done = layout.controller.scrollToSection(2);
    await layout.finishMoves();
    await done;
    expect(layout.moves[0]).toEqual({ from: 0, to: 900, durationMs: 450 });
    expect(layout.offset).toBe(900);
    expect(layout.controller.currentIndex).toBe(2);
    // A tab's own scroll reports nothing: the tab row already shows the tapped tab.
    expect(layout.changes).toEqual([]);
  });

  it.each([
    [0, 0, 0],
    [0, 1, 1],
    [0, 3, 2],
    [900, 0, 450],
    [10, 5.5, 3],
  ])('takes ceil(|%d − %d| / 2) = %d ms', (from, to, ms) => {
    expect(scrollDurationMs(from, to)).toBe(ms);
  });

  it('clamps to the scroll range: the last section stops at the maximum', async () => {
    const layout = fakeLayout([600, 300, 400, 200]);
    const done = layout.controller.scrollToSection(3);
    await layout.finishMoves();
    await done;
    expect(layout.moves.at(-1)?.to).toBe(layout.max);
    expect(layout.controller.currentIndex).toBe(3);
  });

  it('goes step by step to a section not laid out: each step brings the last laid-out bottom to the edge', async () => {
    // Laid out are the sections within 1200 px of the view: 0, 1 and 2 at the start.
    let view = () => 0;
    const layout = fakeLayout([600, 300, 400, 500, 700, 800], {
      laidOut: (i) => [0, 600, 900, 1300, 1800, 2500][i]! < view() + 1200,
    });
    view = () => layout.offset;
    const done = layout.controller.scrollToSection(5);
    await layout.finishMoves();
    await done;
    // First step: section 2's bottom (1300) meets the viewport's bottom (500 high).
    expect(layout.moves[0]).toEqual({ from: 0, to: 800, durationMs: 400 });
    expect(layout.offset).toBe(2500);
    expect(layout.controller.currentIndex).toBe(5);
  });

  it('a tap while a scroll runs stops it at once and goes to the new section', async () => {
    const layout = fakeLayout([600, 300, 400, 500, 700, 800]);
    const first = layout.controller.scrollToSection(5);
    expect(layout.controller.isScrolling).toBe(true);
    const second = layout.controller.scrollToSection(1);
    await layout.finishMoves();
    await Promise.all([first, second]);
    // The first move's end, then the 1 ms stop, then the move to section 1.
    expect(layout.moves.map((move) => [move.to, move.durationMs])).toContainEqual([600, expect.any(Number)]);
    expect(layout.moves.some((move) => move.durationMs === 1)).toBe(true);
    expect(layout.offset).toBe(600);
    expect(layout.controller.currentIndex).toBe(1);
    expect(layout.controller.isScrolling).toBe(false);
  });

  it('does nothing without a scroll position or once disposed', async () => {
    const layout = fakeLayout([600, 300]);
    layout.controller.dispose();
    await layout.controller.scrollToSection(1);
    layout.userScroll(700);
    expect(layout.moves).toEqual([]);
    expect(layout.changes).toEqual([]);
  });
});

describe('HeaderVisibility', () => {
  it('switches past 56 px and back below it, never at exactly 56', () => {
    const header = new HeaderVisibility();
    const changed = vi.fn((offset: number) => header.update(offset));
    expect(HEADER_SWITCH_PX).toBe(56);
    expect([56, 57, 80, 56, 55, 56, 10, 57].map(changed)).toEqual([
      undefined,
      true,
      undefined,
      undefined,
      false,
      undefined,
      undefined,
      true,
    ]);
  });
});
