import { debugLog } from '../../ground/debugLog';
import { type BootstrapConfig, bootstrapConfigEquals } from '../models/startupConfig';
import { ChangeNotifier } from '../stores/changeNotifier';
import { StartupApi } from './startupApi';

/** The platform's start-up configuration from "/bootstrap"; absent until the first load. */
export class BootstrapStore extends ChangeNotifier {
  static readonly storeName: string = 'BootstrapStore';
  config: BootstrapConfig | undefined;

  /** False when the request failed (the client has told the user); the held record then stays. */
  async loadBootstrap(
    fetch: () => Promise<BootstrapConfig | undefined> = StartupApi.fetchBootstrap,
  ): Promise<boolean> {
    try {
      const next = await fetch();
      if (next === undefined) return false;
      if (bootstrapConfigEquals(next, this.config)) return true;
      this.config = next;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(String(error));
      throw error;
    }
  }
}
