import { BootstrapStore } from '../core/app/bootstrapStore';
import { debugLog } from '../core/app/debugLog';
import { readStore } from '../core/app/storeContainer';
import { onEvent } from '../core/events/appEventBus';
import { SearchDrawerEvent } from '../core/events/appEvents';
import type { Category } from '../core/models/catalogRecords';
import { debounce } from '../ui_kit/helpers/debounce';
import { ScreenState } from '../ui_kit/helpers/mountedState';
import { showToast } from '../ui_kit/helpers/toast';
import { ProductDrawerFilterStore, SearchDrawerStore } from './productFilterStores';
import {
  DRAWER_COUNT_DEBOUNCE_KEY,
  DRAWER_RESET_TOAST,
  PRODUCT_TAB,
  queryDrawerResultCount,
} from './searchDrawerTabs';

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
export class ProductFilterFormState extends ScreenState {
  private subscriptions: Array<() => void> = [];
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  get store(): ProductDrawerFilterStore {
    return readStore(ProductDrawerFilterStore);
  }

  protected override onMount(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      void this.startProductFilterForm();
    }, 0);
  }

  protected override onDispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  async startProductFilterForm(): Promise<void> {
    const store = this.store;
    try {
      await prepareDrawerFilterStore(store);
    } catch (error) {
      debugLog(String(error));
    }
    if (!this.mounted) return;
    this.subscriptions.push(
      onEvent(SearchDrawerEvent, (event) => this.onDrawerFilterResetEvent(event)),
      store.addListener(() => {
        if (this.mounted) debounce(() => void this.queryDrawerResultCount(), DRAWER_COUNT_DEBOUNCE_KEY);
      }),
    );
  }

  queryDrawerResultCount(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const query = { ...this.store.buildProductFilterQuery() };
    return queryDrawerResultCount(
      () => fetchCount(query),
      () => this.mounted,
    );
  }

  onDrawerFilterResetEvent(event: SearchDrawerEvent): void {
    if (event.tabKey !== PRODUCT_TAB.tabKey || !event.reset || !this.mounted) return;
    this.store.resetFilterSelections();
    readStore(SearchDrawerStore).setDrawerResultCount(0);
    showToast(DRAWER_RESET_TOAST);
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
