/*
 * Turns loosely typed JSON into catalogue records: categories, product details, brands, articles,
 * sort options and media files. The single readers hand their value to `readObject`, which gives
 * undefined for anything that is not a JSON object, and coerce its members one by one, so a
 * missing member gets a default. List readers apply them element by element and keep the
 * positions. Loading the module also registers three readers under string keys, through which the
 * worker finds them.
 */
import { jsonObjectOrUndefined, parseJsonBool, parseJsonInt, parseJsonString } from './jsonCoercion';
import { defineRecordReader } from './recordReaders';
import { firstPresent, readNested, readObject, readRecordList, textFormList } from './recordReading';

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
  /**
   * `dataType` is text even when the JSON holds a number: a `data_type` of 2 reads as "2", so
   * compare it with strings.
   */
  readonly name: string;
  readonly dataType: string;
  readonly default: boolean;
}

export interface ArticleContent {
  readonly content: string;
}

/** An article summary as lists, search, brand pages and sharing show it. */
export interface ArticleItem {
  /**
   * `content` is undefined when the JSON has no body object. `images` holds text forms, so a null
   * image arrives as the text "null", while a null in `recommends` stays null and has to be
   * checked for.
   */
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

/**
 * The last two members are writable because they depend on a brand's place in a list, which its
 * own JSON does not tell. Entries of `articles` can be null.
 */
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

/**
 * Copies four named members and drops the rest, so a "children" list in the JSON does not reach
 * the record.
 */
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

/**
 * An article can recommend further articles, so this reader calls itself for `recommends`. That
 * call goes through `readNested`, and where it gives nothing the list becomes empty, so callers
 * can rely on an array.
 */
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

/**
 * One object stands for all missing columns, and freezing it keeps a write through one holder from
 * showing up in the others.
 */
export const EMPTY_ARTICLE_COLUMN: ArticleColumn = Object.freeze({ id: 0, name: '' });

/** Never nothing: a missing column reads as the column with id 0 and no name. */
export function parseArticleColumn(value: unknown): ArticleColumn {
  const json = jsonObjectOrUndefined(value);
  // Covers null, undefined and non-objects. An object without members gives an equal column, but a
  // new one, so test for `id` 0 rather than for this constant.
  if (!json) return EMPTY_ARTICLE_COLUMN;
  return { id: parseJsonInt(json.id), name: parseJsonString(json.name) };
}

/** A brand with every member at its default, for brands that code builds itself. */
export function createBrand(fields: Partial<BrandModel> = {}): BrandModel {
  // The spread comes last so that given fields win over the defaults. A field passed explicitly as
  // undefined also wins and removes its default. Keep these values in step with what `parseBrand`
  // gives for `{}`; the `articles` array is new on each call.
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

/**
 * "articles" is preferred and "article" is used when it is absent or null. The index letter and
 * header flag are not read from the JSON; they start at their defaults until the brand library
 * sets them.
 */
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

/**
 * The thumbnail may come under either name: `{"url":"v.mp4","thumb":"t.jpg"}` gives a `urlThumb`
 * of "t.jpg".
 */
export function parseMediaFile(value: unknown): MediaFile | undefined {
  return readObject(value, (json) => ({
    url: parseJsonString(json.url),
    urlThumb: parseJsonString(firstPresent(json, 'url_thumb', 'thumb')),
  }));
}

/**
 * As with the list readers below, the result has one entry per element, null where an element
 * cannot be read, and is empty when the value is no list. `[null,{"url":"a"},7]` gives null, the
 * image, null.
 */
export const parseProductImageList = (value: unknown) => readRecordList(value, parseProductImage);
export const parseProductAttrValueList = (value: unknown) => readRecordList(value, parseProductAttrValue);
export const parseQuoteDataOptionList = (value: unknown) => readRecordList(value, parseQuoteDataOption);
export const parseCategoryList = (value: unknown) => readRecordList(value, parseCategory);
export const parseArticleList = (value: unknown) => readRecordList(value, parseArticle);
export const parseSortOptionList = (value: unknown) => readRecordList(value, parseSortOption);
export const parseMediaFileList = (value: unknown) => readRecordList(value, parseMediaFile);
export const parseBrandList = (value: unknown) => readRecordList(value, parseBrand);
/** A null column keeps its place as the column with id 0, never as a gap. */
export function parseArticleColumnList(value: unknown): ArticleColumn[] {
  // Does not go through `readRecordList`, which would leave null for a null element. The arrow
  // function passes the element alone, without the index that `map` adds.
  return Array.isArray(value) ? value.map((element: unknown) => parseArticleColumn(element)) : [];
}

/**
 * A function cannot be posted to a worker, so requests carry this key and the worker looks the
 * reader up by it. Both sides must use the same string. `?? null` turns the undefined of an
 * unreadable element into the null that mapped lists use for a gap.
 */
export const brandRecordReader = defineRecordReader('BrandModel', (json) => parseBrand(json) ?? null);
export const categoryRecordReader = defineRecordReader('Category', (json) => parseCategory(json) ?? null);
export const articleRecordReader = defineRecordReader('ArticleItem', (json) => parseArticle(json) ?? null);
