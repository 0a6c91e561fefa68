/*
 * Exercises the settlement parser, the request bodies, the cart bar state and the checkout page
 * state without rendering anything. Services are passed in as small functions that record calls or
 * return prepared answers. Races are staged with deferred, which lets a test choose the order in
 * which answers arrive, and flush lets zero-delay timers and promise chains finish before an
 * assertion. The bar and checkout helpers build fresh state on each call, so amounts and counters
 * don't carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '../../../core/events/appEventBus';
import { ChangeNotifier } from '../../../core/stores/changeNotifier';
import { setupTestHarness } from '../../../testing/harness';
import { CartBottomBarState } from '../../browse/cart/cartBottomBarState';
import type { CartSelectionEntry } from '../../browse/cartItem';
import { ValueNotifier } from '../../browse/valueNotifier';
import { CheckoutCouponRowState } from '../coupons/checkoutCouponRowState';
import { AddressPickedEvent } from '../orderEvents';
import type { ShippingAddress } from '../shippingAddress';
import { CheckoutPageState, type CheckoutServices } from './checkoutPageState';
import { EMPTY_CHECKOUT_SUMMARY, orderBody, parseCheckoutSummary, settlementBody } from './checkoutSummary';

const harness = setupTestHarness();

/** A request whose answer the test hands out when it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the compiler can't see that, hence the definite assignment mark.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * A timer rather than a resolved promise: the page's opening settlement is itself queued with a
 * zero delay, and a microtask would run ahead of it. By the time this timer fires, that earlier
 * timer and the promise steps it set off have run.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the CheckoutSummary reader', () => {
  it('reads numbers given as text, description or "desc", and keeps null entries', () => {
    // Mixes the accepted forms on purpose: '10.5' becomes 10.5, a null freight becomes 0, and a
    // status of 1 becomes true.
    const summary = parseCheckoutSummary({
      status: 1,
      totalCount: '3',
      totalAmount: '12',
      goodsAmount: 12.5,
      orderAmount: '10.5',
      freightAmount: null,
      discountAmount: 2,
      discountArray: [{ name: '满减', discount: '2', desc: '旧键' }, null, { name: '无描述', discount: 5 }],
      pStatusArray: [
        { name: '茶', count: '2', sellPrice: '6', totalPrice: 12, actualPrice: 10, spec_value_str: '357克' },
        7,
      ],
    });
    expect(summary).toMatchObject({
      status: true,
      totalCount: 3,
      totalAmount: 12,
      orderAmount: 10.5,
      freightAmount: 0,
    });
    // The null keeps its position between the two discounts. The first entry takes its description
    // from "desc", and the last, having neither key, gets an empty string.
    expect(summary?.discounts).toEqual([
      { name: '满减', discount: 2, description: '旧键' },
      null,
      { name: '无描述', discount: 5, description: '' },
    ]);
    // The bare 7 is no object, so it turns into null instead of being dropped; the view draws an
    // empty row for it. A line without a picture gets an empty image string, which the view tests
    // for.
    expect(summary?.lines).toEqual([
      { name: '茶', count: 2, sellPrice: 6, totalPrice: 12, actualPrice: 10, specText: '357克', image: '' },
      null,
    ]);
  });

  // An array is rejected too, although typeof calls it an object. The undefined result matters to
  // the callers: they keep their last amounts when they get it.
  it.each([null, 'x', 3, [1]])('gives no summary for %j', (data) => {
    expect(parseCheckoutSummary(data)).toBeUndefined();
  });

  it('missing lists are empty; "description" wins over "desc"', () => {
    const summary = parseCheckoutSummary({ discountArray: [{ description: 'a', desc: 'b' }] });
    expect(summary?.lines).toEqual([]);
    expect(summary?.discounts[0]?.description).toBe('a');
  });
});

describe('request bodies', () => {
  const carts = [{ cart_id: 4, num: 2 }];

  // Null is expected rather than undefined because JSON serialization drops undefined keys, while
  // null keeps address_id and coupon_list_id in the body.
  it('settlement sends null for a missing address and coupon, and a copy of the lines', () => {
    const body = settlementBody(carts, undefined, undefined);
    expect(body).toEqual({ carts: [{ cart_id: 4, num: 2 }], address_id: null, coupon_list_id: null });
    // A different array with equal contents, so later changes to the caller's list can't alter a
    // body already built.
    expect(body.carts).not.toBe(carts);
    expect(settlementBody(carts, 11, 7)).toMatchObject({ address_id: 11, coupon_list_id: 7 });
  });

  it.each([
    ['android', 5],
    ['web', 6],
  ] as const)('the order body on %s says client %i and delivery type 1', (platform, client) => {
    // Has to come before orderBody, which derives the client number from the platform at the time
    // of the call.
    harness.setPlatform(platform);
    expect(orderBody({ payWayId: 2, addressId: 11, remark: '', carts, couponId: undefined })).toEqual({
      pay_way: 2,
      address_id: 11,
      buyers_remarks: '',
      delivery_type: 1,
      client,
      carts: [{ cart_id: 4, num: 2 }],
      coupon_list_id: null,
    });
  });
});

/**
 * Wraps the amounts in data as the settle service does, with goods and order amount equal. No
 * lists are given, so the parser fills in empty ones.
 */
