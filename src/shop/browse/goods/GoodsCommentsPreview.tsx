/*
 * Renders the comment section of a goods page from the summary that comes with the goods record,
 * without a request of its own. The summary supplies the count, the tab chips and a few comments,
 * while the stars and the rating text come from the goods' own rating. The whole block acts as a
 * single button that opens the goods' comments page, so the chips are plain labels here and do not
 * filter.
 */
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { GoodsComment } from '../../../core/models/shopRecords';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitText } from '../../../ui_kit/components/KitText';
import { KitDivider } from '../../../ui_kit/components/smallComponents';
import { GoodsCommentItem } from '../GoodsCommentItem';
import { ratingText } from '../goodsCommentText';
import { GoodsRatingStars } from './GoodsRatingStars';
import { commentsPagePath, previewChips } from './goodsCommentsPreview';
import './goodsComments.css';

/**
 * Shown when no comment is left to draw, whatever the summary's count says.
 */
export const NO_COMMENTS_TEXT = '暂无评论，欢迎下单后评价';

/** The goods' rating, its comment tabs and the few comments that come with it; a tap leads to all. */
export function GoodsCommentsPreview({ goods }: { goods: ShopGoods }) {
  const summary = goods.comment;
  // Goods without a comment summary get no section content at all, since the count, chips and list
  // below are read from it.
  if (!summary) return null;
  const open = () => void navigateTo({ path: commentsPagePath(goods) });
  // Entries may be null. They are dropped before the length is checked, so a list of [null] leads
  // to the empty text and not to a blank gap; the head still shows the summary's own count.
  const comments = summary.list.filter((comment): comment is GoodsComment => comment !== null);
  return (
    // The whole section is one tap target; its parts let the tap through.
    <div
      className="goods-comments-preview"
      role="button"
      tabIndex={0}
      data-testid="goods-comments-preview"
      onClick={open}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // tied to the same action as a tap.
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
    >
      <div className="goods-comments-preview__head">
        <span className="goods-comments-preview__title">
          <KitText text="商品评价" fontSize={16} fontWeight={700} />
          <KitText text={`(${summary.count}人评价)`} color="#999999" size14 testId="goods-comments-count" />
        </span>
        <GoodsRatingStars value={goods.rating} size={10} />
        <KitText text={ratingText(goods.rating)} size14 testId="goods-rating-text" />
      </div>
      <div className="goods-comments-preview__divider">
        <KitDivider />
      </div>
      <div className="goods-comments-preview__chips" data-testid="goods-comment-chips">
        {previewChips(summary.tabs).map((chip, index) => (
          <span
            // The server's order; names may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className="goods-comment-chip"
            data-testid="goods-comment-chip"
          >
            <KitText text={chip.text} size14 />
          </span>
        ))}
      </div>
      {comments.length === 0 ? (
        <div className="goods-comments-preview__empty">
          <EmptyStateView imageSize={60} message={NO_COMMENTS_TEXT} sizing="content" />
        </div>
      ) : (
        comments.map((comment, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list comes as it is and never changes
          <GoodsCommentItem key={index} comment={comment} />
        ))
      )}
      <div className="goods-comments-preview__more">
        <KitText text="查看更多评价 »" size14 textAlign="center" />
      </div>
    </div>
  );
}
