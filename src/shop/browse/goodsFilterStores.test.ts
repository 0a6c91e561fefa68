/*
 * Checks the goods filter logic without any view: parsing options, loading them into the two
 * stores, making choices, building the query map and laying out the sections. Fake fetches take
 * the place of the network and record the posted bodies, so a case can tie the chosen category to
 * the `cid` that was sent. Many checks compare by identity, because the query is one cached map
 * until a choice changes it and the empty option is recognised as a single shared object.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { EMPTY_FILTER_OPTION, type GoodsFilterOption, parseGoodsFilterOptions } from './goodsFilterOption';
import { drawerGoodsFilterSections, goodsListFilterSections, isMarkedOption } from './goodsFilterSections';
import {
  type GoodsFilterFetch,
  goodsFilterQuery,
  goodsListQuery,
  loadGoodsFilterOptions,
  loadGoodsListFilterOptions,
  resetGoodsFilter,
  selectGoodsFilterCategory,
  selectGoodsListCategory,
  setFilterSortOption,
  setGoodsListSubcategory,
  toggleFilterBrand,
  toggleGoodsListBrand,
  toggleGoodsListPriceRange,
  toggleGoodsListYear,
} from './goodsFilterStores';
import { GoodsFilterStore, GoodsListFilterStore } from './shopStores';

/**
 * Every call makes a new object, so two options with the same value are equal by value but not
 * identical; the toggle cases depend on that difference. `isShowYear` is true by default, which
 * keeps the year section for a chosen category unless a case overrides it.
 */
function option(value: string, extra: Partial<GoodsFilterOption> = {}): GoodsFilterOption {
  return { field: '', label: `L${value}`, value, image: '', isShowYear: true, ...extra };
}

/**
 * The tag goes only into the brand label, which lets the race case tell whose answer reached the
 * store. The years hold a number and a null on purpose, to pass through the lenient text reading
 * and the empty option.
 */
const optionsData = (tag: string) => ({
  categorys: [{ label: '普洱', value: '1', is_show_year: true }],
  brands: [{ label: `${tag}品牌`, value: '7' }],
  years: [{ label: '2020', value: 2020 }, null],
  prices: [{ label: '低', value: '0-200' }],
  orders: [{ field: 'min_price', label: '价格', value: 'asc' }],
  subcategories: [
    { label: 'a', value: '11' },
    { label: 'b', value: '12' },
  ],
});

/** A fetch that answers when told to, recording every body it was given. */
function controlledFetch() {
  const bodies: unknown[] = [];
  // Resolvers are kept in the order of the calls, so a case can answer request 1 before request 0
  // and so reverse the arrival order.
  const pending: Array<(answer: AnswerEnvelope | undefined) => void> = [];
  const fetch: GoodsFilterFetch = (data) => {
    bodies.push(data);
    return new Promise((resolve) => pending.push(resolve));
  };
  const answer = (index: number, value: AnswerEnvelope | undefined) => pending[index]!(value);
  return { fetch, bodies, answer };
}

/**
 * Unlike `controlledFetch`, this one answers without being told to; pass `bodies` only where the
 * posted data matters.
 */
const answering =
  (value: AnswerEnvelope | undefined, bodies: unknown[] = []): GoodsFilterFetch =>
  async (data) => {
    bodies.push(data);
    return value;
  };

describe('goods filter option lists', () => {
  it('reads texts leniently, keeps a null element as the empty option and refuses a non-list', () => {
    const list = parseGoodsFilterOptions([{ value: 12, label: '甲', is_show_year: 'true' }, null]);
    expect(list[0]).toEqual({ field: '', label: '甲', value: '12', image: '', isShowYear: true });
    // Identity matters here: `isEmptyFilterOption` compares with this very object, so an equal
    // copy would be drawn as a blank row.
    expect(list[1]).toBe(EMPTY_FILTER_OPTION);
    expect(parseGoodsFilterOptions(null)).toEqual([]);
    expect(() => parseGoodsFilterOptions({ a: 1 })).toThrow('筛选项格式有误');
    expect(() => parseGoodsFilterOptions([3])).toThrow('筛选项格式有误');
  });
});

