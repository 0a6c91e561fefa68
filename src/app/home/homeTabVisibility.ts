import { createContext, useContext } from 'react';
import { useVisibility, VisibilitySignal } from '../../core/navigation/visibilitySignal';

/**
 * Whether the home tab page around a component is the one on screen. Tab pages stay
 * mounted when another tab is shown; what runs by itself (an autoplaying carousel) asks
 * this so that it rests while nobody can see it.
 */
export const HomeTabVisibleContext = createContext(new VisibilitySignal(true));

export function useHomeTabVisible(): boolean {
  return useVisibility(useContext(HomeTabVisibleContext));
}
