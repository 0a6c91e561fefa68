import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BlockHeights } from './blockHeights';
import './LazyBlockList.css';

export interface LazyBlockListProps<T> {
  items: readonly T[];
  /** 1 for a list of rows, the column count for a grid. */
  itemsPerLine: number;
  /** Lines per block: a scroll adds or drops a whole block and leaves the others untouched. */
  linesPerBlock: number;
  /** A line's height (with its gap) until lines have been drawn and measured. */
  estimatedLineHeight: number;
  /**
   * Draws line `line` from its items. A block draws again only when one of its items
   * changed, so the drawing must depend on nothing else.
   */
  renderLine: (line: number, items: readonly T[]) => ReactNode;
  /** Blocks kept beyond each edge of the viewport. */
  spareBlocks?: number;
  className?: string;
  testId?: string;
}

interface BlockLinesProps<T> {
  readonly block: number;
  readonly items: readonly T[];
  readonly itemsPerLine: number;
  readonly linesPerBlock: number;
  readonly renderLine: (line: number, items: readonly T[]) => ReactNode;
}

interface BlockProps<T> extends BlockLinesProps<T> {
  /** Offset of the block in the list. */
  readonly top: number;
  /** Measures the block's element once it is laid out. */
  readonly measure: (element: HTMLElement) => void;
}

function blockItems<T>(props: BlockLinesProps<T>): readonly T[] {
  const start = props.block * props.linesPerBlock * props.itemsPerLine;
  return props.items.slice(start, start + props.linesPerBlock * props.itemsPerLine);
}

function lineCountOf<T>(props: BlockLinesProps<T>): number {
  return Math.ceil(blockItems(props).length / Math.max(1, props.itemsPerLine));
}

/** A block's lines draw again only when one of its own items changed, not when the list grew. */
function sameLines<T>(previous: BlockLinesProps<T>, next: BlockLinesProps<T>): boolean {
  if (previous.block !== next.block || previous.itemsPerLine !== next.itemsPerLine) return false;
  const start = next.block * next.linesPerBlock * next.itemsPerLine;
  const end = start + next.linesPerBlock * next.itemsPerLine;
  for (let i = start; i < end; i++) if (previous.items[i] !== next.items[i]) return false;
  return true;
}

const BlockLines = memo(function BlockLines<T>(props: BlockLinesProps<T>) {
  const { block, itemsPerLine, linesPerBlock, renderLine } = props;
  const items = blockItems(props);
  const lines: ReactNode[] = [];
  for (let offset = 0; offset * itemsPerLine < items.length; offset++) {
    const line = block * linesPerBlock + offset;
    lines.push(
      // Lines of a block are its fixed places: a block that takes over another's element
      // changes texts and pictures instead of building new elements.
      <div key={offset} className="kit-block-list__line">
        {renderLine(line, items.slice(offset * itemsPerLine, (offset + 1) * itemsPerLine))}
      </div>,
    );
  }
  return lines;
}, sameLines) as <T>(props: BlockLinesProps<T>) => ReactNode;

/** A block moved by measures above it only moves: its lines stay as drawn. */
const Block = memo(
  function Block<T>(props: BlockProps<T>) {
    const ref = useRef<HTMLDivElement>(null);
    const { block, top, measure } = props;
    // Measured after every drawing of the block, when the frame's own layout is done: a
    // measure right here would lay the page out once more, in the middle of a scroll.
    useLayoutEffect(() => {
      if (ref.current) measure(ref.current);
    });
    return (
      <div
        ref={ref}
        className="kit-block-list__block"
        style={{ top }}
        data-block={block}
        data-lines={lineCountOf(props)}
      >
        <BlockLines
          block={block}
          items={props.items}
          itemsPerLine={props.itemsPerLine}
          linesPerBlock={props.linesPerBlock}
          renderLine={props.renderLine}
        />
      </div>
    );
  },
  (previous, next) =>
    previous.top === next.top && previous.measure === next.measure && sameLines(previous, next),
) as <T>(props: BlockProps<T>) => ReactNode;

