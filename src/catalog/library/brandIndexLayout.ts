// Where the grouped brand list puts its rows, and which of them it draws: plain arithmetic
// over fixed row and header heights, so nothing waits for a layout.
import type { BrandModel } from '../../core/models/catalogRecords';
import { type LetterBarEntry, letterBarEntries, OTHER_GROUP_TAG } from '../brandGrouping';

export const BRAND_ROW_HEIGHT = 60;
export const GROUP_HEADER_HEIGHT = 25;
/** A row's parts beside its name and count, as its styles give them: padding, picture, gap, chevron box. */
const ROW_FIXED_WIDTH = 10 + 40 + 20 + 50 + 40;
const NAME_SIZE = 16;
const COUNT_SIZE = 12;

/** Where each record's box starts below the strip, its header included, and the list's height. */
export function brandRowOffsets(brands: readonly BrandModel[]): { offsets: number[]; height: number } {
  const offsets = new Array<number>(brands.length);
  let y = 0;
  for (let index = 0; index < brands.length; index++) {
    offsets[index] = y;
    if (index === 0) continue;
    const brand = brands[index]!;
    if (brand.showIndexHeader && brand.indexLetter !== OTHER_GROUP_TAG) y += GROUP_HEADER_HEIGHT;
    y += BRAND_ROW_HEIGHT;
  }
  return { offsets, height: y };
}

/** The grouped list with the places of its rows and its letter bar, as the list draws it. */
export interface BrandListIndex {
  readonly brands: readonly BrandModel[];
  readonly offsets: readonly number[];
  readonly height: number;
  readonly entries: readonly LetterBarEntry[];
}

export function brandListIndex(brands: readonly BrandModel[]): BrandListIndex {
  return { brands, ...brandRowOffsets(brands), entries: letterBarEntries(brands) };
}

export const EMPTY_BRAND_LIST: BrandListIndex = brandListIndex([]);

/**
 * How far down the list (from the strip's foot) a new list's rows, or their pictures, are
 * drawn at `step` of its drawing, when they come in `bands` bands from `from` on: each band
 * a share of the part of the view the rows take, below the strip while it shows, and
 * `whole` from the last band on.
 */
export function bandFoot(
  step: number,
  from: number,
  bands: number,
  view: { listTop: number; height: number },
  whole: number,
): number {
  if (step < from) return Number.NEGATIVE_INFINITY;
  if (step >= from + bands - 1) return whole;
  const rowsFrom = Math.max(0, view.listTop);
  const rowsTo = view.listTop + view.height;
  return rowsFrom + ((rowsTo - rowsFrom) * (step - from + 1)) / bands;
}

/** The last position whose box starts at or above `y`. */
export function positionAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/** The entry under `clientY` of a bar drawn in `box`. */
export function letterEntryAt(box: { top: number; height: number }, clientY: number, count: number): number {
  if (count === 0 || box.height <= 0) return 0;
  const at = Math.floor(((clientY - box.top) / box.height) * count);
  return Math.min(count - 1, Math.max(0, at));
}

/**
 * How many rows a window of `span` px can hold at most, and so how many row elements are
 * drawn: rows are keyed by their place modulo this, so a window moved by any distance gives
 * its elements other brands instead of making new ones.
 */
export function rowPoolSize(span: number): number {
  return Math.ceil(Math.max(0, span) / BRAND_ROW_HEIGHT) + 1;
}

/** Where the scroller is asked to go for a letter-bar entry: the top for the first, else its group. */
export function entryScrollTop(entry: LetterBarEntry, offsets: readonly number[], strip: number): number {
  return entry.index === 0 ? 0 : strip + (offsets[entry.index] ?? 0);
}

/** Positions `from` up to, not including, `to`. */
export interface RowSpan {
  readonly from: number;
  readonly to: number;
}

/**
 * The rows in view after a jump to each letter-bar entry, as disjoint pieces of at most
 * `pieceRows` rows in list order, and for each entry the pieces that hold its rows, as a
 * span of the pieces' places (empty where no row is in view). The scroller stops short of
 * its asked place near the list's end: there the rows run to the last one.
 */
