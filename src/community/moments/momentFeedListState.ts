import type { PagedListMeta } from '../../core/models/paging';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import type { Moment, MomentFeedQuery } from '../communityRecords';
import { MomentApi } from '../momentApi';

/** The empty first entry that stands for the header cards of the "最新" feed. */
export const FEED_HEADER_ENTRY = Symbol('feed header');

export type MomentFeedEntry = Moment | typeof FEED_HEADER_ENTRY;

export interface MomentFeedListOptions {
  readonly query: MomentFeedQuery;
  /** Page 1 starts with the header entry. */
  readonly headerSlot?: boolean;
  /** Awaited before every reload of page 1, the first load included. */
  readonly beforeRefresh?: () => Promise<unknown>;
  /** Replaces the moment list caller, for tests. */
  readonly api?: Pick<typeof MomentApi, 'fetchMomentList'>;
}

/** The paged moment list of one feed query. */
export class MomentFeedListState extends ScreenState {
  readonly query: MomentFeedQuery;
  readonly refreshController = new RefreshController();
  nextPage = 1;
  entries: MomentFeedEntry[] = [];
  pageMeta: PagedListMeta | undefined;
  private readonly headerSlot: boolean;
  private readonly beforeRefresh: (() => Promise<unknown>) | undefined;
  private readonly api: Pick<typeof MomentApi, 'fetchMomentList'>;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(options: MomentFeedListOptions) {
    super();
    this.query = options.query;
    this.headerSlot = options.headerSlot ?? false;
    this.beforeRefresh = options.beforeRefresh;
    this.api = options.api ?? MomentApi;
  }

  protected override onMount(): void {
    // A list shown again (a kept tab) keeps its pages; only the first showing loads.
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => void this.refreshMomentFeed(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    if (!this.started) return;
    // The first load never ran: a remount must start it again.
    if (this.entries.length === 0 && this.pageMeta === undefined) this.started = false;
  }

  get moments(): Moment[] {
    return this.entries.filter((entry): entry is Moment => entry !== FEED_HEADER_ENTRY);
  }

  /** True when the page came and was shown; false when no answer came or it could not be read. */
  async loadMomentPage(explicitPage?: number): Promise<boolean> {
    const page = explicitPage ?? this.nextPage;
    try {
      const answer = await this.api.fetchMomentList(this.query, page);
      if (answer === undefined) return false;
      setStateIfMounted(this, () => {
        const entries: MomentFeedEntry[] =
          explicitPage === 1 ? (this.headerSlot ? [FEED_HEADER_ENTRY] : []) : [...this.entries];
        if (explicitPage === 1) this.pageMeta = undefined;
        entries.push(...answer.moments);
        this.entries = entries;
        this.pageMeta = answer.meta;
        this.nextPage = page + 1;
      });
      if (page === 1) this.refreshController.firstPageArrived();
      return true;
    } catch (error) {
      // The page is read before anything is replaced, so the list stays as it was.
      debugLog('moment page unreadable:', error);
      return false;
    }
  }

  /** Pull-down and first load: the before-refresh step, then page 1 in place of the list. */
  async refreshMomentFeed(): Promise<void> {
    try {
      if (this.beforeRefresh) await this.beforeRefresh();
    } catch (error) {
      // A failed step leaves the list as it is; the indicator still closes.
      debugLog('before-refresh step failed:', error);
      this.refreshController.finishRefresh('fail');
      return;
    }
    const loaded = await this.loadMomentPage(1);
    this.refreshController.finishRefresh(loaded ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  /** Pull-up: the next page; the footer hears how it went. */
  async loadMoreMoments(): Promise<RefreshResult> {
    return (await this.loadMomentPage()) ? 'success' : 'fail';
  }
}
