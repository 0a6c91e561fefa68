/*
 * Decides when the sign-in record is reloaded and carries out the sign-in. Mounting sets a timer,
 * the timer runs the first load, and only then does the state subscribe to refreshes of the mine
 * tab. The record is kept in SignInStore, not here.
 */
import { onEvent } from '../../core/events/appEventBus';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { MineTabRefreshedEvent } from '../accountEvents';
import { PointsApi } from '../pointsApi';
import type { SignInData } from '../pointsRecords';
import { SignInStore } from '../signInStore';

export const SIGN_IN_FIRST_LOAD_MS = 500;
export const SIGN_IN_SUCCESS_TEXT = '签到成功';

/** The line under "每日签到". */
export function signInStatusLine(data: SignInData): string {
  return data.isSignin
    ? `连续签到${data.days}天，共获得${data.thisTotalScore}积分`
    : `连续签到${data.days}天，今日可得${data.todayScore}积分`;
}

/**
 * The sign-in card: its first load half a second after it starts, a reload after every
 * refresh of the mine tab, and the sign-in itself. A record that cannot be read is
 * logged here and the card keeps what it shows.
 */
export class SignInCardState extends ScreenState {
  /**
   * Set only while the first load is still waiting; onDispose relies on this.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private started = false;

  constructor(private readonly store: SignInStore = readStore(SignInStore)) {
    super();
  }

  protected override onMount(): void {
    // On a remount after the first load has begun, only the subscription is renewed.
    if (this.started) {
      this.listen();
      return;
    }
    this.started = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.reloadSignInStore().then(() => {
        // The card may be disposed while the load runs. Subscribing then would leave a listener
        // that nothing removes.
        if (this.mounted) this.listen();
      });
    }, SIGN_IN_FIRST_LOAD_MS);
  }

  protected override onDispose(): void {
    clearTimeout(this.timer);
    // Must run before the timer is cleared from the field. Unmounted at 200 ms, the load never
    // ran, so the next mount schedules it again; at 700 ms the flag stays true.
    if (this.timer !== undefined) this.started = false;
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    dismissLoading();
  }

  private listen(): void {
    // A remount during the first load subscribes once at mount and again when the load ends.
    // Dropping the earlier listener keeps it to one reload per event.
    this.unsubscribe?.();
    this.unsubscribe = onEvent(MineTabRefreshedEvent, () => {
      void this.reloadSignInStore();
      debugLog('打卡组件同时触发刷新');
    });
  }

  async reloadSignInStore(): Promise<void> {
    try {
      // Failures end here, so signInToday still reaches its success toast when only the reload
      // fails.
      await this.store.refreshSignInData();
    } catch (error) {
      debugLog('sign-in card keeps its record:', String(error));
    }
  }

  async signInToday(): Promise<void> {
    const dismiss = showLoading('正在签到');
    try {
      // A false answer ends the call without reload or success toast; the finally block still
      // closes the loading indicator.
      if (!(await PointsApi.signIn())) return;
      await this.reloadSignInStore();
      showToast(SIGN_IN_SUCCESS_TEXT);
    } catch (error) {
      debugLog('sign-in failed:', String(error));
    } finally {
      dismiss();
    }
  }
}
