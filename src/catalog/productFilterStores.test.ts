/*
 * Checks the library and drawer filter stores and the ticketed result count without any server,
 * because answers are handed in through the fetch parameter of the load methods. After a few
 * library tests, one shared suite runs against both stores, with loadInto hiding their different
 * load methods. The remaining groups cover where the stores differ, in the query and the drawer's
 * category handling, and how late counts are dropped. The file-level setup runs before every test,
 * so debug output is silenced in the shared suite too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Category } from '../core/models/catalogRecords';
import type { AnswerEnvelope } from '../core/network/answerEnvelope';
import { setDebugLogSink } from '../ground/debugLog';
import {
  ProductDrawerFilterStore,
  ProductLibraryFilterStore,
  SearchDrawerStore,
} from './productFilterStores';

const puer: Category = { id: 1, name: '普洱茶', icon: '', pathapp: '' };
const white: Category = { id: 2, name: '白茶', icon: '', pathapp: '' };

/**
 * An answer with the awkward cases built in: null elements, a year as text, a hidden group and a
 * group without values. Keys in extra replace whole top-level entries, so options({ years: [2021]
 * }) changes the years alone, and productsquote: undefined gives an answer without sort options.
 */
const options = (extra: Record<string, unknown> = {}): AnswerEnvelope => ({
  data: {
    brands: [{ id: 5, brandname: '大益' }, null, { id: 6, brandname: '中茶' }],
    years: ['2019', 2020],
    attrs: [
      {
        id: 1,
        attribute_id: 1,
        attribute: '工艺',
        is_show: 1,
        attributevalues: [
          { id: 11, attribute_id: 1, value: '生茶', is_show: 1 },
          null,
          { id: 12, attribute_id: 1, value: '熟茶', is_show: 1 },
        ],
      },
      {
        id: 2,
        attribute_id: 2,
        attribute: '隐藏',
        is_show: 0,
        attributevalues: [{ id: 21, attribute_id: 2 }],
      },
      { id: 3, attribute_id: 3, attribute: '空组', is_show: 1, attributevalues: [] },
    ],
    productsquote: [
      { name: '最新', order_rule: 2, order_field: 'id' },
      { name: '价格', order_rule: 1, order_field: 'last_price' },
    ],
    ...extra,
  },
});

let store: ProductLibraryFilterStore;
beforeEach(async () => {
  // loadOptions logs a failure before it throws it on, which the test with the bad year provokes.
  setDebugLogSink(() => {});
  store = new ProductLibraryFilterStore();
  await store.loadProductFilterOptions(puer, async () => options());
});

describe('product library filters', () => {
  it('offers sections for the options, shown groups with values only', () => {
    // Group 2 is left out because is_show is 0 and group 3 because it has no values. The trailing
    // space is part of each title that filterSections builds.
    expect(store.filterSections().map((section) => section.title)).toEqual([
      '品牌 ',
      '年份 ',
      '排序 ',
      '工艺 ',
    ]);
    expect(store.years).toEqual([2019, 2020]);
    expect(store.loading).toBe(false);
  });

  it('starts with the first sort option chosen and builds the query from the choices', () => {
    expect(store.buildProductFilterQuery()).toEqual({ order_rule: 2, order_field: 'id' });
    // Index 1 is the brand with id 6, since the null between the two brands was skipped on
    // reading.
    store.toggleBrand(store.brands[1]!);
    store.toggleYear(2019);
    // The load already chose this option, so toggling it clears the choice and both order keys
    // leave the query.
    store.toggleSortOption(store.sortOptions[0]!);
    expect(store.buildProductFilterQuery()).toEqual({ brand_id: 6, year: 2019 });
  });

  it('keeps one value per attribute and lists values in the order chosen', () => {
    // Both values carry attributeId 1, so the second takes the first one's place: attrs goes from
    // [11] to [12], and toggling 12 again removes the key altogether instead of leaving an empty
    // list.
    const [raw, ripe] = store.attributes[0]!.values;
    store.toggleAttributeValue(raw!);
    expect(store.buildProductFilterQuery().attrs).toEqual([11]);
    store.toggleAttributeValue(ripe!);
    expect(store.buildProductFilterQuery().attrs).toEqual([12]);
    store.toggleAttributeValue(ripe!);
    expect(store.buildProductFilterQuery().attrs).toBeUndefined();
  });

  it('fails on a year that is no integer, without staying in the loading state', async () => {
    // The year pattern accepts ASCII digits only, so this text raises the format error. The load
    // must still switch loading off before it rejects, or the panels would wait forever.
    const load = store.loadProductFilterOptions(puer, async () => options({ years: ['二〇一九'] }));
    await expect(load).rejects.toThrow('二〇一九');
    expect(store.loading).toBe(false);
  });

  it('drops the answer of a load that a later category load overtook', async () => {
    let answerPuer: (value: AnswerEnvelope) => void = () => {};
    // The fetch is called before the load first awaits, so answerPuer is already the real resolver
    // when this line ends. The setup load took serial 1, this one takes 2 and the white load takes
    // 3; when the held answer arrives, 2 no longer matches and nothing is written.
    const slow = store.loadProductFilterOptions(puer, () => new Promise((resolve) => (answerPuer = resolve)));
    await store.loadProductFilterOptions(white, async () =>
      options({ brands: [{ id: 9, brandname: '白茶坊' }] }),
    );
    answerPuer(options());
    await slow;
    expect(store.category).toBe(white);
    expect(store.brands.map((brand) => brand.id)).toEqual([9]);
  });
});

