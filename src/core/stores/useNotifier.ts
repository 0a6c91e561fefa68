import { useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/**
 * Follows a notifier: without `select` the component redraws on every notify; with it,
 * only when the selected value changes (compared with `Object.is`).
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, V>(notifier: N, select: (notifier: N) => V): V;
export function useNotifier<N extends ChangeNotifier, V>(notifier: N, select?: (notifier: N) => V): N | V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const read = (): unknown => (selectRef.current ? selectRef.current(notifier) : notifier.changeVersion);
  const value = useSyncExternalStore(notifier.subscribe, read, read);
  return select ? (value as V) : notifier;
}
