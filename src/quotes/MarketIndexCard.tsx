/*
 * Shows a market index with its heat, its changes over several periods and the balance of rising,
 * level and falling items. The card takes its data and load status from a screen state object and
 * chooses between a skeleton, an empty message and the figures. The figures are split among small
 * stateless components, which leave number text, direction colours and bar weights to the helpers
 * of the market index module. A click, Enter or Space asks the state object to reload, and the new
 * state comes back through the hook.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { MarketIndexCardSkeleton } from '../ui_kit/components/skeletons';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { type BorderSpec, cssBorder } from '../ui_kit/theme/kitStyle';
import {
  breadthShareText,
  breadthWeights,
  directionColour,
  directionGlyph,
  type MarketIndex,
  type MarketIndexPeriod,
  parseHeatColour,
  plainDecimalText,
} from './marketIndex';
import { MarketIndexCardState } from './marketIndexCardState';
import './MarketIndexCard.css';

/**
 * Neutral colour for a period without data and for a heat level whose colour cannot be parsed.
 */
const GREY = '#999999';

/**
 * Shape and colour come from the same direction code, so an arrow cannot disagree with its own
 * tint.
 */
function Glyph({ code, size }: { code: number; size: number }) {
  return <KitIcon size={size} icon={directionGlyph(code)} color={directionColour(code)} />;
}

/**
 * A missing period shows a grey "--" instead of a zero, so "no data" is not mistaken for "no
 * change", and the column keeps its place in the row.
 */
function PeriodColumn({ label, period }: { label: string; period: MarketIndexPeriod | undefined }) {
  return (
    <div className="mic-period">
      <span className="mic-label">{label}</span>
      {period ? (
        <span className="mic-row" style={{ color: directionColour(period.indexpm) }}>
          <Glyph code={period.indexpm} size={12} />
          <span className="mic-figure mic-14">{`${plainDecimalText(period.changerate)}%`}</span>
        </span>
      ) : (
        <span className="mic-figure mic-14" style={{ color: GREY }}>
          --
        </span>
      )}
    </div>
  );
}

/**
 * Puts the change in index points first and the percentage in brackets after it, both marked with
 * the week's direction. Without a week it falls back to the same grey "--" as the period columns.
 */
function WeekChange({ week }: { week: MarketIndexPeriod | undefined }) {
  if (!week) {
    return (
      <span className="mic-figure mic-14" style={{ color: GREY }}>
        --
      </span>
    );
  }
  const colour = directionColour(week.indexpm);
  return (
    <span className="mic-row" style={{ color: colour }}>
      <Glyph code={week.indexpm} size={12} />
      <span className="mic-figure mic-14">{plainDecimalText(week.changeindex)}</span>
      <span className="mic-plain mic-12">{' ('}</span>
      <Glyph code={week.indexpm} size={10} />
      <span className="mic-figure mic-12">{`${plainDecimalText(week.changerate)}%`}</span>
      <span className="mic-plain mic-12">)</span>
    </span>
  );
}

/**
 * Only the count takes the direction colour; the name and the share keep the plain label style.
 * The share is worked out from count and total, so callers should pass the same total to each
 * label of a group.
 */
export function BreadthCountLabel({
  label,
  count,
  total,
  code,
}: {
  label: string;
  count: number;
  total: number;
  /**
   * Direction code as used by the callers below: 1 for rising, 2 for level, 0 for falling.
   */
  code: number;
}) {
  return (
    <span className="mic-row mic-breadth-label">
      <span className="mic-label">{label}</span>
      <span className="mic-figure mic-12" style={{ color: directionColour(code), marginLeft: 3 }}>
        {`${count}款`}
      </span>
      <span className="mic-label" style={{ marginLeft: 2 }}>
        {breadthShareText(count, total)}
      </span>
    </span>
  );
}

/**
 * The weights act as flex-grow factors, so only their ratio matters: 6, 1 and 3 share out the free
 * width as 60%, 10% and 30%. Each weight is also written to a data attribute, where it can be read
 * without measuring the layout. Red for rising and green for falling follows the custom of Chinese
 * markets.
 */
export function MarketBreadthBar({ up, level, down }: { up: number; level: number; down: number }) {
  const weights = breadthWeights(up, level, down);
  return (
    <div className="mic-bar" data-testid="market-breadth-bar">
      <span
        className="mic-bar-part"
        style={{ flexGrow: weights.up, background: '#F44336' }}
        data-weight={weights.up}
      />
      <span
        className="mic-bar-part"
        style={{ flexGrow: weights.level, background: '#888888' }}
        data-weight={weights.level}
      />
      <span
        className="mic-bar-part"
        style={{ flexGrow: weights.down, background: '#22C55E' }}
        data-weight={weights.down}
      />
    </div>
  );
}

