import { ChangeNotifier } from '../core/stores/changeNotifier';
import { debugLog } from '../ground/debugLog';
import type { CommunityStartupData } from './communityRecords';

/**
 * The circles' start-up data ("/topic/startup"), absent until the community tab's first
 * successful load. The store is created with the app; its request code loads with the tab.
 */
export class CommunityStore extends ChangeNotifier {
  static readonly storeName: string = 'CommunityStore';
  data: CommunityStartupData | undefined;
  private startedLoads = 0;
  private appliedLoad = 0;

  /**
   * False when no answer came (the client has shown why); true otherwise. Loads overlap
   * (tab changes and pulls start them), and an answer that arrives after a newer load's
   * answer is dropped, so the held data is always that of the latest answered request.
   * A start-up record that cannot be read raises.
   */
  async loadCommunityStartup(): Promise<boolean> {
    const serial = ++this.startedLoads;
    try {
      const { TopicApi } = await import('./topicApi');
      const answer = await TopicApi.fetchCommunityStartup();
      if (answer === undefined) return false;
      if (answer.startup === undefined || serial < this.appliedLoad) return true;
      this.appliedLoad = serial;
      this.data = answer.startup;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('community start-up failed:', error);
      throw error;
    }
  }
}
