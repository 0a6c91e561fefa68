import type { GoodsSku } from '../../../core/models/shopRecords';

/** Fewer samples left than this counts as running out: a red bar and "库存紧张". */
export const SAMPLE_LOW_BELOW = 31;

export interface SampleStockFigures {
  /** What is left, never below 0: the server may count more sold than it stocked. */
  readonly remaining: number;
  /** The bar's fill, 0 … 1 of the stock; empty without stock. */
  readonly fill: number;
  readonly low: boolean;
  readonly sales: number;
}

function count(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function sampleStockFigures(sku: Pick<GoodsSku, 'stock' | 'salesVolume'>): SampleStockFigures {
  const stock = count(sku.stock);
  const sales = count(sku.salesVolume);
  const remaining = Math.max(0, stock - sales);
  const fill = stock > 0 ? Math.min(1, Math.max(0, remaining / stock)) : 0;
  return { remaining, fill, low: remaining < SAMPLE_LOW_BELOW, sales };
}

export function sampleRemainingText(remaining: number): string {
  return `仅剩${remaining}份`;
}

/** The offset past which the app bar turns solid; the hero header is about this tall. */
export const SAMPLE_SCROLLED_OFFSET = 330;

/** Each crossing of the offset is reported once; exactly at it nothing changes. */
export function sampleScrolledAfter(scrolled: boolean, offset: number): boolean {
  if (!scrolled && offset > SAMPLE_SCROLLED_OFFSET) return true;
  if (scrolled && offset < SAMPLE_SCROLLED_OFFSET) return false;
  return scrolled;
}
