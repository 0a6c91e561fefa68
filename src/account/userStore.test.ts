import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { setFault } from '../../standin/faults';
import {
  STANDIN_ONE_KEY_TOKEN,
  STANDIN_PASSWORD_LOGIN,
  STANDIN_WECHAT_CODES,
  seedUsers,
} from '../../standin/seed/users';
import { sendSmsCode, TEST_TOKEN } from '../../standin/state';
import { BindMobileRequestEvent, LoginExpiredEvent } from '../core/events/appEvents';
import { AuthSession } from '../core/network/authSession';
import { readStore } from '../core/stores/storeRegistry';
import { LoginEvent } from './accountEvents';
import { countEvents, secureValue, settle, setupSigninTestServer, toastsOf } from './signinTestServer';
import type { RequestMap } from './userApi';
import { LOGIN_ANSWER_UNREADABLE_MESSAGE, LOGIN_SUCCESS_MESSAGE } from './userSession';
import { type ScreenContext, UserStore } from './userStore';

const ctx = setupSigninTestServer();
/**
 * A login reads `mounted` once its token is stored: with `shown` it goes on to load the user, with
 * `gone` it skips that step.
 */
const shown: ScreenContext = { mounted: true };
const gone: ScreenContext = { mounted: false };
const store = () => readStore(UserStore);

type Login = 'loginWithPassword' | 'loginWithSmsCode' | 'loginWithOneKeyToken' | 'loginWithWeChatCode';

/**
 * No account has this number at first, so it serves both the code that was never sent and the
 * login that registers a new user.
 */
const SMS_PHONE = '13700001111';

/** Each login with a body the stand-in takes, the user it signs in, and whether it ends in `LoginEvent`. */
const LOGINS: ReadonlyArray<[Login, () => RequestMap, number, boolean]> = [
  [
    'loginWithPassword',
    () => ({ username: STANDIN_PASSWORD_LOGIN.username, userpass: STANDIN_PASSWORD_LOGIN.password }),
    1,
    false,
  ],
  [
    'loginWithSmsCode',
    () => ({ phone: STANDIN_PASSWORD_LOGIN.phone, code: sendSmsCode(STANDIN_PASSWORD_LOGIN.phone, 'login') }),
    1,
    false,
  ],
  ['loginWithOneKeyToken', () => ({ token: STANDIN_ONE_KEY_TOKEN }), 1, true],
  ['loginWithWeChatCode', () => ({ code: STANDIN_WECHAT_CODES.bound }), 2, false],
];

/** Every secret a flow handled, none of which may reach a log line. */
function secretsIn(body: RequestMap): string[] {
  const token = JSON.parse(secureValue(ctx.platform, 'users_token') ?? '{}').access_token as
    | string
    | undefined;
  // Strings under four characters are skipped, since they could turn up in a log line by chance; a
  // four-digit SMS code is still checked.
  return [...Object.values(body).filter((v): v is string => typeof v === 'string'), token ?? ''].filter(
    (text) => text.length >= 4,
  );
}

