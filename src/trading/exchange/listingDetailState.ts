import { parseListingList } from '../../core/models/backgroundLists';
import type { JsonValue } from '../../core/models/jsonValue';
import { parseListing, type TradeListing } from '../../core/models/tradeRecords';
import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { StartOnce } from '../../ui_kit/helpers/startOnce';
import { ListingApi } from '../listingApi';
import { recordListingVisit } from '../listingVisitHistory';

export type ListingDetailStatus = 'loading' | 'loaded' | 'failed';

export interface ListingDetailServices {
  readonly listings: Pick<typeof ListingApi, 'fetchListingDetail' | 'fetchRecommendedListings'>;
  readonly recordVisit: (data: JsonValue) => Promise<void>;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One listing's page: the recommendations, then the listing, then its visit record. A
 * load that brings no listing ends in the error view, whose retry loads again (the page
 * would otherwise stay a skeleton for good).
 */
export class ListingDetailPageState extends ScreenState {
  status: ListingDetailStatus = 'loading';
  listing: TradeListing | undefined;
  recommended: TradeListing[] = [];
  // Its first request may leave with the push: the page's first frame need not be drawn first.
  private readonly firstStart = new StartOnce('afterMount');
  private readonly services: ListingDetailServices;

  constructor(
    readonly exchangeId: number,
    services: Partial<ListingDetailServices> = {},
  ) {
    super();
    this.services = {
      listings: services.listings ?? ListingApi,
      recordVisit: services.recordVisit ?? recordListingVisit,
    };
  }

  protected override onMount(): void {
    this.firstStart.schedule(() => {
      void this.loadListingDetail();
    });
  }

  protected override onDispose(): void {
    this.firstStart.cancel();
  }

  async loadListingDetail(): Promise<void> {
    try {
      await this.loadRecommendations();
      await this.loadListing();
    } catch (error) {
      debugLog('listing detail load failed:', message(error));
    }
  }

  /** The error view's "立即重试". */
  async retry(): Promise<void> {
    setStateIfMounted(this, () => (this.status = 'loading'));
    await this.loadListingDetail();
  }

  private async loadRecommendations(): Promise<void> {
    if (this.recommended.length > 0) return;
    try {
      const answer = await this.services.listings.fetchRecommendedListings(this.exchangeId);
      if (answer?.data === undefined || answer.data === null) return;
      const parsed = await parseListingList(answer.data);
      // Shown with the listing: no redraw of its own.
      this.recommended.push(...parsed.filter((listing): listing is TradeListing => listing !== null));
    } catch (error) {
      debugLog('recommended listings failed:', message(error));
    }
  }

  private async loadListing(): Promise<void> {
    let listing: TradeListing | undefined;
    let data: unknown;
    try {
      const answer = await this.services.listings.fetchListingDetail(this.exchangeId);
      data = answer?.data;
      listing = data === undefined || data === null ? undefined : parseListing(data);
    } catch (error) {
      debugLog('listing detail failed:', message(error));
    }
    if (!listing) {
      setStateIfMounted(this, () => (this.status = 'failed'));
      return;
    }
    const loaded = listing;
    setStateIfMounted(this, () => {
      this.listing = loaded;
      this.status = 'loaded';
    });
    // In a task of its own: the answer's task draws the listing and does nothing more.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await this.services.recordVisit(data as JsonValue);
  }
}

/**
 * The collect star of one listing. Its flag starts from the listing and flips on every
 * answer; while one toggle is on its way a further tap does nothing, so two quick taps
 * cannot leave the flag and the server apart.
 */
export class ListingCollectState extends ScreenState {
  collected: boolean;
  busy = false;

  constructor(
    readonly listing: Pick<TradeListing, 'id' | 'collected'>,
    private readonly collect: (id: number) => Promise<unknown> = ListingApi.collectListingRequest,
  ) {
    super();
    this.collected = listing.collected;
  }

  async toggleListingCollect(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const answer = await this.collect(this.listing.id);
      if (answer !== undefined) setStateIfMounted(this, () => (this.collected = !this.collected));
    } catch (error) {
      debugLog('listing collect failed:', message(error));
    } finally {
      this.busy = false;
    }
  }
}
