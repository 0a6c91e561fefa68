import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInOrAskToLogIn } from '../account/loginSheet';
import { closeAllModals, modalEntries } from '../core/navigation/modalStack';
import { hitCount, setupTestHarness } from '../testing/harness';
import { CartPageState } from './browse/cart/cartPageState';
import { OrderCommentListState } from './browse/comments/orderCommentListState';
import { AfterSaleListPageState } from './orders/aftersale/afterSaleListState';
import { CouponApi } from './orders/coupons/couponApi';
import { CouponListState } from './orders/coupons/couponListState';
import { LogisticsPageState } from './orders/logistics/logisticsPageState';
import { MyOrdersPageState } from './orders/myOrdersPageState';
import { OrderDetailPageState } from './orders/orderDetailPageState';

// The login sheet's content loads on demand; here it is in before the first ask.
await import('../account/signin/signinViews');

const harness = setupTestHarness();
// The harness does not reset the modal stack, so a sheet left open here would be counted by the
// next case.
afterEach(() => closeAllModals());

interface Waiting {
  signedOut: boolean;
  mount(): () => void;
}

/**
 * Each row holds a factory rather than a state, because the table is built while tests are
 * collected, before the harness has installed a platform and store registry.
 */
const PAGES: ReadonlyArray<readonly [string, () => Waiting, string]> = [
  ['my orders', () => new MyOrdersPageState(0), '/s1/order/list'],
  ['an order', () => new OrderDetailPageState(5003), '/s1/order/detail/5003'],
  ['its parcel', () => new LogisticsPageState(5003), '/s1/order/wuliu/5003'],
  ['the cart', () => new CartPageState(), '/s1/cart/list'],
  ['the lines to review', () => new OrderCommentListState(0), '/s1/goods/comments/list-wait'],
  ['the after-sale cases', () => new AfterSaleListPageState(), '/s1/aftersale/list'],
  [
    'my coupons',
    () => new CouponListState((page) => CouponApi.fetchMyCoupons(page), signedInOrAskToLogIn),
    '/s1/coupon/my-coupons',
  ],
];

describe("a page of the user's own records opened signed out", () => {
  it.each(PAGES)(
    '%s: asks for a login once, sends nothing, and loads once a user signs in',
    async (_name, create, path) => {
      const state = create();
      const unmount = state.mount();
      await vi.waitFor(() => expect(state.signedOut).toBe(true));
      await vi.waitFor(() => expect(modalEntries().map((entry) => entry.kind)).toEqual(['sheet']));
      // The first sheet already satisfies the wait above; this real pause gives a second ask or a
      // late request time to show up.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(modalEntries()).toHaveLength(1);
      expect(hitCount(path)).toBe(0);

      closeAllModals();
      // Stores the token before setting the user, so a load set off by the new user already goes
      // out signed in.
      harness.signIn();
      await vi.waitFor(() => expect(hitCount(path)).toBe(1));
      expect(state.signedOut).toBe(false);
      unmount();
    },
  );

  it('stops waiting once the page is gone: a later login loads nothing', async () => {
    const state = new MyOrdersPageState(0);
    const unmount = state.mount();
    // The page has to be waiting for a login before it is unmounted, or the test would not show
    // that the wait was dropped.
    await vi.waitFor(() => expect(state.signedOut).toBe(true));
    unmount();
    harness.signIn();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hitCount('/s1/order/list')).toBe(0);
  });
});