function summaryData(orderAmount: number) {
  return { data: { status: true, totalAmount: orderAmount, goodsAmount: orderAmount, orderAmount } };
}

describe('the cart bar totals', () => {
  // Builds a cart bar with one selected row. The caller supplies the settlement; the other
  // services do nothing, agree, or answer with an empty object.
  function bar(settle: CheckoutServices['settleOrder']) {
    const selection = new ValueNotifier<readonly CartSelectionEntry[]>([{ cart_id: 1, num: 1 }]);
    const state = new CartBottomBarState(selection, () => undefined, {
      settleOrder: settle,
      destroyCartItems: async () => ({}),
      moveCartItemsToCollected: async () => ({}),
      confirm: async () => true,
      showLoading: () => () => undefined,
      openCheckout: () => undefined,
      freeFreightOnline: () => 99,
    });
    return { selection, state };
  }

  it('unselecting every row shows the empty summary, even when an older answer arrives later', async () => {
    // Held open so that the first calculation is still running when the selection is emptied.
    const first = deferred<{ data?: unknown } | undefined>();
    const { selection, state } = bar(() => first.promise);
    const running = state.computeTotals();
    expect(state.calculating.value).toBe(true);
    selection.value = [];
    // With nothing selected the bar resets without waiting for the pending request: the totals are
    // already empty and calculating is already false while the first answer is outstanding.
    await state.computeTotals();
    expect(state.totals.value).toBe(EMPTY_CHECKOUT_SUMMARY);
    expect(state.calculating.value).toBe(false);
    // The overtaken answer of 30 must change neither the totals nor the calculating flag. toBe
    // checks for the shared empty constant itself, not just for equal amounts.
    first.resolve(summaryData(30));
    await running;
    expect(state.totals.value).toBe(EMPTY_CHECKOUT_SUMMARY);
    expect(state.calculating.value).toBe(false);
    state.dispose();
  });

  it('an older answer arriving last never replaces the newer one, and calculating ends with the latest', async () => {
    const answers = [deferred<{ data?: unknown } | undefined>(), deferred<{ data?: unknown } | undefined>()];
    let call = 0;
    // Hands out the prepared answers in call order, so answers[0] belongs to the older calculation
    // and answers[1] to the newer.
    const { state } = bar(() => answers[call++]!.promise);
    const older = state.computeTotals();
    const newer = state.computeTotals();
    answers[1]!.resolve(summaryData(20));
    await newer;
    expect(state.totals.value.orderAmount).toBe(20);
    expect(state.calculating.value).toBe(false);
    // The older answer of 10 arrives after the newer 20 has been shown, and the total has to stay
    // 20.
    answers[0]!.resolve(summaryData(10));
    await older;
    expect(state.totals.value.orderAmount).toBe(20);
    state.dispose();
  });

  it('without an answer or with unreadable data the last amounts stay', async () => {
    // Consumed one per call: 15 is shown, then comes no answer at all, then data the parser
    // refuses. The last two must leave 15 in place and still end the calculation.
    const answers: Array<{ data?: unknown } | undefined> = [summaryData(15), undefined, { data: 'bad' }];
    const { state } = bar(async () => answers.shift());
    // Awaited in turn, so no call overtakes another and the kept amount can't be explained by a
    // dropped older answer.
    for (let i = 0; i < 3; i += 1) await state.computeTotals();
    expect(state.totals.value.orderAmount).toBe(15);
    expect(state.calculating.value).toBe(false);
    state.dispose();
  });

  // The limit itself counts as reached: 98.5 is below 99 and asks, while exactly 99 goes straight
  // to the checkout.
  it.each([
    [98.5, true],
    [99, false],
  ])('with a goods amount of %d the free-freight question is asked: %s', async (goodsAmount, asked) => {
    const titles: string[] = [];
    let opened = 0;
    const selection = new ValueNotifier<readonly CartSelectionEntry[]>([{ cart_id: 1, num: 1 }]);
    const state = new CartBottomBarState(selection, () => undefined, {
      settleOrder: async () => ({ data: { goodsAmount } }),
      destroyCartItems: async () => ({}),
      moveCartItemsToCollected: async () => ({}),
      confirm: async ({ title }) => {
        titles.push(title);
        // Declining keeps the checkout closed, which is why the asked case expects no opening and
        // the other expects one.
        return false;
      },
      showLoading: () => () => undefined,
      openCheckout: () => {
        opened += 1;
      },
      freeFreightOnline: () => 99,
    });
    // Run first so that the stubbed goods amount is in the totals before submitting.
    await state.computeTotals();
    await state.submit();
    expect(titles).toEqual(asked ? ['满99免运费'] : []);
    expect(opened).toBe(asked ? 0 : 1);
    state.dispose();
  });
});

