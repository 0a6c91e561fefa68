import { parseJsonBool, parseJsonInt, parseJsonString } from '../core/models/jsonCoercion';
import { defineRecordReader } from '../core/models/recordReaders';
import { readObject } from '../core/models/recordReading';
import { parseUser, type UserModel } from '../core/models/userRecords';

/** One entry of the user's message centre. */
export interface NotificationItem {
  readonly id: number;
  /** The kind of event: 1 comment, 2 like, 3 mention, 4 follow, 5 notice. */
  readonly type: number;
  /** The kind of content concerned, in the platform's one numbering of content. */
  readonly contentType: number;
  readonly contentId: number;
  readonly body: string;
  /** Quoted under the body; empty means no quote. */
  readonly reply: string;
  readonly isRead: boolean;
  /** As sent; parsed where it is shown. */
  readonly createTime: string;
  /** Who caused it; the empty user when the answer names nobody. */
  readonly user: UserModel;
}

export function parseNotification(value: unknown): NotificationItem | undefined {
  return readObject(value, (json) => ({
    id: parseJsonInt(json.id),
    type: parseJsonInt(json.type),
    contentType: parseJsonInt(json.content_type),
    contentId: parseJsonInt(json.content_id),
    body: parseJsonString(json.body),
    reply: parseJsonString(json.reply),
    isRead: parseJsonBool(json.is_read),
    createTime: parseJsonString(json.create_time),
    user: parseUser(json.user),
  }));
}

export const notificationRecordReader = defineRecordReader(
  'NotificationItem',
  (json) => parseNotification(json) ?? null,
);

const NOTIFICATION_TYPE_TEXTS: Readonly<Record<number, string>> = {
  1: '评论了你',
  2: '赞了',
  3: '@你 ',
  4: '关注了你 ',
  5: '通知',
};

export const UNKNOWN_NOTIFICATION_TYPE_TEXT = '未知的消息类型';

export function notificationTypeText(type: number): string {
  return NOTIFICATION_TYPE_TEXTS[type] ?? UNKNOWN_NOTIFICATION_TYPE_TEXT;
}

/** The type filter's options; the keys are the notification types, "0" for all of them. */
export const notificationTypeOptions = [
  { key: '0', label: '全部' },
  { key: '1', label: '评论' },
  { key: '2', label: '点赞' },
  { key: '3', label: '@' },
  { key: '4', label: '关注' },
  { key: '5', label: '通知' },
] as const;

/** The filter a chosen key stands for: none for "0" (or anything unreadable), else its type. */
export function notificationTypeFilter(key: string): number | undefined {
  const type = Number.parseInt(key, 10);
  return Number.isFinite(type) && type !== 0 ? type : undefined;
}

/** The route of each content type; the placeholder takes the content id. */
const CONTENT_ROUTES: Readonly<Record<number, string>> = {
  1: 'product/detail/:productId',
  2: 'quote/detail/:productId',
  3: 'brand/detail/:brandId',
  4: 'exchange/detail/:exchangeId',
  5: 'article/detail/:articleId',
  6: 'moment/detail/:momentId',
  7: 'user/home/:userId',
};

/**
 * The page of a piece of content, by its content type; "" for a type outside the table.
 * An id that is no whole number gives "" too, since no page could take it.
 */
export function contentLinkRoute(contentType: number, contentId: number): string {
  const pattern = CONTENT_ROUTES[contentType];
  if (pattern === undefined || !Number.isSafeInteger(contentId)) return '';
  return pattern.replace(/:[A-Za-z]+$/, String(contentId));
}
