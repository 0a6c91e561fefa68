/*
 * The product and the shop goods nest each other (a product carries its goods, goods carry
 * their product and recommended goods), so both are read, compared and hashed in this one
 * module; split in two they would import each other. That is why it runs past 400 lines.
 * Their parts stay with their own kind, in catalogRecords.ts and shopRecords.ts, and
 * neither of those imports this module.
 */
import {
  type BrandModel,
  type Category,
  type ProductAttrValue,
  type ProductImage,
  type ProductInfo,
  parseBrand,
  parseCategory,
  parseProductAttrValue,
  parseProductImage,
  parseProductInfo,
  parseQuoteDataOption,
  type QuoteDataOption,
} from './catalogRecords';
import {
  parseJsonBool,
  parseJsonDouble,
  parseJsonInt,
  parseJsonString,
  parseJsonStringList,
} from './jsonCoercion';
import {
  combineHash,
  guardedEquals,
  guardedHash,
  HASH_SEED,
  hashIdentityList,
  hashScalarList,
  hashScalars,
  identityHash,
  listsEqualBy,
  sameObjectsInOrder,
  scalarKeyList,
  scalarListsEqual,
  scalarsEqual,
} from './recordEquality';
import { defineRecordReader } from './recordReaders';
import { firstPresent, readNested, readObject, readRecordList } from './recordReading';
import {
  type Coupon,
  type GoodsBrand,
  type GoodsCategory,
  type GoodsCommentSummary,
  type GoodsInfo,
  type GoodsSku,
  type GoodsSpec,
  type GoodsTag,
  parseCoupon,
  parseGoodsBrand,
  parseGoodsCategory,
  parseGoodsCommentSummary,
  parseGoodsInfo,
  parseGoodsSku,
  parseGoodsSpec,
  parseGoodsTag,
} from './shopRecords';
import { isEmptyUser, parseUser, sameUser, type UserModel } from './userRecords';

/**
 * Turns server JSON for products and shop goods into plain readonly records and supplies an
 * equality and a hash for both kinds. parseProduct and parseGoods call each other for nested
 * members, and the list parsers and record readers are built on those two. The equalities and
 * hashes recurse across both kinds in the same way, through guards in recordEquality.ts whose
 * state the two kinds share, so a loop running product, goods, product is still cut. A member
 * added to either record has to enter its equality and its hash together, or equal records could
 * hash differently.
 */
export interface ProductModel {
  readonly id: number;
  readonly userId: number;
  readonly categoryId: number;
  readonly goodsId: number;
  readonly brandId: number;
  readonly productName: string;
  readonly degree: string;
  readonly year: string;
  readonly netwt: string;
  readonly num: number;
  readonly unit: string;
  /**
   * A list is no scalar, so this member sits outside PRODUCT_SCALARS and has its own step in both
   * productEquals and productHash. It is compared text by text, so two separate lists with the
   * same units in the same order are equal.
   */
  readonly quoteUnit: readonly string[];
  readonly price: number;
  readonly byname: string;
  readonly productTitle: string;
  readonly cover: string;
  readonly visits: number;
  readonly isIndex: boolean;
  readonly buyCount: number;
  readonly sellCount: number;
  readonly lastPrice: number;
  readonly lastUnit: string;
  readonly lastChangePrice: number;
  readonly lastPriceTime: string;
  readonly createTime: string;
  readonly updateTime: string;
  readonly deleteTime: string;
  readonly yurl: string;
  readonly exchangestoday: number;
  readonly buycounttoday: number;
  readonly sellcounttoday: number;
  readonly collectionCount: number;
  readonly collected: boolean;
  readonly yearmaxprice: number;
  readonly yearminprice: number;
  readonly threemonthtrend: number;
  readonly spec: string;
  readonly brand: BrandModel | undefined;
  /**
   * Entries may be null, so code walking the list must check each one. Equality asks for the same
   * image objects in the same order; two nulls in the same position match.
   */
  readonly productimgs: readonly (ProductImage | null)[];
  readonly info: ProductInfo | undefined;
  readonly categories: Category | undefined;
  readonly productquote: readonly (QuoteDataOption | null)[];
  readonly attrs: readonly (ProductAttrValue | null)[];
  readonly murl: string;
  readonly hqMurl: string;
  /**
   * Unlike brand, info and goods, this member is never undefined by its type. A product without an
   * agent is recognised with isEmptyUser instead, which is why the hash treats it through
   * userIdentityHash.
   */
  readonly agent: UserModel;
  readonly goods: ShopGoods | undefined;
}

