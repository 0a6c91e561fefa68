import { float } from '../jsonText';
import { type ListingSeed, listingsOf, productIds, seedQuoteOf } from './quoteDetail';
import { quoteBootstrapSeed, seededRandom } from './quotes';
import { seedUsers } from './users';

/**
 * The trading hall: about 150 buy and sell listings. Most belong to the first fifty
 * products behind the quote list (the same listings their product pages count), the rest
 * name no product. Brands, years, pictures, categories, appearances and units vary, so
 * every filter of the listing lists narrows something.
 */

/** Products whose listings stand in the hall; listings of other products show on their own pages only. */
export const HALL_PRODUCT_COUNT = 50;
/** Listings without a product, ids 1 to this. */
export const LOOSE_LISTING_COUNT = 36;

export const LISTING_CATEGORIES: Readonly<Record<number, string>> = {
  1: '普洱茶',
  2: '白茶',
  3: '红茶',
  4: '乌龙茶',
  6: '黑茶',
};

export const LISTING_APPEARANCES = ['饼茶', '砖茶', '沱茶', '方茶', '散茶', '龙珠'] as const;
export const LISTING_UNITS = ['饼', '片', '提', '件', '克', '斤'] as const;

export interface PosterSeed {
  readonly id: number;
  readonly name: string;
  readonly vid: string;
  readonly avatar: string;
  readonly is_renzheng_bool: boolean;
}

/** The accounts' own records first, then posters that only appear on listings. */
export function posterSeeds(): readonly PosterSeed[] {
  const accounts = seedUsers().map((user) => ({
    id: user.id,
    name: user.name,
    vid: user.vid,
    avatar: user.avatar,
    is_renzheng_bool: user.is_renzheng_bool,
  }));
  return [
    ...accounts,
    { id: 4, name: '勐海茶仓', vid: '100004', avatar: '/standin-assets/avatar.svg', is_renzheng_bool: true },
    {
      id: 5,
      name: '老茶客阿明',
      vid: '100005',
      avatar: '/standin-assets/avatar.svg',
      is_renzheng_bool: false,
    },
    {
      id: 6,
      name: '福鼎白茶坊',
      vid: '100006',
      avatar: '/standin-assets/avatar.svg',
      is_renzheng_bool: true,
    },
    {
      id: 7,
      name: '安化黑茶铺',
      vid: '100007',
      avatar: '/standin-assets/avatar.svg',
      is_renzheng_bool: false,
    },
  ];
}

/** Whom the test user (1) follows after every reset. */
export const TEST_USER_FOLLOWED: readonly number[] = [2, 6];

export interface HallListing {
  readonly id: number;
  readonly product_id: number;
  readonly category_id: number;
  readonly brand_id: number;
  readonly users_id: number;
  readonly ex_type: number;
  readonly ex_title: string;
  readonly ex_price: unknown;
  readonly ex_number: number;
  readonly ex_unit: string;
  readonly ex_year: number;
  readonly ex_cover: string;
  readonly ex_appearance: string;
  readonly ex_status: string;
  readonly ex_status_code: number;
  readonly ex_visit: number;
  readonly ex_remark: string;
  readonly guarantee: boolean;
  readonly product_name: string;
  readonly publish_time: string;
  readonly images: ReadonlyArray<{ readonly url: string }>;
  readonly categories: { readonly id: number; readonly name: string } | null;
  readonly brand: Readonly<Record<string, unknown>> | null;
  readonly product: Readonly<Record<string, unknown>> | null;
  readonly user: PosterSeed;
}

function picture(name: string, label: string): string {
  return `/standin-assets/${name}.svg?label=${encodeURIComponent(label)}`;
}

function imagesOf(id: number, label: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({ url: picture(`listing-${id}-${i + 1}`, label) }));
}

function appearanceOf(random: () => number): string {
  const first = LISTING_APPEARANCES[Math.floor(random() * LISTING_APPEARANCES.length)]!;
  // Some listings name two appearances, comma-separated as the platform writes them.
  if (random() < 0.2) {
    const second = LISTING_APPEARANCES[Math.floor(random() * LISTING_APPEARANCES.length)]!;
    if (second !== first) return `${first},${second}`;
  }
  return first;
}

