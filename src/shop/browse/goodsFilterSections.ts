import { type GoodsFilterOption, isEmptyFilterOption } from './goodsFilterOption';
import type { GoodsFilterStore, GoodsListFilterStore } from './shopStores';

export type GoodsFilterSectionKind = 'category' | 'subcategory' | 'year' | 'brand' | 'price' | 'sort';

/** One header item of the goods filter bar and the panel it opens, at the same place. */
export interface GoodsFilterSection {
  readonly kind: GoodsFilterSectionKind;
  readonly title: string;
  readonly options: readonly GoodsFilterOption[];
  readonly chosen: GoodsFilterOption | undefined;
}

const TITLES: Readonly<Record<GoodsFilterSectionKind, string>> = {
  category: '分类',
  subcategory: '类别',
  year: '年份',
  brand: '品牌',
  price: '价格',
  sort: '排序',
};

function section(
  kind: GoodsFilterSectionKind,
  options: readonly GoodsFilterOption[],
  chosen: GoodsFilterOption | undefined,
): GoodsFilterSection {
  return { kind, title: TITLES[kind], options, chosen };
}

/**
 * The shop lists' sections, headers and panels alike: brand, price and sort; the
 * subcategories in front when there are two or more; the category in front of all when
 * the page lets the user choose it; the year third, unless the chosen category has none.
 */
export function goodsListFilterSections(
  store: GoodsListFilterStore,
  showCategory: boolean,
): readonly GoodsFilterSection[] {
  const sections = [
    section('brand', store.brands, store.chosenBrand),
    section('price', store.priceRanges, store.chosenPriceRange),
    section('sort', store.sortOptions, store.chosenSortOption),
  ];
  if (store.subcategories.length >= 2)
    sections.unshift(section('subcategory', store.subcategories, store.chosenSubcategory));
  if (showCategory) sections.unshift(section('category', store.categories, store.chosenCategory));
  const category = store.chosenCategory;
  if (category === undefined || category.isShowYear)
    sections.splice(2, 0, section('year', store.years, store.chosenYear));
  return sections;
}

/** The drawer's list: always the same five, in one order. */
export function drawerGoodsFilterSections(store: GoodsFilterStore): readonly GoodsFilterSection[] {
  return [
    section('category', store.categories, store.chosenCategory),
    section('brand', store.brands, store.chosenBrand),
    section('year', store.years, store.chosenYear),
    section('price', store.priceRanges, store.chosenPriceRange),
    section('sort', store.sortOptions, store.chosenSortOption),
  ];
}

/** Which rows a panel marks: by value, and in the sort panel every row of the chosen field. */
export function isMarkedOption(filterSection: GoodsFilterSection, option: GoodsFilterOption): boolean {
  const { chosen } = filterSection;
  if (chosen === undefined || isEmptyFilterOption(option)) return false;
  return filterSection.kind === 'sort' ? chosen.field === option.field : chosen.value === option.value;
}
