/*
 * Tests the models and page states of the settings area without rendering a component. The harness
 * supplies the platform, the mocked server and the token storage; tests drive a state object
 * directly and then compare its fields, the server's records, request counts and toasts. Page
 * states are mounted first, since their updates apply only while mounted. Loads started by
 * mounting are not awaited by mount itself, so those tests poll the status with vi.waitFor.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystemSwitches } from '../../../standin/handlers/system';
import { findUser, TEST_USER_ID } from '../../../standin/state';
import type { SiteInfo } from '../../core/models/startupConfig';
import { readStore } from '../../core/stores/storeContainer';
import { DEBOUNCE_MS } from '../../ground/debounce';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { loadMore, pullDownRefresh } from '../../ui_kit/components/refreshListState';
import { toastsOf } from '../signinTestServer';
import { UserStore } from '../userStore';
import { aboutContactLines, aboutVersionText, icpLineText, VERSION_PENDING_TEXT } from './aboutText';
import { HandbookListState } from './handbookListState';
import { InfoCollectionPageState } from './infoCollectionState';
import { PermissionsPageState, PRIVACY_CHANGED_TEXT, privacyPayload } from './privacySettings';
import {
  CACHE_CLEAR_FAILED_TEXT,
  CACHE_CLEARED_TEXT,
  clearImageCache,
  darkModeRows,
  highlightedTextScale,
  TEXT_SCALE_CHOICES,
} from './settingsModel';
import { WalletPageState } from './WalletPage';

const harness = setupTestHarness({ environment: { platform: 'android' } });

// The switches live outside a single test, so an 'empty-lists' left on would empty the lists of
// the tests that follow.
afterEach(() => setSystemSwitches([]));

/**
 * Compares the complete list of toasts in order, so an extra toast fails as surely as a missing
 * one.
 */
async function expectToasts(expected: readonly string[]): Promise<void> {
  // An empty list would match immediately, before a late toast had its chance. Waiting 80 ms past
  // the debounce makes "no toast" a real observation.
  if (expected.length === 0) await new Promise((resolve) => setTimeout(resolve, DEBOUNCE_MS + 80));
  await vi.waitFor(() => expect(toastsOf(harness.platform)).toEqual(expected), { timeout: 3000 });
}

/**
 * Returns the state itself so that creating and mounting fit in one expression; the function that
 * mount returns is dropped.
 */
const mounted = <T extends { mount(): () => void }>(state: T): T => {
  state.mount();
  return state;
};

/**
 * Storing the token is not enough for the privacy tests, which read the user from UserStore, so
 * the user is also fetched and awaited here.
 */
async function signIn(): Promise<void> {
  harness.storeAccessToken();
  await readStore(UserStore).refreshSignedInUser({ silent: true });
}

describe('the text-size panel', () => {
  // The comparison is exact, with no tolerance: 1.1000001 finds nothing, although 1.1 finds '中号'.
  // The text '1.1' is not a number, so it falls back to 1.0 and highlights '默认', unlike the number
  // 1.2, which is kept and matches no choice.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['no settings map yet', undefined, '默认'],
    ['a fresh install without the key', {}, '默认'],
    ['the small size', { textScalerDouble: 0.9 }, '小号'],
    ['the default', { textScalerDouble: 1 }, '默认'],
    ['the middle size', { textScalerDouble: 1.1 }, '中号'],
    ['the large size, 1.12', { textScalerDouble: 1.12 }, '大号'],
    ['1.2 is no choice', { textScalerDouble: 1.2 }, undefined],
    ['a factor close to but not exactly a choice', { textScalerDouble: 1.1000001 }, undefined],
    ['a text instead of a number reads as absent', { textScalerDouble: '1.1' }, '默认'],
  ])('%s highlights %j', (_case, settings, label) => {
    const index = highlightedTextScale(settings);
    // Turns the "not found" index of -1 into undefined, the way the table writes a case with no
    // highlight.
    expect(index === -1 ? undefined : TEXT_SCALE_CHOICES[index]?.label).toBe(label);
  });

  it('offers the four sizes in order, the large one at 1.12', () => {
    expect(TEXT_SCALE_CHOICES.map((choice) => [choice.label, choice.factor])).toEqual([
      ['小号', 0.9],
      ['默认', 1.0],
      ['中号', 1.1],
      ['大号', 1.12],
    ]);
  });
});