/** One goods item of the shop. */
export interface ShopGoods {
  readonly id: number;
  /** The goods id that order lines carry. */
  readonly goodsId: number;
  readonly name: string;
  readonly collected: boolean;
  readonly image: string;
  readonly video: string;
  readonly specType: number;
  readonly maxPrice: number;
  readonly minPrice: number;
  readonly marketPrice: number;
  readonly samplePrice: number;
  readonly actualPrice: number;
  readonly rating: number;
  readonly hasSample: boolean;
  readonly stock: number;
  readonly salesVolume: number;
  readonly clickCount: number;
  readonly intro: string;
  readonly updateTime: string;
  /** Mini-program page path, used when sharing. */
  readonly wxMpUrl: string;
  readonly murl: string;
  readonly refundStatus: number;
  readonly specValueStr: string;
  readonly count: number;
  readonly category: GoodsCategory | undefined;
  readonly brand: GoodsBrand | undefined;
  readonly sku: readonly (GoodsSku | null)[];
  readonly defaultSku: GoodsSku | undefined;
  readonly spec: readonly (GoodsSpec | null)[];
  readonly info: GoodsInfo | undefined;
  readonly product: ProductModel | undefined;
  /**
   * The goods type nests itself here as well as through product. These items are compared by
   * goodsEquals, not by identity like the other lists of this record.
   */
  readonly recommends: readonly (ShopGoods | null)[];
  readonly comment: GoodsCommentSummary | undefined;
  readonly tags: readonly (GoodsTag | null)[];
  readonly availableCoupons: readonly (Coupon | null)[];
}

/**
 * Snake-case keys become camel-case members, while run-together keys such as yearmaxprice,
 * buycounttoday and productimgs keep their spelling. buyCount, sellCount and categories can each
 * come from either of two keys. The nested goods are handed to readNested as a closure, so
 * parseGoods runs only when readNested calls it; a direct call would already have descended into
 * the nesting before readNested was entered.
 */
export function parseProduct(value: unknown): ProductModel | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    userId: parseJsonInt(json.user_id),
    categoryId: parseJsonInt(json.category_id),
    goodsId: parseJsonInt(json.goods_id),
    brandId: parseJsonInt(json.brand_id),
    productName: parseJsonString(json.product_name),
    degree: parseJsonString(json.degree),
    year: parseJsonString(json.year),
    netwt: parseJsonString(json.netwt),
    num: parseJsonInt(json.num),
    unit: parseJsonString(json.unit),
    quoteUnit: parseJsonStringList(json.quote_unit),
    price: parseJsonDouble(json.price),
    byname: parseJsonString(json.byname),
    productTitle: parseJsonString(json.product_title),
    cover: parseJsonString(json.cover),
    visits: parseJsonInt(json.visits),
    isIndex: parseJsonBool(json.is_index),
    buyCount: parseJsonInt(firstPresent(json, 'buy_count', 'buy')),
    sellCount: parseJsonInt(firstPresent(json, 'sell_count', 'sell')),
    lastPrice: parseJsonDouble(json.last_price),
    lastUnit: parseJsonString(json.last_unit),
    lastChangePrice: parseJsonDouble(json.last_change_price),
    lastPriceTime: parseJsonString(json.last_price_time),
    createTime: parseJsonString(json.create_time),
    updateTime: parseJsonString(json.update_time),
    deleteTime: parseJsonString(json.delete_time),
    yurl: parseJsonString(json.yurl),
    exchangestoday: parseJsonInt(json.exchangestoday),
    buycounttoday: parseJsonInt(json.buycounttoday),
    sellcounttoday: parseJsonInt(json.sellcounttoday),
    collectionCount: parseJsonInt(json.collection_count),
    collected: parseJsonBool(json.collected),
    yearmaxprice: parseJsonDouble(json.yearmaxprice),
    yearminprice: parseJsonDouble(json.yearminprice),
    threemonthtrend: parseJsonDouble(json.threemonthtrend),
    spec: parseJsonString(json.spec),
    brand: parseBrand(json.brand),
    productimgs: readRecordList(json.productimgs, parseProductImage),
    info: parseProductInfo(json.info),
    categories: parseCategory(firstPresent(json, 'categories', 'category')),
    productquote: readRecordList(json.productquote, parseQuoteDataOption),
    attrs: readRecordList(json.attrs, parseProductAttrValue),
    murl: parseJsonString(json.murl),
    hqMurl: parseJsonString(json.hq_murl),
    agent: parseUser(json.agent),
    goods: readNested(() => parseGoods(json.goods)),
  }));
}

