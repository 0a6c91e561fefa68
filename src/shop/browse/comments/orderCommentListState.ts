import { signedInOrAskToLogIn, startSignedInScreen } from '../../../account/loginSheet';
import { onEvent } from '../../../core/events/appEventBus';
import { ReviewPostedEvent } from '../../../core/events/appEvents';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { type PendingReviewItem, pendingReviewItemReader } from '../pendingReviewItem';
import { ShopGoodsApi } from '../shopGoodsApi';
import { PagedReviewList } from './pagedReviewList';

export const PENDING_REVIEWS_PAGE_LIMIT = 12;

/**
 * "待评价": the user's bought lines still to review, of one order or (order 0) of all. A
 * posted review reloads page 1, so its line leaves with the server's next answer.
 */
export class OrderCommentListState extends PagedReviewList<PendingReviewItem> {
  protected readonly reader = pendingReviewItemReader;
  protected readonly logName = 'pending reviews';
  private stopReviews: (() => void) | undefined;
  /** Opened signed out: the login sheet is up, and the list loads once a user signed in. */
  signedOut = false;
  private stopSignInWait: (() => void) | undefined;

  constructor(
    readonly orderId: number,
    private readonly api: Pick<typeof ShopGoodsApi, 'fetchPendingReviews'> = ShopGoodsApi,
    private readonly signedIn: () => boolean = signedInOrAskToLogIn,
  ) {
    super();
  }

  protected override onMount(): void {
    super.onMount();
    this.stopReviews = onEvent(ReviewPostedEvent, () => void this.refreshList());
  }

  protected override onDispose(): void {
    this.stopReviews?.();
    this.stopSignInWait?.();
    this.stopSignInWait = undefined;
    super.onDispose();
  }

  protected override startList(): void {
    this.stopSignInWait = startSignedInScreen(this, this.signedIn, () => void super.startList());
  }

  protected async fetchPage(page: number): Promise<AnswerEnvelope | undefined> {
    // The user's own lines: signed out it asks for a login and sends nothing.
    if (!this.signedIn()) return undefined;
    return this.api.fetchPendingReviews({
      current_page: page,
      page_limit: PENDING_REVIEWS_PAGE_LIMIT,
      order_id: this.orderId === 0 ? null : this.orderId,
    });
  }
}
