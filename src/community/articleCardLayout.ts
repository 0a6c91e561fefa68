import type { ArticleItem } from '../core/models/catalogRecords';
import { tryParseDateTime } from '../core/models/dateTime';
import { relativeTime } from '../ui_kit/helpers/formatting';

export type ArticleCardLayout = 'text' | 'thumbnail' | 'threeImages';

export const UNKNOWN_ARTICLE_TIME_TEXT = '未知';

/**
 * How a card shows its pictures: a recommended article or one with one picture shows the
 * first as a thumbnail, three or more show the first three in a row, two show none.
 */
export function articleCardLayout(article: Pick<ArticleItem, 'images' | 'isrecommend'>): ArticleCardLayout {
  const count = article.images.length;
  if (count === 0) return 'text';
  if (article.isrecommend || count === 1) return 'thumbnail';
  return count >= 3 ? 'threeImages' : 'text';
}

/** The create time as a relative time, or "未知" when it is no date. */
export function articleTimeText(createTime: string, now: number = Date.now()): string {
  const date = tryParseDateTime(createTime);
  return date ? relativeTime(date, now) : UNKNOWN_ARTICLE_TIME_TEXT;
}
