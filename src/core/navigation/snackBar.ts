import type { ReactNode } from 'react';

export interface SnackBarContent {
  readonly id: number;
  readonly content: ReactNode;
}

let current: SnackBarContent | undefined;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: SnackBarContent | undefined): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** One bar at a time at the bottom of the current page; a new one replaces the old at once. */
export function showSnackBar(content: ReactNode, durationMs: number): void {
  clearTimeout(hideTimer);
  const id = nextId++;
  set({ id, content });
  hideTimer = setTimeout(() => {
    if (current?.id === id) set(undefined);
  }, durationMs);
}

export function currentSnackBar(): SnackBarContent | undefined {
  return current;
}

export function subscribeSnackBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function hideSnackBar(): void {
  clearTimeout(hideTimer);
  if (current) set(undefined);
}
