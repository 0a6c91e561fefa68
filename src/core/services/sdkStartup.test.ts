import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestHarness } from '../../testing/harness';
import { DEBOUNCE_MS } from '../../ui_kit/helpers/debounce';
import { InstallAttribution, WeChatService } from './sdkStartup';

const harness = setupTestHarness({
  environment: { platform: 'android', wechatAppId: 'wx-test', wechatUniversalLink: '' },
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function installWeChat() {
  harness.platform.wechat.installed = true;
}

const toasts = () =>
  harness.platform.calls.nativeToast.filter((c) => c.method === 'show').map((c) => c.message);

describe('registerWeChat', () => {
  it('registers on Android with the app id and the API host link, for both systems', async () => {
    harness.platform.wechat.installed = true;
    await expect(new WeChatService().registerWeChat()).resolves.toBe(true);
    expect(harness.platform.wechat.registrations).toEqual([
      { appId: 'wx-test', universalLink: 'https://api.hulin.test/link/', doOnAndroid: true, doOnIOS: true },
    ]);
  });

  it.each<[string, 'android' | 'ios' | 'web', () => void, number]>([
    ['WeChat is not installed', 'android', () => {}, 1],
    [
      'the SDK refuses the registration',
      'android',
      () => {
        Object.assign(harness.platform.wechat, { installed: true, registerAnswer: false });
      },
      1,
    ],
    [
      'the SDK fails',
      'android',
      () => {
        harness.platform.wechat.register = () => Promise.reject(new Error('bridge'));
      },
      0,
    ],
    ['the app runs in a browser', 'web', installWeChat, 0],
    ['the app runs on iOS', 'ios', installWeChat, 0],
  ])('answers false when %s', async (_name, name, setUp, registrations) => {
    harness.setPlatform(name);
    setUp();
    await expect(new WeChatService().registerWeChat()).resolves.toBe(false);
    expect(harness.platform.wechat.registrations).toHaveLength(registrations);
  });
});

describe('registerWeChatPayCallback', () => {
  it('shows one toast per payment answer however often it was called, and only logs the rest', async () => {
    const service = new WeChatService();
    service.registerWeChatPayCallback();
    service.registerWeChatPayCallback();
    const answers = [
      { kind: 'payment', errCode: 0 },
      { kind: 'payment', errCode: -2, errStr: '用户取消' },
      { kind: 'payment', errCode: -1, errStr: '' },
      { kind: 'share', errCode: 0 },
    ] as const;
    const shown: Array<string | undefined> = [];
    for (const answer of answers) {
      harness.platform.wechat.respond(answer);
      await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 10);
      shown.push(toasts().at(-1));
      harness.platform.calls.nativeToast.length = 0;
    }
    expect(shown).toEqual(['支付成功', '用户取消', '支付未完成', undefined]);
    expect(
      harness.logLines.filter((line) => /^weixin callback: \{.*"kind":"share".*\} share$/.test(line)),
    ).toHaveLength(1);
    service.dispose();
    harness.platform.wechat.respond({ kind: 'payment', errCode: 0 });
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 10);
    expect(toasts()).toEqual([]);
  });
});

describe('startInstallAttribution', () => {
  it('configures without ads, initialises with a wake-up handler and reports the start', async () => {
    await new InstallAttribution().startInstallAttribution();
    const sdk = harness.platform.installAttribution;
    expect(sdk.calls).toEqual(['configure', 'initialize', 'effectPoint']);
    expect(sdk.configured).toEqual({ adEnable: false, ASAEnable: false });
    expect(sdk.effectPoints).toEqual([['_app_init', 1]]);
    sdk.wakeupHandler?.({ channel: 'poster' });
    expect(harness.logLines).toContain('install attribution wakeup: {"channel":"poster"}');
  });

  it('keeps a failure to itself', async () => {
    harness.platform.installAttribution.configure = () => Promise.reject(new Error('offline'));
    await expect(new InstallAttribution().startInstallAttribution()).resolves.toBeUndefined();
    expect(harness.logLines).toContain('install attribution failed: Error: offline');
  });
});
