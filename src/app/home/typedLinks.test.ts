/*
 * Checks where addresses handed out by the server may lead: a page in the app, a web address
 * outside it, or a toast. Each case runs through outcome, which gathers navigations, externally
 * opened addresses and toasts into one object. Comparing that whole object proves the expected
 * effect and the absence of the other two. Navigation is mocked, but paths are still matched
 * against the app's real route table, which has to be loaded before the first test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '../../core/navigation/appRouter';
import { navigateTo } from '../../core/navigation/navigateTo';
import { DEBOUNCE_MS } from '../../ground/debounce';
import { toastsOf } from '../../platform/fakes';
import { setupTestHarness } from '../../testing/harness';
import { installRouteTable } from '../routes/appRoutes';
import { openAppPath, openTypedLink } from './typedLinks';

vi.mock('../../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

// Paths are checked against the app's route table, which the views' entry installs and
// whose page routes come in after the first frame.
beforeAll(() => installRouteTable(appRouter()).loadRoutes());

const harness = setupTestHarness({ environment: { platform: 'android' } });

beforeEach(() => {
  // Only the timeout functions are faked; other clocks and scheduling stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Time moves past the debounce window before anything is read, so a toast delayed that long is
 * still counted.
 */
async function outcome(run: () => Promise<void>) {
  await run();
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 10);
  return {
    navigated: vi.mocked(navigateTo).mock.calls.map(([options]) => options.path),
    opened: [...harness.platform.launcher.opened],
    toasts: toastsOf(harness.platform),
  };
}

const banner = (ctype: number, cid: number, link = '', cname = '') => ({ ctype, cid, link, cname });

describe('openTypedLink', () => {
  // The brand case also carries a web address, which is ignored because a kind with a page wins.
  // The id replaces the last path segment: kind 1 with id 25 gives product/detail/25.
  it.each([
    ['a product', banner(1, 25), 'product/detail/25'],
    ['a listing', banner(3, 7), 'exchange/detail/7'],
    ['a brand', banner(4, 8, 'https://ignored.example'), 'brand/detail/8'],
    ['an article', banner(5, 9), 'article/detail/9'],
  ])('opens the page of %s', async (_kind, link, path) => {
    expect(await outcome(() => openTypedLink(link))).toEqual({ navigated: [path], opened: [], toasts: [] });
  });

  // Kind 6 has no page template, so its link is used, with the surrounding spaces trimmed.
  it('opens the web address of a kind without a page outside the app', async () => {
    const result = await outcome(() => openTypedLink(banner(6, 0, ' https://h5.hulin.example/act?id=3 ')));
    expect(result).toEqual({ navigated: [], opened: ['https://h5.hulin.example/act?id=3'], toasts: [] });
  });

  // "#" and an empty address are refused before any parsing. A bare path fails to parse because no
  // base URL is given, and the others parse but have a scheme other than http or https. An empty
  // kind name simply leaves a gap in the text.
  it.each([
    ['"#"', banner(2, 0, '#', '报价'), '暂未支持报价类型的链接'],
    ['no address and no kind name', banner(9, 0), '暂未支持类型的链接'],
    ['a script address', banner(7, 0, 'javascript:alert(1)', '活动'), '暂未支持活动类型的链接'],
    ['an intent address', banner(7, 0, 'intent://pay#Intent;scheme=x;end', '支付'), '暂未支持支付类型的链接'],
    ['a local file', banner(7, 0, 'file:///data/data/app/db', '文件'), '暂未支持文件类型的链接'],
    ['a phone number', banner(7, 0, 'tel:4008000000', '电话'), '暂未支持电话类型的链接'],
    ['a bare path', banner(7, 0, 'activity/3', '活动'), '暂未支持活动类型的链接'],
  ])('refuses %s with a toast and opens nothing', async (_case, link, toast) => {
    expect(await outcome(() => openTypedLink(link))).toEqual({ navigated: [], opened: [], toasts: [toast] });
  });
});

describe('openAppPath', () => {
  // The path reaches navigateTo as given, so a leading slash is neither added nor removed.
  it.each([
    ['a page of the route table', 'quote/today', 'quote/today'],
    ['a page with its leading slash', '/store/cart/list', '/store/cart/list'],
    ['a page with an id', 'product/list/3', 'product/list/3'],
  ])('opens %s', async (_case, path, expected) => {
    expect(await outcome(() => openAppPath(path))).toEqual({ navigated: [expected], opened: [], toasts: [] });
  });

  it('opens a web address outside the app', async () => {
    expect(await outcome(() => openAppPath('https://www.hulin.example/help'))).toEqual({
      navigated: [],
      opened: ['https://www.hulin.example/help'],
      toasts: [],
    });
  });

  // Blank text and texts with a scheme are turned away before the route table is asked; the
  // unknown page and the non-numeric id are turned away by the table itself.
  it.each([
    ['an unknown page', 'no/such/page'],
    ['a page with a non-numeric id', 'product/detail/abc'],
    ['a script address', 'javascript:history.back()'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///sdcard/a.html'],
    ['an app scheme that hides a page path', 'hulin:product/detail/3'],
    ['an empty path', '  '],
  ])('shows "暂未支持当前页面" for %s and stays', async (_case, path) => {
    expect(await outcome(() => openAppPath(path))).toEqual({
      navigated: [],
      opened: [],
      toasts: ['暂未支持当前页面'],
    });
  });

  it('shows the same toast when opening the page fails', async () => {
    // The path is a known page, so the failure comes from navigation itself. The mock records the
    // rejected call too, which is why only the toasts are compared.
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('no page stack'));
    const result = await outcome(() => openAppPath('quote/today'));
    expect(result.toasts).toEqual(['暂未支持当前页面']);
  });
});
