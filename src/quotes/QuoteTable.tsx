import {
  type CSSProperties,
  memo,
  type ReactElement,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { navigateTo } from '../core/app/navigation/navigateTo';
import { glyphFor } from '../ui_kit/components/iconGlyphs';
import { RefreshListView } from '../ui_kit/components/RefreshListView';
import type { IndicatorState, RefreshController, RefreshResult } from '../ui_kit/components/refreshListState';
import { showToast } from '../ui_kit/helpers/toast';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { themeLineColor } from '../ui_kit/theme/themeHelpers';
import type { QuoteRecord } from './quoteRecord';
import {
  absoluteFigureText,
  changeRateText,
  figureText,
  HEADER_HEIGHT,
  loadIndicatorLook,
  NAME_COLUMN_TITLE,
  NAME_COLUMN_WIDTH,
  type PullIndicatorIcon,
  QUOTE_VALUE_COLUMNS,
  type QuoteValueColumn,
  quoteSubLine,
  quoteTimeText,
  ROW_STRIDE,
  refreshIndicatorLook,
  signColour,
  signGlyph,
  signTint,
  TABLE_WIDTH,
  VALUE_COLUMNS_WIDTH,
} from './quoteTableFormat';
import { TableScrollPosition } from './tableScrollPosition';
import './QuoteTable.css';

export const UNLINKED_QUOTE_TOAST = '未正常关联产品';

/** The name cell's tap: the quote's detail page, or a toast when the quote has no product. */
export function openQuoteDetail(record: QuoteRecord): void {
  if (record.productId === 0) {
    showToast(UNLINKED_QUOTE_TOAST);
    return;
  }
  void navigateTo({ path: `quote/detail/${record.productId}` });
}

export interface QuoteTableProps {
  quotes: ReadonlyArray<QuoteRecord | null>;
  /** Pull-down: reloads page 1. */
  onRefresh: () => Promise<void>;
  /** Pull-up: the next page. */
  onLoad: () => Promise<RefreshResult>;
  /** Receives the vertical and horizontal scroll positions once the table is on screen. */
  onScrollPositions?: (vertical: TableScrollPosition, horizontal: TableScrollPosition) => void;
  refreshController: RefreshController;
}

/** Rows are added and dropped in blocks, so a scroll re-renders the table only now and then. */
const ROW_BLOCK = 6;
/** Rows drawn before the scroll view has a height (first frame, tests). */
const INITIAL_ROWS = 24;

export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

/**
 * The rows worth drawing for a scroll position: the visible ones, rounded out to whole
 * blocks, plus one block on each side so a fast fling does not show empty space.
 */
export function rowWindow(scrollTop: number, viewportHeight: number, rowCount: number): RowWindow {
  if (viewportHeight <= 0) return { start: 0, end: Math.min(rowCount, INITIAL_ROWS) };
  const top = Math.max(0, scrollTop - HEADER_HEIGHT);
  const firstVisible = Math.floor(top / ROW_STRIDE);
  const lastVisible = Math.ceil((top + viewportHeight) / ROW_STRIDE);
  const start = Math.max(0, (Math.floor(firstVisible / ROW_BLOCK) - 1) * ROW_BLOCK);
  const end = Math.min(rowCount, (Math.ceil(lastVisible / ROW_BLOCK) + 1) * ROW_BLOCK);
  return { start, end: Math.max(start, end) };
}

function ArrowGlyph({ codePoint }: { codePoint: number }) {
  return (
    <svg
      className="qt-arrow"
      viewBox="0 0 24 24"
      aria-hidden
      data-codepoint={codePoint.toString(16).toUpperCase()}
    >
      {glyphFor(codePoint).paths.map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}

function ValueCell({
  column,
  record,
  dark,
}: {
  column: QuoteValueColumn;
  record: QuoteRecord;
  dark: boolean;
}) {
  const value = column.value(record);
  switch (column.kind) {
    case 'plain':
      return (
        <div className="qt-cell qt-figure qt-plain" style={{ width: column.width }}>
          {figureText(Number(value))}
        </div>
      );
    case 'time':
      return (
        <div className="qt-cell qt-time" style={{ width: column.width }}>
          {quoteTimeText(String(value))}
        </div>
      );
    case 'signedAmount': {
      const amount = Number(value);
      return (
        <div className="qt-cell qt-figure" style={{ width: column.width, color: signColour(amount) }}>
          {absoluteFigureText(amount)}
        </div>
      );
    }
    default: {
      const rate = Number(value);
      const glyph = signGlyph(rate);
      const style: CSSProperties = { width: column.width, color: signColour(rate) };
      const tint = signTint(rate, dark);
      if (tint) style.backgroundColor = tint;
      return (
        <div className="qt-cell qt-rate" style={style}>
          {glyph !== undefined && <ArrowGlyph codePoint={glyph} />}
          <span className="qt-figure">{changeRateText(rate)}</span>
        </div>
      );
    }
  }
}

const NameCell = memo(function NameCell({ record, top }: { record: QuoteRecord | null; top: number }) {
  if (!record) return <div className="qt-name qt-row-part" style={{ top }} />;
  return (
    <button
      type="button"
      className="qt-name qt-row-part"
      style={{ top }}
      onClick={() => openQuoteDetail(record)}
    >
      <span className="qt-name-title">{record.productNameSub}</span>
      <span className="qt-name-sub">{quoteSubLine(record)}</span>
    </button>
  );
});

interface ValueRowProps {
  record: QuoteRecord | null;
  top: number;
  dark: boolean;
}

const ValueRow = memo(function ValueRow({ record, top, dark }: ValueRowProps) {
  return (
    <div className="qt-values qt-row-part" style={{ top }}>
      {record &&
        QUOTE_VALUE_COLUMNS.map((column) => (
          <ValueCell key={column.title} column={column} record={record} dark={dark} />
        ))}
    </div>
  );
});

function HeaderRow() {
  return (
    <div className="qt-head" role="row">
      <div className="qt-head-cell qt-head-name" style={{ width: NAME_COLUMN_WIDTH }} role="columnheader">
        {NAME_COLUMN_TITLE}
      </div>
      {QUOTE_VALUE_COLUMNS.map((column) => (
        <div key={column.title} className="qt-head-cell" style={{ width: column.width }} role="columnheader">
          {column.title}
        </div>
      ))}
    </div>
  );
}

const INDICATOR_PATHS: Readonly<Record<PullIndicatorIcon, string>> = {
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95 M19 4.5 V8 H15.5',
  down: 'M12 4 V20 M6 14 L12 20 L18 14',
  up: 'M12 20 V4 M6 10 L12 4 L18 10',
  done: 'M5 12.5 L10 17.5 L19 7',
  error: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z M12 7.5 V13 M12 16 V16.5',
  renew: 'M5 12a7 7 0 0 1 11.95-4.95 M17 4.5 V8 H13.5 M19 12a7 7 0 0 1-11.95 4.95 M7 19.5 V16 H10.5',
};

function IndicatorIcon({ icon }: { icon: PullIndicatorIcon | undefined }) {
  if (!icon) return null;
  return (
    <svg className="qt-indicator-icon" viewBox="0 0 24 24" aria-hidden data-icon={icon}>
      <path
        d={INDICATOR_PATHS[icon]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

function useIndicator(controller: RefreshController, pick: (c: RefreshController) => IndicatorState) {
  return useSyncExternalStore(
    controller.subscribe,
    () => pick(controller),
    () => pick(controller),
  );
}

function PullDownIndicator({ controller }: { controller: RefreshController }) {
  const header = useIndicator(controller, (c) => c.header);
  if (header.offset <= 0) return null;
  const look = refreshIndicatorLook(header);
  return (
    <div className="qt-pull-down" data-testid="quote-refresh-indicator">
      <div className="qt-pull-down-area" style={{ height: header.offset }}>
        <div className="qt-indicator">
          <IndicatorIcon icon={look.icon} />
          <span>{look.text}</span>
        </div>
      </div>
    </div>
  );
}

function PullUpIndicator({ controller }: { controller: RefreshController }) {
  const footer = useIndicator(controller, (c) => c.footer);
  const look = loadIndicatorLook(footer);
  return (
    <div className="qt-pull-up" data-testid="quote-load-indicator">
      <div className="qt-indicator">
        <IndicatorIcon icon={look.icon} />
        <span>{look.text}</span>
      </div>
    </div>
  );
}

function themeVariables(dark: boolean, lineColour: string): CSSProperties {
  return {
    '--qt-head-bg': dark ? '#2A2A2A' : '#F0F0F0',
    '--qt-head-line': dark ? '#333333' : '#E0E0E0',
    '--qt-name-bg': dark ? '#282828' : '#F8F8F8',
    '--qt-cell-line': dark ? '#333333' : '#F0F0F0',
    '--qt-row-line': lineColour,
    '--qt-name-width': `${NAME_COLUMN_WIDTH}px`,
    '--qt-values-width': `${VALUE_COLUMNS_WIDTH}px`,
    '--qt-table-width': `${TABLE_WIDTH}px`,
    '--qt-row-stride': `${ROW_STRIDE}px`,
  } as CSSProperties;
}

/**
 * The quote tab's table: a header row that stays on top, a name column that stays on the
 * left, and ten value columns that scroll sideways under it. One scroll view moves both
 * ways, so the fixed parts never lag behind the rows. Only the rows near the viewport are
 * drawn; every row sits at its own fixed offset, so the table looks the same however many
 * rows it has.
 */
export function QuoteTable({
  quotes,
  onRefresh,
  onLoad,
  onScrollPositions,
  refreshController,
}: QuoteTableProps) {
  const theme = useAppTheme();
  const dark = theme.colorScheme.brightness !== 'light';
  const gridRef = useRef<HTMLDivElement>(null);
  const positions = useMemo(
    () => ({ vertical: new TableScrollPosition(), horizontal: new TableScrollPosition() }),
    [],
  );
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const handOver = useRef(onScrollPositions);
  handOver.current = onScrollPositions;

  useEffect(() => {
    const scroller = gridRef.current?.closest<HTMLElement>('.kit-refresh-list');
    if (!scroller) return;
    const { vertical, horizontal } = positions;
    vertical.attach(() => scroller.scrollTop);
    horizontal.attach(() => scroller.scrollLeft);
    handOver.current?.(vertical, horizontal);
    const measure = () => {
      setViewport((current) =>
        current.top === scroller.scrollTop && current.height === scroller.clientHeight
          ? current
          : { top: scroller.scrollTop, height: scroller.clientHeight },
      );
    };
    const onScroll = () => {
      measure();
      vertical.notifyScrolled();
      horizontal.notifyScrolled();
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      vertical.attach(undefined);
      horizontal.attach(undefined);
    };
  }, [positions]);

  useEffect(
    () => () => {
      positions.vertical.dispose();
      positions.horizontal.dispose();
    },
    [positions],
  );

  const { start, end } = rowWindow(viewport.top, viewport.height, quotes.length);
  // The window only moves block by block, so most scroll events end here without a render.
  const rows = useMemo(() => {
    const names: ReactElement[] = [];
    const values: ReactElement[] = [];
    for (let index = start; index < end; index++) {
      const record = quotes[index] ?? null;
      const top = index * ROW_STRIDE;
      names.push(<NameCell key={index} record={record} top={top} />);
      values.push(<ValueRow key={index} record={record} top={top} dark={dark} />);
    }
    return { names, values };
  }, [quotes, start, end, dark]);
  const bodyHeight = quotes.length * ROW_STRIDE;

  return (
    <div className="qt-frame" style={themeVariables(dark, themeLineColor(theme))}>
      <RefreshListView
        controller={refreshController}
        onRefresh={onRefresh}
        onLoad={onLoad}
        className="quote-table"
        testId="quote-table"
      >
        <div ref={gridRef} className="qt-grid" role="table" data-rows={quotes.length}>
          <HeaderRow />
          <PullDownIndicator controller={refreshController} />
          <div className="qt-body" style={{ height: bodyHeight }}>
            <div className="qt-name-column" style={{ height: bodyHeight }}>
              {rows.names}
            </div>
            <div className="qt-value-area" style={{ height: bodyHeight }}>
              {rows.values}
            </div>
          </div>
          <PullUpIndicator controller={refreshController} />
        </div>
      </RefreshListView>
    </div>
  );
}
