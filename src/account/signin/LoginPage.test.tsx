/*
 * Tests the login page through its visible controls: the two modes, the consent prompt, successful
 * and refused logins, and the one-key and WeChat entries. open renders the page with a closer the
 * test controls and a ModalHost beside it for the dialogs. Requests go to the test server and move
 * on only when the fake clock is advanced, so each step is followed by elapse or until before its
 * result is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hitCount } from '../../../standin/faults';
import { STANDIN_PASSWORD_LOGIN } from '../../../standin/seed/users';
import { sendSmsCode } from '../../../standin/state';
import { fireEvent as postEvent } from '../../core/events/appEventBus';
import { closeAllModals } from '../../core/navigation/modalStack';
import { readStore } from '../../core/stores/storeRegistry';
import { overrideAppEnvironment } from '../../ground/appEnvironment';
import { resetPlatformTests } from '../../ground/platformTests';
import { ModalHost } from '../../ui_kit/navigation/ModalHost';
import { LoginEvent } from '../accountEvents';
import { SIGNIN_TEST_API, setupSigninTestServer, toastsOf } from '../signinTestServer';
import { UserStore } from '../userStore';
import { LoginPage, LoginPageCloserContext } from './LoginPage';
import type { LoginPageCloser } from './loginPageState';

const ctx = setupSigninTestServer();
// Loaded dynamically to keep it after the setup above; a static import would run first.
await import('../userSession');
// The modal stack is shared by the tests, so a dialog left open by one would appear in the
// ModalHost of the next.
afterEach(() => act(() => closeAllModals()));

/**
 * The default closer can close and records the call. ModalHost is needed because the prompts go
 * through the modal stack; without it the kit-dialog element would not be found.
 */
