import type { BrandModel, SortOption } from '../core/models/catalogRecords';
import { parseHexColor, type RgbaColor } from '../core/models/jsonCoercion';
import { ChangeNotifier } from '../core/stores/changeNotifier';
import { debugLog } from '../ground/debugLog';
import type { QuoteBootstrap } from './quoteBootstrap';

export const BRAND_GROUP_TITLE = '品牌 ';
export const YEAR_GROUP_TITLE = '年份 ';
export const SORT_GROUP_TITLE = '排序 ';
export const FILTER_GROUP_ICON_SIZE = 15;
/** The drop-down bar has room for this many groups. */
export const MAX_FILTER_GROUPS = 4;

export type QuoteFilterGroup =
  | { readonly kind: 'brand'; readonly title: string; readonly options: ReadonlyArray<BrandModel | null> }
  | { readonly kind: 'year'; readonly title: string; readonly options: readonly number[] }
  | { readonly kind: 'sort'; readonly title: string; readonly options: ReadonlyArray<SortOption | null> };

/** The picked filters as the list request sends them; a key is present only when picked. */
export type QuoteFilterQuery = Readonly<Record<string, number | string>>;

/**
 * What the quote tab can filter by and what the user picked. The options come from the
 * quote bootstrap; the picks live as long as the app (they are not stored on the device).
 * Setters do not notify: the views that change a pick redraw themselves, and a finished
 * bootstrap load notifies once.
 */
export class QuoteFilterStore extends ChangeNotifier {
  static readonly storeName: string = 'QuoteFilterStore';
  bootstrap: QuoteBootstrap | undefined;
  brands: ReadonlyArray<BrandModel | null> = [];
  hotYears: readonly number[] = [];
  sortOptions: ReadonlyArray<SortOption | null> = [];
  selectedBrand: BrandModel | undefined;
  selectedYear: number | undefined;
  selectedSortOption: SortOption | undefined;
  marketColour: RgbaColor | undefined;
  marketStatus: string | undefined;
  /** No bootstrap has come and the last load failed: there are no options to wait for. */
  bootstrapFailed = false;
  private cachedGroups: readonly QuoteFilterGroup[] | undefined;
  private cachedQuery: QuoteFilterQuery | undefined;

  setBrands(list: ReadonlyArray<BrandModel | null>): void {
    if (list !== this.brands) this.brands = list;
    this.invalidateFilterGroups();
  }

  setHotYears(list: readonly number[]): void {
    if (list !== this.hotYears) this.hotYears = list;
    this.invalidateFilterGroups();
  }

  setSortOptions(list: ReadonlyArray<SortOption | null>): void {
    if (list !== this.sortOptions) this.sortOptions = list;
    this.invalidateFilterGroups();
  }

  /**
   * A brand is the picked one when its id matches: a refreshed bootstrap brings new brand
   * objects, and the brand picked from the old list must still show as picked.
   */
  isSelectedBrand(brand: BrandModel | null | undefined): boolean {
    return brand != null && this.selectedBrand !== undefined && brand.id === this.selectedBrand.id;
  }

  isSelectedYear(year: number): boolean {
    return this.selectedYear === year;
  }

  isSelectedSortOption(option: SortOption | null | undefined): boolean {
    return option != null && option === this.selectedSortOption;
  }

  /** Picks the brand; the picked one again un-picks it. */
  selectBrand(brand: BrandModel): void {
    const next = this.isSelectedBrand(brand) ? undefined : brand;
    if (next === this.selectedBrand) return;
    this.selectedBrand = next;
    this.invalidateFilterGroups();
  }

  selectYear(year: number): void {
    const next = this.isSelectedYear(year) ? undefined : year;
    if (next === this.selectedYear) return;
    this.selectedYear = next;
    this.invalidateFilterGroups();
  }

