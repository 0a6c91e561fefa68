import type { BrandModel, Category } from '../core/models/catalogRecords';
import { ChangeNotifier } from '../core/stores/changeNotifier';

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
 * What both listing filter stores hold: five option lists from "/ex/attrs", the user's
 * choice in each, and the two caches built from them. The stores are app-wide and come
 * with the app; their operations (listingFilters.ts) come with the trading code that
 * uses them, so the app's start carries only these fields.
 */
abstract class ListingFilterFields extends ChangeNotifier {
  /** The drop-down sections; cleared whenever an option list or a choice changes. */
  sectionsCache: readonly ListingFilterSection[] | undefined;
  /** The request map; cleared whenever a choice changes and when the categories are replaced. */
  queryCache: ListingFilterQuery | undefined;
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
  /** Counts the loads of options: a later load supersedes an earlier one. */
  loadSerial = 0;
  /** The drawer's store: its toggles may notify, and a load may be skipped once options are in. */
  abstract readonly drawerStore: boolean;
}

/** The trading tab's filters. Choices never notify: the panels post the filter event instead. */
export class ListingFilterStore extends ListingFilterFields {
  static readonly storeName: string = 'ListingFilterStore';
  readonly drawerStore: boolean = false;
}

/** The search drawer's trade form and the results page it opens. */
export class DrawerListingFilterStore extends ListingFilterFields {
  static readonly storeName: string = 'DrawerListingFilterStore';
  readonly drawerStore: boolean = true;
}

export type AnyListingFilterStore = ListingFilterStore | DrawerListingFilterStore;

/** Auction state shared between the lot pages. */
export class AuctionStore extends ChangeNotifier {
  static readonly storeName: string = 'AuctionStore';
}
