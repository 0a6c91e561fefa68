/*
 * Builds the filter tabs above the quote table and the panels that drop down from them. Header and
 * panels are separate components that read the same QuoteFilterStore and must be given the same
 * DropdownMenuController. A tap in a panel writes the choice to the store, closes the menu and
 * fires a refresh event, so the panels do not load quotes themselves. Which rows look picked is
 * asked from the store on each render and not kept in the panels.
 */
import { type ReactNode, type RefObject, useReducer } from 'react';
import { fireEvent } from '../core/events/appEventBus';
import { QuoteRefreshEvent } from '../core/events/appEvents';
import type { BrandModel, SortOption } from '../core/models/catalogRecords';
import { useStore } from '../core/stores/storeContainer';
import {
  DropdownFilterBar,
  DropdownFilterHeader,
  type DropdownMenu,
  type DropdownMenuController,
} from '../ui_kit/components/DropdownFilterBar';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitListTile } from '../ui_kit/components/KitListTile';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../ui_kit/components/KitText';
import { NetImage } from '../ui_kit/components/NetImage';
import { ZeroPaddingView } from '../ui_kit/components/smallComponents';
import { KitStyle } from '../ui_kit/theme/kitStyle';
import { MAX_FILTER_GROUPS, type QuoteFilterGroup, QuoteFilterStore } from './quoteFilterStore';
import './QuoteFilterDropdown.css';

const CHECKED_GLYPH = 0xe6ed;

/** Every filter pick makes the quote tab reload page 1. */
export function fireQuoteRefresh(): void {
  // The same shared instance is sent each time, so the event says nothing about what was picked; a
  // listener has to get the current choice elsewhere.
  fireEvent(QuoteRefreshEvent.instance);
}

export interface QuoteFilterHeaderProps {
  /**
   * Must be the object that QuoteFilterPanel also receives, as it is the link between the tabs and
   * the panels.
   */
  controller: DropdownMenuController;
  stackKey: RefObject<HTMLElement | null>;
}

/**
 * The row of filter tabs; a spinner until the bootstrap has brought something to filter by.
 * A bootstrap that failed brings nothing, so the bar then stays empty rather than spin on
 * until the next pull-down.
 */
export function QuoteFilterHeader({ controller, stackKey }: QuoteFilterHeaderProps) {
  const store = useStore(QuoteFilterStore);
  // QuoteFilterPanel cuts the list with the same limit. Tabs carry just a title and menus just a
  // panel and height, so they can be matched only by position; with brand, year and sort groups,
  // the second tab belongs to the second menu, the years. Both cuts have to change together.
  const groups = store.filterGroups.slice(0, MAX_FILTER_GROUPS);
  if (groups.length === 0) {
    return (
      <div
        className="quote-filter-header quote-filter-header--loading"
        data-testid="quote-filter-header"
        data-status={store.bootstrapFailed ? 'failed' : 'loading'}
      >
        {store.bootstrapFailed ? null : <KitLoadingIndicator />}
      </div>
    );
  }
  return (
    <div className="quote-filter-header" data-testid="quote-filter-header">
      <DropdownFilterHeader
        items={groups.map((group) => ({ title: group.title }))}
        controller={controller}
        stackKey={stackKey}
      />
    </div>
  );
}

/** A brand's logo tile; the brand panel shows it without name and without a tap of its own. */
function BrandLogo({ brand }: { brand: BrandModel }) {
  return (
    <span className="quote-filter-brand-logo">
      <NetImage url={brand.logoname} width={30} height={30} fit="contain" />
    </span>
  );
}

/**
 * T includes null for brands and sort options, whose lists may hold empty entries, but not for
 * years. The store is passed down for the panels' "is this one picked" questions.
 */
interface PanelProps<T> {
  options: readonly T[];
  onPick: (option: T) => void;
  store: QuoteFilterStore;
}