describe('loading the options', () => {
  it.each([
    ['the first spellings', optionsData('x')],
    [
      'the second spellings',
      (() => {
        // Three keys change their spelling: `categorys` to `categories`, `orders` to `sorts` and
        // `subcategories` to `subcategorys`. The other three stay, so both rows must fill the
        // store alike.
        const { categorys, orders, subcategories, ...rest } = optionsData('x');
        return { ...rest, categories: categorys, sorts: orders, subcategorys: subcategories };
      })(),
    ],
  ])('fills every list from %s and posts the chosen category', async (_, data) => {
    const store = new GoodsListFilterStore();
    // Set directly on the store, so the only request is the load below, which has to take its
    // `cid` from here.
    store.chosenCategory = option('5');
    const bodies: unknown[] = [];
    let notified = 0;
    store.addListener(() => notified++);
    expect(await loadGoodsListFilterOptions(store, answering({ data }, bodies))).toBe(true);
    expect(bodies).toEqual([{ cid: '5' }]);
    expect(store.categories.map((o) => o.value)).toEqual(['1']);
    expect(store.sortOptions.map((o) => o.field)).toEqual(['min_price']);
    expect(store.subcategories.map((o) => o.value)).toEqual(['11', '12']);
    // 2020 and the null both count, since the null keeps its place as the empty option.
    expect(store.years).toHaveLength(2);
    // Six lists are filled but listeners hear of it once, after a single load.
    expect(notified).toBe(1);
  });

  it('gives empty lists for missing keys and sends "cid" null without a category', async () => {
    const store = new GoodsFilterStore();
    // A brand left from before shows that a missing key empties its list instead of leaving the
    // old one.
    store.brands = [option('1')];
    const bodies: unknown[] = [];
    expect(await loadGoodsFilterOptions(store, answering({ data: {} }, bodies))).toBe(true);
    expect(bodies).toEqual([{ cid: null }]);
    expect(store.brands).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('keeps the lists without an answer; the drawer store still ends its loading', async () => {
    const store = new GoodsFilterStore();
    store.brands = [option('1')];
    // False reports that nothing was applied; having no answer is not an error, so the promise
    // does not reject.
    expect(await loadGoodsFilterOptions(store, answering(undefined))).toBe(false);
    expect(store.brands).toHaveLength(1);
    expect(store.loading).toBe(false);
  });

  it('passes an unreadable answer on, keeping the lists read before the broken key', async () => {
    const store = new GoodsFilterStore();
    // Categories and brands are stored before the years are read, so they survive the throw while
    // the years keep their initial empty list. The loading flag must end on this path too, or the
    // drawer would stay in its loading state.
    const data = { ...optionsData('x'), years: 'broken' };
    await expect(loadGoodsFilterOptions(store, answering({ data }))).rejects.toThrow('筛选项格式有误');
    expect(store.categories).toHaveLength(1);
    expect(store.brands).toHaveLength(1);
    expect(store.years).toEqual([]);
    expect(store.loading).toBe(false);
    // An array is refused as `data`: the lists are looked up by key in an object.
    await expect(loadGoodsFilterOptions(store, answering({ data: [1] }))).rejects.toThrow();
  });

  it('drops an answer for a category that is no longer chosen, and one a later load overtook', async () => {
    const store = new GoodsListFilterStore();
    const { fetch, answer } = controlledFetch();
    store.chosenCategory = option('1');
    const first = loadGoodsListFilterOptions(store, fetch);
    store.chosenCategory = option('2');
    const second = loadGoodsListFilterOptions(store, fetch);
    // The later request is answered first. When the answer for category 1 arrives, category 2 is
    // chosen and its load has finished, so the old answer must give false and leave the brands
    // alone.
    answer(1, { data: optionsData('second') });
    answer(0, { data: optionsData('first') });
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(store.brands[0]!.label).toBe('second品牌');
  });
});

describe('choices', () => {
  it('toggles brand, year and price by value and keeps another choice', () => {
    const store = new GoodsListFilterStore();
    const a = option('A');
    toggleGoodsListBrand(store, a);
    // A different object with the value A clears the choice, because toggling compares values, not
    // objects.
    toggleGoodsListBrand(store, option('A'));
    expect(store.chosenBrand).toBeUndefined();
    expect(goodsListQuery(store).brand_id).toBeNull();
    toggleGoodsListBrand(store, a);
    const b = option('B');
    toggleGoodsListBrand(store, b);
    expect(store.chosenBrand).toBe(b);
    toggleGoodsListYear(store, option('2020'));
    toggleGoodsListPriceRange(store, option('0-200'));
    expect(goodsListQuery(store)).toMatchObject({ brand_id: 'B', year: '2020', price_range: '0-200' });
  });

  it('replaces a sort option or a subcategory but never clears it by choosing it again', () => {
    const store = new GoodsFilterStore();
    const sort = option('asc', { field: 'min_price' });
    setFilterSortOption(store, sort);
    // Building the query here caches it, so the identity check below can show that repeating the
    // same sort choice neither drops the map nor notifies.
    const query = goodsFilterQuery(store);
    let notified = 0;
    store.addListener(() => notified++);
    setFilterSortOption(store, sort);
    expect(store.chosenSortOption).toBe(sort);
    expect(goodsFilterQuery(store)).toBe(query);
    expect(notified).toBe(0);
    // One sort option fills two keys: its `field` becomes `order_field` and its `value` becomes
    // `order_rule`.
    expect(query).toMatchObject({ order_field: 'min_price', order_rule: 'asc' });
    const list = new GoodsListFilterStore();
    const sub = option('11');
    setGoodsListSubcategory(list, sub);
    setGoodsListSubcategory(list, sub);
    expect(list.chosenSubcategory).toBe(sub);
  });

  it('builds every key in order, null where nothing is chosen, as one map until a change', () => {
    const store = new GoodsListFilterStore();
    const query = goodsListQuery(store);
    // Comparing the entries as a list also fixes the key order, which comparing two objects would
    // not.
    expect(Object.entries(query)).toEqual([
      ['cid', null],
      ['brand_id', null],
      ['year', null],
      ['price_range', null],
      ['order_field', null],
      ['order_rule', null],
      ['subcategory', null],
    ]);
    // An unchanged store returns the same object, so callers can use identity to detect a change.
    expect(goodsListQuery(store)).toBe(query);
    toggleGoodsListBrand(store, option('3'));
    expect(goodsListQuery(store)).not.toBe(query);
    expect(Object.keys(goodsFilterQuery(new GoodsFilterStore()))).not.toContain('subcategory');
  });
});

describe('choosing a category', () => {
  // The choices are assigned directly, so no load runs and no query is cached before a case asks
  // for one.
  function storeWithChoices() {
    const store = new GoodsListFilterStore();
    store.chosenBrand = option('b');
    store.chosenYear = option('y');
    store.chosenPriceRange = option('p');
    store.chosenSortOption = option('s');
    store.chosenSubcategory = option('sub');
    return store;
  }

  it('clears its dependents at once and changes the query only once the options are in', async () => {
    const store = storeWithChoices();
    // This call caches the map of the old choices; without it, the later identity check would have
    // nothing to compare with.
    const before = goodsListQuery(store);
    const { fetch, bodies, answer } = controlledFetch();
    const category = option('1');
    const done = selectGoodsListCategory(store, category, true, fetch);
    // Nothing has been answered yet, so these checks cover what the call does before its first
    // wait: the new category is set, its dependents are cleared and the request is already posted.
    expect(store.chosenCategory).toBe(category);
    expect([store.chosenBrand, store.chosenYear, store.chosenSubcategory]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(bodies).toEqual([{ cid: '1' }]);
    answer(0, { data: optionsData('x') });
    await done;
    const after = goodsListQuery(store);
    expect(after).not.toBe(before);
    expect(after).toMatchObject({ cid: '1', brand_id: null, subcategory: null });
  });

  it('clears the chosen category when it is chosen again by value, posting "cid" null', async () => {
    const store = new GoodsFilterStore();
    const bodies: unknown[] = [];
    await selectGoodsFilterCategory(store, option('1'), answering({ data: {} }, bodies));
    // A new object with the same value counts as the same category. The second call therefore
    // clears it and still loads, this time with a null `cid`.
    await selectGoodsFilterCategory(store, option('1'), answering({ data: {} }, bodies));
    expect(store.chosenCategory).toBeUndefined();
    expect(bodies).toEqual([{ cid: '1' }, { cid: null }]);
  });

  it('with toggle off chooses an equal option again, but not the very same object', async () => {
    const store = storeWithChoices();
    const bodies: unknown[] = [];
    const first = option('1');
    await selectGoodsListCategory(store, first, false, answering({ data: {} }, bodies));
    // The first choice cleared the brand, so it is set again to show that choosing an equal option
    // clears it once more.
    store.chosenBrand = option('b');
    await selectGoodsListCategory(store, option('1'), false, answering({ data: {} }, bodies));
    expect(store.chosenCategory?.value).toBe('1');
    expect(store.chosenBrand).toBeUndefined();
    // Passing the stored object itself returns without a request, so the count of bodies stays at
    // two.
    await selectGoodsListCategory(store, store.chosenCategory, false, answering({ data: {} }, bodies));
    expect(bodies).toHaveLength(2);
  });

  it.each([
    ['no answer', answering(undefined)],
    ['an unreadable answer', answering({ data: 'broken' })],
  ])('drops the cached query also after %s', async (_, fetch) => {
    const store = new GoodsListFilterStore();
    const before = goodsListQuery(store);
    // The unreadable answer makes the selection reject; the catch lets both rows reach the same
    // checks.
    await selectGoodsListCategory(store, option('4'), true, fetch).catch(() => {});
    const after = goodsListQuery(store);
    expect(after).not.toBe(before);
    // A failed load does not undo the choice: category 4 stays chosen and the next query carries
    // it.
    expect(after.cid).toBe('4');
  });
});

describe('the drawer reset', () => {
  it('clears all five choices and the loading flag and keeps the options', () => {
    const store = new GoodsFilterStore();
    store.brands = [option('1')];
    store.chosenCategory = option('c');
    toggleFilterBrand(store, option('1'));
    resetGoodsFilter(store);
    expect([store.chosenCategory, store.chosenBrand, store.chosenSortOption]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.loading).toBe(false);
    expect(store.brands).toHaveLength(1);
  });
});

describe('filter sections', () => {
  const titles = (sections: readonly { title: string }[]) => sections.map((s) => s.title);

  // The year is inserted at index 2 after the optional sections are in front, so its neighbours
  // vary. With the switch off and no subcategories, brand, price, sort becomes brand, price, year,
  // sort; with category and subcategory in front, the year lands before the brand.
  it.each([
    [
      'switch on, two subcategories, years',
      true,
      2,
      undefined,
      ['分类', '类别', '年份', '品牌', '价格', '排序'],
    ],
    ['switch on, one subcategory, years', true, 1, undefined, ['分类', '品牌', '年份', '价格', '排序']],
    ['switch off, no subcategory, years', false, 0, undefined, ['品牌', '价格', '年份', '排序']],
    ['switch on, a category without years', true, 3, false, ['分类', '类别', '品牌', '价格', '排序']],
    ['switch on, a category with years', true, 0, true, ['分类', '品牌', '年份', '价格', '排序']],
  ])('%s', (_, showCategory, subs, showYear, expected) => {
    const store = new GoodsListFilterStore();
    store.subcategories = Array.from({ length: subs }, (_, i) => option(String(i)));
    // Undefined leaves no category chosen, and the year section is then shown just as for a
    // category that offers years.
    if (showYear !== undefined) store.chosenCategory = option('9', { isShowYear: showYear });
    expect(titles(goodsListFilterSections(store, showCategory))).toEqual(expected);
  });

  it('gives the drawer always its five sections', () => {
    expect(titles(drawerGoodsFilterSections(new GoodsFilterStore()))).toEqual([
      '分类',
      '品牌',
      '年份',
      '价格',
      '排序',
    ]);
  });

  it('marks rows by value, sort rows by field, and never the empty option', () => {
    const store = new GoodsListFilterStore();
    store.sortOptions = [
      option('asc', { field: 'price' }),
      option('desc', { field: 'price' }),
      option('x', { field: 'sales' }),
    ];
    store.chosenSortOption = store.sortOptions[0];
    store.chosenBrand = option('7');
    const sections = goodsListFilterSections(store, false);
    const sort = sections.find((s) => s.kind === 'sort')!;
    // Both `price` rows are marked although only the ascending one is chosen, since the sort panel
    // compares fields; the `sales` row stays plain.
    expect(store.sortOptions.map((o) => isMarkedOption(sort, o))).toEqual([true, true, false]);
    const brand = sections.find((s) => s.kind === 'brand')!;
    expect(isMarkedOption(brand, option('7'))).toBe(true);
    // The empty option is ruled out before any values are compared, so it could not be marked even
    // beside a chosen option with an empty value.
    expect(isMarkedOption(brand, EMPTY_FILTER_OPTION)).toBe(false);
  });
});
