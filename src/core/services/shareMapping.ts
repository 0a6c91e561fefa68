import { appEnvironment } from '../../ground/appEnvironment';
import type { ArticleItem, BrandModel } from '../models/catalogRecords';
import type { ProductModel, ShopGoods } from '../models/productGoodsRecords';
import type { TradeListing } from '../models/tradeRecords';

/** A plain link to share (a list page, a web page of the platform). */
export interface ShareLinkPayload {
  readonly title: string;
  readonly link: string;
}

/** An article as its own detail answer gives it, without the list item's id. */
export interface ArticleRecord {
  readonly title: string;
  readonly titlepic: string;
  readonly murl: string;
}

/**
 * What can be shared. Records are plain data, so the kind travels with them; an item of
 * no known kind (a value from an untyped caller) shares nothing.
 */
export type ShareItem =
  | { readonly kind: 'product'; readonly record: ProductModel }
  | { readonly kind: 'brand'; readonly record: BrandModel }
  | { readonly kind: 'article'; readonly record: ArticleItem }
  | { readonly kind: 'articleRecord'; readonly record: ArticleRecord }
  | { readonly kind: 'listing'; readonly record: TradeListing }
  | { readonly kind: 'goods'; readonly record: ShopGoods }
  | { readonly kind: 'link'; readonly record: ShareLinkPayload }
  | { readonly kind: 'other'; readonly record?: unknown };

export const UNKNOWN_SHARE_TITLE = '未知的数据类型';

/** A text member, or empty for anything else: items may come from loosely typed callers. */
function text(record: unknown, key: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function decimalId(record: unknown): string {
  if (typeof record !== 'object' || record === null) return '';
  const id = (record as Record<string, unknown>).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : '';
}

function kindOf(item: ShareItem | undefined): ShareItem['kind'] {
  switch (item?.kind) {
    case 'product':
    case 'brand':
    case 'article':
    case 'articleRecord':
    case 'listing':
    case 'goods':
    case 'link':
      return item.kind;
    default:
      return 'other';
  }
}

export function shareTitleOf(item: ShareItem | undefined): string {
  const record = item?.record;
  switch (kindOf(item)) {
    case 'product':
      return text(record, 'productTitle');
    case 'brand':
      return text(record, 'brandname');
    case 'article':
    case 'articleRecord':
    case 'link':
      return text(record, 'title');
    case 'listing':
      return text(record, 'productName');
    case 'goods':
      return text(record, 'name');
    default:
      return UNKNOWN_SHARE_TITLE;
  }
}

export function shareThumbnailOf(item: ShareItem | undefined): string {
  const record = item?.record;
  switch (kindOf(item)) {
    case 'product':
      return text(record, 'cover');
    case 'brand':
      return text(record, 'logoname');
    case 'article':
    case 'articleRecord':
      return text(record, 'titlepic');
    case 'listing':
      return text(record, 'exCover');
    case 'goods':
      return text(record, 'image');
    default:
      return '';
  }
}

/** The web address; a product shared from a quote screen prefers its quote page. */
export function shareUrlOf(item: ShareItem | undefined, useQuoteUrl = false): string {
  const record = item?.record;
  switch (kindOf(item)) {
    case 'product': {
      const quoteUrl = text(record, 'hqMurl');
      return useQuoteUrl && quoteUrl !== '' ? quoteUrl : text(record, 'murl');
    }
    case 'brand':
    case 'article':
    case 'articleRecord':
    case 'listing':
    case 'goods':
      return text(record, 'murl');
    case 'link':
      return text(record, 'link');
    default:
      return '';
  }
}

function pathWithId(prefix: string, record: unknown): string {
  const id = decimalId(record);
  return id === '' ? '' : prefix + id;
}

export function shareMiniProgramPathOf(item: ShareItem | undefined): string {
  const record = item?.record;
  switch (kindOf(item)) {
    case 'product':
      return pathWithId('/pages_product/detail?id=', record);
    case 'brand':
      return pathWithId('/pages_brand/products?brand_id=', record);
    case 'article':
      return pathWithId('/pages_article/detail?id=', record);
    case 'goods':
      return text(record, 'wxMpUrl');
    default:
      return '';
  }
}

export function shareMiniProgramIdOf(item: ShareItem | undefined): string {
  const env = appEnvironment();
  return kindOf(item) === 'goods' ? env.shopMiniProgramId : env.wechatMiniProgramId;
}

export interface ShareDetails {
  readonly title: string;
  readonly thumbnail: string;
  readonly url: string;
  readonly miniProgramPath: string;
  readonly miniProgramId: string;
}

/** Everything a share of the item sends, read once. */
export function shareDetailsOf(item: ShareItem | undefined, useQuoteUrl = false): ShareDetails {
  return {
    title: shareTitleOf(item),
    thumbnail: shareThumbnailOf(item),
    url: shareUrlOf(item, useQuoteUrl),
    miniProgramPath: shareMiniProgramPathOf(item),
    miniProgramId: shareMiniProgramIdOf(item),
  };
}
