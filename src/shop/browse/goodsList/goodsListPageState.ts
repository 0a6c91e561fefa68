import { createRef } from 'react';
import type { GoodsCategory } from '../../../core/models/shopRecords';
import { readStore } from '../../../core/stores/storeContainer';
import { DropdownMenuController } from '../../../ui_kit/components/DropdownFilterBar';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';
import { goodsFilterQuery, goodsListQuery } from '../goodsFilterStores';
import type { ShopQuickEntry } from '../home/shopHomeIndex';
import { GoodsFilterStore, GoodsListFilterStore } from '../shopStores';
import { ObservableValue } from './observableValue';

export type GoodsQueryMap = Readonly<Record<string, unknown>>;

/**
 * What the three goods list pages share: the observables their grid follows, the filter
 * menu's controller, the stack the menu lies over and whether the grid is scrolled.
 */
export abstract class GoodsListPageState extends ScreenState {
  readonly keyword = new ObservableValue<string | undefined>(undefined);
  readonly category = new ObservableValue<GoodsCategory | undefined>(undefined);
  readonly query = new ObservableValue<GoodsQueryMap | undefined>(undefined);
  readonly scrolled = new ObservableValue(false);
  readonly dropdownController = new DropdownMenuController();
  readonly stackKey = createRef<HTMLDivElement>();

  /** The map of the filter store the page is bound to. */
  protected abstract filterQuery(): GoodsQueryMap;

  /** The menu's choice took effect: the grid asks with the store's map from now on. */
  onFilterChanged(): void {
    if (this.mounted) this.query.value = this.filterQuery();
  }

  /** The search bar's word; the same word again reloads nothing. */
  submitKeyword(text: string): void {
    this.keyword.value = text;
  }

  setScrolled(scrolled: boolean): void {
    this.scrolled.value = scrolled;
  }

  // The grid drops its own listeners when it goes; an open panel goes with the page.
  protected override onDispose(): void {
    this.dropdownController.hideDropdownMenu(false);
  }
}

/** A quick entry's goods: its own query first, the filter store's after any filter change. */
export class QuickEntryGoodsPageState extends GoodsListPageState {
  constructor(readonly entry: ShopQuickEntry) {
    super();
    const params = entry.params;
    if (params)
      this.query.value = {
        order_field: params.order_field,
        order_rule: params.order_rule,
        cid: params.cid,
        tag_id: params.tag_id,
        brand_id: params.brand_id,
      };
  }

  protected filterQuery(): GoodsQueryMap {
    return goodsListQuery(readStore(GoodsListFilterStore));
  }
}

/** The store's search: no map until the filter menu changes. */
export class StoreSearchPageState extends GoodsListPageState {
  protected filterQuery(): GoodsQueryMap {
    return goodsListQuery(readStore(GoodsListFilterStore));
  }
}

/** The search drawer's goods: the drawer's choices from the start. */
export class GoodsFilterListPageState extends GoodsListPageState {
  constructor() {
    super();
    this.query.value = this.filterQuery();
  }

  protected filterQuery(): GoodsQueryMap {
    return goodsFilterQuery(readStore(GoodsFilterStore));
  }
}
