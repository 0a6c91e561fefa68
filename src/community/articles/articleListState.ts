import type { ArticleColumn, ArticleItem } from '../../core/models/catalogRecords';
import type { PagedListMeta } from '../../core/models/paging';
import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { TabController } from '../../ui_kit/components/tabController';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../ui_kit/helpers/pageLoads';
import { ArticleApi } from '../articleApi';

/** Past this scroll offset of a column the page's header gives way to the bare tab bar. */
export const ARTICLE_HEADER_HIDE_OFFSET_PX = 56;

/** The page's flag, shared by all columns: the last value any of them reported. */
export class ScrolledFlag extends ChangeNotifier {
  value = false;

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

/** The article list page: one tab per column the page found when it opened. */
export class ArticleListPageState extends ScreenState {
  readonly columns: readonly ArticleColumn[];
  readonly tabController: TabController;
  readonly scrolled = new ScrolledFlag();

  constructor(columns: readonly ArticleColumn[]) {
    super();
    this.columns = [...columns];
    this.tabController = new TabController(this.columns.length, 0);
  }

  onColumnScrolled = (scrolled: boolean): void => {
    this.scrolled.set(scrolled);
  };
}

export type ArticlePageOutcome = 'loaded' | 'failed' | 'stale';

/**
 * One column's paged articles and its own scroll flag. A refresh starts a new
 * generation, so the answer of a page asked before it (or of a page that is no longer
 * the next one) is dropped rather than mixed into the fresh list.
 */
export class ArticleColumnListState extends ScreenState {
  readonly refreshController = new RefreshController();
  nextPage = 1;
  articles: readonly ArticleItem[] = [];
  pageMeta: PagedListMeta | undefined;
  /** Whether this column is scrolled past the header's offset. */
  scrolledPast = false;
  private readonly pageLoads = new PageLoads<ArticlePageOutcome>(() => this.nextPage);
  private started = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly column: ArticleColumn,
    private readonly onColumnScrolled: (scrolled: boolean) => void,
    private readonly api: Pick<typeof ArticleApi, 'fetchArticlePage'> = ArticleApi,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => void this.refreshArticleColumn(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    if (this.pageMeta === undefined && this.articles.length === 0) this.started = false;
  }

  loadArticleColumnPage(page?: number): Promise<ArticlePageOutcome> {
    return this.pageLoads.load(page, (p, stale) => this.runArticleColumnPage(p, stale));
  }

  private async runArticleColumnPage(p: number, stale: () => boolean): Promise<ArticlePageOutcome> {
    try {
      const answer = await this.api.fetchArticlePage(this.column.id, p);
      if (answer === undefined) return 'failed';
      if (stale()) return 'stale';
      setStateIfMounted(this, () => {
        this.articles = p === 1 ? answer.articles : [...this.articles, ...answer.articles];
        this.pageMeta = answer.meta;
        this.nextPage = p + 1;
      });
      if (p === 1) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog('article page unreadable:', error);
      return 'failed';
    }
  }

  async refreshArticleColumn(): Promise<void> {
    const outcome = await this.loadArticleColumnPage(1);
    if (outcome === 'stale') return;
    this.refreshController.finishRefresh(outcome === 'loaded' ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  async loadMoreArticleColumn(): Promise<RefreshResult> {
    return (await this.loadArticleColumnPage()) === 'failed' ? 'fail' : 'success';
  }

  /** The flag changes only on a crossing of the offset; exactly at it nothing changes. */
  columnScrolledTo(offset: number): void {
    if (!Number.isFinite(offset)) return;
    if (!this.scrolledPast && offset > ARTICLE_HEADER_HIDE_OFFSET_PX) {
      this.scrolledPast = true;
      this.onColumnScrolled(true);
    } else if (this.scrolledPast && offset < ARTICLE_HEADER_HIDE_OFFSET_PX) {
      this.scrolledPast = false;
      this.onColumnScrolled(false);
    }
  }
}
