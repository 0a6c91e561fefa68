/*
 * Renders the recommended goods from a screen state that does the loading. The state's flags
 * choose the view: a failure replaces everything with an error card, otherwise an empty card, a
 * loading line and the grid appear as the flags and the goods allow. The error card's button calls
 * the state's retry, which clears the failure and loads again.
 */
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../../ui_kit/components/ErrorStateView';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../../../ui_kit/components/KitLoadingIndicator';
import { MasonryGrid } from '../../../ui_kit/components/MasonryGrid';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { GoodsCard } from '../goodsList/GoodsCard';
import { GOODS_LOADING_TEXT, NO_GOODS_TEXT } from '../goodsList/goodsListViewState';
import { RecommendedGoodsListState } from './recommendedGoodsState';
import './recommendedGoods.css';

/** Goods the server recommends, in two columns; it grows with its cards inside the cart's list. */
export function RecommendedGoodsList() {
  const state = useScreenState(() => new RecommendedGoodsListState());
  const { goods } = state;
  // This has to be checked before loading: a failed load leaves loading true, so the loading line
  // would otherwise stay up. For the same reason the line returns as soon as a retry clears the
  // failure.
  if (state.failed) {
    return (
      <div className="recommended-goods recommended-goods--failed" data-testid="recommended-goods">
        <KitCard color="rgba(0, 0, 0, 0.06)" margin={{ top: 50 }}>
          <ErrorStateView onRetry={() => void state.retry()} />
        </KitCard>
      </div>
    );
  }
  // During the first load the empty card and the loading line show together. The grid's keys join
  // id and position, so goods sent twice still get distinct keys.
  return (
    <div className="recommended-goods" data-testid="recommended-goods" data-loading={state.loading}>
      {(goods.length === 0 || state.loading) && (
        <KitCard color="rgba(0, 0, 0, 0.06)" margin={{ top: 50 }}>
          <EmptyStateView imageSize={100} message={NO_GOODS_TEXT} sizing="content" />
        </KitCard>
      )}
      {state.loading && (
        <div className="recommended-goods__loading">
          <KitLoadingIndicator caption={GOODS_LOADING_TEXT} />
        </div>
      )}
      {goods.length > 0 && (
        <MasonryGrid
          count={goods.length}
          gap={6}
          itemKey={(index) => `${goods[index]!.id}-${index}`}
          item={(index) => <GoodsCard goods={goods[index]} />}
          testId="recommended-goods-grid"
        />
      )}
    </div>
  );
}
