import { parseListInBackground } from '../core/models/backgroundWork';
import {
  type BrandModel,
  brandRecordReader,
  type Category,
  parseSortOption,
  type SortOption,
} from '../core/models/catalogRecords';
import {
  jsonObjectOrUndefined,
  parseJsonBool,
  parseJsonInt,
  parseJsonString,
  textForm,
} from '../core/models/jsonCoercion';
import { firstPresent, readNested } from '../core/models/recordReading';
import type { AnswerEnvelope } from '../core/network/answerEnvelope';
import { ChangeNotifier } from '../core/stores/changeNotifier';
import { debugLog } from '../ground/debugLog';

/**
 * The stores come with the app, the catalogue's caller with its first use: its paths stay
 * off the start path.
 */
function fetchCategoryAttributes(categoryId: number): Promise<AnswerEnvelope | undefined> {
  return import('./productApi').then(({ ProductApi }) => ProductApi.fetchCategoryAttributes(categoryId));
}

/** An attribute group of a category, or one of its values (a value has no values of its own). */
export interface CategoryAttribute {
  readonly id: number;
  /** Values of one attribute carry the same attribute id. */
  readonly attributeId: number;
  readonly name: string;
  readonly shown: boolean;
  readonly values: readonly CategoryAttribute[];
}

export function parseCategoryAttribute(value: unknown): CategoryAttribute | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    id: parseJsonInt(json.id),
    attributeId: parseJsonInt(json.attribute_id),
    name: parseJsonString(firstPresent(json, 'attribute', 'value')),
    shown: parseJsonBool(firstPresent(json, 'is_show', 'isshow')),
    values: readNested(() => presentRecords(json.attributevalues, parseCategoryAttribute)) ?? [],
  };
}

/** Elements that are null or no record are skipped: option lists are never read by position. */
function presentRecords<T>(value: unknown, read: (element: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const element of value) {
    const item = element === null ? undefined : read(element);
    if (item !== undefined) items.push(item);
  }
  return items;
}

/** A drop-down header item and what its panel offers. */
export type FilterSection =
  | { readonly kind: 'brands'; readonly title: string; readonly brands: readonly BrandModel[] }
  | { readonly kind: 'years'; readonly title: string; readonly years: readonly number[] }
  | { readonly kind: 'sort'; readonly title: string; readonly options: readonly SortOption[] }
  | { readonly kind: 'attribute'; readonly title: string; readonly group: CategoryAttribute };

export type ProductFilterQuery = Readonly<Record<string, number | string | readonly number[]>>;

export class FilterOptionsFormatError extends Error {
  constructor(detail: string) {
    super(`筛选项格式有误：${detail}`);
    this.name = '数据格式错误';
  }
}

/** Years come as numbers or numeric texts; anything else is a broken answer. */
function parseYearOptions(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => {
    const text = typeof element === 'string' ? element : textForm(element);
    if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FilterOptionsFormatError(`年份“${text}”`);
    const year = Number.parseInt(text, 10);
    if (!Number.isSafeInteger(year)) throw new FilterOptionsFormatError(`年份“${text}”`);
    return year;
  });
}

async function readBrandOptions(value: unknown): Promise<BrandModel[]> {
  const list = Array.isArray(value) ? value.filter((element) => element !== null) : [];
  const brands = await parseListInBackground(brandRecordReader, list);
  return brands.filter((brand): brand is BrandModel => brand !== null);
}

export interface ToggleOptions {
  /** Tell the listeners after the change (the drawer form counts again); the library store never does. */
  readonly notify?: boolean;
}

type OptionsFetch = (categoryId: number) => Promise<AnswerEnvelope | undefined>;

/**
 * What both product filter stores share: the options of one category, the user's choices
 * among them, and the drop-down sections and query entries built from them (kept until a
 * change clears them). Choices are recognised by identity, years by value; a reload keeps
 * only the choices its options still offer, as those records.
 */
abstract class ProductFilterFields extends ChangeNotifier {
  /** Options are loading, or have never been loaded. */
  loading = true;
  category: Category | undefined;
  brands: readonly BrandModel[] = [];
  years: readonly number[] = [];
  sortOptions: readonly SortOption[] = [];
  attributes: readonly CategoryAttribute[] = [];
  selectedBrand: BrandModel | undefined;
  selectedYear: number | undefined;
  selectedSortOption: SortOption | undefined;
  /** At most one value per attribute, in the order they were chosen. */
  selectedAttributeValues: readonly CategoryAttribute[] = [];
  protected sectionsCache: FilterSection[] | undefined;
  protected queryCache: ProductFilterQuery | undefined;
  protected loadSerial = 0;
  /** Whether the query carries the held category ("category_id"). */
  protected abstract readonly queriesCategory: boolean;
  /** Whether toggles may tell the listeners. */
  protected abstract readonly notifyingToggles: boolean;