function BrandPanel({ options, onPick, store }: PanelProps<BrandModel | null>) {
  return (
    <div className="quote-filter-list" data-testid="quote-brand-panel">
      {options.map((brand, index) => {
        // The index keeps keys unique even if a brand is listed twice: brand 12 at place 3 gets
        // "b12-3", and an empty entry at place 4 gets "empty-4".
        const key = brand ? `b${brand.id}-${index}` : `empty-${index}`;
        // An empty entry keeps its place as a blank row that cannot be tapped.
        if (!brand) return <div key={key} className="quote-filter-empty-row" />;
        const picked = store.isSelectedBrand(brand);
        return (
          <KitListTile
            key={key}
            dense
            leading={<BrandLogo brand={brand} />}
            minLeadingWidth={30}
            title={
              <KitText
                text={brand.brandname}
                color={picked ? KitStyle.brandRed : undefined}
                fontWeight={picked ? 700 : undefined}
              />
            }
            trailing={
              picked ? <KitIcon size={20} icon={CHECKED_GLYPH} color={KitStyle.brandRed} /> : undefined
            }
            onTap={() => onPick(brand)}
            className={picked ? 'quote-filter-row quote-filter-row--picked' : 'quote-filter-row'}
          />
        );
      })}
    </div>
  );
}

function YearPanel({ options, onPick, store }: PanelProps<number>) {
  return (
    <div className="quote-filter-years" data-testid="quote-year-panel">
      {options.map((year, index) => {
        // Asked by value, so if 2019 is listed twice both chips show as picked.
        const picked = store.isSelectedYear(year);
        return (
          <button
            // Years may repeat in a server list; their place does not.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className={picked ? 'quote-filter-chip quote-filter-chip--picked' : 'quote-filter-chip'}
            aria-pressed={picked}
            onClick={() => onPick(year)}
          >
            {String(year)}
          </button>
        );
      })}
    </div>
  );
}

function SortPanel({ options, onPick, store }: PanelProps<SortOption | null>) {
  return (
    <div className="quote-filter-list" data-testid="quote-sort-panel">
      {options.map((option, index) => {
        // An empty entry has no name and falls back to "empty", so at place 0 its key is
        // "empty-0"; the index separates options that share a name.
        const key = `${option?.name ?? 'empty'}-${index}`;
        if (!option) return <div key={key} className="quote-filter-empty-row" />;
        const picked = store.isSelectedSortOption(option);
        return (
          <button
            key={key}
            type="button"
            className={picked ? 'quote-filter-sort quote-filter-sort--picked' : 'quote-filter-sort'}
            aria-pressed={picked}
            onClick={() => onPick(option)}
          >
            {option.name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The Record type demands a height for each kind, so adding a kind to QuoteFilterGroup fails to
 * compile here until it has one.
 */
const PANEL_HEIGHTS: Readonly<Record<QuoteFilterGroup['kind'], number>> = {
  brand: 350,
  year: 300,
  sort: 350,
};

/** The panels of the filter tabs, over the quote table; a pick closes the panel and reloads. */
export function QuoteFilterPanel({ controller }: { controller: DropdownMenuController }) {
  const store = useStore(QuoteFilterStore);
  // The count itself is not used; raising it forces a render, which makes the panels ask the store
  // again which rows are picked.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The order matters: the store is changed first, so that the redraw shows the new mark and
  // whoever handles the refresh event finds the new filter in place. Firing before apply would
  // risk a reload with the old one.
  const pick = (apply: () => void) => {
    apply();
    redraw();
    controller.hideDropdownMenu();
    fireQuoteRefresh();
  };

  // Switching on kind narrows group.options to the element type each panel needs. The brand and
  // sort callbacks check for null because their option type allows it, although those panels
  // attach no tap to empty rows.
  const panelFor = (group: QuoteFilterGroup): ReactNode => {
    switch (group.kind) {
      case 'brand':
        return (
          <BrandPanel
            options={group.options}
            store={store}
            onPick={(b) => pick(() => b && store.selectBrand(b))}
          />
        );
      case 'year':
        return (
          <YearPanel options={group.options} store={store} onPick={(y) => pick(() => store.selectYear(y))} />
        );
      default:
        return (
          <SortPanel
            options={group.options}
            store={store}
            onPick={(o) => pick(() => o && store.selectSortOption(o))}
          />
        );
    }
  };

  // Built anew on each render, in the order of the header's tabs, so each redraw reaches the panel
  // contents as well.
  const menus: DropdownMenu[] = store.filterGroups.slice(0, MAX_FILTER_GROUPS).map((group) => ({
    panel: <ZeroPaddingView>{panelFor(group)}</ZeroPaddingView>,
    height: PANEL_HEIGHTS[group.kind],
  }));

  // A change reported by the bar also redraws, which brings the picked marks up to date with the
  // store.
  return <DropdownFilterBar controller={controller} menus={menus} onChanging={() => redraw()} />;
}
