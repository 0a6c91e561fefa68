import { onEvent } from '../../core/events/appEventBus';
import type { PagedListMeta } from '../../core/models/paging';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { CommentApi } from '../commentApi';
import type { Comment, CommentTarget } from '../commentRecords';
import { CommentPostedEvent } from '../communityEvents';

/** The empty first element that stands for the list's header. */
export const COMMENT_HEADER_SLOT = Symbol('comment header');

export type CommentListEntry = Comment | typeof COMMENT_HEADER_SLOT;

export interface CommentListOptions {
  readonly target: CommentTarget;
  /** None lists the top-level comments; a value lists that comment's replies. */
  readonly parentId?: number;
  /** Replaces the comment caller, for tests. */
  readonly api?: Pick<typeof CommentApi, 'fetchCommentPage'>;
}

/**
 * The paged comments of one target, or the replies of one comment. Loads may overlap (a
 * pull, a load-more and a posted comment): each first-page load starts a new list, and
 * an answer that belongs to a list already replaced is dropped, so an older answer never
 * overwrites a newer one or lands in the wrong list.
 */
export class CommentListState extends ScreenState {
  readonly target: CommentTarget;
  readonly parentId: number | undefined;
  readonly refreshController = new RefreshController();
  items: CommentListEntry[] = [COMMENT_HEADER_SLOT];
  nextPage = 1;
  pageMeta: PagedListMeta | undefined;
  private readonly api: Pick<typeof CommentApi, 'fetchCommentPage'>;
  private running = 0;
  /** Until a first load has ended the list waits for it, rather than calling itself empty. */
  private settled = false;
  /** Page-1 loads started, and the one whose answer the list shows. */
  private startedLists = 0;
  private shownList = 0;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  private started = false;

  constructor(options: CommentListOptions) {
    super();
    this.target = options.target;
    this.parentId = options.parentId;
    this.api = options.api ?? CommentApi;
  }

  /** Set while a load runs or none has ended yet; an empty list shows its spinner only then. */
  get loading(): boolean {
    return this.running > 0 || !this.settled;
  }

  get comments(): Comment[] {
    return this.items.filter((item): item is Comment => item !== COMMENT_HEADER_SLOT);
  }

  protected override onMount(): void {
    this.stopListening = onEvent(CommentPostedEvent, () => void this.refreshComments());
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => void this.refreshComments(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    this.stopListening?.();
    this.stopListening = undefined;
    // The first load never ran: a remount must start it again.
    if (this.pageMeta === undefined && this.running === 0) this.started = false;
  }

  /** True when the page came and is shown. */
  async loadComments(explicitPage?: number): Promise<boolean> {
    const page = explicitPage ?? this.nextPage;
    const replacing = page === 1;
    // A further page extends the list on screen; a first page starts a new one.
    const list = replacing ? ++this.startedLists : this.shownList;
    const current = () => list === this.startedLists && (replacing || list === this.shownList);
    this.running += 1;
    this.redraw();
    try {
      const answer = await this.api.fetchCommentPage(this.target, this.parentId, page);
      if (answer === undefined || !current()) return false;
      setStateIfMounted(this, () => {
        if (replacing) this.items = [COMMENT_HEADER_SLOT, ...answer.comments];
        else {
          // A comment posted meanwhile moves the pages by one: what is shown already stays once.
          const shown = new Set(this.comments.map((comment) => comment.id));
          this.items = [...this.items, ...answer.comments.filter((comment) => !shown.has(comment.id))];
        }
        this.pageMeta = answer.meta;
        this.nextPage = page + 1;
        this.shownList = list;
      });
      if (replacing && this.mounted) this.refreshController.firstPageArrived();
      return this.mounted;
    } catch (error) {
      debugLog('comment page unreadable:', error);
      return false;
    } finally {
      this.running -= 1;
      this.settled = true;
      // A failed first load ends in the empty state, from where a pull tries again.
      if (this.mounted) this.redraw();
    }
  }

  /** Pull-down, first load and every posted comment: page 1 in place of the list. */
  async refreshComments(): Promise<void> {
    const loaded = await this.loadComments(1);
    this.refreshController.finishRefresh(loaded ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  async loadMoreComments(): Promise<RefreshResult> {
    return (await this.loadComments()) ? 'success' : 'fail';
  }
}
