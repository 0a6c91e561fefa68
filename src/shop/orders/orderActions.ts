/*
 * Decides which actions an order offers and carries them out. `orderActions` picks the buttons
 * from the order's flags and status, and `OrderActions` runs the chosen one through injected
 * dependencies. Requests to the server run under a waiting overlay that also swallows their
 * errors, so callers learn of success from the returned boolean, where there is one. Paying and
 * opening pages go straight to their dependency without that overlay.
 */
import { navigateTo } from '../../core/navigation/navigateTo';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeRegistry';
import { debugLog } from '../../ground/debugLog';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { showLoading } from '../../ui_kit/helpers/loading';
import { CartStore } from '../browse/shopStores';
import { OrderPayment } from './orderPayment';
import type { ShopOrder } from './shopOrder';
import { ShopOrderApi } from './shopOrderApi';

export type OrderAction = 'cancel' | 'buyAgain' | 'afterSale' | 'express' | 'confirm' | 'pay';

/**
 * The `Record` over `OrderAction` makes the compiler demand a label as soon as an action is added
 * to the union.
 */
export const ORDER_ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  cancel: '取消订单',
  buyAgain: '再次购买',
  afterSale: '申请售后',
  express: '查物流',
  confirm: '确认收货',
  pay: '立即支付',
};

export const BUY_AGAIN_TEXT = '已为您添加到购物车\r\n请前往购物车结算';
export const ORDER_WAIT_TEXT = '请稍等';

/** Which actions an order offers, in the bar's order; the card leaves out cancel and after-sale. */
export function orderActions(order: ShopOrder, where: 'card' | 'detail'): OrderAction[] {
  // The order of the pushes is the order of the buttons. A detail page with status 2, delivery
  // info and after-sale allowed gives buyAgain, afterSale, express, confirm; the card for the same
  // order gives buyAgain, express, confirm.
  const actions: OrderAction[] = [];
  if (where === 'detail' && order.isAllowCancel) actions.push('cancel');
  actions.push('buyAgain');
  if (where === 'detail' && order.isAllowAfterSale) actions.push('afterSale');
  // Tested for presence only, so a delivery record with nothing filled in still offers the parcel
  // page.
  if (order.deliveryInfo !== undefined) actions.push('express');
  if (order.orderStatus === 2) actions.push('confirm');
  if (order.orderStatus === 0) actions.push('pay');
  return actions;
}

/** Badge colour by status code; the text is the server's. */
export function orderStatusColor(status: number): string {
  if (status === 0) return '#F44336';
  if (status === 1 || status === 2) return '#FF9800';
  if (status === 3) return '#009688';
  // Any code not listed above, known or not, ends up grey.
  return '#999999';
}

export interface OrderActionDeps {
  readonly api: Pick<typeof ShopOrderApi, 'requestBuyAgain' | 'requestConfirmReceipt' | 'cancelOrder'>;
  readonly confirm: (title: string, message: string, confirmLabel?: string) => Promise<boolean>;
  readonly askPayWay: () => Promise<number | undefined>;
  readonly pay: (order: ShopOrder, payWay: number) => Promise<void>;
  readonly open: (path: string) => void;
  /** The cart badge follows the lines buy-again put in the cart. */
  readonly refreshCartCount: () => Promise<unknown>;
}

/**
 * The store is looked up at each call, not when this module loads.
 */
function refreshCartCountOfStore(): Promise<unknown> {
  return readStore(CartStore).refreshCartCount();
}

export const DEFAULT_ORDER_ACTION_DEPS: OrderActionDeps = {
  api: ShopOrderApi,
  confirm: (title, message, confirmLabel) =>
    showKitDialog({ title, message, showCancel: true, ...(confirmLabel ? { confirmLabel } : {}) }),
  // The sheet's module is requested when a payment is first started, not together with this one.
  askPayWay: () => import('./PayWaySheet').then((m) => m.askPayWay()),
  pay: (order, payWay) => new OrderPayment().payOrder(order, payWay),
  open: (path) => void navigateTo({ path }),
  refreshCartCount: refreshCartCountOfStore,
};

/**
 * Runs one request under the loading overlay. It resolves even when `run` throws, because the
 * error is logged and goes no further, so a caller that needs the result must carry it out in a
 * variable of its own.
 */
async function withOverlay(run: () => Promise<void>, what: string): Promise<void> {
  const dismiss = showLoading(ORDER_WAIT_TEXT);
  try {
    await run();
  } catch (error) {
    debugLog(`${what} failed:`, error);
  } finally {
    // In `finally`, so that a failed request cannot leave the overlay on screen.
    dismiss();
  }
}

/** The order actions of cards and the detail bar; each answer is only tested for presence. */
export class OrderActions {
  private readonly deps: OrderActionDeps;

  constructor(deps: Partial<OrderActionDeps> = {}) {
    // Given dependencies win over the defaults. A key passed explicitly as undefined would also
    // replace its default, so leave out what should stay.
    this.deps = { ...DEFAULT_ORDER_ACTION_DEPS, ...deps };
  }

  async buyOrderAgain(order: ShopOrder): Promise<void> {
    await withOverlay(async () => {
      // Undefined means the server did not take it: no toast and no refresh. Past this point the
      // toast is already shown, so a cart refresh that throws is only logged.
      if ((await this.deps.api.requestBuyAgain(order.id)) === undefined) return;
      showToast(BUY_AGAIN_TEXT);
      await this.deps.refreshCartCount();
    }, 'buy again');
  }

  /** True when the server took the confirmation. */
  async confirmReceipt(orderId: number): Promise<boolean> {
    // Asked before the overlay goes up, so the dialog is not shown beneath it; a refusal sends
    // nothing.
    if (!(await this.deps.confirm('确认收货', '是否确认已经收到商品?', '已收到'))) return false;
    // Stays false when the request throws, since `withOverlay` swallows the error before the
    // assignment happens.
    let done = false;
    await withOverlay(async () => {
      done = (await this.deps.api.requestConfirmReceipt(orderId)) !== undefined;
    }, 'confirm receipt');
    return done;
  }

  async cancelOrder(orderId: number): Promise<boolean> {
    if (!(await this.deps.confirm('提示', '是否确认取消订单'))) return false;
    let done = false;
    await withOverlay(async () => {
      done = (await this.deps.api.cancelOrder(orderId)) !== undefined;
    }, 'cancel order');
    return done;
  }

  /** The pay-way sheet, then the payment; no choice starts nothing. */
  async payFromOrder(order: ShopOrder): Promise<void> {
    // Nothing here catches errors, so a rejection from the sheet or from the payment reaches the
    // caller.
    const payWay = await this.deps.askPayWay();
    if (payWay === undefined) return;
    await this.deps.pay(order, payWay);
  }

  openExpress(order: ShopOrder): void {
    this.deps.open(`/express/detail/${order.id}`);
  }

  openAfterSale(order: ShopOrder): void {
    this.deps.open(`/store/after/sale/apply/${order.id}`);
  }

  openGoods(goodsId: number): void {
    // Takes the id of the goods, unlike the other paths here, which are built from the order's id.
    this.deps.open(`/store/goods/detail/${goodsId}`);
  }

  openDetail(order: ShopOrder): void {
    this.deps.open(`/order/detail/${order.id}`);
  }
}
