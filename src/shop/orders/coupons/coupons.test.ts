/*
 * Checks the coupon code from its display texts to its loading states. The text functions and the
 * single receive call run on coupons parsed from raw fields, while the checkout row and the coupon
 * list are driven through mocked fetch functions that stand in for the server. The stateful cases
 * mount a state, wait for its first load, then change the answer and load again, so an expectation
 * there builds on the lists and reports left by the steps before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Coupon, parseCoupon } from '../../../core/models/shopRecords';
import { setupTestHarness } from '../../../testing/harness';
import { ValueNotifier } from '../../browse/valueNotifier';
import { pickedCoupon } from './CouponPickerSheet';
import { CheckoutCouponRowState, orderCouponsQuery } from './checkoutCouponRowState';
import { CouponListState } from './couponListState';
import { receiveCouponOnce } from './couponReceiving';
import {
  couponAmountText,
  couponDetailRows,
  couponTypeLabel,
  RECEIVED_TEXT,
  receiveButtonLook,
  receivedCountText,
} from './couponTexts';

setupTestHarness();

/**
 * Goes through parseCoupon so that the tables can use wire names such as reduce_price and get_num.
 * The non-null assertion relies on an id and a name being enough for a coupon; fields is spread
 * last, so a case may replace either.
 */
const coupon = (fields: Record<string, unknown>): Coupon => parseCoupon({ id: 1, name: '券', ...fields })!;

describe('coupon texts', () => {
  it.each([
    [{ type: 10, reduce_price: 10 }, '¥10', '满减券'],
    [{ type: 10, reduce_price: 12.5 }, '¥13', '满减券'],
    [{ type: 20, discount: 8.5 }, '9折', '折扣券'],
    [{ type: 20, discount: 8.4 }, '8折', '折扣券'],
    // Neither kind: drawn as an amount off.
    [{ type: 30, reduce_price: 5.5, discount: 8 }, '¥6', '满减券'],
  ])('%o → %s %s', (fields, amount, label) => {
    // Math.round sends halves up: 12.5 becomes 13 and 8.5 becomes 9, while 8.4 falls to 8. Type 30
    // takes the fallback branch of both functions, so its discount of 8 is ignored and 5.5 reads
    // ¥6.
    expect(couponAmountText(coupon(fields))).toBe(amount);
    expect(couponTypeLabel(coupon(fields))).toBe(label);
  });

  it.each([
    [{ get_num: 100, remain_num: 88 }, '已领 12/100'],
    [{ get_num: 50, remain_num: 0 }, '已领 50/50'],
    [{ get_num: 50, remain_num: -3 }, '已领 50/50'],
    [{ get_num: 0, remain_num: 0 }, undefined],
    [{ get_num: 100, remain_num: 10, is_unlimited: true }, undefined],
  ])('received count of %o', (fields, expected) => {
    // The count is issued minus remaining, 100 - 88 = 12. A remainder of -3 is raised to 0 first,
    // otherwise the text would claim 53 of 50.
    expect(receivedCountText(coupon(fields))).toBe(expected);
  });

  it.each([
    [
      'held, whatever can_receive says',
      { is_receive: true, can_receive: false, remain_num: 5 },
      false,
      '已领取',
    ],
    ['received in this button', { can_receive: true, remain_num: 5 }, true, '已领取'],
    ['not receivable', { can_receive: false, remain_num: 5 }, false, '暂无法领取'],
    ['some left', { can_receive: true, remain_num: 1 }, false, '立即领取'],
    ['none left but unlimited', { can_receive: true, remain_num: 0, is_unlimited: true }, false, '立即领取'],
    ['none left', { can_receive: true, remain_num: 0 }, false, '已领完'],
  ])('receive button: %s', (_name, fields, receivedHere, label) => {
    // The rows follow the order of the checks in receiveButtonLook. Where two states hold at once,
    // as with a held coupon that has can_receive false, the label shows which check comes first.
    expect(receiveButtonLook(coupon(fields), receivedHere).label).toBe(label);
  });

  it('detail rows: the amount row of the type, texts only when set, counts only with the receive row', () => {
    const bare = coupon({ type: 20, discount: 8.5, get_num: 0, remain_num: -1 });
    // toEqual on the array also fixes the row order. The text fields were not given, and their
    // empty values are filtered out instead of showing as blank rows.
    expect(couponDetailRows(bare, false)).toEqual([
      ['优惠券名称', '券'],
      ['折扣', '9折'],
    ]);
    // slice(2) skips the name and discount rows tested above. The raw get_num of 0 is printed,
    // whereas a remainder of -1 turns into the sold-out text.
    expect(couponDetailRows(bare, true).slice(2)).toEqual([
      ['可领取', '0'],
      ['剩余可领取', '已经领取完毕'],
    ]);
    const full = coupon({
      type: 10,
      reduce_price: 10,
      use_condition: '满99元可用',
      expiry_time: '2027-03-31 到期',
      is_unlimited: true,
      remain_num: 3,
    });
    // Being unlimited changes just the receivable row; the remaining row still prints its own
    // number, 3.
    expect(couponDetailRows(full, true)).toEqual([
      ['优惠券名称', '券'],
      ['优惠价格', '¥10'],
      ['使用条件', '满99元可用'],
      ['到期时间', '2027-03-31 到期'],
      ['可领取', '不限'],
      ['剩余可领取', '3'],
    ]);
    // Type 30 matches neither amount row, so the sheet names no price although couponAmountText
    // would draw one.
    expect(couponDetailRows(coupon({ type: 30, reduce_price: 5 }), false)).toEqual([['优惠券名称', '券']]);
  });
});

