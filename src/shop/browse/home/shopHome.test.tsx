/*
 * Exercises the shop home from its parsers up to the rendered page: index parsing and loading, the
 * category tabs, the cart badges, the home cards and the welcome screen. A test that needs data
 * writes it into a store obtained with readStore, then either calls the code directly or renders
 * it through inStores, whose registry makes the components read those same stores. Stores must
 * therefore be filled before the render. Navigation is replaced by a spy, so a tap ends in a
 * recorded call instead of a page change. Tests that depend on timers switch to a fake clock
 * before rendering.
 */
import { act, render, screen, fireEvent as tap } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { parseShopStartupConfig } from '../../../core/models/startupConfig';
import { readStore, StoreContainer } from '../../../core/stores/storeContainer';
import { setupTestHarness, TEST_API } from '../../../testing/harness';
import { ShopConfigStore } from '../../orders/shopConfigStore';
import { CartCountFab } from '../CartCountFab';
import { goodsListQuery } from '../goodsFilterStores';
import { ShopHomePage } from '../ShopHomePage';
import { CartStore, GoodsListFilterStore, ShopHomeStore } from '../shopStores';
import { QuickEntriesCard, ShopActivityMarquee, ShopCartCard } from './ShopHomeHeader';
import { categoryOptionOf, ShopCategoryPageState, shopCategoryTabs } from './shopCategoryPageState';
import { parseShopHomeIndex } from './shopHomeIndex';
import { loadShopHomeIndex } from './shopHomeLoading';
import { nextMarqueeIndex } from './VerticalMarquee';

/**
 * Vitest moves vi.mock above the imports, so its factory may run before an ordinary constant of
 * this module is initialised. vi.hoisted lifts the spy along with it and keeps it reachable there.
 */
const calls = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }));
vi.mock('../../../core/navigation/navigateTo', () => ({
  navigateTo: calls.navigateTo,
  // The factory replaces the whole module, so a named export that the code under test uses has to
  // be listed here as well. With false, that code sees no signed-in user.
  hasSignedInUser: () => false,
}));

const harness = setupTestHarness();

/**
 * Reads harness.registry when called, not at import, so a render gets the registry the harness
 * holds at that moment.
 */
const inStores = (node: React.ReactNode) => (
  <StoreContainer registry={harness.registry}>{node}</StoreContainer>
);

describe('the shop home index', () => {
  it('reads the quick entries under either key, a null entry and one without params', () => {
    // Covers the coercions in one entry: the text '1' becomes the number 1, the unreadable cid 'x'
    // becomes 0, and the absent tag_id and brand_id become 0 too.
    const entry = { title: '热销', icon: '/i.png', params: { order_field: 'id', order_rule: '1', cid: 'x' } };
    const camel = parseShopHomeIndex({ quickEntries: [entry, null, { title: '全部' }] });
    const snake = parseShopHomeIndex({ quick_entries: [entry, null, { title: '全部' }] });
    expect(snake).toEqual(camel);
    expect(camel?.quickEntries[0]?.params).toEqual({
      order_field: 'id',
      order_rule: 1,
      cid: 0,
      tag_id: 0,
      brand_id: 0,
    });
    // A null entry is not dropped but turned into an empty one, so the entries after it keep their
    // positions: the third input is still found at index 2.
    expect(camel?.quickEntries[1]).toEqual({ title: '', icon: '', params: undefined });
    // An entry without params keeps undefined instead of a query full of zeros, so the two cases
    // stay distinguishable.
    expect(camel?.quickEntries[2]?.params).toBeUndefined();
    expect(parseShopHomeIndex({})?.quickEntries).toEqual([]);
  });

  it('refuses a list key holding no list', () => {
    // The quick entries are valid here; the empty object under goods_hots alone makes the parser
    // throw, although hot goods are not part of its result. toThrow with a string matches a part
    // of the message, so the detail after the prefix is not pinned.
    expect(() => parseShopHomeIndex({ quickEntries: [], goods_hots: {} })).toThrow('商城首页数据格式有误');
  });

  // The two cases differ only in the result: no answer gives false, while an answer whose data is
  // null counts as a completed load and gives true. Neither touches the index.
  it.each([
    ['no answer', undefined, false],
    ['"data" null', { data: null }, true],
  ])('keeps the held index after %s', async (_, answer, result) => {
    const store = new ShopHomeStore();
    store.index = { quickEntries: [{ title: 'a', icon: '', params: undefined }] };
    // The reference is kept so that toBe can prove the very same object stayed, which an equal
    // copy would not satisfy.
    const held = store.index;
    expect(await loadShopHomeIndex(store, async () => answer)).toBe(result);
    expect(store.index).toBe(held);
  });

  it('replaces the index and tells the listeners on every answer with data; a broken one is passed on', async () => {
    const store = new ShopHomeStore();
    let notified = 0;
    store.addListener(() => notified++);
    await loadShopHomeIndex(store, async () => ({ data: { quickEntries: [] } }));
    await loadShopHomeIndex(store, async () => ({ data: { quickEntries: [] } }));
    // Both answers have equal content and still notify once each, because the loader does not
    // compare a new index with the held one.
    expect(notified).toBe(2);
    const held = store.index;
    // A string under quickEntries makes the parser throw before the store is assigned, so the
    // loader rejects and the index from the second answer survives.
    await expect(loadShopHomeIndex(store, async () => ({ data: { quickEntries: 'x' } }))).rejects.toThrow();
    expect(store.index).toBe(held);
  });

  it('comes from the stand-in with five quick entries, one of them with a tag', async () => {
    const store = readStore(ShopHomeStore);
    // No fetch is passed, so the loader uses its default, which imports ShopGoodsApi on demand and
    // makes the request through it.
    expect(await loadShopHomeIndex(store)).toBe(true);
    expect(store.index?.quickEntries).toHaveLength(5);
    expect(store.index?.quickEntries.some((entry) => (entry.params?.tag_id ?? 0) > 0)).toBe(true);
  });
});

