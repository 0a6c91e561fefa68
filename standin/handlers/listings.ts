/*
 * Answers the listing list, its count, the filter options and the recommendations from the seeded
 * hall listings. The list and count routes both go through `selectListings`, so the count matches
 * what paging would deliver for the same body. What a user has collected or follows lives in two
 * maps beside the seed, and `listingAnswer` mixes the viewer's mark into a copy at the very end,
 * which leaves the shared records unchanged.
 */
import { fail, ok, paginate, platformPath, type RequestBody, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import {
  findHallListing,
  type HallListing,
  hallListings,
  LISTING_APPEARANCES,
  LISTING_UNITS,
  productListings,
  recommendedListingIds,
  TEST_USER_FOLLOWED,
  testUserCollected,
  yearOption,
} from '../seed/listings';
import { authFailure, onStandinReset, type StandinUser, TEST_USER_ID, userFromRequest } from '../state';

/** The platform pages listings by its own size, whatever the app asks for. */
export const LISTING_PAGE_LIMIT = 20;
/**
 * An upper bound: a listing with fewer matches gets a shorter list.
 */
const RECOMMENDED_COUNT = 6;

/** Per user: the listings collected and the posters followed. */
let collectedByUser = new Map<number, Set<number>>();
let followedByUser = new Map<number, Set<number>>();

/**
 * Replaces both maps with new ones built on fresh sets, so earlier toggles are forgotten, and
 * whatever other users had collected disappears as well.
 */
function seedListingState(): void {
  collectedByUser = new Map([[TEST_USER_ID, new Set(testUserCollected())]]);
  followedByUser = new Map([[TEST_USER_ID, new Set(TEST_USER_FOLLOWED)]]);
}
// Fills the maps at load, so the test user's marks exist before the first reset.
seedListingState();
onStandinReset(seedListingState);

/**
 * Hands out the stored set itself, not a copy. A missing one is put into the map before it is
 * returned; otherwise the first toggle of a new user would change a set nobody keeps.
 */
function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId);
  if (!set) {
    set = new Set();
    map.set(userId, set);
  }
  return set;
}

/** Collects the listing for the user, or takes it out again; true when it is collected afterwards. */
export function toggleCollectedListing(userId: number, listingId: number): boolean {
  const set = setOf(collectedByUser, userId);
  if (set.has(listingId)) set.delete(listingId);
  else set.add(listingId);
  return set.has(listingId);
}

/**
 * The spread makes a snapshot in the order of collecting, so a caller cannot change the state
 * through it and does not see later toggles.
 */
export function collectedListingIds(userId: number): readonly number[] {
  return [...setOf(collectedByUser, userId)];
}

export function followedPosterIds(userId: number): readonly number[] {
  return [...setOf(followedByUser, userId)];
}

export const LISTING_WORLD_COOKIE = 'standin_listing_world';

