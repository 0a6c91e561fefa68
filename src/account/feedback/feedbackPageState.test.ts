/*
 * Runs the form's state against the harness's fake server, with toasts and loading overlays
 * replaced by recorders. The form helper builds a mounted state with a reported user, a
 * description and a chosen number of fake pictures; the cases then press submit and compare
 * uploads, posted body, overlays, toasts and whether the page was left. The signed-in user has to
 * be stored before the helper runs, since the constructor prefills the contact from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUploadFault } from '../../../standin/handlers/editor';
import { recordedFeedback } from '../../../standin/handlers/people';
import { parseUser } from '../../core/models/userRecords';
import { readStore } from '../../core/stores/storeRegistry';
import { fakeMediaAsset } from '../../platform/mediaFakes';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { UserStore } from '../userStore';
import { PICTURE_UPLOAD_FAILED_TEXT, SUBMITTED_TEXT } from './feedbackForm';
import { FeedbackPageState, SUBMITTED_TOAST_DELAY_MS } from './feedbackPageState';

/**
 * vi.mock is lifted above the imports, so the objects its factories use have to be created by
 * vi.hoisted.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);
const overlays = vi.hoisted(() => ({ shown: [] as string[], open: 0 }));
vi.mock('../../ui_kit/helpers/loading', () => ({
  showLoading: (text: string) => {
    overlays.shown.push(text);
    overlays.open += 1;
    // A dismiss counts once however often it is called, so a repeated one cannot hide another
    // overlay left open.
    let dismissed = false;
    return () => {
      if (!dismissed) overlays.open -= 1;
      dismissed = true;
    };
  },
  dismissLoading: () => {},
}));

const harness = setupTestHarness();
let disposers: Array<() => void>;

beforeEach(() => {
  toasts.showToast.mockClear();
  overlays.shown = [];
  overlays.open = 0;
  disposers = [];
  harness.storeAccessToken();
  readStore(UserStore).setUser(parseUser({ id: 1, name: '茶友小王', phone: '13800138000', store_id: 0 }));
});
afterEach(() => {
  setUploadFault();
  vi.useRealTimers();
  for (const dispose of disposers) dispose();
});

function form(pictures = 0) {
  const leave = vi.fn();
  const state = new FeedbackPageState({ reportedUser: { id: 2, name: '易武老李' } }, leave);
  // Unmounted, the state would return from postForm before sending anything.
  disposers.push(state.mount());
  // The prefill leaves the description empty, which would stop the press with a toast.
  state.editField('content', '发布虚假信息');
  state.keepPickedImages(Array.from({ length: pictures }, (_, index) => fakeMediaAsset(`p${index}`)));
  return { state, leave };
}

describe('submitFeedback', () => {
  it('starts with the prefilled title and the user’s phone, and stops at empty fields', async () => {
    const { state } = form();
    expect(state.fields).toEqual({
      title: '我要举报用户易武老李存在违规信息',
      content: '发布虚假信息',
      contact: '13800138000',
    });
    state.editField('title', '');
    state.editField('contact', '');
    await state.submitFeedback();
    // The description is filled, so the contact moves up to number 2.
    expect(toasts.showToast.mock.calls).toEqual([['1.请输入标题\r\n2.请输入联系方式']]);
    expect(hitCount('/v1/feedback')).toBe(0);
  });

  it('uploads the pictures, posts their ids with the target, leaves, and toasts a little later', async () => {
    const { state, leave } = form(2);
    await state.submitFeedback();
    expect(overlays.shown).toEqual(['上传图片中', '正在发布']);
    expect(overlays.open).toBe(0);
    expect(leave).toHaveBeenCalledOnce();
    const [sent] = recordedFeedback();
    expect(sent?.body).toMatchObject({ user_id: 2, moment_id: null, brand_id: null });
    expect(sent?.body.images).toEqual(state.imageIds);
    expect(state.imageIds).toHaveLength(2);
    // The toast waits on a 300 ms timer set once the post is answered, so right after the press it
    // is still to come.
    expect(toasts.showToast).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(toasts.showToast).toHaveBeenCalledWith(SUBMITTED_TEXT), {
      timeout: SUBMITTED_TOAST_DELAY_MS * 4,
    });
  });

  it('without pictures shows no upload overlay and posts an empty list', async () => {
    const { state } = form();
    await state.submitFeedback();
    expect(overlays.shown).toEqual(['正在发布']);
    expect(recordedFeedback()[0]?.body.images).toEqual([]);
  });

  it.each([
    ['fails', 'fail' as const, '文件存储失败，请稍后重试'],
    ['answers without an id', 'noId' as const, PICTURE_UPLOAD_FAILED_TEXT],
  ])(
    'stops when a picture upload %s: a toast, nothing posted, the form kept',
    async (_name, kind, message) => {
      // Faults the second of three uploads: two requests are counted, so the third picture is
      // never sent.
      setUploadFault({ nth: 2, kind });
      const { state, leave } = form(3);
      await state.submitFeedback();
      expect(hitCount('/v1/upload/img')).toBe(2);
      expect(hitCount('/v1/feedback')).toBe(0);
      // A failed upload shows the message of its cause, an answer without an id the form's
      // fallback text.
      expect(toasts.showToast).toHaveBeenCalledWith(message);
      expect(overlays.open).toBe(0);
      expect(leave).not.toHaveBeenCalled();
      expect(state.picked).toHaveLength(3);
      expect(state.submitting).toBe(false);
    },
  );

  it('gathers the ids afresh on every press, so a retry carries each picture once', async () => {
    // Only the first post fails, after both pictures went up, so the second press starts with ids
    // already gathered.
    setFault('/v1/feedback', { status: 500 }, { times: 1 });
    const { state, leave } = form(2);
    await state.submitFeedback();
    expect(leave).not.toHaveBeenCalled();
    const first = [...state.imageIds];
    await state.submitFeedback();
    const [sent] = recordedFeedback();
    expect(sent?.body.images).toHaveLength(2);
    // The second press uploads again and gets new ids; without the reset the body would carry
    // four.
    expect(sent?.body.images).not.toEqual(expect.arrayContaining(first));
    expect(leave).toHaveBeenCalledOnce();
  });

  it('does nothing on a press while one runs', async () => {
    const { state } = form(1);
    // Left unawaited so that the next press comes while this one is still running.
    const running = state.submitFeedback();
    await state.submitFeedback();
    await running;
    expect(hitCount('/v1/upload/img')).toBe(1);
    expect(hitCount('/v1/feedback')).toBe(1);
  });
});
