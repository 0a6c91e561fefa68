/*
 * Exercises the after-sale state objects without rendering any page: applying, shipping goods
 * back, and listing and revoking cases. Requests go through AfterSaleApi to the harness, where a
 * test can make a path or a particular upload fail and count the hits. Toasts and the loading
 * overlay are replaced by mocks whose records the tests read. The helpers mount a state and put
 * its disposer on a shared list, which is worked off after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIMITED_OFFER_ORDER } from '../../../../standin/handlers/afterSale';
import { setUploadFault } from '../../../../standin/handlers/editor';
import { fakeMediaAsset } from '../../../platform/mediaFakes';
import { hitCount, setFault, setupTestHarness } from '../../../testing/harness';
import { AfterSaleApi } from './afterSaleApi';
import { AfterSaleApplyPageState, APPLIED_TEXT, NO_GOODS_SELECTED_TEXT } from './afterSaleApplyState';
import { AfterSaleListPageState, REVOKED_TEXT } from './afterSaleListState';
import { parseAfterSaleRecord } from './afterSaleRecords';
import { AfterSaleShippingFormState, SHIPPING_SENT_TEXT } from './afterSaleShippingState';
import { PICTURE_UPLOAD_FAILED_TEXT } from './afterSaleUploads';

/**
 * vi.mock is moved above the imports, so what its factory returns has to be created with
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../../core/services/toast', () => toasts);
/**
 * shown keeps the overlay texts in order of appearance; open counts those not yet dismissed and
 * must be back at 0 once a press has ended.
 */
const overlays = vi.hoisted(() => ({ shown: [] as string[], open: 0 }));
vi.mock('../../../ui_kit/helpers/loading', () => ({
  showLoading: (text: string) => {
    overlays.shown.push(text);
    overlays.open += 1;
    // Lets one overlay lower the count only once: dismissed twice, it takes open from 1 to 0 and
    // not to -1.
    let dismissed = false;
    return () => {
      if (!dismissed) overlays.open -= 1;
      dismissed = true;
    };
  },
  // The apply state calls this when disposed. It leaves open alone, so the count reflects only the
  // dismiss functions handed out by showLoading.
  dismissLoading: () => {},
}));

const harness = setupTestHarness();
let disposers: Array<() => void>;

beforeEach(() => {
  toasts.showToast.mockClear();
  overlays.shown = [];
  overlays.open = 0;
  disposers = [];
  // The list state sends nothing for a signed-out user, so being signed in is the starting point;
  // the one test about signing out undoes it.
  harness.signIn();
});
afterEach(() => {
  // Keeps an upload fault set by one test from reaching the next.
  setUploadFault();
  // For the apply form, disposing clears a first load that is still pending and cancels its token,
  // so neither runs on into another test.
  for (const dispose of disposers) dispose();
});

const pictures = (count: number) => Array.from({ length: count }, (_, index) => fakeMediaAsset(`p${index}`));

/**
 * Mounts an apply form and returns once its options are in. The load starts from a zero timeout
 * and sets typeValue and reasonValue when it ends, so a test that went ahead earlier could have
 * its choices overwritten.
 */
async function applyForm(orderId: number) {
  // Wraps the real call: the request still goes out, and its body can be checked.
  const apply = vi.fn(AfterSaleApi.applyAfterSale);
  const leave = vi.fn();
  // Agrees by default; a test that wants a refusal overrides a single call.
  const confirm = vi.fn(async () => true);
  const state = new AfterSaleApplyPageState(orderId, {
    api: { fetchAfterSaleGoods: AfterSaleApi.fetchAfterSaleGoods, applyAfterSale: apply },
    confirm,
    leave,
    signedIn: () => true,
  });
  disposers.push(state.mount());
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { state, apply, leave, confirm };
}

