/**
 * Seeds of the product detail's odd records, the brand library and brand pages, and the
 * test user's own listings. Functions, so every reset starts from fresh copies.
 *
 * The brand lists hold about 300 brands per category: first characters with two readings
 * (长, 重, 单, 乐, 朝), names that start with a digit or a Latin letter, and one empty name.
 */
import { float } from '../jsonText';
import { platformCategories } from './bootstrap';

function picture(name: string, label: string, width = 60, height = 60): string {
  return `/standin-assets/${name}.svg?w=${width}&h=${height}&label=${encodeURIComponent(label)}`;
}

/** Products whose detail answer differs from the plain seed in one way each. */
export const DETAIL_VARIANT = {
  /** "product_content" carries a script, an event handler and a "javascript:" link. */
  hostileHtml: 1003,
  /** No "info" at all. */
  noInfo: 1006,
  /** No "brand" record. */
  noBrand: 1007,
  /** A brand record, but "brand_id" 0. */
  brandIdZero: 1010,
  /** An empty "quote_unit". */
  noQuoteUnit: 1011,
  /** Listings, but 0 in "buy_count" and "sell_count". */
  zeroCounts: 1008,
} as const;

export const HOSTILE_PRODUCT_CONTENT = [
  '<p>产品详情：<b>条索紧结</b>，汤色明亮。</p>',
  '<script>window.__productScriptRan = true;</script>',
  '<p><img src="https://img.hulinwang.example/p/gone.jpg" onerror="window.__productHandlerRan = true" alt=""></p>',
  '<p><a href="javascript:window.__productLinkRan = true">危险链接</a></p>',
].join('');

/** The detail record of a product with its variant applied. */
export function withDetailVariant<T extends Record<string, unknown>>(productId: number, product: T): T {
  const out: Record<string, unknown> = {
    ...product,
    info:
      product.info && typeof product.info === 'object'
        ? { ...(product.info as object), product_content: '<p>茶饼圆润，条索清晰，<b>汤色红浓</b>。</p>' }
        : product.info,
  };
  switch (productId) {
    case DETAIL_VARIANT.hostileHtml:
      out.info = { ...(out.info as object), product_content: HOSTILE_PRODUCT_CONTENT };
      break;
    case DETAIL_VARIANT.noInfo:
      delete out.info;
      break;
    case DETAIL_VARIANT.noBrand:
      out.brand = null;
      break;
    case DETAIL_VARIANT.brandIdZero:
      out.brand_id = 0;
      break;
    case DETAIL_VARIANT.noQuoteUnit:
      out.quote_unit = [];
      break;
    case DETAIL_VARIANT.zeroCounts:
      out.buy_count = 0;
      out.sell_count = 0;
      break;
  }
  return out as T;
}

const SYLLABLE_FIRSTS = [...'安百陈大福古海金老茂南普勤润三天维兴易云中'];
const SYLLABLE_SECONDS = [...'和昌隆源泰丰祥盛记宝德华'];
const SUFFIXES = ['茶业', '茶厂', '号', '茶行', '茶庄'];
/** Names the converter must read by phrase, or that do not start with a Chinese character. */
const SPECIAL_NAMES = [
  '长城',
  '重庆沱茶',
  '单丛世家',
  '乐山',
  '朝阳茶',
  '1号茶',
  '7581',
  'ABC茶业',
  'tea house',
];

export interface SeedBrand {
  id: number;
  brandname: string;
  logoname: string;
  product_num: number;
  exchange_num: number;
  description: string;
}

/** The brands of one category (0: all), about 300, in no order. */
export function brandListSeed(categoryId: number | null, count = 300): SeedBrand[] {
  const cate = categoryId ?? 0;
  const list: SeedBrand[] = [
    {
      id: 1,
      brandname: '大益',
      logoname: picture('brand-dayi', '大益'),
      product_num: 12,
      exchange_num: 3,
      description: '',
    },
    {
      id: 2,
      brandname: '中茶',
      logoname: picture('brand-zhongcha', '中茶'),
      product_num: 8,
      exchange_num: 1,
      description: '',
    },
  ];
  for (const [index, name] of SPECIAL_NAMES.entries()) {
    list.push({
      id: 900 + index,
      brandname: name,
      logoname: picture(`brand-s${index}`, name.slice(0, 2)),
      product_num: index,
      exchange_num: 0,
      description: '',
    });
  }
  list.push({ id: 999, brandname: '', logoname: '', product_num: 0, exchange_num: 0, description: '' });
  for (let i = 0; list.length < count; i++) {
    const first = SYLLABLE_FIRSTS[(i + cate * 3) % SYLLABLE_FIRSTS.length]!;
    const second = SYLLABLE_SECONDS[Math.floor(i / SYLLABLE_FIRSTS.length) % SYLLABLE_SECONDS.length]!;
    const suffix =
      SUFFIXES[Math.floor(i / (SYLLABLE_FIRSTS.length * SYLLABLE_SECONDS.length)) % SUFFIXES.length]!;
    const name = `${first}${second}${suffix}${i >= 1200 ? i : ''}`;
    list.push({
      id: 10000 + cate * 10000 + i,
      brandname: name,
      logoname: picture(`brand-${cate}-${i}`, name.slice(0, 2)),
      product_num: (i * 7) % 40,
      exchange_num: (i * 3) % 9,
      description: '',
    });
  }
  return list;
}

