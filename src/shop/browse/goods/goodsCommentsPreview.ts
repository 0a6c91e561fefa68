import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { CommentTab } from '../../../core/models/shopRecords';

export type StarFill = 'full' | 'half' | 'empty';

export const RATING_STARS = 5;

/** Five stars for a value out of 5: full ones, a half one from a half on, empty ones. */
export function starFills(value: number): StarFill[] {
  const rating = Number.isFinite(value) ? Math.min(RATING_STARS, Math.max(0, value)) : 0;
  return Array.from({ length: RATING_STARS }, (_, i) => {
    if (rating >= i + 1) return 'full';
    if (rating - i >= 0.5) return 'half';
    return 'empty';
  });
}

export interface PreviewChip {
  readonly name: string;
  readonly text: string;
}

/** The server's tabs with their counts, then "更多" without one; missing tabs draw nothing. */
export function previewChips(tabs: readonly (CommentTab | null)[]): PreviewChip[] {
  const chips: PreviewChip[] = [];
  for (const tab of tabs) if (tab) chips.push({ name: tab.name, text: `${tab.name}(${tab.count})` });
  chips.push({ name: '更多', text: '更多' });
  return chips;
}

/** Where the preview leads: the goods' full comments page. */
export function commentsPagePath(goods: ShopGoods): string {
  return `/store/comments/${Math.trunc(goods.id)}`;
}