export function landingPieces(
  list: BrandListIndex,
  strip: number,
  viewHeight: number,
  pieceRows: number,
): { pieces: RowSpan[]; needs: RowSpan[] } {
  const { offsets, height, entries, brands } = list;
  const wanted = entries.map((entry) => {
    const top = entryScrollTop(entry, offsets, strip) - strip;
    const from = Math.max(1, positionAt(offsets, Math.max(0, Math.min(top, height - viewHeight))));
    const to = top + viewHeight <= 0 ? 1 : Math.min(brands.length, positionAt(offsets, top + viewHeight) + 1);
    return { from, to };
  });
  // Overlapping views share their rows: merged into disjoint spans first.
  const spans: { from: number; to: number }[] = [];
  const spanOf = wanted.map(() => -1);
  const order = wanted.map((_, at) => at).sort((a, b) => wanted[a]!.from - wanted[b]!.from);
  for (const at of order) {
    const { from, to } = wanted[at]!;
    if (to <= from) continue;
    const last = spans.at(-1);
    if (last && from <= last.to) last.to = Math.max(last.to, to);
    else spans.push({ from, to });
    spanOf[at] = spans.length - 1;
  }
  const pieces: RowSpan[] = [];
  const spanPieces = spans.map(({ from, to }) => {
    const first = pieces.length;
    for (let start = from; start < to; start += pieceRows) {
      pieces.push({ from: start, to: Math.min(to, start + pieceRows) });
    }
    return { from: first, to: pieces.length };
  });
  return { pieces, needs: spanOf.map((span) => (span < 0 ? NO_PIECES : spanPieces[span]!)) };
}

const NO_PIECES: RowSpan = { from: 0, to: 0 };

/** Whether every piece in `need` is marked in `drawn` (an empty need is never met). */
export function piecesDrawn(need: RowSpan | undefined, drawn: Uint8Array): boolean {
  if (!need || need.to <= need.from) return false;
  for (let at = need.from; at < need.to; at++) if (drawn[at] !== 1) return false;
  return true;
}

/**
 * The first piece not yet drawn that lies beyond `reach` px of the view (whose top is at
 * `listTop` in the list), or -1. Pieces near the view wait until it has moved away: the
 * list's own rows show them there already, with their pictures.
 */
export function nextLandingPiece(
  pieces: readonly RowSpan[],
  drawn: Uint8Array,
  offsets: readonly number[],
  listTop: number,
  viewHeight: number,
  reach: number,
): number {
  for (let at = 0; at < pieces.length; at++) {
    if (drawn[at] === 1) continue;
    if (!spanNear(pieces[at]!, offsets, listTop, viewHeight, reach)) return at;
  }
  return -1;
}

/** Whether the rows of `span` lie within `reach` px of a view whose top is at `listTop`. */
export function spanNear(
  span: RowSpan,
  offsets: readonly number[],
  listTop: number,
  viewHeight: number,
  reach: number,
): boolean {
  const top = offsets[span.from] ?? 0;
  const bottom = (offsets[span.to - 1] ?? 0) + BRAND_ROW_HEIGHT;
  return bottom >= listTop - reach && top <= listTop + viewHeight + reach;
}

/** What the floating header and the letter bar show for a list position and a pressed entry. */
export interface ChromeShows {
  /** The entry of the group at the list's top, marked in the bar. */
  readonly selected: number;
  /** The floating header's letter, if a group's own header has gone above the view. */
  readonly floating: string | undefined;
  /** The bubble's letter, while a finger is on the bar. */
  readonly bubble: string | undefined;
}

export function chromeShows(
  entries: readonly LetterBarEntry[],
  offsets: readonly number[],
  listTop: number,
  pressed: number | undefined,
): ChromeShows {
  const current = positionAt(offsets, Math.max(0, listTop));
  const selected = Math.max(
    0,
    entries.findLastIndex((entry) => entry.index <= current),
  );
  const tag = listTop > 0 ? entries[selected]?.tag : undefined;
  return {
    selected,
    floating: tag !== undefined && tag !== OTHER_GROUP_TAG ? tag : undefined,
    bubble: pressed !== undefined ? entries[pressed]?.tag : undefined,
  };
}

/**
 * Whether a row's name fits beside its count however its face draws it, at most a square
 * per character, in a row `rowWidth` wide (0 while unmeasured): only a name that may not
 * gets the clip that ends it in an ellipsis. Each clip is a layer of the browser's own that
 * every jump and scroll of the list walks.
 */
export function nameSurelyFits(name: string, count: string, rowWidth: number, textScale: number): boolean {
  let characters = 0;
  for (const character of name) {
    // Pictographs and other signs beyond the basic plane can be wider than a square.
    if (character.codePointAt(0)! > 0xffff) return false;
    characters++;
  }
  const room = rowWidth - ROW_FIXED_WIDTH - count.length * COUNT_SIZE * textScale;
  return characters * NAME_SIZE * textScale <= room;
}
