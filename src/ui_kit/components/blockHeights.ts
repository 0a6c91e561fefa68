/**
 * Heights of the blocks of a list drawn on demand. A block is a run of lines (rows, or
 * rows of grid cells) drawn as one box; only blocks near the viewport are drawn. Blocks
 * that were drawn once keep their measured height, the others are estimated from the
 * average line height measured so far, so the list's length is right wherever the user
 * has been and close elsewhere.
 */

export interface BlockRange {
  readonly first: number;
  /** One past the last block drawn. */
  readonly end: number;
}

/** Blocks drawn before the scroll view has a height (first frame, tests). */
export const INITIAL_BLOCKS = 2;

export class BlockHeights {
  private readonly measured = new Map<number, { lines: number; height: number }>();
  private measuredLines = 0;
  private measuredHeight = 0;

  constructor(
    readonly linesPerBlock: number,
    private readonly estimatedLineHeight: number,
  ) {}

  blockCount(lineCount: number): number {
    return Math.ceil(Math.max(0, lineCount) / this.linesPerBlock);
  }

  linesIn(block: number, lineCount: number): number {
    return Math.max(0, Math.min(this.linesPerBlock, lineCount - block * this.linesPerBlock));
  }

  averageLineHeight(): number {
    return this.measuredLines > 0 ? this.measuredHeight / this.measuredLines : this.estimatedLineHeight;
  }

  /** A block's height as drawn, or its estimate; a measure of fewer lines than the block now has does not count. */
  heightOf(block: number, lineCount: number): number {
    const lines = this.linesIn(block, lineCount);
    const known = this.measured.get(block);
    if (known && known.lines === lines) return known.height;
    return lines * this.averageLineHeight();
  }

  /** True when the height differs from what was known of the block. */
  record(block: number, lines: number, height: number): boolean {
    const known = this.measured.get(block);
    if (known && known.lines === lines && known.height === height) return false;
    if (known) {
      this.measuredLines -= known.lines;
      this.measuredHeight -= known.height;
    }
    this.measured.set(block, { lines, height });
    this.measuredLines += lines;
    this.measuredHeight += height;
    return true;
  }

  /** Forgets every measure (the lines were replaced by others). */
  clear(): void {
    this.measured.clear();
    this.measuredLines = 0;
    this.measuredHeight = 0;
  }

  /** Height of the blocks before `block`. */
  offsetOf(block: number, lineCount: number): number {
    let offset = 0;
    for (let b = 0; b < block; b++) offset += this.heightOf(b, lineCount);
    return offset;
  }

  totalHeight(lineCount: number): number {
    return this.offsetOf(this.blockCount(lineCount), lineCount);
  }

  /**
   * How many blocks a window holds for a viewport: enough to cover it with blocks a fifth
   * smaller than the estimate, plus `spare` blocks beyond each edge. The count stays fixed
   * while the viewport keeps its height, so the block that leaves a window and the one
   * that enters it can trade their elements.
   */
  spanFor(viewportHeight: number, spare: number): number {
    const blockHeight = Math.max(1, this.linesPerBlock * this.estimatedLineHeight * 0.8);
    return Math.ceil(viewportHeight / blockHeight) + 1 + 2 * spare;
  }

  /**
   * The window of `span` blocks that starts `spare` blocks above the one at `top` (the
   * list's offset at the viewport's top edge); at the end of the list it keeps its size.
   */
  windowFor(top: number, viewportHeight: number, lineCount: number, spare: number): BlockRange {
    const count = this.blockCount(lineCount);
    if (viewportHeight <= 0) return { first: 0, end: Math.min(count, INITIAL_BLOCKS) };
    const span = this.spanFor(viewportHeight, spare);
    let atTop = 0;
    let offset = 0;
    while (atTop < count - 1) {
      offset += this.heightOf(atTop, lineCount);
      if (offset > top) break;
      atTop++;
    }
    const first = Math.max(0, Math.min(atTop - spare, count - span));
    return { first, end: Math.min(count, first + span) };
  }
}
