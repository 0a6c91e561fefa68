/*
 * Reads the two answers the app starts with, the platform's configuration and the shop's, into
 * records whose lists are always present. Readers for the small nested blocks are combined by two
 * top-level readers, which also settle alternative key names. A damaged part costs at most that
 * part: it becomes an empty list, a null entry or undefined. The platform configuration
 * additionally has an equality and a hash that must follow the same rules, so that a refetch can
 * be recognised as unchanged.
 */
import { debugLog } from '../../ground/debugLog';
import {
  type ArticleColumn,
  type Category,
  parseArticleColumnList,
  parseCategoryList,
} from './catalogRecords';
import {
  jsonObjectOrUndefined,
  parseJsonBool,
  parseJsonDouble,
  parseJsonInt,
  parseJsonIntList,
  parseJsonString,
  parseJsonStringList,
  parseJsonStringMap,
} from './jsonCoercion';
import {
  combineHash,
  HASH_SEED,
  hashIdentityList,
  hashScalarList,
  hashText,
  hashTextMap,
  identityHash,
  sameObjectsInOrder,
  scalarListsEqual,
  textMapsEqual,
} from './recordEquality';
import { defineRecordReader } from './recordReaders';
import { firstPresent, readObject, readRecordList, textFormList } from './recordReading';
import { type GoodsCategory, parseGoodsCategoryList } from './shopRecords';

/** One home counter. */
export interface MenuCountItem {
  readonly name: string;
  readonly count: number;
  readonly unit: string;
  readonly tag: string;
}

/**
 * A new object on every reading. The configuration equality compares it by identity, so two
 * readings with the same texts still differ.
 */
export interface SiteInfo {
  readonly siteDomain: string;
  readonly sitePhone: string;
  readonly siteEmail: string;
  /** The application's filing number, shown on the about page. */
  readonly appBeian: string;
  /** Address of the disclaimer web page. */
  readonly mianze: string;
}

export interface AppSetConfig {
  readonly appstoreRateInvite: boolean;
  /**
   * Held as text even when the server sends a number: 123 becomes '123'.
   */
  readonly appstoreAppid: string;
  readonly storePolicy: string;
  readonly storeHomeBackgroundImage: string;
}

/** The platform's start-up configuration ("/bootstrap"). */
export interface BootstrapConfig {
  /**
   * Elements are text forms, not checked texts: a null in the server's list shows up here as the
   * word 'null'.
   */
  readonly unit: readonly string[];
  readonly appearance: readonly string[];
  /**
   * Null entries keep the server's positions, so check an entry before using it.
   */
  readonly category: readonly (Category | null)[];
  /**
   * Unusable elements are dropped, so this list can be shorter than the server's and its indexes
   * need not match.
   */
  readonly years: readonly number[];
  readonly hotyears: readonly number[];
  readonly producthotword: readonly string[];
  readonly startuphotsearch: readonly string[];
  /** Listing validity choices, key to label, in the server's order. */
  readonly exExpire: ReadonlyMap<string, string>;
  /**
   * Keys are texts even when they look like numbers; look up '1', not 1.
   */
  readonly storetype: ReadonlyMap<string, string>;
  /**
   * Has no null entries, unlike the category list: a null element is replaced by an empty column.
   */
  readonly artcolumns: readonly ArticleColumn[];
  readonly begoodat: readonly string[];
  /**
   * Absent counters leave no gap, so an index does not say which counter it is. With "quote"
   * missing, "exchange" moves to index 0.
   */
  readonly pqeNewCount: readonly MenuCountItem[];
  /**
   * Undefined also when the block is present but is not an object.
   */
  readonly siteInfo: SiteInfo | undefined;
  readonly wechatKefu: string;
  readonly todayWinPriceH5: string;
  readonly appSet: AppSetConfig | undefined;
}

/**
 * Entries are read independently, so nothing here ensures that exactly one is the default; a list
 * may have none or several.
 */
export interface PayWay {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  /** Preselected at checkout. */
  readonly isDefault: boolean;
}

export interface OrderStatusTab {
  readonly name: string;
  readonly count: number;
  /** The order-list filter code. */
  readonly type: number;
  /**
   * Hidden tabs stay in the list with false here; the reader does not filter them out, so whoever
   * shows the tabs must.
   */
  readonly isShow: boolean;
  /** A code point of the app's icon font. */
  readonly icon: number;
  readonly isDisplayedInPersonalCenter: boolean;
  /** Route or address the tab opens. */
  readonly path: string;
}

