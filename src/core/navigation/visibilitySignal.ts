import { useSyncExternalStore } from 'react';

/**
 * Whether a page or a home tab is on screen, for the few components that act on it (an
 * autoplaying carousel). It is not a context value of its own: when a provided value
 * changes, React searches the whole tree below for readers, and a page's tree is
 * thousands of elements, searched at every push and pop.
 */
export class VisibilitySignal {
  private readonly listeners = new Set<() => void>();

  constructor(private visible = true) {}

  readonly isVisible = (): boolean => this.visible;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener();
  }
}

export function useVisibility(signal: VisibilitySignal): boolean {
  return useSyncExternalStore(signal.subscribe, signal.isVisible, signal.isVisible);
}
