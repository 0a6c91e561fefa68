/*
 * Keeps the comments on community moments in memory and serves the routes that list, add, like and
 * delete them, plus the single-moment route. Comments form two levels: a top-level comment has
 * parentId 0, and a reply carries the id of its top-level comment even when it answers another
 * reply. The moments belong to the community module, so adding and deleting also adjust the
 * moment's own comment count there. Requests pass through targetMoment or commentOfType first,
 * which return either the record or a ready refusal. Reading works signed out; changes need a
 * user.
 */
import { fail, ok, paginate, platformPath, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import { commentsSeed, type SeedComment } from '../seed/comments';
import { AUTHORS } from '../seed/community';
import { findUser, onStandinReset, requireUser, userFromRequest } from '../state';
import { changeMomentComments, communityMoments, findCommunityMoment, momentJson } from './community';

/** Comments and replies come ten to a page. */
export const COMMENT_PAGE_LIMIT = 10;
/** Replies a top-level comment brings along in "replys". */
export const REPLIES_ALONG = 3;
export const COMMENT_MAX_CHARS = 60;
/** The moment content type; comments of other kinds are not kept here. */
const MOMENT_CONTENT_TYPE = 6;

/** A moment whose record the app cannot read: its "files" is no list. */
export const UNREADABLE_MOMENT_ID = 9998;

/**
 * Adding and liking change this list or its entries in place, but deleting and reseeding replace
 * the array, so a reference held across those goes stale.
 */
let comments: SeedComment[] = [];
let nextId = 0;

/**
 * Takes the moments as they stand, so the community state must be seeded first. Ids continue after
 * the highest seeded one, or start at 1 when there are none.
 */
function seed(): void {
  comments = commentsSeed(communityMoments());
  nextId = Math.max(0, ...comments.map((comment) => comment.id)) + 1;
}

seed();
// Registered after the community's own reset (its module loads first), whose moments these belong to.
onStandinReset(seed);

/**
 * Looks among the seeded authors first, then among the users, and falls back to a name made from
 * the id, so a comment by an unknown author can still be shown.
 */
function authorJson(userId: number) {
  const author = AUTHORS.find((entry) => entry.id === userId);
  if (author) return { id: author.id, name: author.name, avatar: author.avatar, store_id: 0 };
  const user = findUser(userId);
  return { id: userId, name: user?.name ?? `茶友${userId}`, avatar: user?.avatar ?? '', store_id: 0 };
}

/**
 * Replies come in stored order, and new ones are pushed at the end, so they appear after the
 * earlier ones.
 */
function repliesOf(parent: SeedComment): SeedComment[] {
  return comments.filter((comment) => comment.parentId === parent.id);
}

/** The fields of one comment, without what it answers or brings along. */
function plainJson(comment: SeedComment, viewer: number | undefined): Record<string, unknown> {
  // The likes shown are the stored base plus the users in likedBy: a base of 5 and two likers give
  // 7. The base itself is left unchanged by a like.
  const json: Record<string, unknown> = {
    id: comment.id,
    user_id: comment.author,
    content: comment.content,
    likes: comment.likes + comment.likedBy.length,
    comments: comment.parentId === 0 ? repliesOf(comment).length : 0,
    create_time: comment.createTime,
    liked: viewer !== undefined && comment.likedBy.includes(viewer),
    parent_id: comment.parentId,
    floor: comment.floor,
    user: authorJson(comment.author),
    removable: viewer !== undefined && viewer === comment.author,
    content_type: MOMENT_CONTENT_TYPE,
    content_id: comment.momentId,
    rating: 0,
    reply_id: comment.replyId === 0 ? null : comment.replyId,
  };
  if (comment.location !== undefined) json.location = comment.location;
  return json;
}

/**
 * The recursion stops after one level, because a reply has a non-zero parentId and so gets an
 * empty replys. The answered comment goes through plainJson, which keeps chains of answers from
 * being followed. If it has been deleted, reply is null while reply_id still names it.
 */
export function commentJson(comment: SeedComment, viewer: number | undefined): Record<string, unknown> {
  const answered = comment.replyId === 0 ? undefined : comments.find((entry) => entry.id === comment.replyId);
  return {
    ...plainJson(comment, viewer),
    reply: answered ? plainJson(answered, viewer) : null,
    replys:
      comment.parentId === 0
        ? repliesOf(comment)
            .slice(0, REPLIES_ALONG)
            .map((reply) => commentJson(reply, viewer))
        : [],
  };
}

/** The comments kept now, for tests. */
export function standinComments(): readonly SeedComment[] {
  return comments;
}

/**
 * Shifts the clock by eight hours and then prints it as UTC, which gives UTC+8 time whatever the
 * machine's time zone: 20:30 UTC reads 04:30 of the next day.
 */
function nowText(): string {
  const local = new Date(Date.now() + 8 * 3600_000);
  return local.toISOString().slice(0, 19).replace('T', ' ');
}

/** The moment a list or a new comment is about, or the refusal to send. */
function targetMoment(body: Readonly<Record<string, unknown>>) {
  // The result is a moment or a Response, so callers must test for Response and return it before
  // going on.
  if (wholeNumber(body.content_type) !== MOMENT_CONTENT_TYPE) return fail(400, ['不支持的评论对象']);
  const moment = findCommunityMoment(wholeNumber(body.content_id));
  return moment ?? fail(404, ['动态不存在']);
}

/** "type" 1 names a top-level comment, 2 a reply. */
function commentOfType(body: Readonly<Record<string, unknown>>): SeedComment | Response {
  const type = wholeNumber(body.type);
  if (type !== 1 && type !== 2) return fail(400, ['评论类型有误']);
  const comment = comments.find((entry) => entry.id === wholeNumber(body.content_id));
  if (!comment) return fail(404, ['评论不存在']);
  // The stated type must match the stored comment: type 1 with the id of a reply is refused, as is
  // type 2 with a top-level id.
  if ((comment.parentId === 0) !== (type === 1)) return fail(400, ['评论类型有误']);
  return comment;
}

export const commentHandlers = [
  route.get(platformPath('/moment/:id'), ({ request, params }) => {
    const id = wholeNumber(params.id);
    const viewer = userFromRequest(request)?.id;
    // Answered ahead of the lookup, so this id needs no stored moment. The record is a copy of the
    // first moment with its id and files replaced, or null when there are no moments.
    if (id === UNREADABLE_MOMENT_ID) {
      const sample = communityMoments()[0];
      return ok(sample ? { ...momentJson(sample, viewer), id, files: { broken: true } } : null);
    }
    const moment = findCommunityMoment(id);
    if (!moment) return fail(404, ['动态不存在']);
    return ok(momentJson(moment, viewer));
  }),

  route.post(platformPath('/comment/list_v2'), async ({ request }) => {
    const body = await readJsonBody(request);
    const moment = targetMoment(body);
    if (moment instanceof Response) return moment;
    const viewer = userFromRequest(request)?.id;
    // Newest first: a new comment is on top of page 1.
    const top = comments
      .filter((comment) => comment.momentId === moment.id && comment.parentId === 0)
      .sort((a, b) => b.floor - a.floor);
    // The sort above works on the new array made by filter, so the stored order that replies rely
    // on is untouched.
    const { page, metas } = paginate(top, body.current_page, COMMENT_PAGE_LIMIT);
    return ok(
      page.map((comment) => commentJson(comment, viewer)),
      metas,
    );
  }),

  route.post(platformPath('/comment/list_sub_v2'), async ({ request }) => {
    const body = await readJsonBody(request);
    const moment = targetMoment(body);
    if (moment instanceof Response) return moment;
    const parent = comments.find(
      (comment) => comment.id === wholeNumber(body.parent_id) && comment.parentId === 0,
    );
    // A parent under a different moment is reported as not found, so replies cannot be read
    // through the wrong moment.
    if (!parent || parent.momentId !== moment.id) return fail(404, ['评论不存在']);
    const viewer = userFromRequest(request)?.id;
    const { page, metas } = paginate(repliesOf(parent), body.current_page, COMMENT_PAGE_LIMIT);
    return ok(
      page.map((comment) => commentJson(comment, viewer)),
      metas,
    );
  }),

  route.post(platformPath('/comment/add_v2'), async ({ request }) => {
    const user = requireUser(request);
    const body = await readJsonBody(request);
    const moment = targetMoment(body);
    if (moment instanceof Response) return moment;
    const content = typeof body.content === 'string' ? body.content : '';
    // Trimming serves only this blank check; the content is stored with its outer spaces.
    if (content.trim() === '') return fail(400, ['评论内容不能为空']);
    // Array.from counts code points rather than UTF-16 units, so a simple emoji counts as one
    // character, not two. Exactly 60 are accepted.
    if (Array.from(content).length > COMMENT_MAX_CHARS)
      return fail(400, [`评论内容不能超过${COMMENT_MAX_CHARS}个字`]);
    const parentId = wholeNumber(body.parent_id);
    const replyId = wholeNumber(body.reply_id);
    let parent: SeedComment | undefined;
    // Without a parent id the comment becomes top-level. With one, it must name a top-level
    // comment of this same moment.
    if (parentId !== undefined) {
      parent = comments.find((comment) => comment.id === parentId && comment.parentId === 0);
      if (!parent || parent.momentId !== moment.id) return fail(404, ['评论不存在']);
    }
    if (replyId !== undefined) {
      const answered = comments.find((comment) => comment.id === replyId);
      // An answered comment must be a reply in the same thread. Answering the top-level comment
      // itself takes parent_id alone, since its own parentId is 0 and fails this test.
      if (!parent || !answered || answered.parentId !== parent.id) return fail(404, ['回复的评论不存在']);
    }
    // Floors are counted separately for the top level of each moment and within each thread. The
    // new one is the highest floor plus 1, so a gap is not filled: 1, 2 and 4 lead to 5.
    const siblings = parent
      ? repliesOf(parent)
      : comments.filter((entry) => entry.momentId === moment.id && entry.parentId === 0);
    const comment: SeedComment = {
      id: nextId++,
      momentId: moment.id,
      parentId: parent?.id ?? 0,
      replyId: replyId ?? 0,
      author: user.id,
      content,
      floor: Math.max(0, ...siblings.map((entry) => entry.floor)) + 1,
      likes: 0,
      likedBy: [],
      location: user.iplocation,
      createTime: nowText(),
    };
    comments.push(comment);
    // Replies count towards the moment's total as well, so this must go along with each added
    // comment.
    changeMomentComments(moment, 1);
    return ok(commentJson(comment, user.id));
  }),

  route.post(platformPath('/comment/like_v2'), async ({ request }) => {
    const user = requireUser(request);
    const comment = commentOfType(await readJsonBody(request));
    if (comment instanceof Response) return comment;
    const at = comment.likedBy.indexOf(user.id);
    if (at >= 0) comment.likedBy.splice(at, 1);
    else comment.likedBy.push(user.id);
    // The position was read before the toggle, so a negative one means the user had not liked the
    // comment and now does.
    return ok({ liked: at < 0 });
  }),

  route.post(platformPath('/comment/delete_v2'), async ({ request }) => {
    const user = requireUser(request);
    const comment = commentOfType(await readJsonBody(request));
    if (comment instanceof Response) return comment;
    if (comment.author !== user.id) return fail(403, ['只能删除自己的评论']);
    // The reply ids are gathered before the list is filtered. A top-level comment with three
    // replies removes four entries and lowers the moment's count by 4; a reply removes just
    // itself.
    const removed = new Set([
      comment.id,
      ...(comment.parentId === 0 ? repliesOf(comment).map((r) => r.id) : []),
    ]);
    comments = comments.filter((entry) => !removed.has(entry.id));
    const moment = findCommunityMoment(comment.momentId);
    // The moment may have been deleted in the meantime, and then there is no count to adjust.
    if (moment) changeMomentComments(moment, -removed.size);
    return ok(null);
  }),
];
