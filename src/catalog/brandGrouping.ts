import { type BrandModel, createBrand, parseBrand } from '../core/models/catalogRecords';
import { defineRecordReader } from '../core/models/recordReaders';

/** The group of brands whose names start with no letter, and the hot-brands strip's place. */
export const OTHER_GROUP_TAG = '选';

/** Turns a brand name into its group letter; set by brandTagging.ts once the converter is in. */
let groupTagger: ((name: string) => string) | undefined;

export function installGroupTagger(tagger: (name: string) => string): void {
  groupTagger = tagger;
}

export const TAGGER_MISSING = 'brand tagging not loaded';

/**
 * A brand as the library lists it: read, then tagged with its group letter. On a phone it
 * runs in the worker, which loads the pinyin converter (its dictionary is large to build)
 * with the reader; the main thread loads it only where lists are mapped there.
 */
export const taggedBrandReader = defineRecordReader('TaggedBrand', (json) => {
  const brand = parseBrand(json);
  if (!brand) return null;
  if (!groupTagger) throw new Error(TAGGER_MISSING);
  brand.indexLetter = groupTagger(brand.brandname);
  return brand;
});

/** The record in front of the list whose place the hot-brands strip takes. */
export function brandListPlaceholder(): BrandModel {
  return createBrand({ brandname: 'header', indexLetter: OTHER_GROUP_TAG, showIndexHeader: true });
}

/**
 * The library's list: groups by letter (A to Z, then "选"), within a group by product
 * count, largest first; the placeholder in front; a header flag on each group's first record.
 * The flag is set on the records given, which are the library's own fresh copies: copying
 * thousands of records again would hold up the main thread for nothing.
 */
export function groupBrandLibrary(tagged: readonly BrandModel[]): BrandModel[] {
  const groups = new Map<string, BrandModel[]>();
  for (const brand of tagged) {
    const group = groups.get(brand.indexLetter);
    if (group) group.push(brand);
    else groups.set(brand.indexLetter, [brand]);
  }
  const result: BrandModel[] = [brandListPlaceholder()];
  let previous = OTHER_GROUP_TAG;
  for (const tag of [...groups.keys()].sort()) {
    const group = groups.get(tag)!.sort((a, b) => b.productNum - a.productNum);
    group.forEach((brand, index) => {
      brand.showIndexHeader = index === 0 && tag !== previous;
      result.push(brand);
    });
    previous = tag;
  }
  return result;
}

export interface LetterBarEntry {
  readonly tag: string;
  /** The position of the group's first record: the trailing "选" has its own. */
  readonly index: number;
}

/** One entry per run of equal tags, in list order: "选" (the strip) first, "选" again last when there are such brands. */
export function letterBarEntries(brands: readonly BrandModel[]): LetterBarEntry[] {
  const entries: LetterBarEntry[] = [];
  brands.forEach((brand, index) => {
    if (entries.at(-1)?.tag !== brand.indexLetter) entries.push({ tag: brand.indexLetter, index });
  });
  return entries;
}
