import { onEvent } from '../../../core/events/appEventBus';
import type { PayWay } from '../../../core/models/startupConfig';
import type { ChangeNotifier } from '../../../core/stores/changeNotifier';
import { debugLog } from '../../../ground/debugLog';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';
import type { CartSelectionEntry } from '../../browse/cartItem';
import { ValueNotifier } from '../../browse/valueNotifier';
import type { ObservedValue } from '../coupons/checkoutCouponRowState';
import { AddressPickedEvent } from '../orderEvents';
import type { ShippingAddress } from '../shippingAddress';
import { parseShopOrder, type ShopOrder } from '../shopOrder';
import {
  type CheckoutSummary,
  EMPTY_CHECKOUT_SUMMARY,
  orderBody,
  parseCheckoutSummary,
  settlementBody,
} from './checkoutSummary';

/** The address holder the checkout follows: `CartStore` in the app. */
export type CheckoutAddressSource = Pick<ChangeNotifier, 'addListener' | 'removeListener'> & {
  readonly address: ShippingAddress | undefined;
};

export interface CheckoutServices {
  readonly settleOrder: (body: Record<string, unknown>) => Promise<{ data?: unknown } | undefined>;
  readonly buyOrder: (body: Record<string, unknown>) => Promise<{ data?: unknown } | undefined>;
  readonly payOrder: (order: ShopOrder) => Promise<void>;
  readonly toast: (text: string) => void;
  readonly showLoading: (text: string) => () => void;
  readonly popPage: () => void;
}

/**
 * The order confirmation. Settlements may overlap (the opening, an address pick, the cart
 * store's address changing, a coupon): only the latest one started may write the summary,
 * and the page stays busy until that one has ended, so an older answer arriving last never
 * shows amounts for an address or coupon that is no longer chosen. Once its order is placed
 * the page is done: the cart's reload after the order changes the lines it was given, and
 * a page on its way out must not price or look up coupons for what is left.
 */
export class CheckoutPageState extends ScreenState {
  readonly busy = new ValueNotifier(true);
  readonly summary = new ValueNotifier<CheckoutSummary>(EMPTY_CHECKOUT_SUMMARY);
  payWay: PayWay | undefined;
  remark = '';
  couponId: number | undefined;
  private settleSerial = 0;
  private settledAddressId: number | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stops: Array<() => void> = [];
  private closed = false;
  private placed = false;
  /** The lines as the coupon row follows them: still until the order is placed. */
  readonly couponLines: ObservedValue<readonly CartSelectionEntry[]>;

  constructor(
    readonly cartLines: ValueNotifier<readonly CartSelectionEntry[]>,
    private readonly onOrderPlaced: () => void,
    private readonly addresses: CheckoutAddressSource,
    private readonly services: CheckoutServices,
  ) {
    super();
    const followers = new Map<() => void, () => void>();
    this.couponLines = {
      get value() {
        return cartLines.value;
      },
      addListener: (listener) => {
        const follower = () => {
          if (!this.placed) listener();
        };
        followers.set(listener, follower);
        cartLines.addListener(follower);
      },
      removeListener: (listener) => {
        const follower = followers.get(listener);
        if (follower) cartLines.removeListener(follower);
        followers.delete(listener);
      },
    };
  }

  protected override onMount(): void {
    this.closed = false;
    this.addresses.addListener(this.onAddressChanged);
    this.stops = [
      // A pick sets the store's address first, which has settled already: one pick, one settlement.
      onEvent(AddressPickedEvent, this.onAddressChanged),
      () => this.addresses.removeListener(this.onAddressChanged),
    ];
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      void this.settleCheckout();
    }, 0);
  }

  protected override onDispose(): void {
    this.closed = true;
    clearTimeout(this.startTimer);
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Whenever the chosen address changes (a pick, a default arriving late), the prices may too. */
  private readonly onAddressChanged = (): void => {
    if (this.addresses.address?.id === this.settledAddressId) return;
    void this.settleCheckout();
  };

  async settleCheckout(): Promise<void> {
    if (this.placed) return;
    const serial = ++this.settleSerial;
    this.busy.value = true;
    const addressId = this.addresses.address?.id;
    this.settledAddressId = addressId;
    try {
      const answer = await this.services.settleOrder(
        settlementBody(this.cartLines.value, addressId, this.couponId),
      );
      if (this.closed || serial !== this.settleSerial || !answer) return;
      const summary = parseCheckoutSummary(answer.data);
      if (summary) this.summary.value = summary;
    } catch (error) {
      debugLog('checkout settle failed:', error);
    } finally {
      if (!this.closed && serial === this.settleSerial) this.busy.value = false;
    }
  }

  choosePayWay(payWay: PayWay | undefined): void {
    this.payWay = payWay;
  }

  async onCheckoutCouponChosen(couponId: number | undefined): Promise<void> {
    this.couponId = couponId;
    await this.settleCheckout();
  }

  async submitCheckoutOrder(): Promise<void> {
    const address = this.addresses.address;
    if (!address) return this.services.toast('请先选择收货地址');
    if (!this.payWay) return this.services.toast('请先选择支付方式');
    if (this.busy.value) return this.services.toast('正在结算，请稍后');
    const dismiss = this.services.showLoading('请稍等...');
    let order: ShopOrder | undefined;
    try {
      const answer = await this.services.buyOrder(
        orderBody({
          payWayId: this.payWay.id,
          addressId: address.id,
          remark: this.remark,
          carts: this.cartLines.value,
          couponId: this.couponId,
        }),
      );
      if (!answer) return;
      this.placed = true;
      this.onOrderPlaced();
      if (!this.closed) this.services.popPage();
      order = parseShopOrder(answer.data);
    } catch (error) {
      debugLog('checkout submit failed:', error);
    } finally {
      dismiss();
    }
    if (!order) return;
    try {
      await this.services.payOrder(order);
    } catch (error) {
      debugLog('checkout payment failed:', error);
    }
  }
}
