import type { ShopGoods } from '../../../core/models/productGoodsRecords';

export interface GuessStockTag {
  readonly text: string;
  readonly color: string;
}

/** The tags at a slide's top right: a sample offered, and few left (1 to 30). */
export function guessStockTags(goods: Pick<ShopGoods, 'hasSample' | 'stock'>): readonly GuessStockTag[] {
  const tags: GuessStockTag[] = [];
  if (goods.hasSample) tags.push({ text: '有茶样', color: '#795548' });
  if (goods.stock >= 1 && goods.stock <= 30) tags.push({ text: '库存紧张', color: '#FF9800' });
  return tags;
}

/** The struck-through market price, only when the goods sells below it. */
export function guessMarketPriceText(goods: Pick<ShopGoods, 'minPrice' | 'marketPrice'>): string | undefined {
  if (!(goods.minPrice < goods.marketPrice)) return undefined;
  return `¥${goods.marketPrice.toFixed(2)}`;
}

export function guessSoldText(salesVolume: number): string | undefined {
  return salesVolume > 0 ? `已售${salesVolume}+` : undefined;
}
