import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent } from '../core/events/appEventBus';
import { QuoteRefreshEvent } from '../core/events/appEvents';
import { AppSettingsStore } from '../core/settings/appSettings';
import { readStore } from '../core/stores/storeContainer';
import { setFault, setupTestHarness, TEST_API } from '../testing/harness';
import { pullDownRefresh } from '../ui_kit/components/refreshListState';
import { QuoteFilterStore } from './quoteFilterStore';
import { GUIDANCE_BANNER_SETTING, QuoteTabState, shouldShowGuidanceBanner } from './quoteTabState';
import { TableScrollPosition } from './tableScrollPosition';

const ctx = setupTestHarness();
const LIST = `${TEST_API}/v1/quote/list`;

let bodies: Array<Record<string, unknown>>;
/**
 * Clean-up functions returned by mount(). A test that unmounts its tab itself must pop the entry,
 * or afterEach would run it a second time.
 */
let disposers: Array<() => void>;

beforeEach(() => {
  bodies = [];
  disposers = [];
  // Notes every list request, then lets the stand-in answer it.
  ctx.server.use(
    http.post(LIST, async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original stays readable
      // for the handler that answers.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/** A mounted tab whose first load (bootstrap and page 1) has finished. */
async function startedTab(): Promise<QuoteTabState> {
  const state = new QuoteTabState();
  disposers.push(state.mount());
  // initStatus is set in a reaction to this promise, so the test has to yield to the microtask
  // queue before reading it.
  await state.initFuture;
  await Promise.resolve();
  return state;
}

const names = (state: QuoteTabState) => state.quotes.map((quote) => quote?.productNameSub);

describe('first load', () => {
  it('loads the bootstrap, then page 1 with the default sort option and no toolbar order', async () => {
    const state = await startedTab();
    expect(state.initStatus).toBe('done');
    // The sort keys prove the order of the load: they come from the default option the bootstrap
    // brought, so it was applied before page 1 was requested. Brand and year have no pick and
    // therefore no key, while the tab's own unset fields are sent as null.
    expect(bodies).toEqual([
      {
        current_page: 1,
        keyword: null,
        order_rule: null,
        order_field: null,
        sort_rule: 1,
        sort_field: 'rate',
      },
    ]);
    expect(state.quotes).toHaveLength(20);
    expect(state.nextPage).toBe(2);
    expect(state.loadingNotifier.value).toBe(false);
  });

  it.each([
    ['the first page fails', ['/v1/quote/list']],
    ['the bootstrap and the first page fail', ['/v1/quote/bootstrap', '/v1/quote/list']],
  ])('ends in the error view when %s, and its retry loads the tab', async (_case, paths) => {
    // One failure per path, so the retry below gets a normal answer.
    for (const path of paths) setFault(path, { status: 500 }, { times: 1 });
    const state = new QuoteTabState();
    disposers.push(state.mount());
    // initFuture rejects when page 1 does not come; the catch keeps that expected rejection from
    // ending the test.
    await state.initFuture?.catch(() => {});
    await Promise.resolve();
    expect(state.initStatus).toBe('failed');
    expect(state.initError).toBeInstanceOf(Error);
    // The message is the line for the error view, so it must contain Chinese text.
    expect((state.initError as Error).message).toMatch(/[\u4e00-\u9fff]/);
    expect(state.loadingNotifier.value).toBe(false);

    state.retryInit();
    await state.initFuture;
    await Promise.resolve();
    expect(state.initStatus).toBe('done');
    expect(state.quotes).toHaveLength(20);
  });

  it('keeps its rows when a later pull-down cannot load page 1', async () => {
    const state = await startedTab();
    const before = state.quotes;
    setFault('/v1/quote/list', { status: 500 }, { times: 1 });
    const controller = state.refreshController;
    // reloadQuoteList closes the header only while its mode is "working", so the pull is played
    // through the controller before the refresh runs.
    controller.dragHeader(40);
    controller.releaseHeader();
    let outcome: unknown;
    await pullDownRefresh(controller, async () => {
      outcome = await state.initQuoteTab();
    });
    expect(outcome).toBe('failed');
    // Only startInit changes initStatus. The pull-down calls initQuoteTab directly, so its failure
    // cannot swap a filled table for the error view.
    expect(state.initStatus).toBe('done');
    expect(state.quotes).toBe(before);
    expect(controller.header).toMatchObject({ mode: 'finished', result: 'fail' });
  });

  it('still loads the list when the bootstrap fails', async () => {
    setFault('/v1/quote/bootstrap', { status: 500 }, { times: 1 });
    const state = await startedTab();
    expect(state.initStatus).toBe('done');
    // loadQuoteBootstrap reports a failure as false instead of throwing, so the list request still
    // goes out, without sort keys because no option was picked.
    expect(bodies).toEqual([{ current_page: 1, keyword: null, order_rule: null, order_field: null }]);
    expect(state.quotes).toHaveLength(20);
  });
});

describe('paging', () => {
  it('appends later pages and replaces the rows with page 1 of a search', async () => {
    const state = await startedTab();
    const firstPage = names(state);
    expect(await state.loadMoreQuotes()).toBe('success');
    expect(state.quotes).toHaveLength(40);
    expect(names(state).slice(0, 20)).toEqual(firstPage);
    expect(state.nextPage).toBe(3);

    await state.onQuoteSearchSubmitted('易武');
    expect(state.quotes.length).toBeGreaterThan(0);
    expect(state.quotes.every((quote) => quote?.productNameSub.includes('易武'))).toBe(true);
    await state.loadMoreQuotes();
    // nextPage stood at 3 before the search; page 1 of the search set it back to 2, so the pull-up
    // asks for page 2 of the new keyword.
    expect(bodies.at(-1)).toMatchObject({ current_page: 2, keyword: '易武' });
  });

  it('adds no rows for an empty page and asks for the page after it on the next pull-up', async () => {
    const state = await startedTab();
    // A keyword with a single page of rows: page 2 and later are empty.
    await state.onQuoteSearchSubmitted('云麓曼松贡茶');
    const rows = names(state);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(20);
    expect(await state.loadMoreQuotes()).toBe('success');
    expect(await state.loadMoreQuotes()).toBe('success');
    expect(names(state)).toEqual(rows);
    expect(bodies.slice(-2)).toEqual([
      expect.objectContaining({ current_page: 2, keyword: '云麓曼松贡茶' }),
      expect.objectContaining({ current_page: 3, keyword: '云麓曼松贡茶' }),
    ]);
    // An empty page still counts as loaded and moves nextPage on: pages 2 and 3 bring nothing, and
    // the next request would be page 4.
    expect(state.nextPage).toBe(4);
    expect(state.refreshController.footer.result).not.toBe('noMore');
  });

  it('keeps the rows after a failed pull-up and asks for the same page again', async () => {
    const state = await startedTab();
    const before = state.quotes;
    setFault('/v1/quote/list', { status: 500 }, { times: 1 });
    expect(await state.loadMoreQuotes()).toBe('fail');
    // The same array object, not just equal rows: a failed page never reaches the assignment of
    // quotes or nextPage.
    expect(state.quotes).toBe(before);
    expect(state.nextPage).toBe(2);
    expect(await state.loadMoreQuotes()).toBe('success');
    expect(bodies.map((body) => body.current_page)).toEqual([1, 2, 2]);
    expect(state.quotes).toHaveLength(40);
  });

  it('empties the table when page 1 answers without a "data" list', async () => {
    const state = await startedTab();
    ctx.server.use(http.post(LIST, () => HttpResponse.json({ data: { not: 'a list' } }), { once: true }));
    await state.reloadQuoteList();
    expect(state.quotes).toEqual([]);
    // This path clears the rows but does not touch nextPage; the 2 is left from the first load.
    expect(state.nextPage).toBe(2);
  });

  it('drops a later page of the previous query that arrives after a new search', async () => {
    const state = await startedTab();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back only the next list request, the pull-up's; the search sent after it is answered
    // at once.
    ctx.server.use(
      http.post(
        LIST,
        async () => {
          await held;
          return undefined;
        },
        { once: true },
      ),
    );
    // Not awaited yet, so that the search overtakes it. The pull-up notes list generation 1, the
    // search raises it to 2, and the late answer is dropped as stale because 1 no longer matches.
    const oldPage = state.loadMoreQuotes();
    await state.onQuoteSearchSubmitted('白毫银针');
    const searched = names(state);
    release();
    await oldPage;
    expect(names(state)).toEqual(searched);
    expect(state.quotes.every((quote) => quote?.productNameSub.includes('白毫银针'))).toBe(true);
  });
});

describe('reloads', () => {
  it('reloads page 1 once on a quote refresh event, with the new filter pick', async () => {
    const state = await startedTab();
    await state.loadMoreQuotes();
    readStore(QuoteFilterStore).selectYear(2019);
    fireEvent(QuoteRefreshEvent.instance);
    // The event handler's promise is not handed back, so the test has to poll. The third body
    // (after pages 1 and 2) is noted before its answer arrives, hence the second wait, for the
    // loading flag to fall, before the rows are checked.
    await expect.poll(() => bodies.length).toBe(3);
    await expect.poll(() => state.loadingNotifier.value).toBe(false);
    expect(bodies[2]).toMatchObject({ current_page: 1, year: 2019 });
    expect(state.quotes.every((quote) => quote?.year === 2019)).toBe(true);
  });

  it('sends the toolbar order and keeps it for later pages', async () => {
    const state = await startedTab();
    const rising = readStore(QuoteFilterStore).bootstrap?.toolbarSortOptions[1];
    if (!rising) throw new Error('seed toolbar option missing');
    await state.onToolbarSortChanged(rising);
    await state.loadMoreQuotes();
    // The toolbar order travels as order_rule and order_field, apart from the filter store's
    // sort_rule and sort_field, and is read again from the tab for page 2.
    expect(bodies.slice(1)).toEqual([
      expect.objectContaining({ current_page: 1, order_rule: 1, order_field: 'change_rate' }),
      expect.objectContaining({ current_page: 2, order_rule: 1, order_field: 'change_rate' }),
    ]);
  });

  it('sends nothing once the tab is gone', async () => {
    const state = await startedTab();
    // Unmounting ends the event subscription, and loadQuotePage checks for a mounted tab before
    // sending, so bodies keeps only the first load's request.
    disposers.pop()?.();
    fireEvent(QuoteRefreshEvent.instance);
    expect(await state.loadQuotePage(1)).toBe('failed');
    await Promise.resolve();
    expect(bodies).toHaveLength(1);
  });
});

describe('market index card visibility', () => {
  // Both comparisons with the threshold of 56 are strict: 57 hides the card, 55 shows it again,
  // and exactly 56 leaves it as it was, so it does not flicker at the edge.
  it.each([
    ['past the threshold', [57], true],
    ['back above it', [57, 55], false],
    ['resting on it keeps hidden', [57, 56], true],
    ['resting on it keeps shown', [56], false],
  ])('%s', async (_name, offsets, hidden) => {
    const state = await startedTab();
    let offset = 0;
    const vertical = new TableScrollPosition();
    // The position gets a function rather than a number, so changing offset before notifyScrolled
    // plays a scroll without a table on screen.
    vertical.attach(() => offset);
    state.attachTableScroll(vertical, new TableScrollPosition());
    for (const next of offsets) {
      offset = next;
      vertical.notifyScrolled();
    }
    expect(state.tableScrolledPast).toBe(hidden);
  });
});

describe('guidance banner', () => {
  it('shows only for a stored true and goes for good once dismissed', async () => {
    const settings = readStore(AppSettingsStore);
    expect(shouldShowGuidanceBanner(settings)).toBe(false);
    settings.settings = {};
    expect(shouldShowGuidanceBanner(settings)).toBe(false);
    settings.settings = { [GUIDANCE_BANNER_SETTING]: true };
    expect(shouldShowGuidanceBanner(settings)).toBe(true);

    // The tab need not be mounted: dismissing only writes to the settings store.
    await new QuoteTabState().dismissGuidanceBanner();
    expect(shouldShowGuidanceBanner(settings)).toBe(false);
    // Reads the device storage itself, since a change held only in memory would bring the banner
    // back on the next start. If nothing was written, the "{}" fallback makes the comparison with
    // false fail.
    const stored = await ctx.platform.preferences.get('product_appConf');
    expect(JSON.parse(stored ?? '{}')[GUIDANCE_BANNER_SETTING]).toBe(false);
  });
});
