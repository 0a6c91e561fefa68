import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { masonryColumns } from './masonryLayout';

export interface MasonryGridProps {
  count: number;
  item: (index: number) => ReactNode;
  itemKey: (index: number) => string | number;
  columnCount?: number;
  gap?: number;
  testId?: string;
}

function sameColumns(a: number[][], b: number[][]): boolean {
  return a.length === b.length && a.every((column, c) => column.join() === b[c]!.join());
}

/**
 * Items in columns that each keep their own heights, not scrolling by itself: it takes
 * its full height in the list around it. Items are measured once drawn and then placed
 * into the shortest column.
 */
export function MasonryGrid({ count, item, itemKey, columnCount = 2, gap = 8, testId }: MasonryGridProps) {
  const cells = useRef(new Map<number, HTMLDivElement>());
  const [columns, setColumns] = useState(() => masonryColumns(new Array(count).fill(0), columnCount));
  const measure = () => {
    const heights = Array.from({ length: count }, (_, i) => cells.current.get(i)?.offsetHeight ?? 0);
    const next = masonryColumns(heights, columnCount, gap);
    setColumns((held) => (sameColumns(held, next) ? held : next));
  };
  const latestMeasure = useRef(measure);
  latestMeasure.current = measure;
  // The observer hears a cell's first size once a frame has laid it out, so heights are
  // read from a layout already made instead of being forced in the commit; the columns
  // are placed in that same frame, before it is painted. A new count or column set starts
  // a new one, which hears every cell afresh.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count or column set measures again
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') {
      latestMeasure.current();
      return;
    }
    const watch = new ResizeObserver(() => flushSync(() => latestMeasure.current()));
    observer.current = watch;
    for (const cell of cells.current.values()) watch.observe(cell);
    return () => {
      watch.disconnect();
      if (observer.current === watch) observer.current = undefined;
    };
  }, [count, columnCount, gap]);
  // One callback per place, so a redraw does not detach and attach every cell; a cell that
  // moves to another column is a new element, observed as it comes.
  const cellRefs = useRef(new Map<number, (element: HTMLDivElement | null) => () => void>());
  const cellRef = (index: number) => {
    let ref = cellRefs.current.get(index);
    if (!ref) {
      ref = (element) => {
        if (!element) return () => {};
        cells.current.set(index, element);
        observer.current?.observe(element);
        return () => {
          observer.current?.unobserve(element);
          if (cells.current.get(index) === element) cells.current.delete(index);
        };
      };
      cellRefs.current.set(index, ref);
    }
    return ref;
  };

  const shown =
    columns.flat().length === count ? columns : masonryColumns(new Array(count).fill(0), columnCount);
  return (
    <div
      className="kit-masonry-grid"
      style={{ display: 'flex', gap, alignItems: 'flex-start' }}
      data-testid={testId}
    >
      {shown.map((column, c) => (
        // Columns never move: the first is always the first.
        // biome-ignore lint/suspicious/noArrayIndexKey: a column is its place.
        <div key={c} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {column.map((index) => (
            <div key={itemKey(index)} ref={cellRef(index)}>
              {item(index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
