/*
 * Checks the grid geometry first as plain numbers and then as rendered boxes. The layout tests
 * call multiImageGridLayout directly with a count and a width, so sizes and offsets are compared
 * without a DOM. The component test renders ten items and reads the same arithmetic back from
 * inline styles, including the cut to nine cells.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MultiImageGrid, multiImageGridLayout } from './ImageGrid';

describe('multiImageGridLayout', () => {
  it.each([
    ['no pictures', 0, 305, { width: 0, height: 0, cell: 0 }, []],
    ['one picture', 1, 305, { width: 150, height: 150, cell: 150 }, [[0, 0]]],
    [
      'two pictures',
      2,
      305,
      { width: 305, height: 150, cell: 150 },
      [
        [0, 0],
        [155, 0],
      ],
    ],
    [
      'three pictures',
      3,
      310,
      { width: 310, height: 100, cell: 100 },
      [
        [0, 0],
        [105, 0],
        [210, 0],
      ],
    ],
    [
      'four pictures, two by two',
      4,
      305,
      { width: 305, height: 305, cell: 150 },
      [
        [0, 0],
        [155, 0],
        [0, 155],
        [155, 155],
      ],
    ],
    [
      'five pictures, the last row filled from the left',
      5,
      310,
      { width: 310, height: 205, cell: 100 },
      [
        [0, 0],
        [105, 0],
        [210, 0],
        [0, 105],
        [105, 105],
      ],
    ],
  ])('lays out %s', (_name, count, width, size, places) => {
    const layout = multiImageGridLayout(count, width);
    expect({ width: layout.width, height: layout.height, cell: layout.cell }).toEqual(size);
    expect(layout.cells.map((c) => [c.left, c.top])).toEqual(places);
  });

  it('shows twelve pictures as nine in three full rows', () => {
    // With the default gap of 5, a cell is (310 - 10) / 3 = 100, and three rows give 3 * 100 + 2 *
    // 5 = 310.
    const layout = multiImageGridLayout(12, 310);
    expect(layout.cells).toHaveLength(9);
    expect(layout.height).toBe(310);
  });

  // The negative count is clamped to 0, while NaN fails the finite check; both end in the empty
  // layout.
  it.each([-3, Number.NaN])('treats a count of %s as none', (count) => {
    expect(multiImageGridLayout(count, 310).cells).toEqual([]);
  });
});

describe('MultiImageGrid', () => {
  it('builds the first nine cells at their places', () => {
    render(<MultiImageGrid width={310} itemCount={10} itemBuilder={(i) => <span>图{i}</span>} />);
    const grid = screen.getByTestId('multi-image-grid');
    expect(grid.style.width).toBe('310px');
    expect(grid.style.height).toBe('310px');
    expect(grid.children).toHaveLength(9);
    expect(screen.queryByText('图9')).toBeNull();
    // Index 4 is column 4 % 3 = 1 and row floor(4 / 3) = 1, so both offsets are 100 + 5.
    const fifth = screen.getByText('图4').parentElement!;
    expect([fifth.style.left, fifth.style.top, fifth.style.width]).toEqual(['105px', '105px', '100px']);
  });
});
