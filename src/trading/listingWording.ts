import { doubleText } from '../core/models/jsonCoercion';
import type { TradeListing } from '../core/models/tradeRecords';
import { formatAmount } from '../ui_kit/helpers/formatting';

/** The words and colour of one listing type. */
export interface ListingTypeWords {
  /** The trading tabs' label. */
  readonly tab: string;
  /** `ListingTypeBadge`. */
  readonly badge: string;
  /** `ListingTypeTag`. */
  readonly tag: string;
  /** The grid card's price label. */
  readonly priceLabel: string;
  readonly color: string;
}

export const BUY_WORDS: ListingTypeWords = {
  tab: '找茶',
  badge: '想买',
  tag: '找茶',
  priceLabel: '求购价',
  color: '#F44336',
};

export const SELL_WORDS: ListingTypeWords = {
  tab: '出茶',
  badge: '想卖',
  tag: '出茶',
  priceLabel: '卖出价',
  color: '#22C55E',
};

/** Only 1 is a buy listing; every other type is drawn as a sell listing. */
export function listingTypeWords(exType: number): ListingTypeWords {
  return exType === 1 ? BUY_WORDS : SELL_WORDS;
}

/** "面议" for a price of 0, else the amount; cards use the "万" form, the detail summary does not. */
export function listingPriceText(listing: Pick<TradeListing, 'exPrice'>, tenThousands = true): string {
  return listing.exPrice === 0 ? '面议' : formatAmount(doubleText(listing.exPrice), tenThousands);
}

/** The product's last price with "¥", or "未知" for a listing without product. */
export function marketPriceText(listing: Pick<TradeListing, 'product'>): string {
  const product = listing.product;
  return product ? `¥${formatAmount(doubleText(product.lastPrice), true)}` : '未知';
}

export function yearPrefix(listing: Pick<TradeListing, 'exYear'>): string {
  return listing.exYear !== 0 ? `${listing.exYear}年 ` : '';
}

export function rowTitle(listing: Pick<TradeListing, 'exYear' | 'productName'>): string {
  return yearPrefix(listing) + listing.productName;
}

export function gridTitle(listing: Pick<TradeListing, 'exYear' | 'productName' | 'brand'>): string {
  const brand = listing.brand ? `${listing.brand.brandname} ` : '';
  return yearPrefix(listing) + brand + listing.productName;
}

export function brandText(listing: Pick<TradeListing, 'brand'>): string {
  return listing.brand ? listing.brand.brandname : '品牌未知';
}

/**
 * How many are interested: a row says "想买" of a buy listing; the grid card and the
 * detail summary say it the other way round, from the reader's side.
 */
export function interestText(
  listing: Pick<TradeListing, 'exType' | 'exVisit'>,
  view: 'row' | 'grid',
): string {
  const buying = listing.exType === 1;
  const verb = (view === 'row') === buying ? '想买' : '想卖';
  return `${listing.exVisit}人${verb}`;
}
