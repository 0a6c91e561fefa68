/*
 * Answers the listing detail, collecting, publishing and product search calls of the exchange. A
 * publish body goes through addRefusal first, and publishListing runs when no refusal came back.
 * It hands the record to the hall and keeps the liaison and phone in a map here under the same id,
 * and listingDetailAnswer joins the two again for the detail page. The id counter, that map and
 * the hall's published listings are one shared state and are reset together.
 */
import { fail, ok, paginate, platformPath, type RequestBody, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import { APPEARANCE_OVERRIDES, brokerOf, posterContact } from '../seed/brokers';
import {
  clearPublishedListings,
  findHallListing,
  type HallListing,
  posterSeeds,
  publishHallListing,
} from '../seed/listings';
import { productDetailSeed, productIds, seedQuoteOf } from '../seed/quoteDetail';
import { onStandinReset, requireUser, type StandinUser, userFromRequest } from '../state';
import { ownListingDetail } from './catalogPages';
import { standinUpload } from './editor';
import {
  collectedListingIds,
  LISTING_PAGE_LIMIT,
  listingAnswer,
  listingWorld,
  toggleCollectedListing,
} from './listings';

/** The body of "/exchange/add": exactly these keys, in this order. */
export const LISTING_ADD_KEYS = [
  'product_id',
  'product_name',
  'ex_price',
  'ex_number',
  'ex_unit',
  'ex_year',
  'ex_type',
  'ex_expire',
  'ex_appearance',
  'ex_liaison',
  'ex_phone',
  'images',
  'guarantee',
  'ex_mark',
] as const;

const FIRST_PUBLISHED_ID = 90001;
let nextPublishedId = FIRST_PUBLISHED_ID;
/** Contact data of the published listings, which the hall's records do not carry. */
let publishedContacts = new Map<number, { ex_liaison: string; ex_phone: string }>();

/**
 * The three steps belong together: a counter set back while old listings stayed in the hall would
 * hand out ids that are still in use, and old contacts would show up on new listings.
 */
function seedPublished(): void {
  clearPublishedListings();
  nextPublishedId = FIRST_PUBLISHED_ID;
  publishedContacts = new Map();
}
seedPublished();
onStandinReset(seedPublished);

function pathId(value: unknown): number | undefined {
  return typeof value === 'string' ? wholeNumber(value) : undefined;
}

/** One listing as its detail page gets it: the hall record with the broker and the contact data. */
export function listingDetailAnswer(listing: HallListing, viewer: StandinUser | undefined) {
  // A listing published here shows the contact typed into its form; one without an entry in the
  // map falls back to the contact derived from its id.
  const contact = publishedContacts.get(listing.id) ?? posterContact(listing.id);
  // The poster's phone comes from posterContact even for a published listing, so it can differ
  // from ex_phone. The default steps in only when that contact has no poster_phone.
  const { poster_phone: posterPhone = '13500000000' } = posterContact(listing.id);
  const broker = brokerOf(listing.id);
  const appearance = APPEARANCE_OVERRIDES[listing.id] ?? listing.ex_appearance;
  // The spread has to come first, because the keys after it replace the ex_appearance and user
  // that listingAnswer may have set.
  const answer: Record<string, unknown> = {
    ...listingAnswer(listing, viewer),
    ex_appearance: appearance,
    ex_liaison: contact.ex_liaison,
    ex_phone: contact.ex_phone,
    user: { ...listing.user, phone: posterPhone },
  };
  // Without a broker the answer has no agent key at all, rather than one holding null.
  if (broker) answer.agent = broker;
  return answer;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** What is wrong with an "/exchange/add" body, or nothing. */
function addRefusal(body: RequestBody, user: StandinUser): string | undefined {
  // Missing and unknown keys are both collected, so one refusal names every wrong field, the
  // missing ones first.
  const keys = Object.keys(body);
  const missing = LISTING_ADD_KEYS.filter((key) => !keys.includes(key));
  const extra = keys.filter((key) => !(LISTING_ADD_KEYS as readonly string[]).includes(key));
  if (missing.length > 0 || extra.length > 0)
    return `发布内容的字段有误：${[...missing, ...extra].join('、')}`;
  // A null product_id means a listing without a linked product and skips the lookup. An id that
  // wholeNumber cannot read is looked up as -1.
  if (body.product_id !== null && !seedQuoteOf(wholeNumber(body.product_id) ?? -1)) return '关联的产品不存在';
  // These fields must arrive as non-empty text, numbers included. This runs before the price
  // check, since Number turns an empty text into 0 and would let it through there.
  for (const key of ['product_name', 'ex_price', 'ex_number', 'ex_unit', 'ex_year', 'ex_liaison', 'ex_phone'])
    if (text(body[key]) === undefined || text(body[key]) === '') return `发布内容的字段有误：${key}`;
  if (Number.isNaN(Number(body.ex_price))) return '请输入正确的交易价格';
  if (body.ex_type !== 1 && body.ex_type !== 2) return '交易类型有误';
  if (!Number.isInteger(body.ex_expire)) return '有效时间有误';
  if (!Array.isArray(body.ex_appearance) || !body.ex_appearance.every((item) => typeof item === 'string'))
    return '产品外观有误';
  if (
    !Array.isArray(body.images) ||
    !body.images.every((id) => {
      // The integer test comes before the lookup, so the cast holds. The upload must be an image
      // and belong to the caller, which keeps one account from publishing another's picture.
      const stored = Number.isInteger(id) ? standinUpload(id as number) : undefined;
      return stored !== undefined && stored.kind === 'image' && stored.owner === user.id;
    })
  )
    return '图片不存在';
  if (body.guarantee !== 0) return '担保交易有误';
  if (typeof body.ex_mark !== 'string') return '备注信息有误';
  return undefined;
}

function nowText(): string {
  // The time is the host's local one. getMonth counts from 0, so March gives 2 and becomes "03"
  // after the + 1 and the padding.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Expects a body that addRefusal has passed for the same user; the casts below check nothing
 * themselves.
 */
function publishListing(body: RequestBody, user: StandinUser, world: string): number {
  // The counter moves on after the read: the first listing after a reset gets 90001, the next
  // 90002.
  const id = nextPublishedId++;
  // A listing without a product carries 0, which also skips the detail lookup, so its category and
  // brand ids become 0 and its categories, brand and product null.
  const productId = body.product_id === null ? 0 : (wholeNumber(body.product_id) ?? 0);
  const product = productId === 0 ? undefined : productDetailSeed(productId, false);
  // A user who is among the seeded posters keeps that seed's data; for others a poster is built
  // from the account, with is_renzheng_bool false.
  const poster = posterSeeds().find((seed) => seed.id === user.id) ?? {
    id: user.id,
    name: user.name,
    vid: user.vid,
    avatar: user.avatar,
    is_renzheng_bool: false,
  };
  // The non-null assertion relies on addRefusal having found each of these uploads earlier in the
  // same request, with no await in between.
  const images = (body.images as number[]).map((imageId) => ({ url: standinUpload(imageId)!.url }));
  publishHallListing(
    {
      id,
      product_id: productId,
      category_id: product?.category_id ?? 0,
      brand_id: product?.brand_id ?? 0,
      users_id: user.id,
      ex_type: body.ex_type as number,
      ex_title: `${body.ex_type === 1 ? '求购' : '出售'} ${String(body.product_name)}`,
      ex_price: Number(body.ex_price),
      ex_number: wholeNumber(body.ex_number) ?? 0,
      ex_unit: String(body.ex_unit),
      ex_year: wholeNumber(body.ex_year) ?? 0,
      ex_cover: images[0]?.url ?? '',
      ex_appearance: (body.ex_appearance as string[]).join(','),
      ex_status: '审核中',
      ex_status_code: 0,
      ex_visit: 0,
      ex_remark: String(body.ex_mark),
      guarantee: false,
      product_name: String(body.product_name),
      publish_time: nowText(),
      images,
      categories: product ? product.categories : null,
      brand: product ? (product.brand as Readonly<Record<string, unknown>>) : null,
      product: product ?? null,
      user: poster,
    },
    world,
  );
  // Must use the id given to the hall record, as listingDetailAnswer finds the contact by it.
  publishedContacts.set(id, { ex_liaison: String(body.ex_liaison), ex_phone: String(body.ex_phone) });
  return id;
}

const NO_LISTING = '交易信息不存在';

export const exchangeDetailHandlers = [
  route.get(platformPath('/exchange/detail/:id'), ({ params, request }) => {
    const id = pathId(params.id);
    const listing = id === undefined ? undefined : findHallListing(id);
    const viewer = userFromRequest(request);
    if (listing) return ok(listingDetailAnswer(listing, viewer));
    // The hall is asked first and needs no sign-in. An id it does not hold is then tried among the
    // viewer's own listings, so a signed-out caller gets the 404 straight away.
    const own = id !== undefined && viewer !== undefined ? ownListingDetail(viewer, id) : undefined;
    return own ? ok(own) : fail(404, [NO_LISTING]);
  }),

  route.get(platformPath('/exchange/collect/:id'), ({ params, request }) => {
    const user = requireUser(request);
    const id = pathId(params.id);
    if (id === undefined || !findHallListing(id)) return fail(404, [NO_LISTING]);
    return ok({ collected: toggleCollectedListing(user.id, id) });
  }),

  route.post(platformPath('/exchange/collect-list'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    // An absent or unreadable type and 0 both leave the list unfiltered; 1 or 2 keeps the listings
    // with that ex_type.
    const exType = wholeNumber(body.ex_type);
    // The latest collected first.
    const listings = [...collectedListingIds(user.id)]
      .reverse()
      .map((id) => findHallListing(id))
      .filter((listing) => listing !== undefined)
      .filter((listing) => exType === undefined || exType === 0 || listing.ex_type === exType);
    // Paging comes after the filters, so the metas describe the filtered list and not the whole
    // collection.
    const { page, metas } = paginate(listings, body.current_page, LISTING_PAGE_LIMIT);
    return ok(
      page.map((listing) => listingAnswer(listing, user)),
      metas,
    );
  }),

  route.post(platformPath('/exchange/add'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    // The refusal is settled before publishListing touches any state, so a refused body uses up no
    // id and leaves no contact behind.
    const refusal = addRefusal(body, user);
    if (refusal) return fail(400, [refusal]);
    return ok({ id: publishListing(body, user, listingWorld(request)) });
  }),

  route.post(platformPath('/search/product'), async ({ request }) => {
    const body = await readJsonBody(request);
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    // A missing or unreadable num becomes 0 and gives an empty answer. Negative numbers are raised
    // to 0 because slice(0, -1) would return all but the last match.
    const num = Math.max(0, wholeNumber(body.num) ?? 0);
    // A hit in either the product or the brand name is enough, and letter case counts. Ids without
    // a quote are passed over.
    const matches = productIds().filter((id) => {
      const quote = seedQuoteOf(id);
      return (
        quote !== undefined && [quote.product_name, quote.brand_name].some((name) => name.includes(keyword))
      );
    });
    return ok(
      matches
        .slice(0, num)
        .map((id) => productDetailSeed(id, false))
        .filter((product) => product !== undefined),
    );
  }),
];
