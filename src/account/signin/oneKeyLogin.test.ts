/*
 * Checks one-key login from its pure parts up to the full flow: first the layout arithmetic and
 * the page settings, then the mapping of SDK events to actions, then the flow against a fake SDK
 * and the test server. The flow tests emit events or set answers on ctx.platform and read the
 * results from its recorded calls, the captured logs and the UserStore. The event subscription is
 * shared by the whole module, so it is ended after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STANDIN_ONE_KEY_TOKEN } from '../../../standin/seed/users';
import { readStore } from '../../core/stores/storeRegistry';
import { LoginEvent } from '../accountEvents';
import {
  countEvents,
  secureValue,
  settle,
  settleUntil,
  setupSigninTestServer,
  toastsOf,
} from '../signinTestServer';
import { UserStore } from '../userStore';
import {
  buildOneKeyLoginConfig,
  CELLULAR_OFF_MESSAGE,
  listenOneKeyLoginEvents,
  oneKeyEventAction,
  oneKeyScreenUnit,
  onOneKeyLoginButton,
  startOneKeyLoginForPage,
  stopOneKeyLoginEvents,
} from './oneKeyLogin';

const ctx = setupSigninTestServer();
// The store fetches its request code with the first login; here it is in before the clock is faked.
await import('../userSession');
// The subscription sits in a module variable and would otherwise carry one test's page into the
// next; the stubbed secret would likewise stay set.
afterEach(() => {
  stopOneKeyLoginEvents();
  vi.unstubAllEnvs();
});

const LINKS = {
  policyUrl: 'https://api.hulin.test/v1/policy',
  privacyUrl: 'https://api.hulin.test/v1/privacy',
};
/**
 * Different letters and lengths make a swap of the two platforms' secrets show up, and a run of
 * one letter is easy to search for in the logs.
 */
const SECRETS = { androidSecret: 'A'.repeat(300), iosSecret: 'B'.repeat(268) };

describe('the authorisation page settings', () => {
  // 0.65 × 800 = 520, less 50 is 470, divided by 10 gives 47. The offsets are 2u, 4u, 7u, 8u and
  // 9u + 20, hence 94 up to 443.
  it('lays the page out in units of the screen height: u = 47 at 800 px', () => {
    expect(oneKeyScreenUnit(800)).toBe(47);
    const config = buildOneKeyLoginConfig(800, SECRETS, LINKS);
    expect([
      config.logo.offsetY,
      config.slogan.offsetY,
      config.number.offsetY,
      config.loginButton.offsetY,
      config.otherMethods.offsetY,
    ]).toEqual([94, 188, 329, 376, 443]);
  });

  // For 844: 548.6 is floored to 548, less 50 is 498, and 49.8 is cut to 49. Height 0, the
  // fallback when no screen size is known, gives −5 and no error.
  it.each([
    [844, 49],
    [640, 36],
    [915, 54],
    [0, -5],
  ])('divides whole numbers at %s px: u = %s', (height, unit) => {
    expect(oneKeyScreenUnit(height)).toBe(unit);
  });

  it('names both policies, the page form and the secrets of the build', () => {
    const config = buildOneKeyLoginConfig(800, SECRETS, LINKS);
    expect(config.agreement.first).toEqual({ name: '《用户协议》', url: LINKS.policyUrl });
    expect(config.agreement.second).toEqual({ name: '《隐私协议》', url: LINKS.privacyUrl });
    expect(config.page.dialog).toEqual({ width: -1, height: -1, offsetX: 0, offsetY: 0, alpha: 1 });
    expect([config.androidSecret.length, config.iosSecret.length]).toEqual([300, 268]);
  });
});

