/*
 * Draws a product's price curve together with chips for the data type, a range row, a unit picker
 * and a full-screen button. Taps on these go into a PriceTrendChartState, and the points, chosen
 * unit and range figures read back from it are what the plot and the range row show. The chips and
 * the unit picker keep their own highlighted value locally and report changes upwards through
 * onChange. Full screen is a separate page that mounts the same chart component again with its
 * fullScreen flag set, so the two components refer to each other.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { QuoteDataOption } from '../core/models/catalogRecords';
import type { ProductModel } from '../core/models/productGoodsRecords';
import { navigateTo, popPage } from '../core/navigation/navigateTo';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../ui_kit/components/KitText';
import { enterFullScreenGlyph, exitFullScreenGlyph } from '../ui_kit/components/kitPageGlyphs';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import {
  chartUnitLabel,
  DEFAULT_UNIT_TEXT,
  defaultUnitText,
  distinctUnits,
  FALL_GREEN,
  initialQuoteDataOption,
  type QuoteDataOptions,
  RISE_RED,
  rangeRowTexts,
  unitDropdownShown,
} from './priceTrendChartData';
import { PriceTrendChartState } from './priceTrendChartState';
import './PriceTrendChart.css';

/**
 * The plot is fetched by dynamic import when it is first rendered, and the Suspense boundary
 * around it shows a spinner meanwhile, leaving chips and unit picker usable. lazy expects a module
 * with a default export, so the named export is mapped to one.
 */
const PriceTrendChartView = lazy(() =>
  import('./priceTrendChartView').then((module) => ({ default: module.PriceTrendChartView })),
);

const FAINT_WHITE = 'rgba(255, 255, 255, 0.7)';

export interface PriceTrendChartProps {
  readonly product: ProductModel;
  /**
   * Selects the full-size styling and turns the switch button into its exit form, both glyph and
   * label.
   */
  readonly fullScreen: boolean;
  /**
   * The unit the picker starts at; it is also passed on to the state through updateConfig.
   */
  readonly unitText: string;
}

export interface ChartAttributeSelectorProps {
  readonly options: QuoteDataOptions;
  readonly onChange: (option: QuoteDataOption) => void;
}

/** The data-type chips; the starting chip is reported at once, which starts the first load. */
export function ChartAttributeSelector({ options, onChange }: ChartAttributeSelectorProps) {
  // The initialiser runs on mount only, so a later change of options does not choose a new
  // starting chip.
  const [selected, setSelected] = useState<QuoteDataOption | undefined>(() =>
    initialQuoteDataOption(options),
  );
  // The parent passes a new arrow function on each render. Keeping the latest one in a ref lets
  // the effect below call it without having it as a dependency, which would rerun the effect on
  // each render.
  const report = useRef(onChange);
  report.current = onChange;
  // The effect runs again whenever a tap changes the selected chip. Without this flag such a tap
  // would be reported twice, once by the click handler and once by the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // With no starting option nothing is reported, and the flag is already set by then, so the
    // first report comes from a tap.
    if (selected) report.current(selected);
  }, [selected]);

  // Null entries are dropped before mapping, so the index used as key is the place among the
  // visible chips, not the place in options.
  const chips = options.filter((option): option is QuoteDataOption => option !== null);
  return (
    <div className="price-trend-chips" role="tablist">
      {chips.map((option, index) => {
        // Compared by object identity: an equal option in a newly built list does not count as the
        // selected one.
        const isSelected = option === selected;
        return (
          <button
            // Options carry no id; their order in the product is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? 'price-trend-chip price-trend-chip--selected' : 'price-trend-chip'}
            onClick={() => {
              // Tapping the chip that is already selected leaves the highlight as it is but still
              // calls onChange, unlike the unit picker, which ignores a repeated pick.
              setSelected(option);
              onChange(option);
            }}
          >
            <KitText
              text={option.name}
              size14
              textAlign="center"
              maxLines={1}
              overflow="ellipsis"
              {...(isSelected ? { color: '#FFFFFF', fontWeight: 700 } : {})}
            />
          </button>
        );
      })}
    </div>
  );
}

export interface ChartUnitDropdownProps {
  readonly units: readonly string[];
  /** The unit the chart is drawn in before the user picks one. */
  readonly initialUnit?: string;
  readonly onChange: (unit: string) => void;
}

/**
 * The unit picker over the chart; a product with a single unit gets none. It starts at
 * the unit the curve is drawn in, so its label never names another unit than the curve's.
 */
