/*
 * Renders the listing filter controls against stores filled by hand and checks what a tap does to
 * the display, the store, its listeners and the event bus. The first group drives the drop-down
 * header and menu through one shared controller; there a choice posts an event and leaves the
 * store's listeners alone. The second group renders the chip rows of the drawer form, where the
 * reverse holds: listeners are told and no event goes out. The store is filled and its loading
 * ended before rendering, except in the cases about loading or missing options.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../core/events/appEventBus';
import { createBrand } from '../core/models/catalogRecords';
import { readStore, StoreContainer } from '../core/stores/storeContainer';
import { setupTestHarness } from '../testing/harness';
import { DropdownMenuController } from '../ui_kit/components/DropdownFilterBar';
import { ListingFiltersChangedEvent } from './listingEvents';
import {
  ListingAppearanceFilterChips,
  ListingBrandFilterChips,
  ListingCategoryFilterChips,
  ListingFilterHeader,
  ListingFilterMenu,
  ListingUnitFilterChips,
  ListingYearFilterChips,
} from './listingFilterPanels';
import {
  setAppearanceOptions,
  setBrandOptions,
  setCategoryOptions,
  setFilterLoading,
  setUnitOptions,
  setYearOptions,
  toggleBrand,
  toggleCategory,
  toggleYear,
} from './listingFilters';
import { DrawerListingFilterStore, ListingFilterStore } from './tradingStores';

// Vitest hoists this above the imports, so a component here that imports navigateTo gets a
// function that goes nowhere.
vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const harness = setupTestHarness();

/**
 * Shared by the tests and set back to zero before each one; stop ends the subscription made for
 * the current test.
 */
let events: number;
let stop: () => void;
beforeEach(() => {
  events = 0;
  stop = onEvent(ListingFiltersChangedEvent, () => events++);
});
// Without this, a subscription left from an earlier test would also raise the shared counter, and
// one tap could count as two events.
afterEach(() => stop());

const category = (id: number, name: string) => ({ id, name, icon: '', pathapp: '' });

/**
 * The header takes the ref of the element that holds both header and menu, and the two share one
 * controller, so that a tap on a tab opens its panel in the menu.
 */
function Screen({ controller }: { controller: DropdownMenuController }) {
  const stack = useRef<HTMLDivElement>(null);
  return (
    <div ref={stack}>
      <ListingFilterHeader controller={controller} stackKey={stack} />
      <ListingFilterMenu controller={controller} />
    </div>
  );
}

/**
 * Fills the store before the first render and ends the loading last, because the header draws a
 * spinner instead of tabs while the store loads.
 */
function renderFilters(fill: (store: ListingFilterStore) => void) {
  const store = readStore(ListingFilterStore);
  fill(store);
  setFilterLoading(store, false);
  const controller = new DropdownMenuController();
  render(
    <StoreContainer registry={harness.registry}>
      <Screen controller={controller} />
    </StoreContainer>,
  );
  return { store, controller };
}

/** Lets the event bus deliver. */
const delivered = () => act(async () => await Promise.resolve());

