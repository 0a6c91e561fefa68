import type { ReactNode } from 'react';
import { ChangeNotifier } from '../stores/changeNotifier';

/**
 * The in-app overlay used where no native toast service exists: one toast or one
 * blocking loading layer at a time (showing anything replaces what was shown).
 * `OverlayHost` draws it; this module only holds what is shown.
 */
export type OverlayContent =
  | { readonly kind: 'toast'; readonly message: string; readonly id: number }
  | { readonly kind: 'loading'; readonly indicator: ReactNode; readonly id: number };

const TOAST_MS = 2000;

class OverlayService extends ChangeNotifier {
  private content: OverlayContent | undefined;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  current(): OverlayContent | undefined {
    return this.content;
  }

  private set(next: OverlayContent | undefined): void {
    clearTimeout(this.toastTimer);
    this.content = next;
    this.notifyListeners();
  }

  /** A toast at the centre of the screen for 2 seconds. */
  showToast(message: string): void {
    const id = this.nextId++;
    this.set({ kind: 'toast', message, id });
    this.toastTimer = setTimeout(() => {
      if (this.content?.id === id) this.set(undefined);
    }, TOAST_MS);
  }

  /** A blocking layer over a dark mask; a tap on the mask does not dismiss it. */
  showLoading(indicator: ReactNode): () => void {
    const id = this.nextId++;
    this.set({ kind: 'loading', indicator, id });
    return () => {
      if (this.content?.id === id) this.set(undefined);
    };
  }

  dismiss(): void {
    if (this.content !== undefined) this.set(undefined);
  }

  /** Takes down a loading layer but leaves a toast that replaced it, so its message is still read. */
  dismissLoading(): void {
    if (this.content?.kind === 'loading') this.set(undefined);
  }
}

export const overlayService = new OverlayService();
