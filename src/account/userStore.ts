import { isJsonObject } from '../core/models/jsonValue';
import type { UserModel } from '../core/models/userRecords';
import { USERS_TOKEN_PREFERENCE } from '../core/network/authSession';
import { readPreference, removePreference } from '../core/settings/preferences';
import { ChangeNotifier } from '../core/stores/changeNotifier';
import { debugLog } from '../ground/debugLog';
import type { RequestMap } from './userApi';

/** The "data" of the last "/user/info" answer, as the server sent it. */
export const USERS_PREFERENCE = 'users';

export { LoginEvent } from './accountEvents';

export type LoginPath = 'password' | 'smsCode' | 'oneKey' | 'weChat';

/** The screen a login runs for: the user is loaded only while it is still shown. */
export interface ScreenContext {
  readonly mounted: boolean;
}

/**
 * The signed-in user, app-wide. Signed in means a user is held; the stored token and the
 * held user can disagree (a login whose user record did not load, an expired token after
 * a restore), and only `logout` signs out. Its request code is fetched with the first
 * login or refresh, so the store itself stays small on the start path.
 */
export class UserStore extends ChangeNotifier {
  static readonly storeName: string = 'UserStore';
  user: UserModel | undefined;
  /** The agreement box of the login flow; in memory only, false at every start. */
  agreementAccepted = false;
  /** The first restore has run: until then "nobody signed in" may only mean "not read yet". */
  restoreSettled = false;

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

  /** Holds the user and tells the listeners, when it is not the one held already. */
  holdUser(user: UserModel): void {
    if (user === this.user) return;
    this.user = user;
    this.notifyListeners();
  }

  /**
   * Loads the user from "/user/info", stores the record and holds it. Raises when no
   * usable answer came; nothing changes then. Silent: no "登录成功".
   */
  async refreshSignedInUser(options: { silent?: boolean } = {}): Promise<true> {
    const { refreshSignedInUser } = await import('./userSession');
    return refreshSignedInUser(this, options.silent ?? false);
  }

  /**
   * Each login is true once the user is signed in. The token is stored as soon as it
   * came, so a user record that fails to load leaves it stored (and gives false); only a
   * failing token write raises.
   */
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

  private async login(context: ScreenContext, path: LoginPath, body: RequestMap): Promise<boolean> {
    const { loginThrough } = await import('./userSession');
    return loginThrough(this, context, path, body);
  }

  /** A restore has started and not settled yet: "nobody signed in" is not known yet. */
  get restoreUnderway(): boolean {
    return this.restoreStarted && !this.restoreSettled;
  }

  private restoreStarted = false;

  /** Takes over the user stored by the last refresh, without a request; true when there was one. */
  async restoreSignedInUser(): Promise<boolean> {
    this.restoreStarted = true;
    try {
      return await this.readStoredUser();
    } finally {
      if (!this.restoreSettled) {
        this.restoreSettled = true;
        this.notifyListeners();
      }
    }
  }

  private async readStoredUser(): Promise<boolean> {
    let text: string | undefined;
    try {
      text = await readPreference(USERS_PREFERENCE);
    } catch (error) {
      debugLog('stored user unreadable:', error);
      return false;
    }
    if (text === undefined) return false;
    // The restore runs after the first frame: the decoder and the record's reader come with it.
    const [{ decodeJson }, { parseUser }] = await Promise.all([
      import('../core/models/jsonDecoder'),
      import('../core/models/userRecords'),
    ]);
    let json: unknown;
    try {
      json = decodeJson(text);
    } catch {
      debugLog('stored user is not JSON');
      return false;
    }
    if (!isJsonObject(json)) return false;
    this.holdUser(parseUser(json));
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
