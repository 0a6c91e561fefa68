/**
 * A screen's first load, run on the turn after its first mount and never again for the
 * life of the state: a page mounted again (a page stack redraw, a strict-mode double mount)
 * does not load twice. A start cancelled before its turn came is scheduled afresh by the
 * next mount.
 */
export class StartOnce {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  schedule(run: () => void): void {
    if (this.started || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.started = true;
      run();
    }, 0);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