describe('receiving', () => {
  const services = (answer: unknown) => {
    // The same mock is what showLoading returns and a member of its own, which lets a test see
    // whether the loading display was closed.
    const dismiss = vi.fn();
    return {
      receive: vi.fn(async () => answer),
      toast: vi.fn(),
      showLoading: vi.fn(() => dismiss),
      dismiss,
    };
  };

  it('a coupon that may not be received is refused without a request', async () => {
    // This answer would count as a success, so a false result can come just from the check on
    // canReceive.
    const s = services({ data: {} });
    expect(await receiveCouponOnce(coupon({ can_receive: false, remain_num: 5 }), s)).toBe(false);
    expect(s.receive).not.toHaveBeenCalled();
    expect(s.toast).toHaveBeenCalledWith('抱歉，此券暂无法领取');
  });

  it('any answer counts, also for a used-up or held coupon; no answer says nothing more', async () => {
    // Only undefined means that no answer came; an answer whose data is null is still a success.
    const yes = services({ data: null });
    expect(
      await receiveCouponOnce(coupon({ id: 101, can_receive: true, remain_num: 0, is_receive: true }), yes),
    ).toBe(true);
    expect(yes.receive).toHaveBeenCalledWith(101);
    expect(yes.showLoading).toHaveBeenCalledWith('领取中');
    expect(yes.toast).toHaveBeenCalledWith(RECEIVED_TEXT);
    // The dismiss call sits in a finally block, so it runs once on the successful path here and
    // once on the unanswered path below.
    expect(yes.dismiss).toHaveBeenCalledOnce();
    const no = services(undefined);
    expect(await receiveCouponOnce(coupon({ can_receive: true }), no)).toBe(false);
    expect(no.toast).not.toHaveBeenCalled();
    expect(no.dismiss).toHaveBeenCalledOnce();
  });
});

