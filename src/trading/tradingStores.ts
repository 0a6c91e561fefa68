import { debugLog } from '../core/app/debugLog';
import type { BrandModel, Category } from '../core/models/catalogRecords';
import { ChangeNotifier } from '../ui_kit/helpers/changeNotifier';

/** An appearance option of the listing filters, the text as the server sent it. */
export interface AppearanceOption {
  readonly value: string;
}

/** A unit option of the listing filters, the text as the server sent it. */
export interface UnitOption {
  readonly value: string;
}

/** One drop-down header item of the listing filters and the options its panel offers. */
export type ListingFilterSection =
  | { readonly kind: 'categories'; readonly title: string; readonly options: readonly Category[] }
  | { readonly kind: 'brands'; readonly title: string; readonly options: readonly BrandModel[] }
  | { readonly kind: 'years'; readonly title: string; readonly options: readonly number[] }
  | { readonly kind: 'appearances'; readonly title: string; readonly options: readonly AppearanceOption[] }
  | { readonly kind: 'units'; readonly title: string; readonly options: readonly UnitOption[] };

/** What the filters add to a listing request; the nulls travel as JSON nulls. */
export type ListingFilterQuery = Readonly<Record<string, number | string | null>>;

/**
 * The options, the user's choices and the two caches built from them, shared by the
 * trading tab's store and the search drawer's. Options come from "/ex/attrs"; the loader
 * and its parsing arrive with the first load, not with the app.
 */
abstract class ListingFilterChoices extends ChangeNotifier {
  private sectionsCache: readonly ListingFilterSection[] | undefined;
  private queryCache: ListingFilterQuery | undefined;
  /** From creation until the first load ends, and again while a load runs. */
  loading = true;
  categories: readonly Category[] = [];
  selectedCategory: Category | undefined;
  brands: readonly BrandModel[] = [];
  selectedBrand: BrandModel | undefined;
  years: readonly number[] = [];
  selectedYear: number | undefined;
  appearances: readonly AppearanceOption[] = [];
  selectedAppearance: AppearanceOption | undefined;
  units: readonly UnitOption[] = [];
  selectedUnit: UnitOption | undefined;
  private loadSerial = 0;

  /** At most five sections, in a fixed order, each only when it has options. */
  filterSections(): readonly ListingFilterSection[] {
    if (this.sectionsCache) return this.sectionsCache;
    const sections: ListingFilterSection[] = [];
    if (this.categories.length > 0)
      sections.push({ kind: 'categories', title: '分类 ', options: this.categories });
    if (this.brands.length > 0) sections.push({ kind: 'brands', title: '品牌 ', options: this.brands });
    if (this.years.length > 0) sections.push({ kind: 'years', title: '年份 ', options: this.years });
    if (this.appearances.length > 0)
      sections.push({ kind: 'appearances', title: '外观 ', options: this.appearances });
    if (this.units.length > 0) sections.push({ kind: 'units', title: '单位 ', options: this.units });
    this.sectionsCache = sections;
    return sections;
  }

