import { describe, expect, it } from 'vitest';
import { recordedFeedback, UNREADABLE_PROFILE_ID } from './handlers/people';
import { issueToken } from './state';
import { standinCall as call } from './testCalls';
import { setupStandinServer } from './testServer';

setupStandinServer();

const asUser = (userId: number) => ({ token: `Bearer ${issueToken(userId)}` });
/**
 * Passing headers turns the default sign-in off, so the given token alone decides who is asking.
 */
const profile = (id: number | string, headers?: Record<string, string>) =>
  call('GET', `/v1/user-center/${id}`, headers ? { headers, signedIn: false } : {});
const followList = (body: Record<string, unknown>) => call('POST', '/v1/user/follow/list', { body });

/**
 * Holds all the keys a valid body needs. The overrides are spread last, so a test changes just the
 * field it is about.
 */
function feedbackBody(fields: Record<string, unknown> = {}) {
  return {
    title: '标题',
    content: '内容',
    phone: '13800138000',
    images: [],
    exchange_id: null,
    user_id: null,
    brand_id: null,
    comment_id: null,
    moment_id: null,
    ...fields,
  };
}

/**
 * Uploads as the default user, or as the owner of the given token, and returns the id that
 * feedback refers to in images. Two bytes labelled as a PNG are enough for the upload.
 */
async function uploadPicture(headers?: Record<string, string>): Promise<number> {
  const body = new FormData();
  body.append('image', new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), 'a.png');
  return (await call('POST', '/v1/upload/img', { body, headers, signedIn: headers === undefined })).json.data
    .id;
}

describe('profiles and follows', () => {
  it('answers a public profile without the account’s private fields', async () => {
    const { status, json } = await profile(2);
    expect(status).toBe(200);
    expect(json.data).toMatchObject({ id: 2, name: '易武老李', vid: '100002', followed: true, fans: 1204 });
    expect(json.data).not.toHaveProperty('phone');
    expect(json.data).not.toHaveProperty('username');
    // Writers without an account have a page too; an unknown id has none.
    expect((await profile(5)).json.data).toMatchObject({ name: '茶器控', followed: false });
    expect((await profile(404)).status).toBe(404);
    // This id makes the server send text where the profile object belongs, so that clients can be
    // tested against an unreadable answer.
    expect(typeof (await profile(UNREADABLE_PROFILE_ID)).json.data).toBe('string');
  });

  it('keeps a follow: it shows in "followed", the counts and both lists, until it is undone', async () => {
    // The route is a toggle called with GET: this call starts the follow and the same call further
    // down ends it, taking the fans from 16 back to 15.
    expect((await call('GET', '/v1/user/follower/5')).json.data).toEqual({ followed: true });
    expect((await profile(5)).json.data).toMatchObject({ followed: true, fans: 16 });
    expect((await profile(1)).json.data.follows).toBe(13);
    const follows = await followList({
      current_page: 1,
      user_id: 1,
      page_limit: 30,
      follow_or_fans: 'follow',
    });
    // 5 is the follow just made; 2 and 4 come from the seed.
    expect(follows.json.data.map((user: { id: number }) => user.id)).toEqual([2, 4, 5]);
    // Asked as user 2, so "followed" on the entry for user 1 tells whether user 2 follows them,
    // not whether user 5 does.
    const fansOfFive = await call('POST', '/v1/user/follow/list', {
      body: { current_page: 1, user_id: 5, page_limit: 30, follow_or_fans: 'fans' },
      headers: asUser(2),
      signedIn: false,
    });
    expect(fansOfFive.json.data).toEqual([expect.objectContaining({ id: 1, followed: true })]);
    // The moments' writers carry the viewer's follow as well.
    const moments = (await call('POST', '/v1/moment/list', { body: { current_page: 1, user_id: 5 } })).json
      .data;
    expect(moments[0].user).toMatchObject({ id: 5, followed: true });

    expect((await call('GET', '/v1/user/follower/5')).json.data).toEqual({ followed: false });
    expect((await profile(5)).json.data).toMatchObject({ followed: false, fans: 15 });
  });

  it('pages the lists and refuses what makes no sense', async () => {
    const fans = await followList({ current_page: 1, user_id: 1, page_limit: 2, follow_or_fans: 'fans' });
    // The total counts the whole list, though the page holds two of the three fans.
    expect(fans.json.metas).toEqual({ total: 3, current_page: 1, page_limit: 2 });
    expect(fans.json.data).toHaveLength(2);
    expect((await followList({ current_page: 1, follow_or_fans: 'both' })).status).toBe(400);
    // User 1 is the caller here, so this is an attempt to follow oneself.
    expect((await call('GET', '/v1/user/follower/1')).status).toBe(400);
    expect((await call('GET', '/v1/user/follower/2', { signedIn: false })).status).toBe(401);
  });
});

describe('feedback', () => {
  it('records a body whose pictures the sender uploaded', async () => {
    const id = await uploadPicture();
    const answer = await call('POST', '/v1/feedback', { body: feedbackBody({ images: [id], user_id: 2 }) });
    expect(answer.status).toBe(200);
    // The body is recorded as sent, null keys included, next to the sender's id; user_id names the
    // person the feedback is about.
    expect(recordedFeedback()).toEqual([{ senderId: 1, body: feedbackBody({ images: [id], user_id: 2 }) }]);
  });

  // The bodies are functions because the table is built before any test runs, while an upload
  // needs the running server. An undefined brand_id disappears when the body is written as JSON,
  // which makes it the missing key.
  it.each([
    ['a picture nobody uploaded', async () => feedbackBody({ images: [999] })],
    ['another user’s picture', async () => feedbackBody({ images: [await uploadPicture(asUser(2))] })],
    ['a missing key', async () => ({ ...feedbackBody(), brand_id: undefined })],
    ['an extra key', async () => ({ ...feedbackBody(), extra: 1 })],
    ['an empty title', async () => feedbackBody({ title: '' })],
    ['a brand', async () => feedbackBody({ brand_id: 3 })],
  ])('refuses %s', async (_name, body) => {
    const answer = await call('POST', '/v1/feedback', { body: await body() });
    expect(answer.status).toBe(400);
    // A refusal must also leave nothing recorded; the status alone would not show that.
    expect(recordedFeedback()).toEqual([]);
  });
});
