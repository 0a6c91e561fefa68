/*
 * The stand-in's auctions in one file, longer than most: the lots' state, the bidding
 * rules that change it (minimum, proxy ceilings answering each other) and the test
 * control that moves a lot's end or lets the rival bid all work on the same few
 * structures, and split apart they would have to export them to each other.
 */
import { http } from 'msw';
import { toJsonText } from '../jsonText';
import {
  fail,
  float,
  jsonResponse,
  ok,
  paginate,
  platformPath,
  readJsonBody,
  wholeNumber,
} from '../protocol';
import { route } from '../route';
import { ANONYMOUS_AVATAR, auctionSeed, RIVAL_USER_ID, type SeedBadge, type SeedLot } from '../seed/auctions';
import { findUser, onStandinReset, requireUser, type StandinUser, userFromRequest } from '../state';

/** The page size the app asks for; other sizes are served as asked. */
export const BID_RECORD_PAGE_LIMIT = 25;
/** How many of the latest bids the detail answer carries. */
export const NEWEST_RECORD_COUNT = 5;
/** The step a proxy bid and the minimum use when a lot has no increment of its own. */
export const FALLBACK_STEP = 10;

/**
 * Name and avatar are stored as they were when the bid was made. A bidType of 1 is a direct bid
 * and 2 a proxy bid; "at" is an absolute time in milliseconds.
 */
interface StoredBid {
  readonly id: number;
  readonly userId: number;
  readonly userName: string;
  readonly avatar: string;
  readonly price: number;
  readonly anonymous: boolean;
  readonly bidType: number;
  readonly at: number;
}

/**
 * The live state of one lot. A copy shares the seed with its source, so changes belong in the
 * other members, not in the seed.
 */
interface LotState {
  readonly seed: SeedLot;
  readonly id: number;
  startMs: number;
  endMs: number;
  visits: number;
  /** Oldest first. */
  bids: StoredBid[];
  readonly followers: Set<number>;
  /** Proxy ceilings by bidder. */
  readonly proxies: Map<number, number>;
}

/**
 * A reset puts a new map here, so a lot must be looked up again for each request and not kept
 * across resets.
 */
let lots = new Map<number, LotState>();
let nextBidId = 1;
let nextCopyId = 9001;

/**
 * The seed gives times as offsets in milliseconds from now, which keeps a running lot running
 * whenever the server starts. Each seeded bid takes the next bid id.
 */
function seedLot(seed: SeedLot, id: number, now: number): LotState {
  return {
    seed,
    id,
    startMs: now + seed.startsIn,
    endMs: now + seed.endsIn,
    visits: seed.visits,
    bids: seed.bids.map((bid) => ({ ...bid, id: nextBidId++, at: now + bid.at })),
    followers: new Set(),
    proxies: new Map(),
  };
}

/**
 * All lots share one "now". The bid counter must go back to 1 before seedLot runs, since that
 * draws ids from it; the same lots then get the same bid ids after every reset.
 */
function reseed(): void {
  const now = Date.now();
  nextBidId = 1;
  nextCopyId = 9001;
  lots = new Map(auctionSeed().map((seed) => [seed.id, seedLot(seed, seed.id, now)]));
}

// Fills the map at load time, before any reset has happened. It has to stand below the
// declarations above, which reseed assigns to.
reseed();
onStandinReset(reseed);

