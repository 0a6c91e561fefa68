import { parseListInBackground } from '../../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../../core/models/paging';
import type { RecordReader } from '../../../core/models/recordReaders';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { debugLog } from '../../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../../ui_kit/components/refreshListState';
import { dismissLoading } from '../../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../../ui_kit/helpers/pageLoads';

export type ReviewPageOutcome = 'loaded' | 'failed' | 'stale';

/**
 * The paged lists of the review pages: page 1 on the next turn after mounting, page 1
 * replaces the list and later pages append. Every page-1 load starts a new generation, so
 * an answer asked for an earlier filter or reload never lands in the list on screen; a
 * failed page ends the footer in "加载失败", never as a success.
 */
export abstract class PagedReviewList<T> extends ScreenState {
  readonly refreshController = new RefreshController();
  nextPage = 1;
  loading = true;
  items: readonly (T | null)[] = [];
  pageMeta: PagedListMeta | undefined;
  private readonly pageLoads = new PageLoads<ReviewPageOutcome>(() => this.nextPage);
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  protected abstract readonly reader: RecordReader<T | null>;
  protected abstract readonly logName: string;
  /** Sends the page's request; nothing when there was no answer (or none may be asked). */
  protected abstract fetchPage(page: number): Promise<AnswerEnvelope | undefined>;

  protected override onMount(): void {
    this.firstLoad = setTimeout(() => this.startList(), 0);
  }

  /** The first load, on the next turn after mounting. */
  protected startList(): void {
    void this.refreshList();
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    dismissLoading();
    this.refreshController.dispose();
  }

  /** The given page, else the next one. */
  loadPage(page?: number): Promise<ReviewPageOutcome> {
    return this.pageLoads.load(page, (p, stale) => this.runPage(p, stale));
  }

  private async runPage(page: number, stale: () => boolean): Promise<ReviewPageOutcome> {
    try {
      const answer = await this.fetchPage(page);
      if (answer === undefined) return 'failed';
      if (!Array.isArray(answer.data)) throw new TypeError('"data" is no list');
      const items = await parseListInBackground(this.reader, answer.data);
      const meta = parsePageMeta(answer.metas);
      if (stale()) return 'stale';
      setStateIfMounted(this, () => {
        this.items = page === 1 ? items : [...this.items, ...items];
        this.pageMeta = meta;
        this.nextPage = page + 1;
        this.loading = false;
      });
      if (page === 1 && this.mounted) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog(`${this.logName} page unreadable:`, error instanceof Error ? error.message : String(error));
      return 'failed';
    }
  }

  /** Page 1 again; a pull's header ends as the load did. */
  async refreshList(): Promise<void> {
    const outcome = await this.loadPage(1);
    if (outcome === 'stale' || !this.mounted) return;
    this.refreshController.finishRefresh(outcome === 'failed' ? 'fail' : 'success');
    this.refreshController.resetFooter();
  }

  async loadMore(): Promise<RefreshResult> {
    return (await this.loadPage()) === 'failed' ? 'fail' : 'success';
  }
}
