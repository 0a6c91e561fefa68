import { type BrandModel, type Category, parseBrand, parseCategory } from './catalogRecords';
import { jsonObjectOrUndefined, parseJsonInt, parseJsonString } from './jsonCoercion';
import { parseListing, type TradeListing } from './tradeRecords';

/** A picture of the home carousel and the content a tap on it opens. */
export interface HomeBanner {
  readonly title: string;
  readonly img: string;
  /** External address for link types that have no page in the app. */
  readonly link: string;
  /** Link type: 1 product, 3 listing, 4 brand, 5 article; others use `link`. */
  readonly ctype: number;
  /** Id of the linked content. */
  readonly cid: number;
  /** Name of the link type, for the refusal message. */
  readonly cname: string;
}

/** One entry of the home menu grid. */
export interface HomeMenuItem {
  readonly name: string;
  /** Page the entry opens when it switches no tab. */
  readonly pathapp: string;
  readonly iconapp: string;
  /** When set, the bottom tab the entry switches to instead. */
  readonly apptabname: string;
}

/** The home index record of "/index-app". */
export interface HomeIndexModel {
  readonly banners: readonly HomeBanner[];
  readonly menus: readonly HomeMenuItem[];
  readonly categories: readonly Category[];
  readonly hotBrands: readonly BrandModel[];
  readonly recommendExchanges: readonly TradeListing[];
}

export function parseHomeBanner(value: unknown): HomeBanner | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    title: parseJsonString(json.title),
    img: parseJsonString(json.img),
    link: parseJsonString(json.link),
    ctype: parseJsonInt(json.ctype),
    cid: parseJsonInt(json.cid),
    cname: parseJsonString(json.cname),
  };
}

export function parseHomeMenuItem(value: unknown): HomeMenuItem | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    name: parseJsonString(json.name),
    pathapp: parseJsonString(json.pathapp),
    iconapp: parseJsonString(json.iconapp),
    apptabname: parseJsonString(json.apptabname),
  };
}

/**
 * The index answer is not what the home page can show. The message is the error view's
 * line, so it names no record key; the key is kept for the log.
 */
export class HomeIndexFormatError extends Error {
  constructor(readonly key: string) {
    super('首页数据格式有误，请稍后重试');
    // The log line is the error's text: name and message.
    this.name = `HomeIndexFormatError(${key})`;
  }
}

/**
 * Each of the five keys must hold a list; anything else makes the whole record unusable
 * rather than silently empty. Elements that are null or not records are left out: the
 * views draw every entry, and none of these lists is read by position.
 */
function requiredList<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  read: (element: unknown) => T | undefined,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new HomeIndexFormatError(key);
  const items: T[] = [];
  for (const element of value) {
    if (element === null) continue;
    const item = read(element);
    if (item !== undefined) items.push(item);
  }
  return items;
}

/**
 * The "data" of the index answer. Null (or no "data" at all) gives no record; any other
 * value that lacks one of the lists throws `HomeIndexFormatError`.
 */
export function parseHomeIndexModel(data: unknown): HomeIndexModel | undefined {
  if (data === null || data === undefined) return undefined;
  const json = jsonObjectOrUndefined(data);
  if (!json) throw new HomeIndexFormatError('banners');
  return {
    banners: requiredList(json, 'banners', parseHomeBanner),
    menus: requiredList(json, 'menus', parseHomeMenuItem),
    categories: requiredList(json, 'categories', parseCategory),
    hotBrands: requiredList(json, 'hotBrands', parseBrand),
    recommendExchanges: requiredList(json, 'recommendExchanges', parseListing),
  };
}
