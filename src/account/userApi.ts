import { type AnswerEnvelope, answerEnvelope } from '../core/network/answerEnvelope';
import { type Answer, type CancellationToken, getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';

/** A request body as the forms report it. */
export type RequestMap = Readonly<Record<string, unknown>>;

/**
 * The user paths of the platform. Each gives the answer, or nothing once the client has
 * told the user what went wrong.
 */
export const UserApi = {
  fetchUserInfo: (): Promise<Answer | undefined> => getRequest(ApiPaths.userInfo),
  /** {"username", "userpass"} */
  postPasswordLogin: (body: RequestMap) => postRequest(ApiPaths.loginPwd, body),
  /** {"phone", "code"} */
  postCodeLogin: (body: RequestMap) => postRequest(ApiPaths.loginCode, body),
  /** {"token": the carrier token of the one-key login} */
  postOneKeyLogin: (body: RequestMap) => postRequest(ApiPaths.loginAliyun, body),
  /** {"code": the WeChat authorisation code} */
  postWeChatLogin: (body: RequestMap) => postRequest(ApiPaths.loginWechat, body),
  /** {"phone", "type"}: "login", "bind_phone", … */
  sendSmsCode: (body: RequestMap) => postRequest(ApiPaths.sendCode, body),
  /** {"phone", "code"} */
  bindPhone: (body: RequestMap) => postRequest(ApiPaths.userBindPhone, body),
  /** {"code": the WeChat authorisation code} */
  bindWeChat: (body: RequestMap) => postRequest(ApiPaths.userBindWechat, body),
  unbindWeChat: () => getRequest(ApiPaths.userUnbindWechat),
  /** Another user's public profile ("data": the user record). */
  fetchUserCenter: async (
    userId: number,
    cancelToken?: CancellationToken,
  ): Promise<AnswerEnvelope | undefined> =>
    answerEnvelope(await getRequest(`${ApiPaths.userCenter}/${userId}`, undefined, cancelToken)),
  /** {"current_page", "user_id", "page_limit", "follow_or_fans": "follow" | "fans"} */
  fetchFollowList: async (body: RequestMap): Promise<AnswerEnvelope | undefined> =>
    answerEnvelope(await postRequest(ApiPaths.userFollowList, body)),
  /** The server flips the follow of that user; the answer's content is not read. */
  toggleUserFollow: async (
    userId: number,
    cancelToken?: CancellationToken,
  ): Promise<AnswerEnvelope | undefined> =>
    answerEnvelope(await getRequest(`${ApiPaths.userFollower}/${userId}`, undefined, cancelToken)),
  /** A complaint, suggestion or report; see `feedbackRequestBody`. */
  postFeedback: async (body: RequestMap): Promise<AnswerEnvelope | undefined> =>
    answerEnvelope(await postRequest(ApiPaths.feedback, body)),
  /** {"type": 1–5, "value", "code"?, "newMobileCode"?} */
  updateInfo: (body: RequestMap) => postRequest(ApiPaths.userUpdateInfo, body),
  /** {"avatar": the uploaded picture's id} */
  updateAvatar: (body: RequestMap) => postRequest(ApiPaths.userUpdateAvatar, body),
  /** {"name", "num"}: the name and the number of the resident identity card. */
  verifyIdentity: (body: RequestMap) => postRequest(ApiPaths.userAuthenticationGerenId, body),
  /** {"code": the SMS code of the bound number} */
  closeAccount: (body: RequestMap) => postRequest(ApiPaths.userCloseAccount, body),
  /** One key of "ad", "recommend", "follower", "fans" with 1 (on) or 0 (off). */
  updatePrivacySettings: async (body: RequestMap): Promise<AnswerEnvelope | undefined> =>
    answerEnvelope(await postRequest(ApiPaths.userPrivacySettings, body)),
  /** What the platform holds about the user ("data": name, value, purpose, image). */
  infoCollectList: async (cancelToken?: CancellationToken): Promise<AnswerEnvelope | undefined> =>
    answerEnvelope(await getRequest(ApiPaths.userInfoCollectList, undefined, cancelToken)),
  /** The help articles ("data": article records). */
  fetchHandbook: async (): Promise<AnswerEnvelope | undefined> =>
    answerEnvelope(await getRequest(ApiPaths.docHandbook)),
};
