import { signedInOrAskToLogIn, startSignedInScreen } from '../../account/loginSheet';
import { onEvent } from '../../core/events/appEventBus';
import { parseListInBackground } from '../../core/models/backgroundWork';
import { type PagedListMeta, parsePageMeta } from '../../core/models/paging';
import type { OrderStatusTab } from '../../core/models/startupConfig';
import { readStore } from '../../core/stores/storeRegistry';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { PageLoads } from '../../ui_kit/helpers/pageLoads';
import { OrderPaymentEndedEvent } from './orderEvents';
import { ShopConfigStore } from './shopConfigStore';
import { type ShopOrder, shopOrderRecordReader } from './shopOrder';
import { ShopOrderApi } from './shopOrderApi';

export type OrderPageOutcome = 'loaded' | 'failed' | 'stale';

/** The start-up configuration's order tabs; an entry without a name cannot be a tab. */
export function orderTabsOfConfig(): OrderStatusTab[] {
  const tabs = readStore(ShopConfigStore).config?.orderTabs ?? [];
  return tabs.filter((tab): tab is OrderStatusTab => tab !== null && tab !== undefined && tab.name !== '');
}

/** The first tab of the route's status, else the first tab. */
export function startingTabIndex(tabs: readonly OrderStatusTab[], status: number): number {
  return Math.max(
    tabs.findIndex((tab) => tab.type === status),
    0,
  );
}

/**
 * The orders of the current tab, paged. Every page-1 load (a tab change, a pull, a
 * confirmed receipt, a payment's end) opens a new generation: an answer asked for an
 * earlier tab or reload, or for a page that is no longer the next, never lands in the list.
 */
export class MyOrdersPageState extends ScreenState {
  readonly refreshController = new RefreshController();
  readonly tabs: readonly OrderStatusTab[];
  tabIndex: number;
  nextPage = 1;
  loading = true;
  orders: readonly (ShopOrder | null)[] = [];
  pageMeta: PagedListMeta | undefined;
  private readonly pageLoads = new PageLoads<OrderPageOutcome>(() => this.nextPage);
  private started = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private stopPaymentEvents: (() => void) | undefined;
  /** Opened signed out: the login sheet is up, and the list loads once a user signed in. */
  signedOut = false;
  private stopSignInWait: (() => void) | undefined;

  constructor(
    status: number,
    private readonly api: Pick<typeof ShopOrderApi, 'listOrders'> = ShopOrderApi,
    tabs: readonly OrderStatusTab[] = orderTabsOfConfig(),
    /** Signed out it asks for a login and answers false, before anything is sent. */
    private readonly signedIn: () => boolean = signedInOrAskToLogIn,
  ) {
    super();
    this.tabs = tabs;
    this.tabIndex = startingTabIndex(tabs, status);
  }

  get currentTab(): OrderStatusTab | undefined {
    return this.tabs[this.tabIndex];
  }

  protected override onMount(): void {
    this.stopPaymentEvents = onEvent(OrderPaymentEndedEvent, () => void this.refreshOrderListPage());
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => this.startOrderList(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    this.stopPaymentEvents?.();
    this.stopSignInWait?.();
    this.stopSignInWait = undefined;
    if (this.pageMeta === undefined && this.orders.length === 0) this.started = false;
  }

  private startOrderList(): void {
    this.stopSignInWait = startSignedInScreen(this, this.signedIn, () => void this.refreshOrderListPage());
  }

  chooseTab(index: number): void {
    const tab = this.tabs[index];
    if (index === this.tabIndex || tab === undefined) return;
    this.tabIndex = index;
    debugLog(`switch tab into ${tab.name}`);
    this.redraw();
    void this.refreshOrderListPage();
  }

  loadOrderListPage(page?: number): Promise<OrderPageOutcome> {
    return this.pageLoads.load(page, (p, stale) => this.runOrderListPage(p, stale));
  }

  private async runOrderListPage(p: number, stale: () => boolean): Promise<OrderPageOutcome> {
    // Signed out, the server would answer 401 and raise the login sheet over whatever page is on top by then.
    if (!this.signedIn()) return 'failed';
    try {
      const answer = await this.api.listOrders(p, this.currentTab?.type);
      if (answer === undefined) return 'failed';
      const orders = await parseListInBackground(shopOrderRecordReader, answer.data);
      const meta = parsePageMeta(answer.metas);
      if (stale()) return 'stale';
      setStateIfMounted(this, () => {
        this.orders = p === 1 ? orders : [...this.orders, ...orders];
        this.pageMeta = meta;
        this.nextPage = p + 1;
        this.loading = false;
      });
      if (p === 1) this.refreshController.firstPageArrived();
      return 'loaded';
    } catch (error) {
      debugLog('order page unreadable:', error);
      return 'failed';
    }
  }

  async refreshOrderListPage(): Promise<void> {
    const outcome = await this.loadOrderListPage(1);
    if (outcome === 'stale') return;
    this.refreshController.finishRefresh(outcome === 'loaded' ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  /** A failed page ends the footer in "加载失败", never as a success. */
  async loadMoreOrders(): Promise<RefreshResult> {
    return (await this.loadOrderListPage()) === 'failed' ? 'fail' : 'success';
  }
}
