import { createRef } from 'react';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { onEvent } from '../../core/events/appEventBus';
import { ProductFilterChangedEvent } from '../../core/events/appEvents';
import { parseListInBackground } from '../../core/models/backgroundWork';
import type { BrandModel, Category } from '../../core/models/catalogRecords';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import { type ProductModel, productRecordReader } from '../../core/models/productGoodsRecords';
import type { BootstrapConfig } from '../../core/models/startupConfig';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { DropdownMenuController } from '../../ui_kit/components/DropdownFilterBar';
import { pageCount, RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { TabController } from '../../ui_kit/components/tabController';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../ui_kit/helpers/pageLoads';
import { ProductApi } from '../productApi';
import { ProductDrawerFilterStore, ProductLibraryFilterStore } from '../productFilterStores';

/** Which app-wide filter store a product list and its page follow. */
export type ProductFilterStoreKind = 'library' | 'drawer';

export const PRODUCT_PAGE_LIMIT = 12;
export const FILTER_RELOAD_TEXT = '正在加载';
export const PRODUCT_LOADING_TEXT = '正在加载产品中...';
export const NO_PRODUCTS_TEXT = '找不到符合条件的产品，换个条件试试';
/** The first tab's options wait this long, so the page's entrance is not held up. */
export const FIRST_OPTIONS_DELAY_MS = 300;

/**
 * The configured categories, with the one of `categoryId` first when it is not 0 and some
 * category has that id; the others keep their order.
 */
export function orderedCategories(
  categories: readonly (Category | null)[] | undefined,
  categoryId: number,
): Category[] {
  const list = (categories ?? []).filter((category): category is Category => category !== null);
  if (categoryId === 0) return list;
  const at = list.findIndex((category) => category.id === categoryId);
  if (at <= 0) return list;
  return [list[at]!, ...list.slice(0, at), ...list.slice(at + 1)];
}

/** "收录N个产品信息" from the configuration's product counter, else "茶产品大全". */
export function productCountTitle(config: BootstrapConfig | undefined): string {
  const item = config?.pqeNewCount.find((candidate) => candidate.tag === 'product');
  return item ? `收录${item.count}个产品信息` : '茶产品大全';
}

function filterStoreOf(kind: ProductFilterStoreKind): ProductLibraryFilterStore | ProductDrawerFilterStore {
  return kind === 'library' ? readStore(ProductLibraryFilterStore) : readStore(ProductDrawerFilterStore);
}

export interface ProductListInputs {
  readonly category?: Category;
  readonly brand?: BrandModel;
  readonly storeKind?: ProductFilterStoreKind;
  /** The list's tab in a library page: its first page waits until that tab is selected. */
  readonly tab?: { readonly controller: TabController; readonly index: number };
}

/**
 * The body of one "/product/list" request: the page, the list's own category and brand,
 * then the store's entries. The drawer store's "category_id" is the drawer's chosen
 * category; a list made for a category keeps listing that one, so each tab of the drawer's
 * library shows its own category.
 */
export function buildProductListQuery(
  page: number,
  inputs: ProductListInputs,
  storeQuery: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  const query: Record<string, unknown> = {
    current_page: page,
    category_id: inputs.category?.id ?? null,
    brand_id: inputs.brand?.id ?? null,
    page_limit: PRODUCT_PAGE_LIMIT,
  };
  if (storeQuery) Object.assign(query, storeQuery);
  if (inputs.category) query.category_id = inputs.category.id;
  return query;
}

export type ProductListStatus = 'loading' | 'failed' | 'ready';
type PageOutcome = 'loaded' | 'failed' | 'stale';

/**
 * One paged product grid. Page 1 replaces the products, later pages append; each page-1
 * load starts a new generation, so an answer of an older one is dropped. A first page
 * that fails shows the error view with its retry, not a spinner that never ends.
 */
export class ProductListState extends ScreenState {
  products: readonly ProductModel[] = [];
  /** The next page to load. */
  page = 1;
  meta: PagedListMeta | undefined;
  status: ProductListStatus = 'loading';
  readonly refreshController = new RefreshController();
  private readonly pageLoads = new PageLoads<PageOutcome>(() => this.page);
  private started = false;
  private subscriptions: Array<() => void> = [];
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWaitingForTab: (() => void) | undefined;

  constructor(readonly inputs: ProductListInputs) {
    super();
  }

  protected override onMount(): void {
    this.subscriptions = [onEvent(ProductFilterChangedEvent, () => void this.onProductFilterChanged())];
    if (this.started) return;
    this.started = true;
    const tab = this.inputs.tab;
    if (!tab || tab.controller.index === tab.index) {
      this.scheduleFirstPage();
      return;
    }
    // A swipe builds the next tab's list while the finger still moves, before the page has
    // cleared the choices of the tab being left: its first page waits for the tab change.
    const { controller, index } = tab;
    this.stopWaitingForTab = controller.addListener(() => {
      if (controller.index !== index) return;
      this.stopWaitingForTab?.();
      this.stopWaitingForTab = undefined;
      this.scheduleFirstPage();
    });
  }

  /** Right after the current turn, so the page's own reaction to a tab change comes first. */
  private scheduleFirstPage(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.mounted) void this.loadProductListPage(1);
    }, 0);
  }

  protected override onDispose(): void {
    dismissLoading();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    if (this.stopWaitingForTab !== undefined) {
      this.stopWaitingForTab();
      this.stopWaitingForTab = undefined;
      this.started = false;
    }
    if (this.startTimer !== undefined) {
      clearTimeout(this.startTimer);
      this.startTimer = undefined;
      this.started = false;
    }
  }

  buildQuery(page: number): Record<string, unknown> {
    const kind = this.inputs.storeKind;
    return buildProductListQuery(
      page,
      this.inputs,
      kind ? filterStoreOf(kind).buildProductFilterQuery() : undefined,
    );
  }

  /** The given page, or the next one; a view no longer shown sends nothing. */
  loadProductListPage(page?: number): Promise<PageOutcome> {
    if (!this.mounted) return Promise.resolve('stale');
    return this.pageLoads.load(page, (p, stale) => this.runPage(p, stale));
  }

  private async runPage(p: number, stale: () => boolean): Promise<PageOutcome> {
    const failed = (): PageOutcome => {
      // Only a first page with nothing on screen turns into the error view.
      if (p === 1 && !stale() && this.products.length === 0)
        setStateIfMounted(this, () => {
          this.status = 'failed';
        });
      return 'failed';
    };
    try {
      const answer = await ProductApi.fetchProductList(this.buildQuery(p));
      if (answer === undefined) return failed();
      if (stale()) return 'stale';
      const list = Array.isArray(answer.data) ? answer.data : [];
      const parsed = await parseListInBackground(productRecordReader, list);
      if (stale()) return 'stale';
      const products = parsed.filter((product): product is ProductModel => product !== null);
      const meta = parsePageMeta(answer.metas);
      setStateIfMounted(this, () => {
        this.products = p === 1 ? products : [...this.products, ...products];
        this.meta = meta;
        this.page = p + 1;
        this.status = 'ready';
      });
      if (p === 1 && this.mounted) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog(String(error));
      return failed();
    }
  }

  /** The pull-down: page 1, then the footer may load more again. */
  async refreshProductList(): Promise<void> {
    const outcome = await this.loadProductListPage(1);
    this.refreshController.finishRefresh(outcome === 'failed' ? 'fail' : 'success');
    this.refreshController.resetFooter();
  }

  /** The pull-up: the next page; paging ends where the last answer cannot tell the page count. */
  async loadMoreProducts(): Promise<RefreshResult> {
    if (this.meta !== undefined && pageCount(this.meta) === undefined) return 'noMore';
    if (this.pageLoads.firstPageLoad) await this.pageLoads.firstPageLoad;
    const outcome = await this.loadProductListPage();
    return outcome === 'failed' ? 'fail' : 'success';
  }

  /** The error view's "立即重试". */
  retry(): void {
    setStateIfMounted(this, () => {
      this.status = 'loading';
    });
    void this.loadProductListPage(1);
  }

  async onProductFilterChanged(): Promise<void> {
    if (!this.mounted) {
      debugLog('ProductListView not mounted');
      return;
    }
    const dismiss = showLoading(FILTER_RELOAD_TEXT);
    try {
      await this.refreshProductList();
    } catch (error) {
      debugLog(String(error));
    } finally {
      dismiss();
    }
  }
}

