/*
 * Runs the handlers behind a mock server and drives them by HTTP, so sign-in, SMS codes and
 * bindings are checked through the state they share. Each test starts from reset state and a clock
 * set to the same moment, which a test moves by adding to now. Many checks work as a chain: a
 * login yields a token, and /user/info called with it shows which account the login reached or
 * what a binding changed.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STANDIN_ONE_KEY_TOKEN, STANDIN_PASSWORD_LOGIN, STANDIN_WECHAT_CODES } from '../seed/users';
import { signHeaders } from '../signature';
import {
  resetStandinState,
  SMS_CODE_LIFETIME_MS,
  SMS_TEST_CODE,
  setStandinClock,
  TEST_TOKEN,
} from '../state';
import { handlers } from './index';

const server = setupServer(...handlers);
const API = 'http://api.test/v1';
let now = Date.parse('2026-05-01T08:00:00Z');

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
beforeEach(() => {
  resetStandinState();
  now = Date.parse('2026-05-01T08:00:00Z');
  setStandinClock(() => now);
});
afterEach(() => setStandinClock());
afterAll(() => server.close());

/**
 * The body decides the method: leaving it out sends a GET, as /user/info and /user/unbind-wechat
 * need, while a given value is posted as JSON. Pass the token bare, because Bearer is added here.
 */