describe('UserStore logins', () => {
  it.each(LOGINS)(
    '%s stores the token in the keystore, loads and holds the user',
    async (login, body, userId, event) => {
      const logins = countEvents(LoginEvent);
      let heard = 0;
      store().addListener(() => {
        heard += 1;
      });
      // The body is built inside the test because the SMS case has to issue its code first, and it
      // is kept so that the same values can be searched for in the logs below.
      const map = body();
      expect(await settle(store()[login](shown, map))).toBe(true);

      expect(store().user?.id).toBe(userId);
      expect(heard).toBeGreaterThan(0);
      const token = JSON.parse(secureValue(ctx.platform, 'users_token')!);
      expect(token.access_token).toMatch(/^standin-/);
      // The session must read back the very token the login wrote, as later requests depend on it.
      expect(await AuthSession.readAccessToken()).toBe(token.access_token);
      expect(JSON.parse(secureValue(ctx.platform, 'users')!)).toMatchObject({ id: userId });
      // Nothing of the login lands in the plain preferences.
      expect([...ctx.platform.preferences.values.keys()].filter((key) => key.includes('users'))).toEqual([]);
      expect(toastsOf(ctx.platform)).toEqual([LOGIN_SUCCESS_MESSAGE]);
      // `loginThrough` fires `LoginEvent` for the one-key path alone; the other three must leave
      // the count at 0.
      expect(logins.count).toBe(event ? 1 : 0);
      for (const secret of secretsIn(map)) expect(ctx.logs.join('\n')).not.toContain(secret);
    },
  );

  it.each([
    [
      'a wrong password',
      'loginWithPassword',
      { username: STANDIN_PASSWORD_LOGIN.username, userpass: 'x' },
      '用户名或密码错误',
    ],
    ['a code never sent', 'loginWithSmsCode', { phone: SMS_PHONE, code: '0000' }, '验证码错误或已过期'],
    [
      'a foreign carrier token',
      'loginWithOneKeyToken',
      { token: 'other' },
      '一键登录失败，请使用其他方式登录',
    ],
    ['a WeChat code without code', 'loginWithWeChatCode', { code: null }, '微信授权失败，请重试'],
  ] as const)('%s gives false, stores nothing and shows the refusal', async (_name, login, body, message) => {
    const logins = countEvents(LoginEvent);
    expect(await settle(store()[login](shown, body))).toBe(false);
    expect(store().user).toBeUndefined();
    // A refused request gives no answer, so the login returns before its first write and the whole
    // keystore stays empty. The single toast is the refusal itself, with no second message from
    // the login code.
    expect(ctx.platform.secureStore.values.size).toBe(0);
    expect(toastsOf(ctx.platform)).toEqual([message]);
    expect(logins.count).toBe(0);
  });

  it('refuses a success answer that carries no token, storing nothing', async () => {
    // This answer counts as a success but has no "data" object. The token check therefore has to
    // stop the login before anything is written, and to show its own message, since the client
    // reported no error.
    setFault('/v1/login-aliyun', { status: 200, errors: [] }, { times: 1 });
    expect(await settle(store().loginWithOneKeyToken(shown, { token: STANDIN_ONE_KEY_TOKEN }))).toBe(false);
    expect(ctx.platform.secureStore.values.size).toBe(0);
    expect(toastsOf(ctx.platform)).toEqual([LOGIN_ANSWER_UNREADABLE_MESSAGE]);
  });

  it('stores the token but loads no user when the screen closed before the answer', async () => {
    const logins = countEvents(LoginEvent);
    // True although nobody is held: with the screen gone, the user request is skipped and not
    // counted as a failure. `LoginEvent` still fires, because it depends only on the path.
    expect(await settle(store().loginWithOneKeyToken(gone, { token: STANDIN_ONE_KEY_TOKEN }))).toBe(true);
    expect(secureValue(ctx.platform, 'users_token')).toBeDefined();
    expect(secureValue(ctx.platform, 'users')).toBeUndefined();
    expect(store().user).toBeUndefined();
    expect(logins.count).toBe(1);
  });

  it.each([
    ['a 401', { status: 401 }],
    ['an unreadable answer', { malformed: true }],
    ['a refusal', { status: 500, errors: ['服务维护中'] }],
  ])('keeps the token but holds nobody when "/user/info" gives %s', async (_name, fault) => {
    const expired = countEvents(LoginExpiredEvent);
    setFault('/v1/user/info', fault);
    const body = { username: STANDIN_PASSWORD_LOGIN.phone, userpass: STANDIN_PASSWORD_LOGIN.password };
    // The refresh throws in all three cases and the login turns that into false. The token was
    // written before "/user/info" was asked, so it outlives the failure.
    expect(await settle(store().loginWithPassword(shown, body))).toBe(false);
    expect(secureValue(ctx.platform, 'users_token')).toBeDefined();
    expect(store().user).toBeUndefined();
    expect(toastsOf(ctx.platform)).not.toContain(LOGIN_SUCCESS_MESSAGE);
    // Only the 401 may report an expired login. The `in` check comes first because the malformed
    // fault has no `status` to compare.
    expect(expired.count).toBe('status' in fault && fault.status === 401 ? 1 : 0);
    expect(ctx.logs.some((line) => line.startsWith('user not loaded after login:'))).toBe(true);
  });

  it('registers a new number on its first code login', async () => {
    const code = sendSmsCode(SMS_PHONE, 'login');
    expect(await settle(store().loginWithSmsCode(shown, { phone: SMS_PHONE, code }))).toBe(true);
    expect(store().user).toMatchObject({ phone: SMS_PHONE, hasPhone: true });
    expect(ctx.logs.join('\n')).not.toContain(SMS_PHONE);
  });
});

