/** When a start runs: on the turn after the mount, or as soon as the mount's own work is done. */
export type StartTiming = 'nextTurn' | 'afterMount';

/**
 * A screen's first load, run once after its first mount and never again for the life of
 * the state: a page mounted again (a page stack redraw, a strict-mode double mount) does
 * not load twice. A start cancelled before its turn came is scheduled afresh by the next
 * mount.
 *
 * 'nextTurn' (the default) waits for a turn of the event loop. 'afterMount' runs in a
 * microtask, still in the mount's task: a page whose first request may leave as soon as
 * its state is made sends it before the browser draws the page's first frame, instead
 * of after it.
 */
export class StartOnce {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The scheduled microtask's ticket; a cancel or a new schedule voids the old one. */
  private ticket = 0;
  private waiting = false;

  constructor(private readonly timing: StartTiming = 'nextTurn') {}

  schedule(run: () => void): void {
    if (this.started || this.timer !== undefined || this.waiting) return;
    if (this.timing === 'afterMount') {
      this.waiting = true;
      const ticket = ++this.ticket;
      queueMicrotask(() => {
        if (ticket !== this.ticket) return;
        this.waiting = false;
        this.started = true;
        run();
      });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.started = true;
      run();
    }, 0);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.ticket++;
    this.waiting = false;
  }
}
