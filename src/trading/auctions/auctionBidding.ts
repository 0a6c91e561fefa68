import { showLoginSheet } from '../../account/loginSheet';
import { UserStore } from '../../account/userStore';
import { showToast } from '../../core/services/toast';
import { BRAND_RED } from '../../core/settings/themes';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { platformServices } from '../../platform/platformServices';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { AuctionApi } from '../auctionApi';
import type { AuctionItem } from '../auctionRecords';
import { bidStep, centsText, nextMinimumBid, roundToCents, validateBidAmount } from './auctionAmounts';

/** The pause between closing the confirmation and posting, which lets the dialog leave first. */
export const BID_CONFIRM_DELAY_MS = 270;

export type BidKind = 'direct' | 'anonymous' | 'proxy';

export interface BidKindSpec {
  readonly kind: BidKind;
  readonly label: string;
  readonly flex: number;
  readonly colour: string;
  readonly title: string;
  readonly isAnonym: boolean;
  readonly isProxyBid: boolean;
  message(amount: number): string;
}

export const BID_KINDS: readonly BidKindSpec[] = [
  {
    kind: 'direct',
    label: '出价',
    flex: 3,
    colour: BRAND_RED,
    title: '直接出价',
    isAnonym: false,
    isProxyBid: false,
    message: (amount) => `您即将出价${centsText(amount)}，一旦出价无法取消。请再次确定出价价格后出价`,
  },
  {
    kind: 'anonymous',
    label: '匿名出价',
    flex: 4,
    colour: '#FF9800',
    title: '匿名出价',
    isAnonym: true,
    isProxyBid: false,
    message: (amount) => `您即将匿名出价${centsText(amount)}，一旦出价无法取消，请再次确定出价价格后出价`,
  },
  {
    kind: 'proxy',
    label: '代理出价',
    flex: 4,
    colour: '#DD0000',
    title: '代理出价',
    isAnonym: false,
    isProxyBid: true,
    message: () =>
      '低于设置的代理价时，当有其他用户出价系统会为您按照【最新价格+加价幅度】自动出价，您可以在下方的输入框修改心仪价格    ',
  },
];

export function bidKindSpec(kind: BidKind): BidKindSpec {
  return BID_KINDS.find((spec) => spec.kind === kind)!;
}

let buildCode: Promise<string> | undefined;

/** The installed build as the package states it; asked once per process. */
export function readBuildCode(): Promise<string> {
  buildCode ??= platformServices()
    .packageInfo.buildNumber()
    .catch((error: unknown) => {
      buildCode = undefined;
      throw error;
    });
  return buildCode;
}

export function forgetBuildCode(): void {
  buildCode = undefined;
}

/** What the panel asks of the screen: the confirmation dialog, and the wait before posting. */
export interface BidPanelSurface {
  /** Shows the confirmation for the kind; true when the user confirmed. */
  confirm(spec: BidKindSpec, panel: AuctionBidPanelState): Promise<boolean>;
  wait(ms: number): Promise<void>;
}

export type BidPhase = 'idle' | 'confirming' | 'waiting' | 'posting';

/**
 * The bid panel of an open item: the amount, the three bids and their confirmation.
 * One bid runs at a time, from the first tap until its answer: taps in between do nothing.
 */
export class AuctionBidPanelState extends ScreenState {
  amount: number;
  phase: BidPhase = 'idle';
  /** The user stepped or typed the amount; a reload then keeps it unless the minimum passes it. */
  private userSet = false;

  constructor(
    public item: AuctionItem,
    private readonly refresh: () => Promise<unknown>,
    private readonly surface: BidPanelSurface,
  ) {
    super();
    this.amount = nextMinimumBid(item);
  }

  get minimum(): number {
    return nextMinimumBid(this.item);
  }

  get step(): number {
    return bidStep(this.item);
  }

  /** Below the minimum the buttons are drawn grey; a tap still reaches `confirmBid`, which refuses. */
  get qualifies(): boolean {
    return !(this.amount < this.minimum);
  }

