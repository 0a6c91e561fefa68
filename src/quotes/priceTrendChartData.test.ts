/*
 * Checks the mapping from quote records to chart settings without drawing anything. The groups
 * follow the data's path: choosing a data type and unit, building the request, working out the
 * range row, turning records into series, and finally the labels and the chart option. Everything
 * under test is a plain function of its arguments, so no harness or mock is needed.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteDataOption } from '../core/models/catalogRecords';
import { jsonDouble } from '../core/models/jsonValue';
import { parseProduct } from '../core/models/productGoodsRecords';
import {
  chartSeries,
  defaultUnitText,
  initialQuoteDataOption,
  priceTrendChartOption,
  quoteDataRequest,
  rangeRowTexts,
  tooltipFromParams,
  tooltipText,
  unitDropdownShown,
  yAxisLabel,
} from './priceTrendChartData';

const option = (name: string, dataType: string, isDefault = false): QuoteDataOption => ({
  name,
  dataType,
  default: isDefault,
});
const reference = option('参考价', 'price');
const deal = option('成交价', 'deal', true);
const recycle = option('回收价', 'recycle', true);

describe('starting data type', () => {
  // Both deal and recycle are flagged, so the order of the list decides. The check compares
  // identity, meaning the option itself must come back and not a copy.
  it.each([
    ['the first flagged default', [reference, deal, recycle], deal],
    ['the first option when none is flagged', [reference, option('x', 'x')], reference],
    ['past empty entries', [null, reference], reference],
    ['nothing for no options', [], undefined],
  ])('%s', (_label, options, expected) => {
    expect(initialQuoteDataOption(options)).toBe(expected);
  });
});

describe('request of "/quote/data"', () => {
  it('sends null as data type until a chip is chosen, and the default unit until one is picked', () => {
    expect(quoteDataRequest(7, undefined, undefined, '提')).toEqual({
      product_id: 7,
      data_type: null,
      unit: '提',
    });
    // A picked unit wins over the product's own, which is only the fallback.
    expect(quoteDataRequest(7, deal, '片', '提')).toEqual({ product_id: 7, data_type: 'deal', unit: '片' });
  });

  it('falls back to 件 for a product without quote units', () => {
    expect(defaultUnitText(parseProduct({ quote_unit: [] }))).toBe('件');
    expect(defaultUnitText(undefined)).toBe('件');
    expect(defaultUnitText(parseProduct({ quote_unit: ['提', '件'] }))).toBe('提');
  });
});

describe('unit drop-down', () => {
  // Units are counted after duplicates are removed, so the same unit twice still offers no choice.
  it.each([
    [[], false],
    [['件'], false],
    [['件', '件'], false],
    [['件', '提'], true],
  ])('units %j: shown %s', (units, shown) => {
    expect(unitDropdownShown(units)).toBe(shown);
  });
});

describe('range row', () => {
  const product = parseProduct({ yearmaxprice: jsonDouble(1280), yearminprice: 860.5 })!;

  it('is absent without an "other" block', () => {
    expect(rangeRowTexts(undefined, product)).toBeUndefined();
  });

  it('reads texts and numbers, and shows 0 for a missing figure', () => {
    // The missing maxprice is read as "0" before formatting, and "905.50" loses its trailing zero.
    expect(rangeRowTexts({ name: '近两年', minprice: '905.50' }, product)).toEqual({
      seriesName: '近两年',
      seriesMax: '0',
      seriesMin: '905.5',
      yearMax: '1280',
      yearMin: '860.5',
    });
    // Text that is present but no number becomes "--", which keeps it apart from a missing figure
    // shown as 0.
    expect(rangeRowTexts({ maxprice: jsonDouble(1200), minprice: 'abc' }, product)).toMatchObject({
      seriesName: '',
      seriesMax: '1200',
      seriesMin: '--',
    });
  });
});

describe("range row's year after a unit change", () => {
  const product = parseProduct({ yearmaxprice: 538.91, yearminprice: 437.11 })!;
  const point = (priceTime: string, price: number) => ({ priceTime, price });

  it('takes the year from the curve: its last twelve months, past unreadable points', () => {
    // The newest readable point is 2026-12-18 17:30, so the window opens at 2025-12-18 17:30. That
    // leaves out the 99999 of November and keeps 45300.5 from the day after the opening. The price
    // 1 would become the minimum if its unreadable day were not skipped, and the newest point is
    // not the last in the list, so the order must not matter.
    const curve = [
      point('2025-11-30 10:00:00', 99999),
      point('2025-12-19 10:00:00', 45300.5),
      null,
      point('no day', 1),
      point('2026-06-01 10:00:00', Number.NaN),
      point('2026-12-18 17:30:00', 42748),
      point('2026-03-01', 36718.44),
    ];
    expect(rangeRowTexts({ name: '近两年' }, product, curve)).toMatchObject({
      yearMax: '45300.5',
      yearMin: '36718.44',
    });
  });

  it("keeps the product's year without a curve of another unit, and shows 0 for an empty curve", () => {
    // Leaving the curve out and passing an empty one differ: the first keeps the product's
    // figures, the second means the new unit has no prices.
    expect(rangeRowTexts({}, product)).toMatchObject({ yearMax: '538.91', yearMin: '437.11' });
    expect(rangeRowTexts({}, product, [])).toMatchObject({ yearMax: '0', yearMin: '0' });
  });
});

describe('series', () => {
  it('keeps answer order, labels days as yyyy-M-d and skips entries that are no point', () => {
    const series = chartSeries([
      { price: 100, priceTime: '2024-03-05 10:00:00' },
      null,
      { price: Number.NaN, priceTime: '2024-03-06 10:00:00' },
      { price: 98.5, priceTime: '2024-12-25' },
      { price: 99, priceTime: 'unknown' },
    ]);
    // A skipped record is missing from both lists, so each label keeps the index of its price. An
    // unreadable day alone does not drop a point; its text is used as it came.
    expect(series.categories).toEqual(['2024-3-5', '2024-12-25', 'unknown']);
    expect(series.values).toEqual([100, 98.5, 99]);
  });
});

describe('labels', () => {
  it('writes the tooltip as day, line break, price in 元 per unit', () => {
    expect(tooltipText('2024-3-5', 1280.5, '提')).toBe(' 2024-3-5 \n 1280.5 元/提');
    expect(tooltipFromParams([{ axisValue: '2024-3-5', value: 1280 }], '件')).toBe(' 2024-3-5 \n 1280 元/件');
    expect(tooltipFromParams([], '件')).toBe('');
  });

  // Labels are rounded to whole numbers, so 12345.6 shows as 12,346, and a value that is not
  // finite gives an empty label.
  it.each([
    [12345.6, '12,346'],
    [980, '980'],
    [0, '0'],
    [Number.NaN, ''],
  ])('y-axis label of %d is %j', (value, text) => {
    expect(yAxisLabel(value)).toBe(text);
  });
});

describe('chart settings', () => {
  // Both tests below share this option and only read it.
  const chart = priceTrendChartOption({ categories: ['2024-3-5', '2024-3-12'], values: [10, 12] }, '片');

  it('draws one smooth area series with a marker on every point', () => {
    // The option type also allows a single series object, so the cast is needed to index the list.
    const series = (chart.series as Array<Record<string, unknown>>)[0]!;
    expect(series).toMatchObject({
      type: 'line',
      smooth: true,
      data: [10, 12],
      showAllSymbol: true,
      symbol: 'circle',
      symbolSize: 10,
    });
    expect(series.areaStyle).toBeDefined();
  });

  it('shows a crosshair tooltip on a tap, drawn without markup, and zooms and pans both axes', () => {
    const tooltip = chart.tooltip as Record<string, unknown>;
    expect(tooltip).toMatchObject({
      triggerOn: 'click',
      renderMode: 'richText',
      axisPointer: { type: 'cross' },
    });
    // The formatter is called directly, as the chart would on a tap. It keeps the unit given when
    // the option was built, so a change of unit needs a new option.
    const formatter = tooltip.formatter as (params: unknown) => string;
    expect(formatter([{ axisValue: '2024-3-12', value: 12 }])).toBe(' 2024-3-12 \n 12 元/片');
    // The list is compared in order, with the x axis first and the y axis second.
    expect(chart.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', xAxisIndex: 0 }),
      expect.objectContaining({ type: 'inside', yAxisIndex: 0 }),
    ]);
    expect(chart.grid).toMatchObject({ left: 10, right: 10, top: 10, bottom: 10 });
    expect(chart.xAxis).toMatchObject({ type: 'category', data: ['2024-3-5', '2024-3-12'] });
    // The days on the plot's edges are drawn inside it, not half cut off.
    expect(chart.xAxis).toMatchObject({ axisLabel: { alignMinLabel: 'left', alignMaxLabel: 'right' } });
  });
});