function brandsById(): ReadonlyMap<number, Readonly<Record<string, unknown>>> {
  return new Map(quoteBootstrapSeed().brands.map((brand) => [brand.id, brand]));
}

function productListing(seed: ListingSeed, posters: readonly PosterSeed[]): HallListing {
  const quote = seedQuoteOf(seed.product_id)!;
  // The product's own name, as its page shows it: the cards put the year and brand before it.
  const name = quote.product_name_sub.replace(/^\d{4}/, '');
  const random = seededRandom(seed.id * 31 + 7);
  // Every seventh listing of a product leaves its brand out, as some posters do.
  const brand = seed.id % 7 === 3 ? null : quote.brand;
  const poster = posters[seed.id % posters.length]!;
  const imageCount = seed.id % 4;
  return {
    id: seed.id,
    product_id: seed.product_id,
    category_id: quote.category_id,
    brand_id: brand ? quote.brand_id : 0,
    users_id: poster.id,
    ex_type: seed.ex_type,
    ex_title: seed.ex_title,
    ex_price: seed.ex_price,
    ex_number: seed.ex_number,
    ex_unit: seed.ex_unit,
    // A few posters leave the year out.
    ex_year: seed.id % 9 === 4 ? 0 : seed.ex_year,
    ex_cover: seed.ex_cover,
    ex_appearance: appearanceOf(random),
    ex_status: seed.ex_status,
    ex_status_code: 1,
    ex_visit: seed.ex_visit,
    ex_remark: '',
    guarantee: random() < 0.5,
    product_name: name,
    publish_time: seed.publish_time,
    images: imageCount === 0 ? [] : imagesOf(seed.id, name.slice(0, 4), imageCount),
    categories: { id: quote.category_id, name: LISTING_CATEGORIES[quote.category_id] ?? '茶' },
    brand,
    product: {
      id: quote.product_id,
      product_name: name,
      year: quote.year,
      unit: quote.unit,
      last_price: quote.price,
      brand_id: quote.brand_id,
      brand: quote.brand,
    },
    user: poster,
  };
}

const LOOSE_NAMES = [
  '老班章古树',
  '冰岛老寨',
  '7542',
  '易武麻黑',
  '福鼎白牡丹',
  '金骏眉',
  '大红袍',
  '安化千两茶',
];
/** The prices the cards must word right: negotiable, a fraction, a figure in 万. */
const LOOSE_PRICES: readonly unknown[] = [0, 1260.5, float(23500)];

function looseListing(id: number, posters: readonly PosterSeed[]): HallListing {
  const random = seededRandom(id * 977 + 3);
  const brands = [...brandsById().values()];
  const exType = id % 2 === 0 ? 1 : 2;
  const name = LOOSE_NAMES[id % LOOSE_NAMES.length]!;
  const categoryIds = Object.keys(LISTING_CATEGORIES).map(Number);
  const categoryId = categoryIds[id % categoryIds.length]!;
  const withBrand = id % 3 !== 0;
  const brand = withBrand ? brands[id % brands.length]! : null;
  const year = id % 4 === 1 ? 0 : 2008 + (id % 15);
  const unit = LISTING_UNITS[id % LISTING_UNITS.length]!;
  const poster = posters[(id * 3) % posters.length]!;
  const price =
    id <= LOOSE_PRICES.length ? LOOSE_PRICES[id - 1] : float(200 + Math.floor(random() * 60) * 50);
  // The three listings with the prices to word are the newest, the others spread over the month.
  const day = String(id <= LOOSE_PRICES.length ? 18 : 1 + (id % 17)).padStart(2, '0');
  const hour = String(id <= LOOSE_PRICES.length ? 20 - id : 8 + (id % 12)).padStart(2, '0');
  return {
    id,
    product_id: 0,
    category_id: categoryId,
    brand_id: brand ? Number(brand.id) : 0,
    users_id: poster.id,
    ex_type: exType,
    ex_title: `${exType === 1 ? '求购' : '出售'} ${name}`,
    ex_price: price,
    ex_number: 1 + Math.floor(random() * 30),
    ex_unit: unit,
    ex_year: year,
    ex_cover: id % 5 === 0 ? '' : picture(`listing-${id}`, name.slice(0, 4)),
    ex_appearance: appearanceOf(random),
    ex_status: '交易中',
    ex_status_code: 1,
    ex_visit: Math.floor(random() * 300),
    ex_remark: id % 2 === 0 ? '诚心求购，量大从优' : '干仓存放，支持验货',
    guarantee: id % 2 === 1,
    product_name: name,
    publish_time: `2026-12-${day} ${hour}:15:00`,
    images: id % 3 === 1 ? imagesOf(id, name.slice(0, 4), 1 + (id % 5)) : [],
    categories: { id: categoryId, name: LISTING_CATEGORIES[categoryId] ?? '茶' },
    brand,
    product: null,
    user: poster,
  };
}

