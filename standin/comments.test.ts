// biome-ignore-all lint/suspicious/noExplicitAny: the answers' members are read loosely in these checks
import { describe, expect, it } from 'vitest';
import { UNREADABLE_MOMENT_ID } from './handlers/comments';
import { standinCall as call } from './testCalls';
import { setupStandinServer } from './testServer';

setupStandinServer();

/**
 * A null parent_id asks for top-level comments. The signedIn switch lets the same request be made
 * as a guest, to compare what each caller sees.
 */
const top = (momentId: number, page = 1, signedIn = true) =>
  call('POST', '/v1/comment/list_v2', {
    body: { current_page: page, content_type: 6, content_id: momentId, parent_id: null },
    signedIn,
  });
const replies = (momentId: number, parentId: number) =>
  call('POST', '/v1/comment/list_sub_v2', {
    body: { current_page: 1, content_type: 6, content_id: momentId, parent_id: parentId },
  });
/**
 * The body is spread last, so a test can replace the null parent_id and reply_id. The content and
 * content_id have no default and must come from the test.
 */
const add = (body: Record<string, unknown>, signedIn = true) =>
  call('POST', '/v1/comment/add_v2', {
    body: { content_type: 6, parent_id: null, reply_id: null, ...body },
    signedIn,
  });
/**
 * Reads the count from the moment's own detail answer. Tests compare it before and after a write,
 * so they don't depend on the seeded number.
 */
const momentComments = async (id: number) => (await call('GET', `/v1/moment/${id}`)).json.data.comments;

