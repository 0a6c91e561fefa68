import { onEvent } from '../../core/events/appEventBus';
import { readStore } from '../../core/stores/storeRegistry';
import { debugLog } from '../../ground/debugLog';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { LoginEvent } from '../accountEvents';
import type { RequestMap } from '../userApi';
import { UserStore } from '../userStore';
import { ensureAgreementConsent } from './agreementConsent';
import { startOneKeyLoginForPage } from './oneKeyLogin';

export type LoginMode = 0 | 1;
export const SMS_CODE_MODE: LoginMode = 0;
export const PASSWORD_MODE: LoginMode = 1;

/** How the page leaves: its sheet, or its page of the stack. */
export interface LoginPageCloser {
  /** False when there is nothing to go back to (the page is the only one). */
  canClose(): boolean;
  close(): void;
}

export const FORGOT_PASSWORD_MESSAGE =
  '如您忘记密码，请先使用短信或其他登录方式登录后在`我的-账户信息-修改密码`中进行修改';

/** The login page: the mode, the visible form's last map, and the "立即登录" flow. */
export class LoginPageState extends ScreenState {
  loginMode: LoginMode = SMS_CODE_MODE;
  /** What the visible form last reported; the body of the login request as it stands. */
  formData: RequestMap | undefined;
  private subscriptions: Array<() => void> = [];
  private oneKeyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly closer: LoginPageCloser) {
    super();
  }

  protected override onMount(): void {
    this.subscriptions.push(
      onEvent(LoginEvent, () => {
        if (this.mounted && this.closer.canClose()) this.closer.close();
      }),
    );
    // In the next turn, once the page is up: the carrier's authorisation page opens above it.
    this.oneKeyTimer = setTimeout(() => {
      if (this.mounted) void startOneKeyLoginForPage(this);
    }, 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.oneKeyTimer);
    dismissLoading();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  /** The other form shows empty; the map of the one before stays until the new one reports. */
  toggleLoginMode(): void {
    this.loginMode = this.loginMode === SMS_CODE_MODE ? PASSWORD_MODE : SMS_CODE_MODE;
    this.redraw();
  }

  /** Forms report on every change; nothing on screen depends on it. */
  setFormData(map: RequestMap): void {
    this.formData = map;
  }

  /** "立即登录": nothing is checked on the device; the server's refusal is what the user sees. */
  async submitLogin(): Promise<void> {
    if (!(await ensureAgreementConsent())) return;
    if (!this.mounted) return;
    const dismiss = showLoading('登录中');
    try {
      const store = readStore(UserStore);
      const body = this.formData ?? {};
      const signedIn =
        this.loginMode === PASSWORD_MODE
          ? await store.loginWithPassword(this, body)
          : await store.loginWithSmsCode(this, body);
      dismiss();
      if (this.mounted && signedIn && this.closer.canClose()) {
        // The next login in this run asks for consent again.
        store.setAgreementAccepted(false);
        this.closer.close();
      }
    } catch (error) {
      debugLog('login failed:', error);
    } finally {
      dismiss();
    }
  }

  showForgotPasswordDialog(): Promise<boolean> {
    return showKitDialog({ title: '忘记密码', message: FORGOT_PASSWORD_MESSAGE });
  }
}
