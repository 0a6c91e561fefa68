/*
 * Exercises QuoteFilterStore together with the bootstrap parsing that feeds it. The first group
 * works on fresh stores and checks which keys the filter query holds and when it is rebuilt; the
 * second covers the ordering of default sort options. The last group loads the bootstrap through
 * the mocked server, with seed data, custom bodies or injected faults, and checks what is applied,
 * what survives a failure and how often listeners are told.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { createBrand, type SortOption } from '../core/models/catalogRecords';
import { readStore } from '../core/stores/storeContainer';
import { setFault, setupTestHarness, TEST_API } from '../testing/harness';
import { orderDefaultFirst } from './quoteBootstrap';
import { QuoteFilterStore } from './quoteFilterStore';

const ctx = setupTestHarness();

/**
 * The order field is the lower-cased name, so the option "Price" shows up in a query as sort_field
 * "price".
 */
const option = (name: string, isDefault = false): SortOption => ({
  name,
  orderField: name.toLowerCase(),
  orderRule: 1,
  default: isDefault,
});

/** Answers the bootstrap with the given "data" instead of the seed. */
function serveBootstrap(data: unknown) {
  // Laid over the harness handler, so it has to be installed before the store loads.
  ctx.server.use(http.get(`${TEST_API}/v1/quote/bootstrap`, () => HttpResponse.json({ data })));
}

