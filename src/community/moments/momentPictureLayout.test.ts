/*
 * Checks which layout each number of pictures gets, how the shared grid splits them into columns
 * and rows, and which stamp names lead to an image.
 */
import { describe, expect, it } from 'vitest';
import { multiImageGridLayout } from '../../ui_kit/components/ImageGrid';
import { momentPictureLayout } from './momentPictureLayout';
import { momentStampAsset, momentStampNames } from './momentStamps';

describe('momentPictureLayout', () => {
  it.each([
    [0, 'grid'],
    [1, 'single'],
    [2, 'pair'],
    [3, 'oneAndTwo'],
    [4, 'grid'],
    [5, 'threeOverTwo'],
    [6, 'grid'],
    [9, 'grid'],
  ])('%s pictures: %s', (count, layout) => {
    expect(momentPictureLayout(count)).toBe(layout);
  });

  // Cells of one column share a left offset and cells of one row a top offset, so counting
  // distinct values gives the grid's shape: 6 pictures have 3 lefts and 2 tops.
  it.each([
    [4, 2, 2],
    [6, 3, 2],
    [9, 3, 3],
  ])('the grid puts %s pictures in %s columns and %s rows', (count, columns, rows) => {
    const layout = multiImageGridLayout(count, 350);
    const lefts = new Set(layout.cells.map((cell) => cell.left));
    const tops = new Set(layout.cells.map((cell) => cell.top));
    expect([lefts.size, tops.size]).toEqual([columns, rows]);
  });
});

describe('momentStampAsset', () => {
  it('picks one of our stamps by its exact name', () => {
    expect(momentStampNames()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(momentStampAsset('7')).toMatch(/7\.gif|^data:image\/gif/);
  });

  // Near misses such as a leading space or an added extension must find nothing, as must paths and
  // links.
  it.each([[''], ['8'], ['../../app'], ['7.gif'], [' 7'], ['https://example.test/x']])(
    'shows none for %j',
    (name) => {
      expect(momentStampAsset(name)).toBeUndefined();
    },
  );
});