  selectSortOption(option: SortOption): void {
    const next = this.isSelectedSortOption(option) ? undefined : option;
    if (next === this.selectedSortOption) return;
    this.selectedSortOption = next;
    this.invalidateFilterGroups();
  }

  setMarketColour(colour: RgbaColor): void {
    const current = this.marketColour;
    const same =
      current !== undefined &&
      current.red === colour.red &&
      current.green === colour.green &&
      current.blue === colour.blue &&
      current.alpha === colour.alpha;
    if (!same) this.marketColour = colour;
    this.invalidateFilterQuery();
  }

  setMarketStatus(status: string): void {
    if (status !== this.marketStatus) this.marketStatus = status;
    this.invalidateFilterQuery();
  }

  get filterGroups(): readonly QuoteFilterGroup[] {
    this.cachedGroups ??= this.buildFilterGroups();
    return this.cachedGroups;
  }

  get filterQuery(): QuoteFilterQuery {
    this.cachedQuery ??= this.buildFilterQuery();
    return this.cachedQuery;
  }

  /** Drops the cached request map; the next read builds it from the current picks. */
  invalidateFilterQuery(): void {
    this.cachedQuery = undefined;
  }

  private invalidateFilterGroups(): void {
    this.cachedGroups = undefined;
    this.invalidateFilterQuery();
  }

  private buildFilterGroups(): QuoteFilterGroup[] {
    const groups: QuoteFilterGroup[] = [];
    if (this.brands.length > 0)
      groups.push({ kind: 'brand', title: BRAND_GROUP_TITLE, options: this.brands });
    if (this.hotYears.length > 0)
      groups.push({ kind: 'year', title: YEAR_GROUP_TITLE, options: this.hotYears });
    if (this.sortOptions.length > 0)
      groups.push({ kind: 'sort', title: SORT_GROUP_TITLE, options: this.sortOptions });
    return groups;
  }

  private buildFilterQuery(): QuoteFilterQuery {
    const query: Record<string, number | string> = {};
    if (this.selectedBrand !== undefined) query.brand_id = this.selectedBrand.id;
    if (this.selectedYear !== undefined) query.year = this.selectedYear;
    if (this.selectedSortOption !== undefined) {
      query.sort_rule = this.selectedSortOption.orderRule;
      query.sort_field = this.selectedSortOption.orderField;
    }
    return query;
  }

  /**
   * Fetches the quote bootstrap and applies it; true when it was applied. The picked
   * brand and year stay; the sort pick becomes the new list's default option.
   */
  async loadQuoteBootstrap(): Promise<boolean> {
    try {
      // The store comes with the app, the quote caller with the quote tab.
      const { QuoteApi } = await import('./quoteApi');
      const bootstrap = await QuoteApi.fetchQuoteBootstrap();
      if (bootstrap === undefined) return this.bootstrapLoadFailed();
      this.bootstrapFailed = false;
      this.bootstrap = bootstrap;
      this.setBrands(bootstrap.brands);
      this.setHotYears(bootstrap.hotYears);
      this.setSortOptions(bootstrap.filterSortOptions);
      // A list without options leaves nothing to pick; an old pick would send an
      // ordering the server no longer offers.
      const first = this.sortOptions[0] ?? undefined;
      if (first !== this.selectedSortOption) {
        this.selectedSortOption = first;
        this.invalidateFilterGroups();
      }
      if (bootstrap.marketColour !== '') this.setMarketColour(parseHexColor(bootstrap.marketColour));
      if (bootstrap.marketStatus !== '') this.setMarketStatus(bootstrap.marketStatus);
      this.invalidateFilterGroups();
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('quote bootstrap could not be applied:', error);
      return this.bootstrapLoadFailed();
    }
  }

  /** Options already shown stay; only a store that never had any tells its views to stop waiting. */
  private bootstrapLoadFailed(): false {
    if (this.bootstrap === undefined && !this.bootstrapFailed) {
      this.bootstrapFailed = true;
      this.notifyListeners();
    }
    return false;
  }
}
