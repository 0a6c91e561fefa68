import { onEvent } from '../core/events/appEventBus';
import { parseListingList } from '../core/models/backgroundLists';
import type { BrandModel } from '../core/models/catalogRecords';
import { type PagedListMeta, parsePageMeta } from '../core/models/paging';
import type { TradeListing } from '../core/models/tradeRecords';
import type { UserModel } from '../core/models/userRecords';
import { readStore, type StoreClass } from '../core/stores/storeContainer';
import { debugLog } from '../ground/debugLog';
import { pageCount, RefreshController, type RefreshResult } from '../ui_kit/components/refreshListState';
import { dismissLoading, showLoading } from '../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { PageLoads } from '../ui_kit/helpers/pageLoads';
import { animateScrollTop } from '../ui_kit/helpers/scrollAnimation';
import { ListingApi } from './listingApi';
import { ListingFiltersChangedEvent, ListingKeywordEvent } from './listingEvents';
import { buildListingFilterQuery } from './listingFilters';
import type { AnyListingFilterStore, ListingFilterQuery } from './tradingStores';

/** Rows (`ListingListView`) or the two-column grid (`ListingGridView`). */
export type ListingLayout = 'rows' | 'grid';

/** What the embedding page gives a listing list; each is optional. */
export interface ListingListInputs {
  /** 1 buy, 2 sell; none for all types. */
  readonly exType?: number;
  /** Rows only: the brand's listings. */
  readonly brand?: BrandModel;
  /** Rows only: the product's listings. */
  readonly productId?: number;
  /** Grid only: the user's listings. */
  readonly user?: UserModel;
  /** Only listings of the posters the viewer follows. */
  readonly followed?: boolean;
  /** Only listings the viewer collected. */
  readonly collected?: boolean;
  /** Rebuilt with new inputs, the list glides to its top and reloads when its scope changed. */
  readonly scrollToTopOnChange?: boolean;
  /** The app-wide filter store whose request map goes into every request. */
  readonly filterStore?: StoreClass<AnyListingFilterStore>;
  /** Names the list in the debug log. */
  readonly name?: string;
}

export const LIST_LOADING_TEXT = '加载中';
export const GRID_FILTER_LOADING_TEXT = '正在加载';

/**
 * A list made for one brand, product or user shows that one's listings: the trading tabs'
 * filters and keyword belong to the trading pages, and must not narrow another page's list.
 */
export function isOwnScopeList(layout: ListingLayout, inputs: ListingListInputs): boolean {
  return layout === 'rows'
    ? inputs.brand !== undefined || inputs.productId !== undefined
    : inputs.user !== undefined;
}

/**
 * The body of one "/exchange/list" request, keys in their fixed order: the page, the
 * list's own scope, then the filter store's map (its "brand_id" takes the place of the
 * list's own), and "product_id" last.
 */
export function buildListingListQuery(
  page: number,
  layout: ListingLayout,
  inputs: ListingListInputs,
  keyword: string | undefined,
  filterQuery: ListingFilterQuery | undefined,
): Record<string, unknown> {
  const rows = layout === 'rows';
  const query: Record<string, unknown> = {
    current_page: page,
    ex_type: inputs.exType ?? null,
    keyword: keyword ?? null,
    brand_id: rows ? (inputs.brand?.id ?? null) : null,
    users_id: rows ? null : (inputs.user?.id ?? null),
    followed: inputs.followed === true,
    collected: inputs.collected === true,
  };
  if (filterQuery) Object.assign(query, filterQuery);
  if (rows && inputs.productId !== undefined) query.product_id = inputs.productId;
  return query;
}

/** How one page request ended. */
export type ListingPageOutcome = 'loaded' | 'failed' | 'stale';

/**
 * One paged listing list: page 1 replaces the listings, later pages append. Each page-1
 * load starts a new generation: an answer of an older generation, or of a page that is no
 * longer the next one, is dropped, so overlapping reloads and loads of more never repeat
 * or misorder rows.
 */
export class ListingListState extends ScreenState {
  /** The page the next load of more asks for. */
  page = 1;
  keyword: string | undefined;
  listings: readonly TradeListing[] = [];
  meta: PagedListMeta | undefined;
  readonly refreshController = new RefreshController();
  /** The list's scroll view, once drawn. */
  scroller: HTMLElement | undefined;
  private readonly pageLoads = new PageLoads<ListingPageOutcome>(() => this.page);
  private started = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private subscriptions: Array<() => void> = [];

  constructor(
    readonly layout: ListingLayout,
    public inputs: ListingListInputs,
  ) {
    super();
  }

  get name(): string {
    return this.inputs.name ?? (this.layout === 'rows' ? 'ListingListView' : 'ListingGridView');
  }