/**
 * Both library pages: one tab per ordered category over a product grid each, the drop-down
 * filters of the page's store above. Any change of the selected tab (a tap or a swipe)
 * clears the store's choices and loads the new category's options; leaving the library
 * page clears the library store's choices, which the home grid shares.
 */
export class ProductLibraryPageState extends ScreenState {
  readonly categories: readonly Category[];
  readonly tabController: TabController;
  readonly dropdownController = new DropdownMenuController();
  readonly stackKey = createRef<HTMLDivElement>();
  private handledIndex = 0;
  private stopTabs: (() => void) | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly kind: ProductFilterStoreKind,
    readonly categoryId: number,
  ) {
    super();
    this.categories = orderedCategories(readStore(BootstrapStore).config?.category, categoryId);
    this.tabController = new TabController(this.categories.length);
  }

  protected override onMount(): void {
    this.stopTabs = this.tabController.addListener(() => this.onTabIndex(this.tabController.index));
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      const first = this.categories[0];
      if (first && this.mounted) this.loadOptions(first);
    }, FIRST_OPTIONS_DELAY_MS);
  }

  protected override onDispose(): void {
    this.stopTabs?.();
    this.stopTabs = undefined;
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.dropdownController.hideDropdownMenu();
    this.pageLeft();
  }

  private left = false;

  /**
   * The page was popped: its leave transition may still be playing, and a library opened
   * again meanwhile must already find the choices cleared.
   */
  pageLeft(): void {
    if (this.left) return;
    this.left = true;
    if (this.kind === 'library') readStore(ProductLibraryFilterStore).resetFilterSelections();
  }

  private onTabIndex(index: number): void {
    if (index === this.handledIndex) return;
    this.handledIndex = index;
    const category = this.categories[index];
    if (!category) return;
    filterStoreOf(this.kind).resetFilterSelections();
    this.loadOptions(category);
  }

  private loadOptions(category: Category): void {
    const done =
      this.kind === 'library'
        ? readStore(ProductLibraryFilterStore).loadProductFilterOptions(category)
        : readStore(ProductDrawerFilterStore).loadDrawerFilterOptions(category);
    done.catch((error: unknown) => debugLog(String(error)));
  }
}
