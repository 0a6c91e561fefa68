import { pinyin } from 'pinyin-pro';
import { type BrandModel, parseBrand } from '../core/models/catalogRecords';
import { defineRecordReader } from '../core/models/recordReaders';

/** The group of brands whose names start with no letter, and the hot-brands strip's place. */
export const OTHER_GROUP_TAG = '选';

/**
 * The letter a brand is listed under: the first letter of its name's toneless pinyin (the
 * converter's phrase dictionary settles characters with several readings), upper-cased;
 * "选" for a name that starts with anything but a letter, and for an empty name.
 */
export function brandGroupTag(name: string): string {
  if (name === '') return OTHER_GROUP_TAG;
  const first = pinyin(name, { toneType: 'none' }).charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_GROUP_TAG;
}

/** A brand as the library lists it: read, then tagged with its group letter, in the worker. */
export const taggedBrandReader = defineRecordReader('TaggedBrand', (json) => {
  const brand = parseBrand(json);
  if (!brand) return null;
  brand.indexLetter = brandGroupTag(brand.brandname);
  return brand;
});

/** The record in front of the list whose place the hot-brands strip takes. */
export function brandListPlaceholder(): BrandModel {
  return {
    id: 0,
    brandname: 'header',
    logoname: '',
    founded: '',
    province: '',
    city: '',
    tel: '',
    website: '',
    visits: 0,
    productNum: 0,
    exchangeNum: 0,
    description: '',
    content: '',
    murl: '',
    articles: [],
    indexLetter: OTHER_GROUP_TAG,
    showIndexHeader: true,
  };
}

/**
 * The library's list: groups by letter (A to Z, then "选"), within a group by product
 * count, largest first; the placeholder in front; a header flag on each group's first record.
 */
export function groupBrandLibrary(tagged: readonly BrandModel[]): BrandModel[] {
  const tags = [...new Set(tagged.map((brand) => brand.indexLetter))].sort();
  const byCount = [...tagged].sort((a, b) => b.productNum - a.productNum);
  const result: BrandModel[] = [brandListPlaceholder()];
  for (const tag of tags)
    for (const brand of byCount) if (brand.indexLetter === tag) result.push({ ...brand });
  let previous: string | undefined;
  for (const brand of result) {
    brand.showIndexHeader = brand.indexLetter !== previous;
    previous = brand.indexLetter;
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
