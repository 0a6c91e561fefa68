/**
 * The one base of everything views follow: app-wide stores, screens' state objects and
 * the kit's controllers. Listeners, and a notify that tells them all; views follow one
 * with `useNotifier`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `addListener` bound to this notifier, to hand to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Increases on every notify; lets `useSyncExternalStore` see that something changed. */
  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For a notifier that is done: nobody hears it any more. */
  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
