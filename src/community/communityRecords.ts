import { type MediaFile, parseMediaFile } from '../core/models/catalogRecords';
import { parseJsonBool, parseJsonDouble, parseJsonInt, parseJsonString } from '../core/models/jsonCoercion';
import { defineRecordReader } from '../core/models/recordReaders';
import { firstPresent, readObject, readRecordList } from '../core/models/recordReading';
import { parseUser, type UserModel } from '../core/models/userRecords';

/** The comment target type of every moment, the "moment" entry of the content-type table. */
export const MOMENT_CONTENT_TYPE = 6;

/** Moment "type": a video post; every other value is shown as a picture post. */
export const MOMENT_TYPE_VIDEO = 2;

export interface PostLocation {
  /** Empty means no place is shown. */
  readonly position: string;
  readonly lon: number;
  readonly lat: number;
}

/** A circle ("圈子") that users follow and publish into. */
export interface Topic {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly cover: string;
  readonly icon: string;
  readonly totalPosts: number;
  readonly totalFollows: number;
  readonly followed: boolean;
}

/** One post: a picture post, a video post or a long article. */
export interface Moment {
  readonly id: number;
  /** Absent when the server sent none; the author record is there all the same. */
  readonly userId: number | undefined;
  readonly topicId: number;
  readonly type: number;
  readonly title: string;
  readonly content: string;
  readonly comments: number;
  readonly likes: number;
  readonly liked: boolean;
  /** As sent; parsed where it is shown. */
  readonly createTime: string;
  readonly user: UserModel;
  readonly topic: Topic | undefined;
  readonly cover: MediaFile | undefined;
  /** Pictures, or the video file first; a null entry stays in place and is skipped by every reader. */
  readonly files: ReadonlyArray<MediaFile | null>;
  readonly collected: boolean;
  readonly contentType: number;
  readonly removable: boolean;
  /** Stamp name; empty means no stamp. */
  readonly elite: string;
  readonly todayNumber: number;
  readonly location: PostLocation | undefined;
}

/** An article as the start-up's top articles and "/article/detail" serve it. */
export interface SingleArticle {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  readonly titlepic: string;
  readonly description: string;
  readonly createTime: string;
  readonly content: string;
  readonly murl: string;
}

export interface CommunityStartupData {
  readonly defaultTopic: Topic | undefined;
  readonly followTopics: ReadonlyArray<Topic | null>;
  readonly recommendTopics: ReadonlyArray<Topic | null>;
  readonly notifyCount: number;
  readonly topArts: ReadonlyArray<SingleArticle | null>;
}

/** Which moments a feed shows. `title` and `latest` never reach the server. */
export interface MomentFeedQuery {
  readonly title: string;
  readonly latest: boolean;
  readonly followed: boolean;
  readonly recommended: boolean;
  readonly latestComment: boolean;
  readonly elite: boolean;
  readonly topic: Topic | undefined;
  readonly userId: number | undefined;
  readonly collected: boolean;
}

/** A record with an unreadable member fails whole, so the answer it came in is not shown half-read. */
export class CommunityRecordError extends Error {
  override readonly name = 'CommunityRecordError';
}

/** A key that must hold a list; null counts as none, any other kind is a broken record. */
function requireList(value: unknown, what: string, allowMissing: boolean): unknown[] {
  if (Array.isArray(value)) return value;
  if (allowMissing && (value === null || value === undefined)) return [];
  throw new CommunityRecordError(`"${what}" is not a list`);
}

export function parsePostLocation(value: unknown): PostLocation | undefined {
  return readObject(value, (json) => ({
    position: parseJsonString(json.position),
    lon: parseJsonDouble(json.lon),
    lat: parseJsonDouble(json.lat),
  }));
}

export function parseTopic(value: unknown): Topic | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    name: parseJsonString(json.name),
    description: parseJsonString(json.description),
    cover: parseJsonString(json.cover),
    icon: parseJsonString(json.icon),
    totalPosts: parseJsonInt(json.total_posts),
    totalFollows: parseJsonInt(json.total_follows),
    followed: parseJsonBool(json.followed),
  }));
}

