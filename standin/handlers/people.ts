import { fail, ok, paginate, platformPath, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import { extraProfilesSeed, type SeedProfile, UNREADABLE_PROFILE_ID } from '../seed/people';
import { findUser, onStandinReset, requireUser, userFromRequest } from '../state';
import { standinUpload } from './editor';
import { countChanges, isFollowing, toggleFollow, usersInRelations } from './follows';

export { UNREADABLE_PROFILE_ID } from '../seed/people';
export { isFollowing } from './follows';

/** The body of "/feedback": exactly these keys. */
export const FEEDBACK_KEYS = [
  'title',
  'content',
  'phone',
  'images',
  'exchange_id',
  'user_id',
  'brand_id',
  'comment_id',
  'moment_id',
] as const;

export interface RecordedFeedback {
  /** The signed-in sender, or none for a signed-out one. */
  readonly senderId: number | undefined;
  readonly body: Readonly<Record<string, unknown>>;
}

let extraProfiles: SeedProfile[] = [];
let feedback: RecordedFeedback[] = [];

function seed(): void {
  extraProfiles = extraProfilesSeed();
  feedback = [];
}

seed();
onStandinReset(seed);

/** Every "/feedback" body taken so far, oldest first. */
export function recordedFeedback(): readonly RecordedFeedback[] {
  return feedback;
}

function baseProfile(userId: number): SeedProfile | undefined {
  const account = findUser(userId);
  if (account) {
    // A public profile: the account's phone, login name and settings stay on the server.
    const { id, vid, name, avatar, is_renzheng_bool, exchange_buy, exchange_sell, follows, fans } = account;
    return {
      id,
      vid,
      name,
      avatar,
      is_renzheng_bool,
      exchange_buy,
      exchange_sell,
      follows,
      fans,
      introduction: account.introduction,
      iplocation: account.iplocation,
    };
  }
  return extraProfiles.find((profile) => profile.id === userId);
}

/** The seeded counts, moved by every follow and unfollow since the start. */
function profileJson(profile: SeedProfile, viewer: number | undefined) {
  const moved = countChanges(profile.id);
  return {
    ...profile,
    follows: profile.follows + moved.follows,
    fans: profile.fans + moved.fans,
    followed: isFollowing(viewer, profile.id),
  };
}

function idParam(value: string | readonly string[] | undefined): number | undefined {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

function knownUserIds(): number[] {
  const ids = usersInRelations();
  for (const profile of extraProfiles) ids.add(profile.id);
  return [...ids].filter((id) => baseProfile(id) !== undefined).sort((a, b) => a - b);
}

function feedbackRefusal(body: Readonly<Record<string, unknown>>, senderId: number | undefined) {
  const keys = Object.keys(body);
  const missing = FEEDBACK_KEYS.filter((key) => !keys.includes(key));
  const extra = keys.filter((key) => !(FEEDBACK_KEYS as readonly string[]).includes(key));
  if (missing.length > 0) return `缺少字段：${missing.join('、')}`;
  if (extra.length > 0) return `多余字段：${extra.join('、')}`;
  for (const key of ['title', 'content', 'phone'] as const) {
    if (typeof body[key] !== 'string' || body[key] === '') return `${key} 不能为空`;
  }
  if (body.brand_id !== null) return 'brand_id 须为 null';
  for (const key of ['exchange_id', 'user_id', 'comment_id', 'moment_id'] as const) {
    if (body[key] !== null && wholeNumber(body[key]) === undefined) return `${key} 须为整数或 null`;
  }
  if (!Array.isArray(body.images)) return 'images 须为列表';
  for (const id of body.images) {
    const upload = typeof id === 'number' ? standinUpload(id) : undefined;
    // Only pictures this sender uploaded; a signed-out sender's pictures are anyone's.
    if (upload?.kind !== 'image' || (senderId !== undefined && upload.owner !== senderId))
      return `图片 ${String(id)} 未上传`;
  }
  return undefined;
}

/** Public profiles, the follow relation and the feedback form. */
export const peopleHandlers = [
  route.get(platformPath('/user-center/:id'), ({ request, params }) => {
    const userId = idParam(params.id);
    if (userId === UNREADABLE_PROFILE_ID) return ok('用户资料');
    const profile = userId === undefined ? undefined : baseProfile(userId);
    if (!profile) return fail(404, ['用户不存在']);
    return ok(profileJson(profile, userFromRequest(request)?.id));
  }),

  route.post(platformPath('/user/follow/list'), async ({ request }) => {
    const viewer = requireUser(request);
    const body = await readJsonBody(request);
    const userId = wholeNumber(body.user_id) ?? viewer.id;
    const fans = body.follow_or_fans === 'fans';
    if (!fans && body.follow_or_fans !== 'follow') return fail(400, ['follow_or_fans 须为 follow 或 fans']);
    const ids = knownUserIds().filter((id) => (fans ? isFollowing(id, userId) : isFollowing(userId, id)));
    const { page, metas } = paginate(ids, body.current_page, body.page_limit);
    return ok(
      page.map((id) => profileJson(baseProfile(id)!, viewer.id)),
      metas,
    );
  }),

  route.get(platformPath('/user/follower/:id'), ({ request, params }) => {
    const viewer = requireUser(request);
    const userId = idParam(params.id);
    if (userId === undefined || !baseProfile(userId)) return fail(404, ['用户不存在']);
    if (userId === viewer.id) return fail(400, ['不能关注自己']);
    return ok({ followed: toggleFollow(viewer.id, userId) });
  }),

  route.post(platformPath('/feedback'), async ({ request }) => {
    const senderId = userFromRequest(request)?.id;
    const body = await readJsonBody(request);
    const refusal = feedbackRefusal(body, senderId);
    if (refusal !== undefined) return fail(400, [refusal]);
    feedback.push({ senderId, body });
    return ok({ id: feedback.length });
  }),
];
