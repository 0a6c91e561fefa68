/*
 * Decides whether the WeChat section of the login page is shown and carries a sign-in from the tap
 * to the login event. Mounting creates the code listener and starts the installation check. A tap
 * then passes agreement consent and SDK registration before a code is requested, and the code
 * comes back through the listener's callback, not as the result of the request. That callback
 * hands it to the user store and announces a truthy result with a toast and an event.
 */
import { fireEvent } from '../../core/events/appEventBus';
import { WeChatService } from '../../core/services/sdkStartup';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeRegistry';
import { debugLog } from '../../ground/debugLog';
import { isAndroidPlatform } from '../../ground/platformTests';
import { platformServices } from '../../platform/platformServices';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { LoginEvent } from '../accountEvents';
import { LOGIN_SUCCESS_MESSAGE } from '../userSession';
import { UserStore } from '../userStore';
import { WeChatAuthorisations } from '../weChatAuthorisation';
import { ensureAgreementConsent } from './agreementConsent';

export const WECHAT_MISSING_MESSAGE = '您还没有安装微信，请安装后继续';

/**
 * The WeChat section of the login page: shown once WeChat is found on the phone; its
 * icon asks WeChat for an authorisation code and signs in with it.
 */
export class WechatLoginState extends ScreenState {
  installed = false;
  shown = false;
  private authorisations: WeChatAuthorisations | undefined;

  protected override onMount(): void {
    this.authorisations = new WeChatAuthorisations(
      'login',
      (code) => void this.onWechatAuthResponse(code),
      true,
    );
    void this.checkWeChatInstalled();
  }

  protected override onDispose(): void {
    this.authorisations?.dispose();
    this.authorisations = undefined;
    dismissLoading();
  }

  async checkWeChatInstalled(): Promise<void> {
    let installed = false;
    // On other platforms the probe is skipped and the section stays hidden. A probe that throws
    // counts as not installed.
    if (isAndroidPlatform()) {
      try {
        installed = await platformServices().wechat.isInstalled();
      } catch {
        installed = false;
      }
    }
    setStateIfMounted(this, () => {
      this.installed = installed;
      if (installed) this.shown = true;
    });
  }

  async startWechatLogin(): Promise<void> {
    if (!(await ensureAgreementConsent())) return;
    if (!this.mounted || !this.authorisations) return;
    await new WeChatService().registerWeChat();
    // Read again after the registration wait, because onDispose may have cleared the field in the
    // meantime.
    const authorisations = this.authorisations;
    if (!authorisations || !this.mounted) return;
    if (!(await authorisations.request())) showToast(WECHAT_MISSING_MESSAGE);
  }

  /** An authorisation code of this page's own request. */
  async onWechatAuthResponse(code: string): Promise<void> {
    const dismiss = showLoading();
    try {
      const signedIn = await readStore(UserStore).loginWithWeChatCode(this, { code });
      // Taken down before the toast appears; the call in finally covers a login that throws.
      dismiss();
      if (signedIn) {
        showToast(LOGIN_SUCCESS_MESSAGE);
        fireEvent(LoginEvent.instance);
      }
    } catch (error) {
      debugLog('WeChat login failed:', error);
    } finally {
      dismiss();
    }
  }
}
