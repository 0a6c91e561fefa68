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
