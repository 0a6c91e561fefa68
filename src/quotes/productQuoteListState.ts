/*
 * Loads a product's price history page by page and formats single records for the table.
 * Refreshing and loading more both go through one load method, which fetches, parses and then
 * updates the rows, paging data and next page number in a single state change. The refresh
 * controller is told afterwards that the refresh or load has ended.
 */
import { doubleText } from '../core/models/jsonCoercion';
import { type PagedListMeta, parsePageMeta } from '../core/models/paging';
import { debugLog } from '../ground/debugLog';
import { RefreshController } from '../ui_kit/components/refreshListState';
import { formatDate } from '../ui_kit/helpers/formatting';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { StartOnce } from '../ui_kit/helpers/startOnce';
import { parseQuoteRecordsInBackground, QuoteApi } from './quoteApi';
import type { QuoteRecord } from './quoteRecord';
import { absoluteFigureText, figureText, signColour } from './quoteTableFormat';

export interface PriceHistoryCells {
  readonly time: string;
  readonly price: string;
  readonly change: string;
  readonly changeColour: string;
  readonly rate: string;
  readonly rateColour: string;
}

/**
 * Zero falls through to the dash, and so would NaN, since both comparisons are false for it.
 */
function rateArrow(rate: number): string {
  if (rate < 0) return '↓';
  if (rate > 0) return '↑';
  return '-';
}

/** One row of the price history table: day, price, change and change rate with their colours. */
export function priceHistoryCells(record: QuoteRecord): PriceHistoryCells {
  // The arrow carries the sign, so the rate is printed as an absolute value: -1.5 becomes "↓
  // 1.5%".
  return {
    time: formatDate('yyyy-MM-dd', record.priceTime),
    price: figureText(record.price),
    change: absoluteFigureText(record.changePrice),
    changeColour: signColour(record.changePrice),
    rate: `${rateArrow(record.changeRate)} ${doubleText(Math.abs(record.changeRate))}%`,
    rateColour: signColour(record.changeRate),
  };
}

/** A product's price history: page 1 on start, then page after page for a refreshable list. */
export class ProductQuoteListState extends ScreenState {
  readonly refreshController: RefreshController;
  meta: PagedListMeta | undefined;
  records: QuoteRecord[] = [];
  /**
   * The next page to request, not the last one loaded.
   */
  page = 1;
  private readonly firstStart = new StartOnce();

  constructor(
    readonly productId: number,
    readonly refreshable: boolean,
  ) {
    super();
    this.refreshController = new RefreshController({ controlFinishLoad: refreshable });
  }

  protected override onMount(): void {
    this.firstStart.schedule(() => {
      void this.refreshProductQuotes();
    });
  }

  protected override onDispose(): void {
    this.firstStart.cancel();
    this.refreshController.dispose();
  }

  async loadProductQuotes({ page }: { page?: number } = {}): Promise<void> {
    // Without an argument the stored page is used: after page 1 has arrived it is 2, so loading
    // more asks for page 2.
    const requestPage = page ?? this.page;
    try {
      const envelope = await QuoteApi.fetchProductQuoteIndex({
        current_page: requestPage,
        product_id: this.productId,
      });
      // Returning here leaves rows and page untouched, so the same page can be asked for again.
      if (!envelope) return;
      const parsed = await parseQuoteRecordsInBackground(envelope.data ?? []);
      const meta = parsePageMeta(envelope.metas);
      const rows = parsed.filter((record): record is QuoteRecord => record !== null);
      setStateIfMounted(this, () => {
        this.meta = meta;
        // An explicit page 1 replaces the list, so a refresh after three pages goes from 60 rows
        // back to 20; a call without an argument appends.
        this.records = page === 1 ? rows : [...this.records, ...rows];
        // Counted from the page that was requested, so a refresh also resets the paging to 2.
        this.page = requestPage + 1;
      });
      if (page === 1) this.refreshController.firstPageArrived();
    } catch (error) {
      debugLog('product quotes load failed:', error);
    }
  }

  async refreshProductQuotes(): Promise<void> {
    // The load catches its own errors, so the controller is told to finish even when the request
    // failed.
    await this.loadProductQuotes({ page: 1 });
    this.refreshController.finishRefresh('success');
  }

  async loadMoreProductQuotes(): Promise<void> {
    await this.loadProductQuotes();
    this.refreshController.finishLoad('success');
  }
}