/** Beijing time without a zone, as the platform writes it. */
export function beijingText(ms: number): string {
  // Shifting by eight hours and reading the UTC fields makes the result independent of the host's
  // time zone: 0 gives 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Accounts carry their display name under "name" or, in older seeds, "nickname". */
function displayName(user: StandinUser): string {
  const fields = user as unknown as Record<string, unknown>;
  for (const key of ['name', 'nickname', 'username']) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return `用户${user.id}`;
}

/**
 * Keeps the last three digits of the id, padded with zeros: 2 ends in 002 and 1234 in 234, so two
 * users can share an anonymous name.
 */
function anonymousName(userId: number): string {
  return `匿名用户${String(userId).padStart(3, '0').slice(-3)}`;
}

/**
 * The highest price leads, whatever the order of the bids. The strict comparison leaves the lead
 * with the earlier of two equal bids; a lot without bids has no leader.
 */
function leadingBid(lot: LotState): StoredBid | undefined {
  let best: StoredBid | undefined;
  for (const bid of lot.bids) if (!best || bid.price > best.price) best = bid;
  return best;
}

/**
 * A lot with an increment of zero gets the fallback, because a proxy answering with a step of zero
 * would not raise the price.
 */
function stepOf(lot: LotState): number {
  return lot.seed.rangePrice !== 0 ? lot.seed.rangePrice : FALLBACK_STEP;
}

/** The lowest acceptable bid, by the app's own rule: the leading price (or the start) plus the increment. */
export function minimumBid(lot: LotState): number {
  // Lot 801 leads at 1150 with an increment of 50, so its minimum is 1200.
  return (leadingBid(lot)?.price ?? lot.seed.startPrice) + lot.seed.rangePrice;
}

/**
 * The end itself no longer belongs to the auction. This follows the clock, not the seed's status,
 * so moving endMs is enough to finish or reopen a lot.
 */
function isFinished(lot: LotState, now: number): boolean {
  return now >= lot.endMs;
}

/**
 * Rounds away binary fractions, so that 0.1 + 0.2 counts as 0.3 and a bid of exactly the minimum
 * is not refused.
 */
function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The proxy text comes first, so an anonymous proxy bid is labelled as a proxy bid.
 */
function bidTypeText(bid: StoredBid): string {
  if (bid.bidType === 2) return '代理出价';
  return bid.anonymous ? '匿名出价' : '出价';
}

/**
 * Anonymity is applied here, on the way out: the stored bid keeps the real name and avatar.
 */
function bidJson(lot: LotState, bid: StoredBid) {
  return {
    id: bid.id,
    user_id: bid.userId,
    auction_id: lot.id,
    price: float(bid.price),
    is_anonym: bid.anonymous,
    anonym_name: bid.anonymous ? anonymousName(bid.userId) : '',
    bid_type: bid.bidType,
    bid_type_text: bidTypeText(bid),
    create_time: beijingText(bid.at),
    user_name: bid.anonymous ? anonymousName(bid.userId) : bid.userName,
    avatar: bid.anonymous ? ANONYMOUS_AVATAR : bid.avatar,
  };
}

/**
 * Reverses a copy, because reverse works in place and would upset the oldest-first order of the
 * stored bids.
 */
function newestFirst(lot: LotState): StoredBid[] {
  return [...lot.bids].reverse();
}

function badgeJson(badge: SeedBadge | undefined): SeedBadge | undefined {
  return badge && { text: badge.text, color: badge.color };
}

/**
 * Builds the answer from the seed and the live state. The viewer decides "followed" alone, and
 * "now" decides whether the lot is finished. Without bids the current price is the start price.
 * The badge is spread in conditionally, so a lot without one lacks the key altogether.
 */
function lotJson(lot: LotState, viewer: StandinUser | undefined, now: number) {
  const { seed } = lot;
  const leading = leadingBid(lot);
  const seller = findUser(RIVAL_USER_ID);
  return {
    id: lot.id,
    user_id: RIVAL_USER_ID,
    admin_id: 1,
    type: 1,
    category_id: 1,
    brand_id: 1,
    product_id: seed.productId,
    product_name: seed.productName,
    year: seed.year,
    netwt: seed.netwt,
    degree: '',
    num: seed.num,
    unit: seed.unit,
    title: seed.title,
    current_price: float(leading?.price ?? seed.startPrice),
    proxy_price: float(0),
    bid_count: lot.bids.length,
    start_price: float(seed.startPrice),
    reserve_price: float(seed.reservePrice),
    range_price: float(seed.rangePrice),
    secure_price: float(seed.securePrice),
    appearance: seed.appearance,
    cover: seed.images[0] ?? '',
    start_time: beijingText(lot.startMs),
    end_time: beijingText(lot.endMs),
    status: seed.status,
    finished: isFinished(lot, now),
    finished_reason: isFinished(lot, now) ? '竞拍时间已到' : '',
    visits: lot.visits,
    check_mark: '',
    check_time: beijingText(lot.startMs - 86_400_000),
    create_time: beijingText(lot.startMs - 2 * 86_400_000),
    update_time: beijingText(lot.startMs - 86_400_000),
    followed: viewer !== undefined && lot.followers.has(viewer.id),
    info: {
      id: lot.id,
      auction_id: lot.id,
      express_delivery: 1,
      wort: '',
      material: '云南大叶种晒青毛茶',
      placeorigin: seed.placeorigin,
      factory: '勐海茶厂',
      storage: '干仓',
      period: '长期',
      issuing: '',
      circulation: '',
      description: seed.infoDescription,
      return_policy: '拍品售出不退不换',
      content: seed.infoContent,
      create_time: beijingText(lot.startMs),
      update_time: beijingText(lot.startMs),
    },
    user: seller && { id: seller.id, name: displayName(seller), avatar: seller.avatar },
    category: { id: 1, name: '普洱茶', icon: '', pathapp: '' },
    brand: { id: 1, brandname: '大益', logoname: '' },
    images: seed.images.map((url) => ({ url, url_thumb: url })),
    newest_records: newestFirst(lot)
      .slice(0, NEWEST_RECORD_COUNT)
      .map((bid) => bidJson(lot, bid)),
    highest_bid: leading ? bidJson(lot, leading) : null,
    ...(seed.badge !== undefined && { badge: badgeJson(seed.badge) }),
  };
}

/**
 * Takes ids from paths and from bodies alike; an id that is not a whole number ends as undefined,
 * just like an unknown lot.
 */
function lotOf(id: unknown): LotState | undefined {
  const number = wholeNumber(id);
  return number === undefined ? undefined : lots.get(number);
}

/**
 * Appending keeps the bids oldest first, which newestFirst relies on.
 */
function record(lot: LotState, bid: Omit<StoredBid, 'id' | 'at'>, now: number): void {
  lot.bids.push({ ...bid, id: nextBidId++, at: now });
}

/**
 * Proxy ceilings answer whoever leads: the strongest other ceiling that can still beat
 * the leading price by a step bids exactly that step, until no ceiling can.
 */
function answerWithProxies(lot: LotState, now: number): void {
  // With a step of 50, ceilings of 1500 and 1400 and the weaker one leading at 1200, the bids go
  // 1250, 1300, 1350, 1400, 1450; then 1500 passes 1400 and the stronger one leads. The limit of
  // 1000 rounds bounds the bids one request can add.
  for (let round = 0; round < 1000; round++) {
    const leading = leadingBid(lot);
    if (!leading) return;
    const next = cents(leading.price + stepOf(lot));
    let answer: [number, number] | undefined;
    for (const [userId, ceiling] of lot.proxies) {
      // The leader's own ceiling is skipped, otherwise a proxy would outbid itself.
      if (userId === leading.userId || ceiling < next) continue;
      // Between equal ceilings the one entered first answers, since a Map keeps insertion order.
      if (!answer || ceiling > answer[1]) answer = [userId, ceiling];
    }
    if (!answer) return;
    const bidder = findUser(answer[0]);
    record(
      lot,
      {
        userId: answer[0],
        userName: bidder ? displayName(bidder) : `用户${answer[0]}`,
        avatar: bidder?.avatar ?? '',
        price: next,
        anonymous: false,
        bidType: 2,
      },
      now,
    );
  }
}

/**
 * Gives the answer to send when the lot takes no bids, or undefined when it does. The end is
 * checked before the start and the status, so a finished lot reports that it has ended whatever
 * its status says.
 */
function refusal(lot: LotState | undefined, now: number): Response | undefined {
  if (!lot) return fail(404, ['拍品不存在']);
  if (isFinished(lot, now)) return fail(400, ['本次竞拍已结束']);
  if (now < lot.startMs) return fail(400, ['竞拍尚未开始']);
  if (lot.seed.status !== 2) return fail(400, ['当前状态暂时无法出价']);
  return undefined;
}

/**
 * Accepts numbers and numeric text. Blank text, zero, negative and infinite values all give
 * undefined, so the caller decides between an error and a default.
 */
function readPrice(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : undefined;
}

interface BidOrder {
  readonly user: StandinUser;
  readonly price: number;
  readonly anonymous: boolean;
  readonly proxy: boolean;
}

/** A bid that passed the checks: recorded, then the proxies of the others answer it. */
function placeBid(lot: LotState, order: BidOrder, now: number): void {
  const name = displayName(order.user);
  if (order.proxy) {
    // Replaces an earlier ceiling of the same user. It is stored before any bid is recorded, so it
    // can already defend that bid when the other proxies answer below. A user who leads already
    // just changes the ceiling and adds no bid.
    lot.proxies.set(order.user.id, order.price);
    // The ceiling itself stays hidden: the bid goes in at the lowest price that leads.
    if (leadingBid(lot)?.userId !== order.user.id) {
      record(
        lot,
        {
          userId: order.user.id,
          userName: name,
          avatar: order.user.avatar,
          price: cents(minimumBid(lot)),
          anonymous: order.anonymous,
          bidType: 2,
        },
        now,
      );
    }
  } else {
    // A direct bid leaves the user's earlier ceiling in place, and that can still answer a later
    // rival.
    record(
      lot,
      {
        userId: order.user.id,
        userName: name,
        avatar: order.user.avatar,
        price: cents(order.price),
        anonymous: order.anonymous,
        bidType: 1,
      },
      now,
    );
  }
  // Must come after the recording, because it finds the price to beat among the lot's bids.
  answerWithProxies(lot, now);
}

export const auctionHandlers = [
  route.get(platformPath('/auction/detail/:id'), ({ request, params, url }) => {
    const lot = lotOf(params.id);
    if (!lot) return fail(404, ['拍品不存在']);
    // Just the exact text "false" counts a visit; a missing parameter does not.
    if (url.searchParams.get('avoid_refresh_count') === 'false') lot.visits += 1;
    return ok(lotJson(lot, userFromRequest(request), Date.now()));
  }),

  route.get(platformPath('/auction/bid-follow/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const lot = lotOf(params.id);
    if (!lot) return fail(404, ['拍品不存在']);
    // Each request flips the mark, so sending it twice restores the first state.
    if (lot.followers.has(user.id)) lot.followers.delete(user.id);
    else lot.followers.add(user.id);
    return ok({ followed: lot.followers.has(user.id) });
  }),

  route.post(platformPath('/auction/bid'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const now = Date.now();
    const lot = lotOf(body.auction_id);
    const refused = refusal(lot, now);
    // A missing lot has already produced a refusal; the second test tells the type checker that
    // lot is defined from here on.
    if (refused || !lot) return refused;
    const price = readPrice(body.price);
    if (price === undefined) return fail(400, ['出价金额无效']);
    const minimum = minimumBid(lot);
    // For a proxy order the price is the ceiling, so this also ensures that a ceiling covers the
    // minimum bid placed for it.
    if (cents(price) < cents(minimum)) return fail(400, [`出价不能低于${minimum.toFixed(2)}元`]);
    placeBid(
      lot,
      { user, price, anonymous: body.is_anonym === true, proxy: body.is_proxy_bid === true },
      now,
    );
    // Reports the leading price after the proxies have answered, which may differ from the one
    // sent: a direct 1300 against a ceiling of 1500 returns 1350, and a proxy order of 1500 may
    // return 1200.
    return ok({ auction_id: lot.id, price: float(leadingBid(lot)?.price ?? price) });
  }),

  route.post(platformPath('/auction/bid-record'), async ({ request }) => {
    const body = await readJsonBody(request);
    const lot = lotOf(body.auction_id);
    if (!lot) return fail(404, ['拍品不存在']);
    const { page, metas } = paginate(
      newestFirst(lot),
      body.current_page,
      body.page_limit ?? BID_RECORD_PAGE_LIMIT,
    );
    // Taken from the whole lot and not from the page, so every page carries the same leading bid.
    const leading = leadingBid(lot);
    return jsonResponse(
      toJsonText({
        data: page.map((bid) => bidJson(lot, bid)),
        metas,
        other: leading ? bidJson(lot, leading) : null,
      }),
    );
  }),
];

async function controlBody(request: Request): Promise<Record<string, unknown>> {
  return { ...(await readJsonBody(request)) };
}

/**
 * Test control (under /__standin/, off unless STANDIN_TEST_CONTROL=1): end-to-end tests
 * run in parallel on one server, so each takes its own copy of a seeded lot, moves its
 * end and lets the seeded rival bid on it.
 */
export const auctionControlHandlers = [
  http.post('*/__standin/auctions/copy', async ({ request }) => {
    const body = await controlBody(request);
    const source = lotOf(body.id);
    if (!source) return fail(404, ['拍品不存在']);
    const id = nextCopyId++;
    // Followers and proxy ceilings start empty and visits start at the seed's count. Times and
    // bids are then taken from the source as it stands now, including an end that was moved.
    const copy = seedLot(source.seed, id, Date.now());
    copy.startMs = source.startMs;
    copy.endMs = source.endMs;
    // The bids get new ids, so no id occurs in two lots; the ids seedLot drew for the replaced
    // bids stay unused.
    copy.bids = source.bids.map((bid) => ({ ...bid, id: nextBidId++ }));
    lots.set(id, copy);
    return ok({ id });
  }),
  http.post('*/__standin/auctions/:id/end', async ({ request, params }) => {
    const lot = lotOf(params.id);
    if (!lot) return fail(404, ['拍品不存在']);
    const seconds = Number((await controlBody(request)).seconds);
    if (!Number.isFinite(seconds)) return fail(400, ['seconds 须为数字']);
    // Counts from now, not from the previous end. Zero or a negative number finishes the lot at
    // once.
    lot.endMs = Date.now() + seconds * 1000;
    return ok({ id: lot.id, end_time: beijingText(lot.endMs) });
  }),
  http.post('*/__standin/auctions/:id/rival-bid', async ({ request, params }) => {
    const lot = lotOf(params.id);
    const now = Date.now();
    const refused = refusal(lot, now);
    if (refused || !lot) return refused;
    const rival = findUser(RIVAL_USER_ID);
    if (!rival) return fail(500, ['对手账户不存在']);
    const asked = readPrice((await controlBody(request)).price);
    // A missing or unusable price becomes the minimum, so an empty body is enough to outbid the
    // leader.
    const price = asked ?? minimumBid(lot);
    if (cents(price) < cents(minimumBid(lot)))
      return fail(400, [`出价不能低于${minimumBid(lot).toFixed(2)}元`]);
    // The rival's bid takes the same path as a user's, so proxy ceilings answer it and the
    // returned price may belong to someone else.
    placeBid(lot, { user: rival, price, anonymous: false, proxy: false }, now);
    return ok({ id: lot.id, leading: float(leadingBid(lot)?.price ?? price) });
  }),
];
