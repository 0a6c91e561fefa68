/*
 * Loads the user's collected listings page by page for a RefreshListView. The first start, a
 * keyword event and a pull all reload page 1, while onLoad asks for the next page. They all go
 * through loadCollectedListings, which reports 'loaded' or 'failed', and its callers translate
 * that into the result the list's indicators need.
 */
import { signedInOrAskToLogIn } from '../../account/loginSheet';
import { onEvent } from '../../core/events/appEventBus';
import { parseListingList } from '../../core/models/backgroundLists';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import type { TradeListing } from '../../core/models/tradeRecords';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { StartOnce } from '../../ui_kit/helpers/startOnce';
import { ListingApi } from '../listingApi';
import { ListingKeywordEvent } from '../listingEvents';

export type CollectedPageOutcome = 'loaded' | 'failed';

/**
 * The collected listings: page 1 replaces the rows, later pages append. A page that did
 * not come ends its indicator as a failure, so the footer says "加载失败" rather than
 * pretending it loaded.
 */
export class CollectedListingsPageState extends ScreenState {
  /**
   * The page to ask for next, not the last one loaded. It moves on only with a successful answer,
   * so loading again after a failure asks for the same page.
   */
  page = 1;
  listings: TradeListing[] = [];
  meta: PagedListMeta | undefined;
  readonly refreshController = new RefreshController();
  private readonly firstStart = new StartOnce();
  private cancelKeyword: (() => void) | undefined;

  /**
   * fetch can be replaced, which allows a load without the real API. It is called as this.fetch,
   * so a replacement must not count on ListingApi being its receiver.
   */
  constructor(
    readonly exType: number | undefined = undefined,
    private readonly fetch: typeof ListingApi.fetchCollectedListings = ListingApi.fetchCollectedListings,
  ) {
    super();
  }

  protected override onMount(): void {
    this.cancelKeyword = onEvent(ListingKeywordEvent, () => void this.reloadCollectedListingsOnEvent());
    this.firstStart.schedule(() => {
      void this.reloadCollectedListings();
    });
  }

  /**
   * Closes an overlay that a running reload may still have open, and cancels the event
   * subscription and the scheduled first start so that neither begins a load for a closed page.
   */
  protected override onDispose(): void {
    dismissLoading();
    this.cancelKeyword?.();
    this.firstStart.cancel();
  }

  async loadCollectedListings(page: number = this.page): Promise<CollectedPageOutcome> {
    // Only a signed-in user has a collection. Asking the server anyway would bring its
    // "login expired" answer, whose login sheet comes later over whatever page is on top.
    if (!signedInOrAskToLogIn()) return 'failed';
    try {
      const answer = await this.fetch({ current_page: page, ex_type: this.exType ?? null });
      // Data that is not an array counts as a failure, and rows, meta and page stay as they were.
      if (answer === undefined || !Array.isArray(answer.data)) return 'failed';
      const parsed = await parseListingList(answer.data);
      const listings = parsed.filter((listing): listing is TradeListing => listing !== null);
      const meta = parsePageMeta(answer.metas);
      // Rows and page change in one update so that they cannot drift apart. With 20 rows held and
      // page 3 bringing 10, the list becomes 30 rows and page becomes 4; page 1 would replace the
      // 20.
      setStateIfMounted(this, () => {
        this.meta = meta;
        this.listings = page === 1 ? listings : [...this.listings, ...listings];
        this.page = page + 1;
      });
      if (page === 1 && this.mounted) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog('collected listings failed:', error instanceof Error ? error.message : String(error));
      return 'failed';
    }
  }

  async reloadCollectedListings({ showOverlay = true }: { showOverlay?: boolean } = {}): Promise<void> {
    // Without an overlay dismiss is an empty function, so the finally block needs no condition.
    const dismiss = showOverlay ? showLoading('加载中') : () => {};
    try {
      const outcome = await this.loadCollectedListings(1);
      this.refreshController.finishRefresh(outcome === 'loaded' ? 'success' : 'fail');
    } finally {
      dismiss();
    }
  }

  async reloadCollectedListingsOnEvent(): Promise<void> {
    if (!this.mounted) return;
    // The list is about to start again from page 1, so the footer's earlier result is cleared
    // before the reload.
    this.refreshController.resetFooter();
    await this.reloadCollectedListings();
  }

  /**
   * An arrow field, like onLoad, because the page hands both over as bare functions and they must
   * keep this.
   */
  readonly onRefresh = () => this.reloadCollectedListings({ showOverlay: false });

  readonly onLoad = async (): Promise<RefreshResult> =>
    (await this.loadCollectedListings()) === 'loaded' ? 'success' : 'fail';
}
