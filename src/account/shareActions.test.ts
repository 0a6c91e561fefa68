/*
 * Checks how a share item becomes a WeChat card and what happens around that: the picture, the
 * user messages and the delayed points report. The platform fakes record cards, toasts and
 * compressor calls, msw answers the picture requests, and reportSharePoints is a mock so that only
 * its timing and argument matter here. The timeouts run on a fake clock, so a test must advance it
 * before a toast or a report can be expected.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseGoods } from '../core/models/productGoodsRecords';
import { parseListing } from '../core/models/tradeRecords';
import type { ShareItem } from '../core/services/shareMapping';
import { DEBOUNCE_MS } from '../ground/debounce';
import { toastsOf } from '../platform/fakes';
import { setupTestHarness } from '../testing/harness';
import { fetchShareThumbnail, SHARE_POINTS_DELAY_MS, shareToWeChat } from './shareActions';
import { reportSharePoints } from './sharePoints';

// Vitest hoists this above the imports, so shareActions already receives the mock when it loads.
// The mock resolves like the real function does.
vi.mock('./sharePoints', () => ({ reportSharePoints: vi.fn(async () => {}) }));

const IMAGES = 'https://img.hulin.test';
/**
 * The two pictures cover both outcomes of the status check: 1200 bytes that reach the compressor,
 * and a 404 that yields no thumbnail. The two mini-program ids differ so that a card shows which
 * one was chosen.
 */
const harness = setupTestHarness({
  standin: [
    http.get(`${IMAGES}/ok.jpg`, () => new HttpResponse(new Uint8Array(1200), { status: 200 })),
    http.get(`${IMAGES}/gone.jpg`, () => new HttpResponse(null, { status: 404 })),
  ],
  environment: { platform: 'android', wechatMiniProgramId: 'gh_main', shopMiniProgramId: 'gh_shop' },
});

