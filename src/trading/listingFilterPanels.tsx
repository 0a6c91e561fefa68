/*
 * Draws the listing filter in two forms: drop-down tabs with panels, and rows of chips for the
 * drawer. Both read their sections from filterSections and write a choice through toggle, but they
 * announce it differently. A drop-down choice changes the store silently, redraws the menu, closes
 * the panel and posts the event that reloads the lists; a chip tap notifies the drawer store's
 * listeners and posts nothing. Header and menu are separate components tied by one controller and
 * by the common order of their sections, so a page must pair them over the same store.
 */
import { type ReactNode, type RefObject, useReducer } from 'react';
import { BrandBadge } from '../catalog/brandViews';
import { DrawerChip } from '../catalog/DrawerChip';
import type { BrandModel, Category } from '../core/models/catalogRecords';
import { type StoreClass, useStore } from '../core/stores/storeContainer';
import {
  DropdownFilterBar,
  DropdownFilterHeader,
  type DropdownMenu,
  type DropdownMenuController,
} from '../ui_kit/components/DropdownFilterBar';
import { ExpandableChipPanel } from '../ui_kit/components/ExpandableChipPanel';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitListTile } from '../ui_kit/components/KitListTile';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../ui_kit/components/KitText';
import { checkCircleGlyph } from '../ui_kit/components/kitPageGlyphs';
import { ZeroPaddingView } from '../ui_kit/components/smallComponents';
import { KitStyle } from '../ui_kit/theme/kitStyle';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { themeLineColor } from '../ui_kit/theme/themeHelpers';
import { fireListingFiltersChanged } from './listingEvents';
import {
  filterSections,
  toggleAppearance,
  toggleBrand,
  toggleCategory,
  toggleUnit,
  toggleYear,
} from './listingFilters';
import {
  type AnyListingFilterStore,
  type AppearanceOption,
  DrawerListingFilterStore,
  type ListingFilterSection,
  ListingFilterStore,
  type UnitOption,
} from './tradingStores';
import './listingFilterPanels.css';

const HEADER_HEIGHT = 40;
const COMPACT = { horizontal: -2, vertical: -2 };

/** Whether an option is the store's choice: categories and brands by id, the rest by value. */
function isChosen(store: AnyListingFilterStore, section: ListingFilterSection, option: unknown): boolean {
  // With nothing chosen the optional chain gives undefined, which equals no id, year or value, so
  // no option is marked. Ids are compared because a reload builds new records: a chosen brand with
  // id 3 stays marked although its object in the list is another one.
  switch (section.kind) {
    case 'categories':
      return store.selectedCategory?.id === (option as Category).id;
    case 'brands':
      return store.selectedBrand?.id === (option as BrandModel).id;
    case 'years':
      return store.selectedYear === option;
    case 'appearances':
      return store.selectedAppearance?.value === (option as AppearanceOption).value;
    default:
      return store.selectedUnit?.value === (option as UnitOption).value;
  }
}

/** The store's setter for the section; a tap on the chosen option clears it. */
function toggle(
  store: AnyListingFilterStore,
  section: ListingFilterSection,
  option: unknown,
  notify: boolean,
): void {
  // The flag makes a difference in the drawer store only; the tab store stays silent on a choice
  // either way.
  const options = { notify };
  // The casts are not checked at run time, so the option must come from this section's own
  // options; a year passed with the brands section would be treated as a record.
  if (section.kind === 'categories') toggleCategory(store, option as Category, options);
  else if (section.kind === 'brands') toggleBrand(store, option as BrandModel, options);
  else if (section.kind === 'years') toggleYear(store, option as number, options);
  else if (section.kind === 'appearances') toggleAppearance(store, option as AppearanceOption, options);
  else toggleUnit(store, option as UnitOption, options);
}

function optionText(section: ListingFilterSection, option: unknown): string {
  switch (section.kind) {
    case 'categories':
      return (option as Category).name;
    case 'brands':
      return (option as BrandModel).brandname;
    case 'years':
      return String(option);
    // The remaining kinds, appearances and units, both carry their text in value.
    default:
      return (option as AppearanceOption | UnitOption).value;
  }
}

/**
 * Draws the tabs for the store given by storeType. The step from spinner to tabs depends on the
 * notification the store sends when loading ends. Lists that are set while loading is on stay out
 * of sight until then, because the loading check comes before the sections are drawn.
 */
