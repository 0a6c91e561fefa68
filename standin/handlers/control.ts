/*
 * Answers plain HTTP calls by working the same fault table, hit counter and state reset that
 * in-process code can call directly. A fault request is checked field by field before it reaches
 * setFault, and a rejected one ends in a 400 with a message. The session route turns the id of a
 * known account into a token.
 */
import { http } from 'msw';
import { clearFaults, type Fault, FaultSyntaxError, hitCount, setFault } from '../faults';
import { fail, ok } from '../protocol';
import { findUser, issueToken, resetStandinState } from '../state';

/** Path prefix of the test control routes; the loopback server hides it unless asked. */
export const CONTROL_PREFIX = '/__standin/';

interface FaultRequest {
  path?: unknown;
  fault?: unknown;
  times?: unknown;
}

async function registerFault(request: Request): Promise<Response> {
  let body: FaultRequest;
  try {
    body = (await request.json()) as FaultRequest;
  } catch {
    return fail(400, ['请求体须为 JSON']);
  }
  // A body of JSON null parses without an error, so the fallback keeps the destructuring from
  // throwing; the request then fails on the absent path.
  const { path, fault, times } = body ?? {};
  if (typeof path !== 'string' || path === '') return fail(400, ['缺少 path']);
  if (typeof fault !== 'string' && (typeof fault !== 'object' || fault === null)) {
    return fail(400, ['缺少 fault']);
  }
  if (times !== undefined && typeof times !== 'number') return fail(400, ['times 须为数字']);
  try {
    setFault(path, fault as Fault | string, times === undefined ? {} : { times });
  } catch (error) {
    // Only a syntax error in the fault is the caller's mistake; anything else is rethrown so that
    // it does not pass for a bad request.
    if (error instanceof FaultSyntaxError) return fail(400, [error.message]);
    throw error;
  }
  return ok({ path, times: times ?? null });
}

/** Lets browser tests steer the loopback server the way unit tests steer it in-process. */
export const controlHandlers = [
  http.get('*/__standin/health', () => new Response('ok', { headers: { 'content-type': 'text/plain' } })),
  http.post('*/__standin/faults', ({ request }) => registerFault(request)),
  http.delete('*/__standin/faults', () => {
    clearFaults();
    return ok({ cleared: true });
  }),
  http.get('*/__standin/hits', ({ request }) => {
    const path = new URL(request.url).searchParams.get('path');
    if (!path) return fail(400, ['缺少 path']);
    return ok({ path, count: hitCount(path) });
  }),
  // A session of any seeded account, for browser tests that must not share user 1's state.
  http.post('*/__standin/session', async ({ request }) => {
    let userId: unknown;
    try {
      // Destructuring inside the try means that a null body also answers 400.
      ({ userId } = (await request.json()) as { userId?: unknown });
    } catch {
      return fail(400, ['请求体须为 JSON']);
    }
    // An id sent as text, such as "1", is not looked up and answers 404 like an unknown account.
    const user = typeof userId === 'number' ? findUser(userId) : undefined;
    if (!user) return fail(404, ['没有这个账号']);
    return ok({ token: issueToken(user.id), user });
  }),
  http.post('*/__standin/reset', () => {
    resetStandinState();
    return ok({ reset: true });
  }),
];
