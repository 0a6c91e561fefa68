/*
 * Follows a price inquiry from the check of the user to the closing dialog, with a fake platform
 * and a mocked server. The setup before each test stores a token and records every posted body,
 * and the fake platform records the native overlay and toast calls. The tests combine these
 * records with the modal stack to prove what was sent and in which order things appeared.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../account/userStore';
import { EMPTY_USER, parseUser, type UserModel } from '../core/models/userRecords';
import { closeAllModals, modalEntries, subscribeModals } from '../core/navigation/modalStack';
import { readStore } from '../core/stores/storeContainer';
import { DEBOUNCE_MS } from '../ground/debounce';
import { toastsOf } from '../platform/fakes';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../testing/harness';
import {
  checkPriceInquiry,
  INQUIRY_BIND_PHONE_FIRST,
  INQUIRY_LOADING_TEXT,
  INQUIRY_SIGN_IN_FIRST,
  requestPriceInquiry,
} from './priceInquiry';

const ctx = setupTestHarness();
const PHONE = '13800138000';
const withPhone = (phone: string): UserModel => parseUser({ id: 1, store_id: 1, phone });

let bodies: unknown[];
beforeEach(() => {
  // The native loading and toast channel exists on Android only.
  ctx.setPlatform('android');
  ctx.storeAccessToken();
  bodies = [];
  ctx.server.use(
    http.post(`${TEST_API}/v1/priceInquiry`, async ({ request }) => {
      // The clone is read because a request body can be consumed only once, and the handler after
      // this one may need it. Returning undefined then passes the request on to the next matching
      // handler.
      bodies.push(await request.clone().json());
      return undefined;
    }),
  );
});
afterEach(() => {
  // One test below fakes the timers, and leaving them faked would stall later tests that wait on a
  // timeout.
  vi.useRealTimers();
  closeAllModals();
});

const nativeCalls = () => ctx.platform.calls.nativeToast.map((call) => call.method);
const toasts = () => toastsOf(ctx.platform);

describe('who may ask for a price', () => {
  it.each([
    ['nobody signed in', undefined, { ready: false, message: INQUIRY_SIGN_IN_FIRST }],
    ['a user without a phone', EMPTY_USER, { ready: false, message: INQUIRY_BIND_PHONE_FIRST }],
    ['a user whose phone is blank', withPhone('  '), { ready: false, message: INQUIRY_BIND_PHONE_FIRST }],
    ['a user with a bound phone', withPhone(PHONE), { ready: true, phone: PHONE }],
  ])('%s', (_label, user, expected) => {
    expect(checkPriceInquiry(user)).toEqual(expected);
  });

  it.each([
    ['signed out', undefined, INQUIRY_SIGN_IN_FIRST],
    ['without a phone', withPhone(''), INQUIRY_BIND_PHONE_FIRST],
  ])('%s: a toast and no request', async (_label, user, message) => {
    // Only the timeout functions are faked, so promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    readStore(UserStore).setUser(user);
    await requestPriceInquiry(1001);
    // The clock moves past the debounce time before the toasts are read, so a toast held back
    // until then is counted too.
    vi.advanceTimersByTime(DEBOUNCE_MS + 10);
    expect(toasts()).toEqual([message]);
    expect(hitCount('/v1/priceInquiry')).toBe(0);
    expect(modalEntries()).toHaveLength(0);
  });
});

describe('sending the inquiry', () => {
  beforeEach(() => readStore(UserStore).setUser(withPhone(PHONE)));

  it('sends the product and the phone on the device, then shows the dialog once the overlay is gone', async () => {
    let callsWhenDialogOpened: string[] = [];
    // The native calls are copied while a dialog is on the stack, which fixes what had already
    // happened when it opened.
    const stop = subscribeModals(() => {
      if (modalEntries().length > 0) callsWhenDialogOpened = nativeCalls();
    });
    await requestPriceInquiry(1001);
    stop();
    expect(bodies).toEqual([{ product_id: 1001, phone: PHONE }]);
    expect(ctx.platform.calls.nativeToast[0]).toEqual({ method: 'loading', message: INQUIRY_LOADING_TEXT });
    // If the overlay were taken down only in the finally block, this copy would hold just
    // "loading".
    expect(callsWhenDialogOpened).toEqual(['loading', 'dissmissAllLoading']);
    // The dialog is still open here because the inquiry does not wait for it to be closed.
    expect(modalEntries()).toHaveLength(1);
  });

  it('shows no dialog when the request fails, and still takes the overlay down', async () => {
    setFault('/v1/priceInquiry', { status: 500 }, { times: 1 });
    await requestPriceInquiry(1001);
    expect(modalEntries()).toHaveLength(0);
    expect(nativeCalls()).toContain('dissmissAllLoading');
  });

  it('sends one inquiry for a double tap', async () => {
    // The first call runs up to its request without a pause and has marked product 1001 as in
    // flight by then, so the second call returns before sending.
    await Promise.all([requestPriceInquiry(1001), requestPriceInquiry(1001)]);
    expect(hitCount('/v1/priceInquiry')).toBe(1);
    expect(modalEntries()).toHaveLength(1);
  });
});
