/*
 * Loads and holds the signed-in user's follow or fan list page by page. Mounting schedules the
 * first load; that load, the refresh and loading more all go through loadFollowPage, which reads
 * the user from UserStore, parses the answer and updates users, pageMeta and nextPage in one step.
 * Its boolean result becomes the success or failure that the list view is told.
 */
import { showLoginSheet } from '../../account/loginSheet';
import { UserApi } from '../../account/userApi';
import { UserStore } from '../../account/userStore';
import { parseListInBackground } from '../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import { type UserModel, userRecordReader } from '../../core/models/userRecords';
import { readStore } from '../../core/stores/storeRegistry';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';

export const FOLLOW_PAGE_LIMIT = 30;

/** Type 0 lists whom the user follows; any other type the user's fans. */
export function followListTitle(followType: number): string {
  // Compares with 0 just as followListBody does; the two must agree, or the title would name the
  // other list.
  return followType === 0 ? '我的关注' : '我的粉丝';
}

export function followListBody(followType: number, page: number, userId: number): Record<string, unknown> {
  return {
    current_page: page,
    user_id: userId,
    page_limit: FOLLOW_PAGE_LIMIT,
    follow_or_fans: followType === 0 ? 'follow' : 'fans',
  };
}

/** "我的关注" or "我的粉丝" of the signed-in user, thirty to a page. */
export class FollowListPageState extends ScreenState {
  /**
   * With ownerFinishesRefresh set, this class must report the end of each refresh itself, which
   * refreshFollowList does through finishRefresh.
   */
  readonly refreshController = new RefreshController({ ownerFinishesRefresh: true });
  users: UserModel[] = [];
  pageMeta: PagedListMeta | undefined;
  /**
   * The page that a load without an explicit number asks for. It moves on only after a page has
   * been read, so a failed page is asked for again.
   */
  nextPage = 1;
  private started = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly followType: number,
    private readonly api: Pick<typeof UserApi, 'fetchFollowList'> = UserApi,
  ) {
    super();
  }

  get title(): string {
    return followListTitle(this.followType);
  }

  protected override onMount(): void {
    // A second mount must not schedule another first load, which would append to a list that is
    // already there.
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => void this.loadFollowPage(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    dismissLoading();
    // If no page ever arrived, a later mount may start the first load again, since its timer may
    // have been cleared just above. Once a page has come, the flag stays set and the users are
    // kept.
    if (this.pageMeta === undefined) this.started = false;
  }

  /** True when a page came and was shown. Signed out, the login sheet opens and nothing loads. */
  async loadFollowPage(explicitPage?: number): Promise<boolean> {
    const page = explicitPage ?? this.nextPage;
    const signedIn = readStore(UserStore).user;
    if (!signedIn) {
      showLoginSheet();
      return false;
    }
    try {
      const answer = await this.api.fetchFollowList(followListBody(this.followType, page, signedIn.id));
      // No answer is a failure, not an empty page: users and nextPage stay as they are.
      if (answer === undefined) return false;
      // The reader gives null for an entry it can't read; those are dropped, and the rest of the
      // page is still shown.
      const users = (await parseListInBackground(userRecordReader, answer.data)).filter(
        (user): user is UserModel => user !== null,
      );
      const meta = parsePageMeta(answer.metas);
      setStateIfMounted(this, () => {
        // Only an explicit page 1 replaces the list. With 30 users held, page 2 appends to them,
        // while a refresh leaves just the new page 1 and sets nextPage to 2.
        this.users = explicitPage === 1 ? users : [...this.users, ...users];
        this.pageMeta = meta;
        this.nextPage = page + 1;
      });
      // Tests page and not explicitPage, so the first load, which takes its 1 from nextPage,
      // reports here too.
      if (page === 1) this.refreshController.firstPageArrived();
      return true;
    } catch (error) {
      debugLog('follow list unreadable:', error instanceof Error ? error.name : 'error');
      return false;
    }
  }

  /** Pull-down: page 1 in place of the list, under the overlay "加载中". */
  async refreshFollowList(): Promise<void> {
    const dismiss = showLoading('加载中');
    try {
      const loaded = await this.loadFollowPage(1);
      this.refreshController.finishRefresh(loaded ? 'success' : 'fail');
    } finally {
      // In a finally block, so the overlay closes even if something above throws.
      dismiss();
    }
  }

  async loadMoreFollowList(): Promise<RefreshResult> {
    // The result goes back as the return value here, where a refresh reports through the
    // controller.
    return (await this.loadFollowPage()) ? 'success' : 'fail';
  }
}
