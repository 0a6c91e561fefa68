import { ChangeNotifier } from '../core/app/changeNotifier';
import { debugLog } from '../core/app/debugLog';
import { readPreference, removePreference, savePreference } from '../core/app/preferences';
import { fireEvent } from '../core/events/appEventBus';
import { BindMobileRequestEvent } from '../core/events/appEvents';
import { jsonObjectOrUndefined } from '../core/models/jsonCoercion';
import { decodeJson } from '../core/models/jsonDecoder';
import { encodeJson } from '../core/models/jsonEncoder';
import { isJsonObject, type JsonObject } from '../core/models/jsonValue';
import { parseUser, type UserModel } from '../core/models/userRecords';
import { USERS_TOKEN_PREFERENCE } from '../core/network/authSession';
import { showToast } from '../ui_kit/helpers/toast';
import type { RequestMap } from './userApi';

/** The "data" of the last "/user/info" answer, as the server sent it. */
export const USERS_PREFERENCE = 'users';

/** A one-key or WeChat login has finished; the login page closes on it. */
export class LoginEvent {
  static readonly instance = new LoginEvent();
}

/** The screen a login runs for: the user is loaded only while it is still shown. */
export interface ScreenContext {
  readonly mounted: boolean;
}

export const LOGIN_SUCCESS_MESSAGE = '登录成功';
/** An answer that came but holds no usable record: nothing else would tell the user. */
export const LOGIN_ANSWER_UNREADABLE_MESSAGE = '登录失败，请稍后重试';
export const USER_ANSWER_UNREADABLE_MESSAGE = '用户信息读取失败，请重新登录';

type LoginPath = 'password' | 'smsCode' | 'oneKey' | 'weChat';

function answerData(body: unknown): JsonObject | undefined {
  const data = jsonObjectOrUndefined(body)?.data;
  return isJsonObject(data) ? data : undefined;
}

function hasAccessToken(data: JsonObject): boolean {
  return typeof data.access_token === 'string' && data.access_token.trim() !== '';
}

/**
 * The signed-in user, app-wide. Signed in means a user is held; the stored token and the
 * held user can disagree (a login whose user record did not load, an expired token after
 * a restore), and only `logout` signs out. Its request code is fetched with the first
 * login or refresh, so the store itself stays small on the start path.
 */
export class UserStore extends ChangeNotifier {
  user: UserModel | undefined;
  /** The agreement box of the login flow; in memory only, false at every start. */
  agreementAccepted = false;

  get isSignedIn(): boolean {
    return this.user !== undefined && this.user !== null;
  }

  setUser(user: UserModel | undefined): void {
    this.user = user;
    this.notifyListeners();
  }

  setAgreementAccepted(value: boolean): void {
    if (value === this.agreementAccepted) return;
    this.agreementAccepted = value;
    this.notifyListeners();
  }

  /**
   * Loads the user from "/user/info", stores the record and holds it. Raises when no
   * usable answer came; nothing changes then. Silent: no "登录成功".
   */
  async refreshSignedInUser(options: { silent?: boolean } = {}): Promise<true> {
    const silent = options.silent ?? false;
    const { UserApi } = await import('./userApi');
    const answer = await UserApi.fetchUserInfo();
    if (!answer) throw new Error('user info did not load');
    const data = answerData(answer.body);
    // A success without a user record is no user: holding an empty one would show a
    // signed-in nobody and ask it to bind a phone.
    if (!data) {
      if (!silent) showToast(USER_ANSWER_UNREADABLE_MESSAGE);
      throw new Error('user info answer holds no user');
    }
    const user = parseUser(data);
    if (!silent) showToast(LOGIN_SUCCESS_MESSAGE);
    await savePreference(USERS_PREFERENCE, encodeJson(data));
    if (!user.hasPhone) fireEvent(BindMobileRequestEvent.instance);
    if (user !== this.user) {
      this.user = user;
      this.notifyListeners();
    }
    return true;
  }

  loginWithPassword(context: ScreenContext, body: RequestMap): Promise<boolean> {
    return this.login(context, 'password', body);
  }

  loginWithSmsCode(context: ScreenContext, body: RequestMap): Promise<boolean> {
    return this.login(context, 'smsCode', body);
  }

  loginWithOneKeyToken(context: ScreenContext, body: RequestMap): Promise<boolean> {
    return this.login(context, 'oneKey', body);
  }

  loginWithWeChatCode(context: ScreenContext, body: RequestMap): Promise<boolean> {
    return this.login(context, 'weChat', body);
  }

  /**
   * True once the user is signed in. The token is stored as soon as it came, so a user
   * record that fails to load leaves it stored (and `false`); only a failing token write
   * raises.
   */
  private async login(context: ScreenContext, path: LoginPath, body: RequestMap): Promise<boolean> {
    const { UserApi } = await import('./userApi');
    const post = {
      password: UserApi.postPasswordLogin,
      smsCode: UserApi.postCodeLogin,
      oneKey: UserApi.postOneKeyLogin,
      weChat: UserApi.postWeChatLogin,
    }[path];
    const answer = await post(body);
    if (!answer) return false;
    const data = answerData(answer.body);
    if (!data || !hasAccessToken(data)) {
      debugLog(`login answer of ${path} holds no token`);
      showToast(LOGIN_ANSWER_UNREADABLE_MESSAGE);
      return false;
    }
    await savePreference(USERS_TOKEN_PREFERENCE, encodeJson(data));
    if (context.mounted) {
      try {
        await this.refreshSignedInUser();
      } catch (error) {
        debugLog('user not loaded after login:', error);
        return false;
      }
    }
    if (path === 'oneKey') fireEvent(LoginEvent.instance);
    return true;
  }

  /** Takes over the user stored by the last refresh, without a request; true when there was one. */
  async restoreSignedInUser(): Promise<boolean> {
    let text: string | undefined;
    try {
      text = await readPreference(USERS_PREFERENCE);
    } catch (error) {
      debugLog('stored user unreadable:', error);
      return false;
    }
    if (text === undefined) return false;
    let json: unknown;
    try {
      json = decodeJson(text);
    } catch {
      debugLog('stored user is not JSON');
      return false;
    }
    if (!isJsonObject(json)) return false;
    const user = parseUser(json);
    if (user !== this.user) {
      this.user = user;
      this.notifyListeners();
    }
    return true;
  }

  /**
   * Signs out on this device; the server is not asked. The stored login goes even when
   * no user is held: a token kept by a login whose user never loaded would otherwise go
   * on signing every request in. Screens reading the store see nobody at once; listeners
   * hear of it once both records are gone.
   */
  async logout(): Promise<void> {
    const held = this.user !== undefined;
    this.user = undefined;
    await this.removePreference(USERS_PREFERENCE);
    await this.removePreference(USERS_TOKEN_PREFERENCE);
    if (held) this.notifyListeners();
  }

  /** False when the store could not remove the entry; the failure is logged. */
  async removePreference(key: string): Promise<boolean> {
    try {
      return await removePreference(key);
    } catch (error) {
      debugLog(`preference ${key} not removed:`, error);
      return false;
    }
  }
}