describe('the cart bar bulk actions', () => {
  it.each([
    ['deleteSelected', '删除确认', '删除中...'],
    ['moveSelectedToCollected', '转移收藏', '转移中...'],
  ] as const)(
    '%s asks first, sends the ids (also none) and reloads only on an answer',
    async (action, title, loading) => {
      // The rows give the selection, whether the dialog is confirmed, whether the service answers,
      // and the expected reload count. A reload needs both the confirmation and the answer, but
      // not a filled selection.
      for (const [entries, confirmed, answered, reloads] of [
        [
          [
            { cart_id: 4, num: 1 },
            { cart_id: 9, num: 2 },
          ],
          true,
          true,
          1,
        ],
        [[], true, true, 1],
        [[{ cart_id: 4, num: 1 }], false, true, 0],
        [[{ cart_id: 4, num: 1 }], true, false, 0],
      ] as const) {
        const sent: number[][] = [];
        const titles: string[] = [];
        const overlays: string[] = [];
        let reloaded = 0;
        // Serves both bulk actions, since they take the same ids. Undefined plays the request that
        // got no answer.
        const send = async (ids: readonly number[]) => {
          sent.push([...ids]);
          return answered ? {} : undefined;
        };
        const state = new CartBottomBarState(
          new ValueNotifier<readonly CartSelectionEntry[]>(entries),
          () => {
            reloaded += 1;
          },
          {
            settleOrder: async () => undefined,
            destroyCartItems: send,
            moveCartItemsToCollected: send,
            confirm: async (dialog) => {
              titles.push(dialog.title);
              return confirmed;
            },
            showLoading: (text) => {
              overlays.push(text);
              return () => undefined;
            },
            openCheckout: () => undefined,
            freeFreightOnline: () => 99,
          },
        );
        await state[action]();
        expect(titles).toEqual([title]);
        // For the first row this is one call with [4, 9]. A confirmed empty selection still sends
        // one call with an empty list, and a declined dialog sends none.
        expect(sent).toEqual(confirmed ? [entries.map((entry) => entry.cart_id)] : []);
        expect(overlays).toEqual(confirmed ? [loading] : []);
        expect(reloaded).toBe(reloads);
        state.dispose();
      }
    },
  );
});

