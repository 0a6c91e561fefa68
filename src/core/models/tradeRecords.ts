/*
 * Turns loosely typed JSON into immutable listing records and defines when two listings count as
 * equal. `parseListing` maps the JSON's snake_case keys to fields, handing nested brand, category,
 * product and user objects to their own parsers. `listingEquals` and `listingHash` work as a pair:
 * both take the plain fields from `LISTING_SCALARS` and then treat the nested records one by one,
 * so a field handled in one must be handled the same way in the other.
 */
import { type BrandModel, type Category, parseBrand, parseCategory } from './catalogRecords';
import { parseJsonBool, parseJsonDouble, parseJsonInt, parseJsonString } from './jsonCoercion';
import {
  type ProductModel,
  parseProduct,
  productEquals,
  productHash,
  userIdentityHash,
} from './productGoodsRecords';
import {
  combineHash,
  HASH_SEED,
  hashIdentityList,
  hashScalars,
  identityHash,
  sameObjectsInOrder,
  scalarKeyList,
  scalarsEqual,
} from './recordEquality';
import { defineRecordReader } from './recordReaders';
import { firstPresent, readNested, readObject, readRecordList } from './recordReading';
import { parseUser, sameUser, type UserModel } from './userRecords';

/** An image of a listing. */
export interface ImageRecord {
  readonly url: string;
}

/** A user's buy or sell listing (the platform calls it an "exchange"). */
export interface TradeListing {
  readonly id: number;
  readonly userId: number;
  readonly usersId: number;
  readonly categoryId: number;
  /**
   * Read separately from `product`, so an id here does not mean that the nested product is there.
   */
  readonly productId: number;
  readonly brandId: number;
  readonly agentId: number;
  readonly exType: number;
  readonly exStatus: string;
  readonly exStatusCode: number;
  readonly exTitle: string;
  readonly exAppearance: string;
  /**
   * The one number read as a double; the other numeric fields go through the integer parser.
   */
  readonly exPrice: number;
  readonly exLiaison: string;
  readonly exPhone: string;
  readonly exNumber: number;
  readonly exUnit: string;
  readonly exYear: number;
  readonly exCover: string;
  readonly exExpire: number;
  readonly expireTime: string;
  readonly productName: string;
  readonly guarantee: boolean;
  readonly exVisit: number;
  /**
   * Read from `ex_remark` or `ex_mark`, whichever the JSON carries.
   */
  readonly exRemark: string;
  readonly publishTime: string;
  readonly collected: boolean;
  readonly remains: number;
  readonly isFollow: boolean;
  readonly murl: string;
  /**
   * The JSON key may also be spelled `cellection_count`; both spellings must stay accepted.
   */
  readonly collectionCount: number;
  readonly refreshPublishStatus: boolean;
  readonly refreshPublishTime: string;
  /**
   * One category despite the plural name, taken from the key `categories` or `category`.
   */
  readonly categories: Category | undefined;
  readonly brand: BrandModel | undefined;
  readonly product: ProductModel | undefined;
  /**
   * Never undefined, unlike brand and product: a listing without a user gets the shared empty
   * user, so test it with `isEmptyUser`. The same holds for `agent`.
   */
  readonly user: UserModel;
  readonly agent: UserModel;
  /**
   * Elements can be null, so check each one before reading its url.
   */
  readonly images: readonly (ImageRecord | null)[];
}

export function parseImageRecord(value: unknown): ImageRecord | undefined {
  return readObject(value, (json) => ({ url: parseJsonString(json.url) }));
}

/**
 * Uses the same element parser as a listing's `images`, so both lists read alike.
 */
export const parseImageRecordList = (value: unknown) => readRecordList(value, parseImageRecord);

