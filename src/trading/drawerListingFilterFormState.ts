import { DrawerFilterFormState } from '../catalog/drawerFilterFormState';
import { TRADE_TAB } from '../catalog/searchDrawerTabs';
import type { SearchDrawerEvent } from '../core/events/appEvents';
import { readStore } from '../core/stores/storeContainer';
import { debugLog } from '../ground/debugLog';
import { ListingApi } from './listingApi';
import { buildListingFilterQuery, loadListingFilterOptions, resetFilterSelections } from './listingFilters';
import { DrawerListingFilterStore } from './tradingStores';

/**
 * The "查交易" form of the drawer: the options of all listings (loaded once), its chips in
 * `DrawerListingFilterStore`, and the footer's count after every change. Its listeners live
 * exactly as long as the form is shown.
 */
export class DrawerListingFilterFormState extends DrawerFilterFormState {
  get store(): DrawerListingFilterStore {
    return readStore(DrawerListingFilterStore);
  }

  protected override startDrawerForm(): Promise<void> {
    return this.startListingFilterForm();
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
    this.followDrawer(
      store,
      (event) => this.onListingFilterResetEvent(event),
      () => this.queryListingResultCount(),
    );
  }

  queryListingResultCount(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const query = { ...buildListingFilterQuery(this.store) };
    return this.countDrawerResults(() => ListingApi.fetchListingListCount(query));
  }

  onListingFilterResetEvent(event: SearchDrawerEvent): void {
    this.resetOnDrawerEvent(event, TRADE_TAB, () => resetFilterSelections(this.store));
  }
}
