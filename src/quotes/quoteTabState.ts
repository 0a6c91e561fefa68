import { createRef } from 'react';
import { onEvent } from '../core/events/appEventBus';
import { QuoteRefreshEvent } from '../core/events/appEvents';
import type { SortOption } from '../core/models/catalogRecords';
import { parsePageMeta } from '../core/models/paging';
import { type CancellationToken, createCancelToken } from '../core/network/cancellation';
import { AppSettingsStore } from '../core/settings/appSettings';
import { ChangeNotifier } from '../core/stores/changeNotifier';
import { readStore } from '../core/stores/storeContainer';
import { debugLog } from '../ground/debugLog';
import { DropdownMenuController } from '../ui_kit/components/DropdownFilterBar';
import { RefreshController, type RefreshResult } from '../ui_kit/components/refreshListState';
import { dismissLoading } from '../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { parseQuoteRecordsInBackground, QuoteApi } from './quoteApi';
import { QuoteFilterStore } from './quoteFilterStore';
import type { QuoteRecord } from './quoteRecord';
import type { TableScrollPosition } from './tableScrollPosition';

export const GUIDANCE_BANNER_SETTING = 'homeQuoteShouldShowGuidanceBanner';
/** Beyond this vertical offset of the table the market index card makes room for rows. */
export const TABLE_SCROLL_THRESHOLD = 56;

/** A flag that views watch (the progress bar under the table). */
export class FlagNotifier extends ChangeNotifier {
  private current: boolean;

