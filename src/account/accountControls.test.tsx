import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hitCount } from '../../standin/faults';
import { STANDIN_PASSWORD_LOGIN, STANDIN_WECHAT_CODES } from '../../standin/seed/users';
import { closeAllModals } from '../core/navigation/modalStack';
import { readStore } from '../core/stores/storeRegistry';
import { ModalHost } from '../ui_kit/navigation/ModalHost';
import { LogoutButton } from './LogoutButton';
import { secureValue, settle, setupSigninTestServer, toastsOf } from './signinTestServer';
import { UserStore } from './userStore';
import { WeChatBindTile } from './WeChatBindTile';

const ctx = setupSigninTestServer();
await import('./userSession');
// The modal stack lives outside the rendered tree, so a dialog left open would carry over into the
// next test.
afterEach(() => act(() => closeAllModals()));

/**
 * Advances the fake timers and lets pending promises run inside act, so React has applied the
 * updates on return. With 0 it only flushes work that is already due.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const dialog = () => screen.getByTestId('kit-dialog');

/**
 * Polls in steps of 25 ms for up to 400 steps, which is 10 seconds of fake time, and throws if the
 * condition still fails. The extra 300 ms lets work that follows the condition finish before the
 * test goes on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let step = 0; step < 400 && !condition(); step++) await elapse(25);
  if (!condition()) throw new Error('condition never held');
  await elapse(300);
}

async function signIn(): Promise<void> {
  const body = { username: STANDIN_PASSWORD_LOGIN.username, userpass: STANDIN_PASSWORD_LOGIN.password };
  expect(await settle(readStore(UserStore).loginWithPassword({ mounted: true }, body))).toBe(true);
  // Empties the toast list, so later checks see only what the tested control caused.
  ctx.platform.calls.nativeToast.length = 0;
}

describe('LogoutButton', () => {
  it('is absent while nobody is signed in', () => {
    render(<LogoutButton />);
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  it('signs out after "退出", without a request, and runs the after-logout callback', async () => {
    await signIn();
    const after = vi.fn();
    render(
      <>
        <LogoutButton onLoggedOut={after} />
        <ModalHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(dialog()).toHaveTextContent('您真的要退出登录吗');
    // Cancelling comes first, to show that the user stays and the callback does not run.
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await elapse(0);
    expect(readStore(UserStore).user).toBeDefined();
    expect(after).not.toHaveBeenCalled();

    // The count is taken after sign-in and compared after logout, so the requests of the sign-in
    // itself do not matter.
    const hits = hitCount('/v1/*');
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: '退出' }));
    await elapse(0);
    expect(readStore(UserStore).user).toBeUndefined();
    expect(after).toHaveBeenCalledTimes(1);
    expect(secureValue(ctx.platform, 'users_token')).toBeUndefined();
    expect(hitCount('/v1/*')).toBe(hits);
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });
});

describe('WeChatBindTile', () => {
  it('is absent while nobody is signed in', () => {
    render(<WeChatBindTile />);
    expect(screen.queryByTestId('wechat-bind-tile')).toBeNull();
  });

  it('binds through WeChat and unbinds after the warning, its title following the reloaded user', async () => {
    await signIn();
    ctx.platform.wechat.installed = true;
    render(
      <>
        <WeChatBindTile />
        <ModalHost />
      </>,
    );
    const tile = () => screen.getByTestId('wechat-bind-tile');
    expect(tile()).toHaveTextContent('绑定微信');
    fireEvent.click(within(tile()).getByRole('button'));
    // The fake WeChat can only answer a request that has arrived, so the test waits for it first.
    await until(() => ctx.platform.wechat.authRequests.length === 1);
    act(() => ctx.platform.wechat.answerLastAuthorisation(STANDIN_WECHAT_CODES.unbound));
    // The title changes only once the user in the store shows the new binding, so this waits for
    // the whole round trip.
    await until(() => tile().textContent?.includes('解绑微信') === true);
    expect(toastsOf(ctx.platform)).toEqual(['绑定成功']);

    fireEvent.click(within(tile()).getByRole('button'));
    await elapse(0);
    expect(dialog()).toHaveTextContent('解绑后无法再使微信登录，确认继续解绑吗？');
    fireEvent.click(within(dialog()).getByRole('button', { name: '仍然解绑' }));
    await until(() => tile().textContent?.includes('绑定微信') === true);
    // The toast from the binding is still in the list, so only the last one is checked.
    expect(toastsOf(ctx.platform).at(-1)).toBe('解绑成功，您可以根据需要重新绑定');
  });

  it('keeps the title when WeChat refuses the binding, and tells the user without WeChat', async () => {
    await signIn();
    // No ModalHost is needed here, since an unbound account leads to the binding path and its
    // outcomes are read from toasts.
    render(<WeChatBindTile />);
    const tile = () => screen.getByTestId('wechat-bind-tile');
    fireEvent.click(within(tile()).getByRole('button'));
    await until(() => toastsOf(ctx.platform).length > 0);
    expect(toastsOf(ctx.platform)).toEqual(['您还没有安装微信']);

    ctx.platform.wechat.installed = true;
    fireEvent.click(within(tile()).getByRole('button'));
    // The attempt without WeChat installed is in the list as well, so this second tap brings the
    // count to 2.
    await until(() => ctx.platform.wechat.authRequests.length === 2);
    act(() => ctx.platform.wechat.answerLastAuthorisation(STANDIN_WECHAT_CODES.bound));
    await until(() => toastsOf(ctx.platform).length > 1);
    expect(toastsOf(ctx.platform).at(-1)).toBe('该微信已绑定其他账号');
    expect(tile()).toHaveTextContent('绑定微信');
  });
});
