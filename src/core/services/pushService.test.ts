/*
 * Runs the push service against the harness's platform doubles: what a tapped notification leads
 * to, when push is started or stopped, and how the notification switch and the badge reach the
 * SDK. The tap cases go through the handlers that registerPushHandlers installs, so decoding, the
 * toast, the route check and the navigation call are covered as one path. Routes are checked
 * against the app's real route table, while navigateTo is a mock whose recorded calls stand for
 * navigation. The settings store is shared state that the start tests overwrite, so it returns to
 * its defaults before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRouteTable } from '../../app/routes/appRoutes';
import { DEBOUNCE_MS } from '../../ground/debounce';
import { toastsOf } from '../../platform/fakes';
import { PUSH_EVENT_NAMES } from '../../platform/sdkServices';
import { setupTestHarness } from '../../testing/harness';
import { appRouter } from '../navigation/appRouter';
import { navigateTo } from '../navigation/navigateTo';
import { AppSettingsStore, defaultAppSettings } from '../settings/appSettings';
import { PREFERENCE_PREFIX } from '../settings/preferences';
import { readStore } from '../stores/storeContainer';
import { pushService, setNotificationEnabled } from './pushService';

// Vitest hoists this call above the imports, so pushService.ts receives the mock too. It resolves
// at once, which lets the await in onPushNotificationResponse finish.
vi.mock('../navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

// Paths are checked against the app's route table, which the views' entry installs and
// whose page routes come in after the first frame.
beforeAll(() => installRouteTable(appRouter()).loadRoutes());

const harness = setupTestHarness({ environment: { platform: 'android' } });

beforeEach(() => {
  readStore(AppSettingsStore).settings = defaultAppSettings();
  // Only these two timer functions are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Clears the recorded calls but keeps the resolving implementation; otherwise one row's
  // navigation would show up in the next row's result.
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => toastsOf(harness.platform);

async function tap(payload: unknown) {
  pushService().registerPushHandlers();
  harness.platform.push.tapNotification(payload);
  // The installed handler discards the promise of onPushNotificationResponse, so there is nothing
  // to await. Advancing the clock asynchronously also lets the pending route lookup settle before
  // the results are read.
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 10);
  return { toasts: toasts(), navigated: vi.mocked(navigateTo).mock.calls.map(([options]) => options) };
}

describe('a tapped notification', () => {
  // The toast comes before the route check, so an unknown path still shows its title and only
  // navigation is missing. An empty title ends the handling earlier, which is why that row stays
  // silent although its path is a valid page. Accepted paths reach navigateTo as written, with
  // query and leading slash kept.
  it.each([
    [
      'a page of the route table',
      '{"title":"新报价","route_path":"quote/detail/12"}',
      ['你有新的通知 新报价'],
      [{ path: 'quote/detail/12', requireLogin: true }],
    ],
    [
      'a page with a query',
      '{"title":"订单","route_path":"/system/settings?from=push"}',
      ['你有新的通知 订单'],
      [{ path: '/system/settings?from=push', requireLogin: true }],
    ],
    [
      'a path the app does not know',
      '{"title":"活动","route_path":"promo/../../etc"}',
      ['你有新的通知 活动'],
      [],
    ],
    [
      'a route with a parameter that is no id',
      '{"title":"报价","route_path":"quote/detail/abc"}',
      ['你有新的通知 报价'],
      [],
    ],
    ['no route path', '{"title":"公告"}', ['你有新的通知 公告'], []],
    ['an empty title', '{"title":"","route_path":"system/settings"}', [], []],
    ['a payload that is no JSON', '{"title":', [], []],
    ['a JSON null', 'null', [], []],
    ['a JSON list', '["title"]', [], []],
    ['no payload at all', undefined, [], []],
  ])('with %s', async (_name, payload, expectedToasts, expectedNavigation) => {
    expect(await tap(payload)).toEqual({ toasts: expectedToasts, navigated: expectedNavigation });
  });

  it('logs why an unknown path and a missing payload lead nowhere', async () => {
    await tap('{"title":"活动","route_path":"nowhere/at/all"}');
    await tap(undefined);
    expect(harness.logLines).toContain(
      'onReceiveNotificationResponse route path is not a page of the app: nowhere/at/all',
    );
    expect(harness.logLines).toContain('onReceiveNotificationResponse payload is empty');
  });

  it('leaves every other push event at a log line, a clicked message included', async () => {
    pushService().registerPushHandlers();
    expect(Object.keys(harness.platform.push.handlers).sort()).toEqual([...PUSH_EVENT_NAMES].sort());
    // This payload has a title and a known page, so it would cause a toast and a navigation if the
    // event were handled like a tap.
    harness.platform.push.emit('onNotificationMessageClicked', {
      payload: '{"title":"x","route_path":"system/settings"}',
    });
    harness.platform.push.emit('onReceivePayload', { id: 1 });
    harness.platform.push.emit('onRegisterDeviceToken', { deviceToken: 'abc123secret' });
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 10);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(harness.logLines).toContain('onReceivePayload:  {"id":1}');
    // Joined into one string because toContain on an array looks for a whole equal line, while the
    // token could be part of a longer one.
    expect(harness.logLines.join('\n')).not.toContain('abc123secret');
  });
});

describe('starting push', () => {
  // A switched-off user still gets "initialize" first; "stop" follows once the setting has been
  // read.
  it.each([
    ['switched on', true, ['initialize']],
    ['switched off', false, ['initialize', 'stop']],
  ])('with notifications %s', async (_name, enabled, calls) => {
    readStore(AppSettingsStore).settings = { ...defaultAppSettings(), notificationEnabled: enabled };
    await pushService().startPushService();
    expect(harness.platform.push.calls).toEqual(calls);
  });

  it('reads the stored switch when the settings store is not loaded yet', async () => {
    // With no settings in the store, notificationsSwitchedOff falls back to loading them through
    // AppSettingsStorage, so the stored false has to lead to "stop".
    readStore(AppSettingsStore).settings = undefined;
    harness.platform.preferences.values.set(
      `${PREFERENCE_PREFIX}appConf`,
      JSON.stringify({ notificationEnabled: false }),
    );
    await pushService().startPushService();
    expect(harness.platform.push.calls).toEqual(['initialize', 'stop']);
  });

  it('does not start off Android', async () => {
    harness.setPlatform('web');
    await pushService().startPushService();
    expect(harness.platform.push.calls).toEqual([]);
  });

  it('logs a failed start and goes on without push', async () => {
    harness.platform.push.initError = new Error('no service');
    // Switched off on purpose: had the failed start carried on, a "stop" would follow "initialize"
    // in the calls.
    readStore(AppSettingsStore).settings = { ...defaultAppSettings(), notificationEnabled: false };
    await expect(pushService().startPushService()).resolves.toBeUndefined();
    expect(harness.platform.push.calls).toEqual(['initialize']);
    expect(harness.logLines).toContain('android getui failed to init: Error: no service');
  });
});

describe('the notification switch and the badge', () => {
  it.each([
    [false, 'stop'],
    [true, 'resume'],
  ])('switched to %s: push follows, then the setting is stored', async (enabled, call) => {
    await setNotificationEnabled(enabled);
    expect(harness.platform.push.calls).toEqual([call]);
    expect(readStore(AppSettingsStore).settings?.notificationEnabled).toBe(enabled);
    // The fallback object turns a missing entry into a failed comparison with undefined instead of
    // a parse error.
    const stored = JSON.parse(harness.platform.preferences.values.get(`${PREFERENCE_PREFIX}appConf`) ?? '{}');
    expect(stored.notificationEnabled).toBe(enabled);
  });

  it('clears the badge by setting it to 0', async () => {
    await pushService().clearPushBadge();
    expect(harness.platform.push.calls).toEqual(['badge:0']);
  });
});
