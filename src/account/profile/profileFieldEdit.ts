/*
 * Holds the settings, request body and submit logic for editing a single profile field. A row on
 * the account page picks a field, profileEditConfig turns the user record into that field's
 * settings, and ProfileFieldEditPageState keeps the typed text and codes until submitProfileEdit
 * sends them. The numeric kind ties these together: it selects the title and SMS type and is sent
 * as the request's type. After a successful answer the user store is refreshed first, and only
 * then is the delayed toast and page close scheduled.
 */
import type { UserModel } from '../../core/models/userRecords';
import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { UserApi } from '../userApi';
import { UserStore } from '../userStore';

/** The "type" of "/user/update-info". */
export enum ProfileFieldKind {
  /**
   * These numbers go to the server unchanged as "type", and they also key TITLES and SMS_TYPES, so
   * renumbering a member changes the request.
   */
  nickname = 1,
  phone = 2,
  signature = 3,
  password = 4,
  username = 5,
}

export const SAME_PHONE_TEXT = '新手机号不能与旧的手机号相同';
export const EDIT_SUCCESS_TEXT = '修改成功';
export const EDIT_CLOSE_DELAY_MS = 300;
export const PROFILE_FIELD_MAX_LENGTH = 60;

/** What the row that opens the edit page hands it. */
export interface ProfileFieldEditConfig {
  readonly kind: number;
  readonly needsSms: boolean;
  readonly initialValue: string;
  readonly maxLines?: number;
  readonly smsPhone?: string;
  readonly hint?: string;
  readonly note?: string;
}

const TITLES: Readonly<Record<number, string>> = {
  [ProfileFieldKind.nickname]: '修改昵称',
  [ProfileFieldKind.phone]: '修改手机号码',
  [ProfileFieldKind.signature]: '修改个性签名',
  [ProfileFieldKind.password]: '修改密码',
  [ProfileFieldKind.username]: '修改用户名',
};

/**
 * Only the two kinds that need an SMS code are listed; any other kind falls back to 'login' in
 * smsTypeForKind.
 */
const SMS_TYPES: Readonly<Record<number, string>> = {
  [ProfileFieldKind.phone]: 'bind_phone',
  [ProfileFieldKind.password]: 'reset_password',
};

export function profileEditTitle(kind: number): string {
  return TITLES[kind] ?? '未知';
}

export function smsTypeForKind(kind: number): string {
  return SMS_TYPES[kind] ?? 'login';
}

/**
 * Without its own hint, a field builds one from its title: kind 1 gives "请输入新的信息来修改昵称". An empty
 * string counts as a hint, because ?? replaces only null and undefined.
 */
export function profileEditHint(config: ProfileFieldEditConfig): string {
  return config.hint ?? `请输入新的信息来${profileEditTitle(config.kind)}`;
}

/** The edit page of each field, as its row on the account info page configures it. */
export function profileEditConfig(kind: ProfileFieldKind, user: UserModel): ProfileFieldEditConfig {
  switch (kind) {
    case ProfileFieldKind.nickname:
      return {
        kind,
        needsSms: false,
        initialValue: user.name,
        note: '昵称不得包含联系方式，广告或其他违规信息，否则一律封号',
      };
    case ProfileFieldKind.phone:
      // The form starts empty, while the current number travels separately as smsPhone;
      // submitProfileEdit compares the new number against it.
      return { kind, needsSms: true, initialValue: '', smsPhone: user.phone, hint: '请输入新的手机号' };
    case ProfileFieldKind.signature:
      return {
        kind,
        needsSms: false,
        initialValue: user.introduction,
        maxLines: 3,
        note: '个性签名中不得包含联系方式，广告或其他违规信息，否则一律封号',
      };
    case ProfileFieldKind.password:
      return { kind, needsSms: true, initialValue: '', smsPhone: user.phone, hint: '请输入新的密码' };
    case ProfileFieldKind.username:
      return {
        kind,
        needsSms: false,
        initialValue: user.username,
        note: '用户名用于登录，且不得包含联系方式，广告或其他违规信息，否则一律封号。用户名一年仅支持修改一次。',
      };
  }
}

/** The body of "/user/update-info": a code only once its field reported a change. */
export function profileEditBody(
  kind: number,
  value: string,
  codes: { readonly code?: string; readonly newMobileCode?: string },
): Record<string, unknown> {
  // An undefined code leaves its key out of the body altogether, but a code that was typed and
  // then cleared is '' and is still sent.
  return {
    type: kind,
    value,
    ...(codes.code !== undefined && { code: codes.code }),
    ...(codes.newMobileCode !== undefined && { newMobileCode: codes.newMobileCode }),
  };
}

/** One field's form: the text as typed, the codes once touched, and "立即修改". */
export class ProfileFieldEditPageState extends ScreenState {
  typedValue: string;
  /**
   * Both codes stay undefined until their setter runs, which is what keeps them out of the body
   * for fields that need no SMS.
   */
  code: string | undefined;
  newMobileCode: string | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly config: ProfileFieldEditConfig,
    private readonly closePage: () => void,
  ) {
    super();
    this.typedValue = config.initialValue;
  }

  /**
   * Clears the loading indicator if the page goes away while a submit is still waiting.
   */
  protected override onDispose(): void {
    dismissLoading();
  }

  setTypedValue(text: string): void {
    setStateIfMounted(this, () => {
      this.typedValue = text;
    });
  }

  setCode(code: string): void {
    this.code = code;
  }

  setNewMobileCode(code: string): void {
    this.newMobileCode = code;
  }

  async submitProfileEdit(): Promise<void> {
    const { kind, smsPhone } = this.config;
    // Exact string comparison, and for the phone kind only: the password form carries smsPhone
    // too, but its text is never compared with it. This runs before showLoading, so the early
    // return leaves no indicator behind.
    if (kind === ProfileFieldKind.phone && this.typedValue === smsPhone) {
      showToast(SAME_PHONE_TEXT);
      return;
    }
    const dismiss = showLoading('修改中');
    try {
      const answer = await UserApi.updateInfo(
        profileEditBody(kind, this.typedValue, { code: this.code, newMobileCode: this.newMobileCode }),
      );
      // Without an answer the page stays open with its text and codes intact, and no success is
      // shown; the finally block still removes the indicator.
      if (!answer) return;
      if (this.mounted) {
        // This inner try keeps a failed refresh from reaching the outer catch, which would skip
        // the success toast and the close although the server accepted the change.
        try {
          await readStore(UserStore).refreshSignedInUser({ silent: true });
        } catch (error) {
          // The change is made; only the fresh record is missing until the next refresh.
          debugLog('user not reloaded after the edit:', String(error));
        }
      }
      // A second success within the 300 ms replaces the pending timer, so the toast and closePage
      // run once, not twice.
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => {
        showToast(EDIT_SUCCESS_TEXT);
        this.closePage();
      }, EDIT_CLOSE_DELAY_MS);
    } catch (error) {
      debugLog('profile edit failed:', String(error));
    } finally {
      dismiss();
    }
  }
}
