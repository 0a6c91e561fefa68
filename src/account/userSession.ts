import { fireEvent } from '../core/events/appEventBus';
import { BindMobileRequestEvent } from '../core/events/appEvents';
import { jsonObjectOrUndefined } from '../core/models/jsonCoercion';
import { encodeJson } from '../core/models/jsonEncoder';
import { isJsonObject, type JsonObject } from '../core/models/jsonValue';
import { parseUser } from '../core/models/userRecords';
import { USERS_TOKEN_PREFERENCE } from '../core/network/authSession';
import { showToast } from '../core/services/toast';
import { savePreference } from '../core/settings/preferences';
import { debugLog } from '../ground/debugLog';
import { LoginEvent } from './accountEvents';
import { type RequestMap, UserApi } from './userApi';
import type { LoginPath, ScreenContext, UserStore } from './userStore';

/**
 * The requests behind `UserStore`'s logins and refresh. They load with the first login
 * or refresh, not with the store, which is created at start-up.
 */

export const LOGIN_SUCCESS_MESSAGE = '登录成功';
/** An answer that came but holds no usable record: nothing else would tell the user. */
export const LOGIN_ANSWER_UNREADABLE_MESSAGE = '登录失败，请稍后重试';
export const USER_ANSWER_UNREADABLE_MESSAGE = '用户信息读取失败，请重新登录';

const USERS_PREFERENCE = 'users';

function answerData(body: unknown): JsonObject | undefined {
  const data = jsonObjectOrUndefined(body)?.data;
  return isJsonObject(data) ? data : undefined;
}

function hasAccessToken(data: JsonObject): boolean {
  return typeof data.access_token === 'string' && data.access_token.trim() !== '';
}

export async function refreshSignedInUser(store: UserStore, silent: boolean): Promise<true> {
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
  store.holdUser(user);
  return true;
}

const LOGIN_REQUESTS: Readonly<
  Record<LoginPath, (body: RequestMap) => ReturnType<typeof UserApi.postCodeLogin>>
> = {
  password: UserApi.postPasswordLogin,
  smsCode: UserApi.postCodeLogin,
  oneKey: UserApi.postOneKeyLogin,
  weChat: UserApi.postWeChatLogin,
};

export async function loginThrough(
  store: UserStore,
  context: ScreenContext,
  path: LoginPath,
  body: RequestMap,
): Promise<boolean> {
  const answer = await LOGIN_REQUESTS[path](body);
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
      await refreshSignedInUser(store, false);
    } catch (error) {
      debugLog('user not loaded after login:', error);
      return false;
    }
  }
  if (path === 'oneKey') fireEvent(LoginEvent.instance);
  return true;
}
