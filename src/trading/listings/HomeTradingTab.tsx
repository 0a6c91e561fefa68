/*
 * Draws the trading tab from a single HomeTradingTabState. The tab bar and layout button act on
 * that state, which in turn supplies the inputs and the key of the list below. The filter header
 * and the filter menu are separate elements joined by the same dropdownController, and stackKey
 * hands the header a reference to the page body that holds them both. The search box gets nothing
 * from the state, as it sends its keyword out as an event.
 */
import { memo } from 'react';
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import { DARK_CONTENT_BAR_STYLE, LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import { ListingGridView, ListingListView } from '../ListingList';
import { ListingFilterHeader, ListingFilterMenu } from '../listingFilterPanels';
import { PublishListingButtons } from '../tradingEntryPoints';
import { LayoutButton, TradingSearchBox } from './tradingPageParts';
import { HomeTradingTabState } from './tradingPagesState';
import './tradingPages.css';

/**
 * The home page's "交易" tab: type tabs, search, drop-down filters, the listings and the
 * publish pills. It draws again only for its own changes, not for the home page's: a
 * return to the tab finds the list as it was left.
 */
export const HomeTradingTab = memo(function HomeTradingTab() {
  // The component takes no props, so memo stops every redraw coming from the parent; what remains
  // are changes reported by the hooks here.
  const state = useScreenState(() => new HomeTradingTabState());
  const theme = useAppTheme();
  // The status bar content takes the opposite tone of the theme: dark on a light page, light on a
  // dark one, so that it stays readable.
  const light = theme.colorScheme.brightness === 'light';
  // Taken once per draw and spread into whichever view is shown, so the grid and the rows always
  // get the same inputs.
  const inputs = state.listInputs();
  return (
    <div className="trading-page" data-testid="home-trading-tab">
      <StatusBarStyleRegion style={light ? DARK_CONTENT_BAR_STYLE : LIGHT_CONTENT_BAR_STYLE}>
        <header className="trading-tab-header">
          <KitTabBar
            controller={state.tabController}
            labels={state.tabs.map((tab) => tab.label)}
            unselectedLabelColor="#888888"
            fontWeight={700}
            className="trading-tab-bar"
          />
          <div className="trading-search-row">
            <div className="trading-search-row__box">
              <TradingSearchBox />
            </div>
            <LayoutButton grid={state.gridLayout} onTap={() => void state.toggleLayout()} />
          </div>
        </header>
      </StatusBarStyleRegion>
      <div ref={state.stackKey} className="trading-page-body">
        <div className="trading-page-column">
          <ListingFilterHeader controller={state.dropdownController} stackKey={state.stackKey} />
          {state.gridLayout ? (
            <ListingGridView key={state.listKey()} {...inputs} />
          ) : (
            <ListingListView key={state.listKey()} {...inputs} />
          )}
        </div>
        <ListingFilterMenu controller={state.dropdownController} />
        <div className="trading-publish-buttons">
          <PublishListingButtons />
        </div>
      </div>
    </div>
  );
});
