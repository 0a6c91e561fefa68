import { ProductApi } from '../../catalog/productApi';
import { type ProductFilterQuery, ProductLibraryFilterStore } from '../../catalog/productFilterStores';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { fireEvent, onEvent } from '../../core/events/appEventBus';
import { HomeIndexRefreshedEvent, ProductFilterChangedEvent } from '../../core/events/appEvents';
import { parseListInBackground } from '../../core/models/backgroundWork';
import type { Category } from '../../core/models/catalogRecords';
import { type HomeIndexModel, parseHomeIndexModel } from '../../core/models/homeIndexRecords';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import { type ProductModel, productRecordReader } from '../../core/models/productGoodsRecords';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { HomeIndexApi } from '../../core/network/homeIndexApi';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import type { RefreshResult } from '../../ui_kit/components/refreshListState';
import { RefreshController } from '../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import type { HomeIndexBodyConfig } from './homeIndexBodyConfig';

/** What the body reaches outside itself; tests pass their own. */
export interface HomeIndexBodyServices {
  fetchHomeIndex(cancelToken: CancellationToken): Promise<AnswerEnvelope | undefined>;
  fetchProductList(query: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined>;
  parseProducts(list: unknown): Promise<ProductModel[]>;
  reloadBootstrap(): Promise<unknown>;
  productFilterQuery(): ProductFilterQuery;
  bootstrapCategories(): readonly (Category | null)[];
  loadProductFilterOptions(category: Category): Promise<void>;
}

async function parseProducts(list: unknown): Promise<ProductModel[]> {
  const products = await parseListInBackground(productRecordReader, list);
  return products.filter((product): product is ProductModel => product !== null);
}

export function appHomeIndexBodyServices(): HomeIndexBodyServices {
  return {
    fetchHomeIndex: HomeIndexApi.fetchHomeIndex,
    fetchProductList: ProductApi.fetchProductList,
    parseProducts,
    reloadBootstrap: () => readStore(BootstrapStore).loadBootstrap(),
    productFilterQuery: () => readStore(ProductLibraryFilterStore).buildProductFilterQuery(),
    bootstrapCategories: () => readStore(BootstrapStore).config?.category ?? [],
    loadProductFilterOptions: (category) =>
      readStore(ProductLibraryFilterStore).loadProductFilterOptions(category),
  };
}

export const HOME_PRODUCT_PAGE_LIMIT = 12;
/** Past this scroll offset the product filter header sticks to the top. */
export const STICKY_FILTER_OFFSET = 400;

export type IndexLoadStatus =
  | { readonly state: 'pending' }
  | { readonly state: 'done' }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * The home index body's data: the index record behind the header blocks, and the product
 * grid's pages. Refreshes, load-mores and filter reloads may overlap; page loads are
 * numbered so that an answer belonging to a list that has been replaced meanwhile (a
 * newer page 1 was asked for) never lands in the new list, where it would duplicate or
 * misorder rows.
 */
export class HomeIndexBodyState extends ScreenState {
  indexStatus: IndexLoadStatus = { state: 'pending' };
  indexModel: HomeIndexModel | undefined;
  /** The page a load-more asks for. */
  nextPage = 1;
  products: readonly ProductModel[] = [];
  pageMeta: PagedListMeta | undefined;
  stickyFilter = false;
  readonly refreshController = new RefreshController({ controlFinishLoad: true });
  readonly cancelToken = createCancelToken();

  private started = false;
  private unsubscribe: (() => void) | undefined;
  private indexSerial = 0;
  private appliedIndexSerial = 0;
  /** Bumped by every page-1 load: the list generation the next answers must belong to. */
  private listGeneration = 0;
  /** The generation whose rows `products` holds. */
  private shownGeneration = 0;
  private pendingMore: Promise<RefreshResult> | undefined;

  constructor(
    readonly config: HomeIndexBodyConfig,
    private readonly services: HomeIndexBodyServices = appHomeIndexBodyServices(),
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.config.fullMode)
      this.unsubscribe ??= onEvent(ProductFilterChangedEvent, () => void this.refreshHomeIndexIfMounted());
    if (this.started) return;
    this.started = true;
    setTimeout(() => void this.refreshHomeIndexAndFilters(), 0);
    this.startIndexLoad();
  }

  protected override onDispose(): void {
    // A remount (the tab view rebuilt) subscribes again; a disposed body hears nothing.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private startIndexLoad(): void {
    this.indexStatus = { state: 'pending' };
    this.loadHomeIndex().then(
      // No answer (the client has shown its toast) and no record from elsewhere: the error
      // view with its retry, not a body that waits for ever.
      () =>
        setStateIfMounted(this, () => {
          this.indexStatus = this.indexModel ? { state: 'done' } : { state: 'failed', error: undefined };
        }),
      (error: unknown) => setStateIfMounted(this, () => (this.indexStatus = { state: 'failed', error })),
    );
  }

