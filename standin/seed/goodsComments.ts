import { findGoodsSeed, goodsPicture } from './goods';

/**
 * The buyers' reviews of the shop goods, as "/goods/comments-list" pages them: goods 1
 * has enough for three pages, the other goods that have reviews a few, every third goods
 * none. Between them they carry every shape a review row draws: text or none, the
 * shop's reply or none, pictures or none, and scores from 1 to 5.
 */

export interface GoodsReviewSeed {
  readonly id: number;
  readonly goods_id: number;
  readonly uid: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly goods_comment: number;
  readonly service_comment: number;
  readonly express_comment: number;
  readonly content: string;
  readonly images: readonly string[];
  readonly reply: string;
  readonly create_time: string;
}

/** Goods 1's reviews fill three pages of the comments list. */
export const MANY_REVIEWS_GOODS = 1;
export const MANY_REVIEWS_COUNT = 25;
export const FEW_REVIEWS_COUNT = 6;
/** The server's page size of the comments list: the client sends none. */
export const REVIEW_PAGE_LIMIT = 10;

const TEXTS = [
  '口感醇厚，回甘明显，会回购',
  '',
  '包装精美，送人体面',
  '一般般，香气偏淡',
  '有点受潮，不太满意',
];
/** Scores of the goods in turn: good (4, 5), medium (3) and bad (1, 2) between them. */
const SCORES = [5, 4, 5, 3, 2, 5, 1, 4];

function reviewOf(goodsId: number, index: number): GoodsReviewSeed {
  const score = SCORES[index % SCORES.length]!;
  const pictures = index % 3 === 0 ? 1 + (index % 4) : 0;
  const day = String(28 - (index % 27)).padStart(2, '0');
  return {
    id: goodsId * 1000 + index + 1,
    goods_id: goodsId,
    uid: 100 + index,
    nickname: `茶友${goodsId}-${index + 1}`,
    avatar: index % 2 === 0 ? goodsPicture('avatar', '茶友') : '',
    goods_comment: score,
    service_comment: Math.max(1, score - (index % 2)),
    express_comment: 5 - (index % 3),
    content: score <= 2 ? TEXTS[4]! : score === 3 ? TEXTS[3]! : TEXTS[index % 3]!,
    images: Array.from({ length: pictures }, (_, i) =>
      goodsPicture(`review-${goodsId}-${index + 1}-${i + 1}`, `晒图${i + 1}`),
    ),
    reply: index % 4 === 1 ? '感谢您的支持，期待再次光临' : '',
    create_time: `2026-11-${day} 1${index % 10}:20:00`,
  };
}

/** The seeded reviews of one goods, newest first; none for goods that do not exist. */
export function seededReviewsOf(goodsId: number): GoodsReviewSeed[] {
  const goods = findGoodsSeed(goodsId);
  if (!goods || goods.commentCount === 0) return [];
  const count = goodsId === MANY_REVIEWS_GOODS ? MANY_REVIEWS_COUNT : FEW_REVIEWS_COUNT;
  return Array.from({ length: count }, (_, index) => reviewOf(goodsId, index));
}

/** "tab": 1 with pictures, 2 good (4–5), 3 medium (3), 4 bad (1–2); anything else all. */
export function reviewMatchesTab(review: GoodsReviewSeed, tab: number | undefined): boolean {
  switch (tab) {
    case 1:
      return review.images.length > 0;
    case 2:
      return review.goods_comment >= 4;
    case 3:
      return review.goods_comment === 3;
    case 4:
      return review.goods_comment <= 2;
    default:
      return true;
  }
}
