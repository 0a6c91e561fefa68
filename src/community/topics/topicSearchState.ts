/*
 * Holds the circle list behind the search page and turns each user action into a request for one
 * page. The first search, a submitted word, a refresh and a pull-up all run through one method,
 * which shows the overlay, applies the answer and reports success as a boolean that the callers
 * translate for the refresh controller.
 */
import type { PagedListMeta } from '../../core/models/paging';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import type { Topic } from '../communityRecords';
import { TopicApi } from '../topicApi';

export const SEARCHING_TEXT = '正在查询';

/**
 * The circle list and its search. Pages follow the answers' "metas": a pull-up asks for
 * the page after the last one shown and adds it, and stops once the last page is in.
 */
export class TopicSearchPageState extends ScreenState {
  readonly refreshController = new RefreshController();
  topics: Topic[] = [];
  keyword = '';
  /**
   * The page to ask for next, not the one last shown: 1 at first, 2 once page 1 is in.
   */
  page = 1;
  pageMeta: PagedListMeta | undefined;
  private firstSearch: ReturnType<typeof setTimeout> | undefined;
  private dismissOverlay: (() => void) | undefined;

  constructor(private readonly api: Pick<typeof TopicApi, 'fetchTopicList'> = TopicApi) {
    super();
  }

  protected override onMount(): void {
    clearTimeout(this.firstSearch);
    // A missing meta means no answer has come yet; mounting again after one keeps the list instead
    // of searching anew.
    if (this.pageMeta === undefined) this.firstSearch = setTimeout(() => void this.searchTopics(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstSearch);
    // A request may still be running when the page closes, and its overlay must not stay until the
    // answer.
    this.dismissOverlay?.();
    this.dismissOverlay = undefined;
  }

  /** One page of the circles of the keyword: page 1 replaces the list, a later one extends it. */
  async searchTopics(explicitPage?: number): Promise<boolean> {
    const page = explicitPage ?? this.page;
    const dismiss = showLoading(SEARCHING_TEXT);
    this.dismissOverlay = dismiss;
    try {
      const answer = await this.api.fetchTopicList(this.keyword, page);
      // No answer counts as a failure and leaves the list, meta and page as they were.
      if (answer === undefined) return false;
      setStateIfMounted(this, () => {
        this.topics = page === 1 ? answer.topics : [...this.topics, ...answer.topics];
        this.pageMeta = answer.meta;
        this.page = page + 1;
      });
      if (page === 1) this.refreshController.firstPageArrived();
      return true;
    } catch (error) {
      debugLog('topic list unreadable:', error);
      return false;
    } finally {
      dismiss();
      // A newer search may have stored its own overlay meanwhile; that one must stay within reach
      // of the dispose hook.
      if (this.dismissOverlay === dismiss) this.dismissOverlay = undefined;
    }
  }

  async submitTopicKeyword(text: string): Promise<void> {
    debugLog(`-----${text}`);
    // Stored before the search, which reads the keyword from this field.
    this.keyword = text;
    await this.searchTopics(1);
  }

  async refreshTopicSearch(): Promise<void> {
    const loaded = await this.searchTopics(1);
    this.refreshController.finishRefresh(loaded ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  async loadMoreTopicSearch(): Promise<RefreshResult> {
    return (await this.searchTopics()) ? 'success' : 'fail';
  }
}