describe('after-sale application', () => {
  // The usual values are type 2 and reason 1. Order 5013 is offered both and keeps them; the
  // limited order is not, so the form falls back to the first ones offered, type 1 and reason 3.
  it.each([
    ['type 2 and reason 1 when offered', 5013, { refund_type: 2, reason: 1 }],
    ['else the first type and reason offered', LIMITED_OFFER_ORDER, { refund_type: 1, reason: 3 }],
  ])('sends what the form shows chosen: %s', async (_case, orderId, sent) => {
    const { state, apply, leave } = await applyForm(orderId);
    expect(state.options?.goods.map((goods) => goods.id)).toEqual([orderId * 10]);
    expect([state.typeValue, state.reasonValue]).toEqual([sent.refund_type, sent.reason]);
    state.setGoodsSelected(orderId * 10, true);
    await state.startAfterSaleApply();
    expect(apply).toHaveBeenCalledWith({
      ...sent,
      order_goods_ids: [orderId * 10],
      remark: '',
      images: [],
    });
    // Without pictures the upload step is skipped, and only the overlay of the post appears.
    expect(overlays.shown).toEqual(['请稍等']);
    expect(toasts.showToast).toHaveBeenCalledWith(APPLIED_TEXT);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('sends the ids in the order ticked, leaving out one ticked and unticked, and the chosen options', async () => {
    const { state, apply } = await applyForm(5013);
    // The list grows to 50131, 50130, 50132; unticking 50131 removes it and leaves 50130, 50132.
    // The state does not compare ids with the loaded goods, so ids outside the order's one line
    // serve here too.
    state.setGoodsSelected(50131, true);
    state.setGoodsSelected(50130, true);
    state.setGoodsSelected(50132, true);
    state.setGoodsSelected(50131, false);
    state.chooseType(1);
    state.chooseReason(4);
    state.editRemark('外包装破损');
    // Called directly, this skips both the check for ticked goods and the confirmation, which
    // belong to startAfterSaleApply.
    await state.submitAfterSaleApply();
    expect(apply.mock.calls[0]?.[0]).toMatchObject({
      refund_type: 1,
      reason: 4,
      order_goods_ids: [50130, 50132],
      remark: '外包装破损',
    });
  });

  it('asks nothing and posts nothing without ticked goods; a refused dialog posts nothing', async () => {
    const { state, apply, confirm } = await applyForm(5013);
    await state.startAfterSaleApply();
    expect(toasts.showToast).toHaveBeenCalledWith(NO_GOODS_SELECTED_TEXT);
    expect(confirm).not.toHaveBeenCalled();
    state.setGoodsSelected(50130, true);
    // Refuses only the next question. The first press never reached the dialog, so this answer is
    // still there for the second.
    confirm.mockResolvedValueOnce(false);
    await state.startAfterSaleApply();
    expect(apply).not.toHaveBeenCalled();
  });

  it('uploads the pictures one by one before posting their ids', async () => {
    const { state, apply } = await applyForm(5013);
    state.setGoodsSelected(50130, true);
    state.keepPickedImages(pictures(3));
    await state.submitAfterSaleApply();
    expect(hitCount('/v1/upload/img')).toBe(3);
    // One upload overlay covers all three pictures and comes before the overlay of the post.
    expect(overlays.shown).toEqual(['上传图片中', '请稍等']);
    expect(overlays.open).toBe(0);
    const sent = apply.mock.calls[0]?.[0];
    expect(sent?.images).toHaveLength(3);
    expect(sent?.images).toEqual(state.uploadedImageIds);
  });

  it('stops at a failed upload: nothing is posted, the input stays, and a retry collects the ids afresh', async () => {
    const { state, apply, leave } = await applyForm(5013);
    state.setGoodsSelected(50130, true);
    state.editRemark('茶饼有裂痕');
    state.keepPickedImages(pictures(3));
    // The second upload fails, so the third is not attempted: two hits for three pictures.
    setUploadFault({ nth: 2, kind: 'fail' });
    await state.submitAfterSaleApply();
    expect(hitCount('/v1/upload/img')).toBe(2);
    expect(apply).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    expect(overlays.open).toBe(0);
    expect([state.selectedGoodsIds, state.remark, state.picked.length]).toEqual([[50130], '茶饼有裂痕', 3]);

    // uploadedImageIds is emptied at the start of each submit, so all three pictures go up again
    // and three ids are posted, without the one left from the failed press.
    await state.submitAfterSaleApply();
    expect(apply).toHaveBeenCalledOnce();
    expect(apply.mock.calls[0]?.[0].images).toHaveLength(3);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('tells an upload answer without an id and posts nothing', async () => {
    const { state, apply } = await applyForm(5013);
    state.setGoodsSelected(50130, true);
    state.keepPickedImages(pictures(1));
    setUploadFault({ nth: 1, kind: 'noId' });
    await state.submitAfterSaleApply();
    expect(toasts.showToast).toHaveBeenCalledWith(PICTURE_UPLOAD_FAILED_TEXT);
    expect(apply).not.toHaveBeenCalled();
  });

  it('keeps the page and its input when the application is refused', async () => {
    const { state, leave } = await applyForm(5013);
    state.setGoodsSelected(50130, true);
    // The fault holds for one request. applyAfterSale then gives undefined, so the submit ends
    // before the success toast and before leave.
    setFault('/s1/aftersale/apply', { status: 422, errors: ['订单已关闭'] }, { times: 1 });
    await state.submitAfterSaleApply();
    expect(leave).not.toHaveBeenCalled();
    // Checks for the success text only, because a refusal may bring up a toast of its own.
    expect(toasts.showToast).not.toHaveBeenCalledWith(APPLIED_TEXT);
    expect(state.selectedGoodsIds).toEqual([50130]);
  });

  it('shows no goods and offers nothing when the options do not load', async () => {
    setFault('/s1/aftersale/goods/list', { status: 500 }, { times: 1 });
    const { state } = await applyForm(5013);
    expect(state.options).toBeUndefined();
    // With no options to match, initialOptionValue returns the usual values, type 2 and reason 1.
    expect([state.typeValue, state.reasonValue]).toEqual([2, 1]);
  });
});

/**
 * A minimal record with status 3, enough for tests that stop before posting; the others replace
 * its id with one from the list.
 */
const awaitingCase = parseAfterSaleRecord({ id: 0, status: 3 })!;

async function firstAwaitingCase() {
  const answer = await AfterSaleApi.listAfterSales(1);
  const cases = (answer?.data ?? []) as ({ id: number; status: number } | null)[];
  // The raw answer can hold null entries, hence the optional access.
  const found = cases.find((entry) => entry?.status === 3);
  return { ...awaitingCase, id: found!.id };
}

/**
 * Unlike applyForm, this returns straight after mounting, as there are no options to wait for.
 */
function shippingForm(record = awaitingCase) {
  const post = vi.fn(AfterSaleApi.postReturnShipping);
  const close = vi.fn();
  const state = new AfterSaleShippingFormState(record, { api: { postReturnShipping: post }, close });
  disposers.push(state.mount());
  return { state, post, close };
}

describe('return shipment', () => {
  it.each([
    ['', 'ZT1', '请填写快递名称'],
    ['中通快递', '', '请填写快递单号'],
  ])('asks for the missing text (%j, %j) and sends nothing', async (name, number, toast) => {
    const { state, post } = shippingForm();
    state.editExpressName(name);
    state.editExpressNo(number);
    await state.submitReturnShipping();
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect(toasts.showToast.mock.calls).toEqual([[toast]]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends "express_image" null without a picture, then closes with "提交成功"', async () => {
    const { state, post, close } = shippingForm(await firstAwaitingCase());
    state.editExpressName('中通快递');
    state.editExpressNo('ZT1');
    await state.submitReturnShipping();
    expect(post).toHaveBeenCalledWith({
      id: state.record.id,
      express_name: '中通快递',
      express_no: 'ZT1',
      express_image: null,
    });
    // The shipment's post shows no overlay of its own, unlike the application's.
    expect(overlays.shown).toEqual([]);
    expect(toasts.showToast).toHaveBeenCalledWith(SHIPPING_SENT_TEXT);
    expect(close).toHaveBeenCalledOnce();
  });

  it('sends the picture’s id; a failed upload first sends nothing and keeps the form', async () => {
    const { state, post, close } = shippingForm(await firstAwaitingCase());
    state.editExpressName('中通快递');
    state.editExpressNo('ZT1');
    state.keepPickedImages(pictures(1));
    setUploadFault({ nth: 1, kind: 'fail' });
    await state.submitReturnShipping();
    expect(post).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    await state.submitReturnShipping();
    expect(state.uploadedImageIds).toHaveLength(1);
    // The first press never posted, so call 0 belongs to the retry and carries the id from the
    // second upload.
    expect(post.mock.calls[0]?.[0].express_image).toBe(state.uploadedImageIds[0]);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('after-sale records', () => {
  // Returns without waiting, because a failed first load never sets loading to false and each test
  // has to wait for its own sign of completion.
  function list() {
    const state = new AfterSaleListPageState();
    disposers.push(state.mount());
    return state;
  }

  it('loads page 1 on start, leaves out the null entry, and appends page 2', async () => {
    const state = list();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Page 1 gives 11 records once its null entry is dropped. Page 2 adds 3 to make 14 and moves
    // nextPage to 3; a reload replaces the list, going back to 11 records and nextPage 2.
    expect(state.records).toHaveLength(11);
    expect(state.refreshController.hasFirstPage).toBe(true);
    expect(await state.loadMoreAfterSaleRecords()).toBe('success');
    expect(state.records).toHaveLength(14);
    expect(state.nextPage).toBe(3);
    await state.reloadAfterSaleRecords();
    expect([state.records.length, state.nextPage]).toEqual([11, 2]);
  });

  it('ends a failed page as failed and keeps what it shows; a failed first load keeps the skeleton', async () => {
    setFault('/s1/aftersale/list', { status: 500 }, { times: 1 });
    const state = list();
    // loading stays true after this failure, so the refresh header is what tells that the load has
    // ended.
    await vi.waitFor(() => expect(state.refreshController.header.mode).toBe('finished'));
    expect(state.refreshController.header.result).toBe('fail');
    expect([state.loading, state.records.length, state.refreshController.hasFirstPage]).toEqual([
      true,
      0,
      false,
    ]);
    await state.reloadAfterSaleRecords();
    expect(state.records).toHaveLength(11);
    setFault('/s1/aftersale/list', { status: 500 }, { times: 1 });
    expect(await state.loadMoreAfterSaleRecords()).toBe('fail');
    // nextPage does not move on a failure, so the next attempt asks for page 2 again.
    expect([state.records.length, state.nextPage]).toEqual([11, 2]);
  });

  it('signed out asks for a login and sends nothing', async () => {
    harness.registry.lookup((await import('../../../account/userStore')).UserStore).setUser(undefined);
    const state = list();
    // loadAfterSalePage reports 'failed', whereas loadMoreAfterSaleRecords reports 'fail' to the
    // list view; the two words are not interchangeable.
    expect(await state.loadAfterSalePage(1)).toBe('failed');
    expect(hitCount('/s1/aftersale/list')).toBe(0);
  });

  it('revokes and says so, leaving the card as it was', async () => {
    const state = list();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    const running = state.records.find((record) => record.status === 0)!;
    expect(await state.revokeAfterSaleConfirmed(running)).toBe(true);
    expect(toasts.showToast).toHaveBeenCalledWith(REVOKED_TEXT);
    // A revoke does not alter the loaded record, so it still has status 0 here even though the
    // case was revoked.
    expect(state.records.find((record) => record.id === running.id)?.status).toBe(0);
    // The same case cannot be revoked twice: the second call gives false.
    expect(await state.revokeAfterSaleConfirmed(running)).toBe(false);
  });
});
