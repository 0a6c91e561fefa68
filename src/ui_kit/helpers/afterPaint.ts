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

/**
 * False in the first frame a component is drawn in, true from the task after it; with
 * `frames` 2, from the task after the frame that follows, so the frame after the first
 * is not held up either.
 */
export function usePainted(frames: 1 | 2 = 1): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let cancel = afterNextPaint(() => {
      if (frames === 1) setPainted(true);
      else cancel = afterNextPaint(() => setPainted(true));
    });
    return () => cancel();
  }, [frames]);
  return painted;
}
