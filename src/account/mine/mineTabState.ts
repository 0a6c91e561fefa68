import { fireEvent, onEvent } from '../../core/events/appEventBus';
import { ReviewPostedEvent } from '../../core/events/appEvents';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { ShopConfigStore } from '../../shop/orders/shopConfigStore';
import { RefreshController } from '../../ui_kit/components/refreshListState';
import { dismissLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { MineTabRefreshedEvent } from '../accountEvents';
import { showLoginSheet } from '../loginSheet';
import { UserStore } from '../userStore';

/** Past this scroll offset the app bar takes its collapsed look. */
export const MINE_COLLAPSE_OFFSET_PX = 56;
export const MINE_LOGIN_PROMPT_DELAY_MS = 200;

/** The collapsed flag after a scroll step; exactly the threshold keeps the look it has. */
export function nextCollapsed(collapsed: boolean, offset: number): boolean {
  if (!collapsed && offset > MINE_COLLAPSE_OFFSET_PX) return true;
  if (collapsed && offset < MINE_COLLAPSE_OFFSET_PX) return false;
  return collapsed;
}

/** What a refresh of the tab does, one step after the other; tests put their own in. */
export interface MineTabRefreshSteps {
  hasUser(): boolean;
  showLoginSheet(): void;
  /** Raises when the user did not load. */
  refreshUser(): Promise<unknown>;
  refreshOrderStatistics(): Promise<unknown>;
  announceRefreshed(): void;
}

export const appMineTabRefreshSteps: MineTabRefreshSteps = {
  hasUser: () => readStore(UserStore).isSignedIn,
  showLoginSheet: () => showLoginSheet(),
  refreshUser: () => readStore(UserStore).refreshSignedInUser({ silent: true }),
  refreshOrderStatistics: () => readStore(ShopConfigStore).refreshOrderStatistics(),
  announceRefreshed: () => fireEvent(MineTabRefreshedEvent.instance),
};

/**
 * Signed out, only the login sheet is offered. Signed in: the user, the order counters,
 * then the sign-in card; the first step that raises ends the run, logged, and nothing
 * after it runs. Never rejects.
 */
export async function runMineTabRefresh(steps: MineTabRefreshSteps): Promise<void> {
  if (!steps.hasUser()) {
    steps.showLoginSheet();
    return;
  }
  try {
    await steps.refreshUser();
    await steps.refreshOrderStatistics();
    steps.announceRefreshed();
  } catch (error) {
    debugLog(String(error));
  }
}

/** The "我的" tab: the app bar's look, the refresh and the login prompt of its start. */
export class MineTabState extends ScreenState {
  collapsed = false;
  readonly refreshController = new RefreshController({
    ownerFinishesRefresh: true,
    controlFinishLoad: false,
  });
  private promptTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private prompted = false;

  constructor(private readonly steps: MineTabRefreshSteps = appMineTabRefreshSteps) {
    super();
  }

  protected override onMount(): void {
    if (!this.prompted) {
      this.prompted = true;
      this.promptTimer = setTimeout(() => this.promptLoginOnMineTab(), MINE_LOGIN_PROMPT_DELAY_MS);
    }
    this.unsubscribe = onEvent(ReviewPostedEvent, () => void this.refreshMineTab(false));
  }

  protected override onDispose(): void {
    clearTimeout(this.promptTimer);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    dismissLoading();
  }

  promptLoginOnMineTab(): void {
    this.promptTimer = undefined;
    if (!this.steps.hasUser()) this.steps.showLoginSheet();
  }

  onScrolled(offset: number): void {
    const next = nextCollapsed(this.collapsed, offset);
    if (next === this.collapsed) return;
    setStateIfMounted(this, () => {
      this.collapsed = next;
    });
  }

  /** Pull-down (with the indicator) and a posted goods review (without). */
  async refreshMineTab(withIndicator = true): Promise<void> {
    try {
      await runMineTabRefresh(this.steps);
    } finally {
      if (withIndicator) this.refreshController.finishRefresh('success');
    }
  }
}
