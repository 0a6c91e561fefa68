/*
 * Renders a paged goods grid under an optional header. A GoodsListViewState holds the goods, the
 * page data and the loading flags; the component hands it the current props while rendering, then
 * draws from those fields. Pull-down, pull-up and scroll events go back to the state's methods, so
 * paging is decided there and not in the markup. The header follows the category observable on its
 * own.
 */
import type { GoodsCategory } from '../../../core/models/shopRecords';
import { ChangeNotifier } from '../../../core/stores/changeNotifier';
import { useNotifier } from '../../../core/stores/useNotifier';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../../../ui_kit/components/KitLoadingIndicator';
import { MasonryGrid } from '../../../ui_kit/components/MasonryGrid';
import { RefreshListView } from '../../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { GoodsCard } from './GoodsCard';
import { showsListHeader } from './goodsListRequest';
import {
  type FilteredGoodsListProps,
  GOODS_LOADING_TEXT,
  GoodsListViewState,
  NO_GOODS_TEXT,
} from './goodsListViewState';
import type { ObservableValue } from './observableValue';
import './filteredGoodsList.css';

export type { FilteredGoodsListProps } from './goodsListViewState';

/**
 * Stands in when the page passes no category. A hook has to run on every render, so useNotifier
 * needs some notifier to take; sharing one at module level keeps it the same object between
 * renders.
 */
const NOTHING = new ChangeNotifier();

function ListHeader({
  category,
  homeOnly,
  header,
}: {
  category: ObservableValue<GoodsCategory | undefined>;
  homeOnly: boolean;
  header: FilteredGoodsListProps['header'];
}) {
  // The hook comes before the early return below, so the hook order stays the same whether or not
  // a header is shown.
  const chosen = useNotifier(category, (observable) => observable.value);
  if (header === undefined || !showsListHeader(homeOnly, chosen)) return null;
  return <div className="filtered-goods-list__header">{header}</div>;
}

/**
 * The key joins the id with the position, so goods listed twice keep distinct keys: id 5 at places
 * 0 and 12 gives "5-0" and "5-12".
 */
function GoodsGrid({ state }: { state: GoodsListViewState }) {
  const { goods } = state;
  return (
    <div className="filtered-goods-list__grid">
      <MasonryGrid
        count={goods.length}
        itemKey={(index) => `${goods[index]!.id}-${index}`}
        item={(index) => <GoodsCard goods={goods[index]} />}
        testId="goods-grid"
      />
    </div>
  );
}

/**
 * The shop's paged goods grid: it turns the page's observables into "/goods/list"
 * requests, reloads page 1 whenever one changes and pages on with the pull-up.
 */
export function FilteredGoodsList(props: FilteredGoodsListProps) {
  const state = useScreenState(() => new GoodsListViewState(props));
  // The factory above sees the props of the render that runs it; this assignment gives the state
  // those of later renders, before any callback below can use them.
  state.props = props;
  // The result is not needed: the call subscribes this component to the category.
  useNotifier(props.category ?? NOTHING);
  // True while loading as well, so the notice can stand beside the loading indicator. After a
  // failed first load the indicator goes and the notice stays.
  const empty = state.goods.length === 0 || state.loading;
  return (
    <div className="filtered-goods-list" data-testid="filtered-goods-list" data-loading={state.loading}>
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refreshGoodsList()}
        onLoad={() => state.loadMoreGoodsList()}
        pageMeta={state.meta}
        onScroll={(offset) => state.onScrollOffset(offset)}
      >
        {props.category && (
          <ListHeader
            category={props.category}
            homeOnly={props.homeOnlyHeader === true}
            header={props.header}
          />
        )}
        {empty && (
          <div className="filtered-goods-list__empty" data-testid="goods-list-empty">
            <KitCard margin={{ left: 10, right: 10, top: 10 }}>
              <EmptyStateView imageSize={100} message={NO_GOODS_TEXT} sizing="content" />
            </KitCard>
          </div>
        )}
        {state.loading && !state.firstLoadFailed && (
          <div className="filtered-goods-list__loading">
            <KitLoadingIndicator caption={GOODS_LOADING_TEXT} />
          </div>
        )}
        {state.goods.length > 0 && <GoodsGrid state={state} />}
      </RefreshListView>
    </div>
  );
}
