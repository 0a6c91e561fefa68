/*
 * Draws the product filter as a row of tabs and a set of drop-down panels, once for the library's
 * store and once for the drawer's. Header and menu are separate components that a page places
 * itself; they meet in the controller, which carries the open panel, and in the store, from which
 * both derive their sections on each render. Tabs and panels belong together by position, so both
 * lists must be cut and ordered alike. A choice updates the store, closes the panel and announces
 * the change on the app's event bus.
 */
import type { RefObject } from 'react';
import { fireEvent } from '../core/events/appEventBus';
import { ProductFilterChangedEvent } from '../core/events/appEvents';
import type { BrandModel, SortOption } from '../core/models/catalogRecords';
import { type StoreClass, useStoreInstance } from '../core/stores/storeContainer';
import { useNotifier } from '../core/stores/useNotifier';
import {
  DropdownFilterBar,
  DropdownFilterHeader,
  type DropdownMenu,
  type DropdownMenuController,
} from '../ui_kit/components/DropdownFilterBar';
import { EmptyStateView } from '../ui_kit/components/EmptyStateView';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../ui_kit/components/KitText';
import { checkCircleGlyph } from '../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../ui_kit/components/NetImage';
import { ZeroPaddingView } from '../ui_kit/components/smallComponents';
import { KitStyle } from '../ui_kit/theme/kitStyle';
import {
  type CategoryAttribute,
  type FilterSection,
  ProductDrawerFilterStore,
  ProductLibraryFilterStore,
} from './productFilterStores';
import './productFilter.css';

/**
 * Shared by the tab row, the panel list and the cut for the "更多 " panel. All three must use the
 * same number, or a tab would open another section's panel.
 */
const HEADER_SECTIONS = 4;
const MORE_TITLE = '更多 ';

type AnyProductFilterStore = ProductLibraryFilterStore | ProductDrawerFilterStore;

export interface ProductFilterHeaderProps {
  readonly controller: DropdownMenuController;
  /** The page's stack that holds the list and, over it, the menu. */
  readonly stackKey: RefObject<HTMLElement | null>;
}

/**
 * The row of product filter tabs. It spins only while its store loads: a category whose
 * options brought no section leaves the bar empty, not loading for ever.
 */
function FilterHeader({
  storeType,
  controller,
  stackKey,
}: ProductFilterHeaderProps & { storeType: StoreClass<AnyProductFilterStore> }) {
  // The store class comes in as a prop, so one component serves both stores. The subscription
  // redraws the row when options arrive or the loading flag changes.
  const store = useStoreInstance(storeType);
  useNotifier(store);
  const sections = store.filterSections();
  // Loading wins over sections already present: the tabs disappear during a reload, and FilterMenu
  // tests the same condition, so tabs and panels come and go together.
  if (store.loading || sections.length === 0) {
    return (
      <div
        className="product-filter-header product-filter-header--loading"
        data-testid="product-filter-header"
        data-loading={store.loading}
      >
        {store.loading ? <KitLoadingIndicator /> : null}
      </div>
    );
  }
  // With six sections this gives four section tabs and "更多 " at index 4; with one section, "更多 "
  // sits at index 1. FilterMenu builds its panels in the same order.
  const items = [
    ...sections.slice(0, HEADER_SECTIONS).map((section) => ({ title: section.title })),
    { title: MORE_TITLE },
  ];
  return (
    <div className="product-filter-header" data-testid="product-filter-header">
      <DropdownFilterHeader items={items} controller={controller} stackKey={stackKey} height={40} />
    </div>
  );
}

/**
 * An unchosen chip gets no inline background, which leaves it to the stylesheet; `data-chosen`
 * exposes the state in the markup as well.
 */
function Chip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="product-filter-chip"
      data-chosen={chosen}
      style={chosen ? { background: KitStyle.brandTint } : undefined}
      onClick={onTap}
    >
      <KitText text={text} size12 color={chosen ? 'var(--color-primary)' : undefined} maxLines={1} />
    </button>
  );
}

/**
 * Draws one attribute group's values, both for a group with its own tab and for the groups
 * gathered under "更多 ".
 */
function ValueChips({
  group,
  chosen,
  choose,
}: {
  group: CategoryAttribute;
  chosen: readonly CategoryAttribute[];
  choose: (value: CategoryAttribute) => void;
}) {
  // Hidden values are filtered out before the map, so the index used as key counts the shown
  // values. `includes` compares by reference: `chosen` must hold the same value objects as the
  // group, since a copy with an equal id would not be marked.
  return (
    <div className="product-filter-chips">
      {group.values
        .filter((value) => value.shown)
        .map((value, index) => (
          // Values of a group may share a name; their place in the group does not repeat.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Chip key={index} text={value.name} chosen={chosen.includes(value)} onTap={() => choose(value)} />
        ))}
    </div>
  );
}

