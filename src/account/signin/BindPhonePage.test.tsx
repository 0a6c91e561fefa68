/*
 * Tests the phone-binding page from the user's side, with requests answered by the test server and
 * time moved by hand. Each test first signs in an account without a phone and renders the page
 * with a mock close, then types, taps and advances the clock. Results are read from the toasts,
 * the hit count of the bind request, the user store and the mock close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hitCount } from '../../../standin/faults';
import { STANDIN_WECHAT_CODES } from '../../../standin/seed/users';
import { SMS_TEST_CODE } from '../../../standin/state';
import { BindMobileRequestEvent } from '../../core/events/appEvents';
import { readStore } from '../../core/stores/storeRegistry';
import { countEvents, settle, setupSigninTestServer, toastsOf } from '../signinTestServer';
import { UserStore } from '../userStore';
import { BindPhonePage } from './BindPhonePage';

const ctx = setupSigninTestServer();
// Imported dynamically so that it loads after setupSigninTestServer has run; a static import would
// be evaluated before it.
await import('../userSession');

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认绑定' }));
const typePhone = (text: string) =>
  fireEvent.change(screen.getByTestId('bind-phone-input'), { target: { value: text } });
const typeCode = (text: string) =>
  fireEvent.change(screen.getByTestId('sms-code-input'), { target: { value: text } });

async function until(condition: () => boolean): Promise<void> {
  // At most 400 steps of 25 ms, so 10 seconds of fake time before the helper gives up with an
  // error. The 300 ms afterwards let follow-up work finish before the assertions.
  for (let step = 0; step < 400 && !condition(); step++) await elapse(25);
  if (!condition()) throw new Error('condition never held');
  await elapse(300);
}

/** The WeChat account without a phone, signed in as a WeChat login leaves it. */
async function openForPhonelessUser() {
  expect(
    await settle(
      readStore(UserStore).loginWithWeChatCode({ mounted: true }, { code: STANDIN_WECHAT_CODES.phoneless }),
    ),
  ).toBe(true);
  expect(readStore(UserStore).user?.hasPhone).toBe(false);
  // Drops the toast calls of the login, so the tests see only those of the page. Setting the
  // length empties the same array that the platform object holds.
  ctx.platform.calls.nativeToast.length = 0;
  const close = vi.fn();
  render(<BindPhonePage close={close} />);
  return close;
}

describe('BindPhonePage', () => {
  it.each([
    ['a number of spaces only', '   ', '', '请先输入要绑定的手机号'],
    ['no code', '13700003333', ' ', '请先发送短信验证码并进行验证'],
  ])('sends nothing for %s', async (_name, phone, code, message) => {
    await openForPhonelessUser();
    typePhone(phone);
    // An empty string in the table means that the code field is left untouched; the second case
    // types a single space, which has to count as no code.
    if (code !== '') typeCode(code);
    confirm();
    await elapse(300);
    expect(toastsOf(ctx.platform)).toEqual([message]);
    expect(hitCount('/v1/user/bindphone')).toBe(0);
  });

  it('binds the number the code went to, reloads the user silently and closes', async () => {
    const close = await openForPhonelessUser();
    const binds = countEvents(BindMobileRequestEvent);
    typePhone('13700004444');
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    // The resend label shows that the send was accepted and the countdown has begun; only then is
    // the code typed.
    await until(() => screen.queryByRole('button', { name: '60秒后重发' }) !== null);
    typeCode(SMS_TEST_CODE);
    confirm();
    await until(() => close.mock.calls.length > 0);
    expect(toastsOf(ctx.platform)).toEqual(['绑定手机号成功']);
    expect(readStore(UserStore).user).toMatchObject({ phone: '13700004444', hasPhone: true });
    // The counter started after the login, so this covers the bind alone: reloading the user must
    // not ask for a phone number again.
    expect(binds.count).toBe(0);
    const overlay = ctx.platform.calls.nativeToast.filter((call) => call.method === 'loading');
    expect(overlay).toEqual([{ method: 'loading', message: '正在绑定' }]);
    // The phone number must not reach the logs.
    expect(ctx.logs.join('\n')).not.toContain('13700004444');
  });

  it('stays open with the input after a refused code', async () => {
    const close = await openForPhonelessUser();
    typePhone('13700005555');
    typeCode('1111');
    confirm();
    await until(() => toastsOf(ctx.platform).length > 0);
    expect(toastsOf(ctx.platform)).toEqual(['验证码错误或已过期']);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('bind-phone-input')).toHaveValue('13700005555');
    // The last call is the message, so the loading overlay was dismissed before it was shown and
    // not after.
    expect(ctx.platform.calls.nativeToast.at(-1)?.method).toBe('show');
    expect(ctx.platform.calls.nativeToast.some((call) => call.method === 'dissmissAllLoading')).toBe(true);
  });
});