describe('order coupons', () => {
  // Both notifiers are shared by the cases of this block. The first load test leaves num at 2, so
  // the query test, which expects 1, has to run before it.
  const lines = new ValueNotifier([{ goods_id: 7, sku_id: 701, num: 1 }]);
  const carts = new ValueNotifier<readonly unknown[]>([{ cart_id: 4, num: 2 }]);

  it('asks with the cart rows when given (they win), else the goods lines, else nothing', () => {
    expect(orderCouponsQuery({ cartIds: carts, goodsLines: lines })).toEqual({
      carts: [{ cart_id: 4, num: 2 }],
    });
    expect(orderCouponsQuery({ goodsLines: lines })).toEqual({
      products: [{ goods_id: 7, sku_id: 701, num: 1 }],
    });
    expect(orderCouponsQuery({})).toBeUndefined();
  });

  const answer = (usable: number[], unusable: number[] = []) => ({
    data: { usable: usable.map((id) => ({ id, name: `券${id}` })), unusable: unusable.map((id) => ({ id })) },
  });

  function row(
    fetch: (body: Record<string, unknown> | undefined) => Promise<{ data?: unknown } | undefined>,
  ) {
    // Records the id of each report to the host in order, with undefined for a cleared choice.
    // Comparing the whole array therefore also catches a report too many.
    const chosen: Array<number | undefined> = [];
    const state = new CheckoutCouponRowState({ goodsLines: lines }, (c) => chosen.push(c?.id), fetch);
    state.mount();
    return { state, chosen };
  }

  it('chooses the first usable coupon after every load, and a pick in between is replaced', async () => {
    const fetch = vi.fn(async () => answer([3, 4], [9]));
    const { state, chosen } = row(fetch);
    // Mounting has started the first load; the subtitle and the usable list can be relied on only
    // after it has ended.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.subtitle).toBe('您已选择券3优惠券');
    state.choose(state.usable[1]!);
    expect(chosen).toEqual([3, 4]);
    // Assigning a new array to the notifier is what triggers the reload; no load is called by
    // hand. Its answer again starts with 3, which replaces the picked 4.
    lines.value = [{ goods_id: 7, sku_id: 701, num: 2 }];
    await vi.waitFor(() => expect(chosen).toEqual([3, 4, 3]));
    expect(fetch).toHaveBeenLastCalledWith({ products: [{ goods_id: 7, sku_id: 701, num: 2 }] });
  });

  it('a reload without usable coupons clears the choice and tells the host; no answer keeps the lists', async () => {
    const fetch = vi.fn(async (): Promise<{ data?: unknown } | undefined> => answer([3]));
    const { state, chosen } = row(fetch);
    await vi.waitFor(() => expect(chosen).toEqual([3]));
    // The override serves one call, after which the mock falls back to its default answer; each
    // reload below therefore sets its own.
    fetch.mockResolvedValueOnce(answer([], [3]));
    await state.loadOrderCoupons();
    expect(chosen).toEqual([3, undefined]);
    expect(state.chosen).toBeUndefined();
    expect(state.subtitle).toBe('选择优惠券来结算');
    // Nothing usable again: nothing more is reported.
    fetch.mockResolvedValueOnce(answer([], [3]));
    await state.loadOrderCoupons();
    expect(chosen).toEqual([3, undefined]);
    fetch.mockResolvedValueOnce(answer([5]));
    await state.loadOrderCoupons();
    fetch.mockResolvedValueOnce(undefined);
    await state.loadOrderCoupons();
    // The second 5 comes from the load without an answer: the usable list is kept and its first
    // coupon is reported again.
    expect(chosen).toEqual([3, undefined, 5, 5]);
    // An answer without the lists: each list not yet read keeps what it had.
    fetch.mockResolvedValueOnce({ data: { unusable: [{ id: 8 }] } });
    await state.loadOrderCoupons();
    expect(state.unusable.map((c) => c.id)).toEqual([8]);
    expect(state.usable.map((c) => c.id)).toEqual([5]);
    expect(state.loading).toBe(false);
  });

  it('only the latest load counts when loads overlap', async () => {
    const releases = new Map<number, () => void>();
    let call = 0;
    const fetch = vi.fn(async () => {
      // Numbers the calls and parks each one until the test releases it. The answer carries ten
      // times the number, so coupon 20 can only stem from the second call.
      const id = ++call;
      await new Promise<void>((resolve) => releases.set(id, resolve));
      return answer([id * 10]);
    });
    const { state, chosen } = row(fetch);
    await vi.waitFor(() => expect(releases.size).toBe(1));
    const second = state.loadOrderCoupons();
    // The release function exists already at this point only if loadOrderCoupons calls fetch
    // before its first await.
    releases.get(2)!();
    await second;
    releases.get(1)!();
    // No promise of the first load is at hand, so a short wait gives its late answer time to be
    // handled before the check that it changed nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(chosen).toEqual([20]);
    expect(state.chosen?.id).toBe(20);
  });

  it('of two usable coupons of one id a pick reports the first', () => {
    const usable = [coupon({ id: 5, name: '甲' }), coupon({ id: 5, name: '乙' })];
    expect(pickedCoupon(usable, 5)?.name).toBe('甲');
    expect(pickedCoupon(usable, 6)).toBeUndefined();
  });
});

describe('coupon list pages', () => {
  // A total of 25 at 12 per page makes three pages, so a third one is still due after the first
  // two.
  const page = (ids: number[], current: number, total = 25) => ({
    data: ids.map((id) => ({ id })),
    metas: { total, current_page: current, page_limit: 12 },
  });

  it('appends pages, a refresh replaces them, a failed page says "fail" and keeps the list', async () => {
    // Ids carry their page number, 101 and 102 for page 1 and 201 and 202 for page 2, which shows
    // where a listed coupon came from.
    const fetch = vi.fn(
      async (p: number): Promise<{ data?: unknown; metas?: unknown } | undefined> =>
        page([p * 100 + 1, p * 100 + 2], p),
    );
    const state = new CouponListState(fetch as never);
    state.mount();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(await state.loadMore()).toBe('success');
    expect(state.coupons.map((c) => c.id)).toEqual([101, 102, 201, 202]);
    fetch.mockResolvedValueOnce(undefined);
    expect(await state.loadMore()).toBe('fail');
    // Data that is not a list fails just like a missing answer.
    fetch.mockResolvedValueOnce({ data: { not: 'a list' } });
    expect(await state.loadMore()).toBe('fail');
    expect(state.coupons).toHaveLength(4);
    // The page number advances on success only, so the next try asks for page 3 again and no page
    // is skipped.
    expect(state.nextPage).toBe(3);
    await state.refresh();
    expect(state.coupons.map((c) => c.id)).toEqual([101, 102]);
    expect(state.nextPage).toBe(2);
  });

  it('the skeleton stays until a first page answered', async () => {
    const fetch = vi.fn(async (): Promise<{ data?: unknown } | undefined> => undefined);
    const state = new CouponListState(fetch as never);
    state.mount();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledOnce());
    // The fetch has been called but its result may not be handled yet; one timer turn lets that
    // finish, so that loading is checked after the failed answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.loading).toBe(true);
    // An empty first page is still an answer: it ends the loading state and leaves an empty list.
    fetch.mockResolvedValueOnce(page([], 1, 0));
    await state.refresh();
    expect(state.loading).toBe(false);
    expect(state.coupons).toEqual([]);
  });
});
