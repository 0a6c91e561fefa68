import type { LineSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import type { QuoteDataOption } from '../core/models/catalogRecords';
import { tryParseDateTime } from '../core/models/dateTime';
import { doubleText, jsonObjectOrUndefined, parseJsonString } from '../core/models/jsonCoercion';
import type { JsonValue } from '../core/models/jsonValue';
import type { ProductModel } from '../core/models/productGoodsRecords';
import { formatAmount, formatDate } from '../ui_kit/helpers/formatting';

/**
 * What the price-trend panel hands to the chart renderer, kept apart from the renderer
 * so the mapping can be checked without a canvas: request, series, axis labels, tooltip
 * texts and the figures of the range row.
 */

export const DEFAULT_UNIT_TEXT = '件';
/** A tapped crosshair stays this long unless the user taps elsewhere. */
export const CROSSHAIR_HIDE_MS = 600_000;

export const CHART_BRAND_RED = '#E52652';
export const RISE_RED = '#F44336';
export const FALL_GREEN = '#22C55E';

export type ChartEChartsOption = ComposeOption<
  LineSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption
>;

/** The members of a quote record that the chart plots. */
export interface ChartPointRecord {
  readonly price: number;
  readonly priceTime: string;
}

export type QuoteDataOptions = readonly (QuoteDataOption | null)[];

export function firstDefaultQuoteDataOption(options: QuoteDataOptions): QuoteDataOption | undefined {
  return options.find((option): option is QuoteDataOption => option?.default === true);
}

/** The chip selected when the panel starts: the default option, else the first one. */
export function initialQuoteDataOption(options: QuoteDataOptions): QuoteDataOption | undefined {
  return (
    firstDefaultQuoteDataOption(options) ?? options.find((option): option is QuoteDataOption => !!option)
  );
}

/** The unit a product's charts start with: its first quote unit, else "件". */
export function defaultUnitText(product: Pick<ProductModel, 'quoteUnit'> | undefined): string {
  return product?.quoteUnit[0] ?? DEFAULT_UNIT_TEXT;
}

export interface QuoteDataRequest {
  readonly product_id: number;
  readonly data_type: string | null;
  readonly unit: string;
}

export function quoteDataRequest(
  productId: number,
  selected: QuoteDataOption | undefined,
  chosenUnit: string | undefined,
  unitText: string,
): QuoteDataRequest {
  return { product_id: productId, data_type: selected?.dataType ?? null, unit: chosenUnit ?? unitText };
}

/** The unit written after the prices: the one picked in the drop-down, else the product's own. */
export function chartUnitLabel(chosenUnit: string | undefined, productUnit: string): string {
  return chosenUnit ?? productUnit;
}

export function distinctUnits(units: readonly string[]): string[] {
  return [...new Set(units)];
}

/** A single unit offers no choice, so the drop-down appears only from two distinct units on. */
export function unitDropdownShown(units: readonly string[]): boolean {
  return distinctUnits(units).length >= 2;
}

export interface RangeRowTexts {
  readonly seriesName: string;
  readonly seriesMax: string;
  readonly seriesMin: string;
  readonly yearMax: string;
  readonly yearMin: string;
}

function otherFigure(value: JsonValue | undefined): string {
  return formatAmount(parseJsonString(value, '0'));
}

/** The range row's figures; none when the answer brought no "other" block. */
/**
 * The highest and lowest price of a series over the twelve months up to its newest point.
 * Points without a readable day or a finite price are left out; none left gives nothing.
 */
export function seriesYearRange(
  points: readonly (ChartPointRecord | null | undefined)[],
): { readonly max: number; readonly min: number } | undefined {
  const dated: Array<{ readonly at: number; readonly price: number }> = [];
  for (const point of points) {
    const at = point ? tryParseDateTime(point.priceTime)?.getTime() : undefined;
    if (point && at !== undefined && Number.isFinite(point.price)) dated.push({ at, price: point.price });
  }
  if (dated.length === 0) return undefined;
  const newest = new Date(Math.max(...dated.map((p) => p.at)));
  const yearBefore = new Date(newest);
  yearBefore.setFullYear(newest.getFullYear() - 1);
  const prices = dated.filter((p) => p.at >= yearBefore.getTime()).map((p) => p.price);
  return { max: Math.max(...prices), min: Math.min(...prices) };
}

/**
 * The range row. The year's figures of the product are in the unit the chart first drew;
 * once the curve is in another unit they are taken from the curve's own last twelve
 * months (`yearSeries`), so both halves speak of the unit on screen.
 */
export function rangeRowTexts(
  other: Readonly<Record<string, JsonValue | undefined>> | undefined,
  product: Pick<ProductModel, 'yearmaxprice' | 'yearminprice'>,
  yearSeries?: readonly (ChartPointRecord | null | undefined)[],
): RangeRowTexts | undefined {
  const block = jsonObjectOrUndefined(other);
  if (!block) return undefined;
  const fromSeries = yearSeries ? seriesYearRange(yearSeries) : undefined;
  const yearMax = yearSeries ? (fromSeries?.max ?? 0) : product.yearmaxprice;
  const yearMin = yearSeries ? (fromSeries?.min ?? 0) : product.yearminprice;
  return {
    seriesName: parseJsonString(block.name),
    seriesMax: otherFigure(block.maxprice),
    seriesMin: otherFigure(block.minprice),
    yearMax: formatAmount(doubleText(yearMax)),
    yearMin: formatAmount(doubleText(yearMin)),
  };
}

export interface ChartSeries {
  /** Category axis texts, one per plotted point. */
  readonly categories: readonly string[];
  readonly values: readonly number[];
}

/** The x text of a point: the quote's day as "yyyy-M-d" (2024-3-5). */
export function chartDateLabel(priceTime: string): string {
  return formatDate('yyyy-M-d', priceTime);
}

/**
 * Points in answer order. A null entry of the answer is no point, and neither is a price
 * that is not a finite number: either would break the curve.
 */
export function chartSeries(records: readonly (ChartPointRecord | null | undefined)[]): ChartSeries {
  const categories: string[] = [];
  const values: number[] = [];
  for (const record of records) {
    if (!record || !Number.isFinite(record.price)) continue;
    categories.push(chartDateLabel(record.priceTime));
    values.push(record.price);
  }
  return { categories, values };
}

/** The tooltip of a tapped point: its day, a line break, then its price in 元 per unit. */
export function tooltipText(x: string, y: number, unitLabel: string): string {
  return ` ${x} \n ${String(y)} 元/${unitLabel}`;
}

const AXIS_NUMBER = new Intl.NumberFormat('zh-CN', {
  useGrouping: true,
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** Y-axis labels: grouped whole numbers without a currency symbol (12,345). */
export function yAxisLabel(value: number): string {
  return Number.isFinite(value) ? AXIS_NUMBER.format(value) : '';
}

interface TooltipParam {
  readonly name?: string;
  readonly axisValue?: string | number;
  readonly value?: unknown;
}

/** Echarts hands the formatter one parameter or a list of them (axis trigger). */
export function tooltipFromParams(params: unknown, unitLabel: string): string {
  const first = (Array.isArray(params) ? params[0] : params) as TooltipParam | undefined;
  if (!first) return '';
  const x = String(first.axisValue ?? first.name ?? '');
  const y = typeof first.value === 'number' ? first.value : Number(first.value);
  return Number.isFinite(y) ? tooltipText(x, y, unitLabel) : '';
}

/** The whole chart: one smooth area series with markers, crosshair tooltip, pinch zoom and pan. */
export function priceTrendChartOption(series: ChartSeries, unitLabel: string): ChartEChartsOption {
  return {
    animation: false,
    grid: { left: 10, right: 10, top: 10, bottom: 10, containLabel: true },
    tooltip: {
      show: true,
      trigger: 'axis',
      triggerOn: 'click',
      alwaysShowContent: true,
      // Drawn on the canvas: server texts (dates, units) never become markup.
      renderMode: 'richText',
      axisPointer: { type: 'cross', snap: true },
      formatter: (params: unknown) => tooltipFromParams(params, unitLabel),
    },
    xAxis: {
      type: 'category',
      data: [...series.categories],
      boundaryGap: false,
      axisTick: { alignWithLabel: true },
      // The first and last day sit on the plot's edges; centred there, half of each
      // label would fall outside the canvas.
      axisLabel: { showMinLabel: true, showMaxLabel: true, alignMinLabel: 'left', alignMaxLabel: 'right' },
    },
    yAxis: {
      type: 'value',
      scale: true,
      axisLabel: { formatter: (value: number) => yAxisLabel(value) },
    },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
      { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
    ],
    series: [
      {
        type: 'line',
        smooth: true,
        data: [...series.values],
        color: RISE_RED,
        showSymbol: true,
        showAllSymbol: true,
        symbol: 'circle',
        symbolSize: 10,
        itemStyle: { color: CHART_BRAND_RED },
        lineStyle: { color: CHART_BRAND_RED },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0.2, color: 'rgba(229, 38, 82, 0.34)' },
              { offset: 0.6, color: 'rgba(255, 255, 255, 0.38)' },
            ],
          },
        },
      },
    ],
  };
}