interface Viewport {
  /** The list's offset at the top edge of the scroll view. */
  readonly top: number;
  readonly height: number;
}

/**
 * A long list (or grid) of which only the blocks near the viewport are drawn, inside the
 * scroll view of a `RefreshListView` (or the nearest parent). Above and below the drawn
 * blocks the list keeps the space of the others, measured where they were drawn before
 * and estimated elsewhere, so a thousand lines scroll like a screenful.
 */
export function LazyBlockList<T>({
  items,
  itemsPerLine,
  linesPerBlock,
  estimatedLineHeight,
  renderLine,
  spareBlocks = 1,
  className,
  testId,
}: LazyBlockListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new BlockHeights(linesPerBlock, estimatedLineHeight));
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0 });
  /** The viewport last asked for, which a render under way may not have drawn yet. */
  const shown = useRef<Viewport>(viewport);
  const [, setMeasures] = useState(0);
  const lineCount = Math.ceil(items.length / Math.max(1, itemsPerLine));
  const lines = useRef(lineCount);
  lines.current = lineCount;

  useEffect(() => {
    const list = listRef.current;
    const scroller = list?.closest<HTMLElement>('.kit-refresh-list') ?? list?.parentElement;
    if (!list || !scroller) return;
    // Where the list starts in the scroller's content and the scroller's height, read where
    // layout is done anyway (at the start, and in resize reports after a frame's layout):
    // a scroll step then reads only the scroll offset.
    let listStart = 0;
    let height = 0;
    const place = () => {
      listStart =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      height = scroller.clientHeight;
    };
    // Only a change of the drawn blocks redraws the list; most scroll events end here.
    const follow = () => {
      const top = scroller.scrollTop - listStart;
      const current = shown.current;
      if (current.height === height) {
        const before = heights.windowFor(current.top, height, lines.current, spareBlocks);
        const after = heights.windowFor(top, height, lines.current, spareBlocks);
        if (before.first === after.first && before.end === after.end) return;
      }
      shown.current = { top, height };
      setViewport({ top, height });
    };
    place();
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            place();
            follow();
          });
    resize?.observe(scroller);
    // Content above the list that grows or shrinks moves the list: its container resizes.
    if (list.parentElement) resize?.observe(list.parentElement);
    return () => {
      scroller.removeEventListener('scroll', follow);
      resize?.disconnect();
    };
  }, [heights, spareBlocks]);

  // A block is observed anew after each drawing; the observer's first report for it comes
  // after the next layout and gives its height, also when the size did not change.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            const block = Number(element.dataset.block);
            const blockLines = Number(element.dataset.lines);
            const height = entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
            if (heights.record(block, blockLines, height)) changed = true;
          }
          if (changed) setMeasures((n) => n + 1);
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (element: HTMLElement) => {
      if (!observer) return;
      observer.unobserve(element);
      observer.observe(element);
    },
    [observer],
  );

  const { first, end } = heights.windowFor(viewport.top, viewport.height, lineCount, spareBlocks);
  // Each block keeps a fixed place (its slot) in the element order and is positioned by
  // its offset: the block that leaves the window hands its elements to the one that comes
  // in, so a scroll moves one box and changes its texts, and no element changes places.
  const span = Math.max(1, end - first);
  const slots: Array<{ slot: number; node: ReactNode }> = [];
  let top = heights.offsetOf(first, lineCount);
  for (let block = first; block < end; block++) {
    const slot = block % span;
    slots.push({
      slot,
      node: (
        <Block
          key={slot}
          block={block}
          top={top}
          items={items}
          itemsPerLine={itemsPerLine}
          linesPerBlock={linesPerBlock}
          renderLine={renderLine}
          measure={measure}
        />
      ),
    });
    top += heights.heightOf(block, lineCount);
  }
  slots.sort((a, b) => a.slot - b.slot);

  return (
    <div
      ref={listRef}
      className={className ? `kit-block-list ${className}` : 'kit-block-list'}
      style={{ height: heights.totalHeight(lineCount) }}
      data-testid={testId}
      data-items={items.length}
    >
      {slots.map((entry) => entry.node)}
    </div>
  );
}
