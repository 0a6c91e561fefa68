import { float } from '../jsonText';
import { platformCategories } from './bootstrap';

/** A generated placeholder picture with its own caption and size. */
function picture(name: string, label: string, width: number, height: number): string {
  return `/standin-assets/${name}.svg?w=${width}&h=${height}&label=${encodeURIComponent(label)}`;
}

/** Brands of the home and filter seeds. */
export const homeBrands = [
  { id: 1, brandname: '大益', logoname: picture('brand-dayi', '大益', 60, 60) },
  { id: 2, brandname: '中茶', logoname: picture('brand-zhongcha', '中茶', 60, 60) },
  { id: 3, brandname: '下关', logoname: picture('brand-xiaguan', '下关', 60, 60) },
  { id: 4, brandname: '老同志', logoname: picture('brand-laotongzhi', '老同志', 60, 60) },
  { id: 5, brandname: '福今', logoname: picture('brand-fujin', '福今', 60, 60) },
];

/**
 * One banner per link kind: the four with pages, and two kinds without a page of the app
 * that carry the web page they open instead.
 */
export function homeBannersSeed() {
  return [
    {
      title: '  2019 老班章春茶上新  ',
      img: picture('banner-1', '春茶上新', 700, 220),
      link: '',
      ctype: 1,
      cid: 3,
      cname: '产品',
    },
    {
      title: '冰岛古树 求购专场',
      img: picture('banner-2', '求购专场', 700, 220),
      link: '',
      ctype: 3,
      cid: 2,
      cname: '交易',
    },
    {
      title: '大益品牌馆',
      img: picture('banner-3', '品牌馆', 700, 220),
      link: '',
      ctype: 4,
      cid: 1,
      cname: '品牌',
    },
    {
      title: '普洱仓储养护指南',
      img: picture('banner-4', '仓储指南', 700, 220),
      link: '#',
      ctype: 5,
      // The first column's "普洱存茶要点".
      cid: 410,
      cname: '资讯',
    },
    {
      title: '今日报价速览',
      img: picture('banner-5', '报价速览', 700, 220),
      link: 'https://www.hulinwang.example/quote/today',
      ctype: 2,
      cid: 0,
      cname: '报价',
    },
    {
      title: '壶邻王茶博会',
      img: picture('banner-6', '茶博会', 700, 220),
      link: 'https://www.hulinwang.example/expo',
      ctype: 6,
      cid: 0,
      cname: '活动',
    },
  ];
}

/** Seven entries (the grid shows five): tab switches and pages, the auction entry one lot's page. */
function homeMenusSeed() {
  const icon = (name: string, label: string) => picture(`menu-${name}`, label, 60, 60);
  return [
    { name: '今日报价', pathapp: 'quote/today', iconapp: icon('today', '报价'), apptabname: '' },
    { name: '行情', pathapp: '', iconapp: icon('quote', '行情'), apptabname: 'quoteTab' },
    {
      name: '交易大厅',
      pathapp: 'exchange/published',
      iconapp: icon('exchange', '交易'),
      apptabname: 'exchangeTab',
    },
    { name: '茶友圈', pathapp: '', iconapp: icon('topic', '茶友'), apptabname: 'topicTab' },
    { name: '拍卖', pathapp: 'auction/detail/801', iconapp: icon('auction', '拍卖'), apptabname: '' },
    { name: '品牌库', pathapp: 'brand/list', iconapp: icon('brand', '品牌'), apptabname: '' },
    { name: '帮助', pathapp: 'system/handbook', iconapp: icon('help', '帮助'), apptabname: '' },
  ];
}

function homeCategoriesSeed() {
  return platformCategories
    .filter((category) => category.pid === 0)
    .slice(0, 5)
    .map((category) => ({ ...category, pathapp: `product/list/${category.id}` }));
}

/**
 * The "data" of GET /v1/index-app without its "recommendExchanges", which the handler
 * takes from the listings of the trading hall.
 */
export function homeIndexSeed() {
  return {
    banners: homeBannersSeed(),
    menus: homeMenusSeed(),
    categories: homeCategoriesSeed(),
    hotBrands: homeBrands.map((brand) => ({ ...brand })),
  };
}

const PRODUCT_NAMES = [
  '老班章',
  '冰岛',
  '易武',
  '昔归',
  '布朗山',
  '景迈',
  '班章大白菜',
  '7542',
  '7572',
  '8582',
];
export const HOME_PRODUCT_COUNT = 40;
/** Products of every top-level category; the home grid's 40 are those of the first. */
export const PRODUCTS_PER_CATEGORY = 40;

export interface HomeProductSeed {
  readonly id: number;
  readonly brand_id: number;
  readonly category_id: number;
  /** The sub-kind under the top-level category, 0 for none. */
  readonly sub_category_id: number;
  readonly year: number;
  readonly product_name: string;
  readonly exchanges: number;
  readonly attr_ids: readonly number[];
  readonly [key: string]: unknown;
}

const TOP_CATEGORIES = platformCategories.filter((category) => category.pid === 0);