function IndexFigures({ index }: { index: MarketIndex }) {
  // Grey steps in when the parser gives no colour, so the heat text is always drawn in some
  // colour.
  const heat = parseHeatColour(index.hotlevel?.color ?? '') ?? GREY;
  // The headline follows the index's own direction code while each period uses its own, so a
  // rising index can stand beside a falling month.
  const colour = directionColour(index.indexpm);
  // One common base for the three labels: 60 up, 10 level and 30 down make 100, and each label
  // states its share of that 100.
  const total = index.up + index.level + index.down;
  return (
    <div className="mic-column">
      <div className="mic-spread">
        <span className="mic-title">壶邻成交价格指数</span>
        <span className="mic-row" style={{ color: heat }}>
          <span className="mic-figure mic-12">{`${plainDecimalText(index.markethot)}℃`}</span>
          <span className="mic-plain mic-12" style={{ marginLeft: 2 }}>
            {index.hotlevel?.name ?? ''}
          </span>
        </span>
      </div>
      <div className="mic-index-row">
        <span className="mic-row" style={{ color: colour }}>
          <span className="mic-figure mic-index">{String(index.index)}</span>
          <span style={{ width: 4 }} />
          <Glyph code={index.indexpm} size={18} />
        </span>
        <div className="mic-week">
          <span className="mic-label">周涨跌</span>
          <WeekChange week={index.week} />
        </div>
      </div>
      <div className="mic-spread">
        <PeriodColumn label="周" period={index.week} />
        <PeriodColumn label="月" period={index.month} />
        <PeriodColumn label="季" period={index.quarter} />
        <PeriodColumn label="半年" period={index.halfyear} />
        <PeriodColumn label="年" period={index.year} />
      </div>
      <div className="mic-spread">
        <BreadthCountLabel label="涨" count={index.up} total={total} code={1} />
        <BreadthCountLabel label="平" count={index.level} total={total} code={2} />
        <BreadthCountLabel label="跌" count={index.down} total={total} code={0} />
      </div>
      <div className="mic-gap-6" />
      <MarketBreadthBar up={index.up} level={index.level} down={index.down} />
    </div>
  );
}

/**
 * Each side is optional and independent; a side left out gets no inline border.
 */
export interface MarketIndexCardBorder {
  readonly top?: BorderSpec;
  readonly right?: BorderSpec;
  readonly bottom?: BorderSpec;
  readonly left?: BorderSpec;
}

export interface MarketIndexCardProps {
  border?: MarketIndexCardBorder;
  /** False draws nothing; the loaded figures are kept. */
  visible?: boolean;
}

/**
 * Writes only the sides that were given. An inline value overrides the stylesheet, so setting an
 * absent side to some default here would wipe out a border defined there.
 */
function borderStyle(border: MarketIndexCardBorder | undefined): CSSProperties {
  if (!border) return {};
  const style: CSSProperties = {};
  if (border.top) style.borderTop = cssBorder(border.top);
  if (border.right) style.borderRight = cssBorder(border.right);
  if (border.bottom) style.borderBottom = cssBorder(border.bottom);
  if (border.left) style.borderLeft = cssBorder(border.left);
  return style;
}

/** The state of the tea market in one card; a tap anywhere reloads it. */
export function MarketIndexCard({ border, visible = true }: MarketIndexCardProps) {
  // The hook must run before the visibility check: hooks have to be called in the same order on
  // each render, and this keeps the state object alive while the card is hidden.
  const state = useScreenState(() => new MarketIndexCardState());
  if (!visible) return null;
  const { index, loadStatus } = state;
  // The order of the tests matters. Pending without figures gives the skeleton, any other status
  // without figures gives the message inviting a tap, and existing figures are shown whatever the
  // status.
  let body: ReactNode;
  // Only the first load shows the skeleton; later reloads keep the figures on screen.
  if (loadStatus === 'pending' && index === undefined) body = <MarketIndexCardSkeleton />;
  else if (index === undefined) body = <div className="mic-empty">暂无指数数据，点击刷新</div>;
  else body = <IndexFigures index={index} />;
  return (
    <div
      role="button"
      tabIndex={0}
      className="mic-card"
      style={borderStyle(border)}
      onClick={() => state.refreshMarketIndex()}
      onKeyDown={(event: KeyboardEvent) => {
        // A div with the button role gets no click from the keyboard as a real button does, so
        // both activation keys are handled here.
        if (event.key === 'Enter' || event.key === ' ') state.refreshMarketIndex();
      }}
      data-testid="market-index-card"
    >
      {body}
    </div>
  );
}
