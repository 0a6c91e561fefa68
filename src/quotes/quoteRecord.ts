import {
  jsonObjectOrUndefined,
  parseJsonDouble,
  parseJsonInt,
  parseJsonString,
} from '../core/models/jsonCoercion';
import { defineRecordReader } from '../core/models/recordReaders';

/**
 * One quoted price of one tea, as "/quote/list" and the per-product quote answers send
 * it. The server's objects carry more (ids, the nested brand, stamps); only what the
 * quote screens show is kept.
 */
export interface QuoteRecord {
  readonly productId: number;
  readonly productNameSub: string;
  readonly year: number;
  readonly brandName: string;
  readonly price: number;
  readonly changePrice: number;
  /** Percent. */
  readonly changeRate: number;
  /** Date-time text as the server wrote it. */
  readonly priceTime: string;
  readonly spec: string;
  readonly unit: string;
  readonly yesterdayChangeRate: number;
  readonly weekChangeRate: number;
  readonly monthChangeRate: number;
  readonly quarterChangeRate: number;
  readonly halfYearChangeRate: number;
  readonly yearChangeRate: number;
}

export function parseQuoteRecord(value: unknown): QuoteRecord | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    productId: parseJsonInt(json.product_id),
    productNameSub: parseJsonString(json.product_name_sub),
    year: parseJsonInt(json.year),
    brandName: parseJsonString(json.brand_name),
    price: parseJsonDouble(json.price),
    changePrice: parseJsonDouble(json.change_price),
    changeRate: parseJsonDouble(json.change_rate),
    priceTime: parseJsonString(json.price_time),
    spec: parseJsonString(json.spec),
    unit: parseJsonString(json.unit),
    yesterdayChangeRate: parseJsonDouble(json.yesterday_change_rate),
    weekChangeRate: parseJsonDouble(json.week_change_rate),
    monthChangeRate: parseJsonDouble(json.month_change_rate),
    quarterChangeRate: parseJsonDouble(json.quarter_change_rate),
    halfYearChangeRate: parseJsonDouble(json.half_year_change_rate),
    yearChangeRate: parseJsonDouble(json.year_change_rate),
  };
}

/**
 * One entry per element, so positions match the server's list: an element that is null
 * (or not an object) stays a null entry for the screen to deal with.
 */
export function parseQuoteRecordList(value: unknown): Array<QuoteRecord | null> {
  if (!Array.isArray(value) || value.length === 0) return [];
  return value.map((element: unknown) => parseQuoteRecord(element) ?? null);
}

export const quoteRecordReader = defineRecordReader('QuoteRecord', (json) => parseQuoteRecord(json) ?? null);
