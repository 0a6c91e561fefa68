import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUploadFault } from '../../../../standin/handlers/editor';
import { postedReviews } from '../../../../standin/handlers/goodsComments';
import { onEvent } from '../../../core/events/appEventBus';
import { ReviewPostedEvent } from '../../../core/events/appEvents';
import { fakeMediaAsset } from '../../../platform/mediaFakes';
import { hitCount, setFault, setupTestHarness } from '../../../testing/harness';
import {
  GoodsReviewFormState,
  goodsReviewBody,
  NO_CONTENT_TEXT,
  PICTURE_UPLOAD_FAILED_TEXT,
  POSTED_TEXT,
  POSTED_TOAST_DELAY_MS,
} from './goodsReviewFormState';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use are made with
 * vi.hoisted; ordinary constants would not exist yet.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../../core/services/toast', () => toasts);
/**
 * "shown" keeps the overlay texts in order; "open" counts those still up and must be back at 0
 * after a submit, whether it worked or not.
 */
const overlays = vi.hoisted(() => ({ shown: [] as string[], open: 0 }));
vi.mock('../../../ui_kit/helpers/loading', () => ({
  showLoading: (text: string) => {
    overlays.shown.push(text);
    overlays.open += 1;
    // One overlay lowers the count once, even if its dismiss function is called twice.
    let dismissed = false;
    return () => {
      if (!dismissed) overlays.open -= 1;
      dismissed = true;
    };
  },
  dismissLoading: () => {},
}));

const harness = setupTestHarness();

/** Waits for what an answer brings; a loaded machine may take seconds, a quiet one none. */
const answered = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
/** A line of user 1's completed orders, still to review in the stand-in. */
const LINE_ID = 50040;
/**
 * Clean-ups of the current case, its event subscription and mounted forms, run afterwards so that
 * no listener hears the next case's events.
 */
let disposers: Array<() => void>;
let posted: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // The hoisted mocks live as long as the whole test run of this module, so what the last case
  // left in them is cleared first.
  toasts.showToast.mockClear();
  overlays.shown = [];
  overlays.open = 0;
  disposers = [];
  harness.signIn();
  posted = vi.fn<() => void>();
  disposers.push(onEvent(ReviewPostedEvent, posted));
});
afterEach(() => {
  setUploadFault();
  for (const dispose of disposers) dispose();
});

/**
 * The defaults give a form that can be posted: a text and no pictures. Leaving the page is seen as
 * a call of the leave mock.
 */
function form(pictures = 0, content = '好茶') {
  const leave = vi.fn();
  const state = new GoodsReviewFormState(LINE_ID, leave);
  disposers.push(state.mount());
  state.editContent(content);
  state.keepPickedImages(Array.from({ length: pictures }, (_, index) => fakeMediaAsset(`p${index}`)));
  return { state, leave };
}

it('sends the whole stars of each score and the text as typed', () => {
  // The fraction is cut off, not rounded: 4.9 goes out as 4. The two spaces show that the text is
  // not trimmed.
  expect(goodsReviewBody(7, '  ', { goodsScore: 4.9, serviceScore: 1, deliveryScore: 5 }, [3, 4])).toEqual({
    order_goods_id: 7,
    content: '  ',
    goods_comment: 4,
    service_comment: 1,
    express_comment: 5,
    images: [3, 4],
  });
});