/**
 * An in-memory address source for the page state, with a setter that notifies even when the
 * address is unchanged, so the tests can check that repeats are ignored.
 */
class Addresses extends ChangeNotifier {
  address: ShippingAddress | undefined;
  set(address: ShippingAddress | undefined) {
    // Assigned before notifying, because the page's listener reads the address id during the call.
    this.address = address;
    this.notifyListeners();
  }
}

/**
 * The id is the one address field CheckoutPageState reads, so the cast leaves out the rest.
 */
const address = (id: number) => ({ id }) as ShippingAddress;

describe('the checkout page', () => {
  // Builds the page state without mounting it, so the opening timer and the address listeners stay
  // off until a test calls mount. Entries in extra are spread last and replace the defaults; the
  // default buyOrder gives no answer, which means no order is placed.
  function checkout(settle: CheckoutServices['settleOrder'], extra: Partial<CheckoutServices> = {}) {
    const addresses = new Addresses();
    const toasts: string[] = [];
    const lines = new ValueNotifier<readonly CartSelectionEntry[]>([{ cart_id: 3, num: 1 }]);
    let placed = 0;
    const state = new CheckoutPageState(
      lines,
      () => {
        placed += 1;
      },
      addresses,
      {
        settleOrder: settle,
        buyOrder: async () => undefined,
        payOrder: async () => undefined,
        toast: (text) => toasts.push(text),
        showLoading: () => () => undefined,
        popPage: () => undefined,
        ...extra,
      },
    );
    // placed is returned as a function because a plain number would be frozen at the count it had
    // here.
    return { addresses, toasts, state, lines, placed: () => placed };
  }

  it('stays busy until its latest settlement ends and keeps the latest answer', async () => {
    const answers = [deferred<{ data?: unknown } | undefined>(), deferred<{ data?: unknown } | undefined>()];
    let call = 0;
    const { state } = checkout(() => answers[call++]!.promise);
    const older = state.settleCheckout();
    const newer = state.settleCheckout();
    // The older answer comes first this time. Its serial is 1 while the latest is 2, so it may
    // neither write its 10 nor end the busy state; the order amount remains at its initial 0.
    answers[0]!.resolve(summaryData(10));
    await older;
    expect(state.busy.value).toBe(true);
    expect(state.summary.value.orderAmount).toBe(0);
    answers[1]!.resolve(summaryData(20));
    await newer;
    expect(state.busy.value).toBe(false);
    expect(state.summary.value.orderAmount).toBe(20);
  });

  it('settles on opening and once per address: a late default, a pick, a store change', async () => {
    const bodies: Array<Record<string, unknown>> = [];
    const { state, addresses } = checkout(async (body) => {
      bodies.push(body);
      return summaryData(5);
    });
    const pick = (id: number) => {
      // As the picker does: the store's address first, then the event.
      addresses.set(address(id));
      fireEvent(new AddressPickedEvent());
    };
    const unmount = state.mount();
    // Lets the zero-delay opening settlement run; no address is set yet, hence the null.
    await flush();
    expect(bodies.map((body) => body.address_id)).toEqual([null]);
    addresses.set(address(11)); // a default arriving late
    await flush();
    // Triggers the listener twice, once from the store and once from the event. The first call
    // records 12 as the settled id before its request goes out, so the second finds nothing
    // changed and one settlement results.
    pick(12);
    await flush();
    expect(bodies.map((body) => body.address_id)).toEqual([null, 11, 12]);
    pick(12); // the same address again: nothing to reprice
    addresses.set(address(12));
    await flush();
    addresses.set(address(13));
    await flush();
    expect(bodies.map((body) => body.address_id)).toEqual([null, 11, 12, 13]);
    // Removes both address listeners, so the pick of 14 adds no fifth body.
    unmount();
    pick(14);
    await flush();
    expect(bodies).toHaveLength(4);
  });

  it('once its order is placed, sends nothing more while it leaves, whatever the cart does', async () => {
    const bodies: Array<Record<string, unknown>> = [];
    const couponLoads: unknown[] = [];
    const { state, addresses, lines } = checkout(
      async (body) => {
        bodies.push(body);
        return summaryData(5);
      },
      {
        buyOrder: async () => ({ data: { id: 77, order_status: 0, pay_way: 3 } }),
        // The cart page reloads after the order: its selection is empty now.
        popPage: () => {
          lines.value = [];
        },
      },
    );
    const unmount = state.mount();
    // Follows the page's couponLines rather than the raw cart lines. That holder stops forwarding
    // changes once the order is placed, which the last count depends on.
    const coupons = new CheckoutCouponRowState(
      { cartIds: state.couponLines },
      (coupon) => void state.onCheckoutCouponChosen(coupon?.id),
      async (body) => {
        couponLoads.push(body);
        return { data: { usable: [{ id: 9, name: '满减' }], unusable: [] } };
      },
    );
    const unmountCoupons = coupons.mount();
    await flush();
    await flush();
    // One settlement comes from the opening and one from the coupon row reporting its choice after
    // its single load.
    expect([bodies.length, couponLoads.length]).toEqual([2, 1]);
    addresses.set(address(11));
    // The settlement for address 11, the third, must end first: a page that is still busy would
    // answer the submit with a toast and place nothing.
    await flush();
    state.choosePayWay({ id: 3, name: '支付宝', icon: '', isDefault: false } as never);
    await state.submitCheckoutOrder();
    // The selection and the address change after the order was placed. Both counts below must
    // stand still: three settlements and one coupon load.
    lines.value = [];
    addresses.set(address(12));
    fireEvent(new AddressPickedEvent());
    await flush();
    await flush();
    expect([bodies.length, couponLoads.length]).toEqual([3, 1]);
    unmountCoupons();
    unmount();
  });

  // The columns are address set, pay way set, busy, and the expected toast. The busy case needs
  // both choices made, because the running settlement is checked after them.
  it.each([
    ['no address', false, true, false, '请先选择收货地址'],
    ['no pay way', true, false, false, '请先选择支付方式'],
    ['a settlement running', true, true, true, '正在结算，请稍后'],
  ])('submitting with %s only toasts', async (_case, withAddress, withPayWay, busy, toast) => {
    let bought = 0;
    const { state, addresses, toasts } = checkout(async () => summaryData(1), {
      buyOrder: async () => {
        bought += 1;
        return { data: {} };
      },
    });
    if (withAddress) addresses.set(address(11));
    if (withPayWay) state.choosePayWay({ id: 2, name: '微信支付', icon: '', isDefault: true } as never);
    // Set by hand, since the page isn't mounted and no settlement runs to change the initial true.
    state.busy.value = busy;
    await state.submitCheckoutOrder();
    expect(toasts).toEqual([toast]);
    expect(bought).toBe(0);
  });

  it('a placed order reloads the cart, closes and pays it; an answer without an order pays nothing', async () => {
    // Both answers count as a placed order: the cart reload and the closing happen before the data
    // is parsed. Only the payment depends on a readable order, so 'no order' gives [1, 1, 0].
    for (const [data, payments] of [
      [{ id: 77, order_status: 0, pay_way: 3 }, 1],
      ['no order', 0],
    ] as const) {
      const paid: number[] = [];
      let popped = 0;
      const { state, addresses, placed } = checkout(async () => summaryData(1), {
        buyOrder: async () => ({ data }),
        payOrder: async (order) => {
          paid.push(order.id);
        },
        popPage: () => {
          popped += 1;
        },
      });
      addresses.set(address(11));
      state.choosePayWay({ id: 3, name: '支付宝', icon: '', isDefault: false } as never);
      // Busy starts as true and nothing settles without a mount, so leaving this out would end the
      // submit in a toast.
      state.busy.value = false;
      await state.submitCheckoutOrder();
      expect([placed(), popped, paid.length]).toEqual([1, 1, payments]);
    }
  });
});