async function call(path: string, body?: unknown, token?: string) {
  const url = `${API}${path}`;
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...signHeaders(url),
      'content-type': 'application/json',
      ...(token === undefined ? {} : { token: `Bearer ${token}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: await response.json() };
}

async function tokenOf(path: string, body: unknown): Promise<string> {
  const answer = await call(path, body);
  // Checked before reaching into data, so a refused login fails here with its status and not on a
  // missing property.
  expect(answer.status).toBe(200);
  return answer.body.data.access_token;
}

describe('logins', () => {
  it.each([
    [
      'by login name',
      '/login-pwd',
      { username: STANDIN_PASSWORD_LOGIN.username, userpass: STANDIN_PASSWORD_LOGIN.password },
      1,
    ],
    [
      'by phone',
      '/login-pwd',
      { username: STANDIN_PASSWORD_LOGIN.phone, userpass: STANDIN_PASSWORD_LOGIN.password },
      1,
    ],
    ['one-key', '/login-aliyun', { token: STANDIN_ONE_KEY_TOKEN }, 1],
    ['WeChat, bound account', '/login-wechat', { code: STANDIN_WECHAT_CODES.bound }, 2],
    ['WeChat, account without a phone', '/login-wechat', { code: STANDIN_WECHAT_CODES.phoneless }, 3],
  ])('%s gives a token for user %s', async (_name, path, body, userId) => {
    const token = await tokenOf(path, body);
    const info = await call('/user/info', undefined, token);
    expect(info.body.data).toMatchObject({ id: userId });
    expect(info.body.data).not.toHaveProperty('password');
  });

  it.each([
    [
      'a wrong password',
      '/login-pwd',
      { username: STANDIN_PASSWORD_LOGIN.username, userpass: 'nope' },
      '用户名或密码错误',
    ],
    [
      'a WeChat-only account by password',
      '/login-pwd',
      { username: 'wx_chake', userpass: '' },
      '用户名或密码错误',
    ],
    ['a foreign carrier token', '/login-aliyun', { token: 'x' }, '一键登录失败，请使用其他方式登录'],
    ['a null WeChat code', '/login-wechat', { code: null }, '微信授权失败，请重试'],
    ['a code never sent', '/login-code', { phone: '13700000001', code: SMS_TEST_CODE }, '验证码错误或已过期'],
  ])('refuses %s with "errors"', async (_name, path, body, message) => {
    // The whole answer is compared, so a refusal that also carried a data field would fail.
    expect(await call(path, body)).toEqual({ status: 400, body: { errors: [message] } });
  });

  it('keeps a sent code per number and purpose for 5 minutes, once, and registers a new number', async () => {
    expect((await call('/send-code', { phone: '13700000002', type: 'login' })).status).toBe(200);
    // The wrong code does not use up the sent one: the right code still signs in below.
    expect((await call('/login-code', { phone: '13700000002', code: '1357' })).status).toBe(400);
    // Exactly one full lifetime later the code still works; the next number shows that one
    // millisecond more is too late.
    now += SMS_CODE_LIFETIME_MS;
    const token = await tokenOf('/login-code', { phone: '13700000002', code: SMS_TEST_CODE });
    expect((await call('/user/info', undefined, token)).body.data).toMatchObject({ phone: '13700000002' });
    // Used once: the same code does not sign in again.
    expect((await call('/login-code', { phone: '13700000002', code: SMS_TEST_CODE })).status).toBe(400);

    await call('/send-code', { phone: '13700000003', type: 'login' });
    now += SMS_CODE_LIFETIME_MS + 1;
    expect((await call('/login-code', { phone: '13700000003', code: SMS_TEST_CODE })).status).toBe(400);

    // A code belongs to the purpose it was sent for, so one sent for bind_phone does not open
    // /login-code.
    await call('/send-code', { phone: '13700000004', type: 'bind_phone' });
    expect((await call('/login-code', { phone: '13700000004', code: SMS_TEST_CODE })).status).toBe(400);
  });

  // The third body is refused because no token goes with it: the number belongs to user 1, and the
  // handler lets only its signed-in holder ask for a bind_phone code.
  it.each([
    [{ phone: '1380013', type: 'login' }, '手机号格式不正确'],
    [{ phone: '13700000005' }, '短信类型不能为空'],
    [{ phone: STANDIN_PASSWORD_LOGIN.phone, type: 'bind_phone' }, '该手机号已绑定其他账号'],
  ])('sends no code for %j', async (body, message) => {
    expect(await call('/send-code', body)).toEqual({ status: 400, body: { errors: [message] } });
  });
});

describe('bindings', () => {
  it('binds a number to the account without one, after its code', async () => {
    const token = await tokenOf('/login-wechat', { code: STANDIN_WECHAT_CODES.phoneless });
    await call('/send-code', { phone: '13700000006', type: 'bind_phone' });
    expect((await call('/user/bindphone', { phone: '13700000006', code: SMS_TEST_CODE }, token)).status).toBe(
      200,
    );
    expect((await call('/user/info', undefined, token)).body.data).toMatchObject({
      id: 3,
      phone: '13700000006',
    });
  });

  it('binds and unbinds WeChat, and refuses a WeChat account bound elsewhere', async () => {
    // This code leads to the WeChat account of user 2, while TEST_TOKEN belongs to user 1.
    expect((await call('/user/bind-wechat', { code: STANDIN_WECHAT_CODES.bound }, TEST_TOKEN)).body).toEqual({
      errors: ['该微信已绑定其他账号'],
    });
    expect((await call('/user/bind-wechat', { code: STANDIN_WECHAT_CODES.unbound }, TEST_TOKEN)).status).toBe(
      200,
    );
    expect((await call('/user/info', undefined, TEST_TOKEN)).body.data.bind_wechat_bool).toBe(true);
    // The WeChat account now signs in as user 1.
    const token = await tokenOf('/login-wechat', { code: STANDIN_WECHAT_CODES.unbound });
    expect((await call('/user/info', undefined, token)).body.data.id).toBe(1);
    expect((await call('/user/unbind-wechat', undefined, TEST_TOKEN)).status).toBe(200);
    // The first unbinding removed the stored open id, so the second finds nothing to remove.
    expect((await call('/user/unbind-wechat', undefined, TEST_TOKEN)).body).toEqual({
      errors: ['当前账号未绑定微信'],
    });
  });

  it('keeps the only way into an account without a phone', async () => {
    const token = await tokenOf('/login-wechat', { code: STANDIN_WECHAT_CODES.phoneless });
    expect((await call('/user/unbind-wechat', undefined, token)).body).toEqual({
      errors: ['请先绑定手机号后再解绑微信'],
    });
  });

  it.each([
    ['/user/info', undefined],
    ['/user/bindphone', { phone: '13700000007', code: SMS_TEST_CODE }],
    ['/user/bind-wechat', { code: STANDIN_WECHAT_CODES.unbound }],
    ['/user/unbind-wechat', undefined],
  ])('answers %s without a token with 401', async (path, body) => {
    // No SMS code was sent for the bindphone row, yet the answer is 401 and not 400: the handler
    // looks for the user before it checks the body.
    expect((await call(path, body)).status).toBe(401);
  });
});