describe('submitGoodsReview', () => {
  it('refuses an empty text with a toast and sends nothing', async () => {
    // Two pictures are picked so that zero uploads proves the text is checked before any upload
    // starts.
    const { state } = form(2, '');
    await state.submitGoodsReview();
    expect(toasts.showToast.mock.calls).toEqual([[NO_CONTENT_TEXT]]);
    expect(hitCount('/v1/upload/img')).toBe(0);
    expect(hitCount('/s1/goods/comments/add')).toBe(0);
  });

  it('without touching the stars or picking pictures posts 5, 5, 5 and no images, then leaves', async () => {
    // A single space is enough to pass the check that refuses the empty text.
    const { state, leave } = form(0, ' ');
    await state.submitGoodsReview();
    expect(overlays.shown).toEqual(['正在发布']);
    expect(postedReviews()[0]?.body).toEqual({
      order_goods_id: LINE_ID,
      content: ' ',
      goods_comment: 5,
      service_comment: 5,
      express_comment: 5,
      images: [],
    });
    expect(leave).toHaveBeenCalledOnce();
    // Waits for the event first and then finds no toast yet, which pins the order: the success
    // toast comes after the event.
    await answered(() => expect(posted).toHaveBeenCalledOnce());
    expect(toasts.showToast).not.toHaveBeenCalled();
    await answered(() => expect(toasts.showToast).toHaveBeenCalledWith(POSTED_TEXT));
  });

  it('uploads two pictures one after the other and posts their ids with the chosen stars', async () => {
    const { state } = form(2);
    // serviceScore is left alone, so it must go out with its starting value of 5.
    state.rate('goodsScore', 3);
    state.rate('deliveryScore', 1);
    expect(harness.logLines).toContain('Rating: 3');
    await state.submitGoodsReview();
    expect(overlays.shown).toEqual(['上传图片中', '正在发布']);
    expect(overlays.open).toBe(0);
    expect(hitCount('/v1/upload/img')).toBe(2);
    const body = postedReviews()[0]?.body;
    expect(body).toMatchObject({ goods_comment: 3, service_comment: 5, express_comment: 1 });
    expect(body?.images).toEqual(state.imageIds);
    expect(state.imageIds).toHaveLength(2);
  });

  it.each([
    ['fails', 'fail' as const, '文件存储失败，请稍后重试'],
    ['answers without an id', 'noId' as const, PICTURE_UPLOAD_FAILED_TEXT],
  ])(
    'stops when the second of three uploads %s: nothing posted, the form kept',
    async (_name, kind, message) => {
      setUploadFault({ nth: 2, kind });
      const { state, leave } = form(3);
      await state.submitGoodsReview();
      // Two hits out of three pictures: the first got through, the second failed and the third was
      // never begun, so the uploads run in turn and stop at the first failure.
      expect(hitCount('/v1/upload/img')).toBe(2);
      expect(hitCount('/s1/goods/comments/add')).toBe(0);
      expect(toasts.showToast).toHaveBeenCalledWith(message);
      expect(overlays.open).toBe(0);
      expect(leave).not.toHaveBeenCalled();
      expect(posted).not.toHaveBeenCalled();
      expect(state.picked).toHaveLength(3);
      expect(state.content).toBe('好茶');
      expect(state.submitting).toBe(false);
    },
  );

  it('a retry after a failed upload uploads into an empty id list, so each picture goes once', async () => {
    setUploadFault({ nth: 2, kind: 'fail' });
    const { state, leave } = form(2);
    await state.submitGoodsReview();
    // Copied before the retry changes the list; it holds the id of the one picture that got
    // through.
    const kept = [...state.imageIds];
    expect(kept).toHaveLength(1);
    await state.submitGoodsReview();
    // If the retry kept the old id, it would post 1 + 2 = 3 ids and the first picture would appear
    // twice.
    const images = postedReviews()[0]?.body.images as number[];
    expect(images).toHaveLength(2);
    expect(images).not.toContain(kept[0]);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('without an answer to the post: no event, no success toast, the form stays for another try', async () => {
    setFault('/s1/goods/comments/add', { status: 500 }, { times: 1 });
    const { state, leave } = form();
    // Watching the timers shows that no toast is scheduled without waiting out its delay.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await state.submitGoodsReview();
    // No success toast is scheduled.
    expect(timers.mock.calls.filter(([, delay]) => delay === POSTED_TOAST_DELAY_MS)).toEqual([]);
    timers.mockRestore();
    // Gives deferred work a turn to run, so that the checks for no call below are not simply made
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(leave).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
    expect(overlays.open).toBe(0);
    // The fault covered one request, so this try goes through with the text still in the form.
    await state.submitGoodsReview();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('ignores a second press while the first runs', async () => {
    const { state } = form(1);
    // Left unawaited so that the second press falls into the running submit; it returns without
    // posting, which keeps the total at 1.
    const first = state.submitGoodsReview();
    await state.submitGoodsReview();
    await first;
    expect(hitCount('/s1/goods/comments/add')).toBe(1);
  });
});
