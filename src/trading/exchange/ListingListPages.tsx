/*
 * Shows two lists of trade listings, the collected ones and the ones viewed earlier. The collected
 * list is paged: RefreshListView calls the state's onRefresh and onLoad, and the rows are redrawn
 * from state.listings. The history has no pager and is drawn directly from its state, with a
 * button in the app bar for clearing it.
 */
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { deleteGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { ListingRow } from '../ListingRow';
import { CollectedListingsPageState } from './collectedListingsState';
import { ListingHistoryPageState } from './listingHistoryState';
import './exchangePages.css';

/**
 * Without exType the request carries ex_type null, which is how the collection page below asks for
 * both types in one list.
 */
export function CollectedListingsTab({ exType }: { exType?: number }) {
  // The state takes exType in its constructor and keeps it readonly, so a list of another type
  // needs a new state object.
  const state = useScreenState(() => new CollectedListingsPageState(exType));
  // The empty view also stands there before the first page has arrived, because listings starts as
  // an empty array. It is placed inside RefreshListView, not instead of it, so the list can still
  // be pulled to refresh while it has no rows.
  return (
    <RefreshListView
      controller={state.refreshController}
      onRefresh={state.onRefresh}
      onLoad={state.onLoad}
      pageMeta={state.meta}
      testId="collected-listings"
    >
      {state.listings.length === 0 ? (
        <EmptyStateView imageSize={100} message="没有更多啦" />
      ) : (
        state.listings.map((listing) => (
          <div key={listing.id} className="listing-collected-item">
            <div className="listing-gap-v8" />
            <ListingRow listing={listing} margin={{ left: 10, right: 10 }} cardBorder testId="listing-row" />
          </div>
        ))
      )}
    </RefreshListView>
  );
}

/** The route "exchange/collection" ("交易收藏"): the user's collected listings of both types. */
export function ListingCollectionPage() {
  return (
    <div className="route-page listing-list-page" data-testid="listing-collection-page">
      <PageAppBar title="交易收藏" />
      <div className="listing-list-page__body">
        <CollectedListingsTab />
      </div>
    </div>
  );
}

/** The route "exchange/history" ("浏览记录"): the listings opened on this device. */
export function ListingHistoryPage() {
  // Holds the rows and two flags: showsListings chooses between rows and empty view, while loaded
  // is merely exposed as data-loaded on the page element.
  const state = useScreenState(() => new ListingHistoryPageState());
  return (
    <div
      className="route-page listing-list-page"
      data-testid="listing-history-page"
      data-loaded={state.loaded}
    >
      <PageAppBar
        title="浏览记录"
        actions={
          <button
            type="button"
            className="listing-history-clear"
            aria-label="清除浏览记录"
            onClick={() => void state.askToClear()}
          >
            <KitIcon size={20} icon={deleteGlyph} />
          </button>
        }
      />
      <div className="listing-list-page__body">
        {state.showsListings ? (
          state.listings.map((listing) => (
            <ListingRow
              key={listing.id}
              listing={listing}
              margin={{ left: 10, right: 10, top: 10 }}
              cardBorder
              testId="listing-row"
            />
          ))
        ) : (
          <EmptyStateView imageSize={100} message="暂无浏览记录" />
        )}
      </div>
    </div>
  );
}
