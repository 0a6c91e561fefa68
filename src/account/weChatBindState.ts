/*
 * Binds a WeChat account to the signed-in user and unbinds it again. Binding runs in two halves:
 * `bindWeChat` only sends the authorisation request, and the code arrives later through the
 * callback set up on mount, which passes it to the server. Unbinding needs no code, only a
 * confirmation. Both reload the user after the server's answer, because the tile draws from
 * `UserStore`.
 */
import { WeChatService } from '../core/services/sdkStartup';
import { showToast } from '../core/services/toast';
import { readStore } from '../core/stores/storeRegistry';
import { debugLog } from '../ground/debugLog';
import { showKitDialog } from '../ui_kit/components/KitDialog';
import { dismissLoading, showLoading } from '../ui_kit/helpers/loading';
import { ScreenState } from '../ui_kit/helpers/mountedState';
import { UserApi } from './userApi';
import { UserStore } from './userStore';
import { WeChatAuthorisations } from './weChatAuthorisation';

export const BIND_WECHAT_MISSING_MESSAGE = '您还没有安装微信';
export const UNBIND_SUCCESS_MESSAGE = '解绑成功，您可以根据需要重新绑定';

/** The binding tile's actions; what it shows follows `UserStore`. */
export class WeChatBindState extends ScreenState {
  /**
   * Lives from mount to dispose; a disposed instance refuses requests, so each mount creates a new
   * one.
   */
  private authorisations: WeChatAuthorisations | undefined;

  protected override onMount(): void {
    this.authorisations = new WeChatAuthorisations('bind', (code) => void this.onWeChatBindResponse(code));
  }

  protected override onDispose(): void {
    this.authorisations?.dispose();
    this.authorisations = undefined;
    dismissLoading();
  }

  private async reloadUser(): Promise<void> {
    if (!this.mounted) return;
    try {
      await readStore(UserStore).refreshSignedInUser({ silent: true });
    } catch (error) {
      // The server has already made the change, so a failed reload is only logged and the success
      // toast still follows.
      debugLog('user not reloaded after a WeChat binding change:', error);
    }
  }

  async bindWeChat(): Promise<void> {
    if (!this.mounted) return;
    await new WeChatService().registerWeChat();
    const authorisations = this.authorisations;
    // The screen may have gone while the registration was awaited, and `onDispose` then cleared
    // the field.
    if (!authorisations || !this.mounted) return;
    if (!(await authorisations.request())) showToast(BIND_WECHAT_MISSING_MESSAGE);
  }

  /** The code of this tile's own authorisation request. */
  async onWeChatBindResponse(code: string): Promise<void> {
    const dismiss = showLoading();
    try {
      const answer = await UserApi.bindWeChat({ code });
      if (!answer) return;
      await this.reloadUser();
      // Takes the overlay down before the toast appears. The call in `finally` covers the early
      // return and failures, so on success `dismiss` runs twice.
      dismiss();
      showToast('绑定成功');
    } catch (error) {
      debugLog('binding WeChat failed:', error);
    } finally {
      dismiss();
    }
  }

  async unbindWeChat(): Promise<void> {
    const confirmed = await showKitDialog({
      title: '提示',
      message: '解绑后无法再使微信登录，确认继续解绑吗？',
      confirmLabel: '仍然解绑',
      cancelLabel: '取消',
      showCancel: true,
    });
    if (!confirmed) return;
    const dismiss = showLoading();
    try {
      const answer = await UserApi.unbindWeChat();
      // An empty answer ends here without a reload or a success toast; `finally` still removes the
      // overlay.
      if (!answer) return;
      await this.reloadUser();
      dismiss();
      showToast(UNBIND_SUCCESS_MESSAGE);
    } catch (error) {
      debugLog('unbinding WeChat failed:', error);
    } finally {
      dismiss();
    }
  }
}