  filterSections(): readonly FilterSection[] {
    if (this.sectionsCache) return this.sectionsCache;
    const sections: FilterSection[] = [];
    if (this.brands.length > 0) sections.push({ kind: 'brands', title: '品牌 ', brands: this.brands });
    if (this.years.length > 0) sections.push({ kind: 'years', title: '年份 ', years: this.years });
    if (this.sortOptions.length > 0)
      sections.push({ kind: 'sort', title: '排序 ', options: this.sortOptions });
    for (const group of this.attributes) {
      if (group.shown && group.values.length > 0)
        sections.push({ kind: 'attribute', title: `${group.name} `, group });
    }
    this.sectionsCache = sections;
    return sections;
  }

  /** Only the chosen filters have keys; with nothing chosen the library's map is empty. */
  buildProductFilterQuery(): ProductFilterQuery {
    if (this.queryCache) return this.queryCache;
    const query: Record<string, number | string | readonly number[]> = {};
    if (this.selectedBrand) query.brand_id = this.selectedBrand.id;
    if (this.selectedYear !== undefined) query.year = Math.trunc(this.selectedYear);
    if (this.queriesCategory && this.category) query.category_id = this.category.id;
    if (this.selectedAttributeValues.length > 0)
      query.attrs = this.selectedAttributeValues.map((value) => Math.trunc(value.id));
    if (this.selectedSortOption) {
      query.order_rule = this.selectedSortOption.orderRule;
      query.order_field = this.selectedSortOption.orderField;
    }
    this.queryCache = Object.freeze(query);
    return this.queryCache;
  }

  protected clearCaches(): void {
    this.sectionsCache = undefined;
    this.queryCache = undefined;
  }

  setFilterLoading(flag: boolean): void {
    if (this.loading === flag) return;
    this.loading = flag;
    this.notifyListeners();
  }

  setBrandOptions(brands: readonly BrandModel[]): void {
    if (this.brands === brands) return;
    this.brands = brands;
    this.sectionsCache = undefined;
  }

  setYearOptions(years: readonly number[]): void {
    if (this.years === years) return;
    this.years = years;
    this.sectionsCache = undefined;
  }

  setAttributeOptions(attributes: readonly CategoryAttribute[]): void {
    if (this.attributes === attributes) return;
    this.attributes = attributes;
    this.sectionsCache = undefined;
  }

  setSortOptions(options: readonly SortOption[]): void {
    if (this.sortOptions === options) return;
    this.sortOptions = options;
    this.sectionsCache = undefined;
  }

  private toggled(options: ToggleOptions | undefined): void {
    this.clearCaches();
    if (this.notifyingToggles && options?.notify === true) this.notifyListeners();
  }

  /** The chosen brand again clears the choice; any other brand becomes it. */
  toggleBrand(brand: BrandModel, options?: ToggleOptions): void {
    this.selectedBrand = this.selectedBrand === brand ? undefined : brand;
    this.toggled(options);
  }

  toggleYear(year: number, options?: ToggleOptions): void {
    this.selectedYear = this.selectedYear === year ? undefined : year;
    this.toggled(options);
  }

  toggleSortOption(option: SortOption, options?: ToggleOptions): void {
    this.selectedSortOption = this.selectedSortOption === option ? undefined : option;
    this.toggled(options);
  }

  /** A value of an attribute that already has a chosen value takes that value's place. */
  toggleAttributeValue(value: CategoryAttribute): void {
    const chosen = this.selectedAttributeValues;
    if (chosen.includes(value)) {
      this.selectedAttributeValues = chosen.filter((item) => item !== value);
    } else {
      const sameAttribute = chosen.find((item) => item.attributeId === value.attributeId);
      const kept = sameAttribute ? chosen.filter((item) => item.id !== sameAttribute.id) : chosen;
      this.selectedAttributeValues = [...kept, value];
    }
    this.queryCache = undefined;
  }

  /** Clears every choice and tells the listeners; the category and the options stay. */
  resetFilterSelections(): void {
    this.selectedBrand = undefined;
    this.selectedYear = undefined;
    this.selectedSortOption = undefined;
    this.selectedAttributeValues = [];
    this.clearCaches();
    this.notifyListeners();
  }

  /**
   * The chosen brand, year and attribute values the new options still offer, as the new
   * records (brands and values by id, years by value); the others are dropped. Otherwise a
   * choice made before a reload would stay in the query while no panel could mark or
   * clear it any more.
   */
  private keepOfferedChoices(): void {
    const brand = this.selectedBrand;
    this.selectedBrand = brand && this.brands.find((offered) => offered.id === brand.id);
    if (this.selectedYear !== undefined && !this.years.includes(this.selectedYear))
      this.selectedYear = undefined;
    const values = this.attributes.flatMap((group) => group.values);
    this.selectedAttributeValues = this.selectedAttributeValues
      .map((chosen) =>
        values.find((offered) => offered.id === chosen.id && offered.attributeId === chosen.attributeId),
      )
      .filter((value): value is CategoryAttribute => value !== undefined);
    this.clearCaches();
  }