beforeEach(() => {
  harness.platform.wechat.installed = true;
  // Only the timeout functions are faked; promises and the mocked picture requests keep running
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Clears the recorded calls but keeps the mock's implementation, so counts from an earlier test
  // don't leak in.
  vi.mocked(reportSharePoints).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => toastsOf(harness.platform);

/**
 * Shares and then moves the clock just past the debounce, so that a message raised on the way is
 * visible to toasts().
 */
async function share(item: ShareItem | undefined, scene: 'session' | 'timeline', useQuoteUrl = false) {
  await shareToWeChat(item, scene, useQuoteUrl);
  await vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 10);
}

/**
 * Carries only the fields these tests rely on; the cast to never lets the partial record pass as a
 * full product.
 */
const product: ShareItem = {
  kind: 'product',
  record: {
    id: 25,
    productTitle: '2019 易武古树',
    cover: `${IMAGES}/ok.jpg`,
    murl: 'https://m.hulin.test/p/25',
    hqMurl: '',
  } as never,
};

describe('shareToWeChat', () => {
  it.each(['session', 'timeline'] as const)(
    'sends a product to %s as a mini-program card with a compressed picture',
    async (scene) => {
      await share(product, scene, true);
      expect(harness.platform.wechat.shares).toEqual([
        {
          type: 'miniProgram',
          title: '2019 易武古树',
          webPageUrl: 'https://m.hulin.test/p/25',
          miniProgramId: 'gh_main',
          path: '/pages_product/detail?id=25',
          programType: 'release',
          withShareTicket: false,
          thumbnail: harness.platform.thumbnailCompressor.output,
          scene,
        },
      ]);
      // The size 1200 is the length of the ok.jpg body, which shows that the downloaded bytes
      // reached the compressor whole.
      expect(harness.platform.thumbnailCompressor.calls).toEqual([
        { size: 1200, options: { quality: 30, minWidth: 200, minHeight: 200, rotate: 0 } },
      ]);
      expect(toasts()).toEqual([]);
    },
  );

  // The goods record brings its own page path, and the card takes the shop's mini-program id
  // instead of the main one.
  it('sends shop goods to their own mini-program page', async () => {
    const goods = parseGoods({
      id: 3,
      name: '紫砂壶',
      murl: 'https://m.hulin.test/g/3',
      wx_mp_url: '/pages/goods?id=3',
    })!;
    await share({ kind: 'goods', record: goods }, 'session');
    expect(harness.platform.wechat.shares[0]).toMatchObject({
      type: 'miniProgram',
      miniProgramId: 'gh_shop',
      path: '/pages/goods?id=3',
    });
  });

  it('sends a listing as a web page card, without a picture that could not be loaded', async () => {
    const listing = parseListing({
      id: 7,
      product_name: '7542',
      ex_cover: `${IMAGES}/gone.jpg`,
      murl: 'https://m.hulin.test/e/7',
    })!;
    await share({ kind: 'listing', record: listing }, 'timeline');
    // The exact comparison also proves that no thumbnail is attached: the 404 makes
    // fetchShareThumbnail give undefined, and the card is still sent without that key.
    expect(harness.platform.wechat.shares).toEqual([
      { type: 'webPage', title: '7542', webPageUrl: 'https://m.hulin.test/e/7', scene: 'timeline' },
    ]);
    expect(harness.logLines).toContain('Failed to load image: 404');
  });

  it('reports the points one second after WeChat took the share, once', async () => {
    // Calls shareToWeChat directly, because the share helper would move the clock and spoil the
    // count: at 999 ms nothing may be reported, and one more millisecond completes the 1000.
    await shareToWeChat(product, 'session', true);
    await vi.advanceTimersByTimeAsync(SHARE_POINTS_DELAY_MS - 1);
    expect(reportSharePoints).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(reportSharePoints).mock.calls).toEqual([[product]]);
  });

  it('reports nothing when WeChat refused the share', async () => {
    // Any answer other than true returns before the report timer is set, so even 2000 ms later
    // there is no call. The refusal itself is silent too.
    harness.platform.wechat.shareAnswer = false;
    await share(product, 'session');
    await vi.advanceTimersByTimeAsync(SHARE_POINTS_DELAY_MS * 2);
    expect(reportSharePoints).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The first two rows end at the empty address, before WeChat is asked at all. The last two get
  // past it and fail at registration, so they share one message.
  it.each<[string, ShareItem | undefined, () => void, string]>([
    [
      'an item without an address',
      { kind: 'link', record: { title: '空', link: '' } },
      () => {},
      '暂不支持分享当前项目',
    ],
    ['an item of no known kind', { kind: 'other' }, () => {}, '暂不支持分享当前项目'],
    ['a phone without WeChat', product, () => (harness.platform.wechat.installed = false), '您还未安装微信'],
    [
      'a registration WeChat refused',
      product,
      () => (harness.platform.wechat.registerAnswer = false),
      '您还未安装微信',
    ],
  ])('tells of %s and shares nothing', async (_name, item, setUp, message) => {
    // Runs after beforeEach, so a row can override the installed flag that was just set to true.
    setUp();
    await share(item, 'session');
    expect(toasts()).toEqual([message]);
    expect(harness.platform.wechat.shares).toEqual([]);
  });
});

// Both rows end in undefined instead of a rejection, which lets a share go on without its picture.
// The first downloads fine and fails in the compressor, inside the same try; the second is stopped
// by its protocol before any request is made, since an absolute address ignores the API host as
// base.
describe('fetchShareThumbnail', () => {
  it.each([
    [
      'a picture the compressor cannot read',
      `${IMAGES}/ok.jpg`,
      () => (harness.platform.thumbnailCompressor.fail = true),
      /^Error fetching image: /,
    ],
    [
      'an address that is no web address',
      'javascript:alert(1)',
      () => {},
      /^Error fetching image: not a web address/,
    ],
  ])('gives nothing for %s', async (_name, address, setUp, log) => {
    setUp();
    await expect(fetchShareThumbnail(address)).resolves.toBeUndefined();
    expect(harness.logLines.some((line) => log.test(line))).toBe(true);
  });
});