function productSeed(categoryId: number, i: number): HomeProductSeed {
  // The first category keeps the ids 1–40 of the home grid; the others count from 100 × id.
  const id = categoryId === TOP_CATEGORIES[0]!.id ? i + 1 : categoryId * 100 + i + 1;
  const brand = homeBrands[i % homeBrands.length]!;
  const year = 2024 - (i % 8);
  const category = platformCategories.find((candidate) => candidate.id === categoryId)!;
  const subs = platformCategories.filter((candidate) => candidate.pid === categoryId);
  const name = `${year} ${PRODUCT_NAMES[i % PRODUCT_NAMES.length]} ${category.name} 357g`;
  const lastPrice = 300 + ((i * 137 + categoryId * 53) % 2000);
  const change = (i % 3) - 1;
  return {
    id,
    brand_id: brand.id,
    category_id: categoryId,
    sub_category_id: subs.length > 0 ? subs[i % subs.length]!.id : 0,
    year,
    product_name: name,
    cover: picture(`product-${id}`, `产品${id}`, 240, 240),
    brand: { id: brand.id, brandname: brand.brandname, logoname: brand.logoname },
    last_price: float(lastPrice),
    last_unit: '饼',
    last_change_price: float(change * (5 + (i % 7))),
    buy_count: (i * 7) % 50,
    sell_count: (i * 11) % 40,
    collection_count: (i * 13) % 300,
    last_price_time: `2026-03-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    exchanges: (i * 29) % 97,
    attr_ids: [i % 2 === 0 ? 11 : 12, i % 3 === 0 ? 22 : 21, 31 + (i % 3), 41 + (i % 2)],
  };
}

/** The products of the home grid: ids 1–40 of the first category, newest first. */
export function homeProductsSeed(): HomeProductSeed[] {
  return Array.from({ length: HOME_PRODUCT_COUNT }, (_, i) => productSeed(TOP_CATEGORIES[0]!.id, i));
}

/** Every category's products, 40 per top-level category; a sub-kind holds its share of them. */
export function libraryProductsSeed(): HomeProductSeed[] {
  return TOP_CATEGORIES.flatMap((category) =>
    Array.from({ length: PRODUCTS_PER_CATEGORY }, (_, i) => productSeed(category.id, i)),
  );
}

/** The category whose count answer comes as text, as older platform builds write it. */
export const TEXT_COUNT_CATEGORY_ID = 3;
/** The category with many shown attribute groups, so that the "更多 " panel has content. */
export const RICH_OPTIONS_CATEGORY_ID = 1;
/** The category without any filter option. */
export const BARE_OPTIONS_CATEGORY_ID = 6;

const value = (id: number, attributeId: number, text: string, shown = 1) => ({
  id,
  attribute_id: attributeId,
  value: text,
  is_show: shown,
});

function attributeGroup(id: number, name: string, categoryId: number, values: readonly object[], shown = 1) {
  return {
    id,
    attribute_id: id,
    attribute: name,
    is_show: shown,
    category_id: categoryId,
    attributevalues: values,
  };
}

/** The "data" of GET /v1/cate/attrs/<id>: the filter options of a category. */
export function categoryAttributesSeed(categoryId: number) {
  if (categoryId === BARE_OPTIONS_CATEGORY_ID) return { brands: [], years: [], attrs: [], productsquote: [] };
  const groups = [
    attributeGroup(1, '工艺', categoryId, [value(11, 1, '生茶'), value(12, 1, '熟茶')]),
    attributeGroup(2, '规格', categoryId, [
      value(21, 2, '357g'),
      value(22, 2, '200g'),
      value(23, 2, '散茶', 0),
    ]),
    // Never a section: one hidden group, one without values.
    attributeGroup(9, '内部编号', categoryId, [value(91, 9, 'A1')], 0),
    attributeGroup(8, '备注', categoryId, []),
  ];
  if (categoryId === RICH_OPTIONS_CATEGORY_ID) {
    groups.push(
      attributeGroup(3, '产区', categoryId, [
        value(31, 3, '勐海'),
        value(32, 3, '临沧'),
        value(33, 3, '易武'),
      ]),
      attributeGroup(4, '包装', categoryId, [value(41, 4, '棉纸'), value(42, 4, '竹壳')]),
      attributeGroup(5, '季节', categoryId, [value(51, 5, '春茶'), value(52, 5, '秋茶')]),
      attributeGroup(6, '等级', categoryId, [value(61, 6, '特级'), value(62, 6, '一级')]),
    );
  }
  return {
    brands: homeBrands.map((brand) => ({ ...brand })),
    years: [2024, '2023', 2022, 2021, '2020', 2019, 2018, 2017],
    attrs: groups,
    productsquote: [
      { name: '最新收录', order_rule: 2, order_field: 'id', default: true },
      { name: '价格从低到高', order_rule: 1, order_field: 'last_price', default: false },
      { name: '交易最多', order_rule: 2, order_field: 'exchanges', default: false },
    ],
  };
}