  constructor(initial: boolean) {
    super();
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

export type InitStatus = 'running' | 'done' | 'failed';

/** How one page request ended. */
export type QuotePageOutcome = 'loaded' | 'failed' | 'stale';

/** The banner shows only for a stored true; a missing setting keeps it away. */
export function shouldShowGuidanceBanner(settings: AppSettingsStore): boolean {
  return settings.isTrue(GUIDANCE_BANNER_SETTING);
}

/** The error view's line when the first page of the first load did not come. */
export const QUOTE_LIST_UNAVAILABLE = '报价列表加载失败，请检查网络后重试';

/**
 * The quote tab: the bootstrap first, then "/quote/list" page by page. Page 1 replaces the
 * rows and later pages append. The list has no end: the paging block is not read, an empty
 * page adds no rows, and the next pull-up asks for the page after it.
 */
export class QuoteTabState extends ScreenState {
  initFuture: Promise<void> | undefined;
  initStatus: InitStatus = 'running';
  initError: unknown;
  quotes: ReadonlyArray<QuoteRecord | null> = [];
  nextPage = 1;
  keyword: string | undefined;
  toolbarSortOption: SortOption | undefined;
  readonly loadingNotifier = new FlagNotifier(true);
  tableScrolledPast = false;
  readonly dropdownController = new DropdownMenuController();
  readonly stackKey = createRef<HTMLDivElement>();
  /** The table's header stays open while page 1 reloads, and shows how it went for 300 ms. */
  readonly refreshController = new RefreshController({ ownerFinishesRefresh: true, headerHoldMs: 300 });
  verticalScroll: TableScrollPosition | undefined;
  horizontalScroll: TableScrollPosition | undefined;
  private cancelToken: CancellationToken = createCancelToken();
  private started = false;
  private stopRefreshEvents: (() => void) | undefined;
  private stopScrollListener: (() => void) | undefined;
  /** Counts page-1 loads, so a later page of an earlier query is not appended to new rows. */
  private listGeneration = 0;

  protected override onMount(): void {
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
    this.stopRefreshEvents ??= onEvent(QuoteRefreshEvent, () => void this.onQuoteRefreshEvent());
    if (this.started) return;
    this.started = true;
    this.startInit();
  }

  protected override onDispose(): void {
    dismissLoading();
    this.stopRefreshEvents?.();
    this.stopRefreshEvents = undefined;
    this.cancelToken.cancel();
  }

  /**
   * Runs the first load (again, for the error view's retry) and redraws when it ends. A
   * first page that did not come fails it: a table without rows under a spinning filter
   * bar tells the user nothing, the error view offers the retry.
   */
  startInit(): void {
    const task = this.initQuoteTab().then((outcome) => {
      if (outcome === 'failed') throw new Error(QUOTE_LIST_UNAVAILABLE);
    });
    this.initFuture = task;
    this.initStatus = 'running';
    this.initError = undefined;
    task.then(
      () => {
        if (this.initFuture === task) setStateIfMounted(this, () => (this.initStatus = 'done'));
      },
      (error: unknown) => {
        if (this.initFuture !== task) return;
        setStateIfMounted(this, () => {
          this.initStatus = 'failed';
          this.initError = error;
        });
      },
    );
  }

  retryInit(): void {
    this.startInit();
    this.redraw();
  }

  /** The first load, and the table's pull-down: the bootstrap, then page 1. */
  async initQuoteTab(): Promise<QuotePageOutcome> {
    try {
      await readStore(QuoteFilterStore).loadQuoteBootstrap();
    } catch (error) {
      debugLog('quote bootstrap failed:', error);
      throw error;
    }
    return this.reloadQuoteList();
  }

  async reloadQuoteList(): Promise<QuotePageOutcome> {
    this.loadingNotifier.value = true;
    try {
      const outcome = await this.loadQuotePage(1);
      // Only a pull-down has the table's header open; a search or a filter pick has none to close.
      if (this.refreshController.header.mode === 'working')
        this.refreshController.finishRefresh(outcome === 'failed' ? 'fail' : 'success');
      return outcome;
    } catch (error) {
      debugLog('quote list reload failed:', error);
      return 'failed';
    } finally {
      this.loadingNotifier.value = false;
    }
  }

  /** The table's pull-up: the next page, appended; the indicator never says "no more". */
  async loadMoreQuotes(): Promise<RefreshResult> {
    this.loadingNotifier.value = true;
    try {
      const outcome = await this.loadQuotePage();
      return outcome === 'failed' ? 'fail' : 'success';
    } catch (error) {
      debugLog('quote list load failed:', error);
      return 'fail';
    } finally {
      this.loadingNotifier.value = false;
    }
  }

  /** The request body of one page: the tab's own fields, then the filters the user picked. */
  buildQuoteListQuery(page: number): Record<string, unknown> {
    return {
      current_page: page,
      keyword: this.keyword ?? null,
      order_rule: this.toolbarSortOption?.orderRule ?? null,
      order_field: this.toolbarSortOption?.orderField ?? null,
      ...readStore(QuoteFilterStore).filterQuery,
    };
  }

  async loadQuotePage(page?: number): Promise<QuotePageOutcome> {
    const p = page ?? this.nextPage;
    const firstPage = page === 1;
    try {
      const query = this.buildQuoteListQuery(p);
      if (!this.mounted) {
        debugLog('quote list: the tab is no longer mounted, nothing sent');
        return 'failed';
      }
      const generation = firstPage ? ++this.listGeneration : this.listGeneration;
      const envelope = await QuoteApi.fetchQuoteList(query);
      if (envelope === undefined) return 'failed';
      if (generation !== this.listGeneration) return 'stale';
      // Read and dropped: the list never ends, each pull-up asks for the page after.
      parsePageMeta(envelope.metas);
      if (!Array.isArray(envelope.data)) {
        debugLog('quote list answer carried no "data" list');
        if (firstPage) setStateIfMounted(this, () => (this.quotes = []));
        return 'failed';
      }
      const records = await parseQuoteRecordsInBackground(envelope.data);
      if (generation !== this.listGeneration) return 'stale';
      setStateIfMounted(this, () => {
        this.quotes = firstPage ? records : [...this.quotes, ...records];
        this.nextPage = p + 1;
      });
      if (firstPage) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog('quote page failed:', error);
      return 'failed';
    }
  }

  async onToolbarSortChanged(option: SortOption): Promise<void> {
    this.toolbarSortOption = option;
    await this.reloadQuoteList();
  }

  async onQuoteSearchSubmitted(text: string): Promise<void> {
    this.keyword = text;
    await this.reloadQuoteList();
  }

  async onQuoteRefreshEvent(): Promise<void> {
    if (!this.mounted) {
      debugLog('QuoteTab not mounted');
      return;
    }
    this.loadingNotifier.value = true;
    try {
      await this.reloadQuoteList();
    } catch (error) {
      debugLog('quote refresh failed:', error);
    } finally {
      this.loadingNotifier.value = false;
    }
  }

  /** The table hands its scroll positions over once it is on screen. */
  attachTableScroll(vertical: TableScrollPosition, horizontal: TableScrollPosition): void {
    this.stopScrollListener?.();
    this.verticalScroll = vertical;
    this.horizontalScroll = horizontal;
    this.stopScrollListener = vertical.addListener(() => this.onQuoteTableScroll());
  }

  onQuoteTableScroll(): void {
    const vertical = this.verticalScroll;
    if (!vertical?.hasClients) return;
    const offset = vertical.offset;
    if (!this.tableScrolledPast && offset > TABLE_SCROLL_THRESHOLD) {
      setStateIfMounted(this, () => (this.tableScrolledPast = true));
    } else if (this.tableScrolledPast && offset < TABLE_SCROLL_THRESHOLD) {
      setStateIfMounted(this, () => (this.tableScrolledPast = false));
    }
  }

  /** "好的，我知道了": the banner goes for good. */
  dismissGuidanceBanner(): Promise<void> {
    return readStore(AppSettingsStore).updateAppSetting({ key: GUIDANCE_BANNER_SETTING, value: false });
  }
}
