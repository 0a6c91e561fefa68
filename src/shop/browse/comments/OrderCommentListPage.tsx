/*
 * Lists bought lines that wait for a review and leads from each to its order or its review form.
 * OrderCommentListState holds the items, the paging and the loading and signed-out flags.
 * RefreshListView calls its refreshList and loadMore, and the page chooses between skeleton, empty
 * message and cards from those flags and the item count. The cards change no state themselves;
 * their buttons only navigate.
 */
import { navigateTo } from '../../../core/navigation/navigateTo';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitText } from '../../../ui_kit/components/KitText';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { RefreshListView } from '../../../ui_kit/components/RefreshListView';
import { SkeletonLoadingList } from '../../../ui_kit/components/skeletons';
import { KitDivider } from '../../../ui_kit/components/smallComponents';
import { formatAmount } from '../../../ui_kit/helpers/formatting';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { KitStyle } from '../../../ui_kit/theme/kitStyle';
import type { PendingReviewItem } from '../pendingReviewItem';
import { OrderCommentListState } from './orderCommentListState';
import './comments.css';

/**
 * The generic sans-serif takes over where the named font is not available.
 */
const AMOUNT_FONT = "'Roboto Condensed', sans-serif";

/** One bought line still to review: its order and the way to the review form. */
export function PendingReviewCard({ item }: { item: PendingReviewItem }) {
  // Two ids are in play here. The order button uses orderId, while the review button uses item.id,
  // the bought line: a line with id 50040 in order 7 opens "/order/detail/7" and
  // "/store/goods/comment/add/50040". Swapping them would open the wrong page. Only the way to the
  // review form asks for a login first. The price is turned into a string before formatAmount, and
  // void marks the navigation promises as deliberately not awaited.
  return (
    <KitCard height={150} radius={8} testId="pending-review-card">
      <div className="pending-review-card" data-line-id={item.id}>
        <NetImage
          url={item.image}
          width={90}
          height={130}
          fit="cover"
          className="pending-review-card__image"
        />
        <div className="pending-review-card__text">
          <KitText text={item.name} fontWeight={700} maxLines={2} />
          <KitText
            text={`¥${formatAmount(String(item.price))}`}
            color="#F44336"
            fontWeight={700}
            fontFamily={AMOUNT_FONT}
          />
          <span className="pending-review-card__facts">
            <KitText text={`规格:${item.specValueStr}`} greyFlag size12 maxLines={1} />
            <KitText text={`数量:${item.count}${item.unit}`} greyFlag size12 testId="pending-review-count" />
          </span>
          <span className="pending-review-card__space" />
          <KitDivider />
          <span className="pending-review-card__actions">
            <button
              type="button"
              className="pending-review-card__order"
              onClick={() => void navigateTo({ path: `/order/detail/${item.orderId}` })}
            >
              <KitText text="查看订单 »" greyFlag size12 />
            </button>
            <KitButton
              label="发布评价"
              height={30}
              noBorder
              foregroundColor={KitStyle.brandRed}
              backgroundColor={KitStyle.brandTint}
              className="pending-review-card__review"
              testId="pending-review-write"
              onPressed={() =>
                void navigateTo({ path: `/store/goods/comment/add/${item.id}`, requireLogin: true })
              }
            />
          </span>
        </div>
      </div>
    </KitCard>
  );
}

/** "待评价": the bought lines of one order (or, with order 0, of all) that wait for a review. */
export function OrderCommentListPage({ orderID }: { orderID?: number }) {
  // A missing or non-numeric orderID falls back to 0, which widens the list to all orders instead
  // of showing an error.
  const state = useScreenState(() => new OrderCommentListState(typeof orderID === 'number' ? orderID : 0));
  // The skeleton needs loading without signedOut: a signed-out user with no items gets the empty
  // message even if loading is still set. A null item renders nothing but keeps its place in the
  // list, so the index in the next card's key counts positions, not visible cards. The index also
  // keeps keys distinct should the same line id turn up on two pages.
  return (
    <div className="route-page order-comment-list-page" data-testid="pending-reviews-page">
      <PageAppBar title="待评价" />
      <div className="order-comment-list-page__list">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.refreshList()}
          onLoad={() => state.loadMore()}
          pageMeta={state.pageMeta}
          testId="pending-review-list"
        >
          {state.loading && !state.signedOut ? (
            <SkeletonLoadingList />
          ) : state.items.length === 0 ? (
            <EmptyStateView imageSize={100} message="暂无待评价的项目" sizing="content" />
          ) : (
            state.items.map((item, index) =>
              item ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages only append; page 1 replaces the list whole
                <div key={`${index}-${item.id}`} className="review-list__row">
                  <PendingReviewCard item={item} />
                </div>
              ) : null,
            )
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
