import type { ReactNode } from 'react';

/**
 * The in-app overlay used where no native toast service exists: one toast or one
 * blocking loading layer at a time (showing anything replaces what was shown).
 * `OverlayHost` draws it; this module only holds what is shown.
 */
export type OverlayContent =
  | { readonly kind: 'toast'; readonly message: string; readonly id: number }
  | { readonly kind: 'loading'; readonly indicator: ReactNode; readonly id: number };

const TOAST_MS = 2000;
let current: OverlayContent | undefined;
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayContent | undefined): void {
  clearTimeout(toastTimer);
  current = next;
  for (const listener of [...listeners]) listener();
}

export const overlayService = {
  current(): OverlayContent | undefined {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A toast at the centre of the screen for 2 seconds. */
  showToast(message: string): void {
    const id = nextId++;
    set({ kind: 'toast', message, id });
    toastTimer = setTimeout(() => {
      if (current?.id === id) set(undefined);
    }, TOAST_MS);
  },
  /** A blocking layer over a dark mask; a tap on the mask does not dismiss it. */
  showLoading(indicator: ReactNode): () => void {
    const id = nextId++;
    set({ kind: 'loading', indicator, id });
    return () => {
      if (current?.id === id) set(undefined);
    };
  },
  dismiss(): void {
    if (current !== undefined) set(undefined);
  },
  /** Takes down a loading layer but leaves a toast that replaced it, so its message is still read. */
  dismissLoading(): void {
    if (current?.kind === 'loading') set(undefined);
  },
};
