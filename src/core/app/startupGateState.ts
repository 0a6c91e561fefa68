import { AppSettingsStorage, AppSettingsStore } from './appSettings';
import { debugLog } from './debugLog';
import { readStore } from './storeContainer';

export interface StartupLoad {
  readonly done: boolean;
  readonly value?: boolean;
  readonly error?: unknown;
}

/**
 * The start gate's data: the current start-up load. A new load keeps the previous
 * load's outcome visible until it ends (see `startNewLoad`).
 */
export class StartupGateState {
  load: StartupLoad = { done: false };
  mounted = false;
  private readonly listeners = new Set<() => void>();
  private generation = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private redraw(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the stored settings over their defaults; throws what its steps throw. */
  async loadStartupState(): Promise<boolean> {
    try {
      await new AppSettingsStorage().ensureStoredSettings();
      if (this.mounted) await readStore(AppSettingsStore).updateAppSetting();
      return true;
    } catch (error) {
      debugLog(String(error));
      throw error;
    }
  }

  /** Starts a load; while it runs the previous outcome stays on screen. */
  startNewLoad(): void {
    const generation = ++this.generation;
    const previous = this.load;
    this.loadStartupState().then(
      (value) => this.finish(generation, { done: true, value }),
      (error: unknown) => this.finish(generation, { done: true, error }),
    );
    this.load = previous;
    this.redraw();
  }

  private finish(generation: number, load: StartupLoad): void {
    if (generation !== this.generation || !this.mounted) return;
    this.load = load;
    this.redraw();
  }
}
