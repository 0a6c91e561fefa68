import { createContext, useContext } from 'react';
import type { PageKind } from './routeTypes';
import { useVisibility, VisibilitySignal } from './visibilitySignal';

/** What a page knows of its own place in the stack; its back or close control uses it. */
export interface PageEntryInfo {
  readonly id: number;
  readonly kind: PageKind;
  /** The home page at the bottom has nothing to go back to. */
  readonly isRoot: boolean;
  /** Leaves this page, if it is still the top one, even while it refuses back. */
  close(): void;
  /** The system back leaves this page alone until the returned call. */
  refuseBack(): () => void;
}

export const PageEntryContext = createContext<PageEntryInfo | undefined>(undefined);

export function usePageEntry(): PageEntryInfo | undefined {
  return useContext(PageEntryContext);
}

/**
 * Whether the page around a component is on screen: false while a page lies over it. A
 * page stays mounted under the ones opened from it; what runs by itself (an autoplaying
 * carousel) rests meanwhile, as it would otherwise restyle and relayout a hidden page
 * while the one on top draws its frames.
 */
export const PageShownContext = createContext(new VisibilitySignal(true));

export function usePageShown(): boolean {
  return useVisibility(useContext(PageShownContext));
}
