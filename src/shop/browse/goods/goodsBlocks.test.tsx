/*
 * Checks the small building blocks of the goods page: stars and rating text, comment chips,
 * product fact rows, the policy link and the warehouse gallery's start. Most cases call plain
 * functions and compare their output; one renders the stars and clicks them. Records are built
 * with the real parsers from partial input, so the values a parser fills in for absent fields are
 * part of what is expected.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseGoods, parseProduct } from '../../../core/models/productGoodsRecords';
import { parseCommentTab } from '../../../core/models/shopRecords';
import { setupTestHarness } from '../../../testing/harness';
import { ratingText } from '../goodsCommentText';
import { GoodsRatingStars } from './GoodsRatingStars';
import { previewChips, starFills } from './goodsCommentsPreview';
import { paramsHeadCells, paramsRows, productStripCells } from './goodsProductFacts';
import { openReturnPolicy, policyWebAddress, warehouseStartIndex } from './storeGuarantee';

setupTestHarness({ standin: false });

describe('the rating', () => {
  // The letters in fills stand for the five stars from left to right. At 4.5 the fifth star has
  // exactly 0.5 left and is half; at 4.3 it has about 0.3 and stays empty. Values of 7 and -1 are
  // clamped for the stars but printed unchanged in the text, while NaN counts as 0 in both.
  it.each([
    { value: 5, text: '5.0分', fills: 'FFFFF' },
    { value: 4.5, text: '4.5分', fills: 'FFFFH' },
    { value: 4.3, text: '4.3分', fills: 'FFFFE' },
    { value: 0, text: '0.0分', fills: 'EEEEE' },
    { value: 7, text: '7.0分', fills: 'FFFFF' },
    { value: -1, text: '-1.0分', fills: 'EEEEE' },
    { value: Number.NaN, text: '0.0分', fills: 'EEEEE' },
  ])('$value', ({ value, text, fills }) => {
    expect(ratingText(value)).toBe(text);
    expect(
      starFills(value)
        .map((fill) => fill[0]!.toUpperCase())
        .join(''),
    ).toBe(fills);
  });

  it('only shows its stars: a tap on one changes nothing', () => {
    render(<GoodsRatingStars value={2.5} size={10} />);
    // A function, so that the DOM is read afresh after the click and not compared with an earlier
    // result.
    const fills = () =>
      [...document.querySelectorAll('[data-fill]')].map((star) => star.getAttribute('data-fill'));
    expect(fills()).toEqual(['full', 'full', 'half', 'empty', 'empty']);
    // Index 4 is the fifth star, empty at 2.5, so a click that set the rating would show in the
    // fills.
    fireEvent.click(document.querySelectorAll('[data-fill]')[4]!);
    expect(fills()).toEqual(['full', 'full', 'half', 'empty', 'empty']);
    expect(screen.getByRole('img')).toHaveAttribute('aria-label', '评分2.5');
  });

  it('gives one chip per tab with its count, then "更多"', () => {
    // previewChips takes null for a missing tab, hence the fallback after each parse. The tab
    // without a count is expected to show 0.
    const tabs = [
      parseCommentTab({ name: '好评', count: 3 }) ?? null,
      null,
      parseCommentTab({ name: '有图' }) ?? null,
    ];
    expect(previewChips(tabs).map((chip) => chip.text)).toEqual(['好评(3)', '有图(0)', '更多']);
    expect(previewChips([]).map((chip) => chip.text)).toEqual(['更多']);
  });
});

describe('the product facts', () => {
  // Has no info record, an empty year, a null attribute and an attribute with an empty value: the
  // different ways a text can be absent.
  const product = parseProduct({
    id: 9,
    product_name: '冰岛古树',
    year: '',
    attrs: [{ attribute: '工艺', value: '' }, null, { attribute: '净含量', value: '357克' }],
  })!;
  const goods = parseGoods({ id: 1, brand: { name: '壶邻茶业' } })!;

  // The year is an empty text on an existing product, so only its suffix "年" remains. Origin and
  // material live in the info record, which is missing here, and so become "未知".
  it('say "未知" only where the record holding the text is missing', () => {
    expect(productStripCells(goods, product)).toEqual([
      { label: '年份', value: '年' },
      { label: '品牌', value: '壶邻茶业' },
      { label: '产地', value: '未知' },
      { label: '原料', value: '未知' },
    ]);
    expect(paramsHeadCells(product, undefined, undefined).map((cell) => cell.value)).toEqual([
      '年',
      '未知',
      '未知',
    ]);
    const rows = paramsRows(product);
    expect(rows.map((row) => row.label)).toEqual([
      '产品名',
      '工艺',
      '未知',
      '净含量',
      '原料',
      '产地',
      '厂名',
      '厂址',
      '储存条件',
      '保质期',
    ]);
    // The first four rows are the name and the three attributes, the null one included; the six
    // after them come from the absent info record.
    expect(rows.slice(4).every((row) => row.value === '未知')).toBe(true);

    // With an info record present, its empty material stays an empty text. This product has no
    // attributes, so dropping the name row further down leaves just the six info rows.
    const withInfo = parseProduct({ year: '2019', info: { placeorigin: '勐海', material: '' } })!;
    expect(productStripCells(goods, withInfo).slice(2)).toEqual([
      { label: '产地', value: '勐海' },
      { label: '原料', value: '' },
    ]);
    // In the sheet the info record's empty texts are the rows' own "未知".
    expect(
      paramsRows(withInfo)
        .slice(1)
        .map((row) => row.value),
    ).toEqual(['', '勐海', '', '', '', '']);
  });
});

describe('the store guarantee', () => {
  it.each([
    { link: 'https://shop.example/policy?x=1', url: 'https://shop.example/policy?x=1' },
    { link: ' http://shop.example/p ', url: 'http://shop.example/p' },
    { link: 'tel:4008000000', url: undefined },
    { link: 'javascript:alert(1)', url: undefined },
    { link: 'market://details?id=x', url: undefined },
    { link: '入驻须知：店铺须如实填写', url: undefined },
    { link: '', url: undefined },
    { link: undefined, url: undefined },
  ])('opens "$link" only as a web address', async ({ link, url }) => {
    expect(policyWebAddress(link)).toBe(url);
    // The stub reports success each time, so a false result can only come from the link being
    // turned down before the opener is called.
    const open = vi.fn(async () => true);
    expect(await openReturnPolicy(link, open)).toBe(url !== undefined);
    // Compares the full call list: one call with the trimmed address as its sole argument, or no
    // call.
    expect(open.mock.calls).toEqual(url === undefined ? [] : [[url]]);
  });

  it('opens the warehouse gallery at the first place of a repeated picture', () => {
    const images = ['/a.svg', '/b.svg', '/a.svg'];
    expect(images.map((url) => warehouseStartIndex(images, url))).toEqual([0, 1, 0]);
  });
});
