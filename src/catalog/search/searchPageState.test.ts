/*
 * Checks how an untyped search answer becomes four typed lists with their paging. The parser is
 * called directly with object literals, so no page state or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { parseSearchResult } from './searchPageState';

describe('parseSearchResult', () => {
  it('takes the paging from "mates" over "metas", and each list with its records', () => {
    const result = parseSearchResult({
      products: {
        data: [{ id: 1 }, { id: 2 }],
        mates: { total: 2, current_page: 1, page_limit: 20 },
        metas: { total: 0, current_page: 9, page_limit: 1 },
      },
      exchanges: { data: [{ id: 7 }], metas: { total: 1, current_page: 1, page_limit: 20 } },
      brands: { data: [], metas: { total: 0, current_page: 1, page_limit: 20 } },
    });
    // The two paging blocks differ in every field, so reading the wrong one, or a mix of both,
    // fails here.
    expect(result?.products?.meta).toEqual({ total: 2, currentPage: 1, pageLimit: 20 });
    expect(result?.products?.list.map((product) => product.id)).toEqual([1, 2]);
    expect(result?.exchanges?.meta.total).toBe(1);
    expect(result?.brands?.list).toEqual([]);
    // An absent section stays undefined, unlike brands, whose empty array gives an entry with an
    // empty list.
    expect(result?.articles).toBeUndefined();
  });

  it('reads nothing from a "data" that is no object, and skips entries that are no records', () => {
    expect(parseSearchResult([1, 2])).toBeUndefined();
    expect(
      parseSearchResult({ articles: { data: ['x', { id: 3 }] } })?.articles?.list.map((a) => a.id),
    ).toEqual([3]);
  });
});
