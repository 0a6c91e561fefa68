import { jsonObjectOrUndefined } from '../../core/models/jsonCoercion';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { debugLog } from '../../ground/debugLog';
import { GoodsFilterFormatError, type GoodsFilterOption, parseGoodsFilterOptions } from './goodsFilterOption';
import type { GoodsFilterQuery, GoodsFilterStore, GoodsListFilterStore } from './shopStores';

/**
 * The operations of the two goods filter stores (shopStores.ts): loading the options of
 * the chosen category, the choices, the drawer's reset and the request map. They come with
 * the shop's list pages and the drawer form, not with the app.
 */

export type AnyGoodsFilterStore = GoodsFilterStore | GoodsListFilterStore;
export type GoodsFilterFetch = (
  data: Readonly<Record<string, unknown>>,
) => Promise<AnswerEnvelope | undefined>;

const fetchGoodsFilter: GoodsFilterFetch = (data) =>
  import('./shopGoodsApi').then(({ ShopGoodsApi }) => ShopGoodsApi.postGoodsFilter(data));

type ChoiceKey = 'chosenBrand' | 'chosenYear' | 'chosenPriceRange' | 'chosenSortOption';

/** Two options are the same choice when their values are; sort options when their fields are. */
export function isChosenOption(chosen: GoodsFilterOption | undefined, option: GoodsFilterOption): boolean {
  return chosen !== undefined && chosen.value === option.value;
}

function isListStore(store: AnyGoodsFilterStore): store is GoodsListFilterStore {
  return 'subcategories' in store;
}

/**
 * Replaces the lists from one "/goods/filter" answer, key by key in a fixed order, so a
 * broken key leaves those before it replaced. The views are told either way.
 */
function applyOptions(store: AnyGoodsFilterStore, answer: AnswerEnvelope): void {
  try {
    const data = jsonObjectOrUndefined(answer.data);
    if (!data) throw new GoodsFilterFormatError('答复没有数据对象');
    store.categories = parseGoodsFilterOptions(data.categorys ?? data.categories);
    store.brands = parseGoodsFilterOptions(data.brands);
    store.years = parseGoodsFilterOptions(data.years);
    store.priceRanges = parseGoodsFilterOptions(data.prices);
    store.sortOptions = parseGoodsFilterOptions(data.orders ?? data.sorts);
    if (isListStore(store))
      store.subcategories = parseGoodsFilterOptions(data.subcategories ?? data.subcategorys);
  } catch (error) {
    debugLog(`goods filter options: ${String(error)}`);
    store.notifyListeners();
    throw error;
  }
  store.notifyListeners();
}

/**
 * The options of the chosen category. False without an answer, and for an answer that
 * came too late: one for a category that is no longer chosen, or overtaken by a later
 * load, would put another category's options under the current choice.
 */
async function loadOptions(store: AnyGoodsFilterStore, fetch: GoodsFilterFetch): Promise<boolean> {
  const serial = ++store.loadSerial;
  const category = store.chosenCategory;
  const answer = await fetch({ cid: category?.value ?? null });
  if (answer === undefined) return false;
  if (serial !== store.loadSerial || store.chosenCategory !== category) {
    debugLog('goods filter options of an earlier category dropped');
    return false;
  }
  applyOptions(store, answer);
  return true;
}

/** The drawer store's options; its loading flag ends with the first load, however it ends. */
export async function loadGoodsFilterOptions(
  store: GoodsFilterStore,
  fetch: GoodsFilterFetch = fetchGoodsFilter,
): Promise<boolean> {
  try {
    return await loadOptions(store, fetch);
  } finally {
    clearGoodsFilterLoading(store);
  }
}

export function loadGoodsListFilterOptions(
  store: GoodsListFilterStore,
  fetch: GoodsFilterFetch = fetchGoodsFilter,
): Promise<boolean> {
  return loadOptions(store, fetch);
}

export function clearGoodsFilterLoading(store: GoodsFilterStore): void {
  if (!store.loading) return;
  store.loading = false;
  store.notifyListeners();
}

function clearDependentChoices(store: AnyGoodsFilterStore): void {
  store.chosenBrand = undefined;
  store.chosenYear = undefined;
  store.chosenPriceRange = undefined;
  store.chosenSortOption = undefined;
  if (isListStore(store)) store.chosenSubcategory = undefined;
}

/**
 * The new category takes effect at once; its options follow. The map is dropped at the
 * start and again at the end, also when the load fails, so no list keeps asking with the
 * choices of the previous category.
 */
async function chooseCategory(
  store: AnyGoodsFilterStore,
  next: GoodsFilterOption | undefined,
  load: () => Promise<boolean>,
): Promise<void> {
  store.chosenCategory = next;
  clearDependentChoices(store);
  store.cachedQuery = undefined;
  try {
    await load();
  } finally {
    store.cachedQuery = undefined;
    store.notifyListeners();
  }
}

