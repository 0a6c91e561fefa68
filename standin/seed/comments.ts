/**
 * Comments of the seeded moments. A function, so every reset starts from fresh copies.
 * Each moment gets as many comments as its "comments" count says: about two thirds
 * top-level (floors 1, 2, …), the rest replies under the two newest top-level comments,
 * the newest holding up to five (more than the three the list sends along). A reply
 * after the first of a thread answers the reply before it. Places cycle through a city,
 * an empty text and no "location" key; every fifth comment is the test user's own.
 */
import { AUTHORS, type SeedMoment } from './community';

export interface SeedComment {
  id: number;
  momentId: number;
  /** 0 for a top-level comment. */
  parentId: number;
  /** The reply answered inside the thread; 0 when it answers the top-level comment. */
  replyId: number;
  author: number;
  content: string;
  floor: number;
  likes: number;
  likedBy: number[];
  /** Undefined: the answer has no "location" key. */
  location: string | undefined;
  createTime: string;
}

const TOP_TEXTS = [
  '这泡茶汤色真漂亮，请问是哪一年的？',
  '同款入手了，回甘确实快。',
  '存了三年，口感越来越醇厚。',
  '请问用什么水泡的？',
  '学习了，下次试试这个方法。',
  '看着就想喝一杯。',
  '价格大概多少？',
];

const REPLY_TEXTS = ['2015年的，放在干仓。', '农夫山泉就可以。', '同问！', '谢谢分享～', '有机会一起喝茶。'];

const PLACES: ReadonlyArray<string | undefined> = ['昆明', '', undefined, '福州', '杭州'];

export const FIRST_COMMENT_ID = 5001;

function countOf(value: number | string): number {
  return typeof value === 'number' ? value : Number(value) || 0;
}

/** Minutes after the moment's time, in the same "yyyy-MM-dd HH:mm:ss" form. */
function later(time: string, minutes: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!match) return '2024-05-20 12:00:00';
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  const at = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi! + minutes, s!));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(
    at.getUTCHours(),
  )}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

export function commentsSeed(moments: readonly SeedMoment[]): SeedComment[] {
  const comments: SeedComment[] = [];
  let id = FIRST_COMMENT_ID;
  for (const moment of moments) {
    const total = countOf(moment.comments);
    const replies = Math.floor(total / 3);
    const top = total - replies;
    const make = (
      fields: Pick<SeedComment, 'parentId' | 'replyId' | 'floor' | 'content'>,
      minute: number,
    ) => {
      const comment: SeedComment = {
        id,
        momentId: moment.id,
        author: AUTHORS[id % AUTHORS.length]!.id,
        likes: (id * 3) % 9,
        likedBy: id % 4 === 0 ? [1] : [],
        location: PLACES[id % PLACES.length],
        createTime: later(moment.create_time, minute),
        ...fields,
      };
      id += 1;
      comments.push(comment);
      return comment;
    };
    const threads: SeedComment[] = [];
    for (let floor = 1; floor <= top; floor++) {
      threads.push(
        make(
          { parentId: 0, replyId: 0, floor, content: TOP_TEXTS[(moment.id + floor) % TOP_TEXTS.length]! },
          floor * 10,
        ),
      );
    }
    // The newest thread takes up to five replies, the one before it the rest.
    const newest = threads.at(-1);
    const before = threads.at(-2);
    let previous: SeedComment | undefined;
    for (let index = 0; index < replies; index++) {
      const parent = index < 5 || !before ? newest : before;
      if (!parent) break;
      if (index === 5) previous = undefined;
      const reply = make(
        {
          parentId: parent.id,
          replyId: previous?.parentId === parent.id ? previous.id : 0,
          floor: index + 1,
          content: REPLY_TEXTS[(moment.id + index) % REPLY_TEXTS.length]!,
        },
        top * 10 + index + 1,
      );
      previous = reply;
    }
  }
  return comments;
}
