import type { GoodsCategory } from '../../../core/models/shopRecords';

export const GOODS_PAGE_LIMIT = 12;

/** What one "/goods/list" request is built from: the values the page's observables hold now. */
export interface GoodsListRequestInputs {
  readonly category?: GoodsCategory | undefined;
  readonly subcategory?: GoodsCategory | undefined;
  readonly keyword?: string | undefined;
  readonly query?: Readonly<Record<string, unknown>> | undefined;
  /** Only the collection page sends it; elsewhere it goes as null. */
  readonly collected?: boolean | undefined;
}

/**
 * The request map, keys in their fixed order. A top-level subcategory (pid 0, such as a
 * channel's "全部") stands for its category: it goes as "cid", with no "subcategory". The
 * page's query map is copied over last, so its keys win.
 */
export function goodsListRequest(page: number, inputs: GoodsListRequestInputs): Record<string, unknown> {
  const request: Record<string, unknown> = {
    current_page: page,
    page_limit: GOODS_PAGE_LIMIT,
    cid: inputs.category?.id ?? null,
    subcategory: inputs.subcategory?.id ?? null,
    keyword: inputs.keyword ?? '',
    collected: inputs.collected ?? null,
  };
  if (inputs.subcategory !== undefined && inputs.subcategory.pid === 0) {
    request.cid = inputs.subcategory.id;
    request.subcategory = null;
  }
  if (inputs.query) Object.assign(request, inputs.query);
  return request;
}

/** With the home-only switch the header belongs to the home category (none, or id 0). */
export function showsListHeader(homeOnly: boolean, category: GoodsCategory | undefined): boolean {
  return !homeOnly || category === undefined || category.id === 0;
}

/** The scroll offset past which the list counts as scrolled; exactly at it nothing changes. */
export const SCROLLED_OFFSET = 56;

export function scrolledAfter(scrolled: boolean, offset: number): boolean {
  if (!scrolled && offset > SCROLLED_OFFSET) return true;
  if (scrolled && offset < SCROLLED_OFFSET) return false;
  return scrolled;
}