/** The chosen category again (by value) clears it; the very object already chosen changes nothing. */
export async function selectGoodsFilterCategory(
  store: GoodsFilterStore,
  option: GoodsFilterOption | undefined,
  fetch: GoodsFilterFetch = fetchGoodsFilter,
): Promise<void> {
  const chosen = store.chosenCategory;
  let next = option;
  if (chosen !== undefined && option !== undefined && chosen.value === option.value) next = undefined;
  else if (option === chosen) return;
  await chooseCategory(store, next, () => loadGoodsFilterOptions(store, fetch));
}

/**
 * As above; with `toggle` false (the category tabs) an option of the chosen value is chosen
 * again, unless it is the very same object, which reloads its options.
 */
export async function selectGoodsListCategory(
  store: GoodsListFilterStore,
  option: GoodsFilterOption | undefined,
  toggle = true,
  fetch: GoodsFilterFetch = fetchGoodsFilter,
): Promise<void> {
  const chosen = store.chosenCategory;
  let next = option;
  if (toggle && chosen !== undefined && option !== undefined && chosen.value === option.value)
    next = undefined;
  else if (option === chosen) return;
  await chooseCategory(store, next, () => loadGoodsListFilterOptions(store, fetch));
}

function toggleChoice(store: AnyGoodsFilterStore, key: ChoiceKey, option: GoodsFilterOption): void {
  const current = store[key];
  const next = isChosenOption(current, option) ? undefined : option;
  if (next === current) return;
  store[key] = next;
  store.cachedQuery = undefined;
  store.notifyListeners();
}

export const toggleFilterBrand = (store: GoodsFilterStore, option: GoodsFilterOption) =>
  toggleChoice(store, 'chosenBrand', option);
export const toggleFilterYear = (store: GoodsFilterStore, option: GoodsFilterOption) =>
  toggleChoice(store, 'chosenYear', option);
export const toggleFilterPriceRange = (store: GoodsFilterStore, option: GoodsFilterOption) =>
  toggleChoice(store, 'chosenPriceRange', option);
export const toggleGoodsListBrand = (store: GoodsListFilterStore, option: GoodsFilterOption) =>
  toggleChoice(store, 'chosenBrand', option);
export const toggleGoodsListYear = (store: GoodsListFilterStore, option: GoodsFilterOption) =>
  toggleChoice(store, 'chosenYear', option);
export const toggleGoodsListPriceRange = (store: GoodsListFilterStore, option: GoodsFilterOption) =>
  toggleChoice(store, 'chosenPriceRange', option);

/** A sort option or a subcategory is only ever replaced, never cleared by choosing it again. */
export function setFilterSortOption(store: GoodsFilterStore, option: GoodsFilterOption): void {
  if (store.chosenSortOption === option) return;
  store.chosenSortOption = option;
  store.cachedQuery = undefined;
  store.notifyListeners();
}

export function setGoodsListSortOption(store: GoodsListFilterStore, option: GoodsFilterOption): void {
  if (store.chosenSortOption === option) return;
  store.chosenSortOption = option;
  store.cachedQuery = undefined;
  store.notifyListeners();
}

export function setGoodsListSubcategory(store: GoodsListFilterStore, option: GoodsFilterOption): void {
  if (store.chosenSubcategory === option) return;
  store.chosenSubcategory = option;
  store.cachedQuery = undefined;
  store.notifyListeners();
}

/** The drawer's reset: every choice cleared; the options stay those of the category chosen before. */
export function resetGoodsFilter(store: GoodsFilterStore): void {
  store.chosenCategory = undefined;
  clearDependentChoices(store);
  store.loading = false;
  store.cachedQuery = undefined;
  store.notifyListeners();
}

function buildQuery(store: AnyGoodsFilterStore): Record<string, string | null> {
  return {
    cid: store.chosenCategory?.value ?? null,
    brand_id: store.chosenBrand?.value ?? null,
    year: store.chosenYear?.value ?? null,
    price_range: store.chosenPriceRange?.value ?? null,
    order_field: store.chosenSortOption?.field ?? null,
    order_rule: store.chosenSortOption?.value ?? null,
  };
}

/** The same map object until a choice changes. */
export function goodsFilterQuery(store: GoodsFilterStore): GoodsFilterQuery {
  store.cachedQuery ??= Object.freeze(buildQuery(store));
  return store.cachedQuery;
}

export function goodsListQuery(store: GoodsListFilterStore): GoodsFilterQuery {
  store.cachedQuery ??= Object.freeze({
    ...buildQuery(store),
    subcategory: store.chosenSubcategory?.value ?? null,
  });
  return store.cachedQuery;
}
