import { jsonObjectOrUndefined, parseJsonInt } from './jsonCoercion';

/** The paging block "metas" of a list answer; each field is 0 when absent. */
export interface PagedListMeta {
  readonly total: number;
  readonly currentPage: number;
  readonly pageLimit: number;
}

export const EMPTY_PAGE_META: PagedListMeta = Object.freeze({ total: 0, currentPage: 0, pageLimit: 0 });

export function parsePageMeta(value: unknown): PagedListMeta {
  const json = jsonObjectOrUndefined(value);
  if (!json) return EMPTY_PAGE_META;
  return {
    total: parseJsonInt(json.total),
    currentPage: parseJsonInt(json.current_page),
    pageLimit: parseJsonInt(json.page_limit),
  };
}

/** A list screen's page counter: the page the next pull-up asks for. */
export interface PagedListState {
  nextPage: number;
}

export function advanceNextPage(state: PagedListState, pageJustLoaded: number): void {
  state.nextPage = pageJustLoaded + 1;
}
