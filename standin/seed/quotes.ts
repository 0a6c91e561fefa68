/*
 * Generates 1200 synthetic tea quotes from one seeded random stream and derives filter options,
 * breadth counts and a market index payload from them. The rows are built on the first quoteSeed
 * call and kept in a module variable, so everything that reads them shares the same objects.
 * Figures leave the builder as numbers, text or Float, and pass through seedNumber before any
 * arithmetic on them. The order of random draws inside the builder is part of the data: an extra
 * draw shifts the values that follow it.
 */
import { Float, float } from '../jsonText';

/**
 * Tea price quotes, generated from a fixed seed so every run (and every test) sees the
 * same rows. The numbers are written the loose way the platform writes them: whole
 * prices as "1280.0", some as text, some as plain integers, zero changes as 0.
 */

/** Small, fast, and the same sequence for the same seed everywhere. */
export function seededRandom(seed: number): () => number {
  // Coerces the seed to an unsigned 32-bit integer. Each returned function owns its own state, so
  // two generators never disturb each other.
  let state = seed >>> 0;
  return () => {
    // Wrapping the sum at 32 bits keeps the state an exact integer however many draws are made.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before dividing by 2^32, so the result is at least 0 and
    // below 1. Indexing with Math.floor(random() * length) relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The source record of a house. Quotes carry only part of it, while province, city and founded go
 * out through the bootstrap data.
 */
interface SeedBrand {
  readonly id: number;
  readonly brandname: string;
  readonly short: string;
  /**
   * Selects the list in NAMES_BY_CATEGORY and becomes the quote's category_id, so a new category
   * needs a name list as well.
   */
  readonly categoryId: number;
  readonly province: string;
  readonly city: string;
  readonly founded: string;
}

/** Invented houses; category 1 is 普洱茶, 2 白茶, 3 红茶, 4 乌龙茶, 6 黑茶. */
const BRANDS: readonly SeedBrand[] = [
  {
    id: 12,
    brandname: '云麓茶号',
    short: '云麓',
    categoryId: 1,
    province: '云南',
    city: '西双版纳',
    founded: '1998',
  },
  {
    id: 13,
    brandname: '青岚茶庄',
    short: '青岚',
    categoryId: 1,
    province: '云南',
    city: '普洱',
    founded: '2003',
  },
  {
    id: 14,
    brandname: '南屏茶业',
    short: '南屏',
    categoryId: 1,
    province: '云南',
    city: '临沧',
    founded: '2006',
  },
  {
    id: 15,
    brandname: '古渡茶坊',
    short: '古渡',
    categoryId: 1,
    province: '云南',
    city: '昆明',
    founded: '1995',
  },
  {
    id: 16,
    brandname: '雾岭号',
    short: '雾岭',
    categoryId: 1,
    province: '云南',
    city: '西双版纳',
    founded: '2010',
  },
  {
    id: 17,
    brandname: '松鹤茶庄',
    short: '松鹤',
    categoryId: 1,
    province: '云南',
    city: '大理',
    founded: '2001',
  },
  {
    id: 18,
    brandname: '溪月茶号',
    short: '溪月',
    categoryId: 1,
    province: '云南',
    city: '普洱',
    founded: '2012',
  },
  {
    id: 19,
    brandname: '星沙古树茶',
    short: '星沙',
    categoryId: 1,
    province: '云南',
    city: '临沧',
    founded: '2008',
  },
  {
    id: 20,
    brandname: '白鹭茶号',
    short: '白鹭',
    categoryId: 2,
    province: '福建',
    city: '宁德',
    founded: '2005',
  },
  {
    id: 21,
    brandname: '碧涧茶庄',
    short: '碧涧',
    categoryId: 2,
    province: '福建',
    city: '福鼎',
    founded: '2000',
  },
  {
    id: 22,
    brandname: '闽山白茶社',
    short: '闽山',
    categoryId: 2,
    province: '福建',
    city: '政和',
    founded: '2014',
  },
  {
    id: 23,
    brandname: '丹枫茶业',
    short: '丹枫',
    categoryId: 3,
    province: '云南',
    city: '凤庆',
    founded: '1999',
  },
  {
    id: 24,
    brandname: '金岚红茶坊',
    short: '金岚',
    categoryId: 3,
    province: '福建',
    city: '武夷山',
    founded: '2009',
  },
  {
    id: 25,
    brandname: '岩上茶号',
    short: '岩上',
    categoryId: 4,
    province: '福建',
    city: '武夷山',
    founded: '2002',
  },
  {
    id: 26,
    brandname: '涧溪岩茶社',
    short: '涧溪',
    categoryId: 4,
    province: '福建',
    city: '武夷山',
    founded: '2011',
  },
  {
    id: 27,
    brandname: '湘源黑茶厂',
    short: '湘源',
    categoryId: 6,
    province: '湖南',
    city: '益阳',
    founded: '1996',
  },
  {
    id: 28,
    brandname: '梧川茶业',
    short: '梧川',
    categoryId: 6,
    province: '广西',
    city: '梧州',
    founded: '2004',
  },
];

/**
 * Keyed by SeedBrand.categoryId; a category without a list falls back to the names of category 1.
 * Editing a list changes which names are picked but not the number of draws, so the random figures
 * stay as they were.
 */
const NAMES_BY_CATEGORY: Readonly<Record<number, readonly string[]>> = {
  1: [
    '易武古树春饼',
    '布朗山乔木生饼',
    '景迈山古树饼',
    '冰岛小树圆茶',
    '南糯山生饼',
    '班盆老寨纯料',
    '勐库大雪山',
    '宫廷金芽熟饼',
    '老树熟砖',
    '陈韵熟沱',
    '邦东古树春尖',
    '曼松贡茶',
    '那卡竹筒茶',
    '老曼峨苦茶',
  ],
  2: ['白毫银针', '白牡丹饼', '老寿眉饼', '贡眉散茶', '荒野白茶饼', '陈年寿眉砖'],
  3: ['滇红金丝', '古树红茶饼', '正山小种', '金芽红茶', '野生红茶'],
  4: ['岩韵大红袍', '老丛水仙', '肉桂', '铁罗汉', '半天妖'],
  6: ['金花茯砖', '千两茶', '六堡老茶', '天尖黑茶', '花砖'],
};

/**
 * Spec and unit are drawn as a pair. The first pair appears twice, which doubles its chance to 2
 * in 8. The unit also decides the form and, for 提, a sevenfold price.
 */
const SPECS: ReadonlyArray<readonly [string, string]> = [
  ['357克', '饼'],
  ['357克', '饼'],
  ['200克', '饼'],
  ['100克', '片'],
  ['250克', '砖'],
  ['500克', '盒'],
  ['2499克', '提'],
  ['50克', '罐'],
];

/**
 * Fixes the id ranges too: quote ids run from 50000 to 51199 and linked product ids lie within
 * 1001 to 2200.
 */
export const QUOTE_COUNT = 1200;
const SEED = 20261218;
/** Stamps count back from here, a quote every 37 minutes. */
const LATEST_STAMP = Date.UTC(2026, 11, 18, 9, 30, 0);

export interface SeedQuote {
  readonly id: number;
  readonly user_id: number;
  readonly brand_id: number;
  /**
   * 0 marks a row without a product page; any other value is unique to its row.
   */
  readonly product_id: number;
  readonly product_name: string;
  readonly product_name_sub: string;
  readonly category_id: number;
  readonly form: string;
  /**
   * Text in every seventh row and a number in the others, so convert it before comparing or
   * sorting.
   */
  readonly year: number | string;
  readonly brand_name: string;
  /**
   * A number, numeric text or a Float, as looseNumber chose; read it with seedNumber.
   */
  readonly price: unknown;
  readonly change_price: unknown;
  readonly change_rate: unknown;
  /**
   * Absent in some rows and the text 待更新 in others, so a reader must handle both before parsing a
   * time.
   */
  readonly price_time?: string;
  readonly spec: string;
  readonly unit: string;
  readonly yesterday_change_rate: unknown;
  readonly week_change_rate: unknown;
  readonly month_change_rate: unknown;
  readonly quarter_change_rate: unknown;
  readonly half_year_change_rate: unknown;
  readonly year_change_rate: unknown;
  readonly create_time: string;
  readonly update_time: string;
  /**
   * A whole number from 0 to 999, not a percentage like the fields ending in change_rate. The
   * bootstrap orderings name it as a sort field.
   */
  readonly rate: number;
  readonly brand: Readonly<Record<string, unknown>>;
}

/**
 * Math.round sends halves upward, so 1.125 gives 1.13 but -1.125 gives -1.12.
 */
function two(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Adds eight hours and then reads the UTC fields, so the host's time zone has no effect: 09:30 UTC
 * becomes 17:30. The zero padding lets stamps sort chronologically as plain text.
 */
function stampText(ms: number): string {
  // The platform writes Beijing time without a zone.
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** A figure as the platform prints it: a whole double with ".0", sometimes text or a plain int. */
function looseNumber(value: number, pick: number): unknown {
  // Zero is tested first because it is also an integer and would otherwise become text or a Float.
  // With 1280, a pick of 0.1 gives text, 0.2 a plain number and 0.5 a Float.
  if (value === 0) return 0;
  if (!Number.isInteger(value)) return pick < 0.12 ? String(value) : value;
  if (pick < 0.15) return String(value);
  if (pick < 0.3) return value;
  return float(value);
}

/** A change in percent; a rate of 0 is written as the integer 0. */
function rate(random: () => number, trend: number, spread: number): unknown {
  // The draw happens only when trend is 0, so calls use varying numbers of draws. About 60% of
  // level rows stop here.
  if (trend === 0 && random() < 0.6) return 0;
  // The noise is at most a fifth of the spread, the same as the smallest trend part, so it cannot
  // reverse the sign. With trend 1 and spread 10 the result lies between 0 and 14; with trend 0 it
  // stays within 2 of zero.
  const value = two(trend * spread * (0.2 + random()) + (random() - 0.5) * spread * 0.4);
  return value === 0 ? 0 : looseNumber(value, random());
}

/**
 * The label is percent-encoded because the short names are Chinese characters placed in a query
 * string.
 */
export function brandLogo(brand: { short: string; id: number }): string {
  return `/standin-assets/brand-${brand.id}.svg?label=${encodeURIComponent(brand.short)}`;
}

function nestedBrand(brand: SeedBrand) {
  return { id: brand.id, brandname: brand.brandname, logoname: brandLogo(brand) };
}

function buildQuotes(): SeedQuote[] {
  // One stream feeds all rows, so adding, removing or moving a draw changes the rest of that row
  // and the rows after it.
  const random = seededRandom(SEED);
  const quotes: SeedQuote[] = [];
  for (let index = 0; index < QUOTE_COUNT; index++) {
    const brand = BRANDS[Math.floor(random() * BRANDS.length)] ?? BRANDS[0]!;
    const names = NAMES_BY_CATEGORY[brand.categoryId] ?? NAMES_BY_CATEGORY[1]!;
    const name = names[Math.floor(random() * names.length)] ?? names[0]!;
    const [spec, unit] = SPECS[Math.floor(random() * SPECS.length)] ?? SPECS[0]!;
    // Yields 2003 to 2024, which keeps age between 1 and 22.
    const year = 2003 + Math.floor(random() * 22);
    const age = 2025 - year;
    // Age raises the price by 35% of the starting figure per year. A draw of 0.5 for a 2015 tea
    // gives 530 * 4.5 = 2385, or 16695 when the unit is 提.
    const base = (80 + random() * 900) * (1 + age * 0.35) * (unit === '提' ? 7 : 1);
    const price = random() < 0.55 ? Math.round(base / 10) * 10 : two(base);
    // Most quotes move, somewhat more of them up than down; about a fifth stay put.
    const roll = random();
    const direction = roll < 0.43 ? 1 : roll < 0.8 ? -1 : 0;
    // A moving quote changes by at least 1 and by roughly 8% of its price at most. A price of 2390
    // with a draw of 0.5 moves by 96.
    const change = direction === 0 ? 0 : direction * Math.max(1, Math.round(price * random() * 0.08));
    // The percentage is taken against the price before the change: 96 / (2390 - 96) gives 4.18.
    // Prices start above 100, so the divisor stays positive.
    const changeRate = change === 0 ? 0 : two((change / (price - change)) * 100);
    // Row 0 is the newest, so the array is already ordered from latest to oldest.
    const stamp = LATEST_STAMP - index * 37 * 60_000;
    const missingStamp = index % 97 === 41;
    // Properties are evaluated in the order written, and several of them draw from the stream, so
    // reordering them changes the data.
    const quote: SeedQuote = {
      id: 50_000 + index,
      user_id: 1,
      brand_id: brand.id,
      // A few quotes are not linked to a product page.
      product_id: index % 53 === 17 ? 0 : 1001 + index,
      product_name: `${year}年 ${brand.brandname} ${name} ${spec}`,
      product_name_sub: `${year}${brand.short}${name}`,
      category_id: brand.categoryId,
      form: unit === '砖' ? '砖茶' : unit === '饼' ? '饼茶' : '散茶',
      year: index % 7 === 3 ? String(year) : year,
      brand_name: brand.brandname,
      price: looseNumber(price, random()),
      change_price: looseNumber(change, random()),
      change_rate: looseNumber(changeRate, random()),
      ...(missingStamp ? {} : { price_time: index % 97 === 88 ? '待更新' : stampText(stamp) }),
      spec,
      unit,
      yesterday_change_rate: rate(random, direction, 1.5),
      week_change_rate: rate(random, direction, 3),
      month_change_rate: rate(random, direction, 6),
      quarter_change_rate: rate(random, direction, 10),
      half_year_change_rate: rate(random, direction, 15),
      year_change_rate: rate(random, direction, 25),
      create_time: stampText(stamp - 400 * 86_400_000),
      update_time: stampText(stamp),
      rate: Math.floor(random() * 1000),
      brand: nestedBrand(brand),
    };
    quotes.push(quote);
  }
  return quotes;
}

let cached: readonly SeedQuote[] | undefined;

/** The same rows every call; routes only read them. */
export function quoteSeed(): readonly SeedQuote[] {
  // Callers receive the cached array itself, not a copy; a change made to a row would show up in
  // every later read.
  cached ??= buildQuotes();
  return cached;
}

/** "/quote/bootstrap": filter options and the toolbar's orderings. */
export function quoteBootstrapSeed() {
  // Rebuilt on each call, counting products by scanning all rows once per brand. Years mix numbers
  // with text and the default flags mix booleans with 0 and 1, so compare them loosely. An
  // order_rule of 1 means descending and 0 ascending.
  return {
    hotyears: [2024, '2023', 2022, 2021, 2020, '2019', 2018, 2016, 2013, 2010, 2007, 2003],
    brands: BRANDS.map((brand) => ({
      id: brand.id,
      brandname: brand.brandname,
      logoname: brandLogo(brand),
      founded: brand.founded,
      province: brand.province,
      city: brand.city,
      product_num: quoteSeed().filter((quote) => quote.brand_id === brand.id).length,
      murl: `/brand/${brand.id}`,
    })),
    productsquote: [
      { name: '价格从高到低', order_field: 'price', order_rule: 1, default: false },
      { name: '综合排序', order_field: 'rate', order_rule: 1, default: true },
      { name: '价格从低到高', order_field: 'price', order_rule: 0, default: false },
      { name: '年份从新到旧', order_field: 'year', order_rule: 1, default: 0 },
      { name: '年份从旧到新', order_field: 'year', order_rule: 0, default: 0 },
    ],
    quotetab: [
      { name: '最新报价', order_field: 'price_time', order_rule: 1, default: 1 },
      { name: '涨幅榜', order_field: 'change_rate', order_rule: 1, default: 0 },
      { name: '跌幅榜', order_field: 'change_rate', order_rule: 0, default: 0 },
      { name: '价格榜', order_field: 'price', order_rule: 1, default: 0 },
    ],
    market_color: '#F44336',
    market_status: 'up',
  };
}

/** A seed figure as a number, whichever loose form it was written in. */
export function seedNumber(value: unknown): number {
  if (value instanceof Float) return value.value;
  const number = Number(value);
  // Unreadable text and undefined become 0, so a result of 0 does not prove that the figure was
  // zero.
  return Number.isFinite(number) ? number : 0;
}

/** How many quotes rose, stayed and fell; the market index card's breadth. */
export function quoteBreadth(): { up: number; level: number; down: number } {
  let up = 0;
  let level = 0;
  let down = 0;
  for (const quote of quoteSeed()) {
    // The change may be text or a Float, so it is converted before its sign is tested. Each row
    // lands in exactly one counter, and the three add up to the number of quotes.
    const change = seedNumber(quote.change_price);
    if (change > 0) up++;
    else if (change < 0) down++;
    else level++;
  }
  return { up, level, down };
}

/** "/marketindex". */
export function marketIndexSeed() {
  const { up, level, down } = quoteBreadth();
  const total = up + level + down;
  // Each share is rounded on its own, so the three may not add up to exactly 100. 516 of 1200
  // gives 43, wrapped as a Float.
  const share = (count: number) => float(two((count / total) * 100));
  // Only the counts, their shares and marketquote follow the quotes; the index and period figures
  // are constants. In the period blocks, indexpm is 1 beside a rise, 0 beside a fall and 2 beside
  // no change.
  return {
    index: 1286,
    indexpm: 1,
    up,
    level,
    down,
    upper: share(up),
    levelper: share(level),
    downper: share(down),
    total,
    markethot: float(36),
    hotlevel: { id: 3, level: 3, name: '温和', color: '#FF8800' },
    marketquote: QUOTE_COUNT,
    comyesterday: 12,
    comyesterdaypm: 1,
    comlastweek: 35,
    comlastweekpm: 1,
    week: { name: '周', changeindex: 35.5, changerate: 2.84, indexpm: 1 },
    month: { name: '月', changeindex: -12.25, changerate: -0.94, indexpm: 0 },
    quarter: { name: '季', changeindex: 88.5, changerate: 7.39, indexpm: 1 },
    halfyear: { name: '半年', changeindex: float(0), changerate: float(0), indexpm: 2 },
    year: { name: '年', changeindex: 156.75, changerate: 13.87, indexpm: 1 },
  };
}