describe('the category page', () => {
  // Option values are strings while tab ids are numbers, so a lookup for tab 1 has to match the
  // value '1'.
  const option = (value: string) => ({ field: '', label: value, value, image: '', isShowYear: true });

  it('finds the single filter option of a tab, none for no match or several', () => {
    const options = [option('1'), option('2'), option('2')];
    expect(categoryOptionOf(options, 1)).toBe(options[0]);
    // Two options share the value '2'. An ambiguous match is treated like none, so neither of them
    // is picked.
    expect(categoryOptionOf(options, 2)).toBeUndefined();
    expect(categoryOptionOf(options, 9)).toBeUndefined();
  });

  it('takes its tabs from the configuration, none without one', () => {
    expect(shopCategoryTabs(undefined)).toEqual([]);
    // A null row in the configured categories is skipped, leaving only the tab with id 3.
    expect(shopCategoryTabs([null, { id: 3, pid: 0, name: '红茶' }]).map((c) => c.id)).toEqual([3]);
    const state = new ShopCategoryPageState([]);
    expect(state.category.value).toBeUndefined();
  });

  it('a tab tap chooses its category again with toggle off and hands the list the new map, also after a failed load', async () => {
    const store = readStore(GoodsListFilterStore);
    store.categories = [option('1')];
    const state = new ShopCategoryPageState([
      { id: 0, pid: 0, name: '精选' },
      { id: 1, pid: 0, name: '普洱茶' },
    ]);
    const unmount = state.mount();
    // Holds the query from before the tap. The later toBe checks compare identity, since a new
    // object is how the list is handed a changed query.
    const held = goodsListQuery(store);
    // A handler added with use takes precedence over those already registered, so filter requests
    // fail with status 500 from here on. The tap must still choose the category and produce a
    // query.
    harness.server.use(
      http.post(`${TEST_API}/s1/goods/filter`, () => HttpResponse.json({ errors: ['忙'] }, { status: 500 })),
    );
    // The argument is a position in the tabs, not a category id; here position 1 happens to hold
    // id 1.
    await state.onShopCategoryTabTap(1);
    expect(store.chosenCategory?.value).toBe('1');
    expect(state.query.value).not.toBe(held);
    expect(state.query.value).toMatchObject({ cid: '1' });
    // The same tab again clears nothing: the option chosen is the very object.
    const query = state.query.value;
    await state.onShopCategoryTabTap(1);
    expect(store.chosenCategory?.value).toBe('1');
    // Nothing changed with the second tap, so even the query object is the same one.
    expect(state.query.value).toBe(query);
    unmount();
  });

  it('keeps a tab whose category the filter options lack to its own category', async () => {
    const store = readStore(GoodsListFilterStore);
    store.categories = [option('1')];
    const state = new ShopCategoryPageState([
      { id: 0, pid: 0, name: '精选' },
      { id: 7, pid: 0, name: '新茶' },
    ]);
    const unmount = state.mount();
    // The test selects the tab itself before running the tap handler. No filter option has the
    // value '7', so the query can take its cid only from the selected tab's own id.
    state.category.value = state.tabs[1];
    await state.onShopCategoryTabTap(1);
    expect(store.chosenCategory).toBeUndefined();
    expect(state.query.value).toMatchObject({ cid: '7', brand_id: null });
    const query = state.query.value;
    // A filter change that alters nothing must keep the fallback cid and the same query object.
    state.onFilterChanged();
    expect(state.query.value).toBe(query);
    state.category.value = state.tabs[0];
    await state.onShopCategoryTabTap(0);
    // The tab with id 0 stands for no category: its cid is null, not '0', and the '7' of the
    // previous tab is gone.
    expect(state.query.value).toMatchObject({ cid: null });
    unmount();
  });
});

