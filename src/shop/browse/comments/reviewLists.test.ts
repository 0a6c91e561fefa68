/*
 * Drives the two paged review lists, goods comments and pending reviews, through their public
 * state: which requests go out, what lands in `items`, and how a load ends. Tests about the order
 * of answers pass in an API whose promises they resolve by hand; others leave the API out and
 * count on the harness. Most states go through `mounted`, which keeps their dispose functions for
 * `afterEach`. The first load starts from a timer after mounting, so a test waits with `settle` or
 * `answered` before it looks at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '../../../core/events/appEventBus';
import { ReviewPostedEvent } from '../../../core/events/appEvents';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { hitCount, setFault, setupTestHarness } from '../../../testing/harness';
import { GoodsCommentListState, GoodsCommentsPageState } from './goodsCommentsState';
import { OrderCommentListState } from './orderCommentListState';

const harness = setupTestHarness();

/** Waits for what an answer brings; a loaded machine may take seconds, a quiet one none. */
const answered = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
let disposers: Array<() => void>;

beforeEach(() => {
  // A fresh array per test, so `afterEach` never disposes a list of an earlier test a second time.
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/**
 * `mount()` hands back the function that disposes the state. Collecting it here ends the list's
 * timer and event subscriptions even when an assertion throws halfway through a test.
 */
function mounted<S extends { mount(): () => void }>(state: S): S {
  disposers.push(state.mount());
  return state;
}

/** Runs the first load the list schedules for the next turn, and what it awaits. */
async function settle(): Promise<void> {
  // The list queued its own zero-delay timer at mounting, before this one, so its first load has
  // started once this resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await answered(() => undefined);
}

/**
 * The nickname is what the assertions tell entries apart by; the scores only fill the record.
 */
function review(nickname: string) {
  return { nickname, goods_comment: 5, service_comment: 5, express_comment: 5 };
}

/**
 * One captured request: the body it was sent with, and the resolve function of the promise the
 * list is waiting on.
 */
interface Deferred {
  readonly body: Record<string, unknown>;
  answer(envelope: AnswerEnvelope | undefined): void;
}

/** An API whose every answer the test gives by hand, in any order. */
function handAnsweredComments() {
  // Calls stand in the order they were sent, so answering `calls[1]` before `calls[0]` plays a
  // late first answer.
  const calls: Deferred[] = [];
  const api = {
    fetchGoodsComments: (body: Record<string, unknown>) =>
      new Promise<AnswerEnvelope | undefined>((resolve) => calls.push({ body, answer: resolve })),
  };
  return { api, calls };
}

describe('the goods comments list', () => {
  it('asks page 1 with "tab" null, then each chosen filter’s "tab", and choosing the chosen one again loads nothing', async () => {
    const page = new GoodsCommentsPageState();
    const { api, calls } = handAnsweredComments();
    const list = mounted(new GoodsCommentListState(8, page.tabValue, api));
    await settle();
    expect(calls.map((call) => call.body)).toEqual([{ current_page: 1, id: 8, tab: null }]);
    calls[0]!.answer({ data: [review('甲')], metas: { total: 1, current_page: 1, page_limit: 10 } });
    await answered(() => expect(list.loading).toBe(false));

    page.chooseCommentTab(1);
    // A new filter shows the skeleton until its page is in.
    expect(list.loading).toBe(true);
    page.chooseCommentTab(1);
    // Nothing is awaited since the filter was chosen, so the request has to leave within
    // `chooseCommentTab` itself. The second choice of 1 adds no entry: the tabs stay [null, 1].
    expect(calls.map((call) => call.body.tab)).toEqual([null, 1]);
    page.chooseCommentTab(null);
    expect(calls.map((call) => call.body.tab)).toEqual([null, 1, null]);
  });

  it('never lets an answer for an earlier filter fill the current one', async () => {
    const page = new GoodsCommentsPageState();
    const { api, calls } = handAnsweredComments();
    const list = mounted(new GoodsCommentListState(8, page.tabValue, api));
    await settle();
    // Page 1 of the first filter is still unanswered here, so this choice sends a second request
    // while the first is open.
    page.chooseCommentTab(4);
    // The bad reviews arrive first, the late answer of "全部" after them.
    calls[1]!.answer({ data: [review('差评者')], metas: { total: 1, current_page: 1, page_limit: 10 } });
    await answered(() => expect(list.loading).toBe(false));
    calls[0]!.answer({
      data: [review('甲'), review('乙')],
      metas: { total: 2, current_page: 1, page_limit: 10 },
    });
    // Gives the late answer a turn to be read and dropped; checking at once could pass before the
    // list had even looked at it.
    await settle();
    expect(list.items.map((item) => item?.nickname)).toEqual(['差评者']);
  });

  it('appends later pages from the stand-in and ends a failed page’s footer as a failure', async () => {
    const page = new GoodsCommentsPageState();
    const list = mounted(new GoodsCommentListState(1, page.tabValue));
    // These goods have 25 reviews, which arrive as pages of 10, 10 and 5.
    await answered(() => expect(list.items).toHaveLength(10));
    expect(list.refreshController.hasFirstPage).toBe(true);
    expect(await list.loadMore()).toBe('success');
    expect(list.items).toHaveLength(20);
    // With `times: 1` the fault meets only the next request, so the retry further down gets a
    // proper answer.
    setFault('/s1/goods/comments-list', { status: 500 }, { times: 1 });
    expect(await list.loadMore()).toBe('fail');
    expect(list.items).toHaveLength(20);
    // `nextPage` moves on only after a page was taken in. It stays 3 after the failure, so the
    // next `loadMore` asks for the same page and brings the last 5.
    expect(list.nextPage).toBe(3);
    expect(await list.loadMore()).toBe('success');
    expect(list.items).toHaveLength(25);
  });

  it.each([
    ['a "data" that is no list', { data: { list: [] } }],
    ['no answer', undefined],
  ])('keeps what it shows after %s', async (_name, answer) => {
    const page = new GoodsCommentsPageState();
    const { api, calls } = handAnsweredComments();
    const list = mounted(new GoodsCommentListState(8, page.tabValue, api));
    await settle();
    calls[0]!.answer({ data: [review('甲')], metas: { total: 2, current_page: 1, page_limit: 1 } });
    await answered(() => expect(list.loading).toBe(false));
    const more = list.loadMore();
    await settle();
    calls[1]!.answer(answer);
    // Both cases end as 'fail' by different ways in `PagedReviewList`: a missing answer returns
    // early, while an object in place of the list throws a TypeError that `runPage` catches.
    expect(await more).toBe('fail');
    expect(list.items.map((item) => item?.nickname)).toEqual(['甲']);
  });

  it('shows an empty list for goods without reviews', async () => {
    const list = mounted(new GoodsCommentListState(2, new GoodsCommentsPageState().tabValue));
    await answered(() => expect(list.loading).toBe(false));
    expect(list.items).toEqual([]);
  });
});

describe('the pending reviews list', () => {
  // Answers at once with the same line whatever page is asked, and records the bodies. `count` is
  // a string on purpose of the check below, which expects the reader to turn '2' into the number
  // 2.
  function pendingApi() {
    const bodies: Array<Record<string, unknown>> = [];
    return {
      bodies,
      api: {
        fetchPendingReviews: async (body: Record<string, unknown>) => {
          bodies.push(body);
          return { data: [{ id: 50040, order_id: 5004, name: '老寿眉', count: '2', unit: '' }], metas: {} };
        },
      },
    };
  }

  // Order 0 stands for all orders and travels as null; a real order number is sent unchanged.
  it.each([
    [0, null],
    [7, 7],
  ])('order %s sends "order_id" %s with 12 a page', async (orderId, sent) => {
    const { api, bodies } = pendingApi();
    const list = mounted(new OrderCommentListState(orderId, api, () => true));
    await answered(() => expect(list.loading).toBe(false));
    expect(bodies).toEqual([{ current_page: 1, page_limit: 12, order_id: sent }]);
    expect(list.items[0]).toMatchObject({ id: 50040, orderId: 5004, count: 2, unit: '' });
  });

  it('reloads page 1 on a posted review while open, and no longer once closed', async () => {
    const { api, bodies } = pendingApi();
    // Mounted without the helper because the test itself has to close the list midway.
    const list = new OrderCommentListState(0, api, () => true);
    const dispose = list.mount();
    await answered(() => expect(bodies).toHaveLength(1));
    fireEvent(ReviewPostedEvent.instance);
    await answered(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]?.current_page).toBe(1);
    dispose();
    fireEvent(ReviewPostedEvent.instance);
    // Leaves time for a reload to send its request, should the closed list still be listening;
    // otherwise the count would prove nothing.
    await settle();
    expect(bodies).toHaveLength(2);
  });

  it('signed out asks for a login and sends nothing', async () => {
    const ask = vi.fn(() => false);
    // An undefined API selects the default `ShopGoodsApi`, so a request that slipped out would
    // show in `hitCount`.
    const list = mounted(new OrderCommentListState(0, undefined, ask));
    await settle();
    expect(ask).toHaveBeenCalled();
    expect(hitCount('/s1/goods/comments/list-wait')).toBe(0);
    // No page was taken in, so the list still counts as loading rather than as empty.
    expect(list.loading).toBe(true);
  });

  it('lists the stand-in user’s lines still to review', async () => {
    // Has to come before the first load runs, because the list's default check asks for a
    // signed-in user at that moment.
    harness.signIn();
    const list = mounted(new OrderCommentListState(0));
    await answered(() => expect(list.loading).toBe(false));
    expect(list.items).toHaveLength(6);
    expect(list.items.every((item) => item !== null && item.id > 0 && item.orderId > 0)).toBe(true);
  });
});
