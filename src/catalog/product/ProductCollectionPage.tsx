/*
 * Draws the products of the watch list as a grid three across, with pull-to-refresh and loading of
 * further pages. The state object owns the entries, the paging data and the refresh controller,
 * and RefreshListView calls back into it for both gestures. LazyBlockList cuts the entries into
 * lines, and renderRow turns each line into cells.
 */
import { memo, type ReactNode } from 'react';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { buildRowGridRow } from '../../ui_kit/components/heroAndSearch';
import { LazyBlockList } from '../../ui_kit/components/LazyBlockList';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { ProductGridTile } from '../productGrid';
import { type ProductCollectEntry, ProductCollectionListState } from './productCollectionState';
import './productPages.css';

/**
 * Sets both how many entries make a line and how many cells renderRow builds; the two must agree,
 * or entries would be left out or lines would have holes.
 */
const COLUMNS = 3;
/**
 * Memoised once at module level, so a tile with the same product is not rendered again when the
 * list grows. Made inside a component, it would be a new type on each render and the tiles would
 * remount.
 */
const Tile = memo(ProductGridTile);

function renderRow(line: number, items: readonly ProductCollectEntry[]): ReactNode {
  // There are three cells whatever the line holds: a last line of two entries gives [0, 1,
  // undefined]. A cell holds an index only where an entry exists, which is what the non-null
  // assertion below relies on.
  const cells = Array.from({ length: COLUMNS }, (_, column) => (column < items.length ? column : undefined));
  return buildRowGridRow(
    line,
    cells,
    (index) => <Tile product={items[index]!.product} bordered />,
    undefined,
  );
}

/** The route "product/collection": the products on the user's watch list. */
export function ProductCollectionPage() {
  const state = useScreenState(() => new ProductCollectionListState());
  return (
    <div className="route-page product-collection-page" data-testid="product-collection-page">
      <PageAppBar title="产品收藏" />
      <div className="product-collection-body">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.refresh()}
          onLoad={() => state.loadMore()}
          pageMeta={state.meta}
        >
          {state.entries.length === 0 ? (
            <EmptyStateView imageSize={100} message="没有更多啦" />
          ) : (
            <div className="product-collection-grid">
              <LazyBlockList
                items={state.entries}
                itemsPerLine={COLUMNS}
                linesPerBlock={3}
                estimatedLineHeight={250}
                renderLine={renderRow}
                spareBlocks={2}
                testId="product-collection-grid"
              />
            </div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
