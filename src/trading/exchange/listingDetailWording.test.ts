/*
 * Checks the wording of a listing's summary: how an appearance string splits into chips, and which
 * rows the fields block gives in which order. The row cases send small JSON objects through
 * parseListing first, so the parser's defaults for absent keys are tested together with the
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { parseListing, type TradeListing } from '../../core/models/tradeRecords';
import { appearancePieces, listingFieldRows } from './listingDetailWording';

describe('the listing summary wording', () => {
  it.each<[string, string[]]>([
    ['饼茶,砖茶', ['饼茶', '砖茶']],
    ['饼茶, ,砖茶', ['饼茶', '砖茶']],
    [' 饼茶 ,砖茶', [' 饼茶 ', '砖茶']],
    [' , ,', []],
    ['', []],
  ])('the appearance %j shows the chips %j', (text, pieces) => {
    expect(appearancePieces(text)).toEqual(pieces);
  });

  // The id comes first in the spread, so a case could override it; unless it does, the first row
  // reads #7.
  const listing = (json: Record<string, unknown>) => parseListing({ id: 7, ...json }) as TradeListing;

  it('lists the eight rows with their words, the brand row only with a brand', () => {
    const rows = listingFieldRows(
      listing({
        ex_year: 2018,
        brand: { id: 3, brandname: '丹枫茶业' },
        product: { id: 1001, price: 23500 },
        publish_time: '2026-12-18 19:15:00',
        guarantee: true,
        ex_number: 10,
        ex_unit: '件',
        ex_status: '交易中',
      }),
    );
    expect(rows.map((row) => `${row.label}${row.value}`)).toEqual([
      '交易标识:#7',
      '年份:2018',
      '品牌名称:丹枫茶业',
      '市场价格:¥23500',
      '发布时间:2026-12-18 19:15',
      '担保交易:是',
      '交易数量:10/件',
      '交易状态:交易中',
    ]);
  });

  it('says what is unknown: no year, no brand row, no product, no readable time, no guarantee', () => {
    // Year 0 counts as unknown, and '不久前' cannot be read as a time, so its row stays empty. The
    // absent amount and unit come out of the parser as 0 and an empty text, which gives "0/".
    const rows = listingFieldRows(listing({ ex_year: 0, publish_time: '不久前' }));
    expect(rows.map((row) => `${row.label}${row.value}`)).toEqual([
      '交易标识:#7',
      '年份:未知',
      '市场价格:¥未知',
      '发布时间:',
      '担保交易:否',
      '交易数量:0/',
      '交易状态:',
    ]);
  });
});
