import type { ReactNode } from 'react';
import { activeNavigator, subscribeNavigator } from './activeNavigator';
import { type ModalEntry, type ModalKind, PageStack } from './pageStack';

export type { ModalEntry, ModalKind } from './pageStack';

/*
 * Sheets and dialogs are entries of the page stack on screen, like pages: one opened from
 * a page lies above it, a page opened from a sheet lies above the sheet, and back closes
 * whichever is on top. Without a page stack on screen (a component test, a host without
 * pages) they wait in a stack of their own, which `ModalHost` draws and which the page
 * stack takes them from once it is shown.
 */

let holding: PageStack | undefined;

/** The stack that holds sheets and dialogs while no page stack is on screen. */
export function modalHoldingStack(): PageStack {
  holding ??= new PageStack({ kind: 'plain', content: null });
  return holding;
}

function currentStack(): PageStack {
  return activeNavigator()?.stack ?? modalHoldingStack();
}

export interface ShowModalOptions<T> {
  kind: ModalKind;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  /** Space kept free above a sheet, in px; without it the sheet may take the full height. */
  topInset?: number;
  render: (close: (result?: T) => void) => ReactNode;
}

/** Shows a sheet or dialog; completes with its result (undefined when dismissed) once it is closed. */
export function showModal<T = unknown>(options: ShowModalOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    currentStack().showModal({
      kind: options.kind,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      ...(options.topInset !== undefined && { topInset: options.topInset }),
      render: options.render as (close: (result?: unknown) => void) => ReactNode,
      settle: resolve as (result: unknown) => void,
    });
  });
}

export function closeModal(id: number, result?: unknown): void {
  if (!currentStack().closeModal(id, result)) modalHoldingStack().closeModal(id, result);
}

/**
 * Back on a sheet or dialog: closes the top entry when it is one that back may close.
 * True when the top entry is a sheet or dialog (the press is taken either way); false
 * when a page is on top, whatever lies beneath it.
 */
export function closeTopModal(): boolean {
  const stack = currentStack();
  const top = stack.top;
  if (top.kind !== 'sheet' && top.kind !== 'dialog') return false;
  return stack.pop();
}

/** The open sheets and dialogs, bottom first. */
export function modalEntries(): readonly ModalEntry[] {
  return currentStack().modalEntries;
}

/** Hears sheets and dialogs open and close, on whichever stack holds them. */
export function subscribeModals(listener: () => void): () => void {
  let stopStack = currentStack().subscribe(listener);
  const stopNavigator = subscribeNavigator(() => {
    stopStack();
    stopStack = currentStack().subscribe(listener);
    listener();
  });
  return () => {
    stopNavigator();
    stopStack();
  };
}

/** Closes every sheet and dialog (a shell outcome change starts with none). */
export function closeAllModals(): void {
  activeNavigator()?.stack.closeAllModals();
  modalHoldingStack().closeAllModals();
}
