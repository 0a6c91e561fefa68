import { useEffect, useState } from 'react';

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
export const LONG_PRESS_SLOP_PX = 10;
/** How long a tooltip stays after the finger that called it lifts. */
export const TOOLTIP_SHOW_MS = 1500;

/**
 * One press on a control: it turns long after `LONG_PRESS_MS` unless the finger moves
 * away or lifts first. The tap that a long press ends in is not the control's tap, so
 * `takeClick` answers false for the click that follows it.
 */
export class LongPressTracker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startX = 0;
  private startY = 0;
  private fired = false;
  private swallowClick = false;

  constructor(
    private readonly onLongPress: () => void,
    private readonly delayMs = LONG_PRESS_MS,
  ) {}

  press(x: number, y: number): void {
    this.cancel();
    this.startX = x;
    this.startY = y;
    this.fired = false;
    this.swallowClick = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.onLongPress();
    }, this.delayMs);
  }

  move(x: number, y: number): void {
    if (this.timer === undefined) return;
    if (Math.hypot(x - this.startX, y - this.startY) > LONG_PRESS_SLOP_PX) this.cancel();
  }

  /** The finger lifted; true when the press had turned long. */
  release(): boolean {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.swallowClick = this.fired;
    this.fired = false;
    return this.swallowClick;
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.fired = false;
  }

  /** Whether the click that follows a release is the control's tap. */
  takeClick(): boolean {
    const swallowed = this.swallowClick;
    this.swallowClick = false;
    return !swallowed;
  }
}

export interface LongPressTooltip {
  readonly shown: boolean;
  readonly handlers: {
    readonly onPointerDown: (event: { clientX: number; clientY: number }) => void;
    readonly onPointerMove: (event: { clientX: number; clientY: number }) => void;
    readonly onPointerUp: () => void;
    readonly onPointerCancel: () => void;
    readonly onContextMenu: (event: { preventDefault: () => void }) => void;
  };
  /** Wraps the control's tap so that the release of a long press does not run it. */
  readonly tap: (run: () => void) => () => void;
}

/** A tooltip that a long press shows and that goes `TOOLTIP_SHOW_MS` after the finger lifts. */
export function useLongPressTooltip(): LongPressTooltip {
  const [shown, setShown] = useState(false);
  const [tracker] = useState(() => new LongPressTracker(() => setShown(true)));
  const [hideTimer] = useState(() => ({ id: undefined as ReturnType<typeof setTimeout> | undefined }));
  useEffect(
    () => () => {
      tracker.cancel();
      clearTimeout(hideTimer.id);
    },
    [tracker, hideTimer],
  );
  const hideSoon = () => {
    clearTimeout(hideTimer.id);
    hideTimer.id = setTimeout(() => setShown(false), TOOLTIP_SHOW_MS);
  };
  return {
    shown,
    handlers: {
      onPointerDown: (event) => {
        clearTimeout(hideTimer.id);
        setShown(false);
        tracker.press(event.clientX, event.clientY);
      },
      onPointerMove: (event) => tracker.move(event.clientX, event.clientY),
      onPointerUp: () => {
        if (tracker.release()) hideSoon();
      },
      onPointerCancel: () => {
        tracker.cancel();
        hideSoon();
      },
      // The phone's own long-press menu would cover the tooltip.
      onContextMenu: (event) => event.preventDefault(),
    },
    tap: (run) => () => {
      if (tracker.takeClick()) run();
    },
  };
}
