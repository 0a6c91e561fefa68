/*
 * Checks the logic behind the listing filter without any display: the request map built from the
 * choices, the sections built from the options, and the loading of those options. The middle group
 * runs one table of steps on a tab store and a drawer store, and compares their notifications and
 * whether sections and map were rebuilt or came back as the same objects. The last group loads
 * through the mocked server, or through a fetch held by the test where the order of answers
 * matters. There the serial number a load gets from the store decides whether its answer still
 * counts.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { listingAttributes } from '../../standin/handlers/listings';
import { createBrand } from '../core/models/catalogRecords';
import type { AnswerEnvelope } from '../core/network/answerEnvelope';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../testing/harness';
import {
  buildListingFilterQuery,
  filterSections,
  loadListingFilterOptions,
  resetFilterSelections,
  setAppearanceOptions,
  setBrandOptions,
  setCategoryOptions,
  setFilterLoading,
  setUnitOptions,
  setYearOptions,
  toggleAppearance,
  toggleBrand,
  toggleCategory,
  toggleUnit,
  toggleYear,
} from './listingFilters';
import { DrawerListingFilterStore, ListingFilterStore } from './tradingStores';

const harness = setupTestHarness();

const category = (id: number, name = `分类${id}`) => ({ id, name, icon: '', pathapp: '' });
const brand = (id: number) => createBrand({ id, brandname: `品牌${id}` });

/** Counts the store's notifications from now on. */
function counted<S extends ListingFilterStore | DrawerListingFilterStore>(
  store: S,
): { store: S; count: () => number } {
  // The returned function reads n when it is called, so a test can look at the count at any later
  // moment.
  let n = 0;
  store.addListener(() => n++);
  return { store, count: () => n };
}

/**
 * Puts this answer in front of the server's usual one for whatever scope is asked, because msw
 * tries handlers added with use first. It has to run before the load it is meant for.
 */
function answerAttrs(data: unknown) {
  harness.server.use(http.get(`${TEST_API}/v1/ex/attrs/:scope`, () => HttpResponse.json({ data })));
}

describe('the request map and the sections', () => {
  it('starts with three null keys and no sections', () => {
    const store = new ListingFilterStore();
    // Entries are compared instead of the object because toEqual ignores key order. These three
    // keys are present as null while nothing is chosen; brand_id and year are absent until they
    // have a value.
    expect(Object.entries(buildListingFilterQuery(store))).toEqual([
      ['unit', null],
      ['category_id', null],
      ['appearance', null],
    ]);
    expect(filterSections(store)).toEqual([]);
    // True before any load has begun, which lets the header start with a spinner instead of an
    // empty bar.
    expect(store.loading).toBe(true);
  });

  it('adds a chosen brand and year after the three keys, in that order', () => {
    const store = new ListingFilterStore();
    // The year is toggled before the brand, yet brand_id comes first in the map: the order is the
    // builder's and not that of the choices.
    toggleYear(store, 2019);
    toggleBrand(store, brand(7));
    toggleUnit(store, { value: '饼' });
    expect(Object.entries(buildListingFilterQuery(store))).toEqual([
      ['unit', '饼'],
      ['category_id', null],
      ['appearance', null],
      ['brand_id', 7],
      ['year', 2019],
    ]);
  });

  it('builds the sections in their fixed order, each only with options', () => {
    const store = new ListingFilterStore();
    // Filled from last to first, to show that the order of filling does not matter.
    setUnitOptions(store, [{ value: '件' }]);
    setYearOptions(store, [2020]);
    setBrandOptions(store, [brand(3)]);
    expect(filterSections(store).map((section) => section.title)).toEqual(['品牌 ', '年份 ', '单位 ']);
    // Two more lists after a first read: the sections already handed out must not be served again.
    setCategoryOptions(store, [category(1)]);
    setAppearanceOptions(store, [{ value: '饼茶' }]);
    expect(filterSections(store).map((section) => section.title)).toEqual([
      '分类 ',
      '品牌 ',
      '年份 ',
      '外观 ',
      '单位 ',
    ]);
  });
});

type Step = (store: ListingFilterStore | DrawerListingFilterStore) => void;

