import { signedInOrAskToLogIn, startSignedInScreen } from '../../account/loginSheet';
import { onEvent } from '../../core/events/appEventBus';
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
  /** Opened signed out: the login sheet is up, and the order loads once a user signed in. */
  signedOut = false;
  private stopSignInWait: (() => void) | undefined;

  constructor(
    readonly orderId: number,
    private readonly api: Pick<typeof ShopOrderApi, 'fetchOrderDetail'> = ShopOrderApi,
    /** Signed out it asks for a login and answers false, before anything is sent. */
    private readonly signedIn: () => boolean = signedInOrAskToLogIn,
  ) {
    super();
  }

  protected override onMount(): void {
    this.stopPaymentEvents = onEvent(OrderPaymentEndedEvent, (event) => {
      if (event.orderId === this.orderId) void this.loadOrderDetail();
    });
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => this.startOrderDetail(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    this.stopPaymentEvents?.();
    this.stopSignInWait?.();
    this.stopSignInWait = undefined;
    if (this.order === undefined) this.started = false;
  }

  private startOrderDetail(): void {
    this.stopSignInWait = startSignedInScreen(this, this.signedIn, () => void this.loadOrderDetail());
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