describe('SDK events', () => {
  // The code may come as text or as a number. A token event without a token asks for nothing,
  // 700001 is left out of the page taps, and 700010 is the last code of their range. "600000x" is
  // refused by the whole-text pattern, where parseInt alone would read 600000.
  it.each([
    [
      { code: '600000', data: 'carrier-token' },
      { kind: 'token', token: 'carrier-token' },
    ],
    [
      { code: 600000, data: 'carrier-token' },
      { kind: 'token', token: 'carrier-token' },
    ],
    [{ code: '600000', data: '' }, { kind: 'none' }],
    [{ code: '600000' }, { kind: 'none' }],
    [{ code: '700000' }, { kind: 'pageTap' }],
    [{ code: '700001' }, { kind: 'none' }],
    [{ code: '700010' }, { kind: 'pageTap' }],
    [{ code: '700011' }, { kind: 'none' }],
    [{ code: '600001' }, { kind: 'none' }],
    [{ code: 'abc' }, { kind: 'none' }],
    [{ code: '600000x', data: 'carrier-token' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%j asks for %j', (event, action) => {
    expect(oneKeyEventAction(event)).toEqual(action);
  });
});

describe('the one-key flow', () => {
  const page = { mounted: true };

  it('opens the authorisation page when the login page opens, with the build secrets never logged', async () => {
    vi.stubEnv('VITE_ONE_KEY_LOGIN_ANDROID_SECRET', SECRETS.androidSecret);
    await settle(startOneKeyLoginForPage(page));
    expect(ctx.platform.oneKeyLogin.configs).toHaveLength(1);
    expect(ctx.platform.oneKeyLogin.configs[0]?.androidSecret).toBe(SECRETS.androidSecret);
    expect(ctx.logs).toContain('init aliyun fullScreenLogin: 600001');
    // Four letters are enough to catch even a shortened piece of the Android secret.
    expect(ctx.logs.join('\n')).not.toContain('AAAA');
  });

  // Without a positive cellular answer the button only shows the toast, and no configuration
  // reaches the SDK. Once the answer is true, the same button starts it.
  it('asks for cellular data before "一键登录" starts anything', async () => {
    await settle(onOneKeyLoginButton());
    expect(ctx.platform.oneKeyLogin.configs).toHaveLength(0);
    expect(toastsOf(ctx.platform)).toEqual([CELLULAR_OFF_MESSAGE]);

    ctx.platform.oneKeyLogin.cellularAnswer = { data: true };
    await settle(onOneKeyLoginButton());
    expect(ctx.platform.oneKeyLogin.configs).toHaveLength(1);
  });

  it('signs in with the carrier token for the last login page, then fires LoginEvent', async () => {
    const logins = countEvents(LoginEvent);
    listenOneKeyLoginEvents({ mounted: true });
    listenOneKeyLoginEvents(page);
    // The second page took over: one listener, not two.
    expect(ctx.platform.oneKeyLogin.listenerCount).toBe(1);
    ctx.platform.oneKeyLogin.emit({ code: '600000', data: STANDIN_ONE_KEY_TOKEN });
    // The sign-in crosses the stand-in over real I/O: drive the clock until it is done.
    await settleUntil(() => {
      expect(logins.count).toBe(1);
      // The loading message is dismissed in a finally block after the login call returns, so
      // waiting for LoginEvent alone could end too early for the checks below.
      expect(ctx.platform.calls.nativeToast.map((call) => call.method)).toContain('dissmissAllLoading');
    });
    expect(readStore(UserStore).user?.id).toBe(1);
    expect(logins.count).toBe(1);
    // Leaves out the "show" calls, so that exactly one loading message opened and closed remains.
    const loading = ctx.platform.calls.nativeToast.filter((call) => call.method !== 'show');
    expect(loading.map((call) => call.method)).toEqual(['loading', 'dissmissAllLoading']);
    expect(loading[0]?.message).toBe('正在登录');
    // Neither the carrier token nor the access token stored after the login may appear in the
    // logs.
    expect(ctx.logs.join('\n')).not.toContain(STANDIN_ONE_KEY_TOKEN);
    expect(ctx.logs.join('\n')).not.toContain(
      JSON.parse(secureValue(ctx.platform, 'users_token')!).access_token,
    );
  });

  it('logs a stream it cannot listen to, a failed start, and taps on the page', async () => {
    // Both failures are set at once: the second log line proves that a stream error does not keep
    // the SDK start from being tried.
    ctx.platform.oneKeyLogin.listenError = new Error('no plugin');
    ctx.platform.oneKeyLogin.initError = new Error('SDK not linked');
    await settle(startOneKeyLoginForPage(page));
    expect(ctx.logs.some((line) => line.startsWith('无法监听数据 '))).toBe(true);
    expect(ctx.logs.some((line) => line.includes('SDK not linked'))).toBe(true);

    ctx.platform.oneKeyLogin.listenError = undefined;
    listenOneKeyLoginEvents(page);
    // 700002 lies in the page-tap range, so it is logged and signs nobody in.
    ctx.platform.oneKeyLogin.emit({ code: '700002' });
    await settle(Promise.resolve());
    expect(ctx.logs).toContain('授权页点击');
    expect(readStore(UserStore).user).toBeUndefined();
  });
});