describe('the dark-mode rows', () => {
  // Only a strict true counts as on. In the last row 1 and 'yes' are truthy, yet both switches
  // read false.
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean | undefined]>([
    ['nothing stored', undefined, false, false],
    ['dark on, not following', { darkThemeWithSystem: false, darkTheme: true }, false, true],
    [
      'following the system hides the dark switch',
      { darkThemeWithSystem: true, darkTheme: true },
      true,
      undefined,
    ],
    ['following the system with dark off', { darkThemeWithSystem: true, darkTheme: false }, true, undefined],
    ['a non-boolean value is off', { darkThemeWithSystem: 1, darkTheme: 'yes' }, false, false],
  ])('%s', (_case, settings, followSystem, darkTheme) => {
    // toEqual treats a property set to undefined like an absent one, so the following rows check
    // that no dark value is given, not that the key exists.
    expect(darkModeRows(settings)).toEqual({ followSystem, darkTheme });
  });

  // Goes through the real store because the point is what stays stored: darkTheme is written once,
  // hidden while following is on, and read again as true after following is turned off, with no
  // second write.
  it('brings back the earlier dark value once following is switched off', async () => {
    const store = readStore((await import('../../core/settings/appSettings')).AppSettingsStore);
    await store.updateAppSetting({ key: 'darkTheme', value: true });
    await store.updateAppSetting({ key: 'darkThemeWithSystem', value: true });
    expect(darkModeRows(store.settings).darkTheme).toBeUndefined();
    await store.updateAppSetting({ key: 'darkThemeWithSystem', value: false });
    expect(darkModeRows(store.settings)).toEqual({ followSystem: false, darkTheme: true });
  });
});

describe('clearing the image cache', () => {
  it('says "清除完毕" only once the clearing has finished', async () => {
    // The no-op only satisfies the type checker. clearImageCache calls its argument before its
    // first await, so the promise executor has already replaced finish when the next line returns.
    let finish: () => void = () => {};
    const clearing = clearImageCache(() => new Promise<void>((resolve) => (finish = resolve)));
    // The clearing is still pending here; a toast shown too early would turn up within this wait.
    await expectToasts([]);
    finish();
    await clearing;
    await expectToasts([CACHE_CLEARED_TEXT]);
  });

  // The error is caught inside clearImageCache, so the await resolves normally and the toast is
  // the only sign of failure. Exactly one toast is expected: the success text must not follow.
  it('does not report a failed clearing as done', async () => {
    await clearImageCache(async () => {
      throw new Error('quota');
    });
    await expectToasts([CACHE_CLEAR_FAILED_TEXT]);
  });
});

describe('the privacy switches', () => {
  it.each([
    ['ad', true, { ad: 1 }],
    ['recommend', false, { recommend: 0 }],
    ['follower', true, { follower: 1 }],
    ['fans', false, { fans: 0 }],
  ] as const)('%s %s sends exactly %j', (key, on, body) => {
    // toStrictEqual also rejects extra keys holding undefined, which toEqual would let through;
    // the body must hold this one key and nothing else.
    expect(privacyPayload(key, on)).toStrictEqual(body);
  });

  it('sends one key as 1, refreshes the user silently and then says "修改成功"', async () => {
    await signIn();
    const bodies: unknown[] = [];
    harness.server.events.on('request:start', async ({ request }) => {
      // A body can be read only once, so the listener reads a clone and leaves the original for
      // the request handler.
      if (request.url.endsWith('/user/privacy-settings')) bodies.push(await request.clone().json());
    });
    // Without mounting, changePrivacySwitch would still send the update but skip both the refresh
    // and the toast.
    const page = mounted(new PermissionsPageState());
    expect(readStore(UserStore).user?.privacySettings.fans).toBe(false);
    await page.changePrivacySwitch('fans', true);
    expect(bodies).toEqual([{ fans: 1 }]);
    // Two separate places are checked: the server's record proves that the update arrived, and the
    // store's user on the next line proves that the refresh brought it back.
    expect(findUser(TEST_USER_ID)?.privacy_settings.fans).toBe(true);
    expect(readStore(UserStore).user?.privacySettings.fans).toBe(true);
    await expectToasts([PRIVACY_CHANGED_TEXT]);
  });

  it('leaves the switch where it was when the server refuses', async () => {
    await signIn();
    setFault('/v1/user/privacy-settings', { status: 400, errors: ['设置失败'] });
    const page = mounted(new PermissionsPageState());
    await page.changePrivacySwitch('ad', true);
    expect(readStore(UserStore).user?.privacySettings.ad).toBe(false);
    // The single hit is the one made by signIn. A refused update gives no answer, so
    // changePrivacySwitch does not refresh the user a second time.
    expect(hitCount('/v1/user/info')).toBe(1);
    // changePrivacySwitch shows a toast only on success, so this text has to come from the request
    // beneath it.
    await expectToasts(['设置失败']);
  });

  // These bodies go straight to UserApi because privacyPayload cannot build them: it gives one key
  // with the value 1 or 0.
  it.each([
    ['a boolean', { ad: true }],
    ['two keys', { ad: 1, fans: 1 }],
    ['an unknown key', { mail: 1 }],
    ['a value other than 1 or 0', { ad: 2 }],
  ])('the stand-in refuses %s', async (_case, body) => {
    harness.storeAccessToken();
    const { UserApi } = await import('../userApi');
    expect(await UserApi.updatePrivacySettings(body)).toBeUndefined();
    expect(findUser(TEST_USER_ID)?.privacy_settings.ad).toBe(false);
  });
});

