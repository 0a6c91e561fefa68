/**
 * What a screen's state object needs to drop late answers: it knows whether its screen
 * is mounted, and redraws only then. Screens' state classes extend this.
 */
export class ScreenState {
  private mountedFlag = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  get mounted(): boolean {
    return this.mountedFlag;
  }

  get changeVersion(): number {
    return this.version;
  }

  /** Called by the screen when it is shown; returns the disposer. */
  mount(): () => void {
    this.mountedFlag = true;
    this.onMount();
    return () => {
      this.mountedFlag = false;
      this.onDispose();
    };
  }

  protected onMount(): void {}
  protected onDispose(): void {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Applies the change and redraws only while the screen is mounted; otherwise does nothing at all. */
export function setStateIfMounted(state: ScreenState, change: () => void): void {
  if (!state.mounted) return;
  change();
  state.redraw();
}
