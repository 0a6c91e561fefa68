import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/stores/useNotifier';
import type { ScreenState } from './mountedState';

/**
 * Creates a screen's state object once, mounts it while the component is shown and
 * redraws the component on every `redraw`.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useNotifier(state);
  useEffect(() => state.mount(), [state]);
  return state;
}
