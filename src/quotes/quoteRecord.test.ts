/*
 * Checks how decoded quote JSON becomes quote rows. One fixture goes through the list parser
 * directly and then through the background path, and the single-record parser gets values that are
 * not objects. The bare import of the reader list is there for its side effects alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../core/models/jsonDecoder';
import { recordReaderFor } from '../core/models/recordReaders';
import '../app/allRecordReaders';
import { parseQuoteRecordsInBackground } from './quoteApi';
import { parseQuoteRecord, parseQuoteRecordList } from './quoteRecord';

// Decoded by the app's own reader, so "1280.0" stays a double and "7" stays an int.
const fixture = decodeJson(`[
  {"id": 9, "product_id": "1017", "product_name": "2019年 云麓茶号 易武古树春饼 357克",
   "product_name_sub": "2019云麓易武古树春饼", "year": "2019", "brand_name": "云麓茶号",
   "price": 1280.0, "change_price": "-3.5", "change_rate": -0.27, "price_time": "2026-12-18 17:30:00",
   "spec": "357克", "unit": "饼", "yesterday_change_rate": 0, "week_change_rate": "1.25",
   "month_change_rate": 2.0, "quarter_change_rate": null, "half_year_change_rate": true,
   "year_change_rate": {"bad": 1}, "brand": {"id": 12, "brandname": "云麓茶号"}, "rate": 88},
  null,
  {"product_name_sub": 2020, "price": "一千"},
  "not a quote"
]`);

describe('quote record reader', () => {
  it('reads mixed number forms, text numbers and wrong types into the neutral values', () => {
    const [first, empty, sparse, junk] = parseQuoteRecordList(fixture);
    // toEqual also fails on extra keys, so this proves that id, product_name, rate and the nested
    // brand are dropped. The null, the true and the object given as change rates each end as 0.
    expect(first).toEqual({
      productId: 1017,
      productNameSub: '2019云麓易武古树春饼',
      year: 2019,
      brandName: '云麓茶号',
      price: 1280,
      changePrice: -3.5,
      changeRate: -0.27,
      priceTime: '2026-12-18 17:30:00',
      spec: '357克',
      unit: '饼',
      yesterdayChangeRate: 0,
      weekChangeRate: 1.25,
      monthChangeRate: 2,
      quarterChangeRate: 0,
      halfYearChangeRate: 0,
      yearChangeRate: 0,
    });
    expect(empty).toBeNull();
    // A quote without most keys still gives a full row; a number as name becomes its text.
    expect(sparse).toMatchObject({ productId: 0, productNameSub: '2020', price: 0, priceTime: '', year: 0 });
    expect(junk).toBeNull();
  });

  // The single parser answers undefined here; the list parser turns that into null to keep the
  // position.
  it.each([
    ['null', null],
    ['a list', []],
    ['a number', 5],
  ])('gives nothing for %s', (_name, value) => {
    expect(parseQuoteRecord(value)).toBeUndefined();
  });

  it('maps a list in the background with the registered reader, positions kept', async () => {
    expect(recordReaderFor('QuoteRecord')).toBeDefined();
    const records = await parseQuoteRecordsInBackground(fixture);
    // Four elements in, four out: dropping the null would move the later rows up.
    expect(records).toHaveLength(4);
    expect(records[0]?.productId).toBe(1017);
    expect(records[1]).toBeNull();
    expect(await parseQuoteRecordsInBackground({ not: 'a list' })).toEqual([]);
  });
});
