/*
 * Holds the community's topics, moments, follows and notification counts in memory and serves the
 * routes that read and change them. Stored records are shaped for each viewer by topicJson and
 * momentJson, which add flags such as followed, liked and removable, so one record gives different
 * answers to different users. Lists work signed out, while likes, collects, follows and deletions
 * need a user. The comments module reads the moments and changes their comment counts through the
 * exported functions. The state is seeded at load and again on every reset.
 */
import { readFileSync } from 'node:fs';
import { fail, ok, paginate, platformPath, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import {
  communityMomentsSeed,
  communityTopicsSeed,
  followedTopicsSeed,
  MOMENT_VIDEO_PATH,
  momentAuthor,
  notifyCountsSeed,
  type SeedMoment,
  type SeedTopic,
  topArticlesSeed,
} from '../seed/community';
import { onStandinReset, requireUser, userFromRequest } from '../state';
import { isFollowing } from './follows';

/** Moments and circles come ten to a page. */
export const COMMUNITY_PAGE_LIMIT = 10;

/**
 * The cookie a browser context sets to get a start-up answer whose "follow_topics" is
 * no list (end-to-end tests run in parallel against one server, so the switch is per
 * context); `setBrokenCommunityStartup` is the in-process switch.
 */
export const BROKEN_STARTUP_COOKIE = 'standin_community_startup';

/**
 * Publishing, deleting and reseeding moments assign a new array, whereas likes and counts change
 * the records in place.
 */
let topics: SeedTopic[] = [];
let moments: SeedMoment[] = [];
/**
 * Maps a user id to the ids of the topics that user follows; a user without an entry follows none.
 */
let follows = new Map<number, number[]>();
let notifyCounts = new Map<number, number>();
let brokenStartup = false;

/**
 * Clears the broken start-up switch as well, so a test that sets it does not affect what runs
 * after the next reset.
 */
function seed(): void {
  topics = communityTopicsSeed();
  moments = communityMomentsSeed();
  follows = followedTopicsSeed();
  notifyCounts = notifyCountsSeed();
  brokenStartup = false;
}

// Seeding at load is needed because the comments module reads these moments while it is itself
// loading.
seed();
onStandinReset(seed);

export function setBrokenCommunityStartup(broken: boolean): void {
  brokenStartup = broken;
}

/** The moments as the server holds them now, newest first. */
export function communityMoments(): readonly SeedMoment[] {
  // Hands out the live array and records. Call again after a publish or delete, since an array
  // kept from before will not show the change.
  return moments;
}

/**
 * Accepts undefined so that callers can pass the result of wholeNumber directly; a missing id then
 * simply finds nothing.
 */
export function findCommunityMoment(id: number | undefined): SeedMoment | undefined {
  return id === undefined ? undefined : moments.find((moment) => moment.id === id);
}

export function findCommunityTopic(id: number | undefined): SeedTopic | undefined {
  return id === undefined ? undefined : topics.find((topic) => topic.id === id);
}

/** A published moment goes on top of every feed. */
export function publishCommunityMoment(moment: Omit<SeedMoment, 'id'>): SeedMoment {
  // The id is one above the highest present: 3 and 7 give 8, and an empty list gives 1.
  const published: SeedMoment = { ...moment, id: Math.max(0, ...moments.map((entry) => entry.id)) + 1 };
  // Putting it in front is what keeps the list newest first, as the feeds do not sort by creation
  // time.
  moments = [published, ...moments];
  const topic = topics.find((entry) => entry.id === moment.topic_id);
  // A topic_id that matches no topic still publishes the moment; just no topic's post count moves.
  if (topic) topic.total_posts += 1;
  return published;
}

/** A count sent as text stays text. */
export function changeMomentComments(moment: SeedMoment, by: number): void {
  // The count stops at zero, and its type is kept: '2' lowered by 5 becomes '0', while 2 becomes
  // 0.
  const next = Math.max(0, countOf(moment.comments) + by);
  moment.comments = typeof moment.comments === 'string' ? String(next) : next;
}

/**
 * Each cookie is compared whole after trimming, so a longer name or a value other than "broken"
 * does not count.
 */
function cookieAsksBrokenStartup(request: Request): boolean {
  return (request.headers.get('cookie') ?? '')
    .split(';')
    .some((part) => part.trim() === `${BROKEN_STARTUP_COOKIE}=broken`);
}

/**
 * Spreads the topic into a new object, so the viewer's followed flag does not end up in the stored
 * topic.
 */
function topicJson(topic: SeedTopic, viewer: number | undefined) {
  return { ...topic, followed: viewer !== undefined && (follows.get(viewer) ?? []).includes(topic.id) };
}

/**
 * Text that does not parse as a number gives NaN, which the fallback turns into 0, so sums stay
 * numeric.
 */
function countOf(value: number | string): number {
  return typeof value === 'number' ? value : Number(value) || 0;
}

/** A moment as the viewer sees it: its own like, collect and delete flags. */
export function momentJson(moment: SeedMoment, viewer: number | undefined) {
  const author = momentAuthor(moment);
  const topic = topics.find((entry) => entry.id === moment.topic_id);
  // Seeded likes and users who liked it here are added together: '12' with one liker is sent as
  // '13'.
  const likes = countOf(moment.likes) + moment.likedBy.length;
  // The views and shares are computed from the id, so they stay the same between requests: moment
  // 7 has 7 * 17 = 119 views and 7 % 5 = 2 shares. Note that liked is 1 or 0, while collected and
  // removable are booleans.
  const json: Record<string, unknown> = {
    id: moment.id,
    content_id: moment.id,
    content_type: 6,
    topic_id: moment.topic_id,
    type: moment.type,
    title: moment.title,
    content: moment.content,
    comments: moment.comments,
    // A count sent as text stays text, as the platform sometimes does.
    likes: typeof moment.likes === 'string' ? String(likes) : likes,
    liked: viewer !== undefined && moment.likedBy.includes(viewer) ? 1 : 0,
    collected: viewer !== undefined && moment.collectedBy.includes(viewer),
    removable: viewer !== undefined && viewer === moment.author,
    status: 1,
    recommended: moment.recommended,
    views: moment.id * 17,
    shares: moment.id % 5,
    create_time: moment.create_time,
    update_time: moment.create_time,
    user: {
      id: author.id,
      name: author.name,
      avatar: author.avatar,
      store_id: 0,
      followed: isFollowing(viewer, author.id),
    },
    topic: topic ? topicJson(topic, viewer) : null,
    cover: moment.cover,
    files: moment.files,
    elite: moment.elite,
    today_number: moment.today_number,
    location: moment.location,
    at_users: [],
  };
  // The top-level user_id is sent just for moments that carry one; for the others the key is
  // absent, not null.
  if (moment.user_id !== undefined) json.user_id = moment.user_id;
  return json;
}

/**
 * Accepts the boolean, the number and their text forms. Other values, including an absent field,
 * count as not set.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Every flag of the request narrows the list; the latest-comment feed is ordered by its last comment. */
export function selectMoments(
  body: Readonly<Record<string, unknown>>,
  viewer: number | undefined,
): SeedMoment[] {
  // Starts from a copy, so the caller gets an array of its own even when no filter applies. The
  // filters combine, and their order does not change the outcome.
  let list = [...moments];
  if (flag(body.followed)) {
    // A signed-out viewer follows nothing, so this filter leaves an empty list instead of ignoring
    // the flag.
    const followed = viewer === undefined ? [] : (follows.get(viewer) ?? []);
    list = list.filter((moment) => followed.includes(moment.topic_id));
  }
  if (flag(body.recommended)) list = list.filter((moment) => moment.recommended === 1);
  if (flag(body.collected))
    list = list.filter((moment) => viewer !== undefined && moment.collectedBy.includes(viewer));
  if (flag(body.elite)) list = list.filter((moment) => String(moment.elite) !== '');
  const topicId = wholeNumber(body.topic_id);
  if (topicId !== undefined) list = list.filter((moment) => moment.topic_id === topicId);
  const userId = wholeNumber(body.user_id);
  if (userId !== undefined) list = list.filter((moment) => moment.author === userId);
  // Moments without comments drop out of this feed. The times are compared as text, which follows
  // real time only while they share one fixed-width, year-first format. Without this flag the
  // stored order remains.
  if (flag(body.latestComment)) {
    list = list
      .filter((moment) => countOf(moment.comments) > 0)
      .sort((a, b) => b.last_comment_time.localeCompare(a.last_comment_time));
  }
  return list;
}

function momentId(params: Record<string, unknown>): number | undefined {
  return wholeNumber(params.id);
}

/**
 * Changes the passed array itself, so callers must hand over the stored one. The number is a user
 * id for likes and collects but a topic id for follows.
 */
function toggle(list: number[], userId: number): void {
  const at = list.indexOf(userId);
  if (at >= 0) list.splice(at, 1);
  else list.push(userId);
}

/**
 * Read from disk on the first request and then kept for the life of the process; a reset does not
 * clear it, as the bytes do not change.
 */
let videoBytes: Uint8Array<ArrayBuffer> | undefined;
function video(): Uint8Array<ArrayBuffer> {
  videoBytes ??= new Uint8Array(readFileSync(new URL('../seed/media/tea-pour.webm', import.meta.url)));
  return videoBytes;
}

/** The short video of the video posts, with byte ranges so a player can seek in it. */
function videoResponse(request: Request): Response {
  const bytes = video();
  const headers = {
    'content-type': 'video/webm',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=86400',
  };
  // Matches a single byte range. A missing header, several ranges or another unit do not match and
  // get the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  if (!range) return new Response(bytes, { headers });
  const size = bytes.length;
  // With a size of 1000, "-500" means the last 500 bytes, 500 to 999, and "200-" means 200 to 999.
  // A bare "-" puts the start at the size and ends in the 416 below.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  // A suffix longer than the file would give a negative start, so it begins at 0; an end beyond
  // the file is cut to the last byte.
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  // The range's end is inclusive but slice's is not, hence the plus 1: "0-99" yields 100 bytes.
  return new Response(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  });
}

