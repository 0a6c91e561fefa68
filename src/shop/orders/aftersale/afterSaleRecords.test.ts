/*
 * Pins down how raw server data becomes after-sale records, form options, card buttons and card
 * rows. The inputs mix strings, numbers, nulls and missing keys on purpose, since the parsers must
 * turn them all into one fixed shape. The action and row tests then work on plain statuses and
 * parsed records, so everything runs without a screen or a network.
 */
import { describe, expect, it } from 'vitest';
import {
  afterSaleActions,
  afterSaleInfoRows,
  initialOptionValue,
  parseAfterSaleApplyOptions,
  parseAfterSaleOption,
  parseAfterSaleRecord,
} from './afterSaleRecords';

describe('parseAfterSaleRecord', () => {
  it('reads a case with coerced scalars and its goods', () => {
    const record = parseAfterSaleRecord({
      id: '9001',
      sn: 'SH1',
      order_id: 5002,
      refund_num: '2',
      refund_reason: '商品破损',
      refund_remark: null,
      refund_price: '776.5',
      status: 3,
      express_name: 7,
      create_time: '2026-12-20 09:30:00',
      status_text: '待寄回商品',
      refund_type_text: '退货退款',
      order_goods: [{ id: 50020, name: '2019 冰岛古树生饼', actual_price: 388, count: 2 }, null],
    });
    // The string '776.5' becomes a number, the number 7 becomes text, and both the null remark and
    // the absent express_no end as ''.
    expect(record).toMatchObject({
      id: 9001,
      refundNum: 2,
      refundRemark: '',
      refundPrice: 776.5,
      expressName: '7',
      expressNo: '',
    });
    // A null line takes no row.
    expect(record?.orderGoods.map((goods) => [goods.id, goods.count])).toEqual([[50020, 2]]);
  });

  // A list is an object to typeof, so it needs its own row here next to null and text.
  it.each([
    ['null', null],
    ['a list', []],
    ['text', 'case'],
  ])('reads %s as no case', (_case, value) => {
    expect(parseAfterSaleRecord(value)).toBeUndefined();
  });

  it('reads a case without goods as an empty goods list', () => {
    expect(parseAfterSaleRecord({ id: 1 })?.orderGoods).toEqual([]);
  });
});

describe('parseAfterSaleApplyOptions', () => {
  it('keeps whole-number options in the server’s order and leaves out those without a usable value', () => {
    const options = parseAfterSaleApplyOptions({
      goods: [{ id: 50130, name: '茶' }],
      types: [
        { label: '仅退款', value: 1 },
        null,
        { label: '换货', value: 'x' },
        { label: '退货退款', value: '2' },
      ],
      reasons: [{ label: '其他', value: 4.5 }],
    });
    expect(options?.goods.map((goods) => goods.id)).toEqual([50130]);
    // The text '2' counts as the code 2, while 'x' turns into NaN and is dropped along with the
    // null entry.
    expect(options?.types).toEqual([
      { label: '仅退款', value: 1 },
      { label: '退货退款', value: 2 },
    ]);
    // 4.5 is a number but no whole one, so the only reason offered goes.
    expect(options?.reasons).toEqual([]);
  });

  it('reads missing lists as empty and null data as no options', () => {
    expect(parseAfterSaleApplyOptions({})).toEqual({ goods: [], types: [], reasons: [] });
    expect(parseAfterSaleApplyOptions(null)).toBeUndefined();
    expect(parseAfterSaleOption(null)).toBeUndefined();
  });
});

describe('initialOptionValue', () => {
  // Builds options whose label is just the value as text; options(3, 4) offers the codes 3 and 4.
  const options = (...values: number[]) => values.map((value) => ({ label: String(value), value }));
  it.each([
    ['the usual code when offered', options(1, 2), 2, 2],
    ['else the first option offered', options(3, 4), 1, 3],
    ['the usual code when nothing is offered', [], 2, 2],
  ])('%s', (_case, offered, usual, expected) => {
    expect(initialOptionValue(offered, usual)).toBe(expected);
  });
});

describe('afterSaleActions', () => {
  // Only status 3 adds 'shipBack'. The last row includes -1 and 9, which no rule names, to show
  // that such a status falls through to view and revoke.
  it.each([
    [[2, 4, 5, 7, 8], ['viewOrder']],
    [[3], ['viewOrder', 'revoke', 'shipBack']],
    [
      [0, 1, 6, -1, 9],
      ['viewOrder', 'revoke'],
    ],
  ])('statuses %j offer %j', (statuses, actions) => {
    for (const status of statuses) expect(afterSaleActions(status)).toEqual(actions);
  });
});

describe('afterSaleInfoRows', () => {
  // The remark and both parcel fields are left out, so the parser fills them with ''; the tests
  // below rely on that.
  const base = parseAfterSaleRecord({
    refund_num: 2,
    refund_reason: '发错货',
    refund_type_text: '仅退款',
    create_time: '2026-12-20 09:30:00',
  })!;

  it('shows "无" in grey for an empty remark and leaves out empty parcel fields', () => {
    expect(afterSaleInfoRows(base)).toEqual([
      { label: '商品数量', value: '2个' },
      { label: '退款原因', value: '发错货' },
      { label: '备注', value: '无', grey: true },
      { label: '类型', value: '仅退款' },
      { label: '申请时间', value: '2026-12-20 09:30:00' },
    ]);
  });

  it('adds the return parcel once it is known', () => {
    const rows = afterSaleInfoRows({
      ...base,
      refundRemark: '破损',
      expressName: '中通快递',
      expressNo: 'ZT1',
    });
    // slice(2) skips the quantity and reason rows, which the test above already covers.
    expect(rows.map((row) => `${row.label}:${row.value}`).slice(2)).toEqual([
      '备注:破损',
      '类型:仅退款',
      '申请时间:2026-12-20 09:30:00',
      '快递名称:中通快递',
      '快递单号:ZT1',
    ]);
  });
});
