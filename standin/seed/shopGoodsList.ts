/**
 * What the shop's goods lists filter by, for every listed goods item: its category and
 * subcategory, brand, year, tags and sample. Category 10 is the tea ware, which has no
 * years; category 1 has three subcategories, category 2 one.
 */

export interface FilterOptionSeed {
  /**
   * Set on the sort options, where value holds only the direction; the other lists are told apart
   * by value alone.
   */
  readonly field?: string;
  readonly label: string;
  readonly value: string;
  readonly image?: string;
  /**
   * Set on categories only, and false for tea ware, whose goods have no year.
   */
  readonly is_show_year?: boolean;
}

/**
 * The key 10 in SUBCATEGORIES is written out separately and has to change together with this
 * constant.
 */
export const TEA_WARE_CATEGORY = 10;

export const LIST_CATEGORIES: readonly FilterOptionSeed[] = [
  { label: '普洱茶', value: '1', is_show_year: true },
  { label: '白茶', value: '2', is_show_year: true },
  { label: '红茶', value: '3', is_show_year: true },
  { label: '岩茶', value: '4', is_show_year: true },
  { label: '茶具', value: String(TEA_WARE_CATEGORY), is_show_year: false },
  { label: '茶食', value: '6', is_show_year: true },
];

/**
 * Categories without an entry have no subcategories, so a lookup needs a fallback. Values must be
 * numeric text because goodsListFacts converts them with Number.
 */
export const SUBCATEGORIES: Readonly<Record<number, readonly FilterOptionSeed[]>> = {
  1: [
    { label: '生普', value: '11' },
    { label: '熟普', value: '12' },
    { label: '老茶', value: '13' },
  ],
  2: [{ label: '白牡丹', value: '21' }],
  10: [
    { label: '紫砂壶', value: '101' },
    { label: '盖碗', value: '102' },
  ],
};

export const LIST_BRANDS: readonly FilterOptionSeed[] = [
  { label: '云岭茶厂', value: '1', image: '/standin-assets/brand-yunling.svg?label=%E4%BA%91%E5%B2%AD' },
  { label: '澜沧古茶', value: '2', image: '/standin-assets/brand-lancang.svg?label=%E6%BE%9C%E6%B2%A7' },
  { label: '福鼎老树', value: '3', image: '/standin-assets/brand-fuding.svg?label=%E7%A6%8F%E9%BC%8E' },
  { label: '桐木山房', value: '4', image: '' },
  { label: '建水窑', value: '5', image: '/standin-assets/brand-jianshui.svg?label=%E5%BB%BA%E6%B0%B4' },
];

export const LIST_YEARS = ['2016', '2018', '2019', '2020', '2021', '2022'];

/**
 * Each value is a lower and an upper bound joined by a hyphen; the last one leaves the upper bound
 * open.
 */
export const PRICE_RANGES: readonly FilterOptionSeed[] = [
  { label: '200元以下', value: '0-200' },
  { label: '200-500元', value: '200-500' },
  { label: '500-1000元', value: '500-1000' },
  { label: '1000元以上', value: '1000-' },
];

/** Two options share each field, so a panel marks both when one is chosen. */
export const SORT_OPTIONS: readonly FilterOptionSeed[] = [
  { field: 'sales_volume', label: '销量从高到低', value: 'desc' },
  { field: 'sales_volume', label: '销量从低到高', value: 'asc' },
  { field: 'min_price', label: '价格从高到低', value: 'desc' },
  { field: 'min_price', label: '价格从低到高', value: 'asc' },
];

export const LIST_TAGS = [
  { id: 1, name: '自营' },
  { id: 2, name: '新品' },
  { id: 3, name: '热销' },
];

/**
 * Ids are numbers here but text in the option lists, so convert one side before matching.
 */
export interface GoodsListFacts {
  readonly cid: number;
  readonly subcategory: number | undefined;
  readonly brandId: number;
  /** None for tea ware. */
  readonly year: string | undefined;
  readonly tagIds: readonly number[];
  readonly hasSample: boolean;
  /** Some later goods come without a default SKU, so a card cannot add them. */
  readonly hasDefaultSku: boolean;
}

/**
 * An item's category is the entry at id % 6, so reordering this list moves goods between
 * categories.
 */
const CATEGORY_CYCLE = [1, 2, 3, 4, TEA_WARE_CATEGORY, 6];

/**
 * Everything is computed from the id, so the same item gets the same facts on every call. Id 37
 * gives category 2, subcategory 21, brand 2, year 2018, tags 1 and 3, no sample and no default
 * SKU. Ids must be whole and not negative, or the cycle lookup finds nothing.
 */
export function goodsListFacts(id: number): GoodsListFacts {
  const cid = CATEGORY_CYCLE[id % CATEGORY_CYCLE.length]!;
  const subs = SUBCATEGORIES[cid] ?? [];
  // The length check avoids id % 0, which is NaN.
  const sub = subs.length > 0 ? subs[id % subs.length] : undefined;
  const teaWare = cid === TEA_WARE_CATEGORY;
  // Every item has tag 1; multiples of 4 add tag 2, and ids that leave 1 when divided by 3 add tag
  // 3.
  const tagIds = [1, ...(id % 4 === 0 ? [2] : []), ...(id % 3 === 1 ? [3] : [])];
  return {
    cid,
    subcategory: sub ? Number(sub.value) : undefined,
    brandId: teaWare ? 5 : (id % 4) + 1,
    year: teaWare ? undefined : LIST_YEARS[id % LIST_YEARS.length],
    tagIds,
    hasSample: !teaWare && id % 3 === 0,
    hasDefaultSku: id <= 30 || id % 10 !== 7,
  };
}

/**
 * Entries differ in shape: source, key and params are each optional, and ids in params are numbers
 * in some entries and text in another. Readers must check for presence and convert.
 */
export const QUICK_ENTRIES = [
  {
    title: '热销好茶',
    icon: '/standin-assets/entry-hot.svg?label=%E7%83%AD',
    key: 'hot',
    source: 'goods',
    params: { order_field: 'sales_volume', order_rule: 1, cid: 0, tag_id: 0, brand_id: 0 },
  },
  {
    title: '普洱专区',
    icon: '/standin-assets/entry-puer.svg?label=%E6%99%AE',
    key: 'puer',
    params: { order_field: '', order_rule: 0, cid: 1, tag_id: 0, brand_id: 0 },
  },
  {
    title: '新品上架',
    icon: '/standin-assets/entry-new.svg?label=%E6%96%B0',
    key: 'new',
    params: { order_field: '', order_rule: 0, cid: 0, tag_id: 2, brand_id: 0 },
  },
  {
    title: '云岭茶厂',
    icon: '/standin-assets/entry-brand.svg?label=%E4%BA%91',
    params: { cid: '0', brand_id: '1' },
  },
  { title: '全部好茶', icon: '/standin-assets/entry-all.svg?label=%E5%85%A8', key: 'all' },
];
