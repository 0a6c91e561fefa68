import { type PointerEvent, useRef, useState } from 'react';

/** Dragged this far down, or flicked down, the sheet closes; less, it springs back. */
export const SHEET_DRAG_CLOSE_PX = 120;
const FLICK_PX_PER_MS = 0.8;
/** Movement below this stays a tap. */
const DRAG_START_PX = 6;

interface DragStart {
  readonly id: number;
  readonly y: number;
  readonly time: number;
  dragging: boolean;
}

/**
 * Lets a sheet be dragged down to close from a handle area (give it `touch-action: none`).
 * The handle keeps the pointer from the press on, so it holds no buttons of its own.
 * Returns how far the sheet is pulled down now and the handle's pointer handlers.
 */
export function useSheetDrag(close: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<DragStart | undefined>(undefined);

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const drag = start.current;
    start.current = undefined;
    if (!drag || drag.id !== event.pointerId) return;
    const distance = event.clientY - drag.y;
    const speed = distance / Math.max(1, event.timeStamp - drag.time);
    if (!cancelled && drag.dragging && (distance >= SHEET_DRAG_CLOSE_PX || speed >= FLICK_PX_PER_MS)) close();
    else setOffset(0);
  };

  return {
    offset,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        if (event.button > 0) return;
        start.current = { id: event.pointerId, y: event.clientY, time: event.timeStamp, dragging: false };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        const drag = start.current;
        if (!drag || drag.id !== event.pointerId) return;
        const distance = event.clientY - drag.y;
        if (!drag.dragging) {
          if (distance < DRAG_START_PX) return;
          drag.dragging = true;
        }
        setOffset(Math.max(0, distance));
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
    },
  };
}
