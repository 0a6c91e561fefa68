import { type ProductModel, parseProduct, productEquals, productHash } from './catalogRecords';
import {
  jsonObjectOrUndefined,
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
  hashScalars,
  identityHash,
  listsEqualBy,
  sameObjectsInOrder,
  scalarKeyList,
  scalarsEqual,
} from './recordEquality';
import { defineRecordReader } from './recordReaders';
import { firstPresent, readNested, readObject, readRecordList } from './recordReading';

export interface GoodsSku {
  readonly id: number;
  /** The option's label (规格). */
  readonly specValueStr: string;
  readonly image: string;
  readonly marketPrice: number;
  readonly sellPrice: number;
  readonly salesVolume: number;
  readonly stock: number;
  readonly unit: string;
}

export interface GoodsBrand {
  readonly name: string;
}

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
  readonly count: number;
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

export interface Coupon {
  readonly id: number;
  readonly type: number;
  readonly name: string;
  readonly reducePrice: number;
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
  readonly recommends: readonly (ShopGoods | null)[];
  readonly comment: GoodsCommentSummary | undefined;
  readonly tags: readonly (GoodsTag | null)[];
  readonly availableCoupons: readonly (Coupon | null)[];
}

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

export function parseGoodsSpec(value: unknown): GoodsSpec | undefined {
  return jsonObjectOrUndefined(value) ? {} : undefined;
}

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

export function parseGoodsCommentSummary(value: unknown): GoodsCommentSummary | undefined {
  return readObject(value, (json) => ({
    count: parseJsonInt(json.count),
    list: readRecordList(json.list, parseGoodsComment),
    tabs: readRecordList(json.tabs, parseCommentTab),
  }));
}

export function parseGoodsCategory(value: unknown): GoodsCategory | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    pid: parseJsonInt(json.pid),
    name: parseJsonString(json.name),
  }));
}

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

export const parseGoodsList = (value: unknown) => readRecordList(value, parseGoods);
export const parseCouponList = (value: unknown) => readRecordList(value, parseCoupon);
export const parseGoodsSkuList = (value: unknown) => readRecordList(value, parseGoodsSku);
export const parseGoodsSpecList = (value: unknown) => readRecordList(value, parseGoodsSpec);
export const parseGoodsTagList = (value: unknown) => readRecordList(value, parseGoodsTag);
export const parseCommentTabList = (value: unknown) => readRecordList(value, parseCommentTab);
export const parseGoodsCommentList = (value: unknown) => readRecordList(value, parseGoodsComment);
export const parseGoodsCategoryList = (value: unknown) => readRecordList(value, parseGoodsCategory);

export const goodsRecordReader = defineRecordReader('ShopGoods', (json) => parseGoods(json) ?? null);
export const couponRecordReader = defineRecordReader('Coupon', (json) => parseCoupon(json) ?? null);
export const goodsCommentRecordReader = defineRecordReader(
  'GoodsComment',
  (json) => parseGoodsComment(json) ?? null,
);
export const goodsCategoryRecordReader = defineRecordReader(
  'GoodsCategory',
  (json) => parseGoodsCategory(json) ?? null,
);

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
  return guardedEquals(a, b, goodsMembersEqual);
}

export function goodsHash(goods: ShopGoods | undefined): number {
  if (goods === undefined) return 0;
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
    h = combineHash(h, g.recommends.length);
    for (const item of g.recommends) h = combineHash(h, item === null ? 0 : goodsHash(item));
    return h;
  });
}
