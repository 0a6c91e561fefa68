/*
 * Drives the buy sheet's state through a fake cart and mocked services, so what a tap does shows
 * up in recorded calls and toasts. The pure check function is covered first by a table of inputs
 * and expected messages. The remaining tests build a mounted state with a shared set-up function,
 * change its choices, confirm, and then look at what reached the services. Mounting comes before
 * the choices because it fills the product lines and asks for the first freight quote.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseGoods } from '../../../core/models/productGoodsRecords';
import { parseCoupon, parseGoodsSku } from '../../../core/models/shopRecords';
import { ChangeNotifier } from '../../../core/stores/changeNotifier';
import type { FreightQuote } from '../freightQuote';
import type { ShippingAddress } from '../shippingAddress';
import {
  ADDED_TO_CART_TEXT,
  type BuySheetCart,
  type BuySheetServices,
  BuySheetState,
  buyNowCheck,
} from './buySheetState';

const sku = (id: number, stock: number) =>
  parseGoodsSku({ id, spec_value_str: `${id}号`, sell_price: 54, market_price: 60, stock, unit: '饼' })!;
/**
 * The SKU list stays the same either way; only `default_sku` goes to null, which leaves the state
 * without a SKU at the start because the set-up passes no initial one.
 */
const goods = (withDefault = true) =>
  parseGoods({
    id: 7,
    name: '大红袍',
    sku: [
      { id: 701, stock: 5 },
      { id: 702, stock: 0 },
    ],
    default_sku: withDefault ? { id: 701, stock: 5 } : null,
  })!;
const address = { id: 11 } as ShippingAddress;
const wechat = { id: 2, name: '微信支付', icon: '', isDefault: true };

/**
 * Extends the real notifier, so the listener the state adds on mount runs when the address
 * changes. Freight questions are only recorded in `asked`; no quote is loaded in answer.
 */
class FakeCart extends ChangeNotifier implements BuySheetCart {
  address: ShippingAddress | undefined = address;
  freightQuote: FreightQuote | undefined = { freightAmount: 10, freeFreightOnline: 99, paidAmount: 1 };
  readonly asked: Array<{ addressId?: number; couponId?: number; quantity: number; skuId?: number }> = [];
  clearFreightQuote = vi.fn(() => {
    this.freightQuote = undefined;
  });
  refreshCartCount = vi.fn(async () => true);
  async loadFreightQuote(
    a: ShippingAddress | undefined,
    couponId: number | undefined,
    quantity: number,
    skuId?: number,
  ) {
    this.asked.push({ addressId: a?.id, couponId, quantity, skuId });
  }
  /**
   * The address must be set before listeners run: the state's listener reads `cart.address` and
   * compares its id with the last one it saw.
   */
  pick(next: ShippingAddress | undefined) {
    this.address = next;
    this.notifyListeners();
  }
}

/**
 * Status 0 gives an unpaid order that can still be paid; another status also sets `pay_status` to
 * 1.
 */
const order = (id: number, status = 0) => ({ id, order_status: status, pay_status: status === 0 ? 0 : 1 });

/**
 * Returns the state already mounted, so `asked` holds the opening freight question whenever there
 * is a default SKU.
 */
function setUp(options: { buyNow?: boolean; withDefault?: boolean } = {}) {
  const cart = new FakeCart();
  const toasts: string[] = [];
  // Raised before use: the first order placed in a test has id 501, the second 502. A fresh
  // counter per set-up keeps these ids predictable.
  let orderSerial = 500;
  const services = {
    cart,
    addToCart: vi.fn(async (): Promise<{ data?: unknown } | undefined> => ({ data: {} })),
    buyOrder: vi.fn(async (): Promise<{ data?: unknown } | undefined> => ({ data: order(++orderSerial) })),
    fetchOrderDetail: vi.fn(
      async (id: number): Promise<{ data?: unknown } | undefined> => ({ data: order(id) }),
    ),
    payOrder: vi.fn(async () => {}),
    toast: (text: string) => toasts.push(text),
    showLoading: vi.fn(() => vi.fn()),
    close: vi.fn(),
    // Makes the order body carry `client: 5`; false would give 6.
    isAndroid: () => true,
  } satisfies BuySheetServices;
  const state = new BuySheetState(
    goods(options.withDefault ?? true),
    options.buyNow ?? true,
    undefined,
    services,
  );
  const unmount = state.mount();
  return { state, cart, services, toasts, unmount };
}

