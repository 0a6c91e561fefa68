/*
 * Runs the correction report's page state against the harness's request handlers, with the toast
 * module mocked. The tests press send and then compare the request counts, the corrections the
 * handlers received and the calls to the leave callback. `report` builds and mounts a fresh state,
 * and the collected disposers undo the mounts afterwards. A fault is set before the press it
 * should hit, and the retry tests press the same state twice, because the picture ids live in that
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedCorrections } from '../../../standin/handlers/catalogPages';
import { setUploadFault } from '../../../standin/handlers/editor';
import { UserStore } from '../../account/userStore';
import { parseUser } from '../../core/models/userRecords';
import { readStore } from '../../core/stores/storeRegistry';
import { fakeMediaAsset } from '../../platform/mediaFakes';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import {
  NO_PHONE_TEXT,
  numberedMessages,
  PICTURE_FAILED_TEXT,
  ProductCorrectionPageState,
  validateCorrectionForm,
} from './correctionReportState';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const harness = setupTestHarness();
let disposers: Array<() => void>;

beforeEach(() => {
  toasts.showToast.mockClear();
  disposers = [];
  harness.storeAccessToken();
});
afterEach(() => {
  // Clears the upload fault, which could otherwise carry over into the next test.
  setUploadFault();
  for (const dispose of disposers) dispose();
});

/**
 * The signed-in user has to be set before this call, since the constructor reads the phone once.
 * Mounting matters too, because the send gives up on an unmounted state.
 */
function report(pictures = 0, content = '年份不对') {
  const leave = vi.fn();
  const state = new ProductCorrectionPageState(1005, leave);
  disposers.push(state.mount());
  state.content = content;
  state.keepPickedImages(Array.from({ length: pictures }, (_, index) => fakeMediaAsset(`c${index}`)));
  return { state, leave };
}

describe('the correction form', () => {
  // '138' passes because a phone is checked for being non-empty, not for its form.
  it.each([
    ['', '', ['请详细描述错误信息所在', '请输入联系方式']],
    ['  ', '', [NO_PHONE_TEXT]],
    ['错了', '138', []],
  ])('content %j and phone %j give %j', (content, phone, messages) => {
    expect(validateCorrectionForm(content, phone)).toEqual(messages);
  });

  it('numbers the messages in one toast, one per line', () => {
    expect(numberedMessages(['a', 'b'])).toBe('1.a\r\n2.b');
  });

  it("starts with the signed-in user's phone, or empty", () => {
    readStore(UserStore).setUser(parseUser({ id: 1, phone: '13800138000' }));
    expect(report().state.phone).toBe('13800138000');
    readStore(UserStore).setUser(undefined);
    expect(report().state.phone).toBe('');
  });
});

describe('submitCorrectionReport', () => {
  beforeEach(() => {
    readStore(UserStore).setUser(parseUser({ id: 1, phone: '13800138000' }));
  });

  it('uploads the pictures in order and sends their ids with the fields', async () => {
    const { state, leave } = report(2);
    await state.submitCorrectionReport();
    const [sent] = receivedCorrections();
    expect(sent).toMatchObject({ content: '年份不对', phone: '13800138000', product_id: 1005 });
    expect(sent?.images).toEqual(state.imageIds);
    expect(state.imageIds).toHaveLength(2);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('a failed picture stops the report with a toast; the retry uploads only the rest', async () => {
    // The first picture gets its id, the second answer brings none and the third is not tried: two
    // uploads, one id, no report.
    setUploadFault({ nth: 2, kind: 'noId' });
    const { state, leave } = report(3);
    await state.submitCorrectionReport();
    expect(toasts.showToast).toHaveBeenCalledWith(PICTURE_FAILED_TEXT);
    expect(hitCount('/v1/recovery')).toBe(0);
    expect(hitCount('/v1/upload/img')).toBe(2);
    expect(state.imageIds).toHaveLength(1);

    setUploadFault();
    await state.submitCorrectionReport();
    // Two uploads from the first press plus the two pictures that still had no id.
    expect(hitCount('/v1/upload/img')).toBe(4);
    const [sent] = receivedCorrections();
    expect(sent?.images).toHaveLength(3);
    // Three distinct ids: the first picture was neither dropped nor sent twice.
    expect(new Set(sent?.images as number[]).size).toBe(3);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('a failed send keeps the form, and the next press sends the same pictures without uploading them again', async () => {
    setFault('/v1/recovery', { status: 500 }, { times: 1 });
    const { state, leave } = report(2);
    await state.submitCorrectionReport();
    expect(leave).not.toHaveBeenCalled();
    const ids = [...state.imageIds];
    await state.submitCorrectionReport();
    expect(hitCount('/v1/upload/img')).toBe(2);
    expect(receivedCorrections()[0]?.images).toEqual(ids);
  });

  it('runs one press at a time', async () => {
    const { state } = report(1);
    // Left unawaited so that the second press overlaps it; if it were awaited here, the second
    // would be a new press and send another report.
    const running = state.submitCorrectionReport();
    await state.submitCorrectionReport();
    await running;
    expect(hitCount('/v1/upload/img')).toBe(1);
    expect(hitCount('/v1/recovery')).toBe(1);
  });

  it('sends an empty picture list without uploading', async () => {
    const { state } = report(0);
    await state.submitCorrectionReport();
    expect(hitCount('/v1/upload/img')).toBe(0);
    expect(receivedCorrections()[0]?.images).toEqual([]);
  });
});
