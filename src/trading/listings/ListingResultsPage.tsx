/*
 * Draws the drawer's trade results as a page of its own, with a back button beside the type tabs.
 * A ListingResultsPageState holds the tab controller, the layout and the drop-down controller, and
 * each draw passes its current inputs to either the grid or the rows. The filter header and menu
 * are the drawer's own pair and work together through the shared dropdownController.
 */
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import { DARK_CONTENT_BAR_STYLE, LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import { ListingGridView, ListingListView } from '../ListingList';
import { DrawerListingFilterHeader, DrawerListingFilterMenu } from '../listingFilterPanels';
import { LayoutButton, TradingSearchBox } from './tradingPageParts';
import { ListingResultsPageState } from './tradingPagesState';
import './tradingPages.css';

/** The listings of the search drawer's trade form, by type, with its filters and a search. */
export function ListingResultsPage() {
  // The state is given as a factory, so the hook decides when to build it and the page does not
  // construct a new one on each draw.
  const state = useScreenState(() => new ListingResultsPageState());
  const theme = useAppTheme();
  // Any brightness other than 'light' gets the light status bar content.
  const light = theme.colorScheme.brightness === 'light';
  // The list keeps its place across tab changes: a new type reaches it as new inputs.
  const inputs = state.listInputs();
  // The list's key comes from the state: while it stays the same, React keeps the mounted view and
  // only hands it new inputs, and when it changes the view starts afresh. Switching the layout
  // also mounts a new view whatever the key, because the grid and the rows are different
  // components.
  return (
    <div className="trading-page" data-testid="listing-results-page">
      <StatusBarStyleRegion style={light ? DARK_CONTENT_BAR_STYLE : LIGHT_CONTENT_BAR_STYLE}>
        <header className="trading-results-header">
          <div className="trading-results-header__bar">
            <KitBackButton />
            <div className="trading-results-header__tabs">
              <KitTabBar
                controller={state.tabController}
                labels={state.tabs.map((tab) => tab.label)}
                fontWeight={400}
                selectedFontWeight={600}
                className="trading-tab-bar"
              />
            </div>
            <LayoutButton grid={state.gridLayout} onTap={() => void state.toggleLayout()} />
          </div>
          <div className="trading-search-row">
            <div className="trading-search-row__box">
              <TradingSearchBox />
            </div>
          </div>
        </header>
      </StatusBarStyleRegion>
      <div ref={state.stackKey} className="trading-page-body">
        <div className="trading-page-column">
          <DrawerListingFilterHeader controller={state.dropdownController} stackKey={state.stackKey} />
          {state.gridLayout ? (
            <ListingGridView key={state.listKey()} {...inputs} />
          ) : (
            <ListingListView key={state.listKey()} {...inputs} />
          )}
        </div>
        <DrawerListingFilterMenu controller={state.dropdownController} />
      </div>
    </div>
  );
}
