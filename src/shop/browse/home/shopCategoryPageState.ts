import { createRef } from 'react';
import type { GoodsCategory } from '../../../core/models/shopRecords';
import { readStore } from '../../../core/stores/storeContainer';
import { debugLog } from '../../../ground/debugLog';
import { DropdownMenuController } from '../../../ui_kit/components/DropdownFilterBar';
import { TabController } from '../../../ui_kit/components/tabController';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';
import { ShopConfigStore } from '../../orders/shopConfigStore';
import type { GoodsFilterOption } from '../goodsFilterOption';
import { goodsListQuery, selectGoodsListCategory } from '../goodsFilterStores';
import { ObservableValue } from '../goodsList/observableValue';
import { type GoodsFilterQuery, GoodsListFilterStore, ShopHomeStore } from '../shopStores';
import { loadShopHomeIndex } from './shopHomeLoading';

/** The shop's category tabs: the start-up configuration's categories, in its order. */
export function shopCategoryTabs(categories: readonly (GoodsCategory | null)[] | undefined): GoodsCategory[] {
  return (categories ?? []).filter((category): category is GoodsCategory => category !== null);
}

/** The one filter option of a category id; none when no option, or more than one, has its value. */
export function categoryOptionOf(
  options: readonly GoodsFilterOption[],
  categoryId: number,
): GoodsFilterOption | undefined {
  const value = String(categoryId);
  const matching = options.filter((option) => option.value === value);
  if (matching.length > 1) debugLog(`more than one filter category has the value ${value}`);
  return matching.length === 1 ? matching[0] : undefined;
}

/**
 * The shop home's body: the chosen tab's category, the filter map and the collapse of the
 * red header. The page selects nothing in the app-wide filter store when it opens, and its
 * map stays none until the first tab tap or filter change, so what other pages left chosen
 * there does not narrow the first requests.
 */
export class ShopCategoryPageState extends ScreenState {
  readonly collapsed = new ObservableValue(false);
  readonly category = new ObservableValue<GoodsCategory | undefined>(undefined);
  readonly keyword = new ObservableValue<string | undefined>(undefined);
  readonly query = new ObservableValue<Readonly<Record<string, unknown>> | undefined>(undefined);
  readonly dropdownController = new DropdownMenuController();
  readonly stackKey = createRef<HTMLDivElement>();
  readonly tabs: readonly GoodsCategory[];
  readonly tabController: TabController;
  private stopTabs: (() => void) | undefined;
  private tabQuery: { base: GoodsFilterQuery; categoryId: number; query: GoodsFilterQuery } | undefined;

  constructor(
    tabs: readonly GoodsCategory[] = shopCategoryTabs(readStore(ShopConfigStore).config?.categories),
  ) {
    super();
    this.tabs = tabs;
    this.tabController = new TabController(tabs.length, 0);
    if (tabs.length > 0) this.category.value = tabs[0];
  }

  protected override onMount(): void {
    this.stopTabs = this.tabController.addListener(this.onShopCategoryTabChanged);
  }

  protected override onDispose(): void {
    this.stopTabs?.();
    this.stopTabs = undefined;
    this.dropdownController.hideDropdownMenu(false);
  }

  /** A tap started a move to another tab: its category becomes the list's at once. */
  readonly onShopCategoryTabChanged = (): void => {
    if (!this.tabController.indexIsChanging) return;
    const category = this.tabs[this.tabController.index];
    if (!category) return;
    this.category.value = category;
    debugLog(`switch tab into ${category.name}`);
  };

  /** Chooses the tab's category in the filter store, then hands the list the store's map. */
  async onShopCategoryTabTap(index: number): Promise<void> {
    const category = this.tabs[index];
    if (!category) return;
    debugLog(`index: category change CID: ${category.id}`);
    const store = readStore(GoodsListFilterStore);
    try {
      await selectGoodsListCategory(store, categoryOptionOf(store.categories, category.id), false);
    } catch (error) {
      debugLog(`shop category tab: ${String(error)}`);
    } finally {
      if (this.mounted) this.query.value = this.listQuery(store);
    }
  }

  /** The menu's choice took effect. */
  onFilterChanged(): void {
    this.query.value = this.listQuery(readStore(GoodsListFilterStore));
  }

  /**
   * The store's map, which goes over the list's own keys. Where the store could choose no
   * category for the tab (its options lack the tab's, or had not arrived), the map's null
   * "cid" would widen a category tab to every goods item; the tab's own id stands in for it.
   * The same inputs give the same map object, so the list reloads only on a change.
   */
  listQuery(store: GoodsListFilterStore): GoodsFilterQuery {
    const base = goodsListQuery(store);
    const category = this.category.value;
    if (store.chosenCategory !== undefined || category === undefined || category.id === 0) return base;
    const held = this.tabQuery;
    if (held && held.base === base && held.categoryId === category.id) return held.query;
    const query = Object.freeze({ ...base, cid: String(category.id) });
    this.tabQuery = { base, categoryId: category.id, query };
    return query;
  }

  /** After every reload of the grid's page 1: the shop home's index again. */
  async loadShopHome(): Promise<void> {
    try {
      await loadShopHomeIndex(readStore(ShopHomeStore));
    } catch (error) {
      debugLog(`shop home index: ${String(error)}`);
    }
  }
}
