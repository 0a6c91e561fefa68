/*
 * Runs the bid records state against the harness's HTTP server, using the real loadMore and
 * footer, and then checks the texts of single rows. Only the loading overlay is replaced, by a
 * list of the texts it was asked to show. The paging tests start from opened(), which mounts a
 * state and waits for its first answer; the mounts are undone after each test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { footerMainText, loadMore } from '../../ui_kit/components/refreshListState';
import type { AuctionBid } from '../auctionRecords';
import { AuctionBidRecordsPageState, bidRowCells, LEADING_RED, PLAIN_GREY } from './auctionBidRecordsState';

const overlay = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../../ui_kit/helpers/loading', () => ({
  showLoading: (text: string) => {
    // Reads overlay.shown at the time of the call, so texts land in the new array that beforeEach
    // puts there.
    overlay.shown.push(text);
    return () => {};
  },
  dismissLoading: () => {},
}));

const ctx = setupTestHarness();

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
  overlay.shown = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

async function opened(id: number) {
  const state = new AuctionBidRecordsPageState(id);
  // The disposer is stored before the wait, so a state whose first page never comes is still
  // unmounted. A defined meta is the sign that the first answer has arrived.
  disposers.push(state.mount());
  await vi.waitFor(() => expect(state.meta).toBeDefined());
  return state;
}

/**
 * Reads meta afresh on each pull, so the end of the list is judged by the latest answer.
 */
const pullUp = (state: AuctionBidRecordsPageState) =>
  loadMore(state.refreshController, state.meta, () => state.loadMoreBidRecords());

describe('paging', () => {
  it('loads 60 bids in pages of 25 and stops at the last page without asking again', async () => {
    const state = await opened(806);
    // page names the one to ask for next: after the first 25 bids it is already 2.
    expect([state.records.length, state.page, state.leadingBid?.price]).toEqual([25, 2, 4000]);
    expect(overlay.shown).toEqual(['加载中']);
    expect(await pullUp(state)).toBe('success');
    expect(await pullUp(state)).toBe('success');
    expect([state.records.length, state.records.at(-1)?.price]).toEqual([60, 1050]);
    // The pages bring 25, 25 and 10 bids. The count taken here must not grow with the third pull,
    // which shows that 'noMore' is decided without a request.
    const asked = hitCount('/v1/auction/bid-record');
    expect(await pullUp(state)).toBe('noMore');
    expect(hitCount('/v1/auction/bid-record')).toBe(asked);
    expect(footerMainText(state.refreshController.footer)).toBe('已经是全部');
  });

  it('a pull-down goes back to page 1 without the overlay and pages on again', async () => {
    const state = await opened(806);
    await pullUp(state);
    await state.refreshBidRecords();
    expect([state.records.length, state.page]).toEqual([25, 2]);
    expect(overlay.shown).toEqual(['加载中']);
    // The earlier result has to be cleared, or the footer would go on showing the outcome of the
    // old paging.
    expect(state.refreshController.footer.result).toBeUndefined();
  });

  it('ends the indicator with "加载失败" when a page does not come, keeping the list', async () => {
    const state = await opened(806);
    // Fails one request only. The page number must stay at 2, so that the second pull fetches the
    // same page again and reaches 50 bids without a hole.
    setFault('/v1/auction/bid-record', { status: 500 }, { times: 1 });
    expect(await pullUp(state)).toBe('fail');
    expect(footerMainText(state.refreshController.footer)).toBe('加载失败');
    expect([state.records.length, state.page]).toEqual([25, 2]);
    expect(await pullUp(state)).toBe('success');
    expect(state.records.length).toBe(50);
  });

  it('keeps the list when "data" is not a list', async () => {
    const state = await opened(806);
    ctx.server.use(
      http.post(`${TEST_API}/v1/auction/bid-record`, () =>
        HttpResponse.json({ data: { price: 1 }, metas: {} }),
      ),
    );
    // An object in place of the list counts as a failed load, and the 25 bids already there stay.
    expect(await state.loadBidRecordsPage()).toBe(false);
    expect(state.records.length).toBe(25);
  });

  it('shows an item without bids as empty, with no leading bid', async () => {
    const state = await opened(807);
    expect([state.records, state.leadingBid]).toEqual([[], undefined]);
  });
});

describe('bid rows', () => {
  const bid = (price: number, createTime = '2024-03-05 14:07:00'): AuctionBid => ({
    price,
    createTime,
    bidTypeText: '出价',
    userName: '易武老李',
    avatar: '',
  });

  // The second row has another time but the leading price, so a row leads by its price and not by
  // being the same record.
  it.each([
    ['a bid at the leading price', bid(1200), bid(1200), '领先 1200', LEADING_RED],
    ['another bid at the same price', bid(1200, '2024-03-05 13:00:00'), bid(1200), '领先 1200', LEADING_RED],
    ['a lower bid', bid(1150), bid(1200), '出价 1150', PLAIN_GREY],
    ['no leading bid in the answer', bid(1200), undefined, '出价 1200', PLAIN_GREY],
    ['a price with cents', bid(1250.5), undefined, '出价 1250.5', PLAIN_GREY],
  ])('%s', (_name, row, leading, text, colour) => {
    const cells = bidRowCells(row, leading);
    expect([cells.priceText, cells.colour]).toEqual([text, colour]);
  });

  it('writes the time as month-day and the 24-hour clock; an unreadable time stays as sent', () => {
    // Month and day lose their leading zeros and the seconds are dropped.
    expect(bidRowCells(bid(1, '2024-03-05 14:07:00'), undefined).time).toBe('3-5 14:07');
    expect(bidRowCells(bid(1, '刚刚'), undefined).time).toBe('刚刚');
  });
});
