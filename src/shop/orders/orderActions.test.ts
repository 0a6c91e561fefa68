/*
 * Covers the order list from single order to page: which actions and badge colour an order gets,
 * what `OrderActions` does with the answers of its injected dependencies, how amounts are written,
 * and how `MyOrdersPageState` pages and switches tabs. The action cases use mocks only, while the
 * paging case wraps the real `ShopOrderApi` so that it can hold answers back and free them in a
 * chosen order.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupTestHarness } from '../../testing/harness';
import { doubleText, formatAmount } from '../../ui_kit/helpers/formatting';
import { MyOrdersPageState, startingTabIndex } from './myOrdersPageState';
import { OrderActions, orderActions, orderStatusColor } from './orderActions';
import { parseShopOrder } from './shopOrder';

const harness = setupTestHarness();

/**
 * The `!` holds because an object is always passed in; `fields` comes last, so a case may replace
 * the id as well.
 */
const order = (fields: Record<string, unknown>) => parseShopOrder({ id: 7, ...fields })!;

describe('orderActions', () => {
  // After the name and the raw fields come the actions expected on the card, those on the detail
  // page, and the badge colour. An empty `delivery` object is enough for 'express', and a null
  // `deliveryInfo` does not hide the `delivery` beside it.
  it.each<[string, Record<string, unknown>, string[], string[], string]>([
    [
      'unpaid',
      { order_status: 0, is_allow_cancel: true },
      ['buyAgain', 'pay'],
      ['cancel', 'buyAgain', 'pay'],
      '#F44336',
    ],
    [
      'shipped',
      { order_status: 2, delivery: {}, is_allow_afterSale: true },
      ['buyAgain', 'express', 'confirm'],
      ['buyAgain', 'afterSale', 'express', 'confirm'],
      '#FF9800',
    ],
    ['paid', { order_status: 1 }, ['buyAgain'], ['buyAgain'], '#FF9800'],
    [
      'done',
      { order_status: 3, deliveryInfo: null, delivery: { id: 1 } },
      ['buyAgain', 'express'],
      ['buyAgain', 'express'],
      '#009688',
    ],
    ['cancelled', { order_status: 7 }, ['buyAgain'], ['buyAgain'], '#999999'],
  ])('a %s order', (_name, fields, card, detail, colour) => {
    const o = order(fields);
    expect(orderActions(o, 'card')).toEqual(card);
    expect(orderActions(o, 'detail')).toEqual(detail);
    expect(orderStatusColor(o.orderStatus)).toBe(colour);
  });
});

describe('OrderActions', () => {
  it('refreshes the cart count after buy-again, only when the server took it', async () => {
    const refreshCartCount = vi.fn(async () => true);
    // The first answer has null data yet counts as accepted, because only undefined means the
    // server did not take it. Two calls therefore lead to one cart refresh.
    const requestBuyAgain = vi.fn().mockResolvedValueOnce({ data: null }).mockResolvedValueOnce(undefined);
    const actions = new OrderActions({
      api: { requestBuyAgain, requestConfirmReceipt: vi.fn(), cancelOrder: vi.fn() },
      refreshCartCount,
    });
    await actions.buyOrderAgain(order({}));
    await actions.buyOrderAgain(order({}));
    expect(requestBuyAgain).toHaveBeenCalledTimes(2);
    expect(refreshCartCount).toHaveBeenCalledTimes(1);
  });

  it('starts no payment when the pay-way sheet gave no choice', async () => {
    const pay = vi.fn(async () => {});
    // Handed out one per call: the first order gets no choice and the second gets 3, so `pay` must
    // have run just once.
    const answers = [undefined, 3];
    const actions = new OrderActions({ askPayWay: async () => answers.shift(), pay });
    await actions.payFromOrder(order({}));
    await actions.payFromOrder(order({}));
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // lets the second argument, the pay way, be read.
    expect(pay.mock.calls.map((call) => (call as unknown[])[1])).toEqual([3]);
  });

  it('opens the goods of a line by the goods id', () => {
    const open = vi.fn();
    new OrderActions({ open }).openGoods(101);
    expect(open).toHaveBeenCalledWith('/store/goods/detail/101');
  });
});

describe('doubleText', () => {
  it.each([
    [100, '100.0', '100'],
    [99.5, '99.5', '99.5'],
    [12, '12.0', '12'],
    [0.01, '0.01', '0.01'],
    [0, '0.0', '0'],
  ])('%s is written %s (formatAmount: %s)', (value, text, amount) => {
    expect(doubleText(value)).toBe(text);
    expect(formatAmount(String(value))).toBe(amount);
  });
});

describe('MyOrdersPageState', () => {
  const tabs = [0, 1, 2, 3].map((type) => ({
    name: `t${type}`,
    count: 0,
    type,
    isShow: true,
    icon: 0,
    isDisplayedInPersonalCenter: false,
    path: '',
  }));

  it('starts on the tab of the route status, else the first', () => {
    expect(startingTabIndex(tabs, 2)).toBe(2);
    expect(startingTabIndex(tabs, 9)).toBe(0);
  });

  it('pages by tab, drops an answer of an earlier tab and ends a failed page as a failure', async () => {
    harness.storeAccessToken();
    // While `hold` is true each request parks its resolver here, oldest first, and `shift` frees
    // them in the order they were asked.
    const releases: Array<() => void> = [];
    let hold = false;
    const asked: Array<[number, number | undefined]> = [];
    const { ShopOrderApi } = await import('./shopOrderApi');
    const api = {
      async listOrders(page: number, type: number | undefined) {
        asked.push([page, type]);
        if (hold) await new Promise<void>((resolve) => releases.push(resolve));
        return ShopOrderApi.listOrders(page, type);
      },
    };
    const state = new MyOrdersPageState(0, api, tabs, () => true);
    const stop = state.mount();
    // The first page loads by itself on the next turn.
    await vi.waitFor(() => expect(state.orders).toHaveLength(12));
    expect(asked).toEqual([[1, 0]]);
    expect(await state.loadMoreOrders()).toBe('success');
    // Page 2 is appended to the 12 orders of page 1, whereas a page-1 load replaces the list.
    expect(state.orders).toHaveLength(24);

    hold = true;
    // This request is for tab 0 and is still held when `chooseTab` starts a page-1 load for tab 1.
    // Freed first, its answer belongs to an earlier generation and must end as 'stale' without
    // touching the list.
    const earlier = state.loadOrderListPage(1);
    state.chooseTab(1);
    releases.shift()?.();
    expect(await earlier).toBe('stale');
    releases.shift()?.();
    // The tab's `type` is not the order status: the tab of type 1 is expected to list orders whose
    // status is 0.
    await vi.waitFor(() => expect(state.orders.every((o) => o?.orderStatus === 0)).toBe(true));
    expect(asked.at(-1)).toEqual([1, 1]);

    hold = false;
    // An undefined answer makes the page load 'failed', which `loadMoreOrders` turns into 'fail'.
    api.listOrders = async () => undefined;
    expect(await state.loadMoreOrders()).toBe('fail');
    stop();
  });
});
