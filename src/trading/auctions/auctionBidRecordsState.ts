/*
 * Turns one auction item's bids into row cells and loads them page by page for a refreshable list.
 * The first load, pull-down and pull-up all end in the same page loader, which fetches and parses
 * an answer before it changes any field. The callers then settle the list's indicators through the
 * shared refresh controller. The page field holds the number to ask for next, so it moves on only
 * once a page has been read.
 */
import { parseListInBackground } from '../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { formatDate } from '../../ui_kit/helpers/formatting';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { StartOnce } from '../../ui_kit/helpers/startOnce';
import { AuctionApi } from '../auctionApi';
import { type AuctionBid, auctionBidRecordReader, parseAuctionBid } from '../auctionRecords';
import { amountFigure } from './auctionAmounts';

export const BID_RECORDS_PAGE_LIMIT = 25;
export const BID_RECORDS_RESTORATION_ID = 'auction_records_list_view_restoration_id';
export const LEADING_RED = '#FF0000';
export const PLAIN_GREY = '#999999';

export interface BidRowCells {
  readonly time: string;
  readonly priceText: string;
  readonly leading: boolean;
  readonly colour: string;
}

/** One bid's row: it leads when its price is the leading bid's, whoever placed it. */
export function bidRowCells(bid: AuctionBid, leadingBid: AuctionBid | undefined): BidRowCells {
  // Compares prices, not bid identity: with a leading price of 1100, two bids at 1100 would both
  // be marked. Without a leading bid no row leads.
  const leading = leadingBid !== undefined && leadingBid.price === bid.price;
  const amount = amountFigure(bid.price);
  return {
    time: formatDate('M-d HH:mm', bid.createTime),
    priceText: `${leading ? '领先' : '出价'} ${amount}`,
    leading,
    colour: leading ? LEADING_RED : PLAIN_GREY,
  };
}

/** One item's bids, page after page of 25, the leading one marked. */
export class AuctionBidRecordsPageState extends ScreenState {
  page = 1;
  records: AuctionBid[] = [];
  meta: PagedListMeta | undefined;
  leadingBid: AuctionBid | undefined;
  readonly refreshController = new RefreshController();
  private readonly firstStart = new StartOnce();

  constructor(readonly auctionId: number) {
    super();
  }

  protected override onMount(): void {
    this.firstStart.schedule(() => {
      void this.reloadBidRecords();
    });
  }

  protected override onDispose(): void {
    // Withdraws the scheduled first load, so that a screen closed early does not start it. The
    // overlay goes too, since a reload may still be waiting for its answer.
    this.firstStart.cancel();
    dismissLoading();
    this.refreshController.dispose();
  }

  /** True when the page came and was read. */
  async loadBidRecordsPage({ page = this.page }: { page?: number } = {}): Promise<boolean> {
    try {
      const answer = await AuctionApi.fetchBidRecords({
        current_page: page,
        page_limit: BID_RECORDS_PAGE_LIMIT,
        auction_id: this.auctionId,
      });
      // No answer counts as a failed page: records and page stay as they were, so the next pull
      // asks for the same page again.
      if (answer === undefined) return false;
      if (!Array.isArray(answer.data)) throw new Error('bid records answer carried no list');
      // Entries the reader turns into null are dropped here, so a page can add fewer than 25 rows.
      // An empty list is still a success and moves the page on.
      const bids = (await parseListInBackground(auctionBidRecordReader, answer.data)).filter(
        (bid): bid is AuctionBid => bid !== null,
      );
      // Both parses run before the state changes; if either throws, the old list, meta and leading
      // bid stay together.
      const meta = parsePageMeta(answer.metas);
      const leadingBid = parseAuctionBid(answer.other);
      setStateIfMounted(this, () => {
        // Page 1 replaces the list and later pages append. With 25 records held, a page 2 of 25
        // makes 50 and leaves page at 3.
        this.records = page === 1 ? bids : [...this.records, ...bids];
        this.meta = meta;
        this.leadingBid = leadingBid;
        this.page = page + 1;
      });
      if (page === 1) this.refreshController.firstPageArrived();
      return true;
    } catch (error) {
      debugLog('bid records load failed:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  async reloadBidRecords({ showLoading: withOverlay = true }: { showLoading?: boolean } = {}): Promise<void> {
    const dismiss = withOverlay ? showLoading('加载中') : () => {};
    try {
      await this.loadBidRecordsPage({ page: 1 });
      this.refreshController.finishRefresh('success');
      // Page 1 is back, so more pages may follow again.
      this.refreshController.resetFooter();
    } catch (error) {
      dismiss();
      debugLog('bid records reload failed:', error);
    } finally {
      dismiss();
    }
  }

  /** Pull-down: page 1 again, without the overlay. */
  refreshBidRecords(): Promise<void> {
    return this.reloadBidRecords({ showLoading: false });
  }

  /** Pull-up: the next page; a page that did not come ends the indicator as failed. */
  async loadMoreBidRecords(): Promise<RefreshResult> {
    // Called without an argument, the loader takes the current value of page, which the last
    // successful load left one past its own number.
    const result: RefreshResult = (await this.loadBidRecordsPage()) ? 'success' : 'fail';
    this.refreshController.finishLoad(result);
    return result;
  }
}
