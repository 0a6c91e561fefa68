import { float } from '../jsonText';
import { platformCategories } from './bootstrap';
import { type HomeProductSeed, libraryProductsSeed } from './home';
import { quoteBootstrapSeed, quoteSeed, type SeedQuote, seededRandom, seedNumber } from './quotes';

/**
 * Product pages behind the quote list: each quote row with a product id is one product,
 * and its detail, price history, listings and today's quotes are derived from that row
 * with fixed seeds, so the quote list, the detail page and the chart agree on the price.
 */

/** Two years of weekly prices, the latest one being the quote list's price. */
export const HISTORY_WEEKS = 105;
const DAY_MS = 86_400_000;
const FALLBACK_LAST_STAMP = '2026-12-18 17:30:00';

export interface DataTypeSeed {
  readonly name: string;
  readonly data_type: string;
  /** Share of the reference price. */
  readonly factor: number;
}

export const DATA_TYPES: readonly DataTypeSeed[] = [
  { name: '参考价', data_type: 'reference', factor: 1 },
  { name: '批发价', data_type: 'wholesale', factor: 0.92 },
  { name: '回收价', data_type: 'recycle', factor: 0.78 },
];

/** Quote units per sales unit, with how many of the sales unit each holds. */
const UNIT_FAMILIES: Readonly<Record<string, ReadonlyArray<readonly [string, number]>>> = {
  饼: [
    ['饼', 1],
    ['提', 7],
    ['件', 84],
  ],
  片: [
    ['片', 1],
    ['件', 120],
  ],
  砖: [
    ['砖', 1],
    ['件', 20],
  ],
  提: [
    ['提', 1],
    ['件', 12],
  ],
  盒: [['盒', 1]],
  罐: [['罐', 1]],
};

const CATEGORY_NAMES: Readonly<Record<number, string>> = {
  1: '普洱茶',
  2: '白茶',
  3: '红茶',
  4: '乌龙茶',
  6: '黑茶',
};

