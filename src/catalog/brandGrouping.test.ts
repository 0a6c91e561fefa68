/*
 * Checks how brand names become group letters and how tagged brands turn into the sorted list and
 * its letter bar. Importing brandGroupTag also runs the module that installs the tagger; without
 * it the reader would throw on the first brand.
 */
import { describe, expect, it } from 'vitest';
import { type BrandModel, parseBrand } from '../core/models/catalogRecords';
import { groupBrandLibrary, letterBarEntries, taggedBrandReader } from './brandGrouping';
import { brandGroupTag } from './brandTagging';

/**
 * Goes through the real reader, so the index letter is derived from the name and not set by the
 * test.
 */
function tagged(id: number, brandname: string, productNum = 0): BrandModel {
  return taggedBrandReader.read({ id, brandname, product_num: productNum }) as BrandModel;
}

describe('brandGroupTag', () => {
  it.each([
    ['大益', 'D'],
    ['中茶', 'Z'],
    ['1号茶', '选'],
    ['', '选'],
    // Characters with two readings are read as the phrase reads them.
    ['长城', 'C'],
    ['重庆沱茶', 'C'],
    ['单丛世家', 'D'],
    ['ABC茶业', 'A'],
    ['tea house', 'T'],
    [' 茶', '选'],
    ['#1', '选'],
  ])('%j is listed under %s', (name, tag) => {
    expect(brandGroupTag(name)).toBe(tag);
  });
});

describe('grouping the brand library', () => {
  // Neither the letters nor the two D counts (5 before 12) arrive in order, so the expected list
  // cannot come from input order alone.
  const brands = [
    tagged(3, '1号茶', 9),
    tagged(2, '中茶', 1),
    tagged(1, '大益', 5),
    tagged(4, '德和', 12),
    tagged(5, '', 0),
  ];

  it('puts the placeholder first, then A to Z, the brands without a letter last, each group by product count', () => {
    const list = groupBrandLibrary(brands);
    expect(list.map((brand) => [brand.brandname, brand.indexLetter, brand.showIndexHeader])).toEqual([
      ['header', '选', true],
      ['德和', 'D', true],
      ['大益', 'D', false],
      ['中茶', 'Z', true],
      ['1号茶', '选', true],
      ['', '选', false],
    ]);
  });

  // The placeholder holds 0 and the two D brands 1 and 2, so Z starts at 3 and the trailing group
  // at 4.
  it('gives the letter bar one entry per group, the trailing "选" pointing at its own group', () => {
    expect(letterBarEntries(groupBrandLibrary(brands))).toEqual([
      { tag: '选', index: 0 },
      { tag: 'D', index: 1 },
      { tag: 'Z', index: 3 },
      { tag: '选', index: 4 },
    ]);
  });

  it('with no brands the bar holds only "选"', () => {
    expect(letterBarEntries(groupBrandLibrary([]))).toEqual([{ tag: '选', index: 0 }]);
  });

  it('drops an entry that is no object', () => {
    expect(taggedBrandReader.read('大益' as never)).toBeNull();
    expect(parseBrand(null)).toBeUndefined();
  });
});
