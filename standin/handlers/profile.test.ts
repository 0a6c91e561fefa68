import { describe, expect, it } from 'vitest';
import { STANDIN_PASSWORD_LOGIN } from '../seed/users';
import { SMS_TEST_CODE } from '../state';
import { standinCall } from '../testCalls';
import { setupStandinServer } from '../testServer';
import { MISSING_CODE_ERROR, WRONG_CODE_ERROR } from './profile';

setupStandinServer();

const OLD_PHONE = STANDIN_PASSWORD_LOGIN.phone;
const NEW_PHONE = '13712345678';

const sendCode = (phone: string, type: string) =>
  standinCall('POST', '/v1/send-code', { body: { phone, type } });
const update = (body: Record<string, unknown>) => standinCall('POST', '/v1/user/update-info', { body });
const info = async () => (await standinCall('GET', '/v1/user/info')).json.data;

describe('/user/update-info', () => {
  it.each([
    [1, '新昵称', 'name'],
    [3, '只喝老茶', 'introduction'],
    [5, 'new_login_name', 'username'],
  ])('type %i without codes changes the field', async (type, value, key) => {
    expect((await update({ type, value })).status).toBe(200);
    expect((await info())[key]).toBe(value);
  });

  it('changes the number with a "bind_phone" code of the old number and one of the new', async () => {
    expect((await sendCode(OLD_PHONE, 'bind_phone')).status).toBe(200);
    expect((await sendCode(NEW_PHONE, 'bind_phone')).status).toBe(200);
    expect((await update({ type: 2, value: NEW_PHONE, code: SMS_TEST_CODE })).json.errors).toEqual([
      MISSING_CODE_ERROR,
    ]);
    // The old number's code was spent by the refused attempt.
    await sendCode(OLD_PHONE, 'bind_phone');
    const changed = await update({
      type: 2,
      value: NEW_PHONE,
      code: SMS_TEST_CODE,
      newMobileCode: SMS_TEST_CODE,
    });
    expect(changed.status).toBe(200);
    expect((await info()).phone).toBe(NEW_PHONE);
  });

  it.each([
    ['a code sent for another purpose', 'login', OLD_PHONE],
    ['a code sent to another number', 'reset_password', NEW_PHONE],
  ])('refuses a password change with %s', async (_case, type, phone) => {
    await sendCode(phone, type);
    const answer = await update({ type: 4, value: 'newpass123', code: SMS_TEST_CODE });
    expect(answer).toMatchObject({ status: 400, json: { errors: [WRONG_CODE_ERROR] } });
  });

  it('changes the password with the "reset_password" code, and the new one logs in', async () => {
    await sendCode(OLD_PHONE, 'reset_password');
    expect((await update({ type: 4, value: 'newpass123', code: SMS_TEST_CODE })).status).toBe(200);
    const login = await standinCall('POST', '/v1/login-pwd', {
      body: { username: OLD_PHONE, userpass: 'newpass123' },
      signedIn: false,
    });
    expect(login.status).toBe(200);
  });

  it('allows one username change only, and refuses an unknown type', async () => {
    expect((await update({ type: 5, value: 'first_change' })).status).toBe(200);
    expect((await update({ type: 5, value: 'second_change' })).status).toBe(400);
    expect((await update({ type: 9, value: 'x' })).status).toBe(400);
  });
});

describe('/user/update-avatar', () => {
  it('takes the id of a picture the caller uploaded, nothing else', async () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), 'a.png');
    const uploaded = await standinCall('POST', '/v1/upload/img', { body: form });
    expect((await standinCall('POST', '/v1/user/update-avatar', { body: { avatar: 0 } })).status).toBe(400);
    const set = await standinCall('POST', '/v1/user/update-avatar', {
      body: { avatar: uploaded.json.data.id },
    });
    expect(set.status).toBe(200);
    expect((await info()).avatar).toBe(uploaded.json.data.url);
  });
});

describe('/user/authentication-geren-id', () => {
  it('verifies a name with a well-formed number once; a verified user is refused', async () => {
    const session = await standinCall('POST', '/__standin/account', { body: {} });
    const headers = { token: `Bearer ${session.json.data.token}` };
    const send = (body: unknown) =>
      standinCall('POST', '/v1/user/authentication-geren-id', { body, signedIn: false, headers });
    expect((await send({ name: '王小明', num: '12345' })).status).toBe(400);
    expect((await send({ name: '王小明', num: '11010519491231002X' })).status).toBe(200);
    expect((await send({ name: '王小明', num: '11010519491231002X' })).status).toBe(400);
  });
});

describe('/user/close-account', () => {
  it('needs the login code of the bound number, then ends the account and its sessions', async () => {
    expect((await standinCall('POST', '/v1/user/close-account', { body: { code: '0000' } })).status).toBe(
      400,
    );
    await sendCode(OLD_PHONE, 'login');
    expect(
      (await standinCall('POST', '/v1/user/close-account', { body: { code: SMS_TEST_CODE } })).status,
    ).toBe(200);
    expect((await standinCall('GET', '/v1/user/info')).status).toBe(401);
    const login = await standinCall('POST', '/v1/login-pwd', {
      body: { username: OLD_PHONE, userpass: STANDIN_PASSWORD_LOGIN.password },
      signedIn: false,
    });
    expect(login.status).toBe(400);
  });
});
