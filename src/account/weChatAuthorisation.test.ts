import { describe, expect, it, vi } from 'vitest';
import { hitCount } from '../../standin/faults';
import { STANDIN_WECHAT_CODES } from '../../standin/seed/users';
import { TEST_TOKEN } from '../../standin/state';
import { parseUser } from '../core/models/userRecords';
import { closeModal, modalEntries } from '../core/navigation/modalStack';
import { readStore } from '../core/stores/storeRegistry';
import { LoginEvent } from './accountEvents';
import { WechatLoginState } from './signin/wechatLoginState';
import { countEvents, settle, settleUntil, setupSigninTestServer, toastsOf } from './signinTestServer';
import { UserStore } from './userStore';
import { newAuthState, WeChatAuthorisations } from './weChatAuthorisation';
import { BIND_WECHAT_MISSING_MESSAGE, UNBIND_SUCCESS_MESSAGE, WeChatBindState } from './weChatBindState';

const ctx = setupSigninTestServer();
// A static import would be hoisted above the setup call; the dynamic one loads this module only
// after `setupSigninTestServer()` has run.
await import('./userSession');

const wechat = () => ctx.platform.wechat;
/**
 * Follows the newest request of either side, so a test that needs an earlier state must save it
 * before the next request. With no request yet, reading `.state` throws.
 */
const lastState = () => wechat().authRequests.at(-1)!.state;

describe('WeChatAuthorisations', () => {
  it('asks with a fresh state each time: the purpose word, then 32 hex digits', async () => {
    wechat().installed = true;
    const login = new WeChatAuthorisations('login', vi.fn());
    const bind = new WeChatAuthorisations('bind', vi.fn());
    await login.request();
    await login.request();
    await bind.request();
    const states = wechat().authRequests.map((request) => request.state);
    // Only an underscore and exactly 32 lowercase hex digits at the end are cut off. A shorter
    // nonce, say from a byte 0x0a written as "a" instead of "0a", would stay in the text and fail
    // the comparison.
    expect(states.map((state) => state.replace(/_[0-9a-f]{32}$/, ''))).toEqual([
      'wechat_auth',
      'wechat_auth',
      'vintra_wechat_bind',
    ]);
    // Two of the three prefixes are equal, so three distinct states prove that the two login
    // requests got different nonces.
    expect(new Set(states).size).toBe(3);
    expect(wechat().authRequests[0]).toMatchObject({ scope: 'snsapi_userinfo', automatic: false });
    expect(newAuthState('bind', 'ab')).toBe('vintra_wechat_bind_ab');
  });

  it('takes each pending answer once, and only its own side', async () => {
    wechat().installed = true;
    const loginCodes: string[] = [];
    const bindCodes: string[] = [];
    // The last argument is `listenWhileIdle`: the login side subscribes in its constructor, while
    // the binding side subscribes only when it sends a request.
    const login = new WeChatAuthorisations('login', (code) => loginCodes.push(code), true);
    const bind = new WeChatAuthorisations('bind', (code) => bindCodes.push(code));
    await bind.request();
    const bindState = lastState();

    // A login answer while the binding waits: no login was asked for, nobody acts.
    wechat().respond({ kind: 'auth', errCode: 0, code: 'c1', state: newAuthState('login') });
    // A forged binding answer with the right word but another nonce.
    wechat().respond({ kind: 'auth', errCode: 0, code: 'c2', state: newAuthState('bind') });
    // Another kind of answer carrying the state.
    wechat().respond({ kind: 'share', errCode: 0, code: 'c3', state: bindState });
    // The first answer finds no pending state on either side, the second has a state the binding
    // side never issued, and the third fails the check on `kind`. None of them may end the waiting
    // request, or c4 below would be lost.
    expect([loginCodes, bindCodes]).toEqual([[], []]);

    // The last request is the binding one, so c4 matches and its state is removed before the
    // callback runs. c5 repeats the same state and finds nothing pending.
    wechat().answerLastAuthorisation('c4');
    wechat().answerLastAuthorisation('c5');
    expect([loginCodes, bindCodes]).toEqual([[], ['c4']]);
    // Nothing pending: the binding side listens no more; the login side listens while shown.
    expect(bind.pendingCount).toBe(0);
    // The one listener left belongs to the login side; the binding side unsubscribed when its
    // pending set became empty.
    expect(wechat().listenerCount).toBe(1);

    // The login side is already subscribed, so this request adds no second listener. Its answer
    // does not end the subscription either; only `dispose()` does.
    await login.request();
    wechat().answerLastAuthorisation('c6');
    expect([loginCodes, bindCodes]).toEqual([['c6'], ['c4']]);
    login.dispose();
    expect(wechat().listenerCount).toBe(0);
  });

  it.each([
    ['refused in WeChat', { errCode: -4 }],
    ['cancelled', { errCode: -2 }],
    ['an empty code', { errCode: 0, code: ' ' }],
  ])('ends a request %s without a code to act on', async (_name, answer) => {
    wechat().installed = true;
    const onCode = vi.fn();
    const login = new WeChatAuthorisations('login', onCode);
    await login.request();
    // The state is the pending one, so the answer gets past the state check and is turned down for
    // its content. The code ' ' is trimmed to an empty string and counts as no code even though
    // `errCode` is 0.
    wechat().respond({ kind: 'auth', state: lastState(), ...answer });
    expect(onCode).not.toHaveBeenCalled();
    expect(login.pendingCount).toBe(0);
  });

  it('keeps nothing pending when the request never reached WeChat, nor after the side left', async () => {
    const onCode = vi.fn();
    const bind = new WeChatAuthorisations('bind', onCode);
    // The state is added and the listener attached before the request is sent, so an answer cannot
    // come too early. When sending fails, both must be undone, which the two zero counts below
    // check.
    expect(await bind.request()).toBe(false);
    expect(bind.pendingCount).toBe(0);
    expect(wechat().listenerCount).toBe(0);

    wechat().installed = true;
    await bind.request();
    // Disposing clears the pending state and unsubscribes, so the late answer has nothing to
    // match.
    bind.dispose();
    wechat().answerLastAuthorisation('late');
    expect(onCode).not.toHaveBeenCalled();
    // WeChat is installed by now, so false can only come from the disposed flag: a side that has
    // left cannot be used again.
    expect(await bind.request()).toBe(false);
  });
});

