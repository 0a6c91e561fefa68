/**
 * The message centre of every account. A function, so every reset starts from fresh
 * copies. The list covers the types 1 to 5 and one the app does not know (9), the content
 * types 1 to 7 and one outside them (8), read and unread, with and without a reply, a body
 * longer than a row and a time that is no date.
 */
export interface SeedNotification {
  id: number;
  type: number;
  content_type: number;
  content_id: number;
  body: string;
  reply: string | null;
  is_read: number;
  create_time: string;
  sender_id: number;
}

export const NOTIFY_SENDERS: Readonly<Record<number, { id: number; name: string; avatar: string }>> = {
  1: { id: 1, name: '茶友小王', avatar: '/standin-assets/avatar.svg' },
  2: { id: 2, name: '易武老李', avatar: '/standin-assets/avatar-li.svg' },
  3: { id: 3, name: '微信茶客', avatar: '/standin-assets/avatar.svg?label=%E5%AE%A2' },
};

/** Ids of the special entries, for tests. */
export const SEED_NOTIFICATION = {
  /** A comment on moment 12, unread. */
  momentComment: 101,
  /** Content type 8: no page shows it. */
  unknownContent: 108,
  /** Type 9: "未知的消息类型". */
  unknownType: 109,
  /** A like of article 401. */
  articleLike: 103,
} as const;

const LONG_BODY =
  '这泡老班章的汤色、香气和回甘都写得很细致，我按你的方法试了三次，第一泡十秒出汤，第二泡十五秒，第三泡二十秒，越喝越有味道，想问问你用的是什么壶';

export function notificationsSeed(): SeedNotification[] {
  const rows: Array<Omit<SeedNotification, 'create_time'> & { minutesAgo: number | string }> = [
    {
      id: 101,
      type: 1,
      content_type: 6,
      content_id: 12,
      body: '写得真好，学习了',
      reply: '谢谢，一起交流',
      is_read: 0,
      sender_id: 2,
      minutesAgo: 5,
    },
    {
      id: 102,
      type: 2,
      content_type: 6,
      content_id: 3,
      body: '你的动态',
      reply: '',
      is_read: 0,
      sender_id: 3,
      minutesAgo: 40,
    },
    {
      id: 103,
      type: 2,
      content_type: 5,
      content_id: 401,
      body: '你收藏的文章',
      reply: null,
      is_read: 1,
      sender_id: 2,
      minutesAgo: 90,
    },
    {
      id: 104,
      type: 3,
      content_type: 6,
      content_id: 7,
      body: '@你 来看看这饼茶',
      reply: '',
      is_read: 0,
      sender_id: 2,
      minutesAgo: 180,
    },
    {
      id: 105,
      type: 4,
      content_type: 7,
      content_id: 2,
      body: '',
      reply: '',
      is_read: 0,
      sender_id: 2,
      minutesAgo: 600,
    },
    {
      id: 106,
      type: 5,
      content_type: 2,
      content_id: 1,
      body: '你关注的产品有新报价',
      reply: '',
      is_read: 1,
      sender_id: 1,
      minutesAgo: 1500,
    },
    {
      id: 107,
      type: 5,
      content_type: 4,
      content_id: 3,
      body: '你的交易信息已通过审核',
      reply: '',
      is_read: 0,
      sender_id: 1,
      minutesAgo: 3000,
    },
    {
      id: 108,
      type: 5,
      content_type: 8,
      content_id: 5,
      body: '平台活动开始啦',
      reply: '',
      is_read: 0,
      sender_id: 1,
      minutesAgo: 4000,
    },
    {
      id: 109,
      type: 9,
      content_type: 1,
      content_id: 1,
      body: '一条新消息',
      reply: '',
      is_read: 1,
      sender_id: 1,
      minutesAgo: 5000,
    },
    {
      id: 110,
      type: 1,
      content_type: 6,
      content_id: 1,
      body: LONG_BODY,
      reply: LONG_BODY.slice(0, 20),
      is_read: 1,
      sender_id: 3,
      minutesAgo: 'soon',
    },
    {
      id: 111,
      type: 2,
      content_type: 3,
      content_id: 1,
      body: '你的品牌点评',
      reply: '',
      is_read: 0,
      sender_id: 3,
      minutesAgo: 8000,
    },
    {
      id: 112,
      type: 1,
      content_type: 6,
      content_id: 2,
      body: '同意楼上',
      reply: '',
      is_read: 1,
      sender_id: 2,
      minutesAgo: 9000,
    },
  ];
  const now = Date.now();
  return rows.map(({ minutesAgo, ...row }) => ({
    ...row,
    create_time:
      typeof minutesAgo === 'number' ? shanghaiTime(new Date(now - minutesAgo * 60_000)) : '明天上午',
  }));
}

/** "2024-03-10 09:00:00" in China's time, as the platform writes its times. */
function shanghaiTime(date: Date): string {
  const local = new Date(date.getTime() + 8 * 3_600_000);
  return local.toISOString().slice(0, 19).replace('T', ' ');
}
