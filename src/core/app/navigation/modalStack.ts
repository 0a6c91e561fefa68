import type { ReactNode } from 'react';

/**
 * Sheets and dialogs are entries above the page that opened them, so the system back
 * closes the top one before any page. The page stack renders them (`ModalHost`) and asks
 * `closeTopModal` first when back is pressed.
 */
export type ModalKind = 'sheet' | 'dialog';

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  /** A tap on the barrier (or back) closes it; false keeps it until it closes itself. */
  readonly barrierDismissible: boolean;
  /** Back closes it even when the barrier does not. */
  readonly backDismissible: boolean;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly settle: (result: unknown) => void;
}

let entries: readonly ModalEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export interface ShowModalOptions<T> {
  kind: ModalKind;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  render: (close: (result?: T) => void) => ReactNode;
}

/** Shows a sheet or dialog; completes with its result (undefined when dismissed) once it is closed. */
export function showModal<T = unknown>(options: ShowModalOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const entry: ModalEntry = {
      id,
      kind: options.kind,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      render: options.render as (close: (result?: unknown) => void) => ReactNode,
      settle: resolve as (result: unknown) => void,
    };
    entries = [...entries, entry];
    emit();
  });
}

export function closeModal(id: number, result?: unknown): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e !== entry);
  emit();
  entry.settle(result);
}

/** Back: closes the top modal when it allows it; true when a modal consumed the press. */
export function closeTopModal(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.backDismissible) closeModal(top.id);
  return true;
}

export function modalEntries(): readonly ModalEntry[] {
  return entries;
}

export function subscribeModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes every modal (a shell outcome change starts with none). */
export function closeAllModals(): void {
  const open = entries;
  entries = [];
  emit();
  for (const entry of open) entry.settle(undefined);
}
