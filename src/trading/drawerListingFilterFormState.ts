import { SearchDrawerStore } from '../catalog/productFilterStores';
import {
  DRAWER_COUNT_DEBOUNCE_KEY,
  DRAWER_RESET_TOAST,
  queryDrawerResultCount,
  TRADE_TAB,
} from '../catalog/searchDrawerTabs';
import { debugLog } from '../core/app/debugLog';
import { readStore } from '../core/app/storeContainer';
import { onEvent } from '../core/events/appEventBus';
import { SearchDrawerEvent } from '../core/events/appEvents';
import { debounce } from '../ui_kit/helpers/debounce';
import { ScreenState } from '../ui_kit/helpers/mountedState';
import { showToast } from '../ui_kit/helpers/toast';
import { ListingApi } from './listingApi';
import { buildListingFilterQuery, loadListingFilterOptions, resetFilterSelections } from './listingFilters';
import { DrawerListingFilterStore } from './tradingStores';

/**
 * The "查交易" form of the drawer: the options of all listings (loaded once), its chips in
 * `DrawerListingFilterStore`, and the footer's count after every change. Its listeners live
 * exactly as long as the form is shown.
 */
export class DrawerListingFilterFormState extends ScreenState {
  private subscriptions: Array<() => void> = [];
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  get store(): DrawerListingFilterStore {
    return readStore(DrawerListingFilterStore);
  }

  protected override onMount(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      void this.startListingFilterForm();
    }, 0);
  }

  protected override onDispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  async startListingFilterForm(): Promise<void> {
    const store = this.store;
    try {
      await loadListingFilterOptions(store, 0, { onlyIfNotLoaded: true });
    } catch (error) {
      // A broken options answer ends the start here: the form then neither counts nor resets.
      debugLog(String(error));
      return;
    }
    if (!this.mounted) return;
    this.subscriptions.push(
      onEvent(SearchDrawerEvent, (event) => this.onListingFilterResetEvent(event)),
      store.addListener(() => {
        if (this.mounted) debounce(() => void this.queryListingResultCount(), DRAWER_COUNT_DEBOUNCE_KEY);
      }),
    );
  }

  queryListingResultCount(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const query = { ...buildListingFilterQuery(this.store) };
    return queryDrawerResultCount(
      () => ListingApi.fetchListingListCount(query),
      () => this.mounted,
    );
  }

  onListingFilterResetEvent(event: SearchDrawerEvent): void {
    if (event.tabKey !== TRADE_TAB.tabKey || !event.reset || !this.mounted) return;
    resetFilterSelections(this.store);
    readStore(SearchDrawerStore).setDrawerResultCount(0);
    showToast(DRAWER_RESET_TOAST);
  }
}
