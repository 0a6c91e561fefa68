/*
 * Answers the sign-in, SMS code and binding requests of an account from the state module, which
 * keeps the users, tokens and codes. Each login handler turns its proof (an SMS code, a password,
 * a carrier token or a WeChat code) into a user and ends in loginAnswer, which issues the token
 * that later requests carry. The binding handlers ask for the signed-in user first, then check the
 * input, then change the record. Refused input is answered 400 with a message before a user is
 * created or changed.
 */
import { fail, ok, platformPath, readJsonBody } from '../protocol';
import { route } from '../route';
import { STANDIN_ONE_KEY_TOKEN, STANDIN_PASSWORD_LOGIN, STANDIN_WECHAT_OPEN_IDS } from '../seed/users';
import {
  credentialsOf,
  findUserByLogin,
  findUserByPhone,
  findUserByWeChat,
  issueToken,
  registerUser,
  requireUser,
  type StandinUser,
  saveUser,
  sendSmsCode,
  takeSmsCode,
  userFromRequest,
} from '../state';

/**
 * Sign-in and the account bindings. Logging out has no path: the app forgets its token,
 * and a request without one is answered 401 where a user is needed.
 */

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/**
 * 604800 seconds, reported to the client as expires_in; issueToken receives only the user id.
 */
const TOKEN_LIFETIME_S = 7 * 24 * 3600;

/**
 * Turns null, numbers and a missing field into an empty string, so the handlers have one kind of
 * absent value to test for.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** What "/user/info" sends: the record without anything only the server may know. */
export function publicUser(user: StandinUser): StandinUser {
  // A spread copies one level only, so privacy_settings is copied as well; otherwise the result
  // would share that object with the record passed in.
  return { ...user, privacy_settings: { ...user.privacy_settings } };
}

function loginAnswer(user: StandinUser): Response {
  return ok({ access_token: issueToken(user.id), token_type: 'Bearer', expires_in: TOKEN_LIFETIME_S });
}

/** A masked number for the stand-in's console: enough to tell two tests apart. */
function masked(phone: string): string {
  // 13700000002 becomes 137****0002; a value of another length is hidden whole, as the cut points
  // fit only 11 digits.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

function logSentCode(type: string, phone: string, code: string): void {
  // Vitest sets this variable, so test runs print no codes.
  if (process.env.VITEST) return;
  console.info(`standin: SMS code for ${type} to ${masked(phone)}: ${code}`);
}

/**
 * An empty or unknown code gives undefined, which the callers answer with 400.
 */
function weChatOpenId(code: unknown): string | undefined {
  const value = text(code);
  return value === '' ? undefined : STANDIN_WECHAT_OPEN_IDS[value];
}

export const accountHandlers = [
  route.get(platformPath('/user/info'), ({ request }) => ok(publicUser(requireUser(request)))),

  route.post(platformPath('/send-code'), async ({ request }) => {
    const body = await readJsonBody(request);
    const phone = text(body.phone);
    const type = text(body.type);
    if (!PHONE_PATTERN.test(phone)) return fail(400, ['手机号格式不正确']);
    if (type === '') return fail(400, ['短信类型不能为空']);
    // The caller's own number may get a "bind_phone" code: a number change confirms the old one so.
    const holder = findUserByPhone(phone);
    // Login codes are requested without a session, so the user is looked up without demanding one.
    // With no session the id is undefined, which differs from the holder's, and the request is
    // refused.
    if (type === 'bind_phone' && holder && holder.id !== userFromRequest(request)?.id) {
      return fail(400, ['该手机号已绑定其他账号']);
    }
    // Arguments are evaluated before the call, so the code is created even where logSentCode
    // returns at once.
    logSentCode(type, phone, sendSmsCode(phone, type));
    return ok({ sent: true });
  }),

  route.post(platformPath('/login-code'), async ({ request }) => {
    const body = await readJsonBody(request);
    const phone = text(body.phone);
    if (!PHONE_PATTERN.test(phone)) return fail(400, ['请输入正确的手机号']);
    // Comes before the lookup below, so a wrong code registers nobody.
    if (!takeSmsCode(phone, 'login', text(body.code))) return fail(400, ['验证码错误或已过期']);
    // A number the platform does not know yet signs up with its first code login.
    return loginAnswer(findUserByPhone(phone) ?? registerUser({ phone }));
  }),

  route.post(platformPath('/login-pwd'), async ({ request }) => {
    const body = await readJsonBody(request);
    const user = findUserByLogin(text(body.username));
    // Not trimmed, unlike the user name: spaces count as part of a password.
    const password = typeof body.userpass === 'string' ? body.userpass : '';
    const stored = user ? credentialsOf(user.id).password : undefined;
    // An account without a stored password cannot sign in here. An unknown name and a wrong
    // password get the same message.
    if (!user || stored === undefined || password === '' || stored !== password) {
      return fail(400, ['用户名或密码错误']);
    }
    return loginAnswer(user);
  }),

  route.post(platformPath('/login-aliyun'), async ({ request }) => {
    const body = await readJsonBody(request);
    if (text(body.token) !== STANDIN_ONE_KEY_TOKEN) return fail(400, ['一键登录失败，请使用其他方式登录']);
    // The fallback matters once the seeded user has bound another number: the seeded phone then
    // has no holder, and a new account is registered for it.
    const user =
      findUserByPhone(STANDIN_PASSWORD_LOGIN.phone) ?? registerUser({ phone: STANDIN_PASSWORD_LOGIN.phone });
    return loginAnswer(user);
  }),

  route.post(platformPath('/login-wechat'), async ({ request }) => {
    const body = await readJsonBody(request);
    const openId = weChatOpenId(body.code);
    if (openId === undefined) return fail(400, ['微信授权失败，请重试']);
    return loginAnswer(findUserByWeChat(openId) ?? registerUser({ wechatOpenId: openId }));
  }),

  route.post(platformPath('/user/bindphone'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const phone = text(body.phone);
    if (!PHONE_PATTERN.test(phone)) return fail(400, ['请输入正确的手机号']);
    const holder = findUserByPhone(phone);
    if (holder && holder.id !== user.id) return fail(400, ['该手机号已绑定其他账号']);
    // Taking a code uses it up, so the checks that can refuse the number come first.
    if (!takeSmsCode(phone, 'bind_phone', text(body.code))) return fail(400, ['验证码错误或已过期']);
    saveUser({ ...user, phone });
    return ok({ phone });
  }),

  route.post(platformPath('/user/bind-wechat'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const openId = weChatOpenId(body.code);
    if (openId === undefined) return fail(400, ['微信授权失败，请重试']);
    const holder = findUserByWeChat(openId);
    if (holder && holder.id !== user.id) return fail(400, ['该微信已绑定其他账号']);
    // The open id sits in the credentials and the flag on the user record, so both have to change
    // together. A second binding replaces the earlier open id.
    credentialsOf(user.id).wechatOpenId = openId;
    saveUser({ ...user, bind_wechat_bool: true });
    return ok({ bind: true });
  }),

  route.get(platformPath('/user/unbind-wechat'), ({ request }) => {
    const user = requireUser(request);
    const entry = credentialsOf(user.id);
    if (entry.wechatOpenId === undefined) return fail(400, ['当前账号未绑定微信']);
    // Without a number the WeChat binding is the account's only way in.
    if (user.phone === '') return fail(400, ['请先绑定手机号后再解绑微信']);
    delete entry.wechatOpenId;
    saveUser({ ...user, bind_wechat_bool: false });
    return ok({ bind: false });
  }),
];
