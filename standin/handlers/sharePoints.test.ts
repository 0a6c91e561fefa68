/*
 * Posts to the share route with signed headers and checks both the status and what was recorded.
 * The rows run against shared state, so the empty lists expected after the successful first row
 * depend on that state being cleared between tests.
 */
import { describe, expect, it } from 'vitest';
import { signHeaders } from '../signature';
import { TEST_TOKEN } from '../state';
import { setupStandinServer } from '../testServer';
import { recordedShares } from './sharePoints';

setupStandinServer();
const URL = 'http://api.test/v1/user/score-share';

function post(body: unknown, token: string | null) {
  return fetch(URL, {
    method: 'POST',
    headers: {
      ...signHeaders(URL),
      'content-type': 'application/json',
      ...(token === null ? {} : { token: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
}

const share = Buffer.from('大益 7542 青饼', 'utf-8').toString('base64');

describe('/user/score-share', () => {
  // "//79" is well-formed Base64 but decodes to the bytes FF FE FD, so it gets past the pattern
  // and fails in the UTF-8 decoder.
  it.each([
    ['a share of the signed-in user', { user_id: 1, share }, TEST_TOKEN, 200],
    ['no token', { user_id: 1, share }, null, 401],
    ['a title sent as plain text', { user_id: 1, share: '大益 7542' }, TEST_TOKEN, 400],
    ['Base64 of bytes that are not UTF-8', { user_id: 1, share: '//79' }, TEST_TOKEN, 400],
    ['another user named in the body', { user_id: 2, share }, TEST_TOKEN, 403],
  ])('answers %s', async (_name, body, token, status) => {
    expect((await post(body, token)).status).toBe(status);
    expect(recordedShares()).toEqual(status === 200 ? [{ userId: 1, title: '大益 7542 青饼' }] : []);
  });
});
