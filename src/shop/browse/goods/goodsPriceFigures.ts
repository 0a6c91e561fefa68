import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { formatAmount } from '../../../ui_kit/helpers/formatting';

/** Below this stock the block warns that the goods is nearly gone. */
export const LOW_STOCK = 50;
/** A saving above this many yuan (strictly) counts as the lowest price so far. */
export const HISTORIC_LOW_SAVING_CENTS = 100_00;

export const MEMBER_PRICE_TEXT = '限时享会员价';

export type PriceBadgeKind = 'lowStock' | 'restorePrice' | 'selected' | 'historicLow';

export interface PriceBadge {
  readonly kind: PriceBadgeKind;
  readonly text: string;
}

export interface PriceBlockFigures {
  readonly sellText: string;
  /** "优惠前¥…起", only while the selling price lies below the market price. */
  readonly struckText: string | undefined;
  readonly savingText: string;
  readonly badges: readonly PriceBadge[];
  readonly soldText: string;
}

/**
 * Amounts as whole cents: prices such as 299.9 and 199.9 differ by 99.99999999999997 in
 * floating point, which would both misjudge "more than 100" and print a wrong figure.
 */
export function toCents(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

/** Whole cents as yuan with exactly two decimals ("100.00"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const fmt = (amount: number) => formatAmount(String(amount));

/** What the price block shows, or undefined for a goods without its default SKU (no block at all). */
export function priceBlockFigures(goods: ShopGoods): PriceBlockFigures | undefined {
  const sku = goods.defaultSku;
  if (!sku) return undefined;
  const sell = toCents(sku.sellPrice);
  const market = toCents(sku.marketPrice);
  const discounted = sell < market;
  const saving = market - sell;
  const badges: PriceBadge[] = [];
  if (goods.stock < LOW_STOCK) badges.push({ kind: 'lowStock', text: '就快抢光' });
  if (discounted) badges.push({ kind: 'restorePrice', text: `即将恢复${fmt(sku.marketPrice)}起` });
  badges.push({ kind: 'selected', text: '壶邻精选，闭眼买' });
  if (saving > HISTORIC_LOW_SAVING_CENTS) badges.push({ kind: 'historicLow', text: '历史低价' });
  return {
    sellText: fmt(sku.sellPrice),
    struckText: discounted ? `优惠前¥${fmt(sku.marketPrice)}起` : undefined,
    savingText: discounted
      ? `已经直降${centsText(saving)}元，${goods.clickCount}人在抢优惠！`
      : MEMBER_PRICE_TEXT,
    badges,
    soldText: `已售${goods.salesVolume}+`,
  };
}
