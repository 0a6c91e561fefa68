import { describe, expect, it } from 'vitest';
import { type BrandModel, createBrand } from '../../core/models/catalogRecords';
import { groupBrandLibrary } from '../brandGrouping';
import {
  BRAND_ROW_HEIGHT,
  bandFoot,
  brandListIndex,
  brandRowOffsets,
  chromeShows,
  entryScrollTop,
  GROUP_HEADER_HEIGHT,
  landingPieces,
  letterEntryAt,
  nameSurelyFits,
  nextLandingPiece,
  piecesDrawn,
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

describe('what the letter bar and the floating header show', () => {
  // The strip's placeholder, A, A, B, then "选": entries 选, A, B, 选.
  const { offsets, entries } = brandListIndex(brands('AAB选'));
  const row = BRAND_ROW_HEIGHT;
  const header = GROUP_HEADER_HEIGHT;
  it.each([
    // The strip's place and the first group's start at the list's top: the bar marks the group.
    ['the strip still in view', -80, 1, undefined],
    ['the list at its top', 0, 1, undefined],
    ['within the first group', header + 10, 1, 'A'],
    ["at the second group's header", header + 2 * row, 2, 'B'],
    ['within the trailing "选", which floats no header', 2 * header + 3 * row + 5, 3, undefined],
  ])('%s', (_, listTop, selected, floating) => {
    expect(chromeShows(entries, offsets, listTop, undefined)).toEqual({
      selected,
      floating,
      bubble: undefined,
    });
  });

  it('shows the pressed entry in the bubble, wherever the list stands', () => {
    expect(chromeShows(entries, offsets, 0, 2).bubble).toBe('B');
    expect(chromeShows(entries, offsets, 0, 3).bubble).toBe('选');
    // A press on a bar of a list that has gone shows nothing.
    expect(chromeShows(entries, offsets, 0, 9).bubble).toBeUndefined();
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

describe('the rows a jump to each letter lands on', () => {
  const letter = (i: number) => String.fromCharCode(65 + i);
  // Groups of one to nine brands, then the brands without a letter.
  const tags = `${Array.from({ length: 20 }, (_, i) => letter(i).repeat(((i * 7) % 9) + 1)).join('')}选选`;
  const list = brandListIndex(brands(tags));
  // A long group, a longer one, then a short last one: the view after a jump to the last
  // letter starts above that letter, where the jump to the letter before it does not reach.
  const endHeavy = brandListIndex(brands(`${'A'.repeat(30)}${'B'.repeat(15)}CC`));

  it.each([
    ['a strip taller than the view', list, 900, 700],
    ['a short strip', list, 120, 700],
    ['no strip', list, 0, 700],
    ['a view shorter than a row', list, 120, 40],
    ['a short last letter', endHeavy, 120, 700],
  ])('cover every row in view after each jump, with %s', (_, list, strip, viewHeight) => {
    const { pieces, needs } = landingPieces(list, strip, viewHeight, 4);
    const rowBottom = (index: number) => list.offsets[index + 1] ?? list.height;
    // The browser stops the scroller short of the asked place near the end; its foot may
    // add some room below the rows.
    for (const foot of [0, 15, 40]) {
      const maxTop = Math.max(0, strip + list.height + foot - viewHeight);
      list.entries.forEach((entry, at) => {
        const listTop = Math.min(entryScrollTop(entry, list.offsets, strip), maxTop) - strip;
        const drawn = pieces.slice(needs[at]!.from, needs[at]!.to);
        for (let index = 1; index < list.brands.length; index++) {
          const inView = rowBottom(index) > listTop && list.offsets[index]! < listTop + viewHeight;
          if (!inView) continue;
          expect(
            drawn.some((piece) => piece.from <= index && index < piece.to),
            `${entry.tag}: row ${index}, foot ${foot}`,
          ).toBe(true);
        }
      });
    }
  });

  it('gives disjoint pieces of at most the asked rows, in list order', () => {
    const { pieces, needs } = landingPieces(list, 120, 700, 4);
    pieces.forEach((piece, at) => {
      expect(piece.to - piece.from).toBeGreaterThan(0);
      expect(piece.to - piece.from).toBeLessThanOrEqual(4);
      if (at > 0) expect(piece.from).toBeGreaterThanOrEqual(pieces[at - 1]!.to);
    });
    expect(needs.every((need) => need.from >= 0 && need.from <= need.to && need.to <= pieces.length)).toBe(
      true,
    );
    // Letters close together share their rows rather than draw them twice.
    expect(pieces.reduce((sum, piece) => sum + piece.to - piece.from, 0)).toBeLessThan(list.brands.length);
  });

  it('needs nothing for a jump to the top when the strip fills the view', () => {
    const { needs } = landingPieces(list, 900, 700, 4);
    expect(list.entries[0]!.index).toBe(0);
    expect(needs[0]).toEqual({ from: 0, to: 0 });
    expect(piecesDrawn(needs[0], new Uint8Array(10).fill(1))).toBe(false);
    expect(landingPieces(brandListIndex([]), 0, 700, 4)).toEqual({ pieces: [], needs: [] });
  });
});

describe('the next piece drawn ahead', () => {
  // Pieces of two rows (120 px) from the list's top; the view is 240 px high.
  const offsets = Array.from({ length: 20 }, (_, at) => at * 60);
  const pieces = [0, 2, 4, 6, 8, 10, 12, 14].map((from) => ({ from, to: from + 2 }));
  const marked = (...drawn: number[]) => {
    const marks = new Uint8Array(pieces.length);
    for (const at of drawn) marks[at] = 1;
    return marks;
  };

  it.each([
    ['the first when the view is far below', marked(), 900, 0],
    ['past the pieces within reach of the view, which wait', marked(), 0, 3],
    ['past those drawn', marked(3, 4), 0, 5],
    ['one above the view once it has moved on', marked(), 480, 0],
    ['none when only pieces near the view are left', marked(3, 4, 5, 6, 7), 0, -1],
  ])('is %s', (_, drawn, listTop, next) => {
    expect(nextLandingPiece(pieces, drawn, offsets, listTop, 240, 60)).toBe(next);
  });

  it("counts a jump's rows as there only once all its pieces are drawn", () => {
    expect(piecesDrawn({ from: 2, to: 4 }, marked(2, 3))).toBe(true);
    expect(piecesDrawn({ from: 2, to: 4 }, marked(2, 5))).toBe(false);
    expect(piecesDrawn(undefined, marked(0))).toBe(false);
  });
});

describe('the bands a new list is drawn in', () => {
  // Four bands from step 2 on, a view 800 high; the whole list down to 1100.
  const foot = (step: number, listTop: number) => bandFoot(step, 2, 4, { listTop, height: 800 }, 1100);
  it.each([
    ['before the first band', 1, 0, Number.NEGATIVE_INFINITY],
    ['first band, list at its top', 2, 0, 200],
    ['third band, list at its top', 4, 0, 600],
    ['last band, the whole', 5, 0, 1100],
    ['past the last band', 9, 0, 1100],
    // The strip takes the view's upper 400 px: the bands share the 400 px below it.
    ['first band below the strip', 2, -400, 100],
    ['second band below the strip', 3, -400, 200],
    ['first band, list scrolled on', 2, 1000, 1200],
  ])('%s', (_, step, listTop, expected) => {
    expect(foot(step, listTop)).toBe(expected);
  });
});

describe('whether a name surely fits its row', () => {
  // A 390-wide row keeps 230 px for the name and its count; "12个产品" takes at most 60.
  it.each([
    ['a short name', '大益', 390, 1, true],
    ['ten squares beside the count', '一二三四五六七八九十', 390, 1, true],
    ['eleven squares', '一二三四五六七八九十一', 390, 1, false],
    ['ten squares at a larger text scale', '一二三四五六七八九十', 390, 1.2, false],
    ['a row not measured yet', '大益', 0, 1, false],
    ['a pictograph, which may be wider than a square', '茶🍵', 390, 1, false],
    ['no name', '', 390, 1, true],
  ])('%s', (_, name, width, scale, fits) => {
    expect(nameSurelyFits(name, '12个产品', width, scale)).toBe(fits);
  });
});
