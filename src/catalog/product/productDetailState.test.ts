/*
 * Pins the texts of a product detail page: the price change, trend unit, title, brand description
 * and parameter table. Products are built by the real parseProduct from raw fields, so a case
 * covers the parser's defaults together with the text function's own fallback. The table is read
 * in two ways, as a label-to-value map for the values and as a list of lines for the order.
 */
import { describe, expect, it } from 'vitest';
import { type ProductModel, parseProduct } from '../../core/models/productGoodsRecords';
import { productParamLines } from '../productSections';
import {
  brandDescriptionText,
  productChangeText,
  productDetailTitle,
  productUnitLabel,
} from './productDetailState';

/**
 * The non-null assertion holds as long as an id is enough for parseProduct to give a product.
 */
function product(fields: Record<string, unknown>): ProductModel {
  return parseProduct({ id: 1, ...fields })!;
}

/**
 * Flattens the paired cells and the full lines into one map, so a case need not know in which of
 * the two a label sits.
 */
function paramValues(record: ProductModel): Record<string, string> {
  const { pairs, lines } = productParamLines(record);
  return Object.fromEntries([...pairs.flat(), ...lines].map((line) => [line.label, line.value]));
}

describe('the summary texts', () => {
  // The sign is taken off before formatting, so -12.5 reads 跌12.5 and the character and colour
  // alone carry the direction.
  it.each([
    [0, '平0', '#888888'],
    [-12.5, '跌12.5', '#22C55E'],
    [3, '涨3', '#F44336'],
  ])('a change of %d reads %s', (change, text, color) => {
    expect(productChangeText(change)).toEqual({ text, color });
  });

  // Only the first unit counts; an empty list and an empty first string both fall back to 件.
  it.each([
    [{ quote_unit: ['饼', '件'] }, '饼'],
    [{ quote_unit: [] }, '件'],
    [{ quote_unit: [''] }, '件'],
  ])('the trend unit of %j is %s', (fields, unit) => {
    expect(productUnitLabel(product(fields))).toBe(unit);
  });

  it('joins year and name in the title, and reads "加载中" without a product', () => {
    expect(productDetailTitle(product({ year: '2019', product_name: '古树春' }))).toBe('2019古树春');
    expect(productDetailTitle(undefined)).toBe('加载中');
  });

  it.each([
    ['', '该品牌暂无相关简介'],
    ['  ', '该品牌暂无相关简介'],
    ['老字号', '老字号'],
  ])('a brand description %j shows %j', (description, text) => {
    expect(brandDescriptionText(description)).toBe(text);
  });
});

describe('the parameter table', () => {
  // Empty strings are not handled alike: an empty factory stays empty, while an empty place, spec
  // or net weight reads 未知 and an empty year or unit reads 不详.
  it.each([
    [
      'no info, no category, no brand',
      {},
      {
        '分类：': '未知',
        '品牌：': '未知',
        '厂家：': '未知',
        '产地：': '未知',
        '保质期：': '不详',
        '原料：': '不详',
        '存储条件：': '不详',
      },
    ],
    [
      'info with an empty factory and place',
      { info: { factory: '', placeorigin: '' } },
      { '厂家：': '', '产地：': '未知' },
    ],
    ['an empty year and unit', { year: '', unit: '' }, { '年份：': '不详', '单位：': '不详' }],
    ['an empty spec and net weight', { spec: '', netwt: '' }, { '规格：': '未知', '净重：': '未知' }],
    [
      'everything given',
      {
        year: '2019',
        unit: '饼',
        spec: '357克',
        netwt: '357克',
        categories: { id: 1, name: '普洱茶' },
        brand: { id: 3, brandname: '大益' },
        info: { factory: '勐海茶厂', placeorigin: '云南', period: '长期', material: '晒青', storage: '干燥' },
      },
      {
        '分类：': '普洱茶',
        '品牌：': '大益',
        '厂家：': '勐海茶厂',
        '产地：': '云南',
        '年份：': '2019',
        '单位：': '饼',
        '规格：': '357克',
        '存储条件：': '干燥',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject checks the listed labels alone, so a case may leave out the lines it is not
    // about.
    expect(paramValues(product(fields))).toMatchObject(expected);
  });

  it('puts the attributes between "原料：" and "规格：", in the answer\'s order', () => {
    const { lines } = productParamLines(
      product({
        attrs: [
          { attribute: '工艺', value: '压制' },
          { attribute: '等级', value: '特级' },
          { attribute: '山头', value: '班章' },
        ],
      }),
    );
    expect(lines.map((line) => line.label)).toEqual([
      '保质期：',
      '原料：',
      '工艺：',
      '等级：',
      '山头：',
      '规格：',
      '净重：',
      '存储条件：',
    ]);
  });
});
