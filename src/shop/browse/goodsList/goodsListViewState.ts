import type { ReactNode } from 'react';
import type { PagedListMeta } from '../../../core/models/paging';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { GoodsCategory } from '../../../core/models/shopRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { debugLog } from '../../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../../ui_kit/components/refreshListState';
import { dismissLoading } from '../../../ui_kit/helpers/loading';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../../ui_kit/helpers/pageLoads';
import { goodsListRequest, scrolledAfter } from './goodsListRequest';
import { fetchGoodsPage, type GoodsPageOutcome, loadGoodsPageInto } from './goodsPageFetch';
import type { ObservableValue } from './observableValue';

export const NO_GOODS_TEXT = '找不到符合条件的商品，请联系客服为您专门安排';
export const GOODS_LOADING_TEXT = '正在加载商品中...';

/** What a page hands its goods list; each is optional. */
export interface FilteredGoodsListProps {
  readonly category?: ObservableValue<GoodsCategory | undefined>;
  readonly subcategory?: ObservableValue<GoodsCategory | undefined>;
  readonly keyword?: ObservableValue<string | undefined>;
  readonly query?: ObservableValue<Readonly<Record<string, unknown>> | undefined>;
  /** Called when the list is scrolled past its threshold (true) or back (false). */
  readonly onScroll?: (scrolled: boolean) => void;
  /** The collection page's switch; the other lists leave it out, so it goes as null. */
  readonly collected?: boolean;
  /** Shown above the grid. */
  readonly header?: ReactNode;
  /** The header only for the home category (none, or id 0). */
  readonly homeOnlyHeader?: boolean;
  /** Awaited after every reload of page 1 (the shop home reloads its index). */
  readonly onRefreshed?: () => Promise<void>;
  /** Sends one page's request; a list of the user's own goods checks the sign-in first. */
  readonly fetchPage?: GoodsListFetch;
}

export type GoodsListFetch = (
  query: Readonly<Record<string, unknown>>,
) => Promise<AnswerEnvelope | undefined>;

const fetchGoodsList: GoodsListFetch = (query) =>
  import('../shopGoodsApi').then(({ ShopGoodsApi }) => ShopGoodsApi.fetchGoodsList(query));

/**
 * The paged goods grid behind `FilteredGoodsList`. Every change of an observable reloads
 * page 1; a page-1 load starts a new generation, and an answer of an older one (an earlier
 * reload, or a load of more begun before it) is dropped, so it never replaces or joins the
 * goods of a later reload.
 */
export class GoodsListViewState extends ScreenState {
  /** The page the next load of more asks for. */
  nextPage = 1;
  /** Until the first page arrives. */
  loading = true;
  /** The last load of page 1 failed while no goods were shown. */
  firstLoadFailed = false;
  scrolled = false;
  goods: readonly ShopGoods[] = [];
  meta: PagedListMeta | undefined;
  readonly refreshController = new RefreshController();
  private readonly pageLoads = new PageLoads<GoodsPageOutcome>(() => this.nextPage);
  private subscriptions: Array<() => void> = [];
  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(
    public props: FilteredGoodsListProps,
    private readonly fetch: GoodsListFetch = props.fetchPage ?? fetchGoodsList,
  ) {
    super();
  }

  protected override onMount(): void {
    const { category, subcategory, keyword, query } = this.props;
    const reload = () => void this.refreshGoodsList();
    for (const observable of [category, subcategory, query])
      if (observable) this.subscriptions.push(observable.addListener(reload));
    if (keyword)
      this.subscriptions.push(
        keyword.addListener(() => {
          debugLog(`keyword has changed to ${keyword.value ?? ''}`);
          reload();
        }),
      );
    if (this.started) return;
    this.started = true;
    if (!query || query.value === undefined) debugLog('filterData is null');
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadTimer = undefined;
      if (this.mounted) reload();
    }, 0);
  }

  protected override onDispose(): void {
    dismissLoading();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    if (this.firstLoadTimer !== undefined) {
      clearTimeout(this.firstLoadTimer);
      this.firstLoadTimer = undefined;
      this.started = false;
    }
  }

  buildRequest(page: number): Record<string, unknown> {
    const { category, subcategory, keyword, query, collected } = this.props;
    return goodsListRequest(page, {
      category: category?.value,
      subcategory: subcategory?.value,
      keyword: keyword?.value,
      query: query?.value,
      collected,
    });
  }

  /** Loads a page (the next one by default) and applies it unless a later reload took over. */
  loadGoodsListPage(page?: number): Promise<GoodsPageOutcome> {
    return this.pageLoads.load(page, (p, stale) => this.runPage(p, stale));
  }

  private runPage(p: number, stale: () => boolean): Promise<GoodsPageOutcome> {
    return loadGoodsPageInto(this, p, () =>
      fetchGoodsPage(() => this.buildRequest(p), this.fetch, stale, 'goods list'),
    );
  }

  /** Page 1 again, then the page's own after-reload work. */
  async refreshGoodsList(): Promise<void> {
    await this.loadGoodsListPage(1);
    const { onRefreshed } = this.props;
    if (onRefreshed && this.mounted) {
      try {
        await onRefreshed();
      } catch (error) {
        debugLog(`goods list after reload: ${String(error)}`);
      }
    }
    this.refreshController.resetFooter();
  }

  /** The pull-up: the page after the last one loaded; a failed page says so in the footer. */
  async loadMoreGoodsList(): Promise<RefreshResult> {
    // After a reload still under way, the next page is the one after its page 1.
    const first = this.pageLoads.firstPageLoad;
    if (first) await first;
    const outcome = await this.loadGoodsListPage();
    return outcome === 'failed' ? 'fail' : 'success';
  }

  onScrollOffset(offset: number): void {
    const next = scrolledAfter(this.scrolled, offset);
    if (next === this.scrolled) return;
    this.scrolled = next;
    this.props.onScroll?.(next);
  }
}