function open(closer: LoginPageCloser = { canClose: () => true, close: vi.fn() }) {
  render(
    <LoginPageCloserContext.Provider value={closer}>
      <LoginPage />
      <ModalHost />
    </LoginPageCloserContext.Provider>,
  );
  return closer;
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const page = () => screen.getByTestId('login-page');
/**
 * Searches inside the page only, so buttons of an open dialog do not match. The query gives null
 * when there is no such button, which the tests for absence rely on.
 */
const button = (name: string) => within(page()).queryByRole('button', { name });
const agreementBox = () => within(page()).getByRole('checkbox');

/** Runs the clock until the condition holds: requests here go through the stand-in. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 400 steps of 25 ms, which is 10 seconds of fake time, and then throws, so a
  // result that never comes fails with a clear message.
  for (let step = 0; step < 400 && !condition(); step++) await elapse(25);
  if (!condition()) throw new Error('condition never held');
  await elapse(300);
}

describe('LoginPage', () => {
  it('opens in SMS-code mode, and the switch shows the password form with "忘记密码"', async () => {
    open();
    expect(within(page()).getByText('验证码一键登录')).toBeInTheDocument();
    expect(within(page()).getByText('切换密码登录')).toBeInTheDocument();
    expect(button('忘记密码')).toBeNull();
    expect(button('一键登录')).not.toBeNull();

    fireEvent.click(within(page()).getByText('切换密码登录'));
    expect(within(page()).getByText('密码登录')).toBeInTheDocument();
    expect(within(page()).getByText('切换验证码登录')).toBeInTheDocument();
    const labels = within(page())
      .getAllByRole('button')
      .map((element) => element.textContent);
    // The slice runs to the last button, so this fixes the order and also fails on an unexpected
    // button at the end.
    expect(labels.slice(labels.indexOf('立即登录'))).toEqual(['立即登录', '一键登录', '忘记密码']);

    fireEvent.click(button('忘记密码')!);
    expect(screen.getByTestId('kit-dialog')).toHaveTextContent(
      '如您忘记密码，请先使用短信或其他登录方式登录后在`我的-账户信息-修改密码`中进行修改',
    );
  });

  it('has no "一键登录" off the phone platforms', () => {
    // The platform has to change before open, because the page decides on the button while it
    // draws.
    overrideAppEnvironment({ apiHost: SIGNIN_TEST_API, platform: 'web' });
    resetPlatformTests();
    open();
    expect(button('一键登录')).toBeNull();
  });

  it('asks for consent first; a refusal sends nothing', async () => {
    open();
    fireEvent.click(button('立即登录')!);
    // No time needs to pass; this lets pending promise callbacks run so that the prompt is on
    // screen.
    await elapse(0);
    const prompt = screen.getByTestId('kit-dialog');
    expect(prompt).toHaveTextContent('您还未同意相关协议，您是否已经完整查阅相关协议并同意且继续操作？');
    fireEvent.click(within(prompt).getByRole('button', { name: '取消' }));
    await elapse(300);
    expect(toastsOf(ctx.platform)).toEqual(['请先阅读并同意隐私协议']);
    expect(hitCount('/v1/login-code')).toBe(0);
    expect(agreementBox()).toHaveAttribute('aria-checked', 'false');
  });

  it('ticks the box on consent, signs in, closes and clears the flag for the next login', async () => {
    const closer = open();
    // Creates the code directly in the server's state and returns it, so the test needs neither
    // the send button nor its countdown.
    const code = sendSmsCode(STANDIN_PASSWORD_LOGIN.phone, 'login');
    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: STANDIN_PASSWORD_LOGIN.phone } });
    fireEvent.change(screen.getByTestId('sms-code-input'), { target: { value: code } });
    fireEvent.click(button('立即登录')!);
    await elapse(0);
    fireEvent.click(within(screen.getByTestId('kit-dialog')).getByRole('button', { name: '同意并继续' }));
    await elapse(0);
    // The tick is checked before the login has finished, since a successful login clears the flag
    // again.
    expect(agreementBox()).toHaveAttribute('aria-checked', 'true');
    await until(() => vi.mocked(closer.close).mock.calls.length > 0);
    expect(readStore(UserStore).user?.id).toBe(1);
    expect(readStore(UserStore).agreementAccepted).toBe(false);
    expect(toastsOf(ctx.platform)).toEqual(['登录成功']);
    // With the plain messages filtered out, only the overlay calls are left: the first opens it
    // and the last must dismiss it.
    const overlay = ctx.platform.calls.nativeToast.filter((call) => call.method !== 'show');
    expect(overlay[0]).toEqual({ method: 'loading', message: '登录中' });
    expect(overlay.at(-1)?.method).toBe('dissmissAllLoading');
  });

  it('keeps the form after a refusal, and stays open after a login with nowhere to go back to', async () => {
    const closer = { canClose: () => false, close: vi.fn() };
    open(closer);
    fireEvent.click(within(page()).getByText('切换密码登录'));
    // Ticked beforehand, so submitting goes straight to the request without the consent prompt.
    fireEvent.click(agreementBox());
    fireEvent.change(screen.getByTestId('login-username'), {
      target: { value: STANDIN_PASSWORD_LOGIN.username },
    });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'wrong' } });
    fireEvent.click(button('立即登录')!);
    await until(() => toastsOf(ctx.platform).length > 0);
    expect(toastsOf(ctx.platform)).toEqual(['用户名或密码错误']);
    expect(screen.getByTestId('login-username')).toHaveValue(STANDIN_PASSWORD_LOGIN.username);

    fireEvent.change(screen.getByTestId('login-password'), {
      target: { value: STANDIN_PASSWORD_LOGIN.password },
    });
    // The second attempt meets no prompt either: a refused login leaves the agreement ticked.
    fireEvent.click(button('立即登录')!);
    await until(() => readStore(UserStore).user !== undefined);
    // The user is signed in, yet canClose is false, so close must not be called and the page
    // stays.
    expect(closer.close).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
  });

  it('opens the one-key page when it opens, and closes on LoginEvent', async () => {
    const closer = open();
    await elapse(10);
    expect(ctx.platform.oneKeyLogin.configs).toHaveLength(1);
    // Posts the event without any login through this form, as happens when the sign-in is
    // completed elsewhere; the page must close exactly once.
    postEvent(LoginEvent.instance);
    await elapse(0);
    expect(closer.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'shows "其他登录方式" with the WeChat icon only where WeChat is found (installed %s)',
    async (installed, count) => {
      // Set before the page opens. Whether WeChat is installed is answered asynchronously, hence
      // the short wait before counting.
      ctx.platform.wechat.installed = installed;
      open();
      await elapse(10);
      expect(screen.queryAllByText('其他登录方式')).toHaveLength(count);
      expect(screen.queryAllByRole('button', { name: '微信登录' })).toHaveLength(count);
    },
  );
});
