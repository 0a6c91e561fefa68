import { debugLog } from '../core/app/debugLog';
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
import { ChangeNotifier } from '../ui_kit/helpers/changeNotifier';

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

/**
 * The product library's filters (also the home product grid's): the options of one
 * category, the user's choices among them, and the query entries those choices add to
 * product list requests. Choices are recognised by identity, years by value.
 */
export class ProductLibraryFilterStore extends ChangeNotifier {
  static readonly storeName: string = 'ProductLibraryFilterStore';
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
  private sectionsCache: FilterSection[] | undefined;
  private queryCache: ProductFilterQuery | undefined;
  private loadSerial = 0;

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

  /** Only the chosen filters have keys; with nothing chosen the map is empty. */
  buildProductFilterQuery(): ProductFilterQuery {
    if (this.queryCache) return this.queryCache;
    const query: Record<string, number | string | readonly number[]> = {};
    if (this.selectedBrand) query.brand_id = this.selectedBrand.id;
    if (this.selectedYear !== undefined) query.year = Math.trunc(this.selectedYear);
    if (this.selectedAttributeValues.length > 0)
      query.attrs = this.selectedAttributeValues.map((value) => Math.trunc(value.id));
    if (this.selectedSortOption) {
      query.order_rule = this.selectedSortOption.orderRule;
      query.order_field = this.selectedSortOption.orderField;
    }
    this.queryCache = Object.freeze(query);
    return this.queryCache;
  }

  private clearCaches(): void {
    this.sectionsCache = undefined;
    this.queryCache = undefined;
  }

  setFilterLoading(flag: boolean): void {
    if (this.loading === flag) return;
    this.loading = flag;
    this.notifyListeners();
  }

  setFilterCategory(category: Category): void {
    if (this.category === category) return;
    this.category = category;
    this.clearCaches();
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

  toggleBrand(brand: BrandModel): void {
    this.selectedBrand = this.selectedBrand === brand ? undefined : brand;
    this.clearCaches();
  }

  toggleYear(year: number): void {
    this.selectedYear = this.selectedYear === year ? undefined : year;
    this.clearCaches();
  }

  toggleSortOption(option: SortOption): void {
    this.selectedSortOption = this.selectedSortOption === option ? undefined : option;
    this.clearCaches();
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

  resetFilterSelections(): void {
    this.selectedBrand = undefined;
    this.selectedYear = undefined;
    this.selectedSortOption = undefined;
    this.selectedAttributeValues = [];
    this.clearCaches();
    this.notifyListeners();
  }

  /**
   * Loads the options of a category. Choices survive; the first sort option of the
   * answer becomes the chosen one. When a later load has started meanwhile, this one's
   * answer is dropped, so quick category changes never leave another category's options.
   */
  async loadProductFilterOptions(
    category: Category,
    fetch: (categoryId: number) => Promise<AnswerEnvelope | undefined> = fetchCategoryAttributes,
  ): Promise<void> {
    const serial = ++this.loadSerial;
    this.setFilterCategory(category);
    this.setFilterLoading(true);
    try {
      const answer = await fetch(category.id);
      if (serial !== this.loadSerial) return;
      this.brands = [];
      this.years = [];
      this.attributes = [];
      this.sortOptions = [];
      if (answer !== undefined) {
        const data = jsonObjectOrUndefined(answer.data) ?? {};
        const brands = await readBrandOptions(data.brands);
        if (serial !== this.loadSerial) return;
        this.setBrandOptions(brands);
        this.setYearOptions(parseYearOptions(data.years));
        this.setAttributeOptions(presentRecords(data.attrs, parseCategoryAttribute));
        const sortOptions = presentRecords(data.productsquote, parseSortOption);
        this.setSortOptions(sortOptions);
        const first = sortOptions[0];
        if (first) this.toggleSortOption(first);
      }
      this.setFilterLoading(false);
    } catch (error) {
      debugLog(String(error));
      if (serial === this.loadSerial) this.setFilterLoading(false);
      throw error;
    }
  }
}

/** The search drawer's product form. */
export class ProductDrawerFilterStore extends ChangeNotifier {
  static readonly storeName: string = 'ProductDrawerFilterStore';
  firstLoad = true;
  /** The category chosen in the drawer; none until the user picks one. */
  selectedCategory: Category | undefined;
  categories: readonly unknown[] = [];
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  sortOptions: readonly unknown[] = [];
  attributes: readonly unknown[] = [];
  chosenAttributes: readonly unknown[] = [];
}

/** Which tab of the global search drawer is selected. */
export class SearchDrawerStore extends ChangeNotifier {
  static readonly storeName: string = 'SearchDrawerStore';
  selectedTab = 0;
}
