import type { PagedListMeta } from '../../core/models/paging';
import { hasSignedInUser, navigateTo } from '../../core/navigation/navigateTo';
import { debugLog } from '../../ground/debugLog';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../ui_kit/helpers/pageLoads';
import { NotificationApi } from '../notificationApi';
import { contentLinkRoute, type NotificationItem, notificationTypeFilter } from '../notificationRecords';

export const NOTIFICATION_LOADING_TEXT = '加载中';
export const READ_ALL_TITLE = '全部已读';
export const READ_ALL_MESSAGE = '是否将全部消息标记为已读';

export type NotificationPageOutcome = 'loaded' | 'failed' | 'stale';

export interface NotificationPageDeps {
  readonly api: Pick<
    typeof NotificationApi,
    'fetchNotifications' | 'markNotificationRead' | 'markAllNotificationsRead'
  >;
  /** Asks whether to mark everything read; true to go on. */
  readonly confirmReadAll: () => Promise<boolean>;
  readonly open: (path: string) => void;
  /** The messages are the signed-in user's: without one nothing is asked for. */
  readonly signedIn: () => boolean;
}

const DEFAULT_DEPS: NotificationPageDeps = {
  api: NotificationApi,
  confirmReadAll: () =>
    showKitDialog({
      title: READ_ALL_TITLE,
      message: READ_ALL_MESSAGE,
      showCancel: true,
      barrierDismissible: false,
    }),
  open: (path) => void navigateTo({ path }),
  signedIn: hasSignedInUser,
};

/**
 * The message centre's paged list under its type filter. Every load of page 1 (a filter
 * change, "全部已读", a pull) starts a new generation: the answer of an older one, or of a
 * page that is no longer the next one, is dropped, so a slow answer of a superseded
 * filter never replaces or joins the list of the filter now chosen.
 */
export class NotificationPageState extends ScreenState {
  readonly refreshController = new RefreshController();
  nextPage = 1;
  notifications: readonly NotificationItem[] = [];
  pageMeta: PagedListMeta | undefined;
  /** The selector's chosen key; "0" is every type. */
  typeKey = '0';
  typeFilter: number | undefined;
  /** Nothing on this page changes it: every request asks for read and unread alike. */
  readonly readStatusFilter = null;
  private readonly deps: NotificationPageDeps;
  private readonly pageLoads = new PageLoads<NotificationPageOutcome>(() => this.nextPage);
  private started = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private readonly overlays = new Set<() => void>();

  constructor(deps: Partial<NotificationPageDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => void this.reloadNotifications(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    for (const dismiss of this.overlays) dismiss();
    this.overlays.clear();
    if (this.pageMeta === undefined && this.notifications.length === 0) this.started = false;
  }

  /** One page, the next one unless given; the answer is applied only while it is still wanted. */
  loadNotifications(page?: number): Promise<NotificationPageOutcome> {
    return this.pageLoads.load(page, (p, stale) => this.runNotificationPage(p, stale));
  }

  private async runNotificationPage(p: number, stale: () => boolean): Promise<NotificationPageOutcome> {
    // Signed out, the server would answer 401 and raise the login sheet over whatever page is on top by then.
    if (!this.deps.signedIn()) return 'failed';
    try {
      const answer = await this.deps.api.fetchNotifications(p, this.typeFilter);
      if (answer === undefined) return 'failed';
      if (stale()) return 'stale';
      setStateIfMounted(this, () => {
        this.notifications =
          p === 1 ? answer.notifications : [...this.notifications, ...answer.notifications];
        this.pageMeta = answer.meta;
        this.nextPage = p + 1;
      });
      if (p === 1) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog('notification page unreadable:', error);
      return 'failed';
    }
  }

  /** Page 1 in place of the list, under the "加载中" overlay unless the pull asked. */
  async reloadNotifications({ overlay = true }: { overlay?: boolean } = {}): Promise<void> {
    const dismiss = overlay ? showLoading(NOTIFICATION_LOADING_TEXT) : undefined;
    if (dismiss) this.overlays.add(dismiss);
    try {
      const outcome = await this.loadNotifications(1);
      if (outcome !== 'stale') {
        this.refreshController.finishRefresh(outcome === 'loaded' ? 'success' : 'fail');
        this.refreshController.resetFooter();
      }
    } catch (error) {
      debugLog('notification reload failed:', error);
    } finally {
      if (dismiss) {
        this.overlays.delete(dismiss);
        dismiss();
      }
    }
  }

  async loadMoreNotifications(): Promise<RefreshResult> {
    return (await this.loadNotifications()) === 'failed' ? 'fail' : 'success';
  }

  /** The selector's key changed: the list of that type, from page 1. */
  chooseNotificationType(key: string): void {
    if (key === this.typeKey) return;
    this.typeKey = key;
    this.typeFilter = notificationTypeFilter(key);
    this.redraw();
    void this.reloadNotifications();
  }

  /** "全部已读": after the confirmation, marks everything read and shows the list afresh. */
  async confirmReadAll(): Promise<void> {
    if (!(await this.deps.confirmReadAll())) return;
    // A failed mark is the client's to show; the list shows what the server now holds either way.
    await this.deps.api.markAllNotificationsRead();
    if (!this.mounted) return;
    await this.reloadNotifications();
  }

  /**
   * A tap on a row: marks it read without waiting and opens its content. Content of a
   * type the app has no page for opens nothing, rather than the home page once more.
   */
  openNotification(item: NotificationItem): void {
    void this.deps.api.markNotificationRead(item.id);
    const path = contentLinkRoute(item.contentType, item.contentId);
    if (path === '') {
      debugLog(`notification ${item.id}: no page for content type ${item.contentType}`);
      return;
    }
    this.deps.open(path);
  }
}
