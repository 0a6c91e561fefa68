import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { TabController } from '../../ui_kit/components/tabController';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import {
  type CommunityStartupData,
  ELITE_FEED,
  FOLLOWED_FEED,
  LATEST_COMMENT_FEED,
  LATEST_FEED,
  type MomentFeedQuery,
  presentEntries,
  topicFeedQuery,
} from '../communityRecords';
import { CommunityStore } from '../communityStore';

/** The four fixed feeds, then one per followed circle in the server's order. */
export function communityFeedQueries(data: CommunityStartupData | undefined): MomentFeedQuery[] {
  const queries = [FOLLOWED_FEED, LATEST_FEED, LATEST_COMMENT_FEED, ELITE_FEED];
  if (data) queries.push(...presentEntries(data.followTopics).map(topicFeedQuery));
  return queries;
}

export const LATEST_TAB_INDEX = communityFeedQueries(undefined).findIndex((query) => query.latest);

/**
 * Where the tab selection goes after the tabs were rebuilt: "最新" on a reset, else the
 * tab that was selected, unless that tab is gone (circles were unfollowed elsewhere).
 */
export function rebuiltTabIndex(
  queries: readonly MomentFeedQuery[],
  reset: boolean,
  kept: number | undefined,
): number {
  const latest = Math.max(
    0,
    queries.findIndex((query) => query.latest),
  );
  if (reset || kept === undefined) return latest;
  return kept >= 0 && kept < queries.length ? kept : latest;
}

export type StartupStatus = 'running' | 'done' | 'failed';

/** The "圈子" tab: its feed tabs, the selected feed, and the circles' start-up data. */
export class CommunityTabState extends ScreenState {
  startupStatus: StartupStatus = 'running';
  startupError: unknown;
  feedQueries: MomentFeedQuery[] = [];
  currentQuery: MomentFeedQuery | undefined;
  tabController: TabController | undefined;
  private stopListening: (() => void) | undefined;
  private startupSerial = 0;
  private started = false;

  // The load starts with the first mount, never in the constructor: React may build a state
  // object and drop it unmounted (strict mode, a first render that suspends).
  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.startStartup();
  }

  private get store(): CommunityStore {
    return readStore(CommunityStore);
  }

  private startStartup(): void {
    const serial = ++this.startupSerial;
    this.startupStatus = 'running';
    this.startupError = undefined;
    this.reloadTopicStartup(true).then(
      () => {
        if (serial !== this.startupSerial) return;
        this.startupStatus = 'done';
        this.redraw();
      },
      (error: unknown) => {
        if (serial !== this.startupSerial) return;
        this.startupStatus = 'failed';
        this.startupError = error;
        this.redraw();
      },
    );
  }

  /** The error view's retry: a full reload, back to "最新". */
  retryStartup(): void {
    this.startStartup();
    this.redraw();
  }

  /** Loads the start-up data, then rebuilds the tabs; a failed parse raises before the rebuild. */
  async reloadTopicStartup(reset = true): Promise<boolean> {
    const loaded = await this.store.loadCommunityStartup();
    this.rebuildCommunityFeedTabs(reset);
    return loaded;
  }

  /** The feed list's before-refresh step: keeps the selected tab. */
  readonly reloadTopicStartupSilently = (): Promise<boolean> => this.reloadTopicStartup(false);

  rebuildCommunityFeedTabs(reset: boolean): void {
    const queries = communityFeedQueries(this.store.data);
    const index = rebuiltTabIndex(queries, reset, this.tabController?.index);
    this.stopListening?.();
    const controller = new TabController(queries.length, index);
    this.feedQueries = queries;
    this.tabController = controller;
    this.currentQuery = queries[index];
    this.stopListening = controller.addListener(() => {
      if (controller.indexIsChanging || this.tabController !== controller) return;
      const next = this.feedQueries[controller.index];
      if (next === this.currentQuery) return;
      this.currentQuery = next;
      debugLog(`community feed: ${next?.title ?? ''}`);
      this.redraw();
    });
    this.redraw();
  }

  protected override onDispose(): void {
    // The tab stays alive behind the other home tabs; only a real unmount lands here.
  }
}
