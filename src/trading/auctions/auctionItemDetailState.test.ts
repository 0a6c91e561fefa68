/*
 * Runs the auction item page's state object against a mocked server and checks what it shows after
 * loads, failed reloads and overlapping reloads, together with the small functions that choose a
 * badge colour and a bottom bar. `opened` mounts a state and queues its disposer, and `loaded`
 * also waits until the first item is there. A test then changes the server's next answer and
 * reloads, reading the outcome from `state.item`, the recorded query strings or the toast spy. The
 * three shared arrays and spies are reset before each test.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { parseAuctionItem } from '../auctionRecords';
import {
  AuctionItemDetailPageState,
  badgeColour,
  bottomBarKind,
  statusBarText,
} from './auctionItemDetailState';

const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const ctx = setupTestHarness();
const DETAIL = `${TEST_API}/v1/auction/detail/:id`;

let disposers: Array<() => void>;
let queries: string[];
beforeEach(() => {
  disposers = [];
  queries = [];
  toasts.showToast.mockClear();
  // The listener is added anew for each test and removed in `afterEach`; left in place, it would
  // push every query once more per earlier test and break the exact list the first test compares.
  ctx.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/v1/auction/detail/')) queries.push(url.searchParams.toString());
  });
});
afterEach(() => {
  for (const dispose of disposers) dispose();
  ctx.server.events.removeAllListeners();
});

function opened(id = 801) {
  const state = new AuctionItemDetailPageState(id);
  disposers.push(state.mount());
  return state;
}

async function loaded(id = 801) {
  const state = opened(id);
  await vi.waitFor(() => expect(state.item).toBeDefined());
  return state;
}

describe('loading the item', () => {
  it('counts the first load as a visit and no reload after it', async () => {
    const state = await loaded();
    expect(state.item?.title).toBe('勐海7542青饼 整提拍卖');
    await state.refreshAuctionItem();
    expect(queries).toEqual(['avoid_refresh_count=false', 'avoid_refresh_count=true']);
  });

  // The two cases differ in whether an answer arrived. A 500 leaves the very same object in place,
  // hence `toBe`; an answer with null data parses to no item, and that absence is stored, so the
  // item becomes undefined. Both reloads report false.
  it('keeps what it shows when a reload fails, and goes back to loading for an answer without data', async () => {
    const state = await loaded();
    const first = state.item;
    setFault('/v1/auction/detail/*', { status: 500 }, { times: 1 });
    expect(await state.refreshAuctionItem()).toBe(false);
    expect(state.item).toBe(first);
    ctx.server.use(http.get(DETAIL, () => HttpResponse.json({ data: null })));
    expect(await state.refreshAuctionItem()).toBe(false);
    expect(state.item).toBeUndefined();
  });

  // The first load took serial 1, so `older` is 2 and `newer` is 3. The undelayed answer is shown
  // first and sets the shown serial to 3; when the 80 ms answer arrives, 2 < 3 drops it and its
  // promise gives false.
  it('drops an answer older than the one already shown', async () => {
    const state = await loaded();
    let call = 0;
    ctx.server.use(
      http.get(DETAIL, async () => {
        call += 1;
        if (call === 1) {
          await delay(80);
          return HttpResponse.json({ data: { id: 801, title: '旧的答复' } });
        }
        return HttpResponse.json({ data: { id: 801, title: '新的答复' } });
      }),
    );
    const older = state.refreshAuctionItem();
    const newer = state.refreshAuctionItem();
    expect(await newer).toBe(true);
    expect(await older).toBe(false);
    expect(state.item?.title).toBe('新的答复');
  });

  it.each([
    ['an item came', () => {}, true],
    ['the request failed', () => setFault('/v1/auction/detail/*', { status: 500 }, { times: 1 }), false],
    [
      'the answer had no item',
      () => ctx.server.use(http.get(DETAIL, () => HttpResponse.json({ data: null }))),
      false,
    ],
  ])('the leading-bid pill says "刷新成功" only when %s', async (_name, arrange, expected) => {
    const state = await loaded();
    arrange();
    await state.refreshFromPill();
    expect(toasts.showToast.mock.calls.some(([text]) => text === '刷新成功')).toBe(expected);
  });

  // Both comparisons are strict, so 56 keeps whatever came before: it stays tinted after 57 and
  // untinted after 55.
  it('tints the app bar past 56 px and back below it; exactly 56 changes nothing', async () => {
    const state = await loaded();
    const tints = [57, 56, 55, 56, 100].map((offset) => {
      state.onScrolled(offset);
      return state.appBarTinted;
    });
    expect(tints).toEqual([true, true, false, false, true]);
  });
});

describe('badge colours and the bottom bar', () => {
  // With eight digits the first pair is the opacity: 0x80 is 128, and 128 / 255 gives 0.502.
  // Three-digit colours and colour names do not match the pattern and give undefined.
  it.each([
    ['#3A7BD5', 'rgba(58, 123, 213, 1)'],
    [' #E52652 ', 'rgba(229, 38, 82, 1)'],
    ['803A7BD5', 'rgba(58, 123, 213, 0.502)'],
    ['', undefined],
    ['red', undefined],
    ['#FFF', undefined],
    ['#GGGGGG', undefined],
  ])('badge colour %j → %s', (color, css) => {
    expect(badgeColour({ text: '竞拍中', color })).toBe(css);
  });

  // `finished` is tested before the status, so a finished item is 'ended' even with status 2, the
  // one that otherwise opens bidding.
  it.each([
    [{ finished: true, status: 2 }, 'ended'],
    [{ finished: true, status: 4 }, 'ended'],
    [{ finished: false, status: 2 }, 'bidding'],
    [{ finished: false, status: 1 }, 'status'],
  ])('%o → %s', (json, kind) => {
    expect(bottomBarKind(parseAuctionItem(json))).toBe(kind);
  });

  it('writes the status text right after the badge text', () => {
    expect(statusBarText(parseAuctionItem({ badge: { text: '预展中', color: '#3A7BD5' } })!)).toBe(
      '预展中状态，暂时无法出价',
    );
    expect(bottomBarKind(undefined)).toBe('none');
  });
});
