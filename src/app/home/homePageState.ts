import { UserStore } from '../../account/userStore';
import { onEvent } from '../../core/events/appEventBus';
import {
  BindMobileRequestEvent,
  LoginExpiredEvent,
  OpenSearchDrawerEvent,
  SearchDrawerEvent,
  SwitchHomeTabEvent,
} from '../../core/events/appEvents';
import { loadFailureCode } from '../../core/network/apiClient';
import { readStore } from '../../core/stores/storeContainer';
import { debounce } from '../../ground/debounce';
import { debugLog } from '../../ground/debugLog';
import { warmDeferredService } from '../../platform/deferredService';
import { platformServices } from '../../platform/platformServices';
import { loadPageGlyphs } from '../../ui_kit/components/pageGlyphLoading';
import { afterNextPaint } from '../../ui_kit/helpers/afterPaint';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { nativeToastAvailable } from '../../ui_kit/helpers/nativeToastAvailable';
import { HOME_TAB_ITEMS, isHomeTabIndex } from './homeTabs';

/** What the home page does in the world: navigation, sheets and the drawer, provided by the view. */
export interface HomePageActions {
  showLoginSheet(): void;
  showBindMobileSheet(): void;
  openSearchDrawer(): void;
  openDrawerTradeResults(): void;
  navigate(path: string): void;
  selectedDrawerCategoryId(): number | undefined;
}

/** One short vibration for a bottom tab tap. */
export function playTabHaptic(): void {
  void platformServices()
    .vibration.vibrate(30)
    .catch(() => {});
}

/**
 * The home page's data and its start-up work. The tab index is the only thing that
 * changes on screen; the page subscribes to the app events it answers and cancels
 * those subscriptions when it is disposed, so a second home page (after the shell went
 * app → failed → app) never answers an event twice.
 */
export class HomePageState extends ScreenState {
  tabIndex = 0;
  /** Bottom bar highlight; follows taps and valid tab events. */
  selectedIndex = 0;
  readonly builtTabs = new Set<number>([0]);
  private subscriptions: Array<() => void> = [];
  private cancelStart: (() => void) | undefined;
  private storedUserRestore: Promise<boolean> | undefined;

  constructor(private readonly actions: HomePageActions) {
    super();
  }

  protected override onMount(): void {
    // Its own task, after the first frame is on screen, never inside the page's set-up:
    // the update check, permissions and SDKs neither draw nor delay that frame.
    this.cancelStart = afterNextPaint(() => void this.runHomeStartTasks());
  }

  protected override onDispose(): void {
    this.cancelStart?.();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  jumpToTab(index: number): void {
    if (!isHomeTabIndex(index)) return;
    this.builtTabs.add(index);
    this.tabIndex = index;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  private signedIn(): boolean {
    return readStore(UserStore).isSignedIn;
  }

  /** A bottom tab tap: a tab that needs a user asks for login instead. */
  onTabTap(index: number): void {
    const item = HOME_TAB_ITEMS[index];
    if (!item) return;
    if (item.requiresLogin && !this.signedIn()) {
      this.afterStoredUser(() => {
        if (!this.signedIn()) this.actions.showLoginSheet();
        else {
          this.jumpToTab(index);
          playTabHaptic();
        }
      });
      return;
    }
    this.jumpToTab(index);
    playTabHaptic();
  }

  /** The user stored by the last sign-in; an unreadable record is skipped, never fatal. */
  restoreStoredUser(): Promise<boolean> {
    this.storedUserRestore = readStore(UserStore).restoreSignedInUser();
    return this.storedUserRestore;
  }

  /**
   * Runs `then` once the stored user is known. The restore runs after the first frame, so a
   * quick tap on a tab that needs a user would otherwise ask a signed-in user to log in.
   */
  private afterStoredUser(then: () => void): void {
    const restoring = this.storedUserRestore;
    if (readStore(UserStore).restoreSettled || restoring === undefined) {
      then();
      return;
    }
    void restoring.then(() => {
      if (this.mounted) then();
    });
  }

  async startAppServices(): Promise<void> {
    try {
      // Their code is fetched here, after the first frame, not with the home page.
      const { AppUpdater } = await import('../../account/appUpdate');
      if (this.mounted) await new AppUpdater(this).checkForUpdate({ interactive: false });
    } catch (error) {
      debugLog('update check failed:', error);
    }
    if (!nativeToastAvailable()) return;
    try {
      const { InstallAttribution, registerPushHandlers, startPushService, WeChatService } = await import(
        '../../core/services/sdkStartup'
      );
      if (this.mounted) await new WeChatService().registerWeChat();
      await new InstallAttribution().startInstallAttribution();
      startPushService();
      registerPushHandlers();
    } catch (error) {
      debugLog('SDK start failed:', error);
    }
  }

  async runHomeStartTasks(): Promise<void> {
    // In before they are asked for: the clipboard by a tap that copies, the tabs by a tap
    // on the bar, the icon drawings by a page, the failure code by a failed request.
    warmDeferredService(platformServices().clipboard);
    void import('./homeTabPages').catch(() => {});
    void loadPageGlyphs().catch(() => {});
    void loadFailureCode().catch(() => {});
    await this.restoreStoredUser();
    if (!this.mounted) return;
    void this.startAppServices();
    this.subscribeToAppEvents();
  }

  private subscribeToAppEvents(): void {
    this.subscriptions.push(
      onEvent(SwitchHomeTabEvent, (event) => {
        if (!isHomeTabIndex(event.index)) return;
        // The mine tab needs a user whether it is tapped or switched to by an event.
        if (HOME_TAB_ITEMS[event.index]?.requiresLogin && !this.signedIn()) {
          this.actions.showLoginSheet();
          return;
        }
        this.jumpToTab(event.index);
      }),
      onEvent(BindMobileRequestEvent, () =>
        debounce(() => this.actions.showBindMobileSheet(), 'listen-request-bind-mobile-dialog-event'),
      ),
      onEvent(OpenSearchDrawerEvent, () => {
        if (this.mounted) this.actions.openSearchDrawer();
      }),
      onEvent(SearchDrawerEvent, (event) => {
        if (event.reset) return;
        this.openDrawerResults(event.tabKey);
      }),
      onEvent(LoginExpiredEvent, () => debounce(() => this.actions.showLoginSheet(), 'refreshToken')),
    );
  }

  openDrawerResults(tab: number): void {
    if (tab === 0) this.actions.openDrawerTradeResults();
    else if (tab === 1)
      this.actions.navigate(`product/list/drawer/${this.actions.selectedDrawerCategoryId() ?? 0}`);
    else if (tab === 2) this.actions.navigate('/store/goods/list/drawer');
  }
}

/** The bottom bar's height and bottom padding for a system bottom inset. */
export function bottomBarMetrics(bottomInset: number): { maxHeight: number; paddingBottom: number } {
  const b = bottomInset < 2 ? bottomInset + 4 : bottomInset;
  return { maxHeight: 60 + Math.max(b - 6, 0), paddingBottom: b };
}
