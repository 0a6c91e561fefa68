import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from 'react';
import { navigateTo } from '../core/navigation/navigateTo';
import { usePageFetchedAhead } from '../core/navigation/pageFetchAhead';
import { glyphFor } from '../ui_kit/components/iconGlyphs';
// The arrows are drawn into cached pictures, so their drawings must be in before the first one.
import '../ui_kit/components/iconPageGlyphs';
import { showToast } from '../core/services/toast';
import {
  type RefreshIndicatorContent,
  RefreshIndicatorLine,
  RefreshListView,
} from '../ui_kit/components/RefreshListView';
import type { RefreshController, RefreshResult } from '../ui_kit/components/refreshListState';
import { glyphsPicture } from '../ui_kit/helpers/glyphPicture';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { themeLineColor } from '../ui_kit/theme/themeHelpers';
import type { QuoteRecord } from './quoteRecord';
import {
  absoluteFigureText,
  changeRateText,
  FALL_COLOUR,
  FALL_GLYPH,
  figureText,
  HEADER_HEIGHT,
  loadIndicatorLook,
  NAME_COLUMN_TITLE,
  NAME_COLUMN_WIDTH,
  QUOTE_VALUE_COLUMNS,
  type QuoteValueColumn,
  quoteSubLine,
  quoteTimeText,
  RISE_COLOUR,
  RISE_GLYPH,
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

/**
 * Rows are drawn in blocks of this many. A block is one positioned box holding its rows in
 * flow, so a scroll adds or drops a whole block and leaves the others untouched. Each swap
 * costs a fixed style, layout, paint and layer update of the table besides its rows, so
 * blocks of several rows keep the page ahead of a fast swipe on a slow phone, while the
 * compositor scrolls the blocks already drawn.
 */
export const ROWS_PER_BLOCK = 8;
const BLOCK_HEIGHT = ROWS_PER_BLOCK * ROW_STRIDE;
/** Blocks kept beyond each edge of the viewport, so a fling does not run into empty space. */
const SPARE_BLOCKS = 2;
/** Blocks drawn before the scroll view has a height (first frame, tests). */
const INITIAL_BLOCKS = 8;

export interface BlockWindow {
  readonly first: number;
  /** One past the last block drawn. */
  readonly end: number;
}

export function blockWindow(scrollTop: number, viewportHeight: number, rowCount: number): BlockWindow {
  const blockCount = Math.ceil(rowCount / ROWS_PER_BLOCK);
  if (viewportHeight <= 0) return { first: 0, end: Math.min(blockCount, INITIAL_BLOCKS) };
  // A window of fixed size: the block that enters and the one that leaves change in the
  // same render, so a scroll redraws once per block rather than twice.
  const span = Math.ceil(viewportHeight / BLOCK_HEIGHT) + 1 + 2 * SPARE_BLOCKS;
  const top = Math.max(0, scrollTop - HEADER_HEIGHT);
  const first = Math.max(0, Math.min(Math.floor(top / BLOCK_HEIGHT) - SPARE_BLOCKS, blockCount - span));
  return { first, end: Math.min(blockCount, first + span) };
}

/**
 * The arrows as background pictures of the icon-font drawings in the sign colours: a cell
 * needs no element of its own for them, and a picture is far cheaper to draw than a mask.
 * A bitmap, not a vector: a tab shown again paints every arrow on screen anew, and a
 * vector picture is drawn path by path each time. Drawn at twice the arrow's size, so the
 * largest text scale still shows it sharp.
 */
const ARROW_PICTURE_PX = 20;

function arrowPicture(codePoint: number, colour: string): string {
  return glyphsPicture(
    glyphFor(codePoint).paths.map((d) => ({ d })),
    ARROW_PICTURE_PX,
    colour,
  );
}

const ARROW_PICTURES = {
  '--qt-rise-arrow': arrowPicture(RISE_GLYPH, RISE_COLOUR),
  '--qt-fall-arrow': arrowPicture(FALL_GLYPH, FALL_COLOUR),
};

function valueCell(column: QuoteValueColumn, record: QuoteRecord, dark: boolean) {
  const value = column.value(record);
  switch (column.kind) {
    case 'plain':
      return (
        <div key={column.title} className="qt-cell qt-figure" style={{ width: column.width }}>
          {figureText(Number(value))}
        </div>
      );
    case 'time':
      return (
        <div key={column.title} className="qt-cell qt-time" style={{ width: column.width }}>
          {quoteTimeText(String(value))}
        </div>
      );
    case 'signedAmount': {
      const amount = Number(value);
      return (
        <div
          key={column.title}
          className="qt-cell qt-figure"
          style={{ width: column.width, color: signColour(amount) }}
        >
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
      const arrow = glyph === RISE_GLYPH ? ' qt-arrow-rise' : glyph === FALL_GLYPH ? ' qt-arrow-fall' : '';
      return (
        <div
          key={column.title}
          className={`qt-cell qt-figure qt-rate${arrow}`}
          style={style}
          data-arrow={glyph?.toString(16).toUpperCase()}
        >
          {changeRateText(rate)}
        </div>
      );
    }
  }
}

interface BlockProps {
  quotes: ReadonlyArray<QuoteRecord | null>;
  block: number;
  dark: boolean;
}

/** A block draws again only when one of its own rows changed, not when the list grew. */
function sameBlock(previous: BlockProps, next: BlockProps): boolean {
  if (previous.block !== next.block || previous.dark !== next.dark) return false;
  const start = next.block * ROWS_PER_BLOCK;
  for (let index = start; index < start + ROWS_PER_BLOCK; index++) {
    if (previous.quotes[index] !== next.quotes[index]) return false;
  }
  return true;
}

function blockRows(quotes: ReadonlyArray<QuoteRecord | null>, block: number): Array<QuoteRecord | null> {
  const start = block * ROWS_PER_BLOCK;
  return quotes.slice(start, Math.min(quotes.length, start + ROWS_PER_BLOCK));
}

const NameBlock = memo(function NameBlock({ quotes, block }: BlockProps) {
  return (
    <div className="qt-block" style={{ top: block * BLOCK_HEIGHT }}>
      {blockRows(quotes, block).map((record, offset) =>
        record ? (
          <button
            // Rows of a block are its fixed places.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={offset}
            type="button"
            className="qt-row qt-name"
            onClick={() => openQuoteDetail(record)}
          >
            <span className="qt-name-title">{record.productNameSub}</span>
            <span className="qt-name-sub">{quoteSubLine(record)}</span>
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={offset} className="qt-row qt-name" />
        ),
      )}
    </div>
  );
}, sameBlock);

const ValueBlock = memo(function ValueBlock({ quotes, block, dark }: BlockProps) {
  return (
    <div className="qt-block" style={{ top: block * BLOCK_HEIGHT }}>
      {blockRows(quotes, block).map((record, offset) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a block are its fixed places
        <div key={offset} className="qt-row qt-values">
          {record && QUOTE_VALUE_COLUMNS.map((column) => valueCell(column, record, dark))}
        </div>
      ))}
    </div>
  );
}, sameBlock);

const HeaderRow = memo(function HeaderRow() {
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
});

/** The table's own texts and icons inside the refresh list's indicators. */
const TABLE_INDICATORS: RefreshIndicatorContent = {
  header: (header) => {
    const look = refreshIndicatorLook(header);
    return <RefreshIndicatorLine icon={look.icon} text={look.text} />;
  },
  footer: (footer) => {
    const look = loadIndicatorLook(footer);
    return <RefreshIndicatorLine icon={look.icon} text={look.text} />;
  },
};

function themeVariables(dark: boolean, lineColour: string): CSSProperties {
  return {
    ...ARROW_PICTURES,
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
 * ways, so the fixed parts never trail the rows. Only the blocks of rows near the viewport
 * are drawn; every row keeps its own fixed offset, so the table looks the same however
 * many rows it has.
 */
export function QuoteTable({
  quotes,
  onRefresh,
  onLoad,
  onScrollPositions,
  refreshController,
}: QuoteTableProps) {
  // A name's tap opens its quote's detail page: its code comes in while the table is idle.
  usePageFetchedAhead('quote/detail/0');
  const theme = useAppTheme();
  const dark = theme.colorScheme.brightness !== 'light';
  const gridRef = useRef<HTMLDivElement>(null);
  const positions = useMemo(
    () => ({ vertical: new TableScrollPosition(), horizontal: new TableScrollPosition() }),
    [],
  );
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const rowCount = useRef(quotes.length);
  rowCount.current = quotes.length;
  const handOver = useRef(onScrollPositions);
  handOver.current = onScrollPositions;

  useEffect(() => {
    const scroller = gridRef.current?.closest<HTMLElement>('.kit-refresh-list');
    if (!scroller) return;
    const { vertical, horizontal } = positions;
    vertical.attach(() => scroller.scrollTop);
    horizontal.attach(() => scroller.scrollLeft);
    handOver.current?.(vertical, horizontal);
    let shownWidth = -1;
    // Only a change of the drawn blocks redraws the table; most scroll events end here.
    const measure = () => {
      const top = scroller.scrollTop;
      const height = scroller.clientHeight;
      // The pull indicators span the visible width whatever the sideways scroll; a size
      // query on the scroll view would cost every row insertion a container lookup.
      if (scroller.clientWidth !== shownWidth) {
        shownWidth = scroller.clientWidth;
        scroller.style.setProperty('--qt-viewport-width', `${shownWidth}px`);
      }
      setViewport((current) => {
        const before = blockWindow(current.top, current.height, rowCount.current);
        const after = blockWindow(top, height, rowCount.current);
        return before.first === after.first && before.end === after.end && current.height === height
          ? current
          : { top, height };
      });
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

  const { first, end } = blockWindow(viewport.top, viewport.height, quotes.length);
  // Each block keeps a fixed place (its slot) in the element order: the block that leaves
  // the window hands its elements to the one that comes in, so a scroll moves a box and
  // changes its texts instead of creating and removing elements.
  const slots = end - first;
  const names = [];
  const values = [];
  for (let block = first; block < end; block++) {
    const slot = block % Math.max(1, slots);
    names.push(<NameBlock key={slot} quotes={quotes} block={block} dark={dark} />);
    values.push(<ValueBlock key={slot} quotes={quotes} block={block} dark={dark} />);
  }
  const bySlot = (a: { key: string | null }, b: { key: string | null }) => Number(a.key) - Number(b.key);
  names.sort(bySlot);
  values.sort(bySlot);
  const bodyHeight = quotes.length * ROW_STRIDE;

  return (
    <div className="qt-frame" style={themeVariables(dark, themeLineColor(theme))}>
      <RefreshListView
        controller={refreshController}
        onRefresh={onRefresh}
        onLoad={onLoad}
        className="quote-table"
        testId="quote-table"
        indicators={TABLE_INDICATORS}
        headerBehindContent
      >
        <div ref={gridRef} className="qt-grid" role="table" data-rows={quotes.length}>
          <HeaderRow />
          <div className="qt-body" style={{ height: bodyHeight }}>
            <div className="qt-name-column">{names}</div>
            <div className="qt-value-area">{values}</div>
          </div>
        </div>
      </RefreshListView>
    </div>
  );
}
