import { BootstrapStore } from '../core/config/bootstrapStore';
import type { SearchDrawerEvent } from '../core/events/appEvents';
import type { Category } from '../core/models/catalogRecords';
import { readStore } from '../core/stores/storeContainer';
import { debugLog } from '../ground/debugLog';
import { DrawerFilterFormState } from './drawerFilterFormState';
import { ProductDrawerFilterStore } from './productFilterStores';
import { PRODUCT_TAB } from './searchDrawerTabs';

const fetchCount = (query: Readonly<Record<string, unknown>>) =>
  import('./productApi').then(({ ProductApi }) => ProductApi.fetchProductListCount(query));

/**
 * The drawer store as a new opening of the form finds it: the configured categories, the
 * category chosen before (when it is still configured) or else the first, and that
 * category's options unless they are in already. Without any configured category there is
 * nothing to load: the store stops loading, so the form shows its empty groups.
 */
export async function prepareDrawerFilterStore(store: ProductDrawerFilterStore): Promise<void> {
  const configured = readStore(BootstrapStore).config?.category ?? [];
  const categories = configured.every((category) => category !== null)
    ? (configured as readonly Category[])
    : configured.filter((category): category is Category => category !== null);
  store.setDrawerCategories(categories);
  const held = store.category;
  const category = (held && categories.find((candidate) => candidate.id === held.id)) ?? categories[0];
  if (!category) {
    store.setFilterLoading(false);
    return;
  }
  store.selectDrawerCategory(category);
  await store.loadDrawerFilterOptions(category, { notify: true, onlyIfNotLoaded: true });
}

/**
 * The "查产品" form of the drawer. Its listeners (the drawer's reset, the store's changes)
 * live exactly as long as the form is shown.
 */
export class ProductFilterFormState extends DrawerFilterFormState {
  get store(): ProductDrawerFilterStore {
    return readStore(ProductDrawerFilterStore);
  }

  protected override startDrawerForm(): Promise<void> {
    return this.startProductFilterForm();
  }

  async startProductFilterForm(): Promise<void> {
    const store = this.store;
    try {
      await prepareDrawerFilterStore(store);
    } catch (error) {
      debugLog(String(error));
    }
    if (!this.mounted) return;
    this.followDrawer(
      store,
      (event) => this.onDrawerFilterResetEvent(event),
      () => this.queryDrawerResultCount(),
    );
  }

  queryDrawerResultCount(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const query = { ...this.store.buildProductFilterQuery() };
    return this.countDrawerResults(() => fetchCount(query));
  }

  onDrawerFilterResetEvent(event: SearchDrawerEvent): void {
    this.resetOnDrawerEvent(event, PRODUCT_TAB, () => this.store.resetFilterSelections());
  }

  /** A category chip: it becomes the choice, and its options load again even when it was chosen. */
  chooseCategory(category: Category): void {
    const store = this.store;
    store.selectDrawerCategory(category, true);
    store
      .loadDrawerFilterOptions(category, { notify: true })
      .catch((error: unknown) => debugLog(String(error)));
  }
}
