/*
 * Serves the requests that change a signed-in account, plus one extra route that creates a fresh
 * account for a test. Each "/user" handler resolves the caller with requireUser and reads the
 * body; field edits then go on to updateField. Profile data changes by saving a spread copy of the
 * user, while the password is written to the separate credentials. SMS codes are taken through
 * codeRefusal, so a check placed before it refuses without touching a code. The set of renamed
 * accounts is emptied on a reset, but the serial for fresh phone numbers keeps counting.
 */
import { http } from 'msw';
import { fail, ok, platformPath, readJsonBody } from '../protocol';
import { route } from '../route';
import {
  credentialsOf,
  findUserByLogin,
  findUserByPhone,
  issueToken,
  onStandinReset,
  registerUser,
  removeUser,
  requireUser,
  type StandinUser,
  saveUser,
  takeSmsCode,
} from '../state';
import { standinUpload } from './editor';

/**
 * The profile changes of the signed-in account: the five fields of "/user/update-info",
 * the avatar, the real-name check and closing the account.
 */

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/**
 * Tests the shape alone: 17 digits, then a digit or an X in either case. No check digit is
 * computed.
 */
const ID_NUMBER_PATTERN = /^\d{17}[\dXx]$/;
export const FIELD_MAX_LENGTH = 60;
export const WRONG_CODE_ERROR = '验证码错误或已过期';
export const MISSING_CODE_ERROR = '请输入验证码';

/** Accounts whose username was changed since the last reset: a second change is refused. */
let renamed = new Set<number>();
onStandinReset(() => {
  renamed = new Set();
});

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The code must be the one sent to this number for this purpose; each is good once. */
function codeRefusal(phone: string, type: string, code: unknown): Response | undefined {
  // A code that is not a string counts as missing, not as wrong. The result is undefined when the
  // code was accepted, so callers return whatever else they get.
  if (typeof code !== 'string' || code.trim() === '') return fail(400, [MISSING_CODE_ERROR]);
  return takeSmsCode(phone, type, code.trim()) ? undefined : fail(400, [WRONG_CODE_ERROR]);
}

function updateField(user: StandinUser, body: Readonly<Record<string, unknown>>): Response {
  const value = text(body.value);
  if (value === undefined) return fail(400, ['请输入新的信息']);
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // as one. 60 pass and 61 are refused, for all field types, the password included.
  if ([...value].length > FIELD_MAX_LENGTH) return fail(400, [`最多${FIELD_MAX_LENGTH}个字`]);
  // The cases compare strictly: a type sent as the text "1" ends in the default refusal.
  switch (body.type) {
    case 1:
      if (value.trim() === '') return fail(400, ['昵称不能为空']);
      // Trimming serves the emptiness check alone; the nickname is stored with its outer spaces,
      // unlike the username below.
      saveUser({ ...user, name: value });
      return ok({ name: value });
    case 2: {
      if (!PHONE_PATTERN.test(value)) return fail(400, ['请输入正确的手机号']);
      if (value === user.phone) return fail(400, ['新手机号不能与旧的手机号相同']);
      const holder = findUserByPhone(value);
      if (holder && holder.id !== user.id) return fail(400, ['该手机号已绑定其他账号']);
      // The number checks come first, so a malformed or occupied number uses up no code. Then both
      // phones must confirm: the old number through code, the new one through newMobileCode.
      const oldRefused = codeRefusal(user.phone, 'bind_phone', body.code);
      if (oldRefused) return oldRefused;
      const newRefused = codeRefusal(value, 'bind_phone', body.newMobileCode);
      if (newRefused) return newRefused;
      saveUser({ ...user, phone: value });
      return ok({ phone: value });
    }
    case 3:
      saveUser({ ...user, introduction: value });
      return ok({ introduction: value });
    case 4: {
      if (user.phone === '') return fail(400, ['请先绑定手机号']);
      const refused = codeRefusal(user.phone, 'reset_password', body.code);
      if (refused) return refused;
      if (value.length < 6) return fail(400, ['密码至少6位']);
      // Credentials are not part of the user record, so this sets the password on the object
      // credentialsOf returns instead of calling saveUser.
      credentialsOf(user.id).password = value;
      return ok({ password: true });
    }
    case 5: {
      const name = value.trim();
      if (name === '') return fail(400, ['用户名不能为空']);
      if (renamed.has(user.id)) return fail(400, ['用户名一年仅支持修改一次']);
      const holder = findUserByLogin(name);
      if (holder && holder.id !== user.id) return fail(400, ['该用户名已被使用']);
      // Marked after the last check, so a refused name does not use up the one change. Sending
      // one's current username passes the holder check and does count.
      renamed.add(user.id);
      saveUser({ ...user, username: name });
      return ok({ username: name });
    }
    default:
      return fail(400, ['不支持的修改类型']);
  }
}

/**
 * Separates accounts created in the same millisecond: at time t the serials 1 and 2 give t+1 and
 * t+2.
 */
let freshSerial = 0;

export const profileHandlers = [
  route.post(platformPath('/user/update-info'), async ({ request }) =>
    updateField(requireUser(request), await readJsonBody(request)),
  ),

  route.post(platformPath('/user/update-avatar'), async ({ request }) => {
    const user = requireUser(request);
    const { avatar } = await readJsonBody(request);
    const stored = typeof avatar === 'number' ? standinUpload(avatar) : undefined;
    // An unknown upload, someone else's upload and a file that is not an image all get the same
    // answer.
    if (!stored || stored.owner !== user.id || stored.kind !== 'image') return fail(400, ['头像图片无效']);
    saveUser({ ...user, avatar: stored.url });
    return ok({ avatar: stored.url });
  }),

  route.post(platformPath('/user/authentication-geren-id'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    if (user.is_renzheng_bool) return fail(400, ['您已完成实名认证']);
    const name = text(body.name) ?? '';
    const num = text(body.num) ?? '';
    if (name.trim() === '' || !ID_NUMBER_PATTERN.test(num.trim())) {
      return fail(400, ['姓名与身份证号不一致，请核对后重试']);
    }
    // Name and number are checked but not saved; the flag is what later refuses a second attempt.
    saveUser({ ...user, is_renzheng_bool: true });
    return ok({ renzheng: true });
  }),

  route.post(platformPath('/user/close-account'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    if (user.phone === '') return fail(400, ['请先绑定手机号']);
    const refused = codeRefusal(user.phone, 'login', body.code);
    if (refused) return refused;
    removeUser(user.id);
    return ok({ closed: true });
  }),

  // A new account with a number of its own and a session, for browser tests that change
  // their account (edits, avatar, closing) while others run beside them.
  http.post('*/__standin/account', async ({ request }) => {
    const body = await readJsonBody(request);
    freshSerial += 1;
    // The remainder is padded to eight digits, so 4217 becomes 13500004217, which has the eleven
    // digits PHONE_PATTERN asks for.
    const phone = `135${String((Date.now() + freshSerial) % 1e8).padStart(8, '0')}`;
    // If the number is already held, registerUser gets undefined in place of a duplicate.
    const created = registerUser({ phone: findUserByPhone(phone) ? undefined : phone });
    const user: StandinUser = {
      ...created,
      score: typeof body.score === 'number' ? body.score : created.score,
      phone: body.withoutPhone === true ? '' : created.phone,
    };
    saveUser(user);
    return ok({ token: issueToken(user.id), user });
  }),
];
