import { BootstrapStore } from '../core/config/bootstrapStore';
import { AppSettingsStorage, AppSettingsStore } from '../core/settings/appSettings';
import { ChangeNotifier } from '../core/stores/changeNotifier';
import { readStore } from '../core/stores/storeRegistry';
import { debugLog } from '../ground/debugLog';
import { isNonMobilePlatform } from '../ground/platformTests';
import { ShopConfigStore } from '../shop/orders/shopConfigStore';

export interface StartupLoad {
  readonly done: boolean;
  readonly value?: boolean;
  readonly error?: unknown;
}

export type GateOutcome = 'loading' | 'failed' | 'privacy' | 'app';

/**
 * The start gate's data: the current start-up load. While a new load runs the gate keeps
 * the previous load's outcome, so after agreeing the app opens at once while the
 * configuration is still being fetched, and after a retry the failure view stays until
 * the new load ends.
 */
export class StartupGateState extends ChangeNotifier {
  load: StartupLoad = { done: false };
  mounted = false;
  private generation = 0;

  async loadStartupState(): Promise<boolean> {
    try {
      await new AppSettingsStorage().ensureStoredSettings();
      if (this.mounted) {
        const settings = readStore(AppSettingsStore);
        await settings.updateAppSetting();
        const consent = settings.isTrue('confrimedPrivacy');
        if (consent || isNonMobilePlatform()) await this.loadStartupConfig();
      }
      return true;
    } catch (error) {
      debugLog(String(error));
      throw error;
    }
  }

  /** Bootstrap first, then the shop configuration, strictly one after the other. */
  async loadStartupConfig(): Promise<boolean> {
    try {
      await readStore(BootstrapStore).loadBootstrap();
      return await readStore(ShopConfigStore).loadShopConfig();
    } catch (error) {
      debugLog(String(error));
      throw error;
    }
  }

  /** Which of the four shell outcomes the gate shows now. */
  outcome(): GateOutcome {
    if (this.load.done && this.load.error !== undefined) return 'failed';
    if (!this.load.done) return 'loading';
    const consent = readStore(AppSettingsStore).isTrue('confrimedPrivacy');
    if (!consent && !isNonMobilePlatform()) return 'privacy';
    return 'app';
  }

  /**
   * Resolves once the gate has left the loading outcome, or after `maxWaitMs`, whichever
   * comes first; at once when it is not loading.
   */
  settledWithin(maxWaitMs: number): Promise<void> {
    if (this.outcome() !== 'loading') return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const timer = setTimeout(finish, maxWaitMs);
      const unsubscribe = this.addListener(() => {
        if (this.outcome() !== 'loading') finish();
      });
    });
  }

  /** Whether any load has been started; the first starts with the gate. */
  get started(): boolean {
    return this.generation > 0;
  }

  /**
   * Starts the first load as soon as the gate exists: the entry point creates the gate
   * before the first frame, so reading the settings and fetching the configuration
   * overlap with loading the home page's code and drawing the loading view.
   */
  start(): void {
    this.mounted = true;
    if (!this.started) this.startNewLoad();
  }

  /** onAgree and onRetry: a new load replaces the current one. */
  startNewLoad(): void {
    if (!this.mounted) return;
    const generation = ++this.generation;
    this.loadStartupState().then(
      (value) => this.finish(generation, { done: true, value }),
      (error: unknown) => this.finish(generation, { done: true, error }),
    );
    this.notifyListeners();
  }

  private finish(generation: number, load: StartupLoad): void {
    if (generation !== this.generation) return;
    // Kept even while unmounted: a gate drawn again (a remount) shows how the load ended.
    this.load = load;
    if (this.mounted) this.notifyListeners();
  }
}
