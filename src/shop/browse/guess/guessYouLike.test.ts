/*
 * Tests the paging rules and slide texts as plain functions, then the feed state against a fetch
 * whose answers each test releases by hand. The state tests share one rhythm: start the feed,
 * release or reject an answer, let pending work settle, then compare the state's fields and the
 * recorded queries. Holding answers back makes the moments between request and answer visible,
 * such as a second swipe during a load or leaving the page early. The mounted feed is kept in a
 * shared variable so that it is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnswerEnvelope } from '../../../core/network/answerEnvelope';
import { guessHasMore, guessPageCount, wantsNextGuessPage } from './guessPaging';
import { guessMarketPriceText, guessSoldText, guessStockTags } from './guessSlideTexts';
import { type GuessFetch, GuessYouLikePageState } from './guessYouLikeState';

/**
 * Takes the total first, then the page size, then the page read: meta(13, 6, 3) is page 3 of
 * ceil(13 / 6) = 3, so nothing follows.
 */
const meta = (total: number, pageLimit: number, currentPage: number) => ({ total, pageLimit, currentPage });

describe('whether the feed has another page', () => {
  // Each row holds a title, the paging block, the number of goods received and the expected
  // answer. In the last row the block alone would say yes, since page 2 of 5 was read, but 0 goods
  // received overrule it.
  it.each([
    ['13 goods, 6 a page, page 3 read: the last', meta(13, 6, 3), 6, false],
    ['13 goods, 6 a page, page 2 read', meta(13, 6, 2), 6, true],
    ['12 goods, 6 a page, page 2 read: exactly the last', meta(12, 6, 2), 6, false],
    ['a page size of 0 gives no pages', meta(13, 0, 1), 6, false],
    ['no paging block at all', meta(0, 0, 0), 6, false],
    ['an empty page although the block promises more', meta(30, 6, 2), 0, false],
  ])('%s', (_, block, received, expected) => {
    expect(guessHasMore(block, received)).toBe(expected);
  });

  // 13 / 6 is about 2.17 and rounds up to 3, while 12 / 6 is exactly 2. The size of -1 is caught
  // by the same guard as 0, before any division.
  it('counts pages rounded up, and none without a page size', () => {
    expect([
      guessPageCount(meta(13, 6, 1)),
      guessPageCount(meta(12, 6, 1)),
      guessPageCount(meta(5, -1, 1)),
    ]).toEqual([3, 2, 0]);
  });

  // With 6 goods the threshold is index 4. Index 6 is the trailing slide and must still count, and
  // the last two lines each turn one other condition against the request.
  it('asks for more from the second-last goods on, only when more exist and nothing loads', () => {
    expect(wantsNextGuessPage(4, 6, true, false)).toBe(true);
    expect(wantsNextGuessPage(6, 6, true, false)).toBe(true);
    expect(wantsNextGuessPage(3, 6, true, false)).toBe(false);
    expect(wantsNextGuessPage(5, 6, false, false)).toBe(false);
    expect(wantsNextGuessPage(5, 6, true, true)).toBe(false);
  });
});

describe('a slide’s texts', () => {
  // The stock rows sit on both sides of the limits: 0 and 31 give no stock tag, 1 and 30 do. The
  // order of the texts is checked as well, with the sample tag first.
  it.each([
    [0, false, []],
    [1, false, ['库存紧张']],
    [30, true, ['有茶样', '库存紧张']],
    [31, true, ['有茶样']],
  ])('stock %i, sample %s', (stock, hasSample, texts) => {
    expect(guessStockTags({ stock, hasSample }).map((tag) => tag.text)).toEqual(texts);
  });

  // A market price of 0 needs no special case: 199 < 0 is false, so no text appears.
  it('strikes through the market price only above the price, with two decimals', () => {
    expect(guessMarketPriceText({ minPrice: 199, marketPrice: 299.5 })).toBe('¥299.50');
    expect(guessMarketPriceText({ minPrice: 199, marketPrice: 199 })).toBeUndefined();
    expect(guessMarketPriceText({ minPrice: 199, marketPrice: 0 })).toBeUndefined();
  });

  it('says nothing of sales at 0', () => {
    expect([guessSoldText(0), guessSoldText(12)]).toEqual([undefined, '已售12+']);
  });
});

/**
 * Builds an answer in the server's field names, with the page size fixed at 6. The total decides
 * whether more follows: a total of 13 makes 3 pages, so page 2 still has a successor.
 */
function goodsPage(ids: readonly number[], total: number, currentPage: number): AnswerEnvelope {
  return {
    data: ids.map((id) => ({ id, name: `茶${id}`, image: '', min_price: 100, market_price: 150 })),
    metas: { total, current_page: currentPage, page_limit: 6 },
  };
}

/**
 * Consecutive ids: range(7, 6) gives 7 to 12, the goods of a full second page.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A fetch whose answers the test hands out, in any order; a rejected one reads as a thrown error. */
function controlledFetch() {
  // requests[n] and answers[n] belong to the same call, so a test can check a query and then
  // settle exactly that request.
  const requests: Readonly<Record<string, unknown>>[] = [];
  const answers: Array<{ resolve: (a: AnswerEnvelope | undefined) => void; reject: (e: Error) => void }> = [];
  const fetch: GuessFetch = (query) => {
    requests.push(query);
    // The promise callback runs at once, so the answer's handles exist as soon as fetch returns.
    return new Promise((resolve, reject) => answers.push({ resolve, reject }));
  };
  return { fetch, requests, answers };
}