function FilterHeader({
  storeType,
  controller,
  stackKey,
  testId,
}: {
  storeType: StoreClass<AnyListingFilterStore>;
  controller: DropdownMenuController;
  stackKey: RefObject<HTMLElement | null>;
  testId: string;
}) {
  const store = useStore(storeType);
  const theme = useAppTheme();
  const sections = filterSections(store);
  // The spinner says the options are on their way; a load that brought none leaves the bar empty.
  if (store.loading || sections.length === 0) {
    return (
      <div
        className="listing-filter-header listing-filter-header--bare"
        data-testid={testId}
        data-loading={store.loading}
      >
        {store.loading ? <KitLoadingIndicator /> : null}
      </div>
    );
  }
  const line = themeLineColor(theme);
  return (
    <div className="listing-filter-header" data-testid={testId}>
      <DropdownFilterHeader
        items={sections.map((section) => ({ title: section.title }))}
        controller={controller}
        stackKey={stackKey}
        height={HEADER_HEIGHT}
        style={{ fontSize: 14 }}
        activeStyle={{ fontSize: 14 }}
        backgroundColor={theme.pageBackground}
        borderColor={line}
        dividerColor={line}
        borderWidth={KitStyle.hairline}
      />
    </div>
  );
}

function CheckMark() {
  return <KitIcon size={20} icon={checkCircleGlyph} color={KitStyle.brandRed} />;
}

/**
 * Plain text rows for categories, appearances and units; brands and years have panels of their
 * own.
 */
