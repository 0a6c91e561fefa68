import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { showLoginSheet } from '../loginSheet';
import { UserApi } from '../userApi';
import { UserStore } from '../userStore';

export const REAL_NAME_SUCCESS_TEXT = '认证成功';
export const REAL_NAME_TOAST_DELAY_MS = 300;

/** The input messages, name first; texts of spaces count as filled. */
export function realNameFormErrors(name: string, number: string): string[] {
  const errors: string[] = [];
  if (name === '') errors.push('请先填写本人身份证上的姓名');
  if (number === '') errors.push('请先填写本人身份证上的证件号');
  return errors;
}

/** One toast of the messages, each numbered from 1, lines apart. */
export function numberedMessages(messages: readonly string[]): string {
  return messages.map((message, index) => `${index + 1}.${message}`).join('\r\n');
}

/**
 * The real-name form. The ID number goes to the server only: it is never logged, and
 * nothing of the request body reaches the debug log.
 */
export class RealNameFormState extends ScreenState {
  name = '';
  number = '';

  constructor(
    private readonly onSubmitted: () => Promise<unknown>,
    private readonly closePage: () => void,
  ) {
    super();
  }

  protected override onDispose(): void {
    dismissLoading();
  }

  setName(text: string): void {
    this.name = text;
    this.redraw();
  }

  setNumber(text: string): void {
    this.number = text;
    this.redraw();
  }

  async submitRealName(): Promise<void> {
    const errors = realNameFormErrors(this.name, this.number);
    if (errors.length > 0) {
      showToast(numberedMessages(errors));
      return;
    }
    // Without a login the check cannot be tied to anyone; the form keeps what was typed.
    if (!readStore(UserStore).isSignedIn) {
      showLoginSheet();
      return;
    }
    const dismiss = showLoading('正在核验');
    try {
      const answer = await UserApi.verifyIdentity({ name: this.name, num: this.number });
      dismiss();
      if (!answer) return;
      void this.onSubmitted().catch((error: unknown) =>
        debugLog('user not reloaded after the check:', String(error)),
      );
      setTimeout(() => showToast(REAL_NAME_SUCCESS_TEXT), REAL_NAME_TOAST_DELAY_MS);
      if (this.mounted) this.closePage();
    } catch (error) {
      debugLog('real-name check failed:', error instanceof Error ? error.name : 'unknown');
    } finally {
      dismiss();
    }
  }
}
