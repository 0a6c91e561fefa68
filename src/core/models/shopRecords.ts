/*
 * Turns decoded shop JSON into plain records with fixed members, whatever mix of texts, numbers
 * and gaps the server sends. A single reader first checks for an object and gives undefined
 * otherwise, then coerces the members one by one. List readers wrap the single ones and mark an
 * unreadable element with null, so positions still match the server's list. Loading the module
 * also registers three of the readers under text keys, which is how a worker finds them.
 */
import {
  jsonObjectOrUndefined,
  parseJsonBool,
  parseJsonDouble,
  parseJsonInt,
  parseJsonString,
  parseJsonStringList,
} from './jsonCoercion';
import { defineRecordReader } from './recordReaders';
import { firstPresent, readObject, readRecordList } from './recordReading';

/**
 * Whole-number members read as 0 when the server leaves them out, so a stock of 0 may mean sold
 * out or simply not sent.
 */
export interface GoodsSku {
  readonly id: number;
  /** The option's label (规格). */
  readonly specValueStr: string;
  readonly image: string;
  /**
   * Prices may arrive as texts: "30" becomes the number 30.
   */
  readonly marketPrice: number;
  readonly sellPrice: number;
  readonly salesVolume: number;
  readonly stock: number;
  readonly unit: string;
}

export interface GoodsBrand {
  readonly name: string;
}

/**
 * A null element in the banner list becomes an empty text instead of being dropped, so ["a.jpg",
 * null] still gives two entries. Skip empty ones before showing them.
 */
export interface GoodsInfo {
  readonly video: string;
  /** Gallery image addresses. */
  readonly banner: readonly string[];
  /** Rich description. */
  readonly content: string;
}

/** An option group (规格): only its place in the list matters to the client. */
export type GoodsSpec = Readonly<Record<string, never>>;

export interface GoodsTag {
  readonly name: string;
}

export interface CommentTab {
  readonly name: string;
  readonly count: number;
}

/**
 * Scores are whole numbers even when sent as texts ("5" gives 5). A single text under "images"
 * becomes a list of one, so code using the record always has a list.
 */
export interface GoodsComment {
  readonly nickname: string;
  readonly avatar: string;
  /** Star scores for goods, service and delivery. */
  readonly goodsComment: number;
  readonly serviceComment: number;
  readonly expressComment: number;
  readonly content: string;
  readonly images: readonly string[];
  /** The shop's reply. */
  readonly reply: string;
  readonly createTime: string;
}

export interface GoodsCommentSummary {
  /**
   * The server's own number, not the length of the list beside it: an answer can report 2 and
   * carry one comment.
   */
  readonly count: number;
  /**
   * Entries can be null where an element was not an object; check before using one.
   */
  readonly list: readonly (GoodsComment | null)[];
  readonly tabs: readonly (CommentTab | null)[];
}

/** A goods category; its sub-categories are not kept. */
export interface GoodsCategory {
  readonly id: number;
  /** Parent id, 0 at the top. */
  readonly pid: number;
  readonly name: string;
}

/**
 * The flags accept several spellings: 1 reads as true and the text "false" as false. The two
 * expiry members come from separate keys, "use_expire_time" and "expiry_time", and neither stands
 * in for the other.
 */
export interface Coupon {
  readonly id: number;
  readonly type: number;
  readonly name: string;
  readonly reducePrice: number;
  /**
   * Kept as a fraction, so 8.5 stays 8.5; reading it as a whole number would lose the half.
   */
  readonly discount: number;
  readonly explain: string;
  readonly useExpireTime: string;
  readonly useGoodsType: string;
  readonly useCondition: string;
  readonly isReceive: boolean;
  readonly expiryTime: string;
  readonly statusText: string;
  readonly remainNum: number;
  readonly getNum: number;
  readonly isUnlimited: boolean;
  readonly canReceive: boolean;
}

/**
 * The members are listed one by one, so a new server key stays out of the record until it is added
 * both here and in the interface.
 */
export function parseGoodsSku(value: unknown): GoodsSku | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    specValueStr: parseJsonString(json.spec_value_str),
    image: parseJsonString(json.image),
    marketPrice: parseJsonDouble(json.market_price),
    sellPrice: parseJsonDouble(json.sell_price),
    salesVolume: parseJsonInt(json.sales_volume),
    stock: parseJsonInt(json.stock),
    unit: parseJsonString(json.unit),
  }));
}

export function parseGoodsBrand(value: unknown): GoodsBrand | undefined {
  return readObject(value, (json) => ({ name: parseJsonString(json.name) }));
}

export function parseGoodsInfo(value: unknown): GoodsInfo | undefined {
  return readObject(value, (json) => ({
    video: parseJsonString(json.video),
    banner: parseJsonStringList(json.banner),
    content: parseJsonString(json.content),
  }));
}

