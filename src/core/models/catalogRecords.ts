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
  hashScalarList,
  hashScalars,
  identityHash,
  sameObjectsInOrder,
  scalarKeyList,
  scalarListsEqual,
  scalarsEqual,
} from './recordEquality';
import { defineRecordReader } from './recordReaders';
import { firstPresent, readNested, readObject, readRecordList, textFormList } from './recordReading';
import { goodsEquals, goodsHash, parseGoods, type ShopGoods } from './shopRecords';
import { isEmptyUser, parseUser, sameUser, type UserModel } from './userRecords';

export interface Category {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  readonly pathapp: string;
}

export interface ProductInfo {
  readonly material: string;
  readonly placeorigin: string;
  readonly factory: string;
  readonly factoryDz: string;
  readonly storage: string;
  readonly period: string;
  readonly productContent: string;
}

export interface ProductImage {
  readonly url: string;
}

/** One row of a product's parameters table. */
export interface ProductAttrValue {
  readonly attribute: string;
  readonly value: string;
}

/** A data option of the price chart. */
export interface QuoteDataOption {
  readonly name: string;
  readonly dataType: string;
  readonly default: boolean;
}

export interface ArticleContent {
  readonly content: string;
}

/** An article summary as lists, search, brand pages and sharing show it. */
export interface ArticleItem {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  readonly titlepic: string;
  readonly description: string;
  readonly isrecommend: boolean;
  readonly createtime: string;
  readonly content: ArticleContent | undefined;
  readonly images: readonly string[];
  readonly recommends: readonly (ArticleItem | null)[];
  readonly murl: string;
}

export interface ArticleColumn {
  readonly id: number;
  readonly name: string;
}

export interface BrandModel {
  readonly id: number;
  readonly brandname: string;
  readonly logoname: string;
  readonly founded: string;
  readonly province: string;
  readonly city: string;
  readonly tel: string;
  readonly website: string;
  readonly visits: number;
  readonly productNum: number;
  readonly exchangeNum: number;
  readonly description: string;
  readonly content: string;
  readonly murl: string;
  readonly articles: readonly (ArticleItem | null)[];
  /** Set by the brand library after reading: the letter the brand is listed under. */
  indexLetter: string;
  /** Set by the brand library after reading: whether the letter header shows above it. */
  showIndexHeader: boolean;
}

export interface SortOption {
  readonly orderRule: number;
  readonly orderField: string;
  readonly name: string;
  readonly default: boolean;
}

export interface MediaFile {
  readonly url: string;
  readonly urlThumb: string;
}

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
  readonly productimgs: readonly (ProductImage | null)[];
  readonly info: ProductInfo | undefined;
  readonly categories: Category | undefined;
  readonly productquote: readonly (QuoteDataOption | null)[];
  readonly attrs: readonly (ProductAttrValue | null)[];
  readonly murl: string;
  readonly hqMurl: string;
  readonly agent: UserModel;
  readonly goods: ShopGoods | undefined;
}

export function parseCategory(value: unknown): Category | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    name: parseJsonString(json.name),
    icon: parseJsonString(json.icon),
    pathapp: parseJsonString(json.pathapp),
  }));
}

export function parseProductInfo(value: unknown): ProductInfo | undefined {
  return readObject(value, (json) => ({
    material: parseJsonString(json.material),
    placeorigin: parseJsonString(firstPresent(json, 'placeorigin', 'material_cd')),
    factory: parseJsonString(json.factory),
    factoryDz: parseJsonString(json.factory_dz),
    storage: parseJsonString(json.storage),
    period: parseJsonString(json.period),
    productContent: parseJsonString(json.product_content),
  }));
}

export function parseProductImage(value: unknown): ProductImage | undefined {
  return readObject(value, (json) => ({ url: parseJsonString(json.url) }));
}

export function parseProductAttrValue(value: unknown): ProductAttrValue | undefined {
  return readObject(value, (json) => ({
    attribute: parseJsonString(json.attribute),
    value: parseJsonString(json.value),
  }));
}

export function parseQuoteDataOption(value: unknown): QuoteDataOption | undefined {
  return readObject(value, (json) => ({
    name: parseJsonString(json.name),
    dataType: parseJsonString(json.data_type),
    default: parseJsonBool(json.default),
  }));
}

export function parseArticleContent(value: unknown): ArticleContent | undefined {
  return readObject(value, (json) => ({ content: parseJsonString(json.content) }));
}

export function parseArticle(value: unknown): ArticleItem | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    title: parseJsonString(json.title),
    author: parseJsonString(json.author),
    titlepic: parseJsonString(json.titlepic),
    description: parseJsonString(firstPresent(json, 'description', 'smalltext')),
    isrecommend: parseJsonBool(json.isrecommend),
    createtime: parseJsonString(firstPresent(json, 'createtime', 'create_time')),
    content: parseArticleContent(json.content),
    images: textFormList(json.images),
    recommends: readNested(() => readRecordList(json.recommends, parseArticle)) ?? [],
    murl: parseJsonString(json.murl),
  }));
}

