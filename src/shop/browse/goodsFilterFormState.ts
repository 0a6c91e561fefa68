import { DrawerFilterFormState } from '../../catalog/drawerFilterFormState';
import { GOODS_TAB } from '../../catalog/searchDrawerTabs';
import type { SearchDrawerEvent } from '../../core/events/appEvents';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import type { GoodsFilterOption } from './goodsFilterOption';
import {
  goodsFilterQuery,
  loadGoodsFilterOptions,
  resetGoodsFilter,
  selectGoodsFilterCategory,
  setFilterSortOption,
  toggleFilterBrand,
  toggleFilterPriceRange,
  toggleFilterYear,
} from './goodsFilterStores';
import { GoodsFilterStore } from './shopStores';

export type GoodsCountFetch = (
  query: Readonly<Record<string, unknown>>,
) => Promise<AnswerEnvelope | undefined>;

const fetchGoodsCount: GoodsCountFetch = (query) =>
  import('./shopGoodsApi').then(({ ShopGoodsApi }) => ShopGoodsApi.postGoodsListCount(query));

export type GoodsFilterChipKind = 'category' | 'brand' | 'year' | 'price' | 'sort';

/**
 * The drawer's "自营商品" form. It follows the drawer's reset and counts again after every
 * change of the store from the end of its first options load on, however that load ended:
 * a form whose first load failed still resets and counts once the user chooses again. Its
 * listeners end with the form.
 */
export class GoodsFilterFormState extends DrawerFilterFormState {
  constructor(private readonly fetchCount: GoodsCountFetch = fetchGoodsCount) {
    super();
  }

  get store(): GoodsFilterStore {
    return readStore(GoodsFilterStore);
  }

  protected override async startDrawerForm(): Promise<void> {
    const store = this.store;
    try {
      await loadGoodsFilterOptions(store);
    } catch (error) {
      debugLog(`goods filter form: ${String(error)}`);
    }
    if (!this.mounted) return;
    this.followDrawer(
      store,
      (event) => this.onGoodsFilterDrawerEvent(event),
      () => this.countGoodsFilterMatches(),
    );
  }

  /** The footer's "预计可查看": the matches of the choices as they are now. */
  countGoodsFilterMatches(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const query = { ...goodsFilterQuery(this.store) };
    return this.countDrawerResults(() => this.fetchCount(query));
  }

  onGoodsFilterDrawerEvent(event: SearchDrawerEvent): void {
    this.resetOnDrawerEvent(event, GOODS_TAB, () => resetGoodsFilter(this.store));
  }

  /** A chip tap: a category loads its lists again; the others toggle, a sort is only replaced. */
  chooseGoodsFilterChip(kind: GoodsFilterChipKind, option: GoodsFilterOption): void {
    const store = this.store;
    if (kind === 'category')
      selectGoodsFilterCategory(store, option).catch((error: unknown) =>
        debugLog(`goods filter category: ${String(error)}`),
      );
    else if (kind === 'brand') toggleFilterBrand(store, option);
    else if (kind === 'year') toggleFilterYear(store, option);
    else if (kind === 'price') toggleFilterPriceRange(store, option);
    else setFilterSortOption(store, option);
  }
}
