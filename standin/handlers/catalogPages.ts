import { fail, ok, paginate, platformPath, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import { articlesSeed, type SeedArticle } from '../seed/articles';
import {
  brandDetailSeed,
  brandListSeed,
  type OwnListingSeed,
  ownListingRecord,
  ownListingSeeds,
} from '../seed/catalogPages';
import { hallListings } from '../seed/listings';
import { productDetailSeed, productIds, seedQuoteOf } from '../seed/quoteDetail';
import { onStandinReset, requireUser, type StandinUser, userFromRequest } from '../state';
import { listingAnswer } from './listings';
import { watchedProductIds } from './quoteDetail';

export const COLLECT_PAGE_LIMIT = 12;
const MY_LISTINGS_PAGE_LIMIT = 10;

/**
 * Path parameters may be absent or, by their type, something other than a string; those give
 * undefined, which matches no listing and no brand.
 */
function pathId(value: unknown): number | undefined {
  return typeof value === 'string' ? wholeNumber(value) : undefined;
}

/** The correction reports received since the last reset, for tests. */
let corrections: Array<Readonly<Record<string, unknown>>> = [];
/** The test users' own listings, per user id; actions change them until the next reset. */
let ownListings = new Map<number, OwnListingSeed[]>();
// Clearing the map is enough to restore the own listings, because ownListingsOf seeds them again
// at the next request.
onStandinReset(() => {
  corrections = [];
  ownListings = new Map();
});

export function receivedCorrections(): ReadonlyArray<Readonly<Record<string, unknown>>> {
  // The live array: later reports show up in it, but a reset swaps in a new one, so fetch it again
  // after a reset.
  return corrections;
}

/**
 * The seeded list is stored before it is returned, so changes made to it last until the reset and
 * stay with this user id.
 */
function ownListingsOf(userId: number): OwnListingSeed[] {
  let list = ownListings.get(userId);
  if (!list) {
    list = ownListingSeeds();
    ownListings.set(userId, list);
  }
  return list;
}

/**
 * Leaves out the phone number, which ownListingDetail adds for the poster's own view.
 */
function posterOf(user: StandinUser) {
  return { id: user.id, name: user.name, vid: user.vid, avatar: user.avatar, is_renzheng_bool: false };
}

/** An own listing as its detail page gets it, for its poster only (the list is theirs alone). */
export function ownListingDetail(user: StandinUser, id: number) {
  // Searches this user's list alone, so someone else's listing id gives undefined and the caller
  // decides how to answer.
  const seed = ownListingsOf(user.id).find((candidate) => candidate.id === id);
  if (!seed) return undefined;
  return {
    ...ownListingRecord(seed, { ...posterOf(user), phone: user.phone }),
    ex_liaison: user.name,
    ex_phone: user.phone,
  };
}

function articleSummary(article: SeedArticle) {
  // Drops the long body and the recommendations, and renames cid to classid for list answers.
  const { body: _body, recommends: _recommends, cid, ...summary } = article;
  return { ...summary, classid: cid };
}

/**
 * An empty keyword matches every text. The comparison is case-sensitive.
 */
function matches(text: string, keyword: string): boolean {
  return keyword === '' || text.includes(keyword);
}

/** One action on an own listing: the change it makes, or the failure when there is no such listing. */
function ownListingAction(change: (seed: OwnListingSeed) => OwnListingSeed | undefined) {
  // Returns a route handler. The change function gets the current listing and returns its
  // replacement, or undefined to delete it.
  return ({ params, request }: { params: Record<string, unknown>; request: Request }) => {
    const user = requireUser(request);
    const id = pathId(params.id);
    const list = ownListingsOf(user.id);
    const index = list.findIndex((seed) => seed.id === id);
    if (index < 0) return fail(404, ['交易不存在']);
    // Works on the stored list in place, which is what makes the change visible to later requests.
    // An unknown or unreadable id has already ended in 404.
    const next = change(list[index]!);
    if (next === undefined) list.splice(index, 1);
    else list[index] = next;
    return ok({ id });
  };
}

/**
 * In the own-listing actions at the end, listing sets status code 1, deListing sets 2, and del
 * removes the entry by returning undefined. Refreshing the publish time works once per listing: it
 * clears refresh_publish_status, and a repeated call returns the listing unchanged but still
 * answers with success.
 */
export const catalogPageHandlers = [
  route.post(platformPath('/product/collect-list'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    // Watched ids without a product are removed before paging, so they neither leave gaps on a
    // page nor count towards the paged entries.
    const entries = watchedProductIds(user.id)
      .map((id) => ({ id, product: productDetailSeed(id, true) }))
      .filter((entry) => entry.product !== undefined)
      .map(({ id, product }) => ({
        product_id: id,
        users_id: user.id,
        create_time: '2026-12-01 10:00:00',
        brand: product!.brand,
        product,
      }));
    const { page, metas } = paginate(entries, body.current_page, COLLECT_PAGE_LIMIT);
    return ok(page, metas);
  }),

  route.post(platformPath('/recovery'), async ({ request }) => {
    const body = await readJsonBody(request);
    if (wholeNumber(body.product_id) === undefined) return fail(422, ['缺少产品']);
    if (!Array.isArray(body.images)) return fail(422, ['图片格式不正确']);
    // A report can be sent without signing in and is then stored under user 0. users_id comes
    // after the spread, so a value in the body cannot replace it.
    corrections.push({ ...body, users_id: userFromRequest(request)?.id ?? 0 });
    // The new length serves as the id: the first report after a reset gets 1, the second 2.
    return ok({ id: corrections.length });
  }),

  route.get(platformPath('/search'), ({ url }) => {
    const keyword = url.searchParams.get('keyword') ?? '';
    // Filters on the short quote first and cuts to 12, so full details are built for the products
    // that are returned and no others. Every id from productIds needs a quote, or reading
    // product_name throws.
    const products = productIds()
      .filter((id) => matches(seedQuoteOf(id)!.product_name, keyword))
      .slice(0, 12)
      .map((id) => productDetailSeed(id, false));
    const exchanges = hallListings()
      .filter((listing) => matches(listing.ex_title, keyword))
      .slice(0, 10)
      .map((listing) => listingAnswer(listing, undefined));
    // Nameless brands are excluded explicitly, because an empty keyword would otherwise match
    // them.
    const brands = brandListSeed(0)
      .filter((brand) => brand.brandname !== '' && matches(brand.brandname, keyword))
      .slice(0, 10);
    const articles = articlesSeed()
      .filter((article) => matches(article.title, keyword))
      .slice(0, 10)
      .map(articleSummary);
    // Counts the list after it was cut, so total is at most 12 for products and 10 for the other
    // groups.
    const metas = (list: readonly unknown[]) => ({ total: list.length, current_page: 1, page_limit: 20 });
    return ok({
      // The products' paging comes under "mates", as the platform writes it, beside a stale "metas".
      products: {
        data: products,
        mates: metas(products),
        metas: { total: 0, current_page: 9, page_limit: 1 },
      },
      exchanges: { data: exchanges, metas: metas(exchanges) },
      brands: { data: brands, metas: metas(brands) },
      articles: { data: articles, metas: metas(articles) },
    });
  }),

  route.post(platformPath('/brand/list'), async ({ request }) => {
    const body = await readJsonBody(request);
    // Three cases: an absent or null category is passed on as null, a readable one as its number,
    // and an unreadable one becomes undefined, which gives an empty list below.
    const cateId = body.cate_id === null || body.cate_id === undefined ? null : wholeNumber(body.cate_id);
    const limit = wholeNumber(body.page_limit) ?? 20;
    const brands = cateId === undefined ? [] : brandListSeed(cateId);
    // total is taken before the cut: 25 brands with a limit of 20 give 20 entries and a total of
    // 25. The answer is page 1 whatever page was asked for.
    return ok(brands.slice(0, limit), { total: brands.length, current_page: 1, page_limit: limit });
  }),

  route.get(platformPath('/brand/detail/:id'), ({ params }) => {
    const id = pathId(params.id);
    if (id === undefined || id <= 0) return fail(404, ['品牌不存在']);
    const articles = articlesSeed().slice(0, 2).map(articleSummary);
    return ok(brandDetailSeed(id, articles));
  }),

  route.post(platformPath('/exchange/mypublish'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const exType = wholeNumber(body.ex_type);
    // Without a readable ex_type all own listings pass. Filtering comes before paging, so the
    // paging figures describe the chosen type.
    const list = ownListingsOf(user.id).filter((seed) => exType === undefined || seed.ex_type === exType);
    const { page, metas } = paginate(list, body.current_page, MY_LISTINGS_PAGE_LIMIT);
    return ok(
      page.map((seed) => ownListingRecord(seed, posterOf(user))),
      metas,
    );
  }),

  route.get(
    platformPath('/exchange/listing/:id'),
    ownListingAction((seed) => ({ ...seed, ex_status_code: 1, ex_status: '交易中' })),
  ),
  route.get(
    platformPath('/exchange/deListing/:id'),
    ownListingAction((seed) => ({ ...seed, ex_status_code: 2, ex_status: '已下架' })),
  ),
  route.get(
    platformPath('/exchange/del/:id'),
    ownListingAction(() => undefined),
  ),
  route.get(
    platformPath('/exchange/refresh-publish-time/:id'),
    ownListingAction((seed) =>
      seed.refresh_publish_status
        ? { ...seed, refresh_publish_status: false, refresh_publish_time: '1天' }
        : seed,
    ),
  ),
];
