/*
 * Shows the reviews of one goods item below a bar of filters. The page state owns the notifier
 * with the chosen tab: the bar writes to it through chooseCommentTab, and the list state listens
 * to it and loads page 1 again on a change. The page itself reads the value only to mark the
 * chosen tab.
 */
import { useNotifier } from '../../../core/stores/useNotifier';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { RefreshListView } from '../../../ui_kit/components/RefreshListView';
import { SkeletonLoadingList } from '../../../ui_kit/components/skeletons';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { GoodsCommentItem } from '../GoodsCommentItem';
import { COMMENT_FILTER_TABS } from '../goodsCommentText';
import type { ValueNotifier } from '../valueNotifier';
import { GoodsCommentListState, GoodsCommentsPageState } from './goodsCommentsState';
import './comments.css';

/** The five filters in one centred row; the chosen one in the text colour, the rest grey. */
export function CommentTabFilterBar({
  selected,
  onChanged,
}: {
  /**
   * Null is a real choice, the filter that lists all reviews, and not a missing selection.
   */
  selected: number | null;
  onChanged: (tab: number | null) => void;
}) {
  return (
    <div className="comment-tab-bar" role="tablist" data-testid="comment-tab-bar">
      {COMMENT_FILTER_TABS.map((entry) => (
        <button
          key={entry.label}
          type="button"
          role="tab"
          aria-selected={entry.tab === selected}
          className="comment-tab-bar__tab"
          onClick={() => onChanged(entry.tab)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

function GoodsCommentList({
  goodsId,
  tabValue,
}: {
  goodsId: number;
  /**
   * The notifier itself is passed, not its value: the list state subscribes on mount and reads the
   * value at each page fetch, so a new filter reaches it without a new state being built.
   */
  tabValue: ValueNotifier<number | null>;
}) {
  const state = useScreenState(() => new GoodsCommentListState(goodsId, tabValue));
  // A new filter sets loading before its refresh starts, so the skeleton replaces the old reviews
  // at once. The empty message needs loading to be over as well as a list of length 0.
  return (
    <RefreshListView
      controller={state.refreshController}
      onRefresh={() => state.refreshList()}
      onLoad={() => state.loadMore()}
      pageMeta={state.pageMeta}
      className="goods-comments-page__list"
      testId="goods-comment-list"
    >
      {state.loading ? (
        <SkeletonLoadingList />
      ) : state.items.length === 0 ? (
        <EmptyStateView imageSize={100} message="暂无相关评价" sizing="content" />
      ) : (
        state.items.map((comment, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages only append; page 1 replaces the list whole
          <div key={index} className="review-list__row">
            <KitCard radius={8}>
              <GoodsCommentItem comment={comment} />
            </KitCard>
          </div>
        ))
      )}
    </RefreshListView>
  );
}

/** "商品评价": every buyer review of one goods item, by filter. */
export function GoodsCommentsPage({ goodsID }: { goodsID?: number }) {
  const state = useScreenState(() => new GoodsCommentsPageState());
  const selected = useNotifier(state.tabValue, (value) => value.value);
  // A missing or non-numeric id becomes 0, and the list then asks for goods 0.
  const goodsId = typeof goodsID === 'number' ? goodsID : 0;
  return (
    <div className="route-page goods-comments-page" data-testid="goods-comments-page">
      <PageAppBar title="商品评价" />
      <CommentTabFilterBar selected={selected} onChanged={(tab) => state.chooseCommentTab(tab)} />
      <div className="goods-comments-page__gap" />
      <div className="goods-comments-page__list">
        <GoodsCommentList goodsId={goodsId} tabValue={state.tabValue} />
      </div>
    </div>
  );
}