describe('comment lists', () => {
  it('pages the top-level comments newest first, each with its first replies', async () => {
    const first = await top(13);
    expect(first.json.metas).toEqual({ total: 15, current_page: 1, page_limit: 10 });
    // Floors count up from the oldest comment, so newest first runs downwards: 15 to 6 fill page
    // 1, and the other 5 comments are on page 2.
    expect(first.json.data.map((c: any) => c.floor)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    const newest = first.json.data[0];
    // The comments field is the full number of replies, here 5, while replys carries only the
    // first 3; the rest come from the sub-list route.
    expect(newest.comments).toBe(5);
    expect(newest.replys).toHaveLength(3);
    expect(newest.replys.every((r: any) => r.parent_id === newest.id)).toBe(true);
    expect((await top(13, 2)).json.data).toHaveLength(5);
  });

  it('sends places present, empty and missing, and marks only the own comments removable', async () => {
    // Both pages are joined because the three forms of a place are looked for across all 15
    // comments. An empty location and an absent key are different cases, and each must occur.
    const all = [...(await top(13)).json.data, ...(await top(13, 2)).json.data];
    expect(all.some((c: any) => typeof c.location === 'string' && c.location !== '')).toBe(true);
    expect(all.some((c: any) => c.location === '')).toBe(true);
    expect(all.some((c: any) => !('location' in c))).toBe(true);
    expect(all.filter((c: any) => c.removable).every((c: any) => c.user.id === 1)).toBe(true);
    // The check above would also pass with no removable comment at all, so at least one is
    // required here.
    expect(all.some((c: any) => c.removable)).toBe(true);
    const signedOut = [...(await top(13, 1, false)).json.data];
    expect(signedOut.some((c: any) => c.removable || c.liked)).toBe(false);
  });

  it('lists a thread with the replies that answer other replies', async () => {
    const thread = (await top(2)).json.data[0];
    const list = (await replies(2, thread.id)).json.data;
    expect(list).toHaveLength(4);
    // The first reply answers the thread's comment itself, so it quotes nothing. The second
    // answers the first reply and carries its id and content along.
    expect(list[0].reply).toBeNull();
    expect(list[1].reply).toMatchObject({ id: list[0].id, content: list[0].content });
    expect(list[1].reply_id).toBe(list[0].id);
  });

  it.each([
    ['another content type', { content_type: 5, content_id: 2 }, 400],
    ['a moment that is not there', { content_type: 6, content_id: 999 }, 404],
  ])('refuses %s', async (_, body, status) => {
    expect((await call('POST', '/v1/comment/list_v2', { body: { current_page: 1, ...body } })).status).toBe(
      status,
    );
  });
});

describe('writing comments', () => {
  // A reply names its thread in parent_id; reply_id is added only when it answers another reply.
  // The second reply therefore stays under the same top-level comment instead of opening a deeper
  // level.
  it('adds a comment on the next floor and a reply under it, counting both on the moment', async () => {
    const before = await momentComments(1);
    const posted = await add({ content_id: 1, content: '新评论' });
    expect(posted.status).toBe(200);
    // The comment was sent with a null parent_id but is answered with 0, the form a top-level
    // comment has in the answer.
    expect(posted.json.data).toMatchObject({ floor: 6, parent_id: 0, removable: true, content: '新评论' });
    const reply = await add({ content_id: 1, content: '回复它', parent_id: posted.json.data.id });
    expect(reply.json.data).toMatchObject({ parent_id: posted.json.data.id, reply: null });
    const answer = await add({
      content_id: 1,
      content: '再回复',
      parent_id: posted.json.data.id,
      reply_id: reply.json.data.id,
    });
    expect(answer.json.data.reply.id).toBe(reply.json.data.id);
    // One comment and two replies were added, so the moment's count rises by 3, while the new
    // comment's own count below is 2.
    expect(await momentComments(1)).toBe(before + 3);
    const newest = (await top(1)).json.data[0];
    expect(newest).toMatchObject({ id: posted.json.data.id, comments: 2 });
  });

  // The long text has 61 characters, one more than is accepted. Bad text gives 400, while a parent
  // or reply that exists elsewhere but does not belong to this moment or thread gives 404.
  it.each([
    ['a blank text', { content_id: 1, content: '  ' }, 400],
    ['a text over 60 characters', { content_id: 1, content: '茶'.repeat(61) }, 400],
    ['a parent of another moment', { content_id: 1, content: '好', parent_id: 5010 }, 404],
    [
      'a reply that is not in the thread',
      { content_id: 1, content: '好', parent_id: 5005, reply_id: 5001 },
      404,
    ],
  ])('refuses %s', async (_, body, status) => {
    expect((await add(body)).status).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await add({ content_id: 1, content: '好' }, false)).status).toBe(401);
  });

  // The type has to match the comment's level, 1 for top-level and 2 for a reply. Comment 5003
  // sent as type 2 is refused with 400 although the id exists.
  it('toggles a like by the type of the comment', async () => {
    // 5003 is a top-level comment of moment 1, 5006 a reply.
    expect((await call('POST', '/v1/comment/like_v2', { body: { type: 2, content_id: 5003 } })).status).toBe(
      400,
    );
    const liked = await call('POST', '/v1/comment/like_v2', { body: { type: 1, content_id: 5003 } });
    expect(liked.json.data.liked).toBe(true);
    // The list is fetched again to show that the like was stored and not just echoed in the
    // answer.
    const row = (await top(1)).json.data.find((c: any) => c.id === 5003);
    expect(row.liked).toBe(true);
    expect((await call('POST', '/v1/comment/like_v2', { body: { type: 2, content_id: 5006 } })).status).toBe(
      200,
    );
  });

  it('deletes only the own comments, a thread with its replies', async () => {
    // 5004 belongs to another user; 5005 is the test user's, with two replies.
    expect(
      (await call('POST', '/v1/comment/delete_v2', { body: { type: 1, content_id: 5004 } })).status,
    ).toBe(403);
    // Read after the refused deletion, so the difference below comes from 5005 alone: the comment
    // and its two replies make 3.
    const before = await momentComments(1);
    expect(
      (await call('POST', '/v1/comment/delete_v2', { body: { type: 1, content_id: 5005 } })).status,
    ).toBe(200);
    expect(await momentComments(1)).toBe(before - 3);
    expect((await top(1)).json.data.map((c: any) => c.id)).not.toContain(5005);
    // Replies of a deleted thread are a 404, not an empty list.
    expect((await replies(1, 5005)).status).toBe(404);
  });
});

describe('moment detail', () => {
  it('answers one moment, 404 for one that is not there, and an unreadable one', async () => {
    expect((await call('GET', '/v1/moment/3')).json.data).toMatchObject({ id: 3, type: 2 });
    expect((await call('GET', '/v1/moment/999')).status).toBe(404);
    const unreadable = await call('GET', `/v1/moment/${UNREADABLE_MOMENT_ID}`);
    // The unreadable moment is still answered with data, but its files member is not an array,
    // which gives clients a malformed record to cope with.
    expect(Array.isArray(unreadable.json.data.files)).toBe(false);
  });
});
