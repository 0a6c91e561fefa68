import { parseListInBackground } from '../core/models/backgroundWork';
import {
  type BrandModel,
  brandRecordReader,
  type Category,
  categoryRecordReader,
} from '../core/models/catalogRecords';
import { jsonObjectOrUndefined, parseJsonString, textForm } from '../core/models/jsonCoercion';
import type { RecordReader } from '../core/models/recordReaders';
import type { AnswerEnvelope } from '../core/network/answerEnvelope';
import { debugLog } from '../ground/debugLog';
import { ListingApi } from './listingApi';
import type {
  AnyListingFilterStore,
  AppearanceOption,
  ListingFilterQuery,
  ListingFilterSection,
  UnitOption,
} from './tradingStores';

/**
 * The operations of the two listing filter stores (tradingStores.ts): the sections and
 * the request map with their caches, the option and choice setters, the reset and the
 * load of the options. They come with the trading code, not with the app.
 */

type Store = AnyListingFilterStore;
type ChoiceKey =
  'selectedCategory' | 'selectedBrand' | 'selectedYear' | 'selectedAppearance' | 'selectedUnit';
type OptionsKey = 'categories' | 'brands' | 'years' | 'appearances' | 'units';

/** At most five sections, in a fixed order, each only when it has options; built once per change. */
export function filterSections(store: Store): readonly ListingFilterSection[] {
  if (store.sectionsCache) return store.sectionsCache;
  const sections: ListingFilterSection[] = [];
  const add = (kind: ListingFilterSection['kind'], title: string, options: readonly unknown[]) => {
    if (options.length > 0) sections.push({ kind, title, options } as ListingFilterSection);
  };
  add('categories', '分类 ', store.categories);
  add('brands', '品牌 ', store.brands);
  add('years', '年份 ', store.years);
  add('appearances', '外观 ', store.appearances);
  add('units', '单位 ', store.units);
  store.sectionsCache = sections;
  return sections;
}

/** "unit", "category_id" and "appearance" always (null unchosen); "brand_id" and "year" when chosen. */
export function buildListingFilterQuery(store: Store): ListingFilterQuery {
  if (store.queryCache) return store.queryCache;
  const query: Record<string, number | string | null> = {
    unit: store.selectedUnit?.value ?? null,
    category_id: store.selectedCategory?.id ?? null,
    appearance: store.selectedAppearance?.value ?? null,
  };
  if (store.selectedBrand) query.brand_id = store.selectedBrand.id;
  if (store.selectedYear !== undefined) query.year = store.selectedYear;
  store.queryCache = Object.freeze(query);
  return store.queryCache;
}

function clearCaches(store: Store): void {
  store.sectionsCache = undefined;
  store.queryCache = undefined;
}

/** Notifies only when the flag changes. */
export function setFilterLoading(store: Store, flag: boolean): void {
  if (store.loading === flag) return;
  store.loading = flag;
  store.notifyListeners();
}

/** A new list object replaces the held one and the sections; the category list also the map. Never notifies. */
function setOptions(store: Store, key: OptionsKey, options: readonly unknown[]): void {
  if (store[key] === options) return;
  (store as unknown as Record<OptionsKey, unknown>)[key] = options;
  store.sectionsCache = undefined;
  if (key === 'categories') store.queryCache = undefined;
}

export const setCategoryOptions = (store: Store, options: readonly Category[]) =>
  setOptions(store, 'categories', options);
export const setBrandOptions = (store: Store, options: readonly BrandModel[]) =>
  setOptions(store, 'brands', options);
export const setYearOptions = (store: Store, options: readonly number[]) =>
  setOptions(store, 'years', options);
export const setAppearanceOptions = (store: Store, options: readonly AppearanceOption[]) =>
  setOptions(store, 'appearances', options);
export const setUnitOptions = (store: Store, options: readonly UnitOption[]) =>
  setOptions(store, 'units', options);

/** Categories and brands are the same choice by id, appearances and units by value, years by number. */
function sameChoice(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a === b;
  return 'id' in a
    ? a.id === (b as { id?: unknown }).id
    : (a as UnitOption).value === (b as UnitOption).value;
}

export interface ToggleOptions {
  /** Tell the listeners after a change (the drawer form counts again); the tab store never does. */
  readonly notify?: boolean;
}

/** The item becomes the choice, or clears it when it is the same choice again. */
function toggle(store: Store, key: ChoiceKey, item: unknown, options: ToggleOptions | undefined): void {
  const current = store[key];
  const next = current !== undefined && sameChoice(current, item) ? undefined : item;
  if (next === current) return;
  (store as unknown as Record<ChoiceKey, unknown>)[key] = next;
  clearCaches(store);
  if (store.drawerStore && options?.notify === true) store.notifyListeners();
}

