/** The texts and small rules of the goods reviews, shared by the detail's preview and the comments pages. */

/** Stars of a review or rating: always five. */
export const STAR_COUNT = 5;
export const STAR_FILLED_COLOR = '#FFB800';
export const STAR_EMPTY_COLOR = '#CCCCCC';

/**
 * The rating as a figure with at least one decimal place and "分": 5 gives "5.0分", 4.75
 * "4.75分". A rating that is no finite number reads as 0.
 */
export function ratingText(rating: number): string {
  const value = Number.isFinite(rating) ? rating : 0;
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}分`;
}

/** Star i (from 0) is filled while i is below the score: 0 fills none, anything above 5 all. */
export function filledStars(score: number): boolean[] {
  const value = Number.isFinite(score) ? score : 0;
  return Array.from({ length: STAR_COUNT }, (_, index) => index < value);
}

/**
 * A review's date as month-day ("MM-dd") from the server's "yyyy-MM-dd HH:mm:ss" text (a
 * "T" or "/" form too). A text that is no such date shows nothing rather than half a date.
 */
export function commentDateText(createTime: string): string {
  const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[\sT])/.exec(createTime);
  if (!match) return '';
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  return `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The comments page's filters, in their order, with the "tab" each sends (null: all). */
export interface CommentFilterTab {
  readonly label: string;
  readonly tab: number | null;
}

export const COMMENT_FILTER_TABS: readonly CommentFilterTab[] = [
  { label: '全部', tab: null },
  { label: '晒图', tab: 1 },
  { label: '好评', tab: 2 },
  { label: '中评', tab: 3 },
  { label: '差评', tab: 4 },
];
