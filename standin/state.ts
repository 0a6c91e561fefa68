import { clearFaults, resetHits } from './faults';
import { fail } from './protocol';
import { type StandinCredentials, type StandinUser, seedCredentials, seedUsers } from './seed/users';

export type { StandinCredentials, StandinUser } from './seed/users';

/** Always valid after a reset, so tests and scripts can act as a signed-in user. */
export const TEST_TOKEN = 'standin-test-token';
export const TEST_USER_ID = 1;

export const AUTH_ERROR = '登录已过期，请重新登录';

/** Every code the stand-in sends by SMS; it is written to the stand-in's own console only. */
export const SMS_TEST_CODE = '2468';
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;

let users = new Map<number, StandinUser>();
let credentials = new Map<number, StandinCredentials>();
let sessions = new Map<string, number>();
/** Per "type:phone", the code sent last and until when it holds. */
let smsCodes = new Map<string, { readonly code: string; readonly until: number }>();
let tokenSerial = 0;
let now: () => number = Date.now;
const resetHooks = new Set<() => void>();

function seed(): void {
  users = new Map(seedUsers().map((user) => [user.id, user]));
  credentials = new Map(seedCredentials().map((entry) => [entry.userId, entry]));
  sessions = new Map([[TEST_TOKEN, TEST_USER_ID]]);
  smsCodes = new Map();
  tokenSerial = 0;
}

seed();

/** Lets a module with its own fake records start over with everyone else. */
export function onStandinReset(hook: () => void): () => void {
  resetHooks.add(hook);
  return () => resetHooks.delete(hook);
}

/** Back to the seeded accounts and sessions, with no faults and no counted hits. */
export function resetStandinState(): void {
  seed();
  clearFaults();
  resetHits();
  for (const hook of resetHooks) hook();
}

export function findUser(id: number): StandinUser | undefined {
  return users.get(id);
}

export function saveUser(user: StandinUser): void {
  users.set(user.id, user);
}

/** Tests move the stand-in's clock (SMS codes expire after 5 minutes); none gives the real one. */
export function setStandinClock(clock?: () => number): void {
  now = clock ?? Date.now;
}

export function findUserByPhone(phone: string): StandinUser | undefined {
  if (phone === '') return undefined;
  for (const user of users.values()) if (user.phone === phone) return user;
  return undefined;
}

/** A password login names the account by its login name or its phone number. */
export function findUserByLogin(name: string): StandinUser | undefined {
  if (name === '') return undefined;
  for (const user of users.values()) if (user.username === name || user.phone === name) return user;
  return undefined;
}

export function credentialsOf(userId: number): StandinCredentials {
  let entry = credentials.get(userId);
  if (!entry) {
    entry = { userId };
    credentials.set(userId, entry);
  }
  return entry;
}

export function findUserByWeChat(openId: string): StandinUser | undefined {
  for (const entry of credentials.values()) {
    if (entry.wechatOpenId === openId) return users.get(entry.userId);
  }
  return undefined;
}

/** A new account, as a first code login (with its phone) or WeChat login (without) creates it. */
export function registerUser(details: { phone?: string; wechatOpenId?: string }): StandinUser {
  const id = Math.max(0, ...users.keys()) + 1;
  const phone = details.phone ?? '';
  const user: StandinUser = {
    id,
    vid: String(100000 + id),
    name: phone === '' ? `微信用户${id}` : `茶友${phone.slice(-4)}`,
    username: `user${id}`,
    phone,
    avatar: '',
    score: 0,
    is_renzheng_bool: false,
    store_id: 0,
    exchange_buy: 0,
    exchange_sell: 0,
    product_collect: 0,
    follows: 0,
    fans: 0,
    introduction: '',
    iplocation: '未知',
    followed: false,
    bind_wechat_bool: details.wechatOpenId !== undefined,
    privacy_settings: { ad: false, fans: false, follower: false, recommend: false },
    broker_qrcode: '',
    create_time: new Date(now()).toISOString().slice(0, 19).replace('T', ' '),
  };
  users.set(id, user);
  credentials.set(id, {
    userId: id,
    ...(details.wechatOpenId ? { wechatOpenId: details.wechatOpenId } : {}),
  });
  return user;
}

function smsKey(phone: string, type: string): string {
  return `${type}:${phone}`;
}

/** Sends the code for this number and purpose: the fixed test code, good for 5 minutes. */
export function sendSmsCode(phone: string, type: string): string {
  smsCodes.set(smsKey(phone, type), { code: SMS_TEST_CODE, until: now() + SMS_CODE_LIFETIME_MS });
  return SMS_TEST_CODE;
}

/** True once for the code sent last to this number for this purpose, within its 5 minutes. */
export function takeSmsCode(phone: string, type: string, code: string): boolean {
  const key = smsKey(phone, type);
  const sent = smsCodes.get(key);
  if (!sent || sent.until < now() || sent.code !== code) return false;
  smsCodes.delete(key);
  return true;
}

export function issueToken(userId: number): string {
  tokenSerial += 1;
  const token = `standin-${userId}-${tokenSerial}-${Math.random().toString(36).slice(2, 10)}`;
  sessions.set(token, userId);
  return token;
}

export function revokeToken(token: string): void {
  sessions.delete(token);
}

/** Ends an account: the record, its credentials and every session of it go. */
export function removeUser(userId: number): void {
  users.delete(userId);
  credentials.delete(userId);
  for (const [token, owner] of [...sessions]) if (owner === userId) sessions.delete(token);
}

function bearerToken(request: Request): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('token')?.trim() ?? '');
  return match?.[1];
}

/** The signed-in user of a request, if its "token" header names a live session. */
export function userFromRequest(request: Request): StandinUser | undefined {
  const token = bearerToken(request);
  const userId = token === undefined ? undefined : sessions.get(token);
  return userId === undefined ? undefined : users.get(userId);
}

export function authFailure(): Response {
  return fail(401, [AUTH_ERROR]);
}

/**
 * The signed-in user, or a thrown 401 answer. msw sends a thrown `Response` as the
 * answer, so handlers need no branch for the signed-out case.
 */
export function requireUser(request: Request): StandinUser {
  const user = userFromRequest(request);
  if (!user) throw authFailure();
  return user;
}