export const toggleCategory = (store: Store, category: Category, options?: ToggleOptions) =>
  toggle(store, 'selectedCategory', category, options);
export const toggleBrand = (store: Store, brand: BrandModel, options?: ToggleOptions) =>
  toggle(store, 'selectedBrand', brand, options);
export const toggleYear = (store: Store, year: number, options?: ToggleOptions) =>
  toggle(store, 'selectedYear', year, options);
export const toggleAppearance = (store: Store, option: AppearanceOption, options?: ToggleOptions) =>
  toggle(store, 'selectedAppearance', option, options);
export const toggleUnit = (store: Store, option: UnitOption, options?: ToggleOptions) =>
  toggle(store, 'selectedUnit', option, options);

/** Clears all five choices and tells the listeners, even when nothing was chosen. */
export function resetFilterSelections(store: Store): void {
  if (store.drawerStore) debugLog('reset');
  store.selectedCategory = undefined;
  store.selectedBrand = undefined;
  store.selectedYear = undefined;
  store.selectedAppearance = undefined;
  store.selectedUnit = undefined;
  clearCaches(store);
  store.notifyListeners();
}

export class ListingOptionsFormatError extends Error {
  constructor(detail: string) {
    super(`筛选项格式有误：${detail}`);
    this.name = '数据格式错误';
  }
}

function listOf(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ListingOptionsFormatError('选项不是列表');
  return value;
}

/** Records the reader cannot take are skipped: the panels never read options by position. */
async function readRecords<T>(reader: RecordReader<T | null>, value: unknown): Promise<T[]> {
  const records = await parseListInBackground(
    reader,
    listOf(value).filter((element) => element !== null),
  );
  return records.filter((record): record is T => record !== null);
}

/** Years come as numbers or numeric texts; anything else is a broken answer. */
export function parseYearOptions(value: unknown): number[] {
  return listOf(value).map((element) => {
    const text = typeof element === 'string' ? element : textForm(element);
    const year = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    if (!Number.isSafeInteger(year)) throw new ListingOptionsFormatError(`年份“${text}”`);
    return year;
  });
}

const valueOptions = (value: unknown): Array<{ readonly value: string }> =>
  listOf(value).map((element) => ({ value: parseJsonString(element) }));

export type AttributesFetch = (scope: number) => Promise<AnswerEnvelope | undefined>;

const fetchAttributes: AttributesFetch = (scope) => ListingApi.fetchListingAttributes(scope);

/**
 * Loads the options of a scope. The lists are emptied first and filled in order, so a
 * failure part-way keeps what was read before it; the failure is logged and passed on.
 * A load that a later one superseded (a quicker tab change) drops its answer and leaves
 * `loading` to the newest load. On the drawer's store, `onlyIfNotLoaded` keeps options
 * loaded once; a first load still under way does not count.
 */
export async function loadListingFilterOptions(
  store: Store,
  attrsScope: number,
  options: { onlyIfNotLoaded?: boolean } = {},
  fetch: AttributesFetch = fetchAttributes,
): Promise<void> {
  if (store.drawerStore && options.onlyIfNotLoaded === true && !store.loading) return;
  const serial = ++store.loadSerial;
  const current = () => serial === store.loadSerial;
  setFilterLoading(store, true);
  try {
    const answer = await fetch(attrsScope);
    if (!current()) return;
    setCategoryOptions(store, []);
    setBrandOptions(store, []);
    setYearOptions(store, []);
    setAppearanceOptions(store, []);
    setUnitOptions(store, []);
    if (answer !== undefined) {
      const data =
        answer.data === undefined || answer.data === null ? {} : jsonObjectOrUndefined(answer.data);
      if (!data) throw new ListingOptionsFormatError('选项不是对象');
      const categories = await readRecords(categoryRecordReader, data.categories);
      if (!current()) return;
      setCategoryOptions(store, categories);
      const brands = await readRecords(brandRecordReader, data.brands);
      if (!current()) return;
      setBrandOptions(store, brands);
      setYearOptions(store, parseYearOptions(data.years));
      setAppearanceOptions(store, valueOptions(data.appearances));
      setUnitOptions(store, valueOptions(data.units));
    }
    setFilterLoading(store, false);
  } catch (error) {
    debugLog(String(error));
    if (current()) setFilterLoading(store, false);
    throw error;
  }
}
