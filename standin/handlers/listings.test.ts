/*
 * Exercises the listing routes through real requests and takes the JSON answers apart. `call`
 * signs and sends one request, `allOf` repeats it until the pages cover the reported total, and
 * most expectations are computed by filtering that complete list in the test, so few of them
 * depend on exact seed contents. The collect-toggle test reaches past the routes and changes the
 * handlers' own state in this process, which works because the handlers and the test share one
 * module.
 */
import { describe, expect, it } from 'vitest';
import { productListings } from '../seed/listings';
import { productIds } from '../seed/quoteDetail';
import { signHeaders } from '../signature';
import { TEST_TOKEN } from '../state';
import { setupStandinServer } from '../testServer';
import { LISTING_PAGE_LIMIT, toggleCollectedListing } from './listings';

setupStandinServer();
const HOST = 'http://api.test';

// biome-ignore lint/suspicious/noExplicitAny: the answers are taken apart member by member below.
type Json = Record<string, any>;

/**
 * Sends the test user's token unless another is given. Passing null leaves the token header out,
 * which is how the signed-out cases are made; passing undefined would pick the default and sign
 * in.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TEST_TOKEN) {
  const url = `${HOST}/v1${path}`;
  // The URL that is fetched is the very string that was signed, query text included, so the
  // signature headers describe the request as sent.
  const response = await fetch(url, {
    method,
    headers: {
      ...signHeaders(url),
      'content-type': 'application/json',
      ...(token === null ? {} : { token: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status is, so refusals such as 401 and 404 have to carry JSON
  // too, or the call rejects before a test can look at the status.
  return { status: response.status, json: (await response.json()) as Json };
}

/** Every listing of a query, page after page. */
async function allOf(query: Json, token: string | null = TEST_TOKEN): Promise<Json[]> {
  const listings: Json[] = [];
  // The bound keeps a wrong total from looping for ever. It allows 49 pages, or 980 listings at 20
  // a page; beyond that the list would come back short without an error.
  for (let page = 1; page < 50; page++) {
    // The page number is spread in last, so it wins over a `current_page` in the query.
    const { json } = await call('POST', '/exchange/list', { ...query, current_page: page }, token);
    listings.push(...json.data);
    // With 150 listings at 20 a page, page 7 covers 140 and the loop goes on, page 8 covers 160
    // and it stops. An empty result stops after page 1, since 20 is already at least 0.
    if (page * json.metas.page_limit >= json.metas.total) break;
  }
  return listings;
}

/**
 * Filters sent as null must not narrow anything: the first test expects the full range of 140 to
 * 170 listings with them in the body.
 */
const EMPTY_FILTERS = { unit: null, category_id: null, appearance: null };