  /** "unit", "category_id" and "appearance" always (null unchosen); "brand_id" and "year" when chosen. */
  buildListingFilterQuery(): ListingFilterQuery {
    if (this.queryCache) return this.queryCache;
    const query: Record<string, number | string | null> = {
      unit: this.selectedUnit?.value ?? null,
      category_id: this.selectedCategory?.id ?? null,
      appearance: this.selectedAppearance?.value ?? null,
    };
    if (this.selectedBrand) query.brand_id = this.selectedBrand.id;
    if (this.selectedYear !== undefined) query.year = this.selectedYear;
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

  setCategoryOptions(options: readonly Category[]): void {
    if (this.categories === options) return;
    this.categories = options;
    this.clearCaches();
  }

  setBrandOptions(options: readonly BrandModel[]): void {
    if (this.brands === options) return;
    this.brands = options;
    this.sectionsCache = undefined;
  }

  setYearOptions(options: readonly number[]): void {
    if (this.years === options) return;
    this.years = options;
    this.sectionsCache = undefined;
  }

  setAppearanceOptions(options: readonly AppearanceOption[]): void {
    if (this.appearances === options) return;
    this.appearances = options;
    this.sectionsCache = undefined;
  }

  setUnitOptions(options: readonly UnitOption[]): void {
    if (this.units === options) return;
    this.units = options;
    this.sectionsCache = undefined;
  }

  /** The chosen item, or none when it equals the current choice; true when the choice changed. */
  private choose<T>(
    current: T | undefined,
    item: T,
    same: (a: T, b: T) => boolean,
    set: (next: T | undefined) => void,
  ) {
    const next = current !== undefined && same(current, item) ? undefined : item;
    if (next === current) return false;
    set(next);
    this.clearCaches();
    return true;
  }

  protected chooseCategory(category: Category): boolean {
    return this.choose(
      this.selectedCategory,
      category,
      (a, b) => a.id === b.id,
      (next) => {
        this.selectedCategory = next;
      },
    );
  }

  protected chooseBrand(brand: BrandModel): boolean {
    return this.choose(
      this.selectedBrand,
      brand,
      (a, b) => a.id === b.id,
      (next) => {
        this.selectedBrand = next;
      },
    );
  }

  protected chooseYear(year: number): boolean {
    return this.choose(
      this.selectedYear,
      year,
      (a, b) => a === b,
      (next) => {
        this.selectedYear = next;
      },
    );
  }

  protected chooseAppearance(option: AppearanceOption): boolean {
    return this.choose(
      this.selectedAppearance,
      option,
      (a, b) => a.value === b.value,
      (next) => {
        this.selectedAppearance = next;
      },
    );
  }

  protected chooseUnit(option: UnitOption): boolean {
    return this.choose(
      this.selectedUnit,
      option,
      (a, b) => a.value === b.value,
      (next) => {
        this.selectedUnit = next;
      },
    );
  }

  /** Clears all five choices and tells the listeners, even when nothing was chosen. */
  resetFilterSelections(): void {
    this.selectedCategory = undefined;
    this.selectedBrand = undefined;
    this.selectedYear = undefined;
    this.selectedAppearance = undefined;
    this.selectedUnit = undefined;
    this.clearCaches();
    this.notifyListeners();
  }

  /** Starts a load: later loads supersede it. */
  beginFilterLoad(): number {
    this.loadSerial += 1;
    this.setFilterLoading(true);
    return this.loadSerial;
  }

  isCurrentFilterLoad(serial: number): boolean {
    return serial === this.loadSerial;
  }

  protected async loadOptions(attrsScope: number): Promise<void> {
    const { runListingFilterLoad } = await import('./listingFilterLoad');
    return runListingFilterLoad(this, attrsScope);
  }
}

/** The trading tab's filters. Choices never notify: the panels post the filter event instead. */
export class ListingFilterStore extends ListingFilterChoices {
  toggleCategory(category: Category): void {
    this.chooseCategory(category);
  }

  toggleBrand(brand: BrandModel): void {
    this.chooseBrand(brand);
  }

  toggleYear(year: number): void {
    this.chooseYear(year);
  }

  toggleAppearance(option: AppearanceOption): void {
    this.chooseAppearance(option);
  }

  toggleUnit(option: UnitOption): void {
    this.chooseUnit(option);
  }

  loadListingFilterOptions(attrsScope: number): Promise<void> {
    return this.loadOptions(attrsScope);
  }
}

export interface ToggleOptions {
  /** Tell the listeners after a change (the drawer form counts again). */
  readonly notify?: boolean;
}

/** The search drawer's trade form and the results page it opens. */
export class DrawerListingFilterStore extends ListingFilterChoices {
  private notifyIf(changed: boolean, options: ToggleOptions | undefined): void {
    if (changed && options?.notify === true) this.notifyListeners();
  }

  toggleCategory(category: Category, options?: ToggleOptions): void {
    this.notifyIf(this.chooseCategory(category), options);
  }

  toggleBrand(brand: BrandModel, options?: ToggleOptions): void {
    this.notifyIf(this.chooseBrand(brand), options);
  }

  toggleYear(year: number, options?: ToggleOptions): void {
    this.notifyIf(this.chooseYear(year), options);
  }

  toggleAppearance(option: AppearanceOption, options?: ToggleOptions): void {
    this.notifyIf(this.chooseAppearance(option), options);
  }

  toggleUnit(option: UnitOption, options?: ToggleOptions): void {
    this.notifyIf(this.chooseUnit(option), options);
  }

  override resetFilterSelections(): void {
    debugLog('reset');
    super.resetFilterSelections();
  }

  /** With `onlyIfNotLoaded`, options loaded once are kept; a first load still under way does not count. */
  loadListingFilterOptions(attrsScope: number, options: { onlyIfNotLoaded?: boolean } = {}): Promise<void> {
    if (options.onlyIfNotLoaded === true && !this.loading) return Promise.resolve();
    return this.loadOptions(attrsScope);
  }
}

export type AnyListingFilterStore = ListingFilterStore | DrawerListingFilterStore;

/** Auction state shared between the lot pages. */
export class AuctionStore extends ChangeNotifier {}
