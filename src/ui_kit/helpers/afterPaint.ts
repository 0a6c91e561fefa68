import { useEffect, useState } from 'react';

/** The longest wait for a frame: a page in the background draws none, and must not wait for ever. */
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Runs `work` in a task of its own once the next frame has been drawn, so work that the
 * first frame does not show neither delays that frame nor competes with it for the main
 * thread. Where there are no frames (node), or none comes soon, it runs after a timer.
 * Returns the cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    work();
  };
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from the frame's callback runs after that frame is drawn.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      setTimeout(run, 0);
    });
    timer = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** False in the first frame a component is drawn in, true from the task after it. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

/** How long to wait where the browser cannot tell when its main thread is idle. */
const IDLE_FALLBACK_MS = 50;

/**
 * Runs `work` in an idle moment of at least `needMs`, as far as the browser can tell: work
 * ahead of need must not take a frame's time from what is on screen. `work` may go on in
 * steps while `more()` says there is still that much of the moment left. Where the browser
 * cannot tell (node), it runs after a short timer, one step at a time. Returns the cancel.
 */
export function whenIdle(work: (more: () => boolean) => void, needMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(() => work(() => false), IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
  let handle = 0;
  const wait = () => {
    handle = requestIdleCallback((deadline) => {
      const more = () => deadline.timeRemaining() >= needMs;
      if (more()) work(more);
      else wait();
    });
  };
  wait();
  return () => cancelIdleCallback(handle);
}
