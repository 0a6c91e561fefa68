import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { UserApi } from '../userApi';
import { UserStore } from '../userStore';

export const CLOSING_CONFIRM_MESSAGE = 'o(╥﹏╥)o，难道您真的去意已决？';
export const CODE_MISSING_TEXT = '请先完成短信验证';
export const CLOSED_TEXT = '注销成功，江湖再见';

/** "账户注销": the terms agreed in a dialog, then the SMS code and the closing. */
export class AccountClosingState extends ScreenState {
  agreed = false;
  code = '';

  protected override onDispose(): void {
    dismissLoading();
  }

  setCode(code: string): void {
    this.code = code;
  }

  async continueClosing(): Promise<void> {
    const confirmed = await showKitDialog({
      title: '提示',
      message: CLOSING_CONFIRM_MESSAGE,
      confirmLabel: '继续注销',
      cancelLabel: '取消',
      showCancel: true,
    });
    if (!confirmed) return;
    setStateIfMounted(this, () => {
      this.agreed = true;
    });
  }

  async confirmAccountClosing(): Promise<void> {
    if (this.code.trim() === '') {
      showToast(CODE_MISSING_TEXT);
      return;
    }
    const dismiss = showLoading('注销中');
    try {
      const answer = await UserApi.closeAccount({ code: this.code });
      if (!answer) return;
      // The server has ended the account and its sessions: this device signs out too,
      // even when the page was left meanwhile, or it would go on as a user that is gone.
      showToast(CLOSED_TEXT);
      await readStore(UserStore).logout();
    } catch (error) {
      debugLog('account not closed:', String(error));
    } finally {
      dismiss();
    }
  }
}
