/*
 * Renders the product filter's tabs and panels over a real store and checks the same rules for the
 * library and the drawer variant. A tab click opens a panel through the shared controller; a
 * choice in it must change the store's query, close the panel and send one filter event, without
 * notifying the store's listeners. The event subscription is renewed around each test, so counts
 * do not add up. `fireEvent` here is the testing library's click helper, not the app's event bus.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../core/events/appEventBus';
import { ProductFilterChangedEvent } from '../core/events/appEvents';
import { createBrand } from '../core/models/catalogRecords';
import { readStore, StoreContainer } from '../core/stores/storeContainer';
import { setupTestHarness } from '../testing/harness';
import { DropdownMenuController } from '../ui_kit/components/DropdownFilterBar';
import {
  DrawerProductFilterHeader,
  DrawerProductFilterMenu,
  ProductFilterHeader,
  ProductFilterMenu,
} from './productFilter';
import {
  type CategoryAttribute,
  ProductDrawerFilterStore,
  ProductLibraryFilterStore,
} from './productFilterStores';

vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const harness = setupTestHarness();

let events: number;
let stop: () => void;
beforeEach(() => {
  events = 0;
  stop = onEvent(ProductFilterChangedEvent, () => events++);
});
afterEach(() => stop());

/**
 * Value ids are id * 10 + index, so a test can work out which value a query names.
 */
function attribute(id: number, name: string, values: string[], shown = true): CategoryAttribute {
  return {
    id,
    attributeId: id,
    name,
    shown,
    values: values.map((text, index) => ({
      id: id * 10 + index,
      attributeId: id,
      name: text,
      shown: true,
      values: [],
    })),
  };
}

type Store = ProductLibraryFilterStore | ProductDrawerFilterStore;

/**
 * Header and menu get the same controller, which is how a tab click in one reaches the panel in
 * the other.
 */
function Screen({ kind, controller }: { kind: 'library' | 'drawer'; controller: DropdownMenuController }) {
  const stack = useRef<HTMLDivElement>(null);
  const Header = kind === 'library' ? ProductFilterHeader : DrawerProductFilterHeader;
  const Menu = kind === 'library' ? ProductFilterMenu : DrawerProductFilterMenu;
  return (
    <div ref={stack}>
      <Header controller={controller} stackKey={stack} />
      <Menu controller={controller} />
    </div>
  );
}

function renderFilters(kind: 'library' | 'drawer', fill: (store: Store) => void, loading = false) {
  const store =
    kind === 'library' ? readStore(ProductLibraryFilterStore) : readStore(ProductDrawerFilterStore);
  // Filled before rendering, so the first render already has its sections. The loading flag is set
  // last and therefore holds whatever `fill` did.
  fill(store);
  store.setFilterLoading(loading);
  const controller = new DropdownMenuController();
  render(
    <StoreContainer registry={harness.registry}>
      <Screen kind={kind} controller={controller} />
    </StoreContainer>,
  );
  return { store, controller };
}

/**
 * Attribute 2 is not shown and attribute 5 has no values, so neither brings a section. That leaves
 * five: brand, year, 工艺, 产区 and 包装, of which the first four get tabs and 包装 goes to the "更多 "
 * panel.
 */
const sixSections = (store: Store) => {
  store.setBrandOptions([createBrand({ id: 1, brandname: '大益' })]);
  store.setYearOptions([2020]);
  store.setAttributeOptions([
    attribute(1, '工艺', ['生茶', '熟茶']),
    attribute(2, '隐藏', ['甲'], false),
    attribute(3, '产区', ['勐海']),
    attribute(4, '包装', ['棉纸', '竹壳']),
    attribute(5, '空组', []),
  ]);
};

describe.each(['library', 'drawer'] as const)('the %s drop-down filter', (kind) => {
  it('with five or more sections heads four and "更多 ", whose panel holds every further group', async () => {
    const { store, controller } = renderFilters(kind, sixSections);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['品牌 ', '年份 ', '工艺 ', '产区 ', '更多 ']);
    fireEvent.click(tabs[4]!);
    const more = screen.getByTestId('more-panel');
    expect(within(more).getByText('包装')).toBeInTheDocument();
    expect(within(more).queryByText('隐藏')).toBeNull();
    expect(within(more).queryByText('空组')).toBeNull();

    let notified = 0;
    // Added after the store was filled, so the count covers the choice alone.
    store.addListener(() => notified++);
    fireEvent.click(within(more).getByText('竹壳'));
    // Lets pending promise callbacks run inside act before the checks.
    await act(async () => await Promise.resolve());
    // 竹壳 is the value at index 1 of attribute 4: 4 * 10 + 1 = 41.
    expect(store.buildProductFilterQuery().attrs).toEqual([41]);
    expect(controller.open).toBe(false);
    expect(events).toBe(1);
    // A panel choice never notifies, on either store.
    expect(notified).toBe(0);
  });

  it('with four sections or fewer the more panel says there is nothing more', () => {
    // Years alone make one section; nothing is left past the fourth place, yet the "更多 " tab still
    // shows.
    renderFilters(kind, (store) => store.setYearOptions([2020, 2021]));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['年份 ', '更多 ']);
    fireEvent.click(tabs[1]!);
    expect(screen.getByText('暂无更多选项')).toBeInTheDocument();
  });

  // Neither case has a section, so the loading flag alone decides between the spinner and the
  // empty bar.
  it.each([
    ['while its store loads: a spinner', true, 1],
    ['after a load without sections: an empty bar', false, 0],
  ])('%s', (_case, loading, spinners) => {
    renderFilters(kind, () => {}, loading);
    const header = screen.getByTestId('product-filter-header');
    expect(header.querySelectorAll('.kit-loading-indicator')).toHaveLength(spinners);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
