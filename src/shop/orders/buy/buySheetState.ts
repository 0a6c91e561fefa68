import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { Coupon, GoodsSku } from '../../../core/models/shopRecords';
import type { PayWay } from '../../../core/models/startupConfig';
import type { ChangeNotifier } from '../../../core/stores/changeNotifier';
import { debugLog } from '../../../ground/debugLog';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';
import { ValueNotifier } from '../../browse/valueNotifier';
import type { GoodsLine } from '../coupons/checkoutCouponRowState';
import type { FreightQuote } from '../freightQuote';
import { isOrderPaid } from '../orderPayment';
import type { ShippingAddress } from '../shippingAddress';
import { parseShopOrder, type ShopOrder } from '../shopOrder';

/** The cart store as far as the sheet needs it. */
export type BuySheetCart = Pick<ChangeNotifier, 'addListener' | 'removeListener'> & {
  readonly address: ShippingAddress | undefined;
  readonly freightQuote: FreightQuote | undefined;
  clearFreightQuote(): void;
  loadFreightQuote(
    address: ShippingAddress | undefined,
    couponId: number | undefined,
    quantity: number,
    skuId: number | undefined,
  ): Promise<void>;
  refreshCartCount(): Promise<boolean>;
};

type Answer = { data?: unknown } | undefined;

export interface BuySheetServices {
  readonly cart: BuySheetCart;
  readonly addToCart: (goodsId: number, skuId: number, num: number) => Promise<Answer>;
  readonly buyOrder: (body: Record<string, unknown>) => Promise<Answer>;
  readonly fetchOrderDetail: (id: number) => Promise<Answer>;
  readonly payOrder: (order: ShopOrder) => Promise<void>;
  readonly toast: (text: string) => void;
  readonly showLoading: (text: string) => () => void;
  readonly close: () => void;
  readonly isAndroid: () => boolean;
}

export const ADDED_TO_CART_TEXT = '已为您添加到购物车\r\n请前往购物车结算';

/** The SKU checks shared by both modes, in order: count, SKU, stock. */
export function specCheck(quantity: number, sku: GoodsSku | undefined): string | undefined {
  if (quantity === 0) return '请先选择购买数量';
  if (!sku) return '请先选择规格';
  if (sku.stock <= 0) return '没有库存了';
  return undefined;
}

/** Buying now checks the SKU first, then the address, then the pay way. */
export function buyNowCheck(options: {
  quantity: number;
  sku: GoodsSku | undefined;
  address: ShippingAddress | undefined;
  payWay: PayWay | undefined;
}): string | undefined {
  const spec = specCheck(options.quantity, options.sku);
  if (spec) return spec;
  if (!options.address) return '请先选择收货地址';
  if (!options.payWay) return '请先选择支付方式';
  return undefined;
}

/**
 * One open buy sheet. A purchase intent places one order: while an order is being placed
 * or paid further taps do nothing, and after a payment that failed or was cancelled a tap
 * with the same choices pays the order already placed (as long as the server holds it
 * unpaid) instead of placing a second one.
 */
export class BuySheetState extends ScreenState {
  sku: GoodsSku | undefined;
  readonly quantity = new ValueNotifier(1);
  /** Set once the user picked a SKU without stock; the first SKU does not set it. */
  disabled = false;
  remark = '';
  payWay: PayWay | undefined;
  coupon: Coupon | undefined;
  readonly productLines = new ValueNotifier<readonly GoodsLine[]>([]);
  readonly busy = new ValueNotifier(false);
  private placed: { readonly key: string; readonly order: ShopOrder } | undefined;
  private started = false;
  private addressId: number | undefined;

  constructor(
    readonly goods: ShopGoods,
    readonly buyNow: boolean,
    initialSku: GoodsSku | undefined,
    private readonly services: BuySheetServices,
  ) {
    super();
    this.sku = initialSku ?? goods.defaultSku ?? undefined;
  }

  protected override onMount(): void {
    this.addressId = this.services.cart.address?.id;
    this.services.cart.addListener(this.onCartChanged);
    if (this.started) return;
    this.started = true;
    // The quote of the goods shown before must not stand for this one's.
    this.services.cart.clearFreightQuote();
    if (this.sku) this.refreshBuySheetFreight(true);
  }

  protected override onDispose(): void {
    this.services.cart.removeListener(this.onCartChanged);
  }

  /** Another address prices the freight differently: ask again. */
  private readonly onCartChanged = (): void => {
    const id = this.services.cart.address?.id;
    if (id === this.addressId) return;
    this.addressId = id;
    if (this.sku) this.refreshBuySheetFreight(false);
  };