describe('refreshSignedInUser', () => {
  it.each([
    [false, [LOGIN_SUCCESS_MESSAGE]],
    [true, []],
  ])('asks a user without a phone to bind one, silent %s', async (silent, toasts) => {
    // Written straight to the keystore, under its prefixed key, so that no login runs first and
    // adds its own toast or events to the counts.
    ctx.platform.secureStore.values.set('product_users_token', JSON.stringify({ access_token: TEST_TOKEN }));
    const binds = countEvents(BindMobileRequestEvent);
    const user = seedUsers()[2]!;
    // The phoneless account of the stand-in, its number only spaces.
    ctx.server.use(http.get('*/v1/user/info', () => HttpResponse.json({ data: { ...user, phone: '   ' } })));
    expect(await settle(store().refreshSignedInUser({ silent }))).toBe(true);
    // The request to bind a phone does not depend on `silent`, which only holds back the success
    // toast: one event is expected in both rows.
    expect(binds.count).toBe(1);
    expect(store().user?.hasPhone).toBe(false);
    expect(toastsOf(ctx.platform)).toEqual(toasts);
  });

  it('raises and changes nothing when the answer holds no user record', async () => {
    ctx.platform.secureStore.values.set('product_users_token', JSON.stringify({ access_token: TEST_TOKEN }));
    setFault('/v1/user/info', { status: 200, errors: [] }, { times: 1 });
    // The missing record is noticed before the write and before the user is held, so the rejection
    // leaves both the keystore entry and the store untouched.
    await expect(settle(store().refreshSignedInUser({ silent: true }))).rejects.toThrow();
    expect(store().user).toBeUndefined();
    expect(secureValue(ctx.platform, 'users')).toBeUndefined();
  });
});

describe('restore and logout', () => {
  async function signIn(): Promise<void> {
    const body = { username: STANDIN_PASSWORD_LOGIN.username, userpass: STANDIN_PASSWORD_LOGIN.password };
    expect(await settle(store().loginWithPassword(shown, body))).toBe(true);
  }

  it('takes over the stored user at the next start, without a request', async () => {
    await signIn();
    const stored = secureValue(ctx.platform, 'users');
    // Shares nothing with the signed-in store but the keystore, so whatever user it holds must
    // have come from the stored record.
    const next = new UserStore();
    expect(next.restoreSettled).toBe(false);
    expect(await next.restoreSignedInUser()).toBe(true);
    // Equal, not identical: the restore parses the stored text into a new user object.
    expect(next.user).toEqual(store().user);
    expect(next.restoreSettled).toBe(true);
    expect(secureValue(ctx.platform, 'users')).toBe(stored);
  });

  it.each([
    ['nothing stored', undefined],
    ['broken text', '{"id":'],
    ['a list', '[1]'],
  ])('stays signed out with %s, and settles', async (_name, text) => {
    // The three rows leave the restore at different points: no entry at all, text the decoder
    // throws on, and valid JSON that is not an object. It has to settle in each of them.
    if (text !== undefined) ctx.platform.secureStore.values.set('product_users', text);
    const next = new UserStore();
    expect(await next.restoreSignedInUser()).toBe(false);
    expect(next.user).toBeUndefined();
    expect(next.restoreSettled).toBe(true);
  });

  it('drops the user at once, and tells listeners once both records are gone', async () => {
    await signIn();
    // Each pair records, at the moment of a notification, whether the user record and the token
    // are already gone.
    const seen: Array<[boolean, boolean]> = [];
    store().addListener(() =>
      seen.push([
        secureValue(ctx.platform, 'users') === undefined,
        secureValue(ctx.platform, 'users_token') === undefined,
      ]),
    );
    // Deliberately not awaited: `logout` clears the user before its first await, so the next line
    // must already see nobody.
    const done = store().logout();
    expect(store().user).toBeUndefined();
    await done;
    expect(seen).toEqual([[true, true]]);
    expect(await AuthSession.readAccessToken()).toBeUndefined();
    // Nobody is held any more, so this second logout has no change to announce and `seen` keeps
    // its one entry.
    await store().logout();
    expect(seen).toHaveLength(1);
  });

  it('removes a token stored by a login whose user never loaded', async () => {
    setFault('/v1/user/info', { status: 500 }, { times: 1 });
    const body = { username: STANDIN_PASSWORD_LOGIN.username, userpass: STANDIN_PASSWORD_LOGIN.password };
    expect(await settle(store().loginWithPassword(shown, body))).toBe(false);
    expect(await AuthSession.readAccessToken()).toBeDefined();
    // No user is held here, only a token. A logout that returned early for want of a user would
    // leave that token in use.
    await store().logout();
    expect(await AuthSession.readAccessToken()).toBeUndefined();
    expect(ctx.platform.secureStore.values.size).toBe(0);
  });

  it('logs, and still signs out, when the keystore refuses to remove', async () => {
    await signIn();
    ctx.platform.secureStore.failWrites = true;
    await store().logout();
    expect(store().user).toBeUndefined();
    // The prefix matches both `users` and `users_token`. Two lines show that each removal catches
    // its own failure, so the first does not keep the second from being tried.
    expect(ctx.logs.filter((line) => line.startsWith('preference users'))).toHaveLength(2);
  });

  it('notifies only when the agreement flag changes', () => {
    let heard = 0;
    store().addListener(() => {
      heard += 1;
    });
    // The flag starts as false, so of the three calls only the second changes it: false to false,
    // false to true, true to true gives one notification.
    store().setAgreementAccepted(false);
    store().setAgreementAccepted(true);
    store().setAgreementAccepted(true);
    expect(heard).toBe(1);
  });
});