const rawValue = { id: 11, attribute_id: 1, value: '生茶', is_show: 1 };
const ripeValue = { id: 12, attribute_id: 1, value: '熟茶', is_show: 1 };
const group = (values: readonly object[], extra: Record<string, unknown> = {}) => ({
  id: 1,
  attribute_id: 1,
  attribute: '工艺',
  is_show: 1,
  attributevalues: values,
  ...extra,
});

type AnyStore = ProductLibraryFilterStore | ProductDrawerFilterStore;

/** Loads the options into a store of either kind. */
async function loadInto(store: AnyStore, answer: AnswerEnvelope | undefined, category: Category = puer) {
  // The library load also sets the held category, while the drawer load leaves it alone. A drawer
  // store filled here therefore has no category, and its query has no category_id.
  if (store instanceof ProductLibraryFilterStore)
    await store.loadProductFilterOptions(category, async () => answer);
  else await store.loadDrawerFilterOptions(category, {}, async () => answer);
}

/**
 * Counts from this call on, so notifications of earlier loads are not included.
 */
function counted(store: AnyStore): () => number {
  let n = 0;
  store.addListener(() => n++);
  return () => n;
}

/**
 * Factories rather than instances, so each test gets a store with no choices left over from
 * another.
 */
const kinds = [
  ['library', () => new ProductLibraryFilterStore()],
  ['drawer', () => new ProductDrawerFilterStore()],
] as const;