/** A brand with every optional text empty and no articles. */
export const EMPTY_BRAND_ID = 999;

export const HOSTILE_BRAND_CONTENT = [
  '<p>品牌始创于<b>1940</b>年。</p>',
  '<script>window.__brandScriptRan = true;</script>',
  '<p><img src="https://img.hulinwang.example/b/gone.jpg" onerror="window.__brandHandlerRan = true" alt=""></p>',
].join('');

/** The detail record of a brand; the empty brand leaves every text empty. */
export function brandDetailSeed(id: number, articles: readonly unknown[]) {
  if (id === EMPTY_BRAND_ID)
    return {
      id,
      brandname: '',
      logoname: '',
      founded: '',
      province: '',
      city: '',
      tel: '',
      website: '',
      visits: 0,
      product_num: 0,
      exchange_num: 0,
      description: '',
      content: '',
      articles: [],
    };
  const name = id === 1 ? '大益' : id === 2 ? '中茶' : `品牌${id}`;
  return {
    id,
    brandname: name,
    logoname: picture(`brand-detail-${id}`, name.slice(0, 2)),
    founded: '1940',
    province: '云南',
    city: id % 2 === 0 ? '' : '勐海',
    tel: id % 3 === 0 ? ' ' : '0871-6000000',
    website: 'https://www.hulinwang.example',
    visits: id * 11,
    product_num: 12,
    exchange_num: 4,
    description: `${name}是云南普洱茶的老字号。`,
    content: HOSTILE_BRAND_CONTENT,
    articles,
  };
}

export interface OwnListingSeed {
  readonly id: number;
  readonly ex_status_code: number;
  readonly ex_status: string;
  readonly refresh_publish_status: boolean;
  readonly refresh_publish_time: string;
  readonly ex_type: number;
}

/** The test user's own listings: on sale (1), off sale (2), rejected (6) and others. */
export function ownListingSeeds(): OwnListingSeed[] {
  return [
    {
      id: 7001,
      ex_status_code: 1,
      ex_status: '交易中',
      refresh_publish_status: true,
      refresh_publish_time: '',
      ex_type: 2,
    },
    {
      id: 7002,
      ex_status_code: 2,
      ex_status: '已下架',
      refresh_publish_status: true,
      refresh_publish_time: '',
      ex_type: 1,
    },
    {
      id: 7003,
      ex_status_code: 6,
      ex_status: '审核未通过：图片不清晰',
      refresh_publish_status: false,
      refresh_publish_time: '3天',
      ex_type: 2,
    },
    {
      id: 7004,
      ex_status_code: 0,
      ex_status: '审核中',
      refresh_publish_status: false,
      refresh_publish_time: '12小时',
      ex_type: 1,
    },
    {
      id: 7005,
      ex_status_code: 1,
      ex_status: '交易中',
      refresh_publish_status: false,
      refresh_publish_time: '2天',
      ex_type: 2,
    },
  ];
}

/** A full listing record for an own listing seed. */
export function ownListingRecord(seed: OwnListingSeed, user: Readonly<Record<string, unknown>>) {
  const sell = seed.ex_type === 2;
  return {
    id: seed.id,
    product_id: 0,
    category_id: 1,
    brand_id: 1,
    users_id: user.id,
    ex_type: seed.ex_type,
    ex_title: `${sell ? '出售' : '求购'} 我的第${seed.id - 7000}条`,
    ex_price: float(1000 + seed.id - 7000),
    ex_number: 2,
    ex_unit: '饼',
    ex_year: 2019,
    ex_cover: picture(`own-${seed.id}`, sell ? '出售' : '求购'),
    ex_appearance: '饼茶',
    ex_status: seed.ex_status,
    ex_status_code: seed.ex_status_code,
    refresh_publish_status: seed.refresh_publish_status,
    refresh_publish_time: seed.refresh_publish_time,
    ex_visit: 5,
    ex_remark: '',
    guarantee: false,
    product_name: '我的茶',
    publish_time: '2026-12-20 10:00:00',
    images: [],
    categories: platformCategories[0]
      ? { id: platformCategories[0].id, name: platformCategories[0].name }
      : null,
    brand: { id: 1, brandname: '大益', logoname: picture('brand-dayi', '大益') },
    product: null,
    user,
    collected: false,
  };
}
