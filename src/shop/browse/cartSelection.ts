import type { CartItem, CartSelectionEntry } from './cartItem';

type Selection = readonly CartSelectionEntry[];

/** The selection as the server's rows say it: every chosen row, in list order. */
export function selectionFromRows(items: readonly (CartItem | null)[]): CartSelectionEntry[] {
  const entries: CartSelectionEntry[] = [];
  for (const item of items) if (item?.selected) entries.push({ cart_id: item.id, num: item.num });
  return entries;
}

/** Every row, whatever its stock or validity: what "全选" asks the server for. */
export function selectionOfAll(items: readonly (CartItem | null)[]): CartSelectionEntry[] {
  const entries: CartSelectionEntry[] = [];
  for (const item of items) if (item) entries.push({ cart_id: item.id, num: item.num });
  return entries;
}

/** A row's tick changed: added once when it became chosen, taken out when it no longer is. */
export function selectionAfterTick(
  selection: Selection,
  id: number,
  selected: boolean,
  num: number,
): Selection {
  const held = selection.some((entry) => entry.cart_id === id);
  if (!held && selected) return [...selection, { cart_id: id, num }];
  if (held && !selected) return selection.filter((entry) => entry.cart_id !== id);
  return selection;
}

/** A chosen row's quantity changed: its entry moves to the end with the new quantity. */
export function selectionAfterQuantity(selection: Selection, id: number, num: number): Selection {
  if (!selection.some((entry) => entry.cart_id === id)) return selection;
  return [...selection.filter((entry) => entry.cart_id !== id), { cart_id: id, num }];
}

/** A row is gone from the server: nothing may settle it any more. */
export function selectionAfterRemoval(selection: Selection, id: number): Selection {
  return selection.some((entry) => entry.cart_id === id)
    ? selection.filter((entry) => entry.cart_id !== id)
    : selection;
}