export const EMPTY_ARTICLE_COLUMN: ArticleColumn = Object.freeze({ id: 0, name: '' });

/** Never nothing: a missing column reads as the column with id 0 and no name. */
export function parseArticleColumn(value: unknown): ArticleColumn {
  const json = jsonObjectOrUndefined(value);
  if (!json) return EMPTY_ARTICLE_COLUMN;
  return { id: parseJsonInt(json.id), name: parseJsonString(json.name) };
}

/** A brand with every member at its default, for brands that code builds itself. */
export function createBrand(fields: Partial<BrandModel> = {}): BrandModel {
  return {
    id: 0,
    brandname: '',
    logoname: '',
    founded: '',
    province: '',
    city: '',
    tel: '',
    website: '',
    visits: 0,
    productNum: 0,
    exchangeNum: 0,
    description: '',
    content: '',
    murl: '',
    articles: [],
    indexLetter: '',
    showIndexHeader: false,
    ...fields,
  };
}

export function parseBrand(value: unknown): BrandModel | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    brandname: parseJsonString(json.brandname),
    logoname: parseJsonString(json.logoname),
    founded: parseJsonString(json.founded),
    province: parseJsonString(json.province),
    city: parseJsonString(json.city),
    tel: parseJsonString(json.tel),
    website: parseJsonString(json.website),
    visits: parseJsonInt(json.visits),
    productNum: parseJsonInt(json.product_num),
    exchangeNum: parseJsonInt(json.exchange_num),
    description: parseJsonString(json.description),
    content: parseJsonString(json.content),
    murl: parseJsonString(json.murl),
    articles: readRecordList(firstPresent(json, 'articles', 'article'), parseArticle),
    indexLetter: '',
    showIndexHeader: false,
  }));
}

export function parseSortOption(value: unknown): SortOption | undefined {
  return readObject(value, (json) => ({
    orderRule: parseJsonInt(json.order_rule),
    orderField: parseJsonString(json.order_field),
    name: parseJsonString(json.name),
    default: parseJsonBool(json.default),
  }));
}

export function parseMediaFile(value: unknown): MediaFile | undefined {
  return readObject(value, (json) => ({
    url: parseJsonString(json.url),
    urlThumb: parseJsonString(firstPresent(json, 'url_thumb', 'thumb')),
  }));
}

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

export const parseProductImageList = (value: unknown) => readRecordList(value, parseProductImage);
export const parseProductAttrValueList = (value: unknown) => readRecordList(value, parseProductAttrValue);
export const parseQuoteDataOptionList = (value: unknown) => readRecordList(value, parseQuoteDataOption);
export const parseCategoryList = (value: unknown) => readRecordList(value, parseCategory);
export const parseArticleList = (value: unknown) => readRecordList(value, parseArticle);
export const parseSortOptionList = (value: unknown) => readRecordList(value, parseSortOption);
export const parseMediaFileList = (value: unknown) => readRecordList(value, parseMediaFile);
export const parseProductList = (value: unknown) => readRecordList(value, parseProduct);
export const parseBrandList = (value: unknown) => readRecordList(value, parseBrand);
/** A null column keeps its place as the column with id 0, never as a gap. */
export function parseArticleColumnList(value: unknown): ArticleColumn[] {
  return Array.isArray(value) ? value.map((element: unknown) => parseArticleColumn(element)) : [];
}

export const productRecordReader = defineRecordReader('ProductModel', (json) => parseProduct(json) ?? null);
export const brandRecordReader = defineRecordReader('BrandModel', (json) => parseBrand(json) ?? null);
export const categoryRecordReader = defineRecordReader('Category', (json) => parseCategory(json) ?? null);
export const articleRecordReader = defineRecordReader('ArticleItem', (json) => parseArticle(json) ?? null);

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

function sameOptional<T>(a: T | undefined, b: T | undefined, equals: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && equals(a, b);
}

/**
 * Values, and the nested goods by its own equality; brand, info, category, agent and the
 * image, quote-option and attribute lists only when they are the very same objects.
 */
export function productEquals(a: ProductModel | undefined, b: ProductModel | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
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
  return isEmptyUser(user) ? 3 : identityHash(user);
}

export function productHash(product: ProductModel | undefined): number {
  if (product === undefined) return 0;
  return guardedHash(product, (p) => {
    let h = hashScalars(HASH_SEED, p, PRODUCT_SCALARS);
    h = hashScalarList(h, p.quoteUnit);
    h = combineHash(h, identityHash(p.brand));
    h = combineHash(h, identityHash(p.info));
    h = combineHash(h, identityHash(p.categories));
    h = combineHash(h, userIdentityHash(p.agent));
    h = hashIdentityList(h, p.productimgs);
    h = hashIdentityList(h, p.productquote);
    h = hashIdentityList(h, p.attrs);
    return combineHash(h, goodsHash(p.goods));
  });
}
