import { startSignedInScreen } from '../../../account/loginSheet';
import { parseListInBackground } from '../../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../../core/models/paging';
import { type Coupon, couponRecordReader } from '../../../core/models/shopRecords';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { debugLog } from '../../../ground/debugLog';
import {
  pageCount,
  RefreshController,
  type RefreshResult,
} from '../../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';

export type CouponPageFetch = (page: number) => Promise<AnswerEnvelope | undefined>;

/**
 * A list of coupons twelve to a page (the coupon centre, the user's own). The skeleton
 * shows until the first page answered; a page that failed keeps what is shown and ends
 * the footer in "加载失败" rather than as a quiet success. A page-1 load started later wins
 * over any page still under way, so a refresh is never followed by an older page.
 */
export class CouponListState extends ScreenState {
  nextPage = 1;
  loading = true;
  coupons: readonly Coupon[] = [];
  meta: PagedListMeta | undefined;
  readonly refreshController = new RefreshController();
  private generation = 0;
  private started = false;
  /** The user's own coupons opened signed out: the login sheet is up, and the list loads once a user signed in. */
  signedOut = false;
  private stopSignInWait: (() => void) | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly fetchPage: CouponPageFetch,
    /** For the user's own coupons: signed out it asks for a login and answers false. */
    private readonly signedIn?: () => boolean,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.mounted) this.startCouponList();
    }, 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.stopSignInWait?.();
    this.stopSignInWait = undefined;
    // Left before anything came: shown again, the list starts afresh.
    if (this.loading) this.started = false;
  }

  private startCouponList(): void {
    if (!this.signedIn) {
      void this.loadCoupons(1);
      return;
    }
    this.stopSignInWait = startSignedInScreen(this, this.signedIn, () => void this.loadCoupons(1));
  }

  /** True once the page's answer is read into the list. */
  async loadCoupons(page?: number): Promise<boolean> {
    const p = page ?? this.nextPage;
    const generation = p === 1 ? ++this.generation : this.generation;
    try {
      const answer = await this.fetchPage(p);
      if (answer === undefined) return false;
      if (!Array.isArray(answer.data)) throw new Error('coupon page "data" is not a list');
      const read = await parseListInBackground(couponRecordReader, answer.data);
      if (generation !== this.generation) return true;
      const coupons = read.filter((coupon): coupon is Coupon => coupon !== null);
      const meta = parsePageMeta(answer.metas);
      const first = this.loading || p === 1;
      setStateIfMounted(this, () => {
        this.coupons = p === 1 ? coupons : [...this.coupons, ...coupons];
        this.meta = meta;
        this.nextPage = p + 1;
        this.loading = false;
      });
      if (first && this.mounted) this.refreshController.firstPageArrived();
      return true;
    } catch (error) {
      debugLog(`coupon page ${p} failed: ${String(error)}`);
      return false;
    }
  }

  async refresh(): Promise<void> {
    const loaded = await this.loadCoupons(1);
    this.refreshController.finishRefresh(loaded ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  async loadMore(): Promise<RefreshResult> {
    if (this.meta !== undefined && pageCount(this.meta) === undefined) return 'noMore';
    return (await this.loadCoupons()) ? 'success' : 'fail';
  }
}