/**
 * The counterpart of parseProduct, with product and recommends read through readNested closures
 * for the same reason. For recommends one closure covers the whole list, and the fallback to an
 * empty array keeps the member a list when readNested gives nothing: goodsHash reads its length
 * and iterates it without a check.
 */
export function parseGoods(value: unknown): ShopGoods | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    goodsId: parseJsonInt(json.goods_id),
    name: parseJsonString(json.name),
    collected: parseJsonBool(firstPresent(json, 'collected', 'is_collect')),
    image: parseJsonString(json.image),
    video: parseJsonString(json.video),
    specType: parseJsonInt(json.spec_type),
    maxPrice: parseJsonDouble(json.max_price),
    minPrice: parseJsonDouble(json.min_price),
    marketPrice: parseJsonDouble(json.market_price),
    samplePrice: parseJsonDouble(json.sample_price),
    actualPrice: parseJsonDouble(json.actual_price),
    rating: parseJsonDouble(json.rating),
    hasSample: parseJsonBool(json.has_sample),
    stock: parseJsonInt(json.stock),
    salesVolume: parseJsonInt(json.sales_volume),
    clickCount: parseJsonInt(json.click_count),
    intro: parseJsonString(json.intro),
    updateTime: parseJsonString(json.update_time),
    wxMpUrl: parseJsonString(json.wx_mp_url),
    murl: parseJsonString(json.murl),
    refundStatus: parseJsonInt(json.refund_status),
    specValueStr: parseJsonString(json.spec_value_str),
    count: parseJsonInt(json.count),
    category: parseGoodsCategory(json.category),
    brand: parseGoodsBrand(json.brand),
    sku: readRecordList(json.sku, parseGoodsSku),
    defaultSku: parseGoodsSku(json.default_sku),
    spec: readRecordList(json.spec, parseGoodsSpec),
    info: parseGoodsInfo(json.info),
    product: readNested(() => parseProduct(json.product)),
    recommends: readNested(() => readRecordList(json.recommends, parseGoods)) ?? [],
    comment: parseGoodsCommentSummary(json.comment),
    tags: readRecordList(json.tags, parseGoodsTag),
    availableCoupons: readRecordList(json.available_coupons, parseCoupon),
  }));
}

export const parseProductList = (value: unknown) => readRecordList(value, parseProduct);
export const parseGoodsList = (value: unknown) => readRecordList(value, parseGoods);

/**
 * parseProduct reports an unreadable value as undefined, whereas a registered reader must answer
 * with a record or null, so the result is converted here and in the goods reader below.
 */
export const productRecordReader = defineRecordReader('ProductModel', (json) => parseProduct(json) ?? null);
export const goodsRecordReader = defineRecordReader('ShopGoods', (json) => parseGoods(json) ?? null);
/**
 * Goods as their cards show them, for the lists kept on the device: the description, the
 * bulk of a stored goods item, is left out, so a list of them holds little memory.
 */
export const goodsCardRecordReader = defineRecordReader('ShopGoodsCard', (json) => {
  // The spread copies one level only: intro is replaced on the new object, while product, info and
  // the recommended goods are the parsed objects themselves, their own texts included. Since intro
  // is among GOODS_SCALARS, a card and the full item it came from are unequal whenever their intro
  // differs.
  const goods = parseGoods(json);
  return goods ? { ...goods, intro: '' } : null;
});