function OptionRows({
  store,
  section,
  choose,
}: {
  store: AnyListingFilterStore;
  section: ListingFilterSection;
  choose: (option: unknown) => void;
}) {
  return (
    <div className="listing-filter-panel" data-testid={`listing-filter-panel-${section.kind}`}>
      {(section.options as readonly unknown[]).map((option, index) => {
        // Worked out from the store on each render, so the mark moves as soon as the menu redraws.
        const chosen = isChosen(store, section, option);
        return (
          <button
            // The option list is fixed while the panel shows; names may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className="listing-filter-option"
            data-chosen={chosen}
            onClick={() => choose(option)}
          >
            <KitText
              text={optionText(section, option)}
              size14
              color={chosen ? KitStyle.brandRed : undefined}
              maxLines={1}
              overflow="ellipsis"
            />
            {chosen ? <CheckMark /> : null}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Like the plain rows, with a badge before the name. The badge gets tapDisabled, leaving the
 * tile's onTap to make the choice.
 */
function BrandRows({
  store,
  brands,
  choose,
}: {
  store: AnyListingFilterStore;
  brands: readonly BrandModel[];
  choose: (option: unknown) => void;
}) {
  return (
    <div className="listing-filter-panel" data-testid="listing-filter-panel-brands">
      {brands.map((brand, index) => {
        const chosen = store.selectedBrand?.id === brand.id;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the option list is fixed while the panel shows
            key={index}
            className="listing-filter-brand"
            data-chosen={chosen}
          >
            <KitListTile
              dense
              visualDensity={COMPACT}
              leading={<BrandBadge brand={brand} logoSize={30} tapDisabled />}
              title={
                <KitText
                  text={brand.brandname}
                  color={chosen ? KitStyle.brandRed : undefined}
                  fontWeight={chosen ? 700 : undefined}
                  maxLines={1}
                  overflow="ellipsis"
                />
              }
              trailing={chosen ? <CheckMark /> : undefined}
              onTap={() => choose(brand)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Years are plain numbers and are compared directly, so a year that is listed twice shows both of
 * its chips as chosen.
 */
function YearChips({
  store,
  years,
  choose,
}: {
  store: AnyListingFilterStore;
  years: readonly number[];
  choose: (option: unknown) => void;
}) {
  return (
    <div className="listing-filter-panel listing-filter-years" data-testid="listing-filter-panel-years">
      {years.map((year, index) => {
        const chosen = store.selectedYear === year;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a year may repeat in a broken answer
            key={index}
            type="button"
            className="listing-filter-year"
            data-chosen={chosen}
            style={{ background: chosen ? KitStyle.brandTint : '#F1F1F1' }}
            onClick={() => choose(year)}
          >
            <KitText text={String(year)} color={chosen ? KitStyle.brandRed : undefined} maxLines={1} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Heights handed to the bar along with the panels. The Record type demands an entry per section
 * kind, so a new kind does not compile until it has a height.
 */
const PANEL_HEIGHTS: Readonly<Record<ListingFilterSection['kind'], number>> = {
  categories: 300,
  brands: 350,
  years: 300,
  appearances: 300,
  units: 300,
};

/**
 * Turns the store's sections into the panels of the bar and handles the taps in them. The three
 * panel components only report the tapped option through choose; what a choice sets off is decided
 * here.
 */
function FilterMenu({
  storeType,
  controller,
}: {
  storeType: StoreClass<AnyListingFilterStore>;
  controller: DropdownMenuController;
}) {
  const store = useStore(storeType);
  // A choice changes the store without telling anyone: the menu draws it itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sections = filterSections(store);

  // The order must stay that of the header's items, because neither side carries a key to match
  // them by. With only brands and years loaded, the first tab opens the panel of 350 and the
  // second the one of 300.
  const menus: DropdownMenu[] = sections.map((section) => {
    // The store takes the choice first, so that the redraw and the lists that answer the event
    // find it there. The event goes out last, after the panel was told to close.
    const choose = (option: unknown) => {
      // With true, the drawer store would notify its listeners on top of the event posted below.
      toggle(store, section, option, false);
      // Needed even though the panel closes: the store has told nobody, so the old mark could
      // otherwise still be there when the panel opens again.
      redraw();
      controller.hideDropdownMenu();
      fireListingFiltersChanged();
    };
    let panel: ReactNode;
    // The checks on kind also narrow section.options to brands or to numbers, so these two panels
    // need no cast.
    if (section.kind === 'brands')
      panel = <BrandRows store={store} brands={section.options} choose={choose} />;
    else if (section.kind === 'years')
      panel = <YearChips store={store} years={section.options} choose={choose} />;
    else panel = <OptionRows store={store} section={section} choose={choose} />;
    return { height: PANEL_HEIGHTS[section.kind], panel: <ZeroPaddingView>{panel}</ZeroPaddingView> };
  });
  return <DropdownFilterBar controller={controller} menus={menus} maskColor="#000000" />;
}

export interface ListingFilterHeaderProps {
  /**
   * The header and its menu must get the same object; it carries the open state from one to the
   * other.
   */
  readonly controller: DropdownMenuController;
  /** The page's stack that holds the list and, over it, the menu. */
  readonly stackKey: RefObject<HTMLElement | null>;
}

/** The drop-down tabs over the trading tab's list. */
export function ListingFilterHeader(props: ListingFilterHeaderProps) {
  return <FilterHeader storeType={ListingFilterStore} testId="listing-filter-header" {...props} />;
}

/** The trading tab's drop-down panels; a choice closes the panel and reloads the lists. */
export function ListingFilterMenu({ controller }: { controller: DropdownMenuController }) {
  return <FilterMenu storeType={ListingFilterStore} controller={controller} />;
}

/** The drop-down tabs over the drawer's results. */
export function DrawerListingFilterHeader(props: ListingFilterHeaderProps) {
  return (
    <FilterHeader storeType={DrawerListingFilterStore} testId="drawer-listing-filter-header" {...props} />
  );
}

/**
 * The panels over the drawer's results. A choice posts the same event as one in the trading tab,
 * so lists listening for it reload as well; unlike the chips below, it does not notify the drawer
 * store's listeners.
 */
export function DrawerListingFilterMenu({ controller }: { controller: DropdownMenuController }) {
  return <FilterMenu storeType={DrawerListingFilterStore} controller={controller} />;
}

// The chip rows of the drawer's "查交易" form: a tap changes the choice and tells the store's
// listeners, so the form counts again; no list reloads.

function ChipRow({
  kind,
  collapse,
}: {
  kind: ListingFilterSection['kind'];
  /**
   * The height in pixels the row is held to until it is expanded, and the label of the toggle that
   * expands it. When this is left out, the chips are returned without a panel around them.
   */
  collapse?: { height: number; label: string };
}) {
  // A chip tap notifies this store and the subscription redraws the row, so no reducer is needed
  // as in FilterMenu. The hook stands before the early return because React needs hooks called in
  // the same order on each render.
  const store = useStore(DrawerListingFilterStore);
  // Null instead of an empty container, so the row takes no space until the options are there.
  if (store.loading) return null;
  // filterSections leaves out kinds without options, so a kind that loaded empty gives undefined
  // here. The container is then still drawn, without chips, and with a collapse setting so is the
  // panel around it.
  const section = filterSections(store).find((candidate) => candidate.kind === kind);
  const options = (section?.options ?? []) as readonly unknown[];
  const chips = (
    <div className="listing-filter-chips" data-testid={`listing-filter-chips-${kind}`}>
      {section
        ? options.map((option, index) => (
            <DrawerChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the option list is fixed while it shows
              key={index}
              className="listing-filter-chip"
              text={optionText(section, option)}
              chosen={isChosen(store, section, option)}
              onTap={() => toggle(store, section, option, true)}
            />
          ))
        : null}
    </div>
  );
  if (!collapse) return chips;
  return (
    <ExpandableChipPanel collapsedHeight={collapse.height} moreLabel={collapse.label}>
      {chips}
    </ExpandableChipPanel>
  );
}

/**
 * No collapse here or for appearances: these two rows get no expandable panel, however many
 * options come.
 */
export const ListingCategoryFilterChips = () => <ChipRow kind="categories" />;
/**
 * Held to 70 until expanded, the same as the years row.
 */
export const ListingBrandFilterChips = () => (
  <ChipRow kind="brands" collapse={{ height: 70, label: '更多品牌' }} />
);
export const ListingYearFilterChips = () => (
  <ChipRow kind="years" collapse={{ height: 70, label: '更多年份' }} />
);
export const ListingAppearanceFilterChips = () => <ChipRow kind="appearances" />;
/**
 * Held to 35, half of what the brand and year rows get.
 */
export const ListingUnitFilterChips = () => (
  <ChipRow kind="units" collapse={{ height: 35, label: '更多单位' }} />
);
