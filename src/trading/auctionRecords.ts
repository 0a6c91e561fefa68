import {
  type BrandModel,
  type Category,
  type MediaFile,
  parseBrand,
  parseCategory,
  parseMediaFile,
} from '../core/models/catalogRecords';
import { parseJsonBool, parseJsonDouble, parseJsonInt, parseJsonString } from '../core/models/jsonCoercion';
import { userIdentityHash } from '../core/models/productGoodsRecords';
import {
  combineHash,
  HASH_SEED,
  hashIdentityList,
  hashScalars,
  identityHash,
  sameObjectsInOrder,
  scalarKeyList,
  scalarsEqual,
} from '../core/models/recordEquality';
import { defineRecordReader } from '../core/models/recordReaders';
import { readObject, readRecordList } from '../core/models/recordReading';
import { parseUser, sameUser, type UserModel } from '../core/models/userRecords';

/** The status badge the server sends with an item: its words and a "#RRGGBB" colour. */
export interface AuctionBadge {
  readonly text: string;
  readonly color: string;
}

/** One bid as the server lists it; the bidder's name is already the anonymous one where asked. */
export interface AuctionBid {
  readonly price: number;
  readonly bidTypeText: string;
  readonly createTime: string;
  readonly userName: string;
  readonly avatar: string;
}

export interface AuctionProductInfo {
  readonly id: number;
  readonly auctionId: number;
  readonly expressDelivery: number;
  readonly wort: string;
  readonly material: string;
  readonly placeorigin: string;
  readonly factory: string;
  readonly storage: string;
  readonly period: string;
  readonly issuing: string;
  readonly circulation: string;
  readonly description: string;
  readonly returnPolicy: string;
  /** HTML from the server; shown only through the sanitising view. */
  readonly content: string;
  readonly createTime: string;
  readonly updateTime: string;
}

/** One tea offered for bidding over a fixed window ("/auction/detail"). Times stay texts. */
export interface AuctionItem {
  readonly id: number;
  readonly userId: number;
  readonly adminId: number;
  readonly type: number;
  readonly categoryId: number;
  readonly brandId: number;
  readonly productId: number;
  readonly productName: string;
  readonly year: number;
  readonly netwt: string;
  readonly degree: string;
  readonly num: number;
  readonly unit: string;
  readonly title: string;
  readonly currentPrice: number;
  readonly proxyPrice: number;
  readonly bidCount: number;
  readonly startPrice: number;
  readonly reservePrice: number;
  readonly rangePrice: number;
  readonly securePrice: number;
  readonly appearance: string;
  readonly cover: string;
  readonly startTime: string;
  readonly endTime: string;
  /** 2 while bidding is open. */
  readonly status: number;
  readonly finished: boolean;
  readonly finishedReason: string;
  readonly visits: number;
  readonly checkMark: string;
  readonly checkTime: string;
  readonly createTime: string;
  readonly updateTime: string;
  readonly followed: boolean;
  readonly info: AuctionProductInfo | undefined;
  /** The seller; the empty user when the server sent none. */
  readonly user: UserModel;
  readonly category: Category | undefined;
  readonly brand: BrandModel | undefined;
  readonly images: readonly (MediaFile | null)[];
  readonly newestRecords: readonly (AuctionBid | null)[];
  readonly highestBid: AuctionBid | undefined;
  readonly badge: AuctionBadge;
}

export const BIDDING_OPEN_STATUS = 2;
export const UNKNOWN_BADGE_TEXT = '未知状态';
export const DEFAULT_BADGE_COLOR = '#000000';

/** Items without a badge share this one, so their equality does not depend on the reading. */
export const EMPTY_AUCTION_BADGE: AuctionBadge = /* @__PURE__ */ Object.freeze({
  text: '',
  color: DEFAULT_BADGE_COLOR,
});

export function parseAuctionBadge(value: unknown): AuctionBadge | undefined {
  return readObject(value, (json) => ({
    text: parseJsonString(json.text, UNKNOWN_BADGE_TEXT),
    color: parseJsonString(json.color, DEFAULT_BADGE_COLOR),
  }));
}

export function parseAuctionBid(value: unknown): AuctionBid | undefined {
  return readObject(value, (json) => ({
    price: parseJsonDouble(json.price),
    bidTypeText: parseJsonString(json.bid_type_text),
    createTime: parseJsonString(json.create_time),
    userName: parseJsonString(json.user_name),
    avatar: parseJsonString(json.avatar),
  }));
}

export const parseAuctionBidList = (value: unknown) => readRecordList(value, parseAuctionBid);

/** Bid pages are mapped off the main thread on phones. */
export const auctionBidRecordReader = defineRecordReader(
  'AuctionBid',
  (json) => parseAuctionBid(json) ?? null,
);

export function parseAuctionProductInfo(value: unknown): AuctionProductInfo | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    auctionId: parseJsonInt(json.auction_id),
    expressDelivery: parseJsonInt(json.express_delivery),
    wort: parseJsonString(json.wort),
    material: parseJsonString(json.material),
    placeorigin: parseJsonString(json.placeorigin),
    factory: parseJsonString(json.factory),
    storage: parseJsonString(json.storage),
    period: parseJsonString(json.period),
    issuing: parseJsonString(json.issuing),
    circulation: parseJsonString(json.circulation),
    description: parseJsonString(json.description),
    returnPolicy: parseJsonString(json.return_policy),
    content: parseJsonString(json.content),
    createTime: parseJsonString(json.create_time),
    updateTime: parseJsonString(json.update_time),
  }));
}

