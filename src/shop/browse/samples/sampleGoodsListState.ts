import type { PagedListMeta } from '../../../core/models/paging';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { RefreshController, type RefreshResult } from '../../../ui_kit/components/refreshListState';
import { dismissLoading } from '../../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../../ui_kit/helpers/pageLoads';
import { fetchGoodsPage, type GoodsPageOutcome, loadGoodsPageInto } from '../goodsList/goodsPageFetch';
import { sampleScrolledAfter } from './sampleStock';

export const SAMPLE_PAGE_LIMIT = 12;

export type SampleFetch = (query: Readonly<Record<string, unknown>>) => Promise<AnswerEnvelope | undefined>;

const fetchSampleGoods: SampleFetch = (query) =>
  import('../shopGoodsApi').then(({ ShopGoodsApi }) => ShopGoodsApi.fetchSampleGoods(query));

export type SamplePageOutcome = GoodsPageOutcome;

export function sampleGoodsRequest(page: number, collected: boolean | null = null): Record<string, unknown> {
  return { current_page: page, page_limit: SAMPLE_PAGE_LIMIT, collected };
}

/**
 * The paged sample goods. A failed first load ends in an error view with a retry rather
 * than a spinner that nothing would stop, and a failed later page ends the footer as a
 * failure; an answer overtaken by a later reload of page 1 is dropped.
 */
export class SampleGoodsListState extends ScreenState {
  /** The page the next load of more asks for. */
  nextPage = 1;
  /** Until the first answer has been read; later loads never set it again. */
  loading = true;
  /** The first load failed and nothing is shown. */
  firstLoadFailed = false;
  scrolled = false;
  goods: readonly ShopGoods[] = [];
  meta: PagedListMeta | undefined;
  readonly refreshController = new RefreshController();
  private readonly pageLoads = new PageLoads<SamplePageOutcome>(() => this.nextPage);
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onScroll: (scrolled: boolean) => void = () => {},
    private readonly fetch: SampleFetch = fetchSampleGoods,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.startTimer !== undefined || !this.loading) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.mounted) void this.refresh();
    }, 0);
  }

  protected override onDispose(): void {
    dismissLoading();
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  loadSampleGoodsPage(requestedPage?: number): Promise<SamplePageOutcome> {
    return this.pageLoads.load(requestedPage, (page, stale) => this.runPage(page, stale));
  }

  private runPage(page: number, stale: () => boolean): Promise<SamplePageOutcome> {
    return loadGoodsPageInto(this, page, () =>
      fetchGoodsPage(() => sampleGoodsRequest(page), this.fetch, stale, 'sample goods'),
    );
  }

  /** Page 1 again (the pull-down, the start and the error view's retry). */
  async refresh(): Promise<void> {
    await this.loadSampleGoodsPage(1);
    if (this.mounted) this.refreshController.resetFooter();
  }

  retry(): Promise<void> {
    setStateIfMounted(this, () => (this.firstLoadFailed = false));
    return this.refresh();
  }

  /** The pull-up: the page after the last one loaded; a failed page says so in the footer. */
  async loadMore(): Promise<RefreshResult> {
    const first = this.pageLoads.firstPageLoad;
    if (first) await first;
    const outcome = await this.loadSampleGoodsPage();
    return outcome === 'failed' ? 'fail' : 'success';
  }

  onScrollOffset(offset: number): void {
    const next = sampleScrolledAfter(this.scrolled, offset);
    if (next === this.scrolled) return;
    setStateIfMounted(this, () => (this.scrolled = next));
    this.onScroll(next);
  }
}