describe('the listing list', () => {
  it('pages about 150 listings by its own page size, whatever the app asks for', async () => {
    const first = await call('POST', '/exchange/list', { current_page: 1, page_limit: 5, ...EMPTY_FILTERS });
    expect(first.json.metas).toMatchObject({ current_page: 1, page_limit: LISTING_PAGE_LIMIT });
    expect(first.json.metas.total).toBeGreaterThanOrEqual(140);
    expect(first.json.metas.total).toBeLessThanOrEqual(170);
    expect(first.json.data).toHaveLength(LISTING_PAGE_LIMIT);
    const all = await allOf({ ...EMPTY_FILTERS });
    expect(all).toHaveLength(first.json.metas.total);
    // Together with the length check this shows that no listing is repeated on two pages and none
    // is skipped between them.
    expect(new Set(all.map((listing) => listing.id)).size).toBe(all.length);
  });

  it('holds both types, with and without brand, product, pictures and year, and the prices to word', async () => {
    const all = await allOf({});
    const some = (test: (listing: Json) => boolean) => all.some(test);
    expect(some((l) => l.ex_type === 1) && some((l) => l.ex_type === 2)).toBe(true);
    expect(some((l) => l.brand === null) && some((l) => l.brand !== null)).toBe(true);
    expect(some((l) => l.product === null) && some((l) => l.product !== null)).toBe(true);
    expect(some((l) => l.images.length === 0) && some((l) => l.images.length > 1)).toBe(true);
    expect(some((l) => l.ex_year === 0) && some((l) => l.ex_year > 0)).toBe(true);
    for (const price of [0, 1260.5, 23500]) expect(some((l) => l.ex_price === price)).toBe(true);
    expect(new Set(all.map((l) => l.category_id)).size).toBeGreaterThan(2);
    expect(new Set(all.map((l) => l.ex_unit)).size).toBeGreaterThan(2);
    expect(new Set(all.map((l) => l.ex_appearance)).size).toBeGreaterThan(2);
  });

  // Each row holds the title, the filter sent and a predicate saying which listings should remain.
  // The keyword predicate looks at title and product name only, while `selectListings` also
  // searches the brand name, so a seeded brand containing the keyword on an otherwise unrelated
  // listing would break the equality below.
  it.each([
    ['ex_type', { ex_type: 1 }, (l: Json) => l.ex_type === 1],
    ['ex_type as text', { ex_type: '2' }, (l: Json) => l.ex_type === 2],
    ['brand_id', { brand_id: 23 }, (l: Json) => l.brand?.id === 23],
    ['users_id', { users_id: 2 }, (l: Json) => l.user.id === 2],
    ['category_id', { category_id: 3 }, (l: Json) => l.category_id === 3],
    ['year', { year: 2019 }, (l: Json) => l.ex_year === 2019],
    ['unit', { unit: '饼' }, (l: Json) => l.ex_unit === '饼'],
    ['appearance', { appearance: '砖茶' }, (l: Json) => l.ex_appearance.split(',').includes('砖茶')],
    ['keyword', { keyword: '冰岛' }, (l: Json) => `${l.ex_title}${l.product_name}`.includes('冰岛')],
  ])('narrows by %s', async (_key, filter, holds) => {
    const all = await allOf({ ...EMPTY_FILTERS });
    const narrowed = await allOf({ ...EMPTY_FILTERS, ...filter });
    // These two bounds rule out empty passes: a filter that matches nothing would satisfy `every`,
    // and a filter the server ignores would return the complete list.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    expect(narrowed.every(holds)).toBe(true);
    // Equality with the locally filtered list also catches listings that were dropped wrongly and
    // any change of order, which `every` alone would miss.
    expect(narrowed).toEqual(all.filter(holds));
  });

  it('lists a product with exactly the listings its page counts', async () => {
    // Picks a product after the first 61 ids that has at least two listings, so the comparison
    // covers more than a single record.
    const outside = productIds().find((id, index) => index > 60 && productListings(id).length > 1)!;
    const { json } = await call('POST', '/exchange/list', {
      current_page: 1,
      page_limit: 20,
      product_id: outside,
    });
    // Only page 1 is read, so the comparison holds for a product with at most 20 listings.
    expect(json.data.map((l: Json) => l.id)).toEqual(productListings(outside).map((l) => l.id));
  });

  it('counts what it lists, from the same query', async () => {
    const query = { ...EMPTY_FILTERS, ex_type: 2, category_id: 1 };
    const count = await call('POST', '/exchange/list-count', query);
    expect(count.json.data.count).toBe((await allOf(query)).length);
  });
});

