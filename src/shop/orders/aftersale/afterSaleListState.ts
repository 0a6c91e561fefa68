import { signedInOrAskToLogIn, startSignedInScreen } from '../../../account/loginSheet';
import { parseListInBackground } from '../../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../../core/models/paging';
import { showToast } from '../../../core/services/toast';
import { debugLog } from '../../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../../ui_kit/components/refreshListState';
import { dismissLoading } from '../../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../../ui_kit/helpers/pageLoads';
import { AfterSaleApi } from './afterSaleApi';
import { type AfterSaleRecord, afterSaleRecordReader } from './afterSaleRecords';

export type AfterSalePageOutcome = 'loaded' | 'failed' | 'stale';

export const REVOKE_QUESTION = '您真的要撤销此次申请码？';
export const REVOKED_TEXT = '撤销成功，请刷新列表';

export interface AfterSaleListServices {
  readonly api: Pick<typeof AfterSaleApi, 'listAfterSales' | 'revokeAfterSale'>;
  /** Signed out it asks for a login and answers false, before anything is sent. */
  readonly signedIn: () => boolean;
}

/**
 * "售后记录": the user's cases page by page in the server's order. A page-1 load opens a
 * new generation, so an answer for an earlier reload or a page no longer next is dropped;
 * an entry the server sent as null is left out.
 */
export class AfterSaleListPageState extends ScreenState {
  readonly refreshController = new RefreshController({ ownerFinishesRefresh: true });
  nextPage = 1;
  loading = true;
  records: readonly AfterSaleRecord[] = [];
  pageMeta: PagedListMeta | undefined;
  private readonly pageLoads = new PageLoads<AfterSalePageOutcome>(() => this.nextPage);
  private started = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private readonly services: AfterSaleListServices;
  /** Opened signed out: the login sheet is up, and the list loads once a user signed in. */
  signedOut = false;
  private stopSignInWait: (() => void) | undefined;

  constructor(services: Partial<AfterSaleListServices> = {}) {
    super();
    this.services = {
      api: services.api ?? AfterSaleApi,
      signedIn: services.signedIn ?? signedInOrAskToLogIn,
    };
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => this.startAfterSaleList(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    this.stopSignInWait?.();
    this.stopSignInWait = undefined;
    if (this.pageMeta === undefined) this.started = false;
    dismissLoading();
  }

  private startAfterSaleList(): void {
    this.stopSignInWait = startSignedInScreen(
      this,
      this.services.signedIn,
      () => void this.reloadAfterSaleRecords(),
    );
  }

  loadAfterSalePage(page?: number): Promise<AfterSalePageOutcome> {
    return this.pageLoads.load(page, (p, stale) => this.runAfterSalePage(p, stale));
  }

  private async runAfterSalePage(p: number, stale: () => boolean): Promise<AfterSalePageOutcome> {
    if (!this.services.signedIn()) return 'failed';
    try {
      const answer = await this.services.api.listAfterSales(p);
      if (answer === undefined) return 'failed';
      const read = await parseListInBackground(afterSaleRecordReader, answer.data);
      const records = read.filter((entry): entry is AfterSaleRecord => entry !== null);
      const meta = parsePageMeta(answer.metas);
      if (stale()) return 'stale';
      setStateIfMounted(this, () => {
        this.records = p === 1 ? records : [...this.records, ...records];
        this.pageMeta = meta;
        this.nextPage = p + 1;
        this.loading = false;
      });
      if (p === 1) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog('after-sale page unreadable:', error);
      return 'failed';
    }
  }

  /** The first load and every pull-down; a failed one ends the header as failed. */
  async reloadAfterSaleRecords(): Promise<void> {
    const outcome = await this.loadAfterSalePage(1);
    if (outcome === 'stale') return;
    this.refreshController.finishRefresh(outcome === 'loaded' ? 'success' : 'fail');
    if (outcome === 'loaded') this.refreshController.resetFooter();
  }

  /** A failed page ends the footer in "加载失败", never as a success. */
  async loadMoreAfterSaleRecords(): Promise<RefreshResult> {
    return (await this.loadAfterSalePage()) === 'failed' ? 'fail' : 'success';
  }

  /** "撤销申请" confirmed; the card keeps its look until the list is pulled again. */
  async revokeAfterSaleConfirmed(record: AfterSaleRecord): Promise<boolean> {
    try {
      const answer = await this.services.api.revokeAfterSale(record.id);
      if (answer === undefined) return false;
      showToast(REVOKED_TEXT);
      return true;
    } catch (error) {
      debugLog('after-sale revoke failed:', error);
      return false;
    }
  }
}
