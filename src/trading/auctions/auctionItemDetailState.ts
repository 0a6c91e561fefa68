import { cssColor, parseHexColor } from '../../core/models/jsonCoercion';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { RefreshController } from '../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { StartOnce } from '../../ui_kit/helpers/startOnce';
import { AuctionApi } from '../auctionApi';
import {
  type AuctionBadge,
  type AuctionItem,
  BIDDING_OPEN_STATUS,
  parseAuctionItem,
} from '../auctionRecords';

/** Past this scroll offset the app bar takes the badge colour. */
export const APP_BAR_SCROLL_THRESHOLD = 56;
export const STRIP_FALLBACK_COLOUR = '#000000';

const HEX_COLOUR = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** The badge colour when it is a hex colour the badge reader knows; anything else is no colour. */
export function badgeColour(badge: AuctionBadge): string | undefined {
  return HEX_COLOUR.test(badge.color.trim()) ? cssColor(parseHexColor(badge.color.trim())) : undefined;
}

export type BottomBarKind = 'none' | 'ended' | 'bidding' | 'status';

export function bottomBarKind(item: AuctionItem | undefined): BottomBarKind {
  if (item === undefined) return 'none';
  if (item.finished) return 'ended';
  return item.status === BIDDING_OPEN_STATUS ? 'bidding' : 'status';
}

export function statusBarText(item: AuctionItem): string {
  return `${item.badge.text}状态，暂时无法出价`;
}

/**
 * The item page: the loaded record and its one reload, which the card's countdown, the
 * leading-bid pill and the bid panel share. Loads may overlap; an answer older than the
 * one already shown is dropped, so a slow reload never puts back an earlier state.
 */
export class AuctionItemDetailPageState extends ScreenState {
  item: AuctionItem | undefined;
  appBarTinted = false;
  readonly refreshController = new RefreshController();
  private cancelToken: CancellationToken = createCancelToken();
  private readonly firstStart = new StartOnce();
  private loadSerial = 0;
  private shownSerial = 0;

  constructor(readonly auctionId: number) {
    super();
  }

  protected override onMount(): void {
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
    this.firstStart.schedule(() => {
      void this.loadAuctionItem();
    });
  }

  protected override onDispose(): void {
    this.firstStart.cancel();
    this.cancelToken.cancel();
    this.refreshController.dispose();
  }

  /** True when the answer brought an item and it is the one shown now. */
  async loadAuctionItem({
    avoidRefreshCount = false,
  }: {
    avoidRefreshCount?: boolean;
  } = {}): Promise<boolean> {
    const serial = ++this.loadSerial;
    try {
      const answer = await AuctionApi.fetchAuctionDetail(
        this.auctionId,
        { avoid_refresh_count: avoidRefreshCount },
        this.cancelToken,
      );
      if (answer === undefined) return false;
      const item = parseAuctionItem(answer.data);
      if (serial < this.shownSerial) return false;
      setStateIfMounted(this, () => {
        this.shownSerial = serial;
        this.item = item;
      });
      if (item !== undefined) this.refreshController.firstPageArrived();
      return item !== undefined;
    } catch (error) {
      debugLog('auction item load failed:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** Every reload after the first: it does not count as a visit. */
  readonly refreshAuctionItem = async (): Promise<boolean> => {
    try {
      return await this.loadAuctionItem({ avoidRefreshCount: true });
    } finally {
      this.refreshController.finishRefresh('success');
    }
  };

  /** The leading-bid pill: reload, and say so only when the reload brought the item. */
  async refreshFromPill(): Promise<void> {
    if (await this.refreshAuctionItem()) showToast('刷新成功');
  }

  onScrolled(offset: number): void {
    if (!this.appBarTinted && offset > APP_BAR_SCROLL_THRESHOLD) {
      setStateIfMounted(this, () => (this.appBarTinted = true));
    } else if (this.appBarTinted && offset < APP_BAR_SCROLL_THRESHOLD) {
      setStateIfMounted(this, () => (this.appBarTinted = false));
    }
  }
}