export function ChartUnitDropdown({
  units,
  initialUnit = DEFAULT_UNIT_TEXT,
  onChange,
}: ChartUnitDropdownProps) {
  // Read from initialUnit on mount only; after that the label follows the user's picks and not the
  // prop.
  const [value, setValue] = useState(initialUnit);
  const [open, setOpen] = useState(false);
  const items = distinctUnits(units);
  // This exit has to stay below the useState calls, because React needs the same hooks to run on
  // each render even when the units change and the picker disappears.
  if (!unitDropdownShown(units)) return null;
  const pick = (unit: string) => {
    setOpen(false);
    // Picking the current unit just closes the menu. For example, with value "饼", picking "饼"
    // again triggers no onChange and so no new request to the state.
    if (unit === value) return;
    setValue(unit);
    onChange(unit);
  };
  return (
    <div className="price-trend-units" data-open={open}>
      <button
        type="button"
        className="price-trend-units__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <KitText text={value} size14 fontWeight={700} color={FAINT_WHITE} maxLines={1} overflow="ellipsis" />
        <span className="price-trend-units__caret" aria-hidden>
          ▾
        </span>
      </button>
      <div className="price-trend-units__menu" role="listbox" hidden={!open}>
        {items.map((unit) => (
          <button
            key={unit}
            type="button"
            role="option"
            aria-selected={unit === value}
            className="price-trend-units__item"
            onClick={() => pick(unit)}
          >
            <KitText text={unit} size14 color={FAINT_WHITE} maxLines={1} overflow="ellipsis" />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows two high/low pairs, the selected series on the left and the year on the right, each with
 * the maximum in the rise colour before the minimum in the fall colour. When rangeRowTexts yields
 * nothing the row is left out altogether.
 */
function RangeRow({ state }: { state: PriceTrendChartState }) {
  const texts = rangeRowTexts(state.other, state.product, state.yearSeries);
  if (!texts) return null;
  return (
    <div className="price-trend-range" data-testid="price-trend-range">
      <span className="price-trend-range__half">
        <KitText text={`${texts.seriesName}最高/最低`} size12 />
        <span className="price-trend-gap8" />
        <KitText text={texts.seriesMax} size12 color={RISE_RED} />
        <KitText text="/" size12 />
        <KitText text={texts.seriesMin} size12 color={FALL_GREEN} />
      </span>
      <span className="price-trend-range__half price-trend-range__half--end">
        <KitText text="最高/最低" size12 />
        <span className="price-trend-gap8" />
        <KitText text={texts.yearMax} size12 color={RISE_RED} />
        <KitText text="/" size12 />
        <KitText text={texts.yearMin} size12 color={FALL_GREEN} />
      </span>
    </div>
  );
}

/** One product's price history with its data-type chips, unit picker and full-screen switch. */
export function PriceTrendChart(props: PriceTrendChartProps) {
  // The state receives navigation as two callbacks. Opening pushes a page holding another chart
  // with its own state, and closing pops the current page, so closeFullScreen belongs to a chart
  // that was itself opened as a page.
  const state = useScreenState(
    () =>
      new PriceTrendChartState(props, {
        openFullScreen: () =>
          void navigateTo({ child: <PriceTrendFullScreenPage product={props.product} /> }),
        closeFullScreen: () => popPage(),
      }),
  );
  // Taken apart so that the effect depends on the three values. The props object is new on each
  // render and as a dependency would call updateConfig every time, whereas now it runs after
  // mounting and when one of the values changes.
  const { product, fullScreen, unitText } = props;
  useEffect(
    () => state.updateConfig({ product, fullScreen, unitText }),
    [state, product, fullScreen, unitText],
  );

  return (
    <div className={fullScreen ? 'price-trend-chart price-trend-chart--full' : 'price-trend-chart'}>
      <ChartAttributeSelector
        options={product.productquote}
        onChange={(option) => void state.onChartAttributeChanged(option)}
      />
      {state.other !== undefined && <span className="price-trend-gap10" />}
      <RangeRow state={state} />
      <span className="price-trend-gap8" />
      <div className="price-trend-chart__plot">
        <Suspense fallback={<KitLoadingIndicator />}>
          <PriceTrendChartView
            points={state.points}
            unitLabel={chartUnitLabel(state.chosenUnit, product.unit)}
          />
        </Suspense>
      </div>
      <div className="price-trend-chart__overlay">
        <ChartUnitDropdown
          units={product.quoteUnit}
          initialUnit={unitText}
          onChange={(unit) => void state.onChartUnitChanged(unit)}
        />
        <span className="price-trend-gap8" />
        <button
          type="button"
          className="price-trend-fullscreen"
          onClick={() => state.toggleChartFullScreen()}
        >
          <span className="price-trend-fullscreen__icon">
            <KitIcon
              size={18}
              icon={fullScreen ? exitFullScreenGlyph : enterFullScreenGlyph}
              noDefaultColorFlag
            />
          </span>
          <span className="price-trend-gap8" />
          <KitText text={fullScreen ? '退出全屏' : '全屏查看'} size14 color={FAINT_WHITE} />
        </button>
      </div>
    </div>
  );
}

/** The chart alone on a page, which the phone may turn to landscape while it is open. */
export function PriceTrendFullScreenPage({ product }: { product: ProductModel }) {
  // The page is given just the product, so its picker starts at the product's default unit, not at
  // a unit picked in the chart it was opened from.
  return (
    <div className="price-trend-full-page" data-testid="price-trend-full-page">
      <PriceTrendChart product={product} fullScreen unitText={defaultUnitText(product)} />
    </div>
  );
}