export interface InfoDescription {
  readonly title: string;
  readonly desription: string;
}

/** A fixed information section shown on every goods detail. */
export interface GoodsInfoSection {
  readonly title: string;
  readonly titleEn: string;
  readonly images: readonly string[];
  readonly descs: readonly (InfoDescription | null)[];
}

/**
 * A missing "goods_id" reads as 0, so treat 0 as no goods rather than as an id.
 */
export interface MarqueeItem {
  readonly title: string;
  /** The goods a tap opens. */
  readonly goodsId: number;
}

/** The shop's start-up configuration ("/startUp"). */
export interface ShopStartupConfig {
  readonly payWays: readonly (PayWay | null)[];
  /**
   * These are the small goods categories with id, parent and name, not the platform's Category
   * records that the other configuration holds.
   */
  readonly categories: readonly (GoodsCategory | null)[];
  readonly orderTabs: readonly (OrderStatusTab | null)[];
  readonly goodsDetail: readonly (GoodsInfoSection | null)[];
  /**
   * Sent by the server as its own number, possibly as a text; it is not derived from a list in
   * this record.
   */
  readonly goodsCount: number;
  /** Order amount from which shipping is free. */
  readonly freeFreightOnline: number;
  readonly warehouseImages: readonly string[];
  readonly marqueeList: readonly (MarqueeItem | null)[];
}

export function parseMenuCountItem(value: unknown): MenuCountItem | undefined {
  return readObject(value, (json) => ({
    name: parseJsonString(json.name),
    count: parseJsonInt(json.count),
    unit: parseJsonString(json.unit),
    tag: parseJsonString(json.tag),
  }));
}

/** The home counters come in this order whatever order the server wrote them in. */
export const MENU_COUNT_KEYS = ['quote', 'exchange', 'ex_buy', 'ex_sell', 'ex_history', 'product'] as const;

/**
 * The counters of "pqe_new_count". An answer without them (or with something other than
 * an object there) gives no counters rather than failing the start-up.
 */
export function parseMenuCountItems(value: unknown): MenuCountItem[] {
  // An array is not accepted as an object here, so [{"name":"报价"}] gives no counters.
  const json = jsonObjectOrUndefined(value);
  if (!json) {
    // Stays quiet for a missing or null block, which is an ordinary answer, and logs when
    // something else is in its place.
    if (value !== undefined && value !== null) debugLog('pqe_new_count is not an object; no counters');
    return [];
  }
  const items: MenuCountItem[] = [];
  // Walks the fixed key list instead of the answer's own keys. That gives the order and also drops
  // unknown keys: an answer with "product", "foo" and "quote" yields the quote counter and then
  // the product counter.
  for (const key of MENU_COUNT_KEYS) {
    // A key that is missing, null or not an object reads as undefined and is left out, so the
    // result holds between zero and six real records.
    const item = parseMenuCountItem(json[key]);
    if (item) items.push(item);
  }
  return items;
}

export function parseSiteInfo(value: unknown): SiteInfo | undefined {
  return readObject(value, (json) => ({
    siteDomain: parseJsonString(json.site_domain),
    sitePhone: parseJsonString(json.site_phone),
    siteEmail: parseJsonString(json.site_email),
    appBeian: parseJsonString(json.app_beian),
    mianze: parseJsonString(json.mianze),
  }));
}

export function parseAppSetConfig(value: unknown): AppSetConfig | undefined {
  return readObject(value, (json) => ({
    appstoreRateInvite: parseJsonBool(json.appstore_rate_invite),
    appstoreAppid: parseJsonString(json.appstore_appid),
    storePolicy: parseJsonString(json.store_policy),
    storeHomeBackgroundImage: parseJsonString(json.store_home_background_image),
  }));
}

/**
 * The "data" object of "/bootstrap". Year elements that are not whole numbers are skipped
 * (the year filters simply lack them) instead of failing the whole start-up.
 */
