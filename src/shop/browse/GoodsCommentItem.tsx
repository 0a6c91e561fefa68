/*
 * Lays out one buyer's review from a parsed comment record, top to bottom. GoodsCommentItem is the
 * entry point: it passes the three scores to the ratings row and the picture list to the image
 * strip, and decides for itself whether the text and the reply get a block. Nothing here holds
 * state; the one action is a tap on a thumbnail, which opens the gallery.
 */
import type { GoodsComment } from '../../core/models/shopRecords';
import { openImageGallery } from '../../ui_kit/components/ImageGalleryViewer';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { commentDateText } from './goodsCommentText';
import { LabelledStarRating } from './StarRating';
import './goodsComments.css';

/** The three scores of a review side by side. */
export function CommentRatingsRow({
  goodsScore,
  expressScore,
  serviceScore,
}: {
  /**
   * Scores are passed on as they come; the star row turns each into five flags, so 4 gives four
   * filled stars and one outlined.
   */
  goodsScore: number;
  expressScore: number;
  serviceScore: number;
}) {
  return (
    <div className="comment-ratings-row">
      <LabelledStarRating label="商品" score={goodsScore} />
      <LabelledStarRating label="物流" score={expressScore} />
      <LabelledStarRating label="服务" score={serviceScore} />
    </div>
  );
}

/** A review's pictures as thumbnails; a tap opens them all in the viewer at the tapped one. */
export function CommentImageStrip({ images }: { images: readonly string[] }) {
  // Without pictures no wrapper is drawn either, so callers can pass an empty list without
  // checking it first.
  if (images.length === 0) return null;
  // A tap hands over a fresh array, as the prop is readonly, along with the zero-based position:
  // the second picture opens with initialIndex 1 while its label reads 图片2.
  return (
    <div className="comment-image-strip" data-testid="comment-images">
      {images.map((url, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a review's pictures never change order
          key={index}
          type="button"
          className="comment-image-strip__cell"
          aria-label={`图片${index + 1}`}
          data-testid="comment-image"
          onClick={() => void openImageGallery({ images: [...images], initialIndex: index, caption: '' })}
        >
          <NetImage url={url} fit="cover" decodeWidth={240} dimPlaceholder />
        </button>
      ))}
    </div>
  );
}

/** One buyer's review: who and when, the three scores, the text, the shop's reply and the pictures. */
export function GoodsCommentItem({ comment }: { comment: GoodsComment | null | undefined }) {
  // Null and undefined both draw nothing, so a caller may render the item before it has a review.
  if (!comment) return null;
  // Text and reply are compared with the empty string, so the record must carry '' for a missing
  // one; undefined would pass the check and draw a block.
  return (
    <div className="goods-comment-item" data-testid="goods-comment-item">
      <div className="goods-comment-item__head">
        <NetImage
          url={comment.avatar}
          width={32}
          height={32}
          fit="cover"
          className="goods-comment-item__avatar"
        />
        <span className="goods-comment-item__name">
          <KitText text={comment.nickname} size12 fontWeight={700} maxLines={1} />
        </span>
        <KitText text={commentDateText(comment.createTime)} size12 greyFlag />
      </div>
      <CommentRatingsRow
        goodsScore={comment.goodsComment}
        expressScore={comment.expressComment}
        serviceScore={comment.serviceComment}
      />
      {comment.content !== '' && (
        <div className="goods-comment-item__content" data-testid="comment-content">
          <KitText text={comment.content} size14 maxLines={3} />
        </div>
      )}
      {comment.reply !== '' && (
        <div className="goods-comment-item__reply" data-testid="comment-reply">
          <KitText text={`商家回复：${comment.reply}`} size12 greyFlag maxLines={3} />
        </div>
      )}
      <CommentImageStrip images={comment.images} />
    </div>
  );
}
