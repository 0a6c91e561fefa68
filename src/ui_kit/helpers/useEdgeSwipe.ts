import { type RefObject, useEffect, useRef } from 'react';

/**
 * Opens something (the search drawer) on a drag from the right edge of the area. The
 * gesture's code comes after the first frame: the home page carries this hook.
 */
export function useEdgeSwipe(area: RefObject<HTMLElement | null>, onOpen: () => void): void {
  const latest = useRef(onOpen);
  latest.current = onOpen;
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let detach: (() => void) | undefined;
    let gone = false;
    void import('./edgeSwipe').then(({ attachEdgeSwipe }) => {
      if (!gone) detach = attachEdgeSwipe(element, () => latest.current());
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [area]);
}