export function parseBootstrapConfig(value: unknown): BootstrapConfig | undefined {
  // Three list rules meet here: text lists keep a null as 'null', year lists drop what they cannot
  // use, and the category list keeps null entries. For the site information the first key that is
  // present and not null decides alone. If "siteInfo" held an array, the result would be undefined
  // even with a good "site_info" beside it.
  return readObject(value, (json) => ({
    unit: textFormList(json.unit),
    appearance: textFormList(json.appearance),
    category: parseCategoryList(json.category),
    years: parseJsonIntList(json.years),
    hotyears: parseJsonIntList(json.hotyears),
    producthotword: textFormList(json.producthotword),
    startuphotsearch: textFormList(json.startuphotsearch),
    exExpire: parseJsonStringMap(json.ex_expire),
    storetype: parseJsonStringMap(json.storetype),
    artcolumns: parseArticleColumnList(json.artcolumns),
    begoodat: textFormList(json.begoodat),
    pqeNewCount: parseMenuCountItems(json.pqe_new_count),
    siteInfo: parseSiteInfo(firstPresent(json, 'siteInfo', 'siteinfo', 'site_info')),
    wechatKefu: parseJsonString(json.wechat_kefu),
    todayWinPriceH5: parseJsonString(json.today_win_price_h5),
    appSet: parseAppSetConfig(json.app_set),
  }));
}

/**
 * Texts, the text and year lists and the two maps by value; the site information, the
 * settings and the category, column and counter lists only as the very same objects, so
 * a refetch that carries any of those always counts as a change.
 */
export function bootstrapConfigEquals(
  a: BootstrapConfig | undefined,
  b: BootstrapConfig | undefined,
): boolean {
  // Also settles the case where both are undefined, so past the next line both sides are real
  // records.
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  // Covers all sixteen members, and a new member of the interface has to be added here and to the
  // hash below. Empty category, column and counter lists compare equal although they are different
  // arrays, because their elements are compared and not the lists themselves. One counter on each
  // side is enough for false when the two come from separate readings.
  return (
    a.wechatKefu === b.wechatKefu &&
    a.todayWinPriceH5 === b.todayWinPriceH5 &&
    a.siteInfo === b.siteInfo &&
    a.appSet === b.appSet &&
    textMapsEqual(a.exExpire, b.exExpire) &&
    textMapsEqual(a.storetype, b.storetype) &&
    scalarListsEqual(a.unit, b.unit) &&
    scalarListsEqual(a.appearance, b.appearance) &&
    scalarListsEqual(a.years, b.years) &&
    scalarListsEqual(a.hotyears, b.hotyears) &&
    scalarListsEqual(a.producthotword, b.producthotword) &&
    scalarListsEqual(a.startuphotsearch, b.startuphotsearch) &&
    scalarListsEqual(a.begoodat, b.begoodat) &&
    sameObjectsInOrder(a.category, b.category) &&
    sameObjectsInOrder(a.artcolumns, b.artcolumns) &&
    sameObjectsInOrder(a.pqeNewCount, b.pqeNewCount)
  );
}

/**
 * Equal configurations must give equal numbers, so each member is hashed by the rule its
 * comparison uses. Hashing a block by its content would be allowed, but hashing a value-compared
 * list by identity would break lookups.
 */
export function bootstrapConfigHash(config: BootstrapConfig | undefined): number {
  if (config === undefined) return 0;
  // The running hash is threaded through the steps below, so their order is part of the result and
  // must not vary between calls.
  let h = combineHash(HASH_SEED, hashText(config.wechatKefu));
  h = combineHash(h, hashText(config.todayWinPriceH5));
  // By identity, to match the === comparison of the same member; undefined is possible here.
  h = combineHash(h, identityHash(config.siteInfo));
  h = combineHash(h, identityHash(config.appSet));
  // The map's hash must not depend on entry order, since maps listing 7 and 30 in either order
  // count as equal.
  h = hashTextMap(h, config.exExpire);
  h = hashTextMap(h, config.storetype);
  // Keeps the value-compared lists together in a fixed order; a list added to the value comparison
  // belongs in this array.
  for (const list of [
    config.unit,
    config.appearance,
    config.years,
    config.hotyears,
    config.producthotword,
    config.startuphotsearch,
    config.begoodat,
  ]) {
    h = hashScalarList(h, list);
  }
  h = hashIdentityList(h, config.category);
  h = hashIdentityList(h, config.artcolumns);
  // The three lists at the end go by the identity of their elements, as sameObjectsInOrder does in
  // the comparison.
  return hashIdentityList(h, config.pqeNewCount);
}

