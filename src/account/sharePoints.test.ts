import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hitCount } from '../../standin/faults';
import { handlers } from '../../standin/handlers/index';
import { recordedShares } from '../../standin/handlers/sharePoints';
import { resetStandinState, TEST_TOKEN } from '../../standin/state';
import { overrideAppEnvironment } from '../core/app/appEnvironment';
import { createAppStoreRegistry } from '../core/app/appStores';
import { setDebugLogSink } from '../core/app/debugLog';
import { resetPlatformTests } from '../core/app/platformTests';
import { PREFERENCE_PREFIX } from '../core/app/preferences';
import { installStoreRegistry, readStore } from '../core/app/storeContainer';
import { parseUser } from '../core/models/userRecords';
import { resetApiClient } from '../core/network/apiClient';
import type { ShareItem } from '../core/services/shareMapping';
import { createFakePlatform } from '../platform/fakes';
import { installPlatformServices } from '../platform/platformServices';
import { reportSharePoints } from './sharePoints';
import { UserStore } from './userStore';

const API = 'https://api.hulin.test';
const server = setupServer(...handlers);
let logs: string[];

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
beforeEach(() => {
  resetStandinState();
  const platform = createFakePlatform();
  platform.secureStore.values.set(
    `${PREFERENCE_PREFIX}users_token`,
    JSON.stringify({ access_token: TEST_TOKEN }),
  );
  installPlatformServices(platform);
  installStoreRegistry(createAppStoreRegistry());
  overrideAppEnvironment({ apiHost: API, platform: 'android' });
  resetPlatformTests();
  resetApiClient();
  logs = [];
  setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  server.resetHandlers();
  overrideAppEnvironment();
  resetPlatformTests();
  setDebugLogSink(undefined);
});
afterAll(() => server.close());

const link = (url: string): ShareItem => ({ kind: 'link', record: { title: '行情', link: url } });
const signIn = () => readStore(UserStore).setUser(parseUser({ id: 1, nickname: '茶友小王' }));

describe('reportSharePoints', () => {
  it('credits the signed-in user with the address as Base64 of its UTF-8 bytes', async () => {
    let sent: unknown;
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/user/score-share')) sent = await request.clone().json();
    });
    signIn();
    const url = 'https://m.hulin.test/行情?品牌=大益';
    await reportSharePoints(link(url));
    server.events.removeAllListeners();

    expect(sent).toEqual({ user_id: 1, share: Buffer.from(url, 'utf-8').toString('base64') });
    expect(recordedShares()).toEqual([{ userId: 1, url }]);
  });

  it('reads the address as the sheet does, the quote page of a product included', async () => {
    signIn();
    const product: ShareItem = {
      kind: 'product',
      record: { id: 2, murl: 'https://m.hulin.test/p/2', hqMurl: 'https://m.hulin.test/q/2' } as never,
    };
    await reportSharePoints(product, { useQuoteUrl: true });
    expect(recordedShares()).toEqual([{ userId: 1, url: 'https://m.hulin.test/q/2' }]);
  });

  it('sends nothing while nobody is signed in', async () => {
    await reportSharePoints(link('https://m.hulin.test/x'));
    expect(hitCount('/v1/user/score-share')).toBe(0);
  });

  it('swallows a failed report', async () => {
    server.use(
      http.post(`${API}/v1/user/score-share`, () =>
        HttpResponse.json({ errors: ['积分服务维护中'] }, { status: 500 }),
      ),
    );
    signIn();
    await expect(reportSharePoints(link('https://m.hulin.test/x'))).resolves.toBeUndefined();
    expect(logs.join('\n')).toMatch(/request failed/);
  });
});