export function parseAuctionItem(value: unknown): AuctionItem | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    userId: parseJsonInt(json.user_id),
    adminId: parseJsonInt(json.admin_id),
    type: parseJsonInt(json.type),
    categoryId: parseJsonInt(json.category_id),
    brandId: parseJsonInt(json.brand_id),
    productId: parseJsonInt(json.product_id),
    productName: parseJsonString(json.product_name),
    year: parseJsonInt(json.year),
    netwt: parseJsonString(json.netwt),
    degree: parseJsonString(json.degree),
    num: parseJsonInt(json.num),
    unit: parseJsonString(json.unit),
    title: parseJsonString(json.title),
    currentPrice: parseJsonDouble(json.current_price),
    proxyPrice: parseJsonDouble(json.proxy_price),
    bidCount: parseJsonInt(json.bid_count),
    startPrice: parseJsonDouble(json.start_price),
    reservePrice: parseJsonDouble(json.reserve_price),
    rangePrice: parseJsonDouble(json.range_price),
    securePrice: parseJsonDouble(json.secure_price),
    appearance: parseJsonString(json.appearance),
    cover: parseJsonString(json.cover),
    startTime: parseJsonString(json.start_time),
    endTime: parseJsonString(json.end_time),
    status: parseJsonInt(json.status),
    finished: parseJsonBool(json.finished),
    finishedReason: parseJsonString(json.finished_reason),
    visits: parseJsonInt(json.visits),
    checkMark: parseJsonString(json.check_mark),
    checkTime: parseJsonString(json.check_time),
    createTime: parseJsonString(json.create_time),
    updateTime: parseJsonString(json.update_time),
    followed: parseJsonBool(json.followed),
    info: parseAuctionProductInfo(json.info),
    user: parseUser(json.user),
    category: parseCategory(json.category),
    brand: parseBrand(json.brand),
    images: readRecordList(json.images, parseMediaFile),
    newestRecords: parseAuctionBidList(json.newest_records),
    highestBid: parseAuctionBid(json.highest_bid),
    badge: parseAuctionBadge(json.badge) ?? EMPTY_AUCTION_BADGE,
  }));
}

// Marked pure so that the background worker, which needs only the bid reader, drops them.
const INFO_SCALARS = /* @__PURE__ */ scalarKeyList<AuctionProductInfo>({
  id: true,
  auctionId: true,
  expressDelivery: true,
  wort: true,
  material: true,
  placeorigin: true,
  factory: true,
  storage: true,
  period: true,
  issuing: true,
  circulation: true,
  description: true,
  returnPolicy: true,
  content: true,
  createTime: true,
  updateTime: true,
});

export function auctionProductInfoEquals(
  a: AuctionProductInfo | undefined,
  b: AuctionProductInfo | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return scalarsEqual(a, b, INFO_SCALARS);
}

export function auctionProductInfoHash(info: AuctionProductInfo | undefined): number {
  return info === undefined ? 0 : hashScalars(HASH_SEED, info, INFO_SCALARS);
}

const ITEM_SCALARS = /* @__PURE__ */ scalarKeyList<AuctionItem>({
  id: true,
  userId: true,
  adminId: true,
  type: true,
  categoryId: true,
  brandId: true,
  productId: true,
  productName: true,
  year: true,
  netwt: true,
  degree: true,
  num: true,
  unit: true,
  title: true,
  currentPrice: true,
  proxyPrice: true,
  bidCount: true,
  startPrice: true,
  reservePrice: true,
  rangePrice: true,
  securePrice: true,
  appearance: true,
  cover: true,
  startTime: true,
  endTime: true,
  status: true,
  finished: true,
  finishedReason: true,
  visits: true,
  checkMark: true,
  checkTime: true,
  createTime: true,
  updateTime: true,
  followed: true,
});

/** Values, the product info by its own equality, the other nested records by identity. */
export function auctionItemEquals(a: AuctionItem | undefined, b: AuctionItem | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    scalarsEqual(a, b, ITEM_SCALARS) &&
    auctionProductInfoEquals(a.info, b.info) &&
    sameUser(a.user, b.user) &&
    a.category === b.category &&
    a.brand === b.brand &&
    a.highestBid === b.highestBid &&
    a.badge === b.badge &&
    sameObjectsInOrder(a.newestRecords, b.newestRecords) &&
    sameObjectsInOrder(a.images, b.images)
  );
}

export function auctionItemHash(item: AuctionItem | undefined): number {
  if (item === undefined) return 0;
  let h = hashScalars(HASH_SEED, item, ITEM_SCALARS);
  h = combineHash(h, auctionProductInfoHash(item.info));
  h = combineHash(h, userIdentityHash(item.user));
  h = combineHash(h, identityHash(item.category));
  h = combineHash(h, identityHash(item.brand));
  h = combineHash(h, identityHash(item.highestBid));
  h = combineHash(h, identityHash(item.badge));
  h = hashIdentityList(h, item.newestRecords);
  return hashIdentityList(h, item.images);
}