describe.each(kinds)('the %s store', (kind, create) => {
  let s: AnyStore;
  beforeEach(async () => {
    s = create();
    await loadInto(s, options());
  });

  it('recognises brands and sort options by identity, years by value', () => {
    const brand = s.brands[0]!;
    // A copy with the same id is a different record to toggleBrand, so it becomes the choice
    // instead of clearing it. Years are plain numbers and match by value, which is why the second
    // 2019 below clears the first.
    const sameIdOtherRecord = { ...brand };
    s.toggleBrand(brand);
    s.toggleBrand(sameIdOtherRecord);
    expect(s.selectedBrand).toBe(sameIdOtherRecord);
    s.toggleBrand(sameIdOtherRecord);
    expect(s.selectedBrand).toBeUndefined();

    s.toggleYear(2019);
    s.toggleYear(Number('2019'));
    expect(s.selectedYear).toBeUndefined();

    const first = s.sortOptions[0]!;
    expect(s.selectedSortOption).toBe(first);
    s.toggleSortOption({ ...first });
    expect(s.selectedSortOption).not.toBe(first);
    s.toggleSortOption(s.sortOptions[1]!);
    expect(s.selectedSortOption).toBe(s.sortOptions[1]);
  });

  // Choices feed the query and option lists feed the sections, so the option setters leave the
  // query cache alone and toggling an attribute value leaves the sections. The rows with false for
  // both caches cover calls that return early on an unchanged value, or that touch only the
  // loading flag.
  it.each([
    // operation, sections rebuilt, query rebuilt, notifications: drawer store, library store
    ['toggleBrand', (t: AnyStore) => t.toggleBrand(t.brands[0]!, { notify: true }), true, true, 1, 0],
    ['toggleYear', (t: AnyStore) => t.toggleYear(2020, { notify: true }), true, true, 1, 0],
    [
      'toggleSortOption',
      (t: AnyStore) => t.toggleSortOption(t.sortOptions[1]!, { notify: true }),
      true,
      true,
      1,
      0,
    ],
    ['toggleBrand silently', (t: AnyStore) => t.toggleBrand(t.brands[0]!), true, true, 0, 0],
    [
      'toggleAttributeValue',
      (t: AnyStore) => t.toggleAttributeValue(t.attributes[0]!.values[0]!),
      false,
      true,
      0,
      0,
    ],
    ['setBrandOptions', (t: AnyStore) => t.setBrandOptions([]), true, false, 0, 0],
    ['setBrandOptions with the held list', (t: AnyStore) => t.setBrandOptions(t.brands), false, false, 0, 0],
    ['setYearOptions', (t: AnyStore) => t.setYearOptions([2001]), true, false, 0, 0],
    ['setSortOptions', (t: AnyStore) => t.setSortOptions([]), true, false, 0, 0],
    ['setAttributeOptions', (t: AnyStore) => t.setAttributeOptions([]), true, false, 0, 0],
    ['resetFilterSelections', (t: AnyStore) => t.resetFilterSelections(), true, true, 1, 1],
    ['setFilterLoading unchanged', (t: AnyStore) => t.setFilterLoading(false), false, false, 0, 0],
    ['setFilterLoading changed', (t: AnyStore) => t.setFilterLoading(true), false, false, 1, 1],
  ] as const)(
    '%s: which caches it clears and whom it tells',
    (_name, run, sections, query, drawerNotifies, libraryNotifies) => {
      // Both caches must be filled before the operation runs. An untouched cache hands back the
      // same object and a cleared one builds a new object, so the checks compare identity; equal
      // content would prove nothing.
      const beforeSections = s.filterSections();
      const beforeQuery = s.buildProductFilterQuery();
      const notifications = counted(s);
      run(s);
      expect(s.filterSections() !== beforeSections).toBe(sections);
      expect(s.buildProductFilterQuery() !== beforeQuery).toBe(query);
      // The library store's choices never tell its listeners: its panels redraw themselves.
      expect(notifications()).toBe(kind === 'drawer' ? drawerNotifies : libraryNotifies);
    },
  );

  it('keeps one value per attribute: another value replaces it, the same value again removes it', () => {
    const [raw, ripe] = s.attributes[0]!.values;
    s.toggleAttributeValue(raw!);
    s.toggleAttributeValue(ripe!);
    expect(s.selectedAttributeValues).toEqual([ripe]);
    s.toggleAttributeValue(ripe!);
    expect(s.selectedAttributeValues).toEqual([]);
  });

  it('after a reload keeps only the choices still offered, as the new records', async () => {
    // The new answer lacks brand 6, still has 2019, and offers value 12 as a freshly read record.
    // So the brand is dropped, the year stays and the value choice moves to the new record.
    s.toggleBrand(s.brands.find((brand) => brand.id === 6)!);
    s.toggleYear(2019);
    s.toggleAttributeValue(s.attributes[0]!.values[1]!);
    await loadInto(
      s,
      options({
        brands: [{ id: 5, brandname: '大益' }],
        years: [2019, 2021],
        attrs: [group([rawValue, ripeValue])],
      }),
    );
    expect(s.selectedBrand).toBeUndefined();
    expect(s.selectedYear).toBe(2019);
    // The mark follows the new record, so the panel shows it and a tap clears it.
    expect(s.selectedAttributeValues).toEqual([s.attributes[0]!.values[1]]);
    // The equality check above would also pass with the old record. Identity matters because
    // toggleAttributeValue looks for the very object: with the old one held, a tap would swap in
    // the new record instead of clearing the choice.
    expect(s.selectedAttributeValues[0]).toBe(s.attributes[0]!.values[1]);
    s.toggleAttributeValue(s.attributes[0]!.values[1]!);
    expect(s.buildProductFilterQuery().attrs).toBeUndefined();

    await loadInto(s, options({ years: [2021], attrs: [] }));
    expect(s.selectedYear).toBeUndefined();
  });

  it('an answer without sort options keeps the sort choice; one with them chooses the first', async () => {
    const chosen = s.sortOptions[1]!;
    s.toggleSortOption(chosen);
    // The sort choice is not among those matched against the new options, so it survives although
    // the sort list is now empty. In the next load the first option wins, even over the second one
    // chosen here.
    await loadInto(s, options({ productsquote: undefined }));
    expect(s.selectedSortOption).toBe(chosen);
    await loadInto(s, options());
    expect(s.selectedSortOption).toBe(s.sortOptions[0]);
  });

  it('no answer keeps the choices and ends loading without sections', async () => {
    s.toggleYear(2020);
    // An undefined answer empties the option lists but never reaches the step that drops choices
    // no longer offered, so 2020 stays.
    await loadInto(s, undefined);
    expect(s.selectedYear).toBe(2020);
    expect(s.loading).toBe(false);
    expect(s.filterSections()).toEqual([]);
  });
});

