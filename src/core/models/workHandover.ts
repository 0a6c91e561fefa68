import { isJsonObject, type JsonValue } from './jsonValue';

/**
 * How a long list crosses from the background worker to the main thread. A message is
 * copied in on the main thread in one task, and for a list of thousands of records that
 * copy alone runs past a frame's budget many times over on a slow phone. So the list's
 * elements go in parts, each its own message and so its own short task with the main
 * thread free in between, and the answer around the list follows last, its list empty,
 * to be filled with the parts in order.
 *
 * The long list is the answer itself, or the "data" list of a list answer's envelope.
 */
export type ListPlace = 'self' | 'data';

/** About this much JSON text per part: a few milliseconds of copying on a slow phone. */
export const PART_TEXT_BYTES = 48 * 1024;
/** Parts of records mapped in the worker, which come without their text. */
export const RECORD_PART_ITEMS = 200;

export interface SplitAnswer {
  /** The answer with the long list emptied; the list's elements follow in `parts`. */
  readonly shell: unknown;
  readonly place: ListPlace;
  readonly parts: unknown[][];
}

function listAt(value: unknown): { place: ListPlace; list: unknown[] } | undefined {
  if (Array.isArray(value)) return { place: 'self', list: value };
  if (isJsonObject(value as JsonValue) && Array.isArray((value as { data?: unknown }).data))
    return { place: 'data', list: (value as { data: unknown[] }).data };
  return undefined;
}

/** Elements per part for a list decoded from `textLength` characters: at least one. */
export function itemsPerPart(listLength: number, textLength: number): number {
  if (listLength === 0 || textLength <= 0) return Math.max(listLength, 1);
  return Math.max(1, Math.floor((listLength * PART_TEXT_BYTES) / textLength));
}

/**
 * Splits an answer whose list is longer than one part (`partItems` of the list's length);
 * a shorter one, or an answer without a list, goes whole (undefined). The answer is the
 * worker's own copy: its list is taken out of it, not copied.
 */
export function splitLongList(
  value: unknown,
  partItems: (listLength: number) => number,
): SplitAnswer | undefined {
  const found = listAt(value);
  if (!found) return undefined;
  const size = Math.max(1, partItems(found.list.length));
  if (found.list.length <= size) return undefined;
  const parts: unknown[][] = [];
  for (let start = 0; start < found.list.length; start += size) {
    parts.push(found.list.slice(start, start + size));
  }
  if (found.place === 'self') return { shell: [], place: 'self', parts };
  (value as { data: unknown[] }).data = [];
  return { shell: value, place: 'data', parts };
}

/** Collects the parts of one answer as they come, then puts the list back in its place. */
export class ListReassembly {
  private readonly items: unknown[] = [];

  add(part: readonly unknown[]): void {
    for (const item of part) this.items.push(item);
  }

  complete(shell: unknown, place: ListPlace | undefined): unknown {
    if (place === 'self') return this.items;
    if (place === 'data' && shell !== null && typeof shell === 'object') {
      (shell as { data: unknown[] }).data = this.items;
    }
    return shell;
  }
}
