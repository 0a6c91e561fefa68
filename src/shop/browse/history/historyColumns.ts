import type { ShopGoods } from '../../../core/models/productGoodsRecords';

/** About how tall a card draws: the picture, one to three lines of name, the price and tag rows. */
export function estimatedCardHeight(goods: Pick<ShopGoods, 'name'>): number {
  const lines = Math.min(3, Math.max(1, Math.ceil(goods.name.length / 11)));
  return 200 + lines * 20 + 64;
}

/**
 * The two columns of the history grid, each card into the column that is shorter so far.
 * The heights are estimated, not measured: a card once placed never moves when more are
 * appended, so drawing the next cards leaves those drawn alone.
 */
export function historyColumns(goods: readonly Pick<ShopGoods, 'name'>[], count: number): number[][] {
  const columns: number[][] = [[], []];
  const heights = [0, 0];
  for (let index = 0; index < Math.min(count, goods.length); index++) {
    const column = heights[1]! < heights[0]! ? 1 : 0;
    columns[column]!.push(index);
    heights[column]! += estimatedCardHeight(goods[index]!);
  }
  return columns;
}
