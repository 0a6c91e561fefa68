/**
 * Auction lots of the stand-in. Times are offsets from the stand-in's clock at the
 * moment of seeding (start or reset), so "ends in 12 minutes" holds whenever the
 * server was started; the handlers turn them into the platform's Beijing-time texts.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface SeedBadge {
  readonly text: string;
  readonly color: string;
}

export interface SeedBid {
  readonly userId: number;
  readonly userName: string;
  readonly avatar: string;
  readonly price: number;
  readonly anonymous: boolean;
  /** 1 direct, 2 proxy. */
  readonly bidType: number;
  /** Offset from the seeding moment. */
  readonly at: number;
}

export interface SeedLot {
  readonly id: number;
  readonly title: string;
  readonly productName: string;
  readonly productId: number;
  readonly year: number;
  readonly netwt: string;
  readonly num: number;
  readonly unit: string;
  readonly appearance: string;
  readonly startPrice: number;
  readonly rangePrice: number;
  readonly reservePrice: number;
  readonly securePrice: number;
  /** Offsets from the seeding moment. */
  readonly startsIn: number;
  /**
   * Negative once the lot is over: lot 804 ended one day before the seeding moment.
   */
  readonly endsIn: number;
  /**
   * In the seeds below, 1 goes with a lot still to open, 2 with a running one, 3 with an ended one
   * and 4 with a paused one.
   */
  readonly status: number;
  /** Undefined: the answer carries no "badge" at all. */
  readonly badge: SeedBadge | undefined;
  readonly images: readonly string[];
  readonly visits: number;
  readonly infoDescription: string;
  readonly infoContent: string;
  readonly placeorigin: string;
  /**
   * Oldest first when built by seedBids, so with a positive step the last entry is both the newest
   * and the highest bid.
   */
  readonly bids: readonly SeedBid[];
}

/** Bidders that are no stand-in account; their ids stay clear of the accounts'. */
const SEED_BIDDERS = [
  { userId: 101, userName: '普洱老陈', avatar: '/standin-assets/avatar-chen.svg' },
  { userId: 102, userName: '勐海阿强', avatar: '/standin-assets/avatar-qiang.svg' },
  { userId: 103, userName: '易武茶客', avatar: '/standin-assets/avatar-ke.svg' },
] as const;

/**
 * Differs from the SEED_BIDDERS ids 101 to 103, so no seeded bid belongs to this user.
 */
export const RIVAL_USER_ID = 2;
export const ANONYMOUS_AVATAR = '/standin-assets/avatar-anonymous.svg';

export const BADGE_OPEN: SeedBadge = { text: '竞拍中', color: '#E52652' };
const BADGE_PREVIEW: SeedBadge = { text: '预展中', color: '#3A7BD5' };
const BADGE_ENDED: SeedBadge = { text: '已结束', color: '#8A8A8A' };
const BADGE_PAUSED: SeedBadge = { text: '已暂停', color: '#FF9800' };

const LOT_IMAGES = ['auction-1', 'auction-2', 'auction-3'].map(
  (name) => `/standin-assets/${name}.svg?w=750&h=560`,
);

/**
 * Builds bids oldest first, ten minutes apart, with the newest at lastAt. For (3, 1000, 50, -HOUR)
 * the prices are 1050, 1100 and 1150, placed 80, 70 and 60 minutes before seeding. The bidders
 * take turns, so nobody outbids themselves. The 4th, 11th, 18th bid and so on are anonymous but
 * still carry the real name and avatar; every fifth is a proxy bid. A count of 0 gives an empty
 * list.
 */
function seedBids(count: number, startPrice: number, step: number, lastAt: number): SeedBid[] {
  const bids: SeedBid[] = [];
  for (let i = 0; i < count; i++) {
    const bidder = SEED_BIDDERS[i % SEED_BIDDERS.length]!;
    bids.push({
      ...bidder,
      price: startPrice + step * (i + 1),
      anonymous: i % 7 === 3,
      bidType: i % 5 === 4 ? 2 : 1,
      at: lastAt - (count - 1 - i) * 10 * MINUTE,
    });
  }
  return bids;
}

const DESCRIPTION_HTML =
  '<p>2006年勐海茶厂经典配方，干仓存放，<strong>汤色红浓</strong>，陈香明显。</p><p>七子饼整提，棉纸完好。</p>';

interface LotOptions {
  readonly id: number;
  readonly title: string;
  readonly startsIn: number;
  readonly endsIn: number;
  readonly status?: number;
  readonly badge?: SeedBadge | undefined;
  /**
   * Left out, the lot gets three default bids; an empty list means that nobody has bid.
   */
  readonly bids?: readonly SeedBid[];
  readonly images?: readonly string[];
  readonly rangePrice?: number;
  readonly startPrice?: number;
  readonly infoContent?: string;
}