/** The drop-down panels of the product filters; every choice closes the panel and reloads the lists. */
function FilterMenu({
  storeType,
  controller,
}: {
  storeType: StoreClass<AnyProductFilterStore>;
  controller: DropdownMenuController;
}) {
  const store = useStoreInstance(storeType);
  useNotifier(store);
  // The controller is watched besides the store because a panel choice does not notify the store's
  // listeners. The chosen marks are read afresh when something else redraws this component, such
  // as the controller opening or closing a panel.
  useNotifier(controller);
  const sections = store.filterSections();
  // Stands after the hooks, because React needs them to run in the same order on every render.
  if (store.loading || sections.length === 0) return null;

  // The common path of a choice. `apply` has to come first: a listener that rebuilds its query on
  // the event reads the selection from the store and would otherwise load with the old one.
  const chose = (apply: () => void) => {
    apply();
    controller.hideDropdownMenu();
    // The library and the drawer send the same instance, so a listener cannot tell from the event
    // whose selection changed.
    fireEvent(ProductFilterChangedEvent.instance);
  };
  const chooseBrand = (brand: BrandModel) => chose(() => store.toggleBrand(brand));
  const chooseYear = (year: number) => chose(() => store.toggleYear(year));
  const chooseSort = (option: SortOption) => chose(() => store.toggleSortOption(option));
  const chooseValue = (value: CategoryAttribute) => chose(() => store.toggleAttributeValue(value));

  // Builds the panel of one section. The panels set their own heights, and each choice in them
  // goes through `chose`.
  const panelOf = (section: FilterSection): DropdownMenu => {
    switch (section.kind) {
      case 'brands':
        return {
          height: 350,
          panel: (
            <div className="product-filter-panel" data-testid="brand-panel">
              {section.brands.map((brand, index) => {
                // Compared by reference, as the sort options are below: the mark shows only while
                // the selected brand is the very object in the option list, not a freshly parsed
                // equal.
                const chosen = store.selectedBrand === brand;
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the option list is fixed while the panel shows
                    key={index}
                    type="button"
                    className="product-filter-tile"
                    onClick={() => chooseBrand(brand)}
                  >
                    <NetImage
                      url={brand.logoname}
                      width={30}
                      height={30}
                      fit="cover"
                      className="product-filter-logo"
                    />
                    <KitText
                      text={brand.brandname}
                      fontWeight={chosen ? 700 : undefined}
                      color={chosen ? 'var(--color-primary)' : undefined}
                      maxLines={1}
                      overflow="ellipsis"
                    />
                    {chosen && <KitIcon size={20} icon={checkCircleGlyph} color={KitStyle.brandRed} />}
                  </button>
                );
              })}
            </div>
          ),
        };
      // Years are plain numbers, so they compare by value and can serve as React keys; that needs
      // each year to stand in the list once.
      case 'years':
        return {
          height: 300,
          panel: (
            <div className="product-filter-panel product-filter-chips" data-testid="year-panel">
              {section.years.map((year) => (
                <Chip
                  key={year}
                  text={String(year)}
                  chosen={store.selectedYear === year}
                  onTap={() => chooseYear(year)}
                />
              ))}
            </div>
          ),
        };
      case 'sort':
        return {
          height: 350,
          panel: (
            <div className="product-filter-panel" data-testid="sort-panel">
              {section.options.map((option, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the option list is fixed while the panel shows
                  key={index}
                  type="button"
                  className="product-filter-tile"
                  onClick={() => chooseSort(option)}
                >
                  <KitText
                    text={option.name}
                    color={store.selectedSortOption === option ? 'var(--color-primary)' : undefined}
                    maxLines={1}
                  />
                </button>
              ))}
            </div>
          ),
        };
      // Takes the attribute sections, the kind that carries a `group`. A new section kind without
      // that field would fail to compile here and needs a case of its own.
      default:
        return {
          height: 350,
          panel: (
            <div className="product-filter-panel">
              <ValueChips group={section.group} chosen={store.selectedAttributeValues} choose={chooseValue} />
            </div>
          ),
        };
    }
  };

  // The sections from the fifth on; of seven, these are the last three. The type guard lets
  // through attribute sections alone, since the panel draws a `group`. Brands, years and sort
  // options therefore have to come among the first four sections to be reachable.
  const further = sections
    .slice(HEADER_SECTIONS)
    .filter(
      (section): section is Extract<FilterSection, { kind: 'attribute' }> => section.kind === 'attribute',
    );
  // With four sections or fewer nothing is left over, and the panel shows a notice instead,
  // because its tab is present whenever there are tabs at all.
  const morePanel: DropdownMenu = {
    height: 350,
    panel:
      further.length === 0 ? (
        <EmptyStateView imageSize={100} message="暂无更多选项" />
      ) : (
        <div className="product-filter-panel" data-testid="more-panel">
          {further.map((section, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections follow the option lists' order
            <div key={index} className="product-filter-group">
              <KitText text={section.group.name} fontWeight={700} />
              <ValueChips group={section.group} chosen={store.selectedAttributeValues} choose={chooseValue} />
            </div>
          ))}
        </div>
      ),
  };
  // The panels follow the order of the header's tabs, with the "更多 " panel last. Wrapping them
  // here, after the two kinds are joined, gives both the same treatment.
  const menus = [...sections.slice(0, HEADER_SECTIONS).map(panelOf), morePanel].map((menu) => ({
    height: menu.height,
    panel: <ZeroPaddingView>{menu.panel}</ZeroPaddingView>,
  }));
  return <DropdownFilterBar controller={controller} menus={menus} />;
}

/** Over the product library and the home grid, bound to the library's store. */
export function ProductFilterHeader(props: ProductFilterHeaderProps) {
  return <FilterHeader storeType={ProductLibraryFilterStore} {...props} />;
}

/**
 * Needs the controller that was given to ProductFilterHeader; with another one the tabs would not
 * open these panels.
 */
export function ProductFilterMenu({ controller }: { controller: DropdownMenuController }) {
  return <FilterMenu storeType={ProductLibraryFilterStore} controller={controller} />;
}

/** Over the drawer's product results, bound to the drawer's store. */
export function DrawerProductFilterHeader(props: ProductFilterHeaderProps) {
  return <FilterHeader storeType={ProductDrawerFilterStore} {...props} />;
}

/**
 * Reads the drawer's own store, so it has to be paired with DrawerProductFilterHeader: the
 * library's header would show tabs from a different set of sections.
 */
export function DrawerProductFilterMenu({ controller }: { controller: DropdownMenuController }) {
  return <FilterMenu storeType={ProductDrawerFilterStore} controller={controller} />;
}