describe('comparison, caches and notifications of both stores', () => {
  // [what, step, the tab store's notifications, the drawer store's, sections rebuilt, map rebuilt]
  const cases: Array<[string, Step, number, number, boolean, boolean]> = [
    ['a first category', (s) => toggleCategory(s, category(1)), 0, 0, true, true],
    [
      'the chosen category again as another object',
      (s) => {
        // Two toggles with the same id but different names and objects; the expected values cover
        // both calls together.
        toggleCategory(s, category(1));
        toggleCategory(s, category(1, '另一个名字'));
      },
      0,
      0,
      true,
      true,
    ],
    ['a brand, drawer asked to notify', (s) => toggleBrand(s, brand(2), { notify: true }), 0, 1, true, true],
    [
      'the chosen brand again by id, asked to notify',
      (s) => {
        // The first toggle is silent, so the drawer's single notification comes from the second.
        toggleBrand(s, brand(2));
        toggleBrand(s, brand(2), { notify: true });
      },
      0,
      1,
      true,
      true,
    ],
    ['a year, asked to notify', (s) => toggleYear(s, 2018, { notify: true }), 0, 1, true, true],
    ['an appearance by value', (s) => toggleAppearance(s, { value: '饼茶' }), 0, 0, true, true],
    ['a unit, asked to notify', (s) => toggleUnit(s, { value: '件' }, { notify: true }), 0, 1, true, true],
    ['new category options', (s) => setCategoryOptions(s, [category(4)]), 0, 0, true, true],
    ['new brand options', (s) => setBrandOptions(s, [brand(4)]), 0, 0, true, false],
    ['new year options', (s) => setYearOptions(s, [2001]), 0, 0, true, false],
    ['new appearance options', (s) => setAppearanceOptions(s, [{ value: '砖茶' }]), 0, 0, true, false],
    ['new unit options', (s) => setUnitOptions(s, [{ value: '克' }]), 0, 0, true, false],
    ['the same option list again', (s) => setYearOptions(s, s.years), 0, 0, false, false],
    ['a reset with nothing chosen', (s) => resetFilterSelections(s), 1, 1, true, true],
    ['loading starts again', (s) => setFilterLoading(s, true), 0, 0, false, false],
    ['loading ends', (s) => setFilterLoading(s, false), 1, 1, false, false],
  ];

  it.each(cases)('%s', (_what, step, tabNotifications, drawerNotifications, sectionsRebuilt, mapRebuilt) => {
    // Both stores are created anew for each case, so no step sees what another left behind.
    for (const [store, expected] of [
      [new ListingFilterStore(), tabNotifications],
      [new DrawerListingFilterStore(), drawerNotifications],
    ] as const) {
      // Gives the sections something to hold, and gives the case that sets the same list again a
      // list to set.
      setYearOptions(store, [2019, 2018]);
      // Both are read before the step to fill the caches. The comparisons after it go by identity,
      // so a new object with equal contents still counts as rebuilt.
      const sections = filterSections(store);
      const query = buildListingFilterQuery(store);
      // Listening starts after the set-up, which keeps the calls above out of the count.
      const { count } = counted(store);
      step(store);
      expect(count()).toBe(expected);
      expect(filterSections(store) !== sections).toBe(sectionsRebuilt);
      expect(buildListingFilterQuery(store) !== query).toBe(mapRebuilt);
      // Read again without a change: the same objects.
      expect(filterSections(store)).toBe(filterSections(store));
      expect(buildListingFilterQuery(store)).toBe(buildListingFilterQuery(store));
    }
  });

  it('clears every choice on a reset; only the drawer store logs it', () => {
    const tab = new ListingFilterStore();
    const drawer = new DrawerListingFilterStore();
    for (const store of [tab, drawer]) {
      toggleCategory(store, category(1));
      toggleBrand(store, brand(2));
      toggleYear(store, 2019);
      toggleAppearance(store, { value: '饼茶' });
      toggleUnit(store, { value: '件' });
    }
    // The tab store goes first because both write to one log: after the drawer's reset, the
    // missing line could no longer be checked.
    resetFilterSelections(tab);
    expect(harness.logLines).not.toContain('reset');
    resetFilterSelections(drawer);
    expect(harness.logLines).toContain('reset');
    for (const store of [tab, drawer]) {
      // The map of a fresh store again: three nulls, without the brand and the year.
      expect(buildListingFilterQuery(store)).toEqual({ unit: null, category_id: null, appearance: null });
    }
  });
});