describe('buy-now checks', () => {
  const fine = { quantity: 1, sku: sku(1, 3), address, payWay: wechat };
  // Rows that expect a message, save the pay way one, also lack something checked later, so they
  // prove the order of the checks as well as the text. With count 0, no SKU and no address, the
  // count message must win.
  it.each([
    ['a count of 0 first', { ...fine, quantity: 0, sku: undefined, address: undefined }, '请先选择购买数量'],
    ['then the SKU', { ...fine, sku: undefined, address: undefined, payWay: undefined }, '请先选择规格'],
    ['then the stock', { ...fine, sku: sku(1, 0), address: undefined }, '没有库存了'],
    ['then the address', { ...fine, address: undefined, payWay: undefined }, '请先选择收货地址'],
    ['then the pay way', { ...fine, payWay: undefined }, '请先选择支付方式'],
    ['all there', fine, undefined],
  ])('%s', (_name, given, expected) => {
    expect(buyNowCheck(given)).toBe(expected);
  });
});

describe('BuySheetState', () => {
  it('starts without the previous quote and asks the freight of the default SKU', () => {
    const { state, cart } = setUp();
    expect(cart.clearFreightQuote).toHaveBeenCalledOnce();
    expect(state.sku?.id).toBe(701);
    expect(state.productLines.value).toEqual([{ goods_id: 7, sku_id: 701, num: 1 }]);
    expect(cart.asked).toEqual([{ addressId: 11, couponId: undefined, quantity: 1, skuId: 701 }]);
  });

  it('without a default SKU asks nothing and the button says to pick one', async () => {
    const { state, cart, toasts } = setUp({ withDefault: false });
    expect(cart.asked).toEqual([]);
    // No pay way is chosen either, yet only the SKU message appears, since the first problem found
    // ends the check. The button is not disabled here: only a pick sets that flag.
    await state.confirmBuySheet();
    expect(toasts).toEqual(['请先选择规格']);
  });

  it('a SKU change sets the count back to 1; a sold-out pick disables; coupons and addresses ask again', () => {
    const { state, cart } = setUp();
    state.onQuantityChanged(3);
    expect(state.productLines.value).toEqual([{ goods_id: 7, sku_id: 701, num: 3 }]);
    state.onSkuChosen(sku(702, 0));
    expect(state.quantity.value).toBe(1);
    expect(state.disabled).toBe(true);
    expect(state.soldOut).toBe(true);
    state.onSkuChosen(sku(701, 5));
    expect(state.disabled).toBe(false);
    state.onCouponChosen(parseCoupon({ id: 9 })!);
    expect(cart.asked.at(-1)).toEqual({ addressId: 11, couponId: 9, quantity: 1, skuId: 701 });
    cart.pick({ id: 12 } as ShippingAddress);
    expect(cart.asked.at(-1)).toEqual({ addressId: 12, couponId: 9, quantity: 1, skuId: 701 });
    const count = cart.asked.length;
    // The address id is still 12, so the listener returns early and no further quote is asked.
    // Without that comparison every cart notification would cause a request.
    cart.notifyListeners();
    expect(cart.asked).toHaveLength(count);
  });

  it('a disabled button does nothing at all', async () => {
    const { state, services, toasts } = setUp();
    state.onSkuChosen(sku(702, 0));
    await state.confirmBuySheet();
    // The disabled flag is tested before the stock check, so not even the out-of-stock message is
    // shown.
    expect(toasts).toEqual([]);
    expect(services.buyOrder).not.toHaveBeenCalled();
  });

  it("places the order with the sheet's choices and pays it; the sheet stays open", async () => {
    const { state, services } = setUp();
    state.onPayWayChosen(wechat);
    state.onCouponChosen(parseCoupon({ id: 9 })!);
    state.remark = '周末送';
    await state.confirmBuySheet();
    expect(services.buyOrder).toHaveBeenCalledWith({
      pay_way: 2,
      address_id: 11,
      buyers_remarks: '周末送',
      delivery_type: 1,
      client: 5,
      products: [{ goods_id: 7, sku_id: 701, num: 1 }],
      coupon_list_id: 9,
    });
    expect(services.payOrder).toHaveBeenCalledWith(expect.objectContaining({ id: 501 }));
    expect(services.close).not.toHaveBeenCalled();
  });

  it('a second tap while placing or paying does nothing', async () => {
    const { state, services } = setUp();
    state.onPayWayChosen(wechat);
    let endPayment = () => {};
    // Holds the payment open until `endPayment` is called, which keeps `busy` true. The resolver
    // is only captured once `payOrder` runs, so the test must wait for that call before ending the
    // payment.
    services.payOrder.mockImplementationOnce(() => new Promise<void>((resolve) => (endPayment = resolve)));
    const first = state.confirmBuySheet();
    // `busy` is set before the first await inside the order placing, so this tap returns at once
    // although the first has not finished.
    await state.confirmBuySheet();
    await vi.waitFor(() => expect(services.payOrder).toHaveBeenCalledOnce());
    await state.confirmBuySheet();
    expect(services.buyOrder).toHaveBeenCalledOnce();
    endPayment();
    await first;
    expect(state.busy.value).toBe(false);
  });

  it('after an unpaid payment the same choices pay the placed order; a paid one or new choices place anew', async () => {
    const { state, services } = setUp();
    state.onPayWayChosen(wechat);
    await state.confirmBuySheet();
    // The order body is unchanged, so its JSON key matches the stored one. The server's detail for
    // 501 still has status 0, and that order is paid again.
    await state.confirmBuySheet();
    expect(services.buyOrder).toHaveBeenCalledTimes(1);
    expect(services.fetchOrderDetail).toHaveBeenCalledWith(501);
    expect(services.payOrder).toHaveBeenLastCalledWith(expect.objectContaining({ id: 501 }));

    // Now the detail says 501 is paid: the state forgets it and places 502 within the same tap.
    services.fetchOrderDetail.mockResolvedValueOnce({ data: order(501, 1) });
    await state.confirmBuySheet();
    expect(services.buyOrder).toHaveBeenCalledTimes(2);
    expect(services.payOrder).toHaveBeenLastCalledWith(expect.objectContaining({ id: 502 }));

    // A count of 2 changes the product lines and so the key; 502 is passed over without asking for
    // its detail, and a third order is placed.
    state.onQuantityChanged(2);
    await state.confirmBuySheet();
    expect(services.buyOrder).toHaveBeenCalledTimes(3);
  });

  it('no order answer, or one that is not an order, pays nothing; the overlay always goes', async () => {
    const { state, services } = setUp();
    state.onPayWayChosen(wechat);
    services.buyOrder.mockResolvedValueOnce(undefined);
    await state.confirmBuySheet();
    services.buyOrder.mockResolvedValueOnce({ data: [] });
    await state.confirmBuySheet();
    // The rejection is caught inside the state, so awaiting the confirm does not throw.
    services.buyOrder.mockRejectedValueOnce(new Error('boom'));
    await state.confirmBuySheet();
    expect(services.payOrder).not.toHaveBeenCalled();
    // Each `showLoading` call returns its own mock, so every overlay can be checked as dismissed
    // exactly once, after the missing answer, the malformed one and the rejection.
    const dismissers = services.showLoading.mock.results.map(
      (result) => result.value as ReturnType<typeof vi.fn>,
    );
    expect(dismissers).toHaveLength(3);
    for (const dismiss of dismissers) expect(dismiss).toHaveBeenCalledOnce();
    expect(state.busy.value).toBe(false);
  });

  it('add mode: adds, refreshes the count, says so and closes; no answer keeps the sheet', async () => {
    // No pay way is chosen in this test: adding to the cart checks only count, SKU and stock.
    const { state, services, cart, toasts } = setUp({ buyNow: false });
    // A missing answer ends the attempt before the count refresh, toast and close, but `busy` is
    // still released, which lets the second confirm below go through.
    services.addToCart.mockResolvedValueOnce(undefined);
    await state.confirmBuySheet();
    expect(services.close).not.toHaveBeenCalled();
    expect(cart.refreshCartCount).not.toHaveBeenCalled();
    state.onQuantityChanged(2);
    await state.confirmBuySheet();
    expect(services.addToCart).toHaveBeenLastCalledWith(7, 701, 2);
    expect(cart.refreshCartCount).toHaveBeenCalledOnce();
    expect(toasts).toEqual([ADDED_TO_CART_TEXT]);
    expect(services.close).toHaveBeenCalledOnce();
    expect(services.buyOrder).not.toHaveBeenCalled();
  });
});