describe('the query of each store', () => {
  it('the drawer query with only a category is its id; the library query never has one', async () => {
    const drawer = new ProductDrawerFilterStore();
    drawer.selectDrawerCategory(white);
    expect(drawer.buildProductFilterQuery()).toEqual({ category_id: 2 });
    const library = new ProductLibraryFilterStore();
    // The empty sort list keeps the load from choosing a default, whose order keys would otherwise
    // be in the query. The category is held by the store but still stays out.
    await library.loadProductFilterOptions(white, async () => options({ productsquote: [] }));
    expect(library.buildProductFilterQuery()).toEqual({});
  });
});

describe('the drawer store', () => {
  it('chooses categories by id, telling the listeners only when asked', () => {
    const drawer = new ProductDrawerFilterStore();
    const notifications = counted(drawer);
    drawer.selectDrawerCategory(puer);
    // The copy has id 1 like the held category, so the call returns before replacing it or
    // notifying, although notify is true.
    drawer.selectDrawerCategory({ ...puer }, true);
    expect(drawer.category).toBe(puer);
    expect(notifications()).toBe(0);
    drawer.selectDrawerCategory(white, true);
    expect(notifications()).toBe(1);
  });

  it('with onlyIfNotLoaded skips a load for the category whose options it holds, not for another', async () => {
    const drawer = new ProductDrawerFilterStore();
    const fetched: number[] = [];
    const fetch = async (id: number) => {
      fetched.push(id);
      return options();
    };
    // A new store counts as loading and has no optionsCategoryId, so this first call fetches
    // despite onlyIfNotLoaded.
    await drawer.loadDrawerFilterOptions(puer, { onlyIfNotLoaded: true }, fetch);
    const notifications = counted(drawer);
    // The skip comes before the loading flag is touched, so not even notify: true produces a
    // notification.
    await drawer.loadDrawerFilterOptions(puer, { onlyIfNotLoaded: true, notify: true }, fetch);
    expect(fetched).toEqual([1]);
    expect(notifications()).toBe(0);
    await drawer.loadDrawerFilterOptions(white, { onlyIfNotLoaded: true, notify: true }, fetch);
    expect(fetched).toEqual([1, 2]);
    // Loading on, loading off, and once more for the answer.
    expect(notifications()).toBe(3);
    // Loading options for a category does not choose it; only selectDrawerCategory does.
    expect(drawer.category).toBeUndefined();
  });
});

describe('the drawer result count', () => {
  it('tells nobody when the value stays, and drops a count that a newer one or a write overtook', () => {
    const counts = new SearchDrawerStore();
    const notifications = (() => {
      let n = 0;
      counts.addListener(() => n++);
      return () => n;
    })();
    // Writing the value already held notifies nobody, yet it still uses up a ticket: the two
    // counts below get 2 and 3.
    counts.setDrawerResultCount(0);
    expect(notifications()).toBe(0);
    const older = counts.startDrawerCount();
    const newer = counts.startDrawerCount();
    // Ticket 3 is the newest, so 7 is written; ticket 2 then comes too late and its 3 is dropped.
    expect(counts.finishDrawerCount(newer, 7)).toBe(true);
    expect(counts.finishDrawerCount(older, 3)).toBe(false);
    expect(counts.resultCount).toBe(7);
    const pending = counts.startDrawerCount();
    // The direct write moves the ticket from 4 to 5, so the pending count no longer matches and
    // its 9 cannot undo the reset.
    counts.setDrawerResultCount(0);
    expect(counts.finishDrawerCount(pending, 9)).toBe(false);
    expect(counts.resultCount).toBe(0);
    // One notification for 0 to 7 and one for 7 back to 0; dropped counts add none.
    expect(notifications()).toBe(2);
  });
});
