/*
 * Checks the pure functions between the server's notification entries and the message centre:
 * reading a record, wording its type, turning a filter key into a type and building a content
 * route. They need no harness, network or page, so most checks are tables of inputs with the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  contentLinkRoute,
  notificationTypeFilter,
  notificationTypeText,
  parseNotification,
} from './notificationRecords';

describe('contentLinkRoute', () => {
  // Types 0, 8, 9 and -1 have no entry in the route table. Id 0 is still a whole number and gets a
  // route, while 1.5 fails the integer check although type 6 is known.
  it.each([
    [1, 7, 'product/detail/7'],
    [2, 7, 'quote/detail/7'],
    [3, 7, 'brand/detail/7'],
    [4, 7, 'exchange/detail/7'],
    [5, 15, 'article/detail/15'],
    [6, 12, 'moment/detail/12'],
    [7, 2, 'user/home/2'],
    [0, 12, ''],
    [8, 12, ''],
    [9, 12, ''],
    [-1, 12, ''],
    [6, 0, 'moment/detail/0'],
    [6, 1.5, ''],
  ])('content type %i with id %d gives "%s"', (contentType, contentId, expected) => {
    expect(contentLinkRoute(contentType, contentId)).toBe(expected);
  });
});

describe('notification records', () => {
  it('reads the kept keys with the coercion rules and drops the others', () => {
    expect(
      parseNotification({
        id: '7',
        type: 1,
        content_type: '6',
        content_id: 12,
        body: '好茶',
        is_read: 1,
        create_time: '2024-03-01 10:00:00',
        sender_id: 3,
        read_time: null,
        user: { id: 3, name: '阿芳' },
      }),
    ).toMatchObject({ id: 7, type: 1, contentType: 6, contentId: 12, body: '好茶', reply: '', isRead: true });
    expect(parseNotification(null)).toBeUndefined();
    // An empty object is still a record, filled with defaults; only a value like null gives
    // undefined.
    expect(parseNotification({})).toMatchObject({ id: 0, type: 0, body: '', isRead: false, user: { id: 0 } });
  });

  it.each([
    [1, '评论了你'],
    [2, '赞了'],
    [3, '@你 '],
    [4, '关注了你 '],
    [5, '通知'],
    [7, '未知的消息类型'],
    [0, '未知的消息类型'],
  ])('type %i reads "%s"', (type, text) => {
    expect(notificationTypeText(type)).toBe(text);
  });

  // "0" parses to zero and "x" to NaN, and both end as no filter.
  it.each([
    ['0', undefined],
    ['2', 2],
    ['5', 5],
    ['x', undefined],
  ])('the filter key "%s" asks for type %s', (key, type) => {
    expect(notificationTypeFilter(key)).toBe(type);
  });
});