export function parseMoment(value: unknown): Moment | undefined {
  return readObject(value, (json) => {
    // Read only to fail like the record itself would: "at_users" is not kept.
    requireList(json.at_users, 'at_users', true);
    const userId = json.user_id;
    return {
      id: parseJsonInt(json.id),
      userId: userId === null || userId === undefined ? undefined : parseJsonInt(userId),
      topicId: parseJsonInt(json.topic_id),
      type: parseJsonInt(json.type),
      title: parseJsonString(json.title),
      content: parseJsonString(json.content),
      comments: parseJsonInt(json.comments),
      likes: parseJsonInt(json.likes),
      liked: parseJsonBool(json.liked),
      createTime: parseJsonString(json.create_time),
      user: parseUser(json.user),
      topic: parseTopic(json.topic),
      cover: parseMediaFile(json.cover),
      files: readRecordList(requireList(json.files, 'files', true), parseMediaFile),
      collected: parseJsonBool(json.collected),
      contentType: MOMENT_CONTENT_TYPE,
      removable: parseJsonBool(json.removable),
      elite: parseJsonString(json.elite),
      todayNumber: parseJsonInt(json.today_number),
      location: parsePostLocation(json.location),
    };
  });
}

export function parseSingleArticle(value: unknown): SingleArticle | undefined {
  return readObject(value, (json) => {
    requireList(json.images, 'images', true);
    requireList(json.recommends, 'recommends', true);
    return {
      id: parseJsonInt(json.id),
      title: parseJsonString(json.title),
      author: parseJsonString(json.author),
      titlepic: parseJsonString(json.titlepic),
      description: parseJsonString(firstPresent(json, 'description', 'smalltext')),
      createTime: parseJsonString(firstPresent(json, 'createtime', 'create_time')),
      content: parseJsonString(json.content),
      murl: parseJsonString(json.murl),
    };
  });
}

export const parseTopicList = (value: unknown): Array<Topic | null> => readRecordList(value, parseTopic);

export const parseSingleArticleList = (value: unknown): Array<SingleArticle | null> =>
  readRecordList(value, parseSingleArticle);

/** The three lists must be lists: a start-up answer without them cannot be shown. */
export function parseCommunityStartupData(value: unknown): CommunityStartupData | undefined {
  return readObject(value, (json) => ({
    defaultTopic: parseTopic(json.default_topic),
    followTopics: parseTopicList(requireList(json.follow_topics, 'follow_topics', false)),
    recommendTopics: parseTopicList(requireList(json.recommend_topics, 'recommend_topics', false)),
    notifyCount: parseJsonInt(json.notify_count),
    topArts: parseSingleArticleList(requireList(json.top_arts, 'top_arts', false)),
  }));
}

/** Present entries only: every consumer skips the absent ones. */
export function presentEntries<T>(list: ReadonlyArray<T | null | undefined>): T[] {
  return list.filter((entry): entry is T => entry !== null && entry !== undefined);
}

const NO_FLAGS = {
  latest: false,
  followed: false,
  recommended: false,
  latestComment: false,
  elite: false,
  topic: undefined,
  userId: undefined,
  collected: false,
} as const;

export function feedQuery(
  title: string,
  change: Partial<Omit<MomentFeedQuery, 'title'>> = {},
): MomentFeedQuery {
  return { ...NO_FLAGS, title, ...change };
}

export const FOLLOWED_FEED = feedQuery('关注', { followed: true });
export const LATEST_FEED = feedQuery('最新', { latest: true });
export const LATEST_COMMENT_FEED = feedQuery('新评论', { latestComment: true });
export const ELITE_FEED = feedQuery('精华', { elite: true });
export const COLLECTION_FEED = feedQuery('动态收藏', { collected: true });

export function topicFeedQuery(topic: Topic): MomentFeedQuery {
  return feedQuery(topic.name, { topic });
}

/**
 * The "/moment/list" body of a query, keys in the server's order; `title` and `latest` stay here.
 * A user's own list (the home page's) is asked by page and user alone.
 */
export function momentListBody(query: MomentFeedQuery, page: number): Record<string, unknown> {
  if (query.userId !== undefined) return { current_page: page, user_id: query.userId };
  return {
    current_page: page,
    followed: query.followed,
    recommended: query.recommended,
    collected: query.collected,
    topic_id: query.topic?.id ?? null,
    user_id: query.userId ?? null,
    latestComment: query.latestComment,
    elite: query.elite,
  };
}

/** Thumbnails and full pictures of the present entries of "files", in order. */
export function momentPictures(moment: Moment): { thumbs: string[]; urls: string[] } {
  const files = presentEntries(moment.files);
  return { thumbs: files.map((file) => file.urlThumb), urls: files.map((file) => file.url) };
}

/** The video of a video post: the address of its first "files" entry, when there is one. */
export function momentVideoUrl(moment: Moment): string | undefined {
  const first = moment.files[0];
  const url = first?.url.trim() ?? '';
  return url === '' ? undefined : url;
}

export const momentRecordReader = defineRecordReader('Moment', (json) => parseMoment(json) ?? null);
export const topicRecordReader = defineRecordReader('Topic', (json) => parseTopic(json) ?? null);
