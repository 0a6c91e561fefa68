/*
 * Pins the paging arithmetic, the indicator texts and the state changes behind a list's pull-down
 * refresh and load-more footer. The flow tests drive a fresh RefreshController, directly or
 * through pullDownRefresh and loadMore, and then read its header, its footer or the returned
 * result. Where the state in the middle of a reload matters, a deferred promise holds the owner's
 * work open until the test settles it. Cases that depend on time run on fake timers and put the
 * real ones back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedListMeta } from '../../core/models/paging';
import { setupTestHarness } from '../../testing/harness';
import {
  FOOTER_TRIGGER_PX,
  footerMainText,
  formatLoadedAt,
  HEADER_FINISHED_HOLD_MS,
  headerLift,
  isLastPageLoaded,
  loadMore,
  pageCount,
  pullDownRefresh,
  RefreshController,
  type RefreshResult,
} from './refreshListState';

const meta = (total: number, pageLimit: number, currentPage: number): PagedListMeta => ({
  total,
  pageLimit,
  currentPage,
});

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so both
 * functions are set before the return; the `!` on their declarations relies on that.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('paging block', () => {
  // Total 11 at limit 10 gives (11 - 1) / 10 + 1 = 2 pages, so page 1 is not the last; total 10
  // gives 1.9, cut to 1. Total -5 gives 0.4, cut to 0, and page 0 of 0 counts as loaded to the
  // end.
  it.each([
    // total, limit, current, pages, last page loaded
    [0, 10, 0, 0, true],
    [0, 10, 1, 0, true],
    [1, 10, 1, 1, true],
    [10, 10, 1, 1, true],
    [11, 10, 1, 2, false],
    [20, 10, 1, 2, false],
    [20, 10, 2, 2, true],
    [21, 10, 2, 3, false],
    [21, 10, 3, 3, true],
    [-5, 10, 0, 0, true],
    // Without a page limit the block cannot prove the last page, so loading goes on.
    [25, 0, 1, undefined, false],
    [0, 0, 0, undefined, false],
    [25, -1, 9, undefined, false],
  ])('total %i, limit %i, current %i: %s pages, last loaded %s', (total, limit, current, pages, last) => {
    const block = meta(total, limit, current);
    expect(pageCount(block)).toBe(pages);
    expect(isLastPageLoaded(block)).toBe(last);
  });

  it('without a paging block the last page is never assumed', () => {
    expect(isLastPageLoaded(undefined)).toBe(false);
  });
});

describe('indicator texts', () => {
  // Only 'noMore' outranks the mode, so even an armed footer reads 已经是全部. An older 'fail' is
  // ignored while a new load is working and shows only in the finished mode.
  it.each<[Parameters<typeof footerMainText>[0], string]>([
    [{ mode: 'idle', result: undefined }, '上拉加载更新'],
    [{ mode: 'dragging', result: 'success' }, '上拉加载更新'],
    [{ mode: 'armed', result: undefined }, '即将加载'],
    [{ mode: 'ready', result: undefined }, '加载中...'],
    [{ mode: 'working', result: 'fail' }, '正在加载...'],
    [{ mode: 'finished', result: 'fail' }, '加载失败'],
    [{ mode: 'finished', result: 'success' }, '加载成功'],
    [{ mode: 'finished', result: 'noMore' }, '已经是全部'],
    [{ mode: 'armed', result: 'noMore' }, '已经是全部'],
  ])('footer %o reads %s', (footer, text) => {
    expect(footerMainText(footer)).toBe(text);
  });

  // The dates are built and formatted in local time, so the rows do not depend on the machine's
  // time zone. A template without %T comes back unchanged.
  it.each([
    ['加载于 %T', new Date(2024, 0, 1, 9, 5), '加载于 9:05'],
    ['加载于 %T', new Date(2024, 0, 1, 14, 30), '加载于 14:30'],
    ['加载于 %T', new Date(2024, 0, 1, 0, 0), '加载于 0:00'],
    ['已加载', new Date(2024, 0, 1, 9, 5), '已加载'],
  ])('%s at %s reads %s', (template, at, text) => {
    expect(formatLoadedAt(template, at)).toBe(text);
  });

  // The lift is (offset - 48) / 2 and never below 0: 60 px gives 12 / 2 = 6, while 30 px would
  // give -9 and stays at 0.
  it.each([
    [30, 0],
    [48, 0],
    [60, 6],
    [100, 26],
  ])('a pull of %i px lifts the header box by %i px', (offset, lift) => {
    expect(headerLift(offset)).toBe(lift);
  });
});

describe('pull-down refresh', () => {
  const harness = setupTestHarness();

  // finishRefresh closes the header through setTimeout, so these tests step the hold time by hand.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('vibrates once and closes the header before the owner has reloaded', async () => {
    const controller = new RefreshController();
    controller.dragHeader(40);
    expect(controller.releaseHeader()).toBe(true);
    const reload = deferred();
    const onRefresh = vi.fn(() => reload.promise);
    // Not awaited yet: pullDownRefresh runs synchronously until it awaits the reload, so the
    // vibration, the owner's call and the finished header can be checked while the reload is
    // pending.
    const done = pullDownRefresh(controller, onRefresh);

    expect(harness.platform.calls.vibrations).toEqual([30]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.header.mode).toBe('finished');
    vi.advanceTimersByTime(HEADER_FINISHED_HOLD_MS);
    expect(controller.header).toMatchObject({ mode: 'idle', offset: 0 });

    reload.resolve();
    await done;
    expect(harness.platform.calls.vibrations).toHaveLength(1);
  });

  it('a pull released short of the trigger starts nothing', () => {
    const controller = new RefreshController();
    // One px short of HEADER_TRIGGER_PX; the comparison includes the trigger itself, so 30 would
    // arm the header.
    controller.dragHeader(29);
    expect(controller.header.mode).toBe('dragging');
    expect(controller.releaseHeader()).toBe(false);
    expect(controller.header).toMatchObject({ mode: 'idle', offset: 0 });
  });

  it('a failing reload or vibration does not reject', async () => {
    // Two failures at once: vibrateForRefresh catches the motor's rejection and pullDownRefresh
    // the reload's. Both are logged, and neither reaches the caller.
    harness.platform.vibration.vibrate = () => Promise.reject(new Error('no motor'));
    const controller = new RefreshController();
    await expect(pullDownRefresh(controller, () => Promise.reject(new Error('offline')))).resolves.toBe(
      undefined,
    );
  });

  // The second row rejects without ever calling finishRefresh. The header is then still 'working',
  // and pullDownRefresh closes it with 'fail' on the owner's behalf.
  it.each([
    ['finishes it', async (c: RefreshController) => c.finishRefresh('success'), 'success'],
    ['forgets to and fails', async () => Promise.reject(new Error('offline')), 'fail'],
  ])(
    'an owner that finishes refreshes keeps the header open until it %s',
    async (_case, reloadEnd, result) => {
      const controller = new RefreshController({ ownerFinishesRefresh: true, headerHoldMs: 300 });
      controller.dragHeader(40);
      controller.releaseHeader();
      const reload = deferred();
      const done = pullDownRefresh(controller, async () => {
        await reload.promise;
        await reloadEnd(controller);
      });
      // Far beyond the 300 ms hold, yet the header stays open: the closing timer is set only by
      // finishRefresh, which has not run.
      vi.advanceTimersByTime(1000);
      expect(controller.header.mode).toBe('working');
      reload.resolve();
      await done;
      expect(controller.header).toMatchObject({ mode: 'finished', result });
      // The hold counts from finishRefresh, so the header is still shown at 299 ms and closes at
      // 300.
      vi.advanceTimersByTime(299);
      expect(controller.header.mode).toBe('finished');
      vi.advanceTimersByTime(1);
      expect(controller.header).toMatchObject({ mode: 'idle', offset: 0 });
    },
  );

  it('forgets an earlier "no more", since page 1 is loaded again', async () => {
    const controller = new RefreshController();
    // Leaves 'noMore' on the footer without any load running. Only resetFooter, called inside
    // pullDownRefresh, clears it; otherwise the text would stay 已经是全部 in whatever mode.
    controller.finishLoad('noMore');
    await pullDownRefresh(controller, async () => {});
    expect(footerMainText(controller.footer)).toBe('上拉加载更新');
  });
});

describe('load more', () => {
  // The last column tells whether onLoad is called. Only a block that proves the end (page 0 of 0,
  // page 2 of 2) stops loadMore before it; a missing block or limit proves nothing, so the owner
  // is asked.
  it.each<[string, PagedListMeta | undefined, boolean]>([
    ['total 0', meta(0, 10, 0), false],
    ['page 2 of 2', meta(20, 10, 2), false],
    ['page 1 of 2', meta(20, 10, 1), true],
    ['no paging block', undefined, true],
    ['no page limit', meta(20, 0, 1), true],
  ])('%s: owner asked %s', async (_label, block, asked) => {
    const controller = new RefreshController();
    const onLoad = vi.fn(async () => 'success' as const);
    const result = await loadMore(controller, block, onLoad);
    expect(onLoad).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(result).toBe(asked ? 'success' : 'noMore');
    expect(footerMainText(controller.footer)).toBe(asked ? '加载成功' : '已经是全部');
  });

  // loadMore takes the returned result first, then what the owner reported through finishLoad,
  // then 'success'. A rejection becomes 'fail', so the promise resolves in each of these rows.
  it.each<[string, () => Promise<RefreshResult | undefined>, RefreshResult, string]>([
    ['returns fail', async () => 'fail', 'fail', '加载失败'],
    [
      'rejects',
      async () => {
        throw new Error('offline');
      },
      'fail',
      '加载失败',
    ],
    ['returns nothing', async () => undefined, 'success', '加载成功'],
    ['returns no more', async () => 'noMore', 'noMore', '已经是全部'],
  ])('an owner that %s leaves the footer on %s', async (_label, onLoad, result, text) => {
    const controller = new RefreshController();
    await expect(loadMore(controller, undefined, onLoad)).resolves.toBe(result);
    expect(controller.footer.mode).toBe('finished');
    expect(footerMainText(controller.footer)).toBe(text);
  });

  it('an owner finishing the load itself is honoured when it returns nothing', async () => {
    const controller = new RefreshController();
    await loadMore(controller, undefined, async () => {
      // Called while the load is running, so the result is kept under that load's serial. Without
      // that lookup the missing return value would count as 'success' and overwrite the failure.
      controller.finishLoad('fail');
    });
    expect(footerMainText(controller.footer)).toBe('加载失败');
  });

  it('stamps the footer with the time the load finished', async () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 8, 7) });
    try {
      const controller = new RefreshController();
      expect(controller.footer.finishedAt).toBeUndefined();
      // The clock moves on between construction and load, so a stamp taken too early would read
      // 8:07.
      vi.setSystemTime(new Date(2024, 5, 1, 9, 5));
      await loadMore(controller, undefined, async () => 'success');
      const { finishedAt } = controller.footer;
      expect(finishedAt && formatLoadedAt('加载于 %T', finishedAt)).toBe('加载于 9:05');
    } finally {
      // This block has no afterEach for the timers, so the real clock must come back here even
      // when an expectation throws.
      vi.useRealTimers();
    }
  });

  it('does not start a second load while one runs', async () => {
    const controller = new RefreshController();
    const pending = deferred<RefreshResult>();
    const onLoad = vi.fn(() => pending.promise);
    const first = loadMore(controller, undefined, onLoad);
    // beginLoad refuses while the footer is 'working', so the second call ends before it reaches
    // onLoad. Scrolling to the very end is refused too, as a loading footer is not draggable.
    await expect(loadMore(controller, undefined, onLoad)).resolves.toBeUndefined();
    expect(controller.scrolled(0)).toBe(false);
    pending.resolve('success');
    await first;
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a list whose owner does not finish loads never loads', async () => {
    // Switches footerLoadsEnabled off, which blocks each way in that is tried below: a direct
    // loadMore, a pull-up and scrolling to the end.
    const controller = new RefreshController({ controlFinishLoad: false });
    const onLoad = vi.fn(async () => 'success' as const);
    await expect(loadMore(controller, undefined, onLoad)).resolves.toBeUndefined();
    controller.dragFooter(FOOTER_TRIGGER_PX + 10);
    expect(controller.releaseFooter()).toBe(false);
    expect(controller.scrolled(0)).toBe(false);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('a pull-up past the trigger arms the footer and its release starts a load', () => {
    const controller = new RefreshController();
    controller.dragFooter(FOOTER_TRIGGER_PX - 1);
    expect(footerMainText(controller.footer)).toBe('上拉加载更新');
    controller.dragFooter(FOOTER_TRIGGER_PX);
    expect(footerMainText(controller.footer)).toBe('即将加载');
    // The release only moves the footer to 'ready'. That already counts as loading, but beginLoad
    // still accepts it, so loadMore can follow.
    expect(controller.releaseFooter()).toBe(true);
    expect(footerMainText(controller.footer)).toBe('加载中...');
  });

  it('scrolling triggers once on coming near the end, and again only after leaving it', () => {
    const controller = new RefreshController();
    // 300 is away from the end; 70 enters, since the bound itself counts as near; 10 is still near
    // and stays silent. 200 leaves, which lets 40 trigger again.
    expect(controller.scrolled(300)).toBe(false);
    expect(controller.scrolled(FOOTER_TRIGGER_PX)).toBe(true);
    expect(controller.scrolled(10)).toBe(false);
    expect(controller.scrolled(200)).toBe(false);
    expect(controller.scrolled(40)).toBe(true);
  });
});
