import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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

  useLayoutEffect(() => {
    const measure = () => {
      const heights = Array.from({ length: count }, (_, i) => cells.current.get(i)?.offsetHeight ?? 0);
      const next = masonryColumns(heights, columnCount, gap);
      setColumns((held) => (sameColumns(held, next) ? held : next));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (const cell of cells.current.values()) observer.observe(cell);
    return () => observer.disconnect();
  }, [count, columnCount, gap]);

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
            <div
              key={itemKey(index)}
              ref={(element) => {
                if (element) cells.current.set(index, element);
                else cells.current.delete(index);
              }}
            >
              {item(index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
