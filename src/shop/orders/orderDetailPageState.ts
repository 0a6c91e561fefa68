import { onEvent } from '../../core/events/appEventBus';
import { hasSignedInUser } from '../../core/navigation/navigateTo';
import { createCancelToken } from '../../core/network/cancellation';
import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { OrderPaymentEndedEvent } from './orderEvents';
import { parseShopOrder, type ShopOrder, shopOrderEquals } from './shopOrder';
import { ShopOrderApi } from './shopOrderApi';

/** One order in full; it reloads after its actions and after a payment of it ended. */
export class OrderDetailPageState extends ScreenState {
  order: ShopOrder | undefined;
  private readonly token = createCancelToken();
  private started = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private stopPaymentEvents: (() => void) | undefined;

  constructor(
    readonly orderId: number,
    private readonly api: Pick<typeof ShopOrderApi, 'fetchOrderDetail'> = ShopOrderApi,
    private readonly signedIn: () => boolean = hasSignedInUser,
  ) {
    super();
  }

  protected override onMount(): void {
    this.stopPaymentEvents = onEvent(OrderPaymentEndedEvent, (event) => {
      if (event.orderId === this.orderId) void this.loadOrderDetail();
    });
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => void this.loadOrderDetail(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    this.stopPaymentEvents?.();
    if (this.order === undefined) this.started = false;
  }

  setOrder(order: ShopOrder | undefined): void {
    if (shopOrderEquals(order, this.order)) return;
    setStateIfMounted(this, () => {
      this.order = order;
    });
  }

  async loadOrderDetail(): Promise<void> {
    // Signed out, the server would answer 401 and raise the login sheet over whatever page is on top by then.
    if (!this.signedIn()) return;
    try {
      const answer = await this.api.fetchOrderDetail(this.orderId, this.token);
      if (answer === undefined) return;
      this.setOrder(parseShopOrder(answer.data));
    } catch (error) {
      debugLog('order detail unreadable:', error);
    }
  }
}