function newestFirst(a: HallListing, b: HallListing): number {
  return b.publish_time.localeCompare(a.publish_time) || b.id - a.id;
}

let hall: readonly HallListing[] | undefined;
const productListingCache = new Map<number, readonly HallListing[]>();

/** The listings of one product, as the hall holds them (also for products outside it). */
export function productListings(productId: number): readonly HallListing[] {
  const cached = productListingCache.get(productId);
  if (cached) return cached;
  const posters = posterSeeds();
  const listings = listingsOf(productId)
    .map((seed) => productListing(seed, posters))
    .sort(newestFirst);
  productListingCache.set(productId, listings);
  return listings;
}

/**
 * Listings users published since the last reset, newest first, by the world they were
 * published in: a browser context that sends the cookie `standin_listing_world=<word>`
 * publishes into that word's world and sees only its listings, so a test that publishes
 * does not move the rows of tests beside it. Without the cookie the world is "".
 */
let published = new Map<string, HallListing[]>();

export function publishHallListing(listing: HallListing, world = ''): void {
  published.set(world, [listing, ...(published.get(world) ?? [])]);
}

export function clearPublishedListings(): void {
  published = new Map();
}

function seedHall(): readonly HallListing[] {
  if (!hall) {
    const posters = posterSeeds();
    const loose = Array.from({ length: LOOSE_LISTING_COUNT }, (_, i) => looseListing(i + 1, posters));
    const owned = productIds().slice(0, HALL_PRODUCT_COUNT).flatMap(productListings);
    hall = [...owned, ...loose].sort(newestFirst);
  }
  return hall;
}

/** Every listing of the hall as a world sees it, newest first. The records are shared: handlers must copy before changing one. */
export function hallListings(world = ''): readonly HallListing[] {
  const own = published.get(world) ?? [];
  return own.length === 0 ? seedHall() : [...own, ...seedHall()];
}

/**
 * A listing by its id, whichever world published it; also one of a product outside the
 * hall, which its product page lists (its id is the product's times 100, plus its place).
 */
export function findHallListing(id: number): HallListing | undefined {
  for (const listings of published.values()) {
    const found = listings.find((listing) => listing.id === id);
    if (found) return found;
  }
  return (
    seedHall().find((listing) => listing.id === id) ??
    productListings(Math.floor(id / 100)).find((listing) => listing.id === id)
  );
}

/** The listings of the home index's "推荐交易": the first buy and sell listings with a product and a brand. */
export function recommendedListingIds(): readonly number[] {
  return seedHall()
    .filter((listing) => listing.product !== null && listing.brand !== null)
    .slice(0, 3)
    .map((listing) => listing.id);
}

/** A year as some servers write it: most as numbers, a few as numeric texts. */
export function yearOption(year: number): number | string {
  return year % 3 === 0 ? String(year) : year;
}

/** What the test user (1) has collected after every reset: three loose listings and two of products. */
export function testUserCollected(): readonly number[] {
  const ofProducts = seedHall().filter((listing) => listing.product_id !== 0);
  return [2, 5, 9, ...ofProducts.slice(0, 2).map((listing) => listing.id)];
}