/**
 * One list serves productEquals and productHash, so the two cannot disagree about scalar members.
 * A new number, text or boolean in ProductModel fails to compile until it is added here. The
 * compiler gives no such help for lists, nested records or optional members; those need a line in
 * both functions by hand.
 */
const PRODUCT_SCALARS = scalarKeyList<ProductModel>({
  id: true,
  userId: true,
  categoryId: true,
  goodsId: true,
  brandId: true,
  productName: true,
  degree: true,
  year: true,
  netwt: true,
  num: true,
  unit: true,
  price: true,
  byname: true,
  productTitle: true,
  cover: true,
  visits: true,
  isIndex: true,
  buyCount: true,
  sellCount: true,
  lastPrice: true,
  lastUnit: true,
  lastChangePrice: true,
  lastPriceTime: true,
  createTime: true,
  updateTime: true,
  deleteTime: true,
  yurl: true,
  exchangestoday: true,
  buycounttoday: true,
  sellcounttoday: true,
  collectionCount: true,
  collected: true,
  yearmaxprice: true,
  yearminprice: true,
  threemonthtrend: true,
  spec: true,
  murl: true,
  hqMurl: true,
});

/**
 * Two undefined values are equal, and undefined never equals a present value; the given equality
 * therefore only sees two present ones.
 */
function sameOptional<T>(a: T | undefined, b: T | undefined, equals: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && equals(a, b);
}

/**
 * Values, and the nested goods by its own equality; brand, info, category, agent and the
 * image, quote-option and attribute lists only when they are the very same objects.
 */
export function productEquals(a: ProductModel | undefined, b: ProductModel | undefined): boolean {
  // Also settles the case of both being undefined, so the next line is reached with at most one
  // undefined side.
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  // The guard ends loops. Say p1 holds g1, whose product is p1 again, and p2 and g2 are built
  // alike: comparing p1 with p2 leads to g1 with g2, then back to p1 with p2, which is already in
  // progress and counts as equal. The answer then rests on the other members. Scalars come first
  // and the nested goods last, so a plain difference ends the comparison before any descent.
  return guardedEquals(
    a,
    b,
    (x, y) =>
      scalarsEqual(x, y, PRODUCT_SCALARS) &&
      scalarListsEqual(x.quoteUnit, y.quoteUnit) &&
      x.brand === y.brand &&
      x.info === y.info &&
      x.categories === y.categories &&
      sameUser(x.agent, y.agent) &&
      sameObjectsInOrder(x.productimgs, y.productimgs) &&
      sameObjectsInOrder(x.productquote, y.productquote) &&
      sameObjectsInOrder(x.attrs, y.attrs) &&
      sameOptional(x.goods, y.goods, goodsEquals),
  );
}

/** The hash of the user member of a record: the empty user always hashes alike. */
export function userIdentityHash(user: UserModel): number {
  // identityHash numbers objects one by one, so two separate empty users would get different
  // numbers; the constant gives them the same one.
  return isEmptyUser(user) ? 3 : identityHash(user);
}

/**
 * Folds in the members productEquals compares: scalars and quote units by value, the nested goods
 * by goodsHash, and the remaining object members by identity. Identity numbers are handed out in
 * the order objects are first hashed, so the result is good only within the running program and
 * must not be stored or sent elsewhere.
 */
export function productHash(product: ProductModel | undefined): number {
  if (product === undefined) return 0;
  // The depth counter is shared with goodsHash. Starting from a product, the levels product,
  // goods, product, goods are computed and a fifth one adds just 1. An undefined member returns 0
  // before the guard, at whatever depth it stands.
  return guardedHash(product, (p) => {
    // Each step multiplies by 31 and adds, wrapping to 32 bits, so order matters. With id 5 and
    // userId 0 the seed 17 becomes 17 * 31 + 5 = 532, then 532 * 31 + 0 = 16492.
    let h = hashScalars(HASH_SEED, p, PRODUCT_SCALARS);
    h = hashScalarList(h, p.quoteUnit);
    h = combineHash(h, identityHash(p.brand));
    h = combineHash(h, identityHash(p.info));
    h = combineHash(h, identityHash(p.categories));
    h = combineHash(h, userIdentityHash(p.agent));
    // The length is folded in before the entries, so an empty list and a list holding one null
    // differ although null itself adds 0.
    h = hashIdentityList(h, p.productimgs);
    h = hashIdentityList(h, p.productquote);
    h = hashIdentityList(h, p.attrs);
    return combineHash(h, goodsHash(p.goods));
  });
}

