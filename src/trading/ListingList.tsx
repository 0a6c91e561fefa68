import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { TradeListing } from '../core/models/tradeRecords';
import { EmptyStateView } from '../ui_kit/components/EmptyStateView';
import { buildRowGridRow } from '../ui_kit/components/heroAndSearch';
import { LazyBlockList } from '../ui_kit/components/LazyBlockList';
import { RefreshListView } from '../ui_kit/components/RefreshListView';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { ListingGridCard } from './ListingGridCard';
import { ListingRow } from './ListingRow';
import { type ListingLayout, type ListingListInputs, ListingListState } from './listingListState';
import './ListingList.css';

export const EMPTY_LIST_TEXT = '没有更多啦';

/** An 8 px gap, then the 98 px row. */
const ROW_STRIDE = 106;
const ROWS_PER_BLOCK = 4;
/** A grid row as drawn at the usual text size; measured rows replace the estimate. */
const GRID_ROW_ESTIMATE = 330;
const GRID_ROWS_PER_BLOCK = 3;
const GRID_COLUMNS = 2;

function renderListingRow(_line: number, items: readonly TradeListing[]): ReactNode {
  const listing = items[0];
  if (!listing) return null;
  return (
    <div className="listing-list__row">
      <ListingRow listing={listing} testId="listing-row" />
    </div>
  );
}

function renderGridRow(line: number, items: readonly TradeListing[]): ReactNode {
  const cells = Array.from({ length: GRID_COLUMNS }, (_, column) =>
    column < items.length ? column : undefined,
  );
  return buildRowGridRow(
    line,
    cells,
    (index) => <ListingGridCard listing={items[index]!} testId="listing-grid-card" />,
    undefined,
  );
}

function ListingListBody({
  layout,
  inputs,
  emptyView,
}: {
  layout: ListingLayout;
  inputs: ListingListInputs;
  emptyView?: ReactNode;
}) {
  const state = useScreenState(() => new ListingListState(layout, inputs));
  const frame = useRef<HTMLDivElement>(null);
  // The page drew the list again: its inputs are a new object (the list's own redraws
  // keep the one it had), and the update rule decides what follows.
  const seen = useRef(inputs);
  useLayoutEffect(() => {
    if (seen.current === inputs) return;
    seen.current = inputs;
    state.applyInputs(inputs);
  });
  useEffect(() => {
    state.scroller = frame.current?.querySelector<HTMLElement>('.kit-refresh-list') ?? undefined;
  });

  const { listings } = state;
  let content: ReactNode;
  if (listings.length === 0) {
    content = emptyView ?? <EmptyStateView imageSize={100} message={EMPTY_LIST_TEXT} />;
  } else if (layout === 'rows') {
    content = (
      <LazyBlockList
        items={listings}
        itemsPerLine={1}
        linesPerBlock={ROWS_PER_BLOCK}
        estimatedLineHeight={ROW_STRIDE}
        renderLine={renderListingRow}
        spareBlocks={2}
        testId="listing-rows"
      />
    );
  } else {
    content = (
      <div className="listing-grid">
        <LazyBlockList
          items={listings}
          itemsPerLine={GRID_COLUMNS}
          linesPerBlock={GRID_ROWS_PER_BLOCK}
          estimatedLineHeight={GRID_ROW_ESTIMATE}
          renderLine={renderGridRow}
          spareBlocks={2}
          testId="listing-grid"
        />
      </div>
    );
  }
  return (
    <div ref={frame} className="listing-list" data-testid="listing-list" data-layout={layout}>
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refresh(false)}
        onLoad={() => state.loadMore()}
        pageMeta={state.meta}
      >
        {content}
      </RefreshListView>
    </div>
  );
}

export interface ListingListViewProps extends Omit<ListingListInputs, 'user'> {
  /** Shown in place of "没有更多啦" while there are no listings. */
  readonly emptyView?: ReactNode;
}

/** The listings as rows, paged, with pull-to-refresh; optionally one brand's or product's. */
export function ListingListView(props: ListingListViewProps) {
  return <ListingListBody layout="rows" inputs={props} emptyView={props.emptyView} />;
}

export type ListingGridViewProps = Omit<ListingListInputs, 'brand' | 'productId'>;

/** The listings as a two-column grid of tall cards, paged; optionally one user's. */
export function ListingGridView(props: ListingGridViewProps) {
  return <ListingListBody layout="grid" inputs={props} />;
}
