/*
 * Turns the JSON of today's quotes into read-only records, and those records into table texts. The
 * reader parses a group, which parses its own items; an entry that isn't an object ends up as null
 * at either level, while a group object without an array throws. Formatting waits until a row or
 * card is drawn, so the records keep plain numbers and the date as a string.
 */
import {
  doubleText,
  jsonObjectOrUndefined,
  parseJsonDouble,
  parseJsonInt,
  parseJsonString,
} from '../../core/models/jsonCoercion';
import { defineRecordReader } from '../../core/models/recordReaders';
import { formatAmount, formatDate } from '../../ui_kit/helpers/formatting';

/** One famous tea of today's quotes. */
export interface TodayQuoteItem {
  readonly id: number;
  readonly productName: string;
  readonly year: number;
  readonly spec: string;
  readonly lastPrice: number;
  readonly lastChangePrice: number;
  /** Percent. */
  readonly priceChangePercent: number;
}

/** A house's card of today's quotes. */
export interface TodayQuoteGroup {
  readonly name: string;
  readonly logo: string;
  readonly date: string;
  readonly list: readonly (TodayQuoteItem | null)[];
}

export function parseTodayQuoteItem(value: unknown): TodayQuoteItem | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    id: parseJsonInt(json.id),
    productName: parseJsonString(json.product_name),
    year: parseJsonInt(json.year),
    spec: parseJsonString(json.spec),
    lastPrice: parseJsonDouble(json.last_price),
    lastChangePrice: parseJsonDouble(json.last_change_price),
    priceChangePercent: parseJsonDouble(json.price_change_percent),
  };
}

/** An answer of today's quotes that no card can be drawn from; the page shows its error view. */
export class TodayQuotesFormatError extends Error {
  override readonly name = 'TodayQuotesFormatError';
}

/** A group without a list is a broken answer, which fails the whole load. */
export function parseTodayQuoteGroup(value: unknown): TodayQuoteGroup | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  const list = json.list;
  // An empty array passes and gives a card without rows; a missing key or a string such as 'none'
  // throws.
  if (!Array.isArray(list)) throw new TodayQuotesFormatError('today quote group without a "list"');
  return {
    name: parseJsonString(json.name),
    logo: parseJsonString(json.logo),
    date: parseJsonString(json.date),
    list: list.map((element: unknown) => parseTodayQuoteItem(element) ?? null),
  };
}

/**
 * `parseTodayQuoteGroup` returns undefined for a non-object; the callback turns that into the null
 * that the group list carries.
 */
export const todayQuoteGroupReader = defineRecordReader(
  'TodayQuoteGroup',
  (json) => parseTodayQuoteGroup(json) ?? null,
);

/**
 * Red for a rise and green for a fall, as Chinese markets show them.
 */
export const TODAY_RISE = '#FF0000';
export const TODAY_FALL = '#009688';
export const TODAY_FLAT = '#999999';

/**
 * NaN fails both comparisons and so ends up flat.
 */
export function todayChangeColour(value: number): string {
  if (value > 0) return TODAY_RISE;
  if (value < 0) return TODAY_FALL;
  return TODAY_FLAT;
}

export interface TodayQuoteCells {
  readonly year: string;
  readonly price: string;
  readonly change: string;
  readonly changeColour: string;
  readonly percent: string;
  readonly percentColour: string;
}

/** A table row's texts: the change keeps its sign, and no change reads "-". */
export function todayQuoteCells(item: TodayQuoteItem): TodayQuoteCells {
  // The zero checks are separate, as are the colours. A change of -15 with a percent of 2 gives
  // '-15' in the fall colour and '2.0%' in the rise colour; the percent skips `formatAmount`, so
  // it keeps the '.0' that amounts lose.
  return {
    year: String(item.year),
    price: formatAmount(doubleText(item.lastPrice)),
    change: item.lastChangePrice === 0 ? '-' : formatAmount(doubleText(item.lastChangePrice)),
    changeColour: todayChangeColour(item.lastChangePrice),
    percent: item.priceChangePercent === 0 ? '-' : `${doubleText(item.priceChangePercent)}%`,
    percentColour: todayChangeColour(item.priceChangePercent),
  };
}

export function todayGroupDate(date: string): string {
  return formatDate('yyyy-MM-dd', date);
}