/**
 * Fills in what a seed leaves out, so each entry names only what sets its situation apart. The
 * badge is tested with "in" rather than ??, because an explicit undefined has to survive as "no
 * badge" (lot 809), while a missing key falls back to BADGE_OPEN.
 */
function lot(options: LotOptions): SeedLot {
  const startPrice = options.startPrice ?? 1000;
  // The ?? keeps an explicit 0, which lot 808 needs in order to have no increment.
  const rangePrice = options.rangePrice ?? 50;
  return {
    id: options.id,
    title: options.title,
    productName: '2006年勐海7542青饼',
    productId: 1001,
    year: 2006,
    netwt: '357g',
    num: 7,
    unit: '饼',
    appearance: '棉纸完好，饼形周正',
    startPrice,
    rangePrice,
    reservePrice: startPrice * 2,
    securePrice: 200,
    startsIn: options.startsIn,
    endsIn: options.endsIn,
    status: options.status ?? 2,
    badge: 'badge' in options ? options.badge : BADGE_OPEN,
    images: options.images ?? LOT_IMAGES,
    visits: 36,
    infoDescription: '经典7542配方，干仓十八年',
    infoContent: options.infoContent ?? DESCRIPTION_HTML,
    placeorigin: '云南勐海',
    bids: options.bids ?? seedBids(3, startPrice, rangePrice, -HOUR),
  };
}

/** The seeded lots, each showing one situation of the item page. */
export function auctionSeed(): SeedLot[] {
  // Keep bid times inside each lot's running time when adding entries. Lot 807 opened an hour ago,
  // so the default bids from 80 and 70 minutes ago would predate it; it passes an empty list. Lot
  // 804 shifts its last bid to an hour before its end. Lot 808 passes its own bid, 1150 + 50 =
  // 1200, since the defaults with a step of 0 would give three equal bids of 1000. In lot 806 the
  // sixtieth bid reaches 4000 and is both anonymous and a proxy bid.
  return [
    lot({ id: 801, title: '勐海7542青饼 整提拍卖', startsIn: -DAY, endsIn: 5 * HOUR }),
    lot({ id: 802, title: '勐海7542 最后十二分钟', startsIn: -2 * DAY, endsIn: 12 * MINUTE }),
    lot({
      id: 803,
      title: '下关沱茶 两天后开拍',
      startsIn: 2 * DAY,
      endsIn: 3 * DAY,
      status: 1,
      badge: BADGE_PREVIEW,
      bids: [],
    }),
    lot({
      id: 804,
      title: '中茶红印 已成交',
      startsIn: -3 * DAY,
      endsIn: -DAY,
      status: 3,
      badge: BADGE_ENDED,
      bids: seedBids(4, 1000, 50, -DAY - HOUR),
    }),
    lot({
      id: 805,
      title: '大益金针白莲 暂停拍卖',
      startsIn: -DAY,
      endsIn: DAY,
      status: 4,
      badge: BADGE_PAUSED,
    }),
    lot({
      id: 806,
      title: '老同志 热拍六十轮',
      startsIn: -2 * DAY,
      endsIn: 6 * HOUR,
      bids: seedBids(60, 1000, 50, -HOUR),
    }),
    lot({ id: 807, title: '福鼎白茶 无人出价', startsIn: -HOUR, endsIn: DAY, bids: [] }),
    lot({
      id: 808,
      title: '六堡茶 不设加价幅度',
      startsIn: -DAY,
      endsIn: DAY,
      rangePrice: 0,
      bids: seedBids(1, 1150, 50, -HOUR),
    }),
    lot({ id: 809, title: '凤凰单丛 无状态标记', startsIn: -DAY, endsIn: DAY, badge: undefined }),
    lot({
      id: 810,
      title: '岩茶肉桂 标记无颜色',
      startsIn: -DAY,
      endsIn: DAY,
      badge: { text: '竞拍中', color: '' },
    }),
    lot({ id: 811, title: '安化千两 暂无图片', startsIn: -DAY, endsIn: DAY, images: [] }),
    lot({
      id: 812,
      title: '昔归古树 说明含脚本',
      startsIn: -DAY,
      endsIn: DAY,
      infoContent:
        '<p id="lot-note">古树单株，<b>香扬水柔</b>。</p><script>window.__auctionScriptRan = true;</script><img src="/standin-assets/missing.png" onerror="window.__auctionOnerrorRan = true">',
    }),
  ];
}
