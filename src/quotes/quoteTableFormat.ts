import { tryParseDateTime } from '../core/models/dateTime';
import { doubleText } from '../core/models/jsonCoercion';
import type { IndicatorMode, RefreshResult } from '../ui_kit/components/refreshListState';
import { withAlpha } from '../ui_kit/helpers/colors';
import { formatAmount, formatDate } from '../ui_kit/helpers/formatting';
import type { QuoteRecord } from './quoteRecord';

export const RISE_COLOUR = '#F44336';
export const FALL_COLOUR = '#22C55E';
export const FLAT_COLOUR = '#888888';
export const RISE_GLYPH = 0xe62e;
export const FALL_GLYPH = 0xe638;

export type PriceDirection = 'rise' | 'fall' | 'flat';

export function directionOf(value: number): PriceDirection {
  if (value > 0) return 'rise';
  if (value < 0) return 'fall';
  return 'flat';
}

export function signColour(value: number): string {
  const direction = directionOf(value);
  return direction === 'rise' ? RISE_COLOUR : direction === 'fall' ? FALL_COLOUR : FLAT_COLOUR;
}

/** The arrow glyph of the sign; nothing for no change. */
export function signGlyph(value: number): number | undefined {
  const direction = directionOf(value);
  return direction === 'rise' ? RISE_GLYPH : direction === 'fall' ? FALL_GLYPH : undefined;
}

/** The change-rate cell's background: a faint red or green, stronger on the dark theme. */
export function signTint(value: number, dark: boolean): string | undefined {
  const direction = directionOf(value);
  if (direction === 'flat') return undefined;
  return withAlpha(direction === 'rise' ? '#FF4444' : '#21AD38', dark ? 0x33 : 0x0d);
}

/** A figure as the table shows it: its shortest decimal text through `formatAmount`. */
export function figureText(value: number): string {
  // formatAmount drops a trailing ".00" itself, so the ".0" of whole doubles is harmless.
  return formatAmount(doubleText(value));
}

export function absoluteFigureText(value: number): string {
  return figureText(Math.abs(value));
}

export function changeRateText(value: number): string {
  return `${absoluteFigureText(value)}%`;
}

/** Year, brand, pack size and unit under the name; missing parts leave their spaces. */
export function quoteSubLine(record: QuoteRecord): string {
  return `${record.year}年 ${record.brandName} ${record.spec} ${record.unit}`;
}

/** "MM-dd HH:mm", or nothing when the stamp is missing or not a date-time. */
export function quoteTimeText(priceTime: string): string {
  const date = tryParseDateTime(priceTime);
  return date === undefined ? '' : formatDate('MM-dd HH:mm', date);
}

export type QuoteCellKind = 'plain' | 'changeRate' | 'time' | 'signedAmount';

export interface QuoteValueColumn {
  readonly title: string;
  readonly width: number;
  readonly kind: QuoteCellKind;
  readonly value: (record: QuoteRecord) => number | string;
}

export const NAME_COLUMN_TITLE = '品名';
export const NAME_COLUMN_WIDTH = 165;
export const HEADER_HEIGHT = 36;
export const ROW_HEIGHT = 44;
/**
 * The hairline under a row: 0.56 px, as close as layout units (1/64 px) come, so that
 * row positions computed here match the layout exactly even a thousand rows down.
 */
export const ROW_DIVIDER = 36 / 64;
/** Distance from one row's top to the next: the row and its hairline. */
export const ROW_STRIDE = ROW_HEIGHT + ROW_DIVIDER;

export const QUOTE_VALUE_COLUMNS: readonly QuoteValueColumn[] = [
  { title: '参考价', width: 85, kind: 'plain', value: (r) => r.price },
  { title: '天涨幅', width: 85, kind: 'changeRate', value: (r) => r.yesterdayChangeRate },
  { title: '最近报价', width: 170, kind: 'time', value: (r) => r.priceTime },
  { title: '周涨幅', width: 85, kind: 'changeRate', value: (r) => r.weekChangeRate },
  { title: '月涨幅', width: 85, kind: 'changeRate', value: (r) => r.monthChangeRate },
  { title: '三月涨幅', width: 85, kind: 'changeRate', value: (r) => r.quarterChangeRate },
  { title: '半年涨幅', width: 85, kind: 'changeRate', value: (r) => r.halfYearChangeRate },
  { title: '年涨幅', width: 85, kind: 'changeRate', value: (r) => r.yearChangeRate },
  { title: '涨跌额', width: 85, kind: 'signedAmount', value: (r) => r.changePrice },
  { title: '总涨幅', width: 85, kind: 'changeRate', value: (r) => r.changeRate },
];

export const VALUE_COLUMNS_WIDTH = QUOTE_VALUE_COLUMNS.reduce((sum, column) => sum + column.width, 0);
export const TABLE_WIDTH = NAME_COLUMN_WIDTH + VALUE_COLUMNS_WIDTH;

export type PullIndicatorIcon = 'refresh' | 'down' | 'done' | 'error' | 'up' | 'renew';

export interface PullIndicatorLook {
  readonly text: string;
  readonly icon: PullIndicatorIcon | undefined;
}

interface IndicatorPhase {
  readonly mode: IndicatorMode;
  readonly result: RefreshResult | undefined;
}

/** The table's pull-down indicator. */
export function refreshIndicatorLook({ mode, result }: IndicatorPhase): PullIndicatorLook {
  if (mode === 'ready' || mode === 'working') return { text: '刷新中', icon: 'refresh' };
  if (mode === 'finished')
    return result === 'fail' ? { text: '刷新失败', icon: 'error' } : { text: '刷新成功', icon: 'done' };
  return { text: '下拉刷新', icon: 'down' };
}

/** The table's pull-up indicator; a finished load reads as idle again, ready for the next pull. */
export function loadIndicatorLook({ mode, result }: IndicatorPhase): PullIndicatorLook {
  if (mode === 'ready' || mode === 'working') return { text: '加载中', icon: 'renew' };
  if (result === 'noMore') return { text: '没有更多数据', icon: undefined };
  if (mode === 'finished' && result === 'fail') return { text: '加载失败', icon: 'error' };
  return { text: '上拉加载', icon: 'up' };
}