  check(value: number | null | undefined): string | undefined {
    return validateBidAmount(this.item, value);
  }

  /**
   * A reloaded record of the item, handed over while the panel is drawn (so it redraws
   * nothing itself). The same record again changes nothing.
   */
  update(item: AuctionItem): void {
    if (item === this.item) return;
    this.item = item;
    const minimum = nextMinimumBid(item);
    this.amount = this.userSet ? Math.max(this.amount, minimum) : minimum;
  }

  /** A change of either stepper; an emptied field counts as 0. */
  setAmount(value: number | null | undefined): void {
    const amount = roundToCents(value ?? 0);
    this.userSet = true;
    if (amount === this.amount) return;
    setStateIfMounted(this, () => {
      this.amount = amount;
    });
  }

  protected override onDispose(): void {
    dismissLoading();
    // An open confirmation follows the panel and closes (see the dialog).
    this.redraw();
  }

  private setPhase(phase: BidPhase): void {
    this.phase = phase;
    if (this.mounted) this.redraw();
  }

  async confirmBid(kind: BidKind): Promise<void> {
    if (this.phase !== 'idle') return;
    if (!readStore(UserStore).isSignedIn) {
      showLoginSheet();
      return;
    }
    if (!this.qualifies) return;
    const spec = bidKindSpec(kind);
    this.setPhase('confirming');
    let confirmed = false;
    try {
      confirmed = await this.surface.confirm(spec, this);
    } catch (error) {
      debugLog('bid confirmation failed:', error);
    }
    if (!confirmed) {
      // A lower amount typed in the dialog and then dropped does not grey out the panel.
      if (!this.qualifies) this.setAmount(this.minimum);
      this.setPhase('idle');
      return;
    }
    try {
      this.setPhase('waiting');
      await this.surface.wait(BID_CONFIRM_DELAY_MS);
      this.setPhase('posting');
      await this.placeAuctionBid(spec);
    } finally {
      this.setPhase('idle');
    }
  }

  /** Posts the amount as it stands; the answer raises it by a step until the reload brings the new minimum. */
  async placeAuctionBid(spec: Pick<BidKindSpec, 'isAnonym' | 'isProxyBid'>): Promise<boolean> {
    const dismiss = showLoading('出价中...');
    try {
      const price = roundToCents(this.amount);
      const answer = await AuctionApi.postBid({
        auction_id: this.item.id,
        price,
        build_code: await readBuildCode(),
        is_proxy_bid: spec.isProxyBid,
        is_anonym: spec.isAnonym,
      });
      if (answer === undefined) return false;
      this.userSet = false;
      setStateIfMounted(this, () => {
        this.amount = roundToCents(price + this.step);
      });
      showToast('出价成功');
      void this.refresh().catch((error: unknown) => debugLog('reload after bid failed:', error));
      return true;
    } catch (error) {
      dismiss();
      debugLog('bid failed:', error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      dismiss();
    }
  }
}

/** The follow heart of the item card: mirrors the last loaded record, flipped by an answered tap. */
export class AuctionFollowButtonState extends ScreenState {
  followed: boolean;
  private pending = false;

  constructor(public item: AuctionItem | undefined) {
    super();
    this.followed = item?.followed ?? false;
  }

  /** A reloaded record, handed over while the button is drawn; the same record changes nothing. */
  update(item: AuctionItem | undefined): void {
    if (item === this.item) return;
    this.item = item;
    this.followed = item?.followed ?? false;
  }

  async toggleAuctionFollow(): Promise<void> {
    const item = this.item;
    if (item === undefined || this.pending) return;
    if (!readStore(UserStore).isSignedIn) {
      showLoginSheet();
      return;
    }
    this.pending = true;
    try {
      const answer = await AuctionApi.toggleBidFollow(item.id);
      if (answer !== undefined) setStateIfMounted(this, () => (this.followed = !this.followed));
    } catch (error) {
      debugLog('follow toggle failed:', error);
    } finally {
      this.pending = false;
    }
  }
}