describe('the drop-down filter', () => {
  it('shows one tab and one panel per section with options, in order, at their heights', () => {
    renderFilters((store) => {
      setBrandOptions(store, [createBrand({ id: 3, brandname: '大益' })]);
      setYearOptions(store, [2021, 2020]);
    });
    const tabs = screen.getAllByRole('tab');
    // textContent keeps the trailing space of the section titles; the role queries by name further
    // down find the tabs without it, since accessible names are trimmed.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['品牌 ', '年份 ']);
    fireEvent.click(tabs[0]!);
    expect(screen.getByTestId('dropdown-panel')).toHaveStyle({ height: '350px' });
    expect(screen.getByTestId('listing-filter-panel-brands')).toHaveTextContent('大益');
    fireEvent.click(tabs[1]!);
    expect(screen.getByTestId('dropdown-panel')).toHaveStyle({ height: '300px' });
    // The texts of the two chips run together in option order: 2021, then 2020.
    expect(screen.getByTestId('listing-filter-panel-years')).toHaveTextContent('20212020');
  });

  it('a tap on the chosen category clears it, closes the panel and posts one event, without a notification', async () => {
    const { store, controller } = renderFilters((s) => {
      setCategoryOptions(s, [category(1, '普洱茶'), category(2, '白茶')]);
      toggleCategory(s, category(1, '普洱茶'));
    });
    let notified = 0;
    // Added after the set-up, so the toggle made there cannot raise the count.
    store.addListener(() => notified++);
    fireEvent.click(screen.getByRole('tab', { name: '分类' }));
    const panel = screen.getByTestId('listing-filter-panel-categories');
    // The text sits inside the row; the mark and the click handler are on the button around it.
    const chosen = within(panel).getByText('普洱茶').closest('button')!;
    expect(chosen).toHaveAttribute('data-chosen', 'true');
    fireEvent.click(chosen);
    // The bus delivers after the current call, so the events are counted only once the microtasks
    // have run.
    await delivered();
    expect(store.selectedCategory).toBeUndefined();
    expect(controller.open).toBe(false);
    expect(events).toBe(1);
    expect(notified).toBe(0);
  });

  it('marks a chosen brand in its row and a chosen year among the chips', () => {
    renderFilters((s) => {
      setBrandOptions(s, [
        createBrand({ id: 3, brandname: '大益' }),
        createBrand({ id: 4, brandname: '中茶' }),
      ]);
      setYearOptions(s, [2019, 2018]);
      // A brand made from the id alone is enough to mark 中茶, since the choice is compared by id
      // and not by object or name.
      toggleBrand(s, createBrand({ id: 4 }));
      toggleYear(s, 2018);
    });
    fireEvent.click(screen.getByRole('tab', { name: '品牌' }));
    const rows = screen.getByTestId('listing-filter-panel-brands').querySelectorAll('[data-chosen="true"]');
    expect([...rows].map((row) => row.textContent)).toEqual(['中茶']);
    fireEvent.click(screen.getByRole('tab', { name: '年份' }));
    const years = screen.getByTestId('listing-filter-panel-years').querySelectorAll('[data-chosen="true"]');
    expect([...years].map((chip) => chip.textContent)).toEqual(['2018']);
  });

  // Neither case fills any options, so there are no tabs both times and the loading flag alone
  // decides between spinner and empty bar. React writes a boolean data attribute as text, hence
  // 'true' and 'false'.
  it.each([
    ['while the options load: a spinner', true, 'true', 1],
    ['after a load that brought none: an empty bar', false, 'false', 0],
  ])('%s', (_case, loading, flag, spinners) => {
    const store = readStore(ListingFilterStore);
    setFilterLoading(store, loading);
    const controller = new DropdownMenuController();
    render(
      <StoreContainer registry={harness.registry}>
        <Screen controller={controller} />
      </StoreContainer>,
    );
    const header = screen.getByTestId('listing-filter-header');
    expect(header).toHaveAttribute('data-loading', flag);
    expect(header.querySelectorAll('.kit-loading-indicator')).toHaveLength(spinners);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('the chip rows of the drawer form', () => {
  function renderChips() {
    const store = readStore(DrawerListingFilterStore);
    setCategoryOptions(store, [category(1, '普洱茶')]);
    setBrandOptions(store, [createBrand({ id: 3, brandname: '大益' })]);
    setYearOptions(store, [2019]);
    setAppearanceOptions(store, [{ value: '饼茶' }]);
    setUnitOptions(store, [{ value: '件' }]);
    setFilterLoading(store, false);
    render(
      <StoreContainer registry={harness.registry}>
        <ListingCategoryFilterChips />
        <ListingBrandFilterChips />
        <ListingYearFilterChips />
        <ListingAppearanceFilterChips />
        <ListingUnitFilterChips />
      </StoreContainer>,
    );
    return store;
  }

  it('a tap notifies the drawer store once and posts no event; a second tap clears the choice', async () => {
    const store = renderChips();
    let notified = 0;
    store.addListener(() => notified++);
    // The chip toggles with notify set, which reaches the store's listeners; the event that
    // reloads lists is posted by the drop-down menu and not by a chip.
    fireEvent.click(screen.getByText('件'));
    await delivered();
    expect(store.selectedUnit).toEqual({ value: '件' });
    expect(notified).toBe(1);
    expect(events).toBe(0);
    expect(screen.getByText('件').closest('button')).toHaveAttribute('data-chosen', 'true');
    fireEvent.click(screen.getByText('件'));
    expect(store.selectedUnit).toBeUndefined();
  });

  it('collapses the unit row to 35, the brand and year rows to 70, and never the others', () => {
    renderChips();
    const panels = screen.getAllByTestId('expandable-chip-panel');
    // Reads from each panel its row, its collapsed height and the label of its closed toggle. Five
    // rows are rendered but three were given a collapse setting, so three entries come back, in
    // render order.
    const collapsed = panels.map((panel) => [
      panel.querySelector('[data-testid^="listing-filter-chips-"]')!.getAttribute('data-testid'),
      within(panel).getByTestId('expandable-chip-panel-box').style.maxHeight,
      within(panel).getByRole('button', { expanded: false }).textContent,
    ]);
    expect(collapsed).toEqual([
      ['listing-filter-chips-brands', '70px', '更多品牌'],
      ['listing-filter-chips-years', '70px', '更多年份'],
      ['listing-filter-chips-units', '35px', '更多单位'],
    ]);
    for (const kind of ['categories', 'appearances']) {
      expect(
        screen.getByTestId(`listing-filter-chips-${kind}`).closest('[data-testid="expandable-chip-panel"]'),
      ).toBeNull();
    }
  });

  it('takes no space while the store loads', () => {
    // Nothing is filled here: a fresh store counts as loading, so the row returns null and not
    // even an empty container is left.
    const { container } = render(
      <StoreContainer registry={harness.registry}>
        <ListingUnitFilterChips />
      </StoreContainer>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
