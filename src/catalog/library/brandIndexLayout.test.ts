import { describe, expect, it } from 'vitest';
import { type BrandModel, createBrand } from '../../core/models/catalogRecords';
import { groupBrandLibrary } from '../brandGrouping';
import {
  BRAND_ROW_HEIGHT,
  brandRowOffsets,
  GROUP_HEADER_HEIGHT,
  letterEntryAt,
  positionAt,
  rowPoolSize,
} from './brandIndexLayout';

function brands(tags: string): BrandModel[] {
  return groupBrandLibrary(
    [...tags].map((tag, id) => createBrand({ id, brandname: `${tag}${id}`, indexLetter: tag })),
  );
}

describe('the places of the brand rows', () => {
  it('gives each group header its height above the group, none for the strip or "选"', () => {
    // After the strip's placeholder: A, A, B, then "选".
    const { offsets, height } = brandRowOffsets(brands('AAB选'));
    const row = BRAND_ROW_HEIGHT;
    const header = GROUP_HEADER_HEIGHT;
    expect(offsets).toEqual([0, 0, header + row, header + 2 * row, 2 * header + 3 * row]);
    expect(height).toBe(2 * header + 4 * row);
    expect(positionAt(offsets, header + row - 1)).toBe(1);
    expect(positionAt(offsets, header + row)).toBe(2);
    expect(positionAt(offsets, -50)).toBe(0);
    expect(positionAt(offsets, 1e6)).toBe(4);
  });

  it('draws with one pool of rows all that a window needs, wherever it stands', () => {
    // Groups of one to six brands, so headers come often and at every distance.
    const letter = (i: number) => String.fromCharCode(65 + i);
    const tags = Array.from({ length: 26 }, (_, i) => letter(i).repeat((i % 6) + 1)).join('');
    const list = brands(tags.repeat(3).split('').sort().join(''));
    const { offsets, height } = brandRowOffsets(list);
    for (const [viewHeight, spare] of [
      [700, 0],
      [700, 300],
      [844, 300],
      [59, 0],
    ] as const) {
      const pool = rowPoolSize(viewHeight + 2 * spare);
      for (let top = -200; top < height; top += 7) {
        const first = Math.max(1, positionAt(offsets, top - spare));
        const bottom = top + viewHeight + spare;
        // The first row past the pool starts below the window, or there is none.
        const next = first + pool;
        expect(next >= list.length || offsets[next]! > bottom, `height ${viewHeight}, top ${top}`).toBe(true);
      }
    }
  });
});

describe('the entry under the finger', () => {
  const box = { top: 100, height: 280 };
  it.each([
    ['above the bar', 20, 0],
    ['on its first entry', 105, 0],
    ['on the second', 125, 1],
    ['on its last', 379, 13],
    ['below the bar', 900, 13],
  ])('%s', (_, clientY, entry) => {
    expect(letterEntryAt(box, clientY, 14)).toBe(entry);
  });

  it('gives the first entry for an empty or undrawn bar', () => {
    expect(letterEntryAt(box, 200, 0)).toBe(0);
    expect(letterEntryAt({ top: 0, height: 0 }, 200, 14)).toBe(0);
  });
});
