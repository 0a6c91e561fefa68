import type { PagedListMeta } from '../../../core/models/paging';

/** The feed asks for few goods at a time: each one fills the screen. */
export const GUESS_PAGE_LIMIT = 6;

export function guessPageRequest(page: number): { current_page: number; page_limit: number } {
  return { current_page: page, page_limit: GUESS_PAGE_LIMIT };
}

/** The total divided by the page size, rounded up; 0 when the block gives no usable page size. */
export function guessPageCount(meta: PagedListMeta): number {
  if (meta.pageLimit < 1) return 0;
  return Math.max(0, Math.ceil(meta.total / meta.pageLimit));
}

/**
 * Whether a page follows the one just read. A page that brought no goods ends the feed
 * whatever its block says: the spinner slide behind the last goods would otherwise wait
 * for a swipe that can no longer come, since there is nothing left to swipe to.
 */
export function guessHasMore(meta: PagedListMeta, goodsReceived: number): boolean {
  if (goodsReceived === 0) return false;
  return meta.currentPage < guessPageCount(meta);
}

/** The feed asks for its next page from the second-last goods on. */
export function wantsNextGuessPage(
  index: number,
  goodsCount: number,
  hasMore: boolean,
  loading: boolean,
): boolean {
  return index >= goodsCount - 2 && hasMore && !loading;
}