  /** The error view's retry: a fresh load drives the loading and error views again. */
  retryIndexLoad(): void {
    setStateIfMounted(this, () => this.startIndexLoad());
  }

  /** Reads the index record. Errors are logged and passed on; an older answer never replaces a newer one. */
  async loadHomeIndex(): Promise<boolean> {
    const serial = ++this.indexSerial;
    try {
      const answer = await this.services.fetchHomeIndex(this.cancelToken);
      if (answer === undefined) return false;
      const model = parseHomeIndexModel(answer.data);
      if (model === undefined || serial < this.appliedIndexSerial) return false;
      this.appliedIndexSerial = serial;
      setStateIfMounted(this, () => (this.indexModel = model));
      return false;
    } catch (error) {
      debugLog(String(error));
      throw error;
    }
  }

  productQuery(page: number): Record<string, unknown> {
    const ranking = this.config.rankingMode;
    return {
      current_page: page,
      page_limit: HOME_PRODUCT_PAGE_LIMIT,
      order_field: ranking ? 'exchanges' : null,
      order_rule: ranking ? 2 : null,
      ...this.services.productFilterQuery(),
    };
  }

  /**
   * Loads one product page: page 1 (given explicitly) replaces the list, any other page
   * is appended. A failed page leaves the list, the page counter and the paging as they
   * were and reports "fail"; an answer for a list that was replaced meanwhile is dropped.
   */
  async loadHomeProducts(page?: number): Promise<RefreshResult> {
    const replaces = page === 1;
    const p = page ?? this.nextPage;
    if (replaces) this.listGeneration += 1;
    const generation = this.listGeneration;
    // A page other than 1 extends the rows it was counted from; while a newer list is on
    // its way there is nothing valid to extend.
    if (!replaces && generation !== this.shownGeneration) return 'success';
    const query = this.productQuery(p);
    debugLog('data: ', JSON.stringify(query));
    try {
      const answer = await this.services.fetchProductList(query);
      if (answer === undefined) {
        if (replaces && generation === this.listGeneration) this.shownGeneration = generation;
        return 'fail';
      }
      const products = await this.services.parseProducts(answer.data);
      const meta = parsePageMeta(answer.metas);
      if (generation !== this.listGeneration) return 'success';
      if (!replaces && this.shownGeneration !== generation) return 'success';
      setStateIfMounted(this, () => {
        this.pageMeta = meta;
        this.products = replaces ? products : [...this.products, ...products];
        this.shownGeneration = generation;
        this.nextPage = p + 1;
      });
      if (replaces) this.refreshController.firstPageArrived();
      return 'success';
    } catch (error) {
      debugLog(String(error));
      if (replaces && generation === this.listGeneration) this.shownGeneration = generation;
      return 'fail';
    }
  }

  /** The footer's load; one at a time, so two pulls never ask for the same page twice. */
  loadMoreHomeProducts(): Promise<RefreshResult> {
    this.pendingMore ??= this.loadHomeProducts().then((result) => {
      this.pendingMore = undefined;
      this.refreshController.finishLoad(result);
      return result;
    });
    return this.pendingMore;
  }

  /**
   * The pull-down refresh: the start-up configuration, the index record, then product
   * page 1. A failing index reload ends the refresh there and goes on to the caller.
   */
  async refreshHomeIndex(): Promise<void> {
    await this.services.reloadBootstrap();
    await this.loadHomeIndex();
    await this.loadHomeProducts(1);
    this.refreshController.finishRefresh('success');
    this.refreshController.resetFooter();
    fireEvent(HomeIndexRefreshedEvent.instance);
  }

  async refreshHomeIndexAndFilters(): Promise<void> {
    try {
      await this.refreshHomeIndex();
    } catch (error) {
      debugLog('home index refresh failed:', error);
      return;
    }
    if (!this.config.fullMode) return;
    const first = this.services.bootstrapCategories()[0];
    if (!first) return;
    try {
      await this.services.loadProductFilterOptions(first);
    } catch (error) {
      debugLog('product filter options failed:', error);
    }
  }

  async refreshHomeIndexIfMounted(): Promise<void> {
    if (!this.mounted) {
      debugLog(`${this.config.key} not mounted`);
      return;
    }
    try {
      await this.refreshHomeIndex();
    } catch (error) {
      debugLog('home index refresh failed:', error);
    }
  }

  /** The body's scroll offset: the filter header sticks past 400 px and leaves below it. */
  onScrollOffset(offset: number): void {
    if (!this.stickyFilter && offset > STICKY_FILTER_OFFSET)
      setStateIfMounted(this, () => (this.stickyFilter = true));
    else if (this.stickyFilter && offset < STICKY_FILTER_OFFSET)
      setStateIfMounted(this, () => (this.stickyFilter = false));
  }
}
