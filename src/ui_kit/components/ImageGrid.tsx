import type { ReactNode } from 'react';
import './ImageGrid.css';

/** The most pictures a grid shows; later ones are left out. */
export const MULTI_IMAGE_GRID_MAX = 9;
export const MULTI_IMAGE_GRID_GAP = 5;

export interface MultiImageGridLayout {
  readonly width: number;
  readonly height: number;
  /** Edge of every (square) cell. */
  readonly cell: number;
  readonly cells: ReadonlyArray<{ readonly index: number; readonly left: number; readonly top: number }>;
}

const EMPTY_LAYOUT: MultiImageGridLayout = { width: 0, height: 0, cell: 0, cells: [] };

/**
 * One or two pictures are half-width squares, four a two-by-two block, any other count
 * rows of three; the grid is as tall as its rows.
 */
export function multiImageGridLayout(
  itemCount: number,
  width: number,
  gap: number = MULTI_IMAGE_GRID_GAP,
): MultiImageGridLayout {
  const n = Number.isFinite(itemCount) ? Math.max(0, Math.floor(itemCount)) : 0;
  if (n === 0 || !(width > 0)) return EMPTY_LAYOUT;
  const halves = n === 1 || n === 2 || n === 4;
  const cell = Math.max(0, halves ? (width - gap) / 2 : (width - 2 * gap) / 3);
  const shown = Math.min(n, MULTI_IMAGE_GRID_MAX);
  const perRow = n === 4 ? 2 : 3;
  const columns = n === 4 ? 2 : Math.min(shown, 3);
  const rows = n === 4 ? 2 : Math.ceil(shown / 3);
  const cells = Array.from({ length: shown }, (_, index) => ({
    index,
    left: (cell + gap) * (index % perRow),
    top: (cell + gap) * Math.floor(index / perRow),
  }));
  return {
    width: columns * cell + (columns - 1) * gap,
    height: rows * cell + (rows - 1) * gap,
    cell,
    cells,
  };
}

export interface MultiImageGridProps {
  /** The width the grid may take. */
  width: number;
  /** Given by callers with the width's value; the grid works out its own height. */
  height?: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  gap?: number;
}

/** Up to nine square pictures laid out the way a social feed shows them. */
export function MultiImageGrid({
  width,
  itemCount,
  itemBuilder,
  gap = MULTI_IMAGE_GRID_GAP,
}: MultiImageGridProps) {
  const layout = multiImageGridLayout(itemCount, width, gap);
  return (
    <div
      className="kit-multi-image-grid"
      style={{ width: layout.width, height: layout.height }}
      data-testid="multi-image-grid"
    >
      {layout.cells.map((cell) => (
        <div
          key={cell.index}
          className="kit-multi-image-grid__cell"
          style={{ left: cell.left, top: cell.top, width: layout.cell, height: layout.cell }}
        >
          {itemBuilder(cell.index)}
        </div>
      ))}
    </div>
  );
}