  /**
   * Requests and applies a category's options. True when an answer came and was applied;
   * a load that a later one overtook drops its answer and leaves `loading` to that one.
   */
  protected async loadOptions(categoryId: number, fetch: OptionsFetch): Promise<boolean> {
    const serial = ++this.loadSerial;
    this.setFilterLoading(true);
    try {
      const answer = await fetch(categoryId);
      if (serial !== this.loadSerial) return false;
      this.brands = [];
      this.years = [];
      this.attributes = [];
      this.sortOptions = [];
      if (answer !== undefined) {
        const data = jsonObjectOrUndefined(answer.data) ?? {};
        const brands = await readBrandOptions(data.brands);
        if (serial !== this.loadSerial) return false;
        this.setBrandOptions(brands);
        this.setYearOptions(parseYearOptions(data.years));
        this.setAttributeOptions(presentRecords(data.attrs, parseCategoryAttribute));
        const sortOptions = presentRecords(data.productsquote, parseSortOption);
        this.setSortOptions(sortOptions);
        const first = sortOptions[0];
        // A freshly read record is never the current choice: this always selects it.
        if (first) this.selectedSortOption = first;
        this.keepOfferedChoices();
        this.optionsLoaded(categoryId);
      }
      this.setFilterLoading(false);
      return answer !== undefined;
    } catch (error) {
      debugLog(String(error));
      if (serial === this.loadSerial) this.setFilterLoading(false);
      throw error;
    }
  }

  protected optionsLoaded(_categoryId: number): void {}
}

/**
 * The product library's filters (also the home product grid's). Its choices never notify:
 * the panels redraw themselves and post `ProductFilterChangedEvent`.
 */
export class ProductLibraryFilterStore extends ProductFilterFields {
  static readonly storeName: string = 'ProductLibraryFilterStore';
  protected readonly queriesCategory = false;
  protected readonly notifyingToggles = false;

  setFilterCategory(category: Category): void {
    if (this.category === category) return;
    this.category = category;
    this.clearCaches();
  }

  /** Loads the options of a category; the first sort option of the answer becomes the choice. */
  async loadProductFilterOptions(
    category: Category,
    fetch: OptionsFetch = fetchCategoryAttributes,
  ): Promise<void> {
    this.setFilterCategory(category);
    await this.loadOptions(category.id, fetch);
  }
}

export interface DrawerLoadOptions {
  /** Tell the listeners once more after an answer was applied. */
  readonly notify?: boolean;
  /** Keep the options held when they were loaded for this category already. */
  readonly onlyIfNotLoaded?: boolean;
}

/**
 * The search drawer's "查产品" form and the library page it opens: the categories the form
 * offers, the one chosen (its id goes into the query), and the same options and choices.
 */
export class ProductDrawerFilterStore extends ProductFilterFields {
  static readonly storeName: string = 'ProductDrawerFilterStore';
  categories: readonly Category[] = [];
  /** The category whose options are held; none before the first answer. */
  optionsCategoryId: number | undefined;
  protected readonly queriesCategory = true;
  protected readonly notifyingToggles = true;

  setDrawerCategories(categories: readonly Category[]): void {
    if (this.categories === categories) return;
    this.categories = categories;
    this.clearCaches();
  }

  /** Categories are the same choice by id. */
  selectDrawerCategory(category: Category, notify = false): void {
    if (this.category?.id === category.id) return;
    this.category = category;
    this.clearCaches();
    if (notify) this.notifyListeners();
  }

  protected override optionsLoaded(categoryId: number): void {
    this.optionsCategoryId = categoryId;
  }

  /** Loads a category's options; the chosen category itself is left as it is. */
  async loadDrawerFilterOptions(
    category: Category,
    options: DrawerLoadOptions = {},
    fetch: OptionsFetch = fetchCategoryAttributes,
  ): Promise<void> {
    if (options.onlyIfNotLoaded === true && !this.loading && this.optionsCategoryId === category.id) return;
    const applied = await this.loadOptions(category.id, fetch);
    if (applied && options.notify === true) this.notifyListeners();
  }
}

/**
 * The number of results the drawer's visible form expects (0: none counted yet, or reset).
 * Each count request takes a ticket; only the newest ticket's answer is written, and any
 * direct write (a reset, a tab change) makes every count still under way too old.
 */
export class SearchDrawerStore extends ChangeNotifier {
  static readonly storeName: string = 'SearchDrawerStore';
  resultCount = 0;
  private countTicket = 0;

  setDrawerResultCount(count: number): void {
    this.countTicket += 1;
    this.writeCount(count);
  }

  startDrawerCount(): number {
    this.countTicket += 1;
    return this.countTicket;
  }

  /** False when a newer count or write came first: the answer is dropped. */
  finishDrawerCount(ticket: number, count: number): boolean {
    if (ticket !== this.countTicket) return false;
    this.writeCount(count);
    return true;
  }

  private writeCount(count: number): void {
    if (this.resultCount === count) return;
    this.resultCount = count;
    this.notifyListeners();
  }
}