  get ownScope(): boolean {
    return isOwnScopeList(this.layout, this.inputs);
  }

  protected override onMount(): void {
    this.subscriptions = [
      onEvent(ListingKeywordEvent, (event) => this.onListingKeyword(event.keyword)),
      onEvent(ListingFiltersChangedEvent, () => void this.onListingFiltersChanged()),
    ];
    if (!this.started) {
      this.started = true;
      this.afterFrame(() => void this.refresh());
    }
  }

  protected override onDispose(): void {
    dismissLoading();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // A first refresh that never ran runs when the list is shown again.
    if (this.listings.length === 0 && this.pageLoads.firstPageLoad === undefined) this.started = false;
  }

  private afterFrame(task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) task();
    }, 0);
    this.timers.add(timer);
  }

  private filterQuery(): ListingFilterQuery | undefined {
    const store = this.inputs.filterStore;
    if (!store || !this.mounted || this.ownScope) return undefined;
    return buildListingFilterQuery(readStore(store));
  }

  buildQuery(page: number): Record<string, unknown> {
    return buildListingListQuery(page, this.layout, this.inputs, this.keyword, this.filterQuery());
  }

  /** Loads a page (the next one by default) and applies it, unless a newer load took over. */
  loadPage(page?: number): Promise<ListingPageOutcome> {
    return this.pageLoads.load(page, (p, stale) => this.runPage(p, stale));
  }

  private async runPage(p: number, stale: () => boolean): Promise<ListingPageOutcome> {
    try {
      const answer = await ListingApi.fetchListingList(this.buildQuery(p));
      if (answer === undefined) return 'failed';
      if (stale()) return 'stale';
      // A page that is no list leaves the rows as they were: the next pull tries again.
      if (!Array.isArray(answer.data)) {
        debugLog(`${this.name}: the answer carried no listing list`);
        return 'failed';
      }
      const parsed = await parseListingList(answer.data);
      if (stale()) return 'stale';
      const listings = parsed.filter((listing): listing is TradeListing => listing !== null);
      const meta = parsePageMeta(answer.metas);
      setStateIfMounted(this, () => {
        this.listings = p === 1 ? listings : [...this.listings, ...listings];
        this.meta = meta;
        this.page = p + 1;
      });
      if (p === 1 && this.mounted) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog(String(error));
      return 'failed';
    }
  }

  /** Page 1 again, with the "加载中" overlay unless the pull-down asked. */
  async refresh(overlay = true): Promise<void> {
    const dismiss = overlay ? showLoading(LIST_LOADING_TEXT) : undefined;
    try {
      await this.loadPage(1);
      this.refreshController.resetFooter();
    } catch (error) {
      debugLog(String(error));
    } finally {
      dismiss?.();
    }
  }

  /**
   * The pull-up: the next page. Paging ends where the last answer's block cannot tell the
   * page count (no "metas", or a page limit of 0); a failed page says so in the footer.
   */
  async loadMore(): Promise<RefreshResult> {
    if (this.meta !== undefined && pageCount(this.meta) === undefined) return 'noMore';
    // After a reload still under way, the next page is the one after its page 1.
    if (this.pageLoads.firstPageLoad) await this.pageLoads.firstPageLoad;
    const outcome = await this.loadPage();
    return outcome === 'failed' ? 'fail' : 'success';
  }

  onListingKeyword(keyword: string): void {
    if (this.ownScope) return;
    this.keyword = keyword;
    if (!this.mounted) return;
    this.refreshController.resetFooter();
    void this.refresh();
  }

  async onListingFiltersChanged(): Promise<void> {
    if (!this.mounted) {
      debugLog(`${this.name} not mounted`);
      return;
    }
    // The filters do not reach a list of one brand, product or user.
    if (this.ownScope || !this.inputs.filterStore) return;
    const dismiss = this.layout === 'grid' ? showLoading(GRID_FILTER_LOADING_TEXT) : undefined;
    try {
      await this.refresh();
    } catch (error) {
      debugLog(String(error));
    } finally {
      dismiss?.();
    }
  }

  /**
   * The page drew the list again with new inputs: with scrollToTopOnChange the list glides
   * to its top every time, and reloads when its type, brand or user, followed flag or
   * filter store changed.
   */
  applyInputs(next: ListingListInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (next.scrollToTopOnChange !== true) return;
    this.scrollToTop();
    const owner = this.layout === 'rows' ? 'brand' : 'user';
    if (
      previous.exType !== next.exType ||
      previous[owner] !== next[owner] ||
      previous.followed !== next.followed ||
      previous.filterStore !== next.filterStore
    ) {
      this.afterFrame(() => void this.refresh());
    }
  }

  scrollToTop(): void {
    if (this.scroller?.isConnected) animateScrollTop(this.scroller, 0);
  }
}
