/*
 * Checks which tabs the drawer's switches leave, how a count is read from an answer, and what the
 * drawer's body posts and shows. The body is rendered over the harness's store registry, so a test
 * sets options and counts through the stores and then looks at the screen. Posted events are
 * collected as pairs of tab key and reset flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../core/events/appEventBus';
import { SearchDrawerEvent } from '../core/events/appEvents';
import { readStore, StoreContainer } from '../core/stores/storeContainer';
import { setupTestHarness } from '../testing/harness';
import { DEFAULT_DRAWER_PRESET, DrawerOptionsStore, SHOP_DRAWER_PRESET } from './drawerOptionsStore';
import { SearchDrawerStore } from './productFilterStores';
import { SearchDrawerTabsBody } from './SearchDrawer';
import { drawerCountOf, visibleDrawerTabs } from './searchDrawerTabs';

vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const harness = setupTestHarness();

describe('the drawer tabs', () => {
  // Positions and keys drift apart once a tab is hidden: with both switches off, the tab with key
  // 2 stands at position 0.
  it.each([
    [{ showTradeSearch: true, showProductSearch: true }, [0, 1, 2]],
    [{ showTradeSearch: false, showProductSearch: true }, [1, 2]],
    [{ showTradeSearch: true, showProductSearch: false }, [0, 2]],
    [{ showTradeSearch: false, showProductSearch: false }, [2]],
  ])('%o: the keys at positions 0… are %o', (options, keys) => {
    expect(visibleDrawerTabs(options).map((tab) => tab.tabKey)).toEqual(keys);
  });

  it.each([
    [{ count: 15 }, 15],
    [{ count: '15' }, 15],
    [{}, 0],
    [{ count: '很多' }, 0],
    [null, 0],
  ])('the count of %o is %i', (data, count) => {
    // A text without digits must give 0 and not NaN, and null data must not throw.
    expect(drawerCountOf({ data, metas: undefined, other: {} } as never)).toBe(count);
  });
});

describe('the drawer body', () => {
  let posted: Array<[number, boolean]>;
  let stop: () => void;
  beforeEach(() => {
    posted = [];
    // onEvent hands back the function that ends the subscription; afterEach calls it so that one
    // test's listener does not outlive it.
    stop = onEvent(SearchDrawerEvent, (event) => posted.push([event.tabKey, event.reset]));
  });
  afterEach(() => stop());

  function renderBody(preset = DEFAULT_DRAWER_PRESET) {
    // The preset goes into the store before rendering, so the first render already has the right
    // tabs.
    readStore(DrawerOptionsStore).options = preset;
    render(
      <StoreContainer registry={harness.registry}>
        <SearchDrawerTabsBody onClose={() => {}} />
      </StoreContainer>,
    );
  }
  // Lets pending microtasks run inside act, so that posted events have reached the listener before
  // the list is read.
  const delivered = () => act(async () => await Promise.resolve());

  it('posts the tab key, not the position, when a tab before it is hidden', async () => {
    renderBody({ ...DEFAULT_DRAWER_PRESET, showTradeSearch: false });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['查产品', '自营商品']);
    fireEvent.click(screen.getByRole('button', { name: /重置/ }));
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    fireEvent.click(screen.getByRole('button', { name: /立即查看/ }));
    await delivered();
    // Reset is pressed on the first tab and view on the second. Posting positions would give 0 and
    // 1 here instead of the keys 1 and 2.
    expect(posted).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('on the shop tab shows its one tab and the expected count while it is not 0', () => {
    renderBody(SHOP_DRAWER_PRESET);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['自营商品']);
    const counts = readStore(SearchDrawerStore);
    // The count starts at 0, and the footer then shows no count at all instead of a zero.
    expect(screen.queryByTestId('search-drawer-count')).toBeNull();
    act(() => counts.setDrawerResultCount(12));
    expect(screen.getByTestId('search-drawer-count')).toHaveTextContent('预计可查看12个结果');
  });

  it('a tab change hides the count until the new form reports one', () => {
    renderBody();
    act(() => readStore(SearchDrawerStore).setDrawerResultCount(5));
    expect(screen.getByTestId('search-drawer-count')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '自营商品' }));
    // The stored 5 must be cleared as well as hidden, or it would stand under the new tab as if it
    // were that tab's count.
    expect(readStore(SearchDrawerStore).resultCount).toBe(0);
    expect(screen.queryByTestId('search-drawer-count')).toBeNull();
  });
});