/**
 * Waits one timer turn, which lets promise steps already queued run first. After mount() it also
 * lets the state's own zero-delay timer fire, because that one was set earlier.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Kept outside the tests so that a feed is disposed even when an expectation throws halfway.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * Returns a mounted feed whose page 1 request has been sent but not answered, so answers[0] is
 * ready to use.
 */
async function startedFeed() {
  const control = controlledFetch();
  const state = new GuessYouLikePageState(control.fetch);
  unmount = state.mount();
  await settle();
  return { state, ...control };
}

describe('the feed’s paging', () => {
  it('starts with page 1 of 6 and asks for page 2 on reaching the fifth goods', async () => {
    const { state, requests, answers } = await startedFeed();
    expect(requests).toEqual([{ current_page: 1, page_limit: 6 }]);
    answers[0]!.resolve(goodsPage(range(1, 6), 13, 1));
    await settle();
    state.onPageChanged(3);
    expect(requests).toHaveLength(1);
    state.onPageChanged(4);
    // Index 5 also lies past the threshold, but index 4 has already set loading, so no third
    // request goes out.
    state.onPageChanged(5);
    expect(requests).toEqual([
      { current_page: 1, page_limit: 6 },
      { current_page: 2, page_limit: 6 },
    ]);
    answers[1]!.resolve(goodsPage(range(7, 6), 13, 2));
    await settle();
    // The page is 3 because it names the next one to ask for, not the one just read. More is
    // expected since 2 of 3 pages are in.
    expect([state.goods.length, state.page, state.hasMore, state.loading]).toEqual([12, 3, true, false]);
  });

  it('ends after the last page: no trailing slide is wanted', async () => {
    const { state, answers } = await startedFeed();
    answers[0]!.resolve(goodsPage(range(1, 1), 1, 1));
    await settle();
    expect(state.hasMore).toBe(false);
  });

  it('a failed later page keeps the goods, says so, and its retry asks for the same page', async () => {
    const { state, requests, answers } = await startedFeed();
    answers[0]!.resolve(goodsPage(range(1, 6), 13, 1));
    await settle();
    state.onPageChanged(4);
    // An undefined answer takes the failure path without an exception; page and hasMore stay as
    // page 1 left them, which is what makes the retry possible.
    answers[1]!.resolve(undefined);
    await settle();
    expect([state.goods.length, state.failed, state.loading, state.hasMore]).toEqual([6, true, false, true]);
    // Not awaited on purpose: the failure must vanish when the retry starts, not when its answer
    // arrives.
    void state.retry();
    expect(state.failed).toBe(false);
    expect(requests[2]).toEqual({ current_page: 2, page_limit: 6 });
    answers[2]!.resolve(goodsPage(range(7, 6), 13, 2));
    await settle();
    expect([state.goods.length, state.failed]).toEqual([12, false]);
  });

  it('an unreadable first page ends loading as a failure with nothing shown, and the retry asks for page 1', async () => {
    const { state, requests, answers } = await startedFeed();
    // A rejection goes through the catch branch, which must also end loading, or the spinner would
    // stay for good.
    answers[0]!.reject(new Error('坏的答复'));
    await settle();
    expect([state.goods.length, state.failed, state.loading]).toEqual([0, true, false]);
    void state.retry();
    expect(requests[1]).toEqual({ current_page: 1, page_limit: 6 });
  });

  it('an answer without a goods list is a failure, not the end of the feed', async () => {
    const { state, answers } = await startedFeed();
    answers[0]!.resolve(goodsPage(range(1, 6), 13, 1));
    await settle();
    state.onPageChanged(4);
    // The data is an object and not an array, so the block's total is never read and hasMore keeps
    // its value from page 1.
    answers[1]!.resolve({ data: { oops: true }, metas: { total: 13, current_page: 2, page_limit: 6 } });
    await settle();
    expect([state.goods.length, state.failed, state.hasMore]).toEqual([6, true, true]);
  });

  // An empty array is still a list, so the load succeeds, and 0 goods received set hasMore to
  // false.
  it('an empty first page is no failure', async () => {
    const { state, answers } = await startedFeed();
    answers[0]!.resolve({ data: [], metas: { total: 0, current_page: 1, page_limit: 6 } });
    await settle();
    expect([state.goods.length, state.failed, state.loading, state.hasMore]).toEqual([
      0,
      false,
      false,
      false,
    ]);
  });

  it('leaving while page 1 loads changes nothing afterwards', async () => {
    const { state, answers } = await startedFeed();
    let redraws = 0;
    // Added after the start, so it counts only redraws from here on. Loading stays true at the end
    // because a state that is no longer mounted takes no changes.
    state.addListener(() => redraws++);
    unmount?.();
    unmount = undefined;
    answers[0]!.resolve(goodsPage(range(1, 6), 13, 1));
    await settle();
    expect([state.goods.length, state.loading, redraws]).toEqual([0, true, 0]);
  });

  it('sends nothing when the page is left before its first turn', async () => {
    const control = controlledFetch();
    const state = new GuessYouLikePageState(control.fetch);
    // Mounts and disposes in the same turn, so the start timer is cleared before it can fire.
    state.mount()();
    await settle();
    expect(control.requests).toEqual([]);
  });
});