/**
 * Drops whatever the object holds and gives a new empty record, so [{"a":1},{"b":2}] becomes two
 * empty entries. As the record is new on each call, two readings of the same group are never the
 * same object, which matters wherever groups are compared by identity.
 */
export function parseGoodsSpec(value: unknown): GoodsSpec | undefined {
  return jsonObjectOrUndefined(value) ? {} : undefined;
}

/**
 * "tag_name" is consulted when "name" is missing or null: {"tag_name":"包邮"} gives the name 包邮.
 */
export function parseGoodsTag(value: unknown): GoodsTag | undefined {
  return readObject(value, (json) => ({ name: parseJsonString(firstPresent(json, 'name', 'tag_name')) }));
}

export function parseCommentTab(value: unknown): CommentTab | undefined {
  return readObject(value, (json) => ({ name: parseJsonString(json.name), count: parseJsonInt(json.count) }));
}

export function parseGoodsComment(value: unknown): GoodsComment | undefined {
  return readObject(value, (json) => ({
    nickname: parseJsonString(json.nickname),
    avatar: parseJsonString(json.avatar),
    goodsComment: parseJsonInt(json.goods_comment),
    serviceComment: parseJsonInt(json.service_comment),
    expressComment: parseJsonInt(json.express_comment),
    content: parseJsonString(json.content),
    images: parseJsonStringList(json.images),
    reply: parseJsonString(json.reply),
    createTime: parseJsonString(json.create_time),
  }));
}

/**
 * The block survives damaged parts: a "list" or "tabs" that is not an array becomes an empty list,
 * and a bad element becomes a null entry.
 */
export function parseGoodsCommentSummary(value: unknown): GoodsCommentSummary | undefined {
  return readObject(value, (json) => ({
    count: parseJsonInt(json.count),
    list: readRecordList(json.list, parseGoodsComment),
    tabs: readRecordList(json.tabs, parseCommentTab),
  }));
}

/**
 * Copies three members instead of passing the object on, which is what keeps a whole "children"
 * tree out of the result.
 */
export function parseGoodsCategory(value: unknown): GoodsCategory | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    pid: parseJsonInt(json.pid),
    name: parseJsonString(json.name),
  }));
}

/**
 * Amounts go through the double coercion and counts through the integer one; swapping them would
 * change how a fractional amount reads.
 */
export function parseCoupon(value: unknown): Coupon | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    type: parseJsonInt(json.type),
    name: parseJsonString(json.name),
    reducePrice: parseJsonDouble(json.reduce_price),
    discount: parseJsonDouble(json.discount),
    explain: parseJsonString(json.explain),
    useExpireTime: parseJsonString(json.use_expire_time),
    useGoodsType: parseJsonString(json.use_goods_type),
    useCondition: parseJsonString(json.use_condition),
    isReceive: parseJsonBool(json.is_receive),
    expiryTime: parseJsonString(json.expiry_time),
    statusText: parseJsonString(json.status_text),
    remainNum: parseJsonInt(json.remain_num),
    getNum: parseJsonInt(json.get_num),
    isUnlimited: parseJsonBool(json.is_unlimited),
    canReceive: parseJsonBool(json.can_receive),
  }));
}

/**
 * Unlike the single readers, the list readers here never give undefined: a missing list and one of
 * the wrong type both become an empty array, so callers can iterate without a check.
 */
export const parseCouponList = (value: unknown) => readRecordList(value, parseCoupon);
export const parseGoodsSkuList = (value: unknown) => readRecordList(value, parseGoodsSku);
export const parseGoodsSpecList = (value: unknown) => readRecordList(value, parseGoodsSpec);
export const parseGoodsTagList = (value: unknown) => readRecordList(value, parseGoodsTag);
export const parseCommentTabList = (value: unknown) => readRecordList(value, parseCommentTab);
export const parseGoodsCommentList = (value: unknown) => readRecordList(value, parseGoodsComment);
export const parseGoodsCategoryList = (value: unknown) => readRecordList(value, parseGoodsCategory);

/**
 * Gives null where parseCoupon gives undefined, the same marker that lists use for an entry
 * without a record. The key must stay unique, since a later definition under "Coupon" would
 * replace this one in the registry.
 */
export const couponRecordReader = defineRecordReader('Coupon', (json) => parseCoupon(json) ?? null);
export const goodsCommentRecordReader = defineRecordReader(
  'GoodsComment',
  (json) => parseGoodsComment(json) ?? null,
);
/**
 * Registration happens while this module loads, so looking up "GoodsCategory" finds nothing in a
 * worker that has not imported it.
 */
export const goodsCategoryRecordReader = defineRecordReader(
  'GoodsCategory',
  (json) => parseGoodsCategory(json) ?? null,
);