describe('the cart badges', () => {
  // Pins the edges of the badge: nothing at 0 or below, the plain number up to 99, and '99+' from
  // 100. The second line is not capped, so 100 still reads 已选100件.
  it.each([
    [0, undefined, '购物车', undefined],
    [-3, undefined, '购物车', undefined],
    [99, '99', '去结算', '已选99件'],
    [100, '99+', '去结算', '已选100件'],
  ])('the floating button at %i', (count, badge, title, second) => {
    readStore(CartStore).count = count;
    render(inStores(<CartCountFab />));
    expect(screen.getByText(title)).toBeTruthy();
    // Without a badge the query gives null and the optional chain turns that into undefined, which
    // is what the first two rows expect.
    expect(screen.queryByTestId('cart-count-fab-badge')?.textContent).toBe(badge);
    if (second) expect(screen.getByText(second)).toBeTruthy();
    else expect(screen.queryByText(/已选/)).toBeNull();
  });

  // Uses the same 99 and 100 edges as the floating button, so the two badges cannot drift apart
  // unnoticed.
  it.each([
    [0, undefined, '空空如也'],
    [99, '99', '前去结算'],
    [100, '99+', '前去结算'],
  ])('the shop cart card at %i', (count, badge, text) => {
    readStore(CartStore).count = count;
    render(inStores(<ShopCartCard />));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('shop-cart-badge')?.textContent).toBe(badge);
    // The style is compared in rgb() form. The red border goes with a filled cart and the brown
    // one with an empty cart, so the colour changes together with the text.
    expect(screen.getByTestId('shop-cart-card').style.borderColor).toBe(
      count > 0 ? 'rgb(233, 62, 62)' : 'rgb(191, 169, 154)',
    );
  });
});

describe('the home cards', () => {
  it('shows no quick-entry card without entries, and four to a row with five', () => {
    const { unmount } = render(inStores(<QuickEntriesCard />));
    expect(screen.queryByTestId('quick-entries-card')).toBeNull();
    // The first render is removed before the second, so the queries below see one tree only.
    unmount();
    readStore(ShopHomeStore).index = {
      quickEntries: Array.from({ length: 5 }, (_, i) => ({ title: `入口${i}`, icon: '', params: undefined })),
    };
    render(inStores(<QuickEntriesCard />));
    expect(screen.getAllByTestId('quick-entry-tile')).toHaveLength(5);
  });

  it('draws a marquee line without goods grey and lets it ignore taps', async () => {
    // The fake clock has to be in place before the render; a timer the marquee had already started
    // on the real clock would not react to advanceTimersByTime.
    vi.useFakeTimers();
    const config = parseShopStartupConfig({
      marquee_list: [
        { title: '满减', goods_id: 0 },
        { title: '好茶', goods_id: 7 },
      ],
    });
    const store = readStore(ShopConfigStore);
    store.config = config;
    render(inStores(<ShopActivityMarquee />));
    // This line has goods_id 0, which means there are no goods to open, so the tap must not reach
    // the navigation spy.
    tap.click(screen.getByText('满减'));
    expect(calls.navigateTo).not.toHaveBeenCalled();
    // act lets React apply the updates caused by the 3000 ms step before the next line is looked
    // up and tapped.
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    tap.click(screen.getByText('好茶'));
    expect(calls.navigateTo).toHaveBeenCalledWith({ path: '/store/goods/detail/7' });
    vi.useRealTimers();
  });

  it('moves the marquee on in a circle', () => {
    // Covers a normal step, the wrap from the last index 2 back to 0, and an empty list. A plain
    // (0 + 1) % 0 would give NaN, so the empty list needs its own result of 0.
    expect([nextMarqueeIndex(0, 3), nextMarqueeIndex(2, 3), nextMarqueeIndex(0, 0)]).toEqual([1, 0, 0]);
  });
});

describe('the shop home page', () => {
  it('welcomes for one turn of the event loop, then shows the category page', async () => {
    // With the clock held, the page cannot leave the welcome text before the first two checks have
    // run.
    vi.useFakeTimers();
    render(inStores(<ShopHomePage />));
    expect(screen.getByText('欢迎使用壶邻自营商城')).toBeTruthy();
    expect(screen.queryByTestId('shop-category-page')).toBeNull();
    // Advancing by 0 ms runs the timers that are already due, which is enough to replace the
    // welcome text with the category page.
    await act(async () => {
      vi.advanceTimersByTime(0);
    });
    vi.useRealTimers();
    expect(screen.queryByText('欢迎使用壶邻自营商城')).toBeNull();
    expect(screen.getByTestId('shop-category-page')).toBeTruthy();
  });
});