export function parseListing(value: unknown): TradeListing | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    userId: parseJsonInt(json.user_id),
    usersId: parseJsonInt(json.users_id),
    categoryId: parseJsonInt(json.category_id),
    productId: parseJsonInt(json.product_id),
    brandId: parseJsonInt(json.brand_id),
    agentId: parseJsonInt(json.agent_id),
    exType: parseJsonInt(json.ex_type),
    exStatus: parseJsonString(json.ex_status),
    exStatusCode: parseJsonInt(json.ex_status_code),
    exTitle: parseJsonString(json.ex_title),
    exAppearance: parseJsonString(json.ex_appearance),
    exPrice: parseJsonDouble(json.ex_price),
    exLiaison: parseJsonString(json.ex_liaison),
    exPhone: parseJsonString(json.ex_phone),
    exNumber: parseJsonInt(json.ex_number),
    exUnit: parseJsonString(json.ex_unit),
    exYear: parseJsonInt(json.ex_year),
    exCover: parseJsonString(json.ex_cover),
    exExpire: parseJsonInt(json.ex_expire),
    expireTime: parseJsonString(json.expire_time),
    productName: parseJsonString(json.product_name),
    guarantee: parseJsonBool(json.guarantee),
    exVisit: parseJsonInt(json.ex_visit),
    exRemark: parseJsonString(firstPresent(json, 'ex_remark', 'ex_mark')),
    publishTime: parseJsonString(json.publish_time),
    collected: parseJsonBool(firstPresent(json, 'collected', 'collect')),
    remains: parseJsonInt(json.remains),
    isFollow: parseJsonBool(json.is_follow),
    murl: parseJsonString(json.murl),
    collectionCount: parseJsonInt(firstPresent(json, 'collection_count', 'cellection_count')),
    refreshPublishStatus: parseJsonBool(json.refresh_publish_status),
    refreshPublishTime: parseJsonString(json.refresh_publish_time),
    categories: parseCategory(firstPresent(json, 'categories', 'category')),
    brand: parseBrand(json.brand),
    product: readNested(() => parseProduct(json.product)),
    user: parseUser(json.user),
    agent: parseUser(json.agent),
    images: readRecordList(json.images, parseImageRecord),
  }));
}

/**
 * `parseListing` reports an unreadable value as undefined, which becomes null here; the user
 * reader needs no such step because `parseUser` always returns a user.
 */
export const listingRecordReader = defineRecordReader('TradeListing', (json) => parseListing(json) ?? null);

/**
 * The fields compared and hashed by plain value. The nested ones (categories, brand, product,
 * user, agent, images) are left out because `listingEquals` and `listingHash` handle them
 * individually.
 */
const LISTING_SCALARS = scalarKeyList<TradeListing>({
  id: true,
  userId: true,
  usersId: true,
  categoryId: true,
  productId: true,
  brandId: true,
  agentId: true,
  exType: true,
  exStatus: true,
  exStatusCode: true,
  exTitle: true,
  exAppearance: true,
  exPrice: true,
  exLiaison: true,
  exPhone: true,
  exNumber: true,
  exUnit: true,
  exYear: true,
  exCover: true,
  exExpire: true,
  expireTime: true,
  productName: true,
  guarantee: true,
  exVisit: true,
  exRemark: true,
  publishTime: true,
  collected: true,
  remains: true,
  isFollow: true,
  murl: true,
  collectionCount: true,
  refreshPublishStatus: true,
  refreshPublishTime: true,
});

/** Values, the product by its own equality, every other nested record by identity. */
export function listingEquals(a: TradeListing | undefined, b: TradeListing | undefined): boolean {
  // Also covers two undefined listings, which count as equal; past the next line both are known to
  // exist.
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  // Users match when they are the same object or both empty. Two listings without a user can
  // therefore be equal even if one came back from a worker with a copied empty user, while two
  // separate objects for the same real user make the listings differ.
  return (
    scalarsEqual(a, b, LISTING_SCALARS) &&
    productEquals(a.product, b.product) &&
    a.brand === b.brand &&
    a.categories === b.categories &&
    sameUser(a.user, b.user) &&
    sameUser(a.agent, b.agent) &&
    sameObjectsInOrder(a.images, b.images)
  );
}

/**
 * Equal listings must give equal hashes, so each nested record is hashed no more finely than
 * `listingEquals` compares it. Hashing a brand by its contents, for example, would have to go with
 * comparing it that way.
 */
export function listingHash(listing: TradeListing | undefined): number {
  // Two undefined listings are equal, so they share the fixed hash 0.
  if (listing === undefined) return 0;
  let h = hashScalars(HASH_SEED, listing, LISTING_SCALARS);
  h = combineHash(h, productHash(listing.product));
  h = combineHash(h, identityHash(listing.brand));
  h = combineHash(h, identityHash(listing.categories));
  h = combineHash(h, userIdentityHash(listing.user));
  h = combineHash(h, userIdentityHash(listing.agent));
  return hashIdentityList(h, listing.images);
}