/**
 * Plays the part of PRODUCT_SCALARS for goods. Changeable figures such as stock, clickCount and
 * salesVolume are included, so the same item fetched again with another stock is a different value
 * to goodsEquals.
 */
const GOODS_SCALARS = scalarKeyList<ShopGoods>({
  id: true,
  goodsId: true,
  name: true,
  collected: true,
  image: true,
  video: true,
  specType: true,
  maxPrice: true,
  minPrice: true,
  marketPrice: true,
  samplePrice: true,
  actualPrice: true,
  rating: true,
  hasSample: true,
  stock: true,
  salesVolume: true,
  clickCount: true,
  intro: true,
  updateTime: true,
  wxMpUrl: true,
  murl: true,
  refundStatus: true,
  specValueStr: true,
  count: true,
});

/**
 * Run by goodsEquals, which has already dealt with undefined and entered the pair in the guard.
 * The recommended goods come last because comparing them can walk a whole tree; an earlier
 * difference spares that. Category, brand and the others compared by identity make two items
 * unequal when those members are separate objects, even with identical contents.
 */
function goodsMembersEqual(a: ShopGoods, b: ShopGoods): boolean {
  return (
    scalarsEqual(a, b, GOODS_SCALARS) &&
    productEquals(a.product, b.product) &&
    a.category === b.category &&
    a.brand === b.brand &&
    a.defaultSku === b.defaultSku &&
    a.info === b.info &&
    a.comment === b.comment &&
    sameObjectsInOrder(a.sku, b.sku) &&
    sameObjectsInOrder(a.spec, b.spec) &&
    sameObjectsInOrder(a.tags, b.tags) &&
    sameObjectsInOrder(a.availableCoupons, b.availableCoupons) &&
    listsEqualBy(a.recommends, b.recommends, goodsEquals)
  );
}

/**
 * Values, the product by the product's equality and the recommended goods pairwise by
 * this one; category, brand, default SKU, info, comments and the SKU, option-group, tag
 * and coupon lists only when they are the very same objects.
 */
export function goodsEquals(a: ShopGoods | undefined, b: ShopGoods | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  // For an item that recommends itself, compared with another built the same way, the inner call
  // meets the pair still in progress and returns true, so the recursion ends.
  return guardedEquals(a, b, goodsMembersEqual);
}

export function goodsHash(goods: ShopGoods | undefined): number {
  if (goods === undefined) return 0;
  // Product and recommended goods draw on the same nesting limit. In a chain of recommendations
  // the item itself and three levels below it are computed, and items beyond those add 1 each.
  return guardedHash(goods, (g) => {
    let h = hashScalars(HASH_SEED, g, GOODS_SCALARS);
    h = combineHash(h, productHash(g.product));
    h = combineHash(h, identityHash(g.category));
    h = combineHash(h, identityHash(g.brand));
    h = combineHash(h, identityHash(g.defaultSku));
    h = combineHash(h, identityHash(g.info));
    h = combineHash(h, identityHash(g.comment));
    h = hashIdentityList(h, g.sku);
    h = hashIdentityList(h, g.spec);
    h = hashIdentityList(h, g.tags);
    h = hashIdentityList(h, g.availableCoupons);
    // The count goes in ahead of the items, and a null item adds 0 to match listsEqualBy, where
    // null equals only null. With h before this line, a list holding a single null ends as (h * 31
    // + 1) * 31, wrapped to 32 bits.
    h = combineHash(h, g.recommends.length);
    for (const item of g.recommends) h = combineHash(h, item === null ? 0 : goodsHash(item));
    return h;
  });
}