describe('the about page lines', () => {
  // Neither function under test reads mianze; it is here because the type asks for it.
  const site: SiteInfo = {
    siteDomain: 'www.example.cn',
    sitePhone: '400-1',
    siteEmail: 'a@example.cn',
    appBeian: '滇ICP备1号',
    mianze: '',
  };

  it.each([
    ['before the package answered', undefined, VERSION_PENDING_TEXT],
    ['version and build', { version: '2.1.0', build: '35' }, '版本号：2.1.0+35'],
  ])('version line %s', (_case, info, text) => {
    expect(aboutVersionText(info)).toBe(text);
  });

  // Two routes lead to the same filing text: no site at all falls back to an empty string, and an
  // appBeian of ' ' becomes empty after trimming. The contact lines keep their labels in both
  // cases.
  it.each<[string, SiteInfo | undefined, string[], string]>([
    [
      'with the site information',
      site,
      ['联系邮箱：a@example.cn', '投诉建议反馈电话: 400-1', '官网: www.example.cn'],
      'ICP备: 滇ICP备1号',
    ],
    ['without it', undefined, ['联系邮箱：', '投诉建议反馈电话: ', '官网: '], 'ICP备: 内测版本备案中'],
    [
      'with an empty filing',
      { ...site, appBeian: ' ' },
      ['联系邮箱：a@example.cn', '投诉建议反馈电话: 400-1', '官网: www.example.cn'],
      'ICP备: 内测版本备案中',
    ],
  ])('contact and filing lines %s', (_case, info, lines, icp) => {
    expect(aboutContactLines(info)).toEqual(lines);
    expect(icpLineText(info)).toBe(icp);
  });
});