describe('loading the options', () => {
  it('loads a scope of the stand-in into five lists and notifies only at the end', async () => {
    const { store, count } = counted(new ListingFilterStore());
    await loadListingFilterOptions(store, 1);
    const expected = listingAttributes(1);
    expect(store.categories.map((c) => c.id)).toEqual(expected.categories.map((c) => c.id));
    expect(store.brands.map((b) => b.id)).toEqual(expected.brands.map((b) => b.id));
    // Number brings the expected years to the form the loader stores, whether they are listed as
    // texts or as numbers.
    expect(store.years).toEqual(expected.years.map(Number));
    expect(store.appearances).toEqual(expected.appearances.map((value) => ({ value })));
    expect(store.units).toEqual(expected.units.map((value) => ({ value })));
    expect(store.loading).toBe(false);
    // The five list setters are silent; the one notification comes from the end of loading, when
    // the lists are complete.
    expect(count()).toBe(1);
  });

  it('reads years given as numbers and numeric texts, and only the sections with options', async () => {
    // The null brand is filtered out before the reader gets it, '2021' is parsed to 2021, and the
    // three missing lists count as empty.
    answerAttrs({ brands: [{ id: 3, brandname: '大益' }, null], years: ['2021', 2020] });
    const store = new ListingFilterStore();
    await loadListingFilterOptions(store, 0);
    expect(store.years).toEqual([2021, 2020]);
    expect(filterSections(store).map((section) => section.title)).toEqual(['品牌 ', '年份 ']);
  });

  it('keeps the choices made, also when the new options lack them', async () => {
    answerAttrs({ years: [2001] });
    const store = new ListingFilterStore();
    // 2019 is not among the new options. A load replaces the lists and leaves the choices alone,
    // so the request map would still carry this year.
    toggleYear(store, 2019);
    await loadListingFilterOptions(store, 0);
    expect(store.selectedYear).toBe(2019);
  });

  it('ends with empty lists when no answer came', async () => {
    setFault('/v1/ex/attrs/*', { status: 500 });
    const { store, count } = counted(new ListingFilterStore());
    // A list to lose: the load empties the lists before it looks at the answer, so 2019 goes
    // although nothing replaces it. Setting it is silent and adds nothing to the count below.
    setYearOptions(store, [2019]);
    await loadListingFilterOptions(store, 0);
    expect(store.years).toEqual([]);
    expect(store.loading).toBe(false);
    expect(count()).toBe(1);
  });

  it('passes a bad year on, keeping the lists read before it', async () => {
    // Lists are read in the order categories, brands, years, appearances, units. '老茶' fails the
    // digit check, and years are stored only when all of them parse, so 2019 is dropped with it
    // and the units are not reached.
    answerAttrs({ categories: [{ id: 1, name: '普洱茶' }], years: [2019, '老茶'], units: ['件'] });
    const store = new ListingFilterStore();
    await expect(loadListingFilterOptions(store, 0)).rejects.toThrow('年份“老茶”');
    expect(store.categories.map((c) => c.name)).toEqual(['普洱茶']);
    expect(store.years).toEqual([]);
    expect(store.units).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('refuses options that are not lists', async () => {
    // A string is not an array, so listOf throws; the catch ends the loading and passes the error
    // on.
    answerAttrs({ units: '件' });
    const store = new ListingFilterStore();
    await expect(loadListingFilterOptions(store, 0)).rejects.toThrow('筛选项格式有误');
    expect(store.loading).toBe(false);
  });

  it("the drawer's only-if-not-loaded load skips a completed load but not one under way", async () => {
    const store = new DrawerListingFilterStore();
    // Not awaited: the first load is still open when the second asks, and a load under way does
    // not count as done, hence two hits.
    const first = loadListingFilterOptions(store, 0);
    await loadListingFilterOptions(store, 0, { onlyIfNotLoaded: true });
    await first;
    expect(hitCount('/v1/ex/attrs/0')).toBe(2);
    // Another scope, whose path has a hit count of its own: the load is skipped although only
    // scope 0 was loaded before.
    await loadListingFilterOptions(store, 2, { onlyIfNotLoaded: true });
    expect(hitCount('/v1/ex/attrs/2')).toBe(0);
  });

  it('drops an older answer that comes late; loading falls with the newest', async () => {
    // Resolvers by scope, so the test answers the loads in the order it chooses. A second load of
    // the same scope replaces the entry, so the first must be answered before that.
    const pending = new Map<number, (answer: AnswerEnvelope | undefined) => void>();
    const fetch = (scope: number) =>
      new Promise<AnswerEnvelope | undefined>((resolve) => pending.set(scope, resolve));
    const store = new ListingFilterStore();
    const older = loadListingFilterOptions(store, 1, {}, fetch);
    const newer = loadListingFilterOptions(store, 3, {}, fetch);
    pending.get(3)!({ data: { units: ['件'] } });
    await newer;
    expect(store.loading).toBe(false);
    // The serial has moved on by now: the older load returns before it would empty the lists, so 件
    // stays.
    pending.get(1)!({ data: { units: ['饼'] } });
    await older;
    expect(store.units).toEqual([{ value: '件' }]);

    // An older load still out while the newer one runs does not end the newer one's loading.
    const slow = loadListingFilterOptions(store, 1, {}, fetch);
    const fast = loadListingFilterOptions(store, 2, {}, fetch);
    // This time the superseded load is answered while the newer one is still out. It returns
    // without touching the loading flag, which falls only when scope 2 is answered.
    pending.get(1)!({ data: { units: ['饼'] } });
    await slow;
    expect(store.loading).toBe(true);
    pending.get(2)!({ data: { units: ['片'] } });
    await fast;
    expect(store.loading).toBe(false);
    expect(store.units).toEqual([{ value: '片' }]);
  });
});
