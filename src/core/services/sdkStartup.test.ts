/*
 * Checks the start-up of WeChat and install attribution against the harness's platform doubles.
 * The WeChat cases cover the boolean that registerWeChat answers and the single response
 * subscription an instance holds until it is disposed. The attribution cases follow the order of
 * the SDK calls and show that a rejected call ends in a log line, not in a rejected start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestHarness } from '../../testing/harness';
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

describe('registerWeChat', () => {
  it('registers on Android with the app id and the API host link, for both systems', async () => {
    harness.platform.wechat.installed = true;
    await expect(new WeChatService().registerWeChat()).resolves.toBe(true);
    expect(harness.platform.wechat.registrations).toEqual([
      { appId: 'wx-test', universalLink: 'https://api.hulin.test/link/', doOnAndroid: true, doOnIOS: true },
    ]);
  });

  // The last column counts the registrations that were recorded. It is 1 when WeChat is missing,
  // because isInstalled is asked only after register has answered. It is 0 in a browser and on
  // iOS, where the platform check returns first; WeChat is marked installed there so that its
  // absence cannot explain the false.
  it.each<[string, 'android' | 'ios' | 'web', () => void, number]>([
    ['WeChat is not installed', 'android', () => {}, 1],
    [
      'the SDK refuses the registration',
      'android',
      () => {
        // Installed is true, so the false answer can only come from the refused registration.
        Object.assign(harness.platform.wechat, { installed: true, registerAnswer: false });
      },
      1,
    ],
    [
      'the SDK fails',
      'android',
      () => {
        // Replacing register also bypasses the recording, hence the count of 0 in this row.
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
  it('subscribes its listener once however often it was called, until disposed', () => {
    const service = new WeChatService();
    const heard: unknown[] = [];
    service.registerWeChatPayCallback((response) => heard.push(response));
    // Tags what it hears, so a second subscription would add a "second" entry to the list.
    service.registerWeChatPayCallback((response) => heard.push(['second', response]));
    harness.platform.wechat.respond({ kind: 'payment', errCode: 0 });
    expect(heard).toEqual([{ kind: 'payment', errCode: 0 }]);
    service.dispose();
    harness.platform.wechat.respond({ kind: 'payment', errCode: 0 });
    expect(heard).toHaveLength(1);
  });
});

describe('startInstallAttribution', () => {
  it('configures without ads, initialises with a wake-up handler and reports the start', async () => {
    await new InstallAttribution().startInstallAttribution();
    const sdk = harness.platform.installAttribution;
    expect(sdk.calls).toEqual(['configure', 'initialize', 'effectPoint']);
    expect(sdk.configured).toEqual({ adEnable: false, ASAEnable: false });
    expect(sdk.effectPoints).toEqual([['_app_init', 1]]);
    // Calls the handler that was passed to initialize, which logs its data as JSON.
    sdk.wakeupHandler?.({ channel: 'poster' });
    expect(harness.logLines).toContain('install attribution wakeup: {"channel":"poster"}');
  });

  it('keeps a failure to itself', async () => {
    // Rejects the first of the three awaited calls, so the catch is reached before initialize.
    harness.platform.installAttribution.configure = () => Promise.reject(new Error('offline'));
    await expect(new InstallAttribution().startInstallAttribution()).resolves.toBeUndefined();
    expect(harness.logLines).toContain('install attribution failed: Error: offline');
  });
});
