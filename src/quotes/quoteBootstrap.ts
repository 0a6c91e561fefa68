import {
  type BrandModel,
  parseBrand,
  parseSortOptionList,
  type SortOption,
} from '../core/models/catalogRecords';
import { jsonObjectOrUndefined, parseJsonIntList, parseJsonString } from '../core/models/jsonCoercion';
import { readRecordList } from '../core/models/recordReading';

/** What the quote screens can filter and order by, from "/quote/bootstrap". */
export interface QuoteBootstrap {
  readonly hotYears: readonly number[];
  readonly brands: ReadonlyArray<BrandModel | null>;
  /** Options of the filter drop-down's sort panel ("productsquote"), default first. */
  readonly filterSortOptions: ReadonlyArray<SortOption | null>;
  /** Options of the toolbar's tabs ("quotetab"), default first. */
  readonly toolbarSortOptions: ReadonlyArray<SortOption | null>;
  readonly marketColour: string;
  readonly marketStatus: string;
}

export function isDefaultSortOption(option: SortOption | null | undefined): boolean {
  return option?.default === true;
}

/**
 * Options flagged default move to the front, the last of them first; the others keep
 * their order. So the first entry is the option a fresh bootstrap picks.
 */
export function orderDefaultFirst<T extends SortOption | null>(options: readonly T[]): T[] {
  const defaults = options.filter((option) => isDefaultSortOption(option)).reverse();
  const others = options.filter((option) => !isDefaultSortOption(option));
  return [...defaults, ...others];
}

/** Nothing for a "data" that is not an object: an empty bootstrap would wipe the filters. */
export function parseQuoteBootstrap(value: unknown): QuoteBootstrap | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    // A year the server writes oddly is skipped, so one bad entry does not cost every filter.
    hotYears: parseJsonIntList(json.hotyears),
    brands: readRecordList(json.brands, parseBrand),
    filterSortOptions: orderDefaultFirst(parseSortOptionList(json.productsquote)),
    toolbarSortOptions: orderDefaultFirst(parseSortOptionList(json.quotetab)),
    marketColour: parseJsonString(json.market_color, '#000000'),
    marketStatus: parseJsonString(json.market_status, 'flat'),
  };
}