  setBuySheetProducts(): void {
    if (!this.sku) return;
    debugLog('_setProducts by num');
    this.productLines.value = [{ goods_id: this.goods.id, sku_id: this.sku.id, num: this.quantity.value }];
  }

  refreshBuySheetFreight(rebuild = true): void {
    if (rebuild) this.setBuySheetProducts();
    void this.services.cart.loadFreightQuote(
      this.services.cart.address,
      this.coupon?.id,
      this.quantity.value,
      this.sku?.id,
    );
  }

  onSkuChosen(sku: GoodsSku | undefined): void {
    this.disabled = !sku || sku.stock === 0;
    this.sku = sku;
    this.quantity.value = 1;
    this.redraw();
    this.refreshBuySheetFreight(true);
  }

  onQuantityChanged(quantity: number): void {
    this.quantity.value = quantity;
    this.refreshBuySheetFreight(true);
  }

  onCouponChosen(coupon: Coupon | undefined): void {
    this.coupon = coupon;
    this.refreshBuySheetFreight(false);
  }

  onPayWayChosen(payWay: PayWay | undefined): void {
    this.payWay = payWay;
  }

  get soldOut(): boolean {
    return this.sku !== undefined && this.sku.stock === 0;
  }

  confirmBuySheet(): Promise<void> {
    if (this.disabled) return Promise.resolve();
    return this.buyNow ? this.placeBuySheetOrder() : this.addSelectedSkuToCart();
  }

  orderBody(addressId: number, payWayId: number): Record<string, unknown> {
    return {
      pay_way: payWayId,
      address_id: addressId,
      buyers_remarks: this.remark,
      delivery_type: 1,
      client: this.services.isAndroid() ? 5 : 6,
      products: this.productLines.value.map((line) => ({ ...line })),
      coupon_list_id: this.coupon?.id ?? null,
    };
  }

  /** The order placed earlier with these very choices, when the server still holds it unpaid. */
  private async unpaidPlacedOrder(key: string): Promise<ShopOrder | undefined> {
    const placed = this.placed;
    if (!placed || placed.key !== key) return undefined;
    const answer = await this.services.fetchOrderDetail(placed.order.id);
    // Without an answer the state is unknown: paying again is refused by the server at
    // worst, while a second order would be real.
    if (!answer) return placed.order;
    const now = parseShopOrder(answer.data);
    if (!now || isOrderPaid(now) || now.orderStatus !== 0) {
      this.placed = undefined;
      return undefined;
    }
    return now;
  }

  async placeBuySheetOrder(): Promise<void> {
    if (this.busy.value) return;
    const address = this.services.cart.address;
    const problem = buyNowCheck({
      quantity: this.quantity.value,
      sku: this.sku,
      address,
      payWay: this.payWay,
    });
    if (problem || !address || !this.payWay) {
      if (problem) this.services.toast(problem);
      return;
    }
    this.busy.value = true;
    const dismiss = this.services.showLoading('请稍等...');
    let order: ShopOrder | undefined;
    try {
      const body = this.orderBody(address.id, this.payWay.id);
      const key = JSON.stringify(body);
      order = await this.unpaidPlacedOrder(key);
      if (!order) {
        const answer = await this.services.buyOrder(body);
        order = answer ? parseShopOrder(answer.data) : undefined;
        if (order) this.placed = { key, order };
      }
    } catch (error) {
      debugLog('buy sheet order failed:', error);
    } finally {
      dismiss();
    }
    try {
      if (order) await this.services.payOrder(order);
    } catch (error) {
      debugLog('buy sheet payment failed:', error);
    } finally {
      this.busy.value = false;
    }
  }

  async addSelectedSkuToCart(): Promise<void> {
    if (this.busy.value) return;
    const problem = specCheck(this.quantity.value, this.sku);
    if (problem || !this.sku) {
      if (problem) this.services.toast(problem);
      return;
    }
    this.busy.value = true;
    const dismiss = this.services.showLoading('请稍等...');
    try {
      const answer = await this.services.addToCart(this.goods.id, this.sku.id, this.quantity.value);
      if (!answer) return;
      await this.services.cart.refreshCartCount().catch((error: unknown) => debugLog(error));
      this.services.toast(ADDED_TO_CART_TEXT);
      this.services.close();
    } catch (error) {
      debugLog('add to cart failed:', error);
    } finally {
      dismiss();
      this.busy.value = false;
    }
  }
}