describe('WeChat login and binding against the stand-in', () => {
  // Writes the token and the user straight into their stores instead of signing in through the
  // server, so the hit counts checked later contain no login call.
  function signInUser1(): void {
    ctx.platform.secureStore.values.set('product_users_token', JSON.stringify({ access_token: TEST_TOKEN }));
    readStore(UserStore).setUser(parseUser({ id: 1, name: '茶友小王', phone: '13800138000', store_id: 0 }));
  }

  it('signs in with the code of its own request and leaves the agreement ticked', async () => {
    wechat().installed = true;
    const logins = countEvents(LoginEvent);
    const page = new WechatLoginState();
    const dispose = page.mount();
    await settle(page.checkWeChatInstalled());
    expect([page.installed, page.shown]).toEqual([true, true]);
    readStore(UserStore).setAgreementAccepted(true);
    await settle(page.startWechatLogin());
    wechat().answerLastAuthorisation(STANDIN_WECHAT_CODES.bound);
    await settleUntil(() => expect(toastsOf(ctx.platform)).toEqual(['登录成功']));
    expect(readStore(UserStore).user?.id).toBe(2);
    expect(logins.count).toBe(1);
    expect(readStore(UserStore).agreementAccepted).toBe(true);
    expect(toastsOf(ctx.platform)).toEqual(['登录成功']);
    // The code can be exchanged for a session, so it must not appear in the collected log lines.
    expect(ctx.logs.join('\n')).not.toContain(STANDIN_WECHAT_CODES.bound);
    dispose();
  });

  it('shows no section without WeChat, and toasts when a request still does not reach it', async () => {
    const page = new WechatLoginState();
    const dispose = page.mount();
    await settle(page.checkWeChatInstalled());
    expect(page.shown).toBe(false);
    readStore(UserStore).setAgreementAccepted(true);
    // The section is hidden, but the action can still be called; it then has to end in a toast
    // rather than fail silently.
    await settle(page.startWechatLogin());
    expect(toastsOf(ctx.platform)).toEqual(['您还没有安装微信，请安装后继续']);
    dispose();
  });

  it('binds with a binding answer only: a login answer binds nothing, a binding answer signs nobody in', async () => {
    wechat().installed = true;
    signInUser1();
    const loginPage = new WechatLoginState();
    const tile = new WeChatBindState();
    // Both are mounted together, so the state in an answer is what decides which of them acts on
    // it.
    const disposers = [loginPage.mount(), tile.mount()];
    readStore(UserStore).setAgreementAccepted(true);

    await settle(loginPage.startWechatLogin());
    // Saved now because the two binding requests below move `lastState()` on.
    const loginState = lastState();
    await settle(tile.bindWeChat());
    // The requests are now login at index 0 and binding at 1 and 2. A second binding request does
    // not cancel the first, so the answer below with the state at index 1 still counts.
    await settle(tile.bindWeChat());
    // The user comes back with the answer of the first binding request.
    wechat().respond({
      kind: 'auth',
      errCode: 0,
      code: STANDIN_WECHAT_CODES.unbound,
      state: wechat().authRequests[1]!.state,
    });
    await settleUntil(() => expect(toastsOf(ctx.platform)).toEqual(['绑定成功']));
    expect(hitCount('/v1/user/bind-wechat')).toBe(1);
    expect(hitCount('/v1/login-wechat')).toBe(0);
    expect(readStore(UserStore).user?.bindWechatBool).toBe(true);
    expect(toastsOf(ctx.platform)).toEqual(['绑定成功']);

    // The login request stayed pending throughout the binding, so its answer still works, and it
    // must leave the binding count at 1.
    wechat().respond({ kind: 'auth', errCode: 0, code: STANDIN_WECHAT_CODES.bound, state: loginState });
    await settleUntil(() => expect(hitCount('/v1/login-wechat')).toBe(1));
    expect(hitCount('/v1/user/bind-wechat')).toBe(1);
    expect(hitCount('/v1/login-wechat')).toBe(1);
    for (const dispose of disposers) dispose();
  });

  it('unbinds after the confirmation and reads "绑定微信" again once the user is reloaded', async () => {
    signInUser1();
    wechat().installed = true;
    const tile = new WeChatBindState();
    const dispose = tile.mount();
    await settle(tile.bindWeChat());
    wechat().answerLastAuthorisation(STANDIN_WECHAT_CODES.unbound);
    await settleUntil(() => expect(readStore(UserStore).user?.bindWechatBool).toBe(true));
    expect(readStore(UserStore).user?.bindWechatBool).toBe(true);

    // Not awaited here: the promise waits for the dialog, so awaiting it before closing the dialog
    // would hang the test.
    const unbinding = tile.unbindWeChat();
    // Gives the dialog time to reach the modal stack before it is read from there.
    await settle(Promise.resolve());
    const dialog = modalEntries()[0]!;
    // The value passed on closing becomes the dialog's result; true stands for the confirm button.
    closeModal(dialog.id, true);
    await settle(unbinding);
    expect(readStore(UserStore).user?.bindWechatBool).toBe(false);
    // The binding step left a toast of its own, so only the last one is compared.
    expect(toastsOf(ctx.platform).at(-1)).toBe(UNBIND_SUCCESS_MESSAGE);
    dispose();
  });

  it('asks nothing of the server without WeChat', async () => {
    signInUser1();
    const tile = new WeChatBindState();
    const dispose = tile.mount();
    await settle(tile.bindWeChat());
    expect(toastsOf(ctx.platform)).toEqual([BIND_WECHAT_MISSING_MESSAGE]);
    // The wildcard covers the whole API: without WeChat no code ever arrives, so neither the
    // binding call nor a user reload may happen.
    expect(hitCount('/v1/*')).toBe(0);
    dispose();
  });
});