function two(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Whole prices go out as "1280.0", the way the platform writes its doubles. */
export function price(value: number): unknown {
  return Number.isInteger(value) ? float(value) : value;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function stampAt(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function stampMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return stampMs(FALLBACK_LAST_STAMP);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
}

let byProduct: ReadonlyMap<number, SeedQuote> | undefined;

/** The quote rows that link to a product page, by product id. */
function productQuotes(): ReadonlyMap<number, SeedQuote> {
  byProduct ??= new Map(
    quoteSeed()
      .filter((q) => q.product_id !== 0)
      .map((q) => [q.product_id, q]),
  );
  return byProduct;
}

export function seedQuoteOf(productId: number): SeedQuote | undefined {
  return productQuotes().get(productId);
}

export function productIds(): number[] {
  return [...productQuotes().keys()];
}

function productName(quote: SeedQuote): string {
  return quote.product_name_sub.replace(/^\d{4}/, '');
}

export function quoteUnitsOf(quote: SeedQuote): ReadonlyArray<readonly [string, number]> {
  return UNIT_FAMILIES[quote.unit] ?? [[quote.unit, 1]];
}

/** Some products offer one data type only, and some flag none as default. */
export function dataTypesOf(productId: number): readonly DataTypeSeed[] {
  return productId % 13 === 0 ? DATA_TYPES.slice(0, 1) : DATA_TYPES;
}

export interface HistoryPoint {
  readonly stamp: string;
  readonly price: number;
}

const historyCache = new Map<string, readonly HistoryPoint[]>();

function referenceHistory(quote: SeedQuote): readonly number[] {
  const random = seededRandom(quote.product_id * 7919 + 17);
  const last = seedNumber(quote.price);
  const change = seedNumber(quote.change_price);
  const values = new Array<number>(HISTORY_WEEKS).fill(last);
  values[HISTORY_WEEKS - 2] = last - change > 0 ? last - change : last;
  for (let i = HISTORY_WEEKS - 3; i >= 0; i--) {
    const step = 0.004 + (random() - 0.5) * 0.06;
    values[i] = Math.max(1, values[i + 1]! / (1 + step));
  }
  return values.map((v, i) => (i >= HISTORY_WEEKS - 2 ? v : two(v)));
}

/**
 * Weekly prices, oldest first, for one data type and unit; an unknown data type reads
 * as the first one, an unknown unit as the sales unit.
 */
export function priceHistory(
  productId: number,
  dataType: string | null,
  unit: string,
): readonly HistoryPoint[] {
  const quote = seedQuoteOf(productId);
  if (!quote) return [];
  const types = dataTypesOf(productId);
  const typeIndex = Math.max(
    0,
    types.findIndex((t) => t.data_type === dataType),
  );
  const family = quoteUnitsOf(quote);
  const [unitName, unitFactor] = family.find(([name]) => name === unit) ?? family[0]!;
  const key = `${productId}/${typeIndex}/${unitName}`;
  const cached = historyCache.get(key);
  if (cached) return cached;
  const type = types[typeIndex]!;
  const noise = seededRandom(productId * 131 + typeIndex);
  const lastMs = stampMs(quote.price_time ?? FALLBACK_LAST_STAMP);
  const history = referenceHistory(quote).map((value, i) => {
    const jitter = typeIndex === 0 ? 1 : 1 + (noise() - 0.5) * 0.02;
    return {
      stamp: stampAt(lastMs - (HISTORY_WEEKS - 1 - i) * 7 * DAY_MS),
      price: two(value * type.factor * jitter * unitFactor),
    };
  });
  historyCache.set(key, history);
  return history;
}

/** One point of a history as a quote object of the platform. */
export function historyRecord(
  quote: SeedQuote,
  points: readonly HistoryPoint[],
  index: number,
  unit: string,
) {
  const point = points[index]!;
  const before = index > 0 ? points[index - 1]!.price : point.price;
  const change = two(point.price - before);
  return {
    product_id: quote.product_id,
    product_name_sub: quote.product_name_sub,
    year: quote.year,
    brand_name: quote.brand_name,
    price: price(point.price),
    change_price: change === 0 ? 0 : price(change),
    change_rate: change === 0 ? 0 : two((change / before) * 100),
    price_time: point.stamp,
    spec: quote.spec,
    unit,
  };
}

/** The "other" block of "/quote/data": the range of the series shown. */
export function historyRange(points: readonly HistoryPoint[]) {
  const prices = points.map((p) => p.price);
  return {
    name: '近两年',
    maxprice: price(prices.length ? Math.max(...prices) : 0),
    minprice: price(prices.length ? Math.min(...prices) : 0),
  };
}

export interface ListingSeed {
  readonly id: number;
  readonly product_id: number;
  readonly ex_type: number;
  readonly ex_title: string;
  readonly ex_price: unknown;
  readonly ex_number: number;
  readonly ex_unit: string;
  readonly ex_year: number;
  readonly ex_cover: string;
  readonly product_name: string;
  readonly publish_time: string;
  readonly ex_status: string;
  readonly ex_visit: number;
}

const listingCache = new Map<number, readonly ListingSeed[]>();

/** Buy (1) and sell (2) listings of a product; about a third of the products have none. */
export function listingsOf(productId: number): readonly ListingSeed[] {
  const cached = listingCache.get(productId);
  if (cached) return cached;
  const quote = seedQuoteOf(productId);
  const random = seededRandom(productId * 53 + 5);
  const count = quote ? Math.floor(random() * 9) - 2 : 0;
  const lastMs = stampMs(quote?.price_time ?? FALLBACK_LAST_STAMP);
  const listings: ListingSeed[] = [];
  for (let i = 0; quote && i < count; i++) {
    const exType = random() < 0.5 ? 1 : 2;
    const listPrice = Math.round(seedNumber(quote.price) * (0.9 + random() * 0.25));
    listings.push({
      id: productId * 100 + i,
      product_id: productId,
      ex_type: exType,
      ex_title: `${exType === 1 ? '求购' : '出售'} ${quote.product_name}`,
      ex_price: float(listPrice),
      ex_number: 1 + Math.floor(random() * 20),
      ex_unit: quote.unit,
      ex_year: seedNumber(quote.year),
      ex_cover: `/standin-assets/product-${productId}.svg?label=${encodeURIComponent(exType === 1 ? '求购' : '出售')}`,
      product_name: quote.product_name,
      publish_time: stampAt(lastMs - Math.floor(random() * 20) * DAY_MS),
      ex_status: '交易中',
      ex_visit: Math.floor(random() * 400),
    });
  }
  listingCache.set(productId, listings);
  return listings;
}

let libraryById: ReadonlyMap<number, HomeProductSeed> | undefined;

/** A product of the home grid or the product library that no quote row names. */
function libraryProductOf(productId: number): HomeProductSeed | undefined {
  libraryById ??= new Map(libraryProductsSeed().map((product) => [product.id, product]));
  return libraryById.get(productId);
}

/** Whether a product page exists for the id: a quoted product or one of the library's. */
export function isKnownProduct(productId: number): boolean {
  return seedQuoteOf(productId) !== undefined || libraryProductOf(productId) !== undefined;
}

/**
 * The detail of a library product, from the record its lists show: it has no quote rows,
 * so no price history and no listings, and its counts say so.
 */
function libraryProductDetail(product: HomeProductSeed, collected: boolean) {
  const category = platformCategories.find((candidate) => candidate.id === product.category_id);
  const brand = product.brand as { brandname?: string } | undefined;
  return {
    id: product.id,
    user_id: 1,
    category_id: product.category_id,
    brand_id: product.brand_id,
    // The list's name leads with the year, which the page puts before the name itself.
    product_name: product.product_name.replace(/^\d{4}\s*/, ''),
    year: product.year,
    unit: '饼',
    quote_unit: ['饼', '提', '件'],
    product_title: product.product_name,
    cover: product.cover,
    spec: '357克',
    netwt: '357克',
    last_price: product.last_price,
    last_unit: product.last_unit,
    last_change_price: product.last_change_price,
    last_price_time: product.last_price_time,
    threemonthtrend: 0,
    buy_count: 0,
    sell_count: 0,
    yearmaxprice: product.last_price,
    yearminprice: product.last_price,
    collected,
    collection_count: product.collection_count,
    visits: (product.id * 37) % 5000,
    productquote: DATA_TYPES.map((t, i) => ({ name: t.name, data_type: t.data_type, default: i === 0 })),
    attrs: [{ attribute: '工艺', value: '紧压' }],
    info: {
      factory: brand?.brandname ?? '',
      placeorigin: '',
      material: '',
      storage: '清洁、干燥、通风、无异味处存放',
      period: '长期',
    },
    categories: { id: product.category_id, name: category?.name ?? '茶' },
    brand: product.brand,
    murl: `/product/${product.id}`,
    hq_murl: `/quote/${product.id}`,
  };
}

/** The product record of "/product/detail/:id". */
export function productDetailSeed(productId: number, collected: boolean) {
  const quote = seedQuoteOf(productId);
  if (!quote) {
    const product = libraryProductOf(productId);
    return product && libraryProductDetail(product, collected);
  }
  const brand = quoteBootstrapSeed().brands.find((b) => b.id === quote.brand_id);
  const units = quoteUnitsOf(quote).map(([name]) => name);
  const types = dataTypesOf(productId);
  const history = priceHistory(productId, types[0]!.data_type, units[0]!);
  const lastYear = history.slice(-52).map((p) => p.price);
  const latest = history.at(-1)!;
  const quarterAgo = history.at(-14)!.price;
  const listings = listingsOf(productId);
  const name = productName(quote);
  return {
    id: productId,
    user_id: 1,
    category_id: quote.category_id,
    brand_id: quote.brand_id,
    product_name: name,
    year: quote.year,
    unit: quote.unit,
    quote_unit: units,
    product_title: quote.product_name,
    cover: `/standin-assets/product-${productId}.svg?label=${encodeURIComponent(name.slice(0, 4))}`,
    spec: quote.spec,
    netwt: quote.spec,
    last_price: price(latest.price),
    last_unit: quote.unit,
    last_change_price: quote.change_price,
    last_price_time: latest.stamp,
    threemonthtrend: price(two(((latest.price - quarterAgo) / quarterAgo) * 100)),
    buy_count: listings.filter((l) => l.ex_type === 1).length,
    sell_count: listings.filter((l) => l.ex_type === 2).length,
    yearmaxprice: price(Math.max(...lastYear)),
    yearminprice: price(Math.min(...lastYear)),
    collected,
    collection_count: productId % 40,
    visits: (productId * 37) % 5000,
    productquote: types.map((t, i) => ({
      name: t.name,
      data_type: t.data_type,
      // Every fifth product flags no default, so its first chip is the one shown.
      default: productId % 5 !== 0 && i === 0,
    })),
    attrs: [
      { attribute: '工艺', value: quote.form },
      { attribute: '等级', value: productId % 2 === 0 ? '特级' : '一级' },
    ],
    info: {
      factory: quote.brand_name,
      placeorigin: brand ? `${brand.province}${brand.city}` : '',
      material: CATEGORY_NAMES[quote.category_id] === '普洱茶' ? '云南大叶种晒青毛茶' : '',
      storage: '清洁、干燥、通风、无异味处存放',
      period: productId % 3 === 0 ? '' : '长期',
    },
    categories: { id: quote.category_id, name: CATEGORY_NAMES[quote.category_id] ?? '茶' },
    brand: quote.brand,
    murl: `/product/${productId}`,
    hq_murl: `/quote/${productId}`,
  };
}

/** "/quote/today-wine-price": a few famous houses with six of their products each. */
export function todayQuoteGroupsSeed() {
  const groups = new Map<number, SeedQuote[]>();
  for (const quote of productQuotes().values()) {
    const list = groups.get(quote.brand_id) ?? [];
    if (list.length < 6) list.push(quote);
    groups.set(quote.brand_id, list);
  }
  const brands = quoteBootstrapSeed().brands;
  return [12, 20, 23, 25].map((brandId) => {
    const quotes = groups.get(brandId) ?? [];
    const brand = brands.find((b) => b.id === brandId);
    return {
      name: brand?.brandname ?? '',
      logo: brand?.logoname ?? '',
      date: quotes[0]?.price_time ?? FALLBACK_LAST_STAMP,
      list: quotes.map((quote) => ({
        id: quote.product_id,
        product_name: productName(quote),
        year: quote.year,
        spec: quote.spec,
        last_price: quote.price,
        last_change_price: quote.change_price,
        price_change_percent: quote.change_rate,
      })),
    };
  });
}
