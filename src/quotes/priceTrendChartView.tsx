/*
 * Draws the price curve with ECharts on a canvas inside a host div. One effect creates the chart,
 * keeps it sized to its element and hides the crosshair some time after the last tooltip; the
 * other hands over a fresh option whenever the series or the unit label changes. The two share the
 * instance through a ref.
 */
import { LineChart } from 'echarts/charts';
import {
  AxisPointerComponent,
  DataZoomInsideComponent,
  GridComponent,
  TooltipComponent,
} from 'echarts/components';
import { type ECharts, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useMemo, useRef } from 'react';
import { debugLog } from '../ground/debugLog';
import {
  type ChartPointRecord,
  CROSSHAIR_HIDE_MS,
  chartSeries,
  priceTrendChartOption,
} from './priceTrendChartData';

// Only the pieces this chart draws, so the chart's chunk stays small.
use([
  LineChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
]);

export interface PriceTrendChartViewProps {
  readonly points: readonly (ChartPointRecord | null)[];
  readonly unitLabel: string;
}

function hideCrosshair(chart: ECharts): void {
  chart.dispatchAction({ type: 'hideTip' });
  chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
}

/** The curve itself; loaded on its own so the renderer's code arrives only with a chart. */
export function PriceTrendChartView({ points, unitLabel }: PriceTrendChartViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  const series = useMemo(() => chartSeries(points), [points]);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let instance: ECharts;
    try {
      instance = init(element, undefined, { renderer: 'canvas' });
    } catch (error) {
      debugLog('chart renderer failed to start:', error);
      return;
    }
    // Effects run in the order they are declared, so the option effect below finds the instance on
    // first mount. If init threw, the ref stays undefined and that effect does nothing.
    chart.current = instance;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    instance.on('showtip', () => {
      // Each new tip restarts the countdown, so the crosshair stays while tips keep coming.
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => hideCrosshair(instance), CROSSHAIR_HIDE_MS);
    });
    const resize =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => instance.resize());
    resize?.observe(element);
    return () => {
      // Cleared before the dispose, or a pending timer would dispatch to a disposed chart.
      clearTimeout(hideTimer);
      resize?.disconnect();
      chart.current = undefined;
      instance.dispose();
    };
  }, []);

  useEffect(() => {
    // With notMerge the old option is replaced whole, so nothing of the previous curve or unit
    // lingers.
    chart.current?.setOption(priceTrendChartOption(series, unitLabel), { notMerge: true });
  }, [series, unitLabel]);

  return (
    <div
      ref={host}
      className="price-trend-chart-view"
      data-testid="price-trend-chart-view"
      data-point-count={series.values.length}
    />
  );
}