/** The world of published listings a request sees (seed/listings.ts); "" without the cookie. */
export function listingWorld(request: Request): string {
  // A missing header becomes an empty text, which matches no entry. Given `a=1;
  // standin_listing_world=w2`, the trimmed second part matches and `w2` is left.
  const entry = (request.headers.get('cookie') ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${LISTING_WORLD_COOKIE}=`));
  // Cuts off the name and its equals sign by length, so further equals signs in the value survive.
  // The value is not percent-decoded.
  return entry?.slice(LISTING_WORLD_COOKIE.length + 1) ?? '';
}

/** Flags arrive as JSON booleans, 1/0 or their texts; null and absent mean off. */
function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Undefined stands for "do not filter". Null, numbers and blank text all end there, and
 * surrounding spaces are dropped before the comparison.
 */
function textFilter(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/**
 * Gives the keyword search a text to look in even when the listing has no brand. An empty result
 * cannot match, because `textFilter` never returns an empty keyword.
 */
function brandName(listing: HallListing): string {
  const name = listing.brand?.brandname;
  return typeof name === 'string' ? name : '';
}

/**
 * The one query behind the list, its count and the recommendations: every key of the
 * request map narrows the listings. "collected" and "followed" need a signed-in user
 * (the 401 answer is thrown, as `requireUser` does).
 */
export function selectListings(
  body: RequestBody,
  viewer: StandinUser | undefined,
  world = '',
): HallListing[] {
  const collected = flagOn(body.collected);
  const followed = flagOn(body.followed);
  // Checked before any filtering, so a signed-out request for either tab gets the 401 and not an
  // empty list.
  if ((collected || followed) && !viewer) throw authFailure();
  const productId = wholeNumber(body.product_id);
  const exType = wholeNumber(body.ex_type);
  const brandId = wholeNumber(body.brand_id);
  const usersId = wholeNumber(body.users_id);
  const categoryId = wholeNumber(body.category_id);
  const year = wholeNumber(body.year);
  const unit = textFilter(body.unit);
  const appearance = textFilter(body.appearance);
  const keyword = textFilter(body.keyword);
  // Signed-out viewers get throwaway empty sets, which keeps the filter below free of null checks;
  // the two flags cannot be on for them.
  const collectedIds = viewer ? setOf(collectedByUser, viewer.id) : new Set<number>();
  const followedIds = viewer ? setOf(followedByUser, viewer.id) : new Set<number>();
  // A product id chooses the source instead of being one more condition: the world is then
  // ignored, while the other filters still apply to the product's listings.
  const candidates = productId === undefined ? hallListings(world) : productListings(productId);
  // All conditions must hold, and an undefined filter switches its condition off. Zero also means
  // "any" for `ex_type` and `category_id`, but not for the others: year 0 selects the listings
  // without a year. Appearances are a comma-separated list compared entry by entry, so 砖茶 matches
  // "饼茶,砖茶" but not a longer word containing it. The keyword is case-sensitive and may occur in
  // any of the three texts. The source order is kept, which paging relies on.
  return candidates.filter(
    (listing) =>
      (exType === undefined || exType === 0 || listing.ex_type === exType) &&
      (brandId === undefined || listing.brand_id === brandId) &&
      (usersId === undefined || listing.users_id === usersId) &&
      (categoryId === undefined || categoryId === 0 || listing.category_id === categoryId) &&
      (year === undefined || listing.ex_year === year) &&
      (unit === undefined || listing.ex_unit === unit) &&
      (appearance === undefined || listing.ex_appearance.split(',').includes(appearance)) &&
      (keyword === undefined ||
        [listing.ex_title, listing.product_name, brandName(listing)].some((text) =>
          text.includes(keyword),
        )) &&
      (!collected || collectedIds.has(listing.id)) &&
      (!followed || followedIds.has(listing.users_id)),
  );
}

/** A listing as the viewer sees it: "collected" is the viewer's own mark. */
export function listingAnswer(listing: HallListing, viewer: StandinUser | undefined) {
  const collected = viewer ? setOf(collectedByUser, viewer.id).has(listing.id) : false;
  return { ...listing, collected };
}

/** The home index's recommended listings, from the same records as the lists. */
export function recommendedListingsAnswer() {
  // Ids without a record are dropped, so the answer can be shorter than the id list. No viewer is
  // passed, so `collected` is false throughout.
  return recommendedListingIds()
    .map((id) => findHallListing(id))
    .filter((listing) => listing !== undefined)
    .map((listing) => listingAnswer(listing, undefined));
}

/** The filter options of one scope: 0 all, 1 buy, 2 sell, 3 the collected and followed tabs. */
export function listingAttributes(scope: number) {
  // Only scopes 1 and 2 restrict the type; for 0 and 3 the first half of the condition is true for
  // each listing.
  const listings = hallListings().filter(
    (listing) => (scope !== 1 && scope !== 2) || listing.ex_type === scope,
  );
  // Keying by id removes duplicates. When several listings share a category or brand, the record
  // met last is the one kept.
  const categories = new Map<number, { id: number; name: string }>();
  const brands = new Map<number, Readonly<Record<string, unknown>>>();
  const years = new Set<number>();
  const appearances = new Set<string>();
  const units = new Set<string>();
  for (const listing of listings) {
    if (listing.categories) categories.set(listing.categories.id, listing.categories);
    if (listing.brand) brands.set(listing.brand_id, listing.brand);
    // Year 0 means the listing states none, so it must not become an option.
    if (listing.ex_year !== 0) years.add(listing.ex_year);
    for (const value of listing.ex_appearance.split(',')) appearances.add(value);
    units.add(listing.ex_unit);
  }
  const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;
  // Years are sorted as numbers before `yearOption` turns them into their answer form, since that
  // form may be text. Appearances follow the fixed list, and values outside it are dropped; units
  // outside theirs are kept and appended in the order they were met.
  return {
    categories: [...categories.values()].sort(byId),
    brands: [...brands.entries()].sort(([a], [b]) => a - b).map(([, brand]) => brand),
    years: [...years].sort((a, b) => b - a).map(yearOption),
    appearances: LISTING_APPEARANCES.filter((value) => appearances.has(value)),
    units: [
      ...LISTING_UNITS.filter((value) => units.has(value)),
      ...[...units].filter((value) => !(LISTING_UNITS as readonly string[]).includes(value)),
    ],
  };
}

export const listingHandlers = [
  route.post(platformPath('/exchange/list'), async ({ request }) => {
    const body = await readJsonBody(request);
    const viewer = userFromRequest(request);
    const listings = selectListings(body, viewer, listingWorld(request));
    // Paging comes after filtering, so the totals describe the narrowed list.
    const { page, metas } = paginate(listings, body.current_page, LISTING_PAGE_LIMIT);
    return ok(
      page.map((listing) => listingAnswer(listing, viewer)),
      metas,
    );
  }),

  route.post(platformPath('/exchange/list-count'), async ({ request }) => {
    const body = await readJsonBody(request);
    return ok({ count: selectListings(body, userFromRequest(request), listingWorld(request)).length });
  }),

  route.get(platformPath('/ex/attrs/:scope'), ({ params }) => {
    const scope = typeof params.scope === 'string' ? wholeNumber(params.scope) : undefined;
    // Scope 0 is valid, so the missing value is tested as undefined and not by falsiness.
    if (scope === undefined || scope < 0 || scope > 3) return fail(404, ['筛选项不存在']);
    return ok(listingAttributes(scope));
  }),

  route.post(platformPath('/exchange/recommend'), async ({ request }) => {
    const body = await readJsonBody(request);
    const id = wholeNumber(body.exchange_id);
    const listing = id === undefined ? undefined : findHallListing(id);
    // A missing id and an unknown one both give an empty success.
    if (!listing) return ok([]);
    const viewer = userFromRequest(request);
    // Takes the first matches in hall order, leaving out the listing itself, which would otherwise
    // match its own type and category.
    const alike = hallListings()
      .filter(
        (other) =>
          other.id !== listing.id &&
          other.ex_type === listing.ex_type &&
          other.category_id === listing.category_id,
      )
      .slice(0, RECOMMENDED_COUNT);
    return ok(alike.map((other) => listingAnswer(other, viewer)));
  }),
];