describe('filter query', () => {
  const brand12 = createBrand({ id: 12, brandname: '云麓茶号' });
  const byPrice = option('Price');

  it.each([
    ['nothing picked', () => {}, {}],
    [
      'brand and year picked, sort un-picked',
      (s: QuoteFilterStore) => {
        s.selectBrand(brand12);
        s.selectYear(2019);
        s.selectSortOption(byPrice);
        // Picking the same option again un-picks it, so neither sort key may remain in the query.
        s.selectSortOption(byPrice);
      },
      { brand_id: 12, year: 2019 },
    ],
    [
      'only a sort option',
      (s: QuoteFilterStore) => s.selectSortOption(byPrice),
      { sort_rule: 1, sort_field: 'price' },
    ],
    [
      'a year tapped twice',
      (s: QuoteFilterStore) => {
        s.selectYear(2019);
        s.selectYear(2019);
      },
      {},
    ],
  ])('holds only the picked keys: %s', (_name, pick, expected) => {
    const store = new QuoteFilterStore();
    pick(store);
    expect(store.filterQuery).toEqual(expected);
  });

  it.each([
    ['selectBrand', (s: QuoteFilterStore) => s.selectBrand(brand12)],
    ['selectYear', (s: QuoteFilterStore) => s.selectYear(2007)],
    ['selectSortOption', (s: QuoteFilterStore) => s.selectSortOption(byPrice)],
    ['setBrands', (s: QuoteFilterStore) => s.setBrands([brand12])],
    ['setHotYears', (s: QuoteFilterStore) => s.setHotYears([2007])],
    ['setSortOptions', (s: QuoteFilterStore) => s.setSortOptions([byPrice])],
    ['setMarketColour', (s: QuoteFilterStore) => s.setMarketColour({ red: 1, green: 2, blue: 3, alpha: 1 })],
    ['setMarketStatus', (s: QuoteFilterStore) => s.setMarketStatus('up')],
  ])('is built again after %s, without notifying', (_name, set) => {
    const store = new QuoteFilterStore();
    const listener = vi.fn();
    store.addListener(listener);
    const before = store.filterQuery;
    // Two reads with no change between them return the same object, so views can compare the query
    // by identity.
    expect(store.filterQuery).toBe(before);
    set(store);
    // Compares identity, not content: even setters that add no key to the query, such as the one
    // for market status, must yield a new object.
    expect(store.filterQuery).not.toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // Reads the query before each pick on purpose, so a kept result that was not thrown away would
  // show up as a missing key.
  it('follows the picks after a change: the query read before a pick is not reused', () => {
    const store = new QuoteFilterStore();
    expect(store.filterQuery).toEqual({});
    store.selectYear(2016);
    expect(store.filterQuery).toEqual({ year: 2016 });
    store.selectBrand(brand12);
    expect(store.filterQuery).toEqual({ brand_id: 12, year: 2016 });
  });
});

describe('sort option order', () => {
  // For A and C flagged default, the defaults [A, C] are reversed to [C, A] and B follows, giving
  // C, A, B. A null entry counts as not default and keeps its place among the others.
  it.each([
    ['one default in the middle', [option('A'), option('B', true), option('C')], ['B', 'A', 'C']],
    [
      'two defaults: the last comes first',
      [option('A', true), option('B'), option('C', true)],
      ['C', 'A', 'B'],
    ],
    ['no default', [option('A'), null, option('C')], ['A', null, 'C']],
  ])('%s', (_name, list, names) => {
    expect(orderDefaultFirst(list).map((entry) => entry?.name ?? null)).toEqual(names);
  });
});

describe('quote bootstrap', () => {
  it('applies the bootstrap, picks the default sort option and notifies once', async () => {
    const store = readStore(QuoteFilterStore);
    const listener = vi.fn();
    store.addListener(listener);
    expect(await store.loadQuoteBootstrap()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.filterGroups.map((group) => group.title)).toEqual(['品牌 ', '年份 ', '排序 ']);
    expect(store.hotYears).toContain(2019);
    expect(store.sortOptions[0]).toMatchObject({ name: '综合排序', default: true });
    // The pick is the very object at the front of the list, which the ordering has made the
    // default option.
    expect(store.selectedSortOption).toBe(store.sortOptions[0]);
    expect(store.bootstrap?.toolbarSortOptions[0]).toMatchObject({ name: '最新报价' });
    // Nothing was picked by hand, yet the query already carries the default option's rule and
    // field.
    expect(store.filterQuery).toEqual({ sort_rule: 1, sort_field: 'rate' });
    expect(store.marketStatus).toBe('up');
  });

  it('keeps everything when the request fails, and does not notify', async () => {
    const store = readStore(QuoteFilterStore);
    await store.loadQuoteBootstrap();
    const brands = store.brands;
    const listener = vi.fn();
    store.addListener(listener);
    // The fault applies to one request only, and the load before it has already filled the store.
    setFault('/v1/quote/bootstrap', { status: 500 }, { times: 1 });
    expect(await store.loadQuoteBootstrap()).toBe(false);
    // Checked by identity: a failed load must not even swap in an equal copy of the list.
    expect(store.brands).toBe(brands);
    expect(listener).not.toHaveBeenCalled();
  });

  it('still shows the picked brand as picked after a refresh brings new brand objects', async () => {
    const store = readStore(QuoteFilterStore);
    await store.loadQuoteBootstrap();
    const picked = store.brands.find((brand) => brand?.id === 12);
    if (!picked) throw new Error('seed brand 12 missing');
    store.selectBrand(picked);
    store.selectYear(2019);

    expect(await store.loadQuoteBootstrap()).toBe(true);
    const refreshed = store.brands.find((brand) => brand?.id === 12);
    // The refresh parsed new objects, so the old reference is not in the list any more. The brand
    // can only count as picked if it is matched by something other than identity, such as its id.
    expect(refreshed).not.toBe(picked);
    expect(store.isSelectedBrand(refreshed)).toBe(true);
    expect(store.isSelectedYear(2019)).toBe(true);
    expect(store.filterQuery).toMatchObject({ brand_id: 12, year: 2019 });

    // Tapping the brand of the new list un-picks it, as the mark next to it promises.
    if (refreshed) store.selectBrand(refreshed);
    expect(store.selectedBrand).toBeUndefined();
    expect(store.filterQuery).not.toHaveProperty('brand_id');
  });

  it('reads what the server gets wrong without losing the other filters', async () => {
    // Each field is broken in its own way: of the years, "abc" and the object are skipped while
    // "2016" is read as a number, the brand id "3" becomes 3, and the null brand keeps its slot.
    serveBootstrap({
      hotyears: [2019, 'abc', '2016', { year: 1 }],
      brands: [{ id: '3', brandname: '雾岭号' }, null],
      productsquote: [],
      quotetab: null,
    });
    const store = readStore(QuoteFilterStore);
    // Picked before the load, so the test can see that an empty list of sort options clears an
    // earlier choice.
    store.selectSortOption(option('Old'));
    expect(await store.loadQuoteBootstrap()).toBe(true);
    expect(store.hotYears).toEqual([2019, 2016]);
    expect(store.brands).toEqual([expect.objectContaining({ id: 3, brandname: '雾岭号' }), null]);
    // No sort options offered: no group, and no stale ordering sent.
    expect(store.filterGroups.map((group) => group.kind)).toEqual(['brand', 'year']);
    expect(store.selectedSortOption).toBeUndefined();
    // The body carries neither market field, so both fall back to the parser's defaults.
    expect(store.bootstrap?.marketColour).toBe('#000000');
    expect(store.bootstrap?.marketStatus).toBe('flat');
  });

  it('tells its views to stop waiting when no bootstrap ever came, and to wait no more once one does', async () => {
    const store = readStore(QuoteFilterStore);
    const listener = vi.fn();
    store.addListener(listener);
    // Two faults cover the first two loads; the third reaches the seed data.
    setFault('/v1/quote/bootstrap', { status: 500 }, { times: 2 });
    expect(await store.loadQuoteBootstrap()).toBe(false);
    expect(store.bootstrapFailed).toBe(true);
    // The first failure with nothing loaded is news to the views, so it notifies. The second
    // changes nothing, and the count stays at 1. This differs from a failure after a good load,
    // which does not notify at all.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await store.loadQuoteBootstrap()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);

    expect(await store.loadQuoteBootstrap()).toBe(true);
    expect(store.bootstrapFailed).toBe(false);
    expect(store.filterGroups).not.toEqual([]);
  });

  it('applies nothing when "data" is not an object', async () => {
    // A plain string has no fields to read, so the parser returns undefined instead of an empty
    // bootstrap, and the load reports false although the request itself succeeded.
    serveBootstrap('oops');
    const store = readStore(QuoteFilterStore);
    expect(await store.loadQuoteBootstrap()).toBe(false);
    expect(store.bootstrap).toBeUndefined();
    expect(store.filterGroups).toEqual([]);
  });
});
