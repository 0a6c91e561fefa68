/** A drag that opens an end drawer must start this close to the right edge. */
export const EDGE_SWIPE_START_PX = 20;
/** How far to the left it must go before the drawer opens. */
export const EDGE_SWIPE_OPEN_PX = 30;

export type EdgeSwipeStep = 'none' | 'open' | 'ignored';

/**
 * One finger's drag from the right edge of an area. It opens once it has gone far enough
 * to the left, more sideways than up or down; a drag that turns out to be a vertical
 * scroll, or that starts away from the edge, is left alone.
 */
export class EdgeSwipeTracker {
  private tracking = false;
  private startX = 0;
  private startY = 0;

  /** A finger came down; true when it is on the edge, so the drag is followed. */
  start(x: number, y: number, rightEdge: number): boolean {
    this.tracking = x >= rightEdge - EDGE_SWIPE_START_PX && x <= rightEdge;
    this.startX = x;
    this.startY = y;
    return this.tracking;
  }

  get active(): boolean {
    return this.tracking;
  }

  move(x: number, y: number): EdgeSwipeStep {
    if (!this.tracking) return 'none';
    const left = this.startX - x;
    const vertical = Math.abs(y - this.startY);
    if (vertical > Math.max(left, 0) && vertical > EDGE_SWIPE_OPEN_PX / 2) {
      this.tracking = false;
      return 'ignored';
    }
    if (left >= EDGE_SWIPE_OPEN_PX && left > vertical) {
      this.tracking = false;
      return 'open';
    }
    return 'none';
  }

  end(): void {
    this.tracking = false;
  }
}

/**
 * Follows drags from the right edge of the element and calls `onOpen` for one that opens.
 * Touches are watched on the element itself, before its content sees them, so nothing
 * covers the edge and a tap there still reaches what lies under it. Returns the detach.
 */
export function attachEdgeSwipe(element: HTMLElement, onOpen: () => void): () => void {
  const tracker = new EdgeSwipeTracker();
  const rightEdge = () => element.getBoundingClientRect().right;
  const step = (x: number, y: number, event: Event) => {
    if (!tracker.active) return;
    const result = tracker.move(x, y);
    // A drag that is the drawer's does not also scroll the list under the finger.
    if (result !== 'ignored' && event.cancelable) event.preventDefault();
    if (result === 'open') onOpen();
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) tracker.start(touch.clientX, touch.clientY, rightEdge());
    else tracker.end();
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) step(touch.clientX, touch.clientY, event);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button === 0)
      tracker.start(event.clientX, event.clientY, rightEdge());
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') step(event.clientX, event.clientY, event);
  };
  const stop = () => tracker.end();
  element.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  element.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  element.addEventListener('touchend', stop, { capture: true });
  element.addEventListener('touchcancel', stop, { capture: true });
  element.addEventListener('pointerdown', onPointerDown, { capture: true });
  element.addEventListener('pointermove', onPointerMove, { capture: true });
  window.addEventListener('pointerup', stop);
  return () => {
    element.removeEventListener('touchstart', onTouchStart, { capture: true });
    element.removeEventListener('touchmove', onTouchMove, { capture: true });
    element.removeEventListener('touchend', stop, { capture: true });
    element.removeEventListener('touchcancel', stop, { capture: true });
    element.removeEventListener('pointerdown', onPointerDown, { capture: true });
    element.removeEventListener('pointermove', onPointerMove, { capture: true });
    window.removeEventListener('pointerup', stop);
  };
}