export function parsePayWay(value: unknown): PayWay | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    name: parseJsonString(json.name),
    icon: parseJsonString(json.icon),
    isDefault: parseJsonBool(json.is_default),
  }));
}

/** The icon-font code point of an order tab that names none. */
export const DEFAULT_ORDER_TAB_ICON = 59724;

/**
 * The icon is tested for missing or null before the coercion, because the integer coercion would
 * turn a missing one into 0 instead of the default code point. A present icon is taken as it is,
 * so "59725" gives 59725. For the path, "jump_url" counts when "path" is missing or null: with
 * "/a" and "/b" given, the result is "/a".
 */
export function parseOrderStatusTab(value: unknown): OrderStatusTab | undefined {
  return readObject(value, (json) => ({
    name: parseJsonString(json.name),
    count: parseJsonInt(json.count),
    type: parseJsonInt(json.type),
    isShow: parseJsonBool(json.is_show),
    icon: json.icon === undefined || json.icon === null ? DEFAULT_ORDER_TAB_ICON : parseJsonInt(json.icon),
    isDisplayedInPersonalCenter: parseJsonBool(json.is_displayed_in_personal_center),
    path: parseJsonString(firstPresent(json, 'path', 'jump_url')),
  }));
}

export function parseInfoDescription(value: unknown): InfoDescription | undefined {
  return readObject(value, (json) => ({
    title: parseJsonString(json.title),
    desription: parseJsonString(json.desription),
  }));
}

/**
 * "titleEn" is read in camel case, unlike the underscore keys of the order tab. Descriptions that
 * are not objects stay as null entries.
 */
export function parseGoodsInfoSection(value: unknown): GoodsInfoSection | undefined {
  return readObject(value, (json) => ({
    title: parseJsonString(json.title),
    titleEn: parseJsonString(json.titleEn),
    images: parseJsonStringList(json.images),
    descs: readRecordList(json.descs, parseInfoDescription),
  }));
}

export function parseMarqueeItem(value: unknown): MarqueeItem | undefined {
  return readObject(value, (json) => ({
    title: parseJsonString(json.title),
    goodsId: parseJsonInt(json.goods_id),
  }));
}

/**
 * A missing or wrongly typed list gives an empty array from these readers, which is why the shop's
 * configuration can promise its lists without undefined.
 */
export const parsePayWayList = (value: unknown) => readRecordList(value, parsePayWay);
export const parseOrderStatusTabList = (value: unknown) => readRecordList(value, parseOrderStatusTab);
export const parseGoodsInfoSectionList = (value: unknown) => readRecordList(value, parseGoodsInfoSection);
export const parseMarqueeItemList = (value: unknown) => readRecordList(value, parseMarqueeItem);

/**
 * Gives null instead of undefined for a value that is not an object. The text key is what the
 * worker looks up, so renaming it on one side alone would leave the reader unfound.
 */
export const orderStatusTabRecordReader = defineRecordReader(
  'OrderStatusTab',
  (json) => parseOrderStatusTab(json) ?? null,
);

/** The "data" object of "/startUp"; the order and payment status lists are not kept. */
export function parseShopStartupConfig(value: unknown): ShopStartupConfig | undefined {
  // An empty object still gives a complete record with empty lists. Where two keys are offered,
  // the first that is present and not null is used and the other ignored, without merging. If
  // "payWays" is an empty array it still wins over a filled "paymentMethods", since an empty array
  // is neither missing nor null.
  return readObject(value, (json) => ({
    payWays: parsePayWayList(firstPresent(json, 'payWays', 'paymentMethods')),
    categories: parseGoodsCategoryList(firstPresent(json, 'categories', 'categorys')),
    orderTabs: parseOrderStatusTabList(json.orderTabs),
    goodsDetail: parseGoodsInfoSectionList(json.goodsDetail),
    goodsCount: parseJsonInt(json.goodsCount),
    freeFreightOnline: parseJsonDouble(json.freeFreightOnline),
    warehouseImages: parseJsonStringList(firstPresent(json, 'warehouseImages', 'warehouse_images')),
    marqueeList: parseMarqueeItemList(json.marquee_list),
  }));
}
