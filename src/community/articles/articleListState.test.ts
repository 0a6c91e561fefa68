/*
 * Exercises the paged article list of a single column and the header flag that all columns of a
 * page share. The paging tests mount a column state through a helper, wait for page 1 and then
 * call refresh and load more directly. The scroll tests need neither mounting nor requests and
 * feed the offsets in by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setupTestHarness } from '../../testing/harness';
import { ArticleColumnListState, ArticleListPageState } from './articleListState';

setupTestHarness();

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

async function openedColumn(id: number, onScrolled: (scrolled: boolean) => void = () => {}) {
  const state = new ArticleColumnListState({ id, name: `栏目${id}` }, onScrolled);
  disposers.push(state.mount());
  // The page meta is set only when a page is applied, so this wait also works for an empty column,
  // where the article list looks the same before and after loading.
  await vi.waitFor(() => expect(state.pageMeta).toBeDefined(), { timeout: 5000 });
  return state;
}

const columnIds = (state: ArticleColumnListState) => state.articles.map((article) => article.id);

describe('ArticleColumnListState', () => {
  it("loads its column's page 1 after the first frame, then appends, and a refresh replaces", async () => {
    const state = await openedColumn(1);
    expect(state.articles).toHaveLength(10);
    expect(state.nextPage).toBe(2);
    // Page 2 adds three articles to the ten of page 1. The later drop from 13 to 10, with the next
    // page back at 2, shows that a refresh replaces the list.
    await state.loadMoreArticleColumn();
    expect(state.articles).toHaveLength(13);
    expect(state.nextPage).toBe(3);
    await state.refreshArticleColumn();
    expect(state.articles).toHaveLength(10);
    expect(state.nextPage).toBe(2);
  });

  it('keeps its articles and next page when a page fails', async () => {
    const state = await openedColumn(2);
    const before = columnIds(state);
    setFault('/v1/art/list', { status: 500 }, { times: 1 });
    // A failed page returns before anything is changed, so the next attempt asks for page 2 again.
    expect(await state.loadMoreArticleColumn()).toBe('fail');
    expect(columnIds(state)).toEqual(before);
    expect(state.nextPage).toBe(2);
  });

  it('drops a page of more that a refresh overtook', async () => {
    const state = await openedColumn(1);
    // The delay is spent on the first request sent, page 2, so the refresh started after it can
    // finish first. The late page then finds itself stale; had it been appended, there would be 13
    // articles.
    setFault('/v1/art/list', { delay: 300 }, { times: 1 });
    const slowPage2 = state.loadMoreArticleColumn();
    await state.refreshArticleColumn();
    await slowPage2;
    expect(state.articles).toHaveLength(10);
    expect(state.nextPage).toBe(2);
  });

  it('shows an empty column as no items', async () => {
    const state = await openedColumn(4);
    expect(state.articles).toEqual([]);
  });

  it('reports the header offset only on a crossing; exactly 56 px changes nothing', () => {
    const reports: boolean[] = [];
    const state = new ArticleColumnListState({ id: 1, name: '' }, (scrolled) => reports.push(scrolled));
    // 30 and 56 are not past the offset; 56.5 reports true; 300 and 56 keep it; 55.5 reports
    // false; 0 changes nothing, and NaN is ignored as not finite.
    for (const offset of [30, 56, 56.5, 300, 56, 55.5, 0, Number.NaN]) state.columnScrolledTo(offset);
    expect(reports).toEqual([true, false]);
  });
});

describe('ArticleListPageState', () => {
  it('shows the last value any column reported', () => {
    const page = new ArticleListPageState([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ]);
    const a = new ArticleColumnListState(page.columns[0]!, page.onColumnScrolled);
    const b = new ArticleColumnListState(page.columns[1]!, page.onColumnScrolled);
    a.columnScrolledTo(100);
    expect(page.scrolled.value).toBe(true);
    // Column B at its top reports nothing, so the header stays hidden.
    b.columnScrolledTo(0);
    expect(page.scrolled.value).toBe(true);
    // Column B has to pass the offset first, or its return to 10 would be no crossing. Its false
    // then replaces the true from column A, which still stands at 100.
    b.columnScrolledTo(100);
    b.columnScrolledTo(10);
    expect(page.scrolled.value).toBe(false);
  });

  it('has no tabs without columns', () => {
    expect(new ArticleListPageState([]).tabController.length).toBe(0);
  });
});
