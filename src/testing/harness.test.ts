/*
 * Tests the test harness itself: what it installs, what it undoes between tests, and how its
 * settings combine. The first block relies on order, as one test changes the shared state and the
 * next looks for traces of it. The other blocks cover a harness without a server and the
 * environment set-up used alone. The closing test stands outside the blocks, so none of their
 * hooks apply to it.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { UserStore } from '../account/userStore';
import { EMPTY_USER } from '../core/models/userRecords';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { readStore } from '../core/stores/storeRegistry';
import { appEnvironment, buildAppEnvironment } from '../ground/appEnvironment';
import { debugLog } from '../ground/debugLog';
import { isAndroidPlatform } from '../ground/platformTests';
import { platformServices } from '../platform/platformServices';
import { hitCount, setFault, setupTestHarness, TEST_API } from './harness';
import { setupTestEnvironment } from './testEnvironment';

// The tests of each block run in order: the first leaves a mess, the next checks it is gone.
describe('the harness between tests', () => {
  const harness = setupTestHarness();
  // Lives outside the tests so that the second one can compare its own platform and registry with
  // those of the first.
  const previous: { platform?: unknown; registry?: unknown } = {};

  it('installs its platform, registry and settings, and lets a test change all of them', async () => {
    expect(platformServices()).toBe(harness.platform);
    expect(readStore(UserStore)).toBe(harness.registry.lookup(UserStore));
    expect(appEnvironment().apiHost).toBe(TEST_API);
    expect(isAndroidPlatform()).toBe(false);

    harness.setPlatform('android');
    expect(isAndroidPlatform()).toBe(true);
    readStore(UserStore).setUser({ ...EMPTY_USER, id: 5 });
    harness.storeAccessToken();
    // The fault makes the request below resolve to undefined instead of an answer, and it is left
    // set on purpose: the next test expects status 200 from the same path.
    setFault('/s1/startUp', { status: 400, errors: ['维护中'] });
    expect(await getRequest(ApiPaths.startUp)).toBeUndefined();
    harness.server.use(http.post(ApiPaths.bootstrap, () => HttpResponse.json({ data: 'replaced' })));
    expect((await postRequest(ApiPaths.bootstrap))?.body).toEqual({ data: 'replaced' });
    debugLog('a line of the first test');
    expect(harness.logLines.length).toBeGreaterThan(0);
    previous.platform = harness.platform;
    previous.registry = harness.registry;
  });

  it('starts the next test from scratch', async () => {
    expect(harness.platform).not.toBe(previous.platform);
    expect(harness.platform.preferences.values.size).toBe(0);
    expect(harness.registry).not.toBe(previous.registry);
    expect(readStore(UserStore).user).toBeUndefined();
    expect(isAndroidPlatform()).toBe(false);
    expect(harness.logLines).toEqual([]);
    // Has to come before the request below, which would itself raise the count; the first test's
    // call to this path must no longer show.
    expect(hitCount('/s1/startUp')).toBe(0);
    expect((await getRequest(ApiPaths.startUp))?.status).toBe(200);
    expect((await postRequest(ApiPaths.bootstrap))?.body).not.toEqual({ data: 'replaced' });
  });

  it('signs requests in at the stand-in once the access token is stored', async () => {
    // Without a login the same request gives nothing, which ties the 200 further down to the
    // stored token.
    expect(await getRequest(ApiPaths.userInfo)).toBeUndefined();
    harness.storeAccessToken();
    expect((await getRequest(ApiPaths.userInfo))?.status).toBe(200);
  });
});

describe('a harness without the stand-in', () => {
  const harness = setupTestHarness({ standin: false, stores: [UserStore] });

  it('has no server to hand out and registers only the stores asked for', () => {
    // `server` is a getter that throws, so it is read inside a function for `toThrow` to catch the
    // error.
    expect(() => harness.server).toThrow(/no stand-in/);
    expect(harness.registry.registeredOrder).toEqual([UserStore]);
  });
});

describe('test settings', () => {
  const environment = setupTestEnvironment({ appBuild: '77' });

  // The addresses are computed from the fixed API host before the overrides are laid on top. An
  // override of `apiHost` alone would therefore leave `privacyUrl` and `updateManifestUrl` on the
  // old host.
  it('follow the API host in the addresses built from it, whatever the shell sets', () => {
    expect(appEnvironment()).toMatchObject({
      apiHost: TEST_API,
      appBuild: '77',
      platform: 'web',
      privacyUrl: `${TEST_API}/v1/privacy`,
      updateManifestUrl: `${TEST_API}/app/update.json`,
    });
  });

  // Every call merges into what the test has so far: the base build "77", then the app id, then
  // the platform, and all three are still there at the end. The next test starts again from the
  // base alone.
  it('take changes over the earlier ones of the same test', () => {
    environment.set({ wechatAppId: 'wx-1' });
    environment.setPlatform('ios');
    expect(appEnvironment()).toMatchObject({ appBuild: '77', wechatAppId: 'wx-1', platform: 'ios' });
  });
});

// Depends on running after the blocks above, whose `afterEach` hooks drop the override; the
// expected value is built anew from the real variables.
it('gives the real build settings back after the blocks that set their own', () => {
  expect(appEnvironment()).toEqual(buildAppEnvironment(import.meta.env as unknown as Record<string, string>));
});
