/*
 * Pins down how quotes are filtered, ordered and paged by calling selectQuotes and paginate
 * directly, without a server. Results are compared with the whole seeded list, or with values read
 * from the result itself, so few concrete prices or years are fixed here.
 */
import { describe, expect, it } from 'vitest';
import { selectQuotes } from './handlers/quotes';
import { paginate } from './protocol';
import { QUOTE_COUNT, quoteBreadth, seedNumber } from './seed/quotes';

const numbers = (rows: ReturnType<typeof selectQuotes>, key: 'price' | 'change_rate' | 'year') =>
  rows.map((row) => seedNumber(row[key]));

describe('stand-in quote list', () => {
  it('holds rises, falls and unchanged prices over many brands and years', () => {
    const all = selectQuotes({});
    expect(all).toHaveLength(QUOTE_COUNT);
    const { up, level, down } = quoteBreadth();
    // The smallest of the three counts decides, so each of them must be at least 101.
    expect(Math.min(up, level, down)).toBeGreaterThan(100);
    expect(new Set(all.map((row) => row.brand_id)).size).toBeGreaterThan(10);
    expect(new Set(all.map((row) => seedNumber(row.year))).size).toBeGreaterThan(15);
  });

  it.each([
    ['toolbar order, descending', { order_field: 'change_rate', order_rule: 1 }, 'change_rate', -1],
    ['filter sort, ascending', { sort_field: 'price', sort_rule: 0 }, 'price', 1],
    [
      'toolbar order before the filter sort',
      { order_field: 'year', order_rule: 1, sort_field: 'price', sort_rule: 0 },
      'year',
      -1,
    ],
  ] as const)('orders by %s', (_name, query, key, direction) => {
    const values = numbers(selectQuotes(query), key);
    // Sorts a copy: sort works in place, so sorting values itself would make the comparison pass
    // for any order. Rows with equal values may come in either order.
    const sorted = [...values].sort((a, b) => direction * (a - b));
    expect(values).toEqual(sorted);
  });

  it('filters by keyword, brand and year, with numbers sent as text', () => {
    const byBrand = selectQuotes({ keyword: '易武', brand_id: '12' });
    // Taken from a row that already matched, so the narrower query has at least that row to find.
    const year = seedNumber(byBrand[0]?.year);
    const rows = selectQuotes({ keyword: '易武', brand_id: '12', year: String(year) });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(byBrand.length);
    for (const row of rows) {
      expect(row.product_name_sub).toContain('易武');
      expect(row.brand_id).toBe(12);
      expect(seedNumber(row.year)).toBe(year);
    }
    expect(selectQuotes({ keyword: '', brand_id: null, year: 'x' })).toHaveLength(QUOTE_COUNT);
  });

  it('pages by current_page and an optional page_limit, and runs dry past the end', () => {
    const all = selectQuotes({});
    // Page 2 at the default limit of 20 starts at index (2 - 1) * 20 = 20. Slicing keeps the same
    // row objects, so toBe holds.
    expect(paginate(all, 2, undefined).page[0]).toBe(all[20]);
    expect(paginate(all, 1, 1000).page).toHaveLength(1000);
    expect(paginate(all, 999, undefined).page).toEqual([]);
  });
});
