import { parseJsonBool, parseJsonInt, parseJsonString } from '../core/models/jsonCoercion';
import { defineRecordReader } from '../core/models/recordReaders';
import { readNested, readObject, readRecordList } from '../core/models/recordReading';
import { parseUser, type UserModel } from '../core/models/userRecords';

/** What a comment is written on: the server addresses its comments by these two values. */
export interface CommentTarget {
  readonly id: number;
  readonly contentType: number;
}

/** One comment of a moment, or a reply inside a top-level comment. */
export interface Comment {
  readonly id: number;
  readonly userId: number;
  readonly content: string;
  readonly likes: number;
  /** The writer's city; present but empty shows as an unknown place. */
  readonly location: string;
  /** How many replies it has. */
  readonly comments: number;
  /** As sent; parsed where it is shown. */
  readonly createTime: string;
  readonly liked: boolean;
  /** 0 for a top-level comment, else the top-level comment it belongs to. */
  readonly parentId: number;
  readonly floor: number;
  /** The comment this one answers. */
  readonly reply: Comment | undefined;
  readonly user: UserModel;
  /** The first replies the server sends along; an unreadable entry stays a null in place. */
  readonly replys: ReadonlyArray<Comment | null>;
  /** The signed-in user may delete it. */
  readonly removable: boolean;
}

export const MISSING_LOCATION_TEXT = '未知城市';

/** Replies nest in replies; a hostile answer nesting without end reads as no reply there. */
export function parseComment(value: unknown): Comment | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    userId: parseJsonInt(json.user_id),
    content: parseJsonString(json.content),
    likes: parseJsonInt(json.likes),
    location: parseJsonString(json.location, MISSING_LOCATION_TEXT),
    comments: parseJsonInt(json.comments),
    createTime: parseJsonString(json.create_time),
    liked: parseJsonBool(json.liked),
    parentId: parseJsonInt(json.parent_id),
    floor: parseJsonInt(json.floor),
    reply: readNested(() => parseComment(json.reply)),
    user: parseUser(json.user),
    replys: readNested(() => readRecordList(json.replys, parseComment)) ?? [],
    removable: parseJsonBool(json.removable),
  }));
}

/** The "type" of a like or delete: 2 for a reply, 1 for a top-level comment. */
export function commentTypeOf(comment: Pick<Comment, 'parentId'>): 1 | 2 {
  return comment.parentId !== 0 ? 2 : 1;
}

export const commentRecordReader = defineRecordReader('Comment', (json) => parseComment(json) ?? null);

/** The comments of a list that could be read, in order. */
export function presentComments(list: ReadonlyArray<Comment | null>): Comment[] {
  return list.filter((entry): entry is Comment => entry !== null);
}
