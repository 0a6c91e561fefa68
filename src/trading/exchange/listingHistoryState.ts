/*
 * Loads the listings visited on this device for a history page and lets the user clear them after
 * a confirmation. Mounting schedules the load, which reads the visit count first and the rows
 * second, and marks the page as loaded whatever happens. Clearing empties the stored history
 * before the rows on screen.
 */
import type { TradeListing } from '../../core/models/tradeRecords';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { StartOnce } from '../../ui_kit/helpers/startOnce';
import { ListingVisitHistory } from '../listingVisitHistory';

/** "浏览记录": the listings opened on this device, newest first visit on top. */
export class ListingHistoryPageState extends ScreenState {
  count = 0;
  listings: TradeListing[] = [];
  loaded = false;
  private readonly firstStart = new StartOnce();

  /**
   * Takes a factory, not an instance: each load and each clear asks it for a history object.
   */
  constructor(private readonly history: () => ListingVisitHistory = () => new ListingVisitHistory()) {
    super();
  }

  protected override onMount(): void {
    this.firstStart.schedule(() => {
      // The failure is already logged inside the load, which rethrows for callers that await it;
      // swallowing it here avoids an unhandled rejection.
      void this.loadListingHistory().catch(() => {});
    });
  }

  protected override onDispose(): void {
    this.firstStart.cancel();
  }

  async loadListingHistory(): Promise<void> {
    try {
      const history = this.history();
      const count = await history.countVisits();
      setStateIfMounted(this, () => (this.count = count));
      const listings = await history.listVisits();
      setStateIfMounted(this, () => this.listings.push(...listings));
    } catch (error) {
      debugLog('listing history failed:', error instanceof Error ? error.message : String(error));
      throw error;
    } finally {
      // Set on failure too, so the page can stop waiting. If the count is 3 but reading the rows
      // fails, loaded is true and showsListings is false.
      setStateIfMounted(this, () => (this.loaded = true));
    }
  }

  get showsListings(): boolean {
    // Needs both values because they arrive in separate steps: between them count may be 3 while
    // there are no rows to draw.
    return this.count > 0 && this.listings.length > 0;
  }

  async clearListingHistory(): Promise<void> {
    try {
      await this.history().clearVisits();
    } catch (error) {
      debugLog('listing history not cleared:', error instanceof Error ? error.message : String(error));
      // Returns without touching the rows or showing the success toast, so the page does not claim
      // a clearing that failed.
      return;
    }
    setStateIfMounted(this, () => (this.listings = []));
    showToast('清除成功');
  }

  async askToClear(): Promise<void> {
    const confirmed = await showKitDialog({
      title: '清除浏览记录',
      message: '您确定清除所有浏览记录吗?',
      showCancel: true,
      cancelLabel: '取消',
    });
    if (confirmed) await this.clearListingHistory();
  }
}