describe('collected listings and followed posters', () => {
  it.each([
    ['collected', '/exchange/list'],
    ['followed', '/exchange/list'],
    ['collected', '/exchange/list-count'],
  ])('"%s" without a user is a 401 (%s)', async (flag, path) => {
    const { status } = await call('POST', path, { current_page: 1, [flag]: true }, null);
    expect(status).toBe(401);
  });

  it("lists the test user's own collection and followed posters, and marks collected listings", async () => {
    const collected = await allOf({ collected: true });
    expect(collected.length).toBeGreaterThan(2);
    expect(collected.every((listing) => listing.collected === true)).toBe(true);
    const followed = await allOf({ followed: true });
    expect(followed.length).toBeGreaterThan(2);
    // Comparing sets requires both followed posters to have listings and lets no other poster in.
    expect(new Set(followed.map((listing) => listing.user.id))).toEqual(new Set([2, 6]));
    const signedOut = await allOf({}, null);
    // Without a viewer there is nobody whose mark could apply, so each listing must come back with
    // `collected` off.
    expect(signedOut.some((listing) => listing.collected)).toBe(false);
  });

  it('follows the collect toggle', async () => {
    const before = await allOf({ collected: true });
    const first = before[0]!;
    // False means the listing was collected before and is now taken out. The user id 1 has to be
    // the account behind `TEST_TOKEN`, since the lists before and after are read with that token.
    expect(toggleCollectedListing(1, first.id)).toBe(false);
    const after = await allOf({ collected: true });
    expect(after.map((l) => l.id)).toEqual(before.slice(1).map((l) => l.id));
  });
});

describe('filter options', () => {
  // Scopes 0 and 3 both cover the two types; 1 and 2 keep one type each.
  it.each([
    [0, [1, 2]],
    [1, [1]],
    [2, [2]],
    [3, [1, 2]],
  ])('scope %i lists the options of its listings', async (scope, types) => {
    const { json } = await call('GET', `/ex/attrs/${scope}`);
    const { categories, brands, years, appearances, units } = json.data;
    const listings = (await allOf({})).filter((l) => types.includes(l.ex_type));
    // The expected ids are sorted with a numeric comparison, because the default sort compares
    // numbers as text and would put 10 before 9.
    expect(categories.map((c: Json) => c.id)).toEqual(
      [...new Set(listings.map((l) => l.category_id))].sort((a, b) => a - b),
    );
    expect(brands.length).toBe(new Set(listings.filter((l) => l.brand).map((l) => l.brand.id)).size);
    // `Number` evens out the years that arrive as text. Listings with year 0 have no year to offer
    // and are left out of the expected options.
    expect(years.map(Number)).toEqual(
      [...new Set(listings.map((l) => l.ex_year).filter((y) => y > 0))].sort((a, b) => b - a),
    );
    expect(appearances.length).toBeGreaterThan(2);
    expect(units.length).toBeGreaterThan(2);
  });

  it('writes the years as numbers and as numeric texts', async () => {
    const { json } = await call('GET', '/ex/attrs/0');
    expect(json.data.years.some((year: unknown) => typeof year === 'string')).toBe(true);
    expect(json.data.years.some((year: unknown) => typeof year === 'number')).toBe(true);
  });

  // One value is a number above the range and the other is no number at all; both must end in the
  // same refusal.
  it.each(['4', 'x'])('refuses the scope %s', async (scope) => {
    expect((await call('GET', `/ex/attrs/${scope}`)).status).toBe(404);
  });
});

describe('recommendations', () => {
  it('recommends listings of the same type and category, never the listing itself', async () => {
    const [listing] = await allOf({ ex_type: 2, category_id: 1 });
    const { json } = await call('POST', '/exchange/recommend', { exchange_id: listing!.id });
    expect(json.data.length).toBeGreaterThan(0);
    for (const other of json.data) {
      expect(other).toMatchObject({ ex_type: 2, category_id: 1 });
      expect(other.id).not.toBe(listing!.id);
    }
    // An unknown listing is answered with an empty list, not with an error.
    expect((await call('POST', '/exchange/recommend', { exchange_id: 999_999 })).json.data).toEqual([]);
  });

  it('gives the home index its recommended listings from the same records', async () => {
    const index = await call('GET', '/index-app?menu_ver=2');
    // The comparison list is read signed out because `recommendedListingsAnswer` marks listings
    // without a viewer: their `collected` is false although the index request carries the token.
    const all = await allOf({}, null);
    const recommended = index.json.data.recommendExchanges;
    expect(recommended.length).toBeGreaterThan(0);
    for (const listing of recommended) expect(all.find((l) => l.id === listing.id)).toEqual(listing);
  });
});
