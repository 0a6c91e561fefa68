/*
 * Checks the height bookkeeping and window choice of `BlockHeights` on plain numbers, without
 * rendering a list. The first cases follow how recorded heights replace estimates, the later ones
 * how a scroll offset becomes a range of blocks.
 */
import { describe, expect, it } from 'vitest';
import { BlockHeights, INITIAL_BLOCKS } from './blockHeights';

describe('block heights of a list drawn on demand', () => {
  it('estimates blocks never drawn from the lines measured so far, and a short last block by its lines', () => {
    // With 8 lines a block, 20 lines make blocks of 8, 8 and 4; the last is estimated at 4 × 100.
    const heights = new BlockHeights(8, 100);
    expect(heights.blockCount(20)).toBe(3);
    expect(heights.heightOf(2, 20)).toBe(400);
    // The average becomes 960 / 8 = 120 a line, so the short block's estimate moves to 4 × 120 =
    // 480.
    heights.record(0, 8, 960);
    expect(heights.heightOf(0, 20)).toBe(960);
    expect(heights.heightOf(1, 20)).toBe(960);
    expect(heights.heightOf(2, 20)).toBe(480);
    expect(heights.totalHeight(20)).toBe(960 * 2 + 480);
  });

  it('stops trusting a measure once the block holds more lines (a page was appended)', () => {
    const heights = new BlockHeights(8, 100);
    heights.record(0, 3, 300);
    expect(heights.heightOf(0, 3)).toBe(300);
    expect(heights.heightOf(0, 8)).toBe(800);
    expect(heights.record(0, 3, 300)).toBe(false);
    expect(heights.record(0, 8, 820)).toBe(true);
  });

  it.each([
    ['before the view has a height', 0, 0, { first: 0, end: INITIAL_BLOCKS }],
    ['at the top', 0, 844, { first: 0, end: 5 }],
    ['in the middle, one spare block above', 8480, 844, { first: 9, end: 14 }],
    ['at the end, keeping the window full', 1e9, 844, { first: 120, end: 125 }],
  ])('picks the window %s', (_case, top, height, range) => {
    // Blocks are estimated at 848, so 8480 is exactly the top of block 10 and one spare puts
    // `first` at 9. The span is ceil(844 / 678.4) + 1 + 2 = 5.
    const heights = new BlockHeights(8, 106);
    expect(heights.windowFor(top, height, 1000, 1)).toEqual(range);
  });

  it('keeps the window one size while the viewport keeps its height', () => {
    // A block is 3 × 330 = 990 high, and 500 lines make 167 blocks.
    const heights = new BlockHeights(3, 330);
    const spans = new Set<number>();
    for (let top = 0; top < 100_000; top += 700) {
      const { first, end } = heights.windowFor(top, 844, 500, 1);
      spans.add(end - first);
      expect(first * 990).toBeLessThanOrEqual(top);
      expect(end * 990).toBeGreaterThanOrEqual(Math.min(top + 844, 167 * 990));
    }
    expect(spans.size).toBe(1);
  });
});