export const communityHandlers = [
  route.get(`*${MOMENT_VIDEO_PATH}`, ({ request }) => videoResponse(request), { signed: false }),

  route.get(platformPath('/topic/startup'), ({ request }) => {
    const viewer = userFromRequest(request)?.id;
    const followed = viewer === undefined ? [] : (follows.get(viewer) ?? []);
    const followTopics = topics
      .filter((topic) => followed.includes(topic.id))
      .map((t) => topicJson(t, viewer));
    // The default topic is the first one, so the seed must supply at least one. In the broken case
    // follow_topics wraps the same list in an object, and the rest of the answer stays normal.
    return ok({
      default_topic: topicJson(topics[0]!, viewer),
      follow_topics:
        brokenStartup || cookieAsksBrokenStartup(request) ? { list: followTopics } : followTopics,
      recommend_topics: topics
        .filter((topic) => topic.recommended === 1)
        .slice(0, 8)
        .map((topic) => topicJson(topic, viewer)),
      notify_count: viewer === undefined ? 0 : (notifyCounts.get(viewer) ?? 0),
      top_arts: topArticlesSeed(),
    });
  }),

  route.post(platformPath('/moment/list'), async ({ request }) => {
    const body = await readJsonBody(request);
    // Signed out, nothing is collected: the list is empty rather than refused.
    const viewer = userFromRequest(request)?.id;
    // Filtering comes before paging, so the page data describes the narrowed list and not all
    // moments.
    const { page, metas } = paginate(selectMoments(body, viewer), body.current_page, COMMUNITY_PAGE_LIMIT);
    return ok(
      page.map((moment) => momentJson(moment, viewer)),
      metas,
    );
  }),

  route.get(platformPath('/moment-like/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const moment = moments.find((entry) => entry.id === momentId(params));
    if (!moment) return fail(404, ['动态不存在']);
    toggle(moment.likedBy, user.id);
    // Read back after the toggle, so the answer gives the new state: a second call by the same
    // user takes the like away.
    return ok({ liked: moment.likedBy.includes(user.id) });
  }),

  route.get(platformPath('/moment-collect/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const moment = moments.find((entry) => entry.id === momentId(params));
    if (!moment) return fail(404, ['动态不存在']);
    toggle(moment.collectedBy, user.id);
    return ok({ collected: moment.collectedBy.includes(user.id) });
  }),

  route.get(platformPath('/moment/del/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const moment = moments.find((entry) => entry.id === momentId(params));
    if (!moment) return fail(404, ['动态不存在']);
    // An unknown id gives 404 before ownership is looked at; 403 is for a moment that exists but
    // has another author.
    if (moment.author !== user.id) return fail(403, ['只能删除自己发布的动态']);
    moments = moments.filter((entry) => entry !== moment);
    return ok(null);
  }),

  route.get(platformPath('/topic/detail/:id'), ({ request, params }) => {
    const topic = findCommunityTopic(wholeNumber(params.id));
    if (!topic) return fail(404, ['圈子不存在']);
    return ok(topicJson(topic, userFromRequest(request)?.id));
  }),

  route.get(platformPath('/topic/follow/:id'), ({ request, params }) => {
    const user = requireUser(request);
    const topic = findCommunityTopic(wholeNumber(params.id));
    if (!topic) return fail(404, ['圈子不存在']);
    const followed = follows.get(user.id) ?? [];
    toggle(followed, topic.id);
    // A first follow starts from a fresh array that the map does not hold yet, so it has to be
    // stored; for an existing entry this changes nothing.
    follows.set(user.id, followed);
    const now = followed.includes(topic.id);
    // The total moves by one in the direction of the toggle and does not go below zero.
    topic.total_follows = Math.max(0, topic.total_follows + (now ? 1 : -1));
    return ok({ followed: now });
  }),

  route.post(platformPath('/topic/list'), async ({ request }) => {
    const body = await readJsonBody(request);
    const viewer = userFromRequest(request)?.id;
    // A blank or non-text word matches every topic. Otherwise the name or the description must
    // contain it, with upper and lower case told apart.
    const word = typeof body.word === 'string' ? body.word.trim() : '';
    const found = topics.filter(
      (topic) => word === '' || topic.name.includes(word) || topic.description.includes(word),
    );
    const { page, metas } = paginate(found, body.current_page, COMMUNITY_PAGE_LIMIT);
    return ok(
      page.map((topic) => topicJson(topic, viewer)),
      metas,
    );
  }),
];