describe('the collection list', () => {
  // The login check comes before the fetch, so the page reaches 'failed' with a hit count of 0.
  it('signed out, asks for a login and asks the server nothing', async () => {
    const page = mounted(new InfoCollectionPageState());
    await vi.waitFor(() => expect(page.status).toBe('failed'));
    expect(hitCount('/v1/user/info-collect-list')).toBe(0);
  });

  it('shows the entries, with and without a picture, in server order', async () => {
    harness.signIn();
    const page = mounted(new InfoCollectionPageState());
    await vi.waitFor(() => expect(page.status).toBe('loaded'));
    expect(page.items.map((item) => item.name)).toEqual(['头像', '昵称', '手机号', '设备信息']);
    // A missing picture is an empty string in the item, not undefined, which is why the comparison
    // is with ''.
    expect(page.items.map((item) => item.image !== '')).toEqual([true, false, false, false]);
    expect(page.items[2]?.value).toBe('138****8000');
  });

  // Separates "nothing collected" from "could not load": both leave items empty, and only the
  // status tells them apart.
  it('shows an empty list as loaded', async () => {
    harness.signIn();
    setSystemSwitches(['empty-lists']);
    const page = mounted(new InfoCollectionPageState());
    await vi.waitFor(() => expect(page.status).toBe('loaded'));
    expect(page.items).toEqual([]);
  });

  // The two cases fail at different points: the 500 in the request, the object under "data" at the
  // Array.isArray check after a good 200 answer.
  it.each([
    ['a failed request', () => setFault('/v1/user/info-collect-list', { status: 500 }, { times: 1 })],
    [
      'a "data" that is no list',
      () =>
        harness.server.use(
          http.get(`${TEST_API}/v1/user/info-collect-list`, () =>
            Response.json({ data: { name: '头像' } }, { status: 200 }),
          ),
        ),
    ],
  ])('ends %s in the error view, whose retry loads again', async (_case, breakIt) => {
    harness.signIn();
    breakIt();
    const page = mounted(new InfoCollectionPageState());
    await vi.waitFor(() => expect(page.status).toBe('failed'));
    // Removes the handler added by the second case, so the retry reaches the regular one. The
    // fault of the first case is limited to one use.
    harness.server.resetHandlers();
    await page.loadInfoCollectionList();
    expect(page.status).toBe('loaded');
    expect(page.items).toHaveLength(4);
  });

  it('drops an element that is no record', async () => {
    harness.signIn();
    harness.server.use(
      http.get(`${TEST_API}/v1/user/info-collect-list`, () =>
        Response.json({ data: [null, 'text', { name: '昵称', value: 'x', purpose: 'y' }] }),
      ),
    );
    const page = mounted(new InfoCollectionPageState());
    await vi.waitFor(() => expect(page.status).toBe('loaded'));
    // The record came without an image, and the reader filled in ''. The null and the text before
    // it leave no gap in the list.
    expect(page.items).toEqual([{ name: '昵称', value: 'x', purpose: 'y', image: '' }]);
  });
});

describe('the handbook', () => {
  it('a failed first load shows the error view; the retry brings the cards and articles', async () => {
    setFault('/v1/doc-handbook', { status: 500 }, { times: 1 });
    const state = new HandbookListState();
    state.mount();
    // Mounting only schedules its load for after the next paint, so the test starts one itself and
    // has a promise to await.
    await state.reloadHandbookWithOverlay();
    expect(state.status).toBe('failed');
    // retry returns nothing to await, hence the polling on the next line.
    state.retry();
    await vi.waitFor(() => expect(state.status).toBe('loaded'));
    // The ids are not in numeric order, so sorting the articles by id on the way would fail here.
    expect(state.articles.map((article) => article.id)).toEqual([402, 401, 403]);
    expect(state.refreshController.hasFirstPage).toBe(true);
  });

  it('a pull-up reloads the same articles instead of adding a page; a later failure keeps them', async () => {
    const state = mounted(new HandbookListState());
    await state.reloadHandbookWithOverlay();
    expect(await state.loadMoreHandbook()).toBe('success');
    expect(state.articles.map((article) => article.id)).toEqual([402, 401, 403]);
    setFault('/v1/doc-handbook', { status: 500 }, { times: 1 });
    // On failure loadHandbook leaves its state alone once the status is 'loaded': the caller
    // learns of it through 'fail', while the three articles and the status stay.
    expect(await state.loadMoreHandbook()).toBe('fail');
    expect(state.status).toBe('loaded');
    expect(state.articles).toHaveLength(3);
  });

  // An empty array passes the list check, so the status becomes 'loaded' and not 'failed', with no
  // articles.
  it('an empty handbook still shows the header cards', async () => {
    setSystemSwitches(['empty-lists']);
    const state = mounted(new HandbookListState());
    await state.reloadHandbookWithOverlay();
    expect(state.status).toBe('loaded');
    expect(state.articles).toEqual([]);
  });
});

describe('the wallet', () => {
  it('ends both pull indicators at once and changes nothing', async () => {
    const state = mounted(new WalletPageState());
    await pullDownRefresh(state.refreshController, () => state.refreshWallet());
    // refreshWallet resolves without doing any work, so by the time the pull has been awaited the
    // header must have left its working mode.
    expect(state.refreshController.header.mode).not.toBe('working');
    expect(await loadMore(state.refreshController, undefined, () => state.loadMoreWallet())).toBe('noMore');
    // The 'noMore' answer is what brings the footer to 'finished'; the loading flag must be down
    // as well, or the list would still count as busy.
    expect(state.refreshController.footer.mode).toBe('finished');
    expect(state.refreshController.loading).toBe(false);
  });
});
