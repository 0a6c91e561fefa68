import { clearFaults, resetHits } from './faults';
import { fail } from './protocol';
import { type StandinUser, seedUsers } from './seed/users';

export type { StandinUser } from './seed/users';

/** Always valid after a reset, so tests and scripts can act as a signed-in user. */
export const TEST_TOKEN = 'standin-test-token';
export const TEST_USER_ID = 1;

export const AUTH_ERROR = '登录已过期，请重新登录';

let users = new Map<number, StandinUser>();
let sessions = new Map<string, number>();
let tokenSerial = 0;
const resetHooks = new Set<() => void>();

function seed(): void {
  users = new Map(seedUsers().map((user) => [user.id, user]));
  sessions = new Map([[TEST_TOKEN, TEST_USER_ID]]);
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

export function issueToken(userId: number): string {
  tokenSerial += 1;
  const token = `standin-${userId}-${tokenSerial}-${Math.random().toString(36).slice(2, 10)}`;
  sessions.set(token, userId);
  return token;
}

export function revokeToken(token: string): void {
  sessions.delete(token);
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
