/**
 * Circles, moments and top articles of the community. Functions, so every reset starts
 * from fresh copies. The moments cover every way a card can look: 0 to 9 pictures, video
 * posts (one without its file), long articles, long titles and texts, places, stamps,
 * a moment without "user_id" and counts sent as text.
 */

export const MOMENT_VIDEO_PATH = '/standin-assets/tea-pour.webm';

function picture(name: string, label: string, width: number, height: number): string {
  return `/standin-assets/${name}.svg?w=${width}&h=${height}&label=${encodeURIComponent(label)}`;
}

export interface SeedTopic {
  id: number;
  name: string;
  description: string;
  cover: string;
  icon: string;
  total_posts: number;
  total_follows: number;
  moderator: number;
  recommended: number;
  sort: number;
  status: number;
  create_time: string;
}

const TOPIC_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['普洱江湖', '生普熟普，山头古树，存茶心得都在这里'],
  ['白茶部落', '一年茶三年药七年宝，白茶爱好者的家'],
  ['岩茶品鉴', '岩骨花香，武夷山的正岩与半岩'],
  ['红茶时光', '滇红祁红正山小种，一杯暖心的红'],
  ['绿茶季', '明前雨前，鲜爽第一口'],
  ['茶器雅集', '紫砂、盖碗、公道杯，器为茶之父'],
  ['老茶收藏', '中期茶与老茶的品饮与辨别'],
  ['冲泡技巧', '水温、投茶量、出汤时间，一起交流'],
  ['茶山行', '春茶季进山，记录每一座茶山'],
  ['藏茶与黑茶', '安化黑茶、六堡、藏茶的陈化之美'],
  ['茶友闲聊', '喝茶之外的那些事'],
  ['交易心得', '买茶卖茶的经验与避坑指南'],
];

export function communityTopicsSeed(): SeedTopic[] {
  return TOPIC_ROWS.map(([name, description], index) => ({
    id: index + 1,
    name,
    description,
    cover: picture(`topic-cover-${index + 1}`, name, 750, 300),
    icon: picture(`topic-icon-${index + 1}`, name.slice(0, 2), 60, 60),
    total_posts: 120 + index * 37,
    total_follows: 860 - index * 41,
    moderator: 2,
    recommended: index < 8 ? 1 : 0,
    sort: index,
    status: 1,
    create_time: '2022-06-01 10:00:00',
  }));
}

/** Circles each account follows; signed out, none. */
export function followedTopicsSeed(): Map<number, number[]> {
  return new Map([
    [1, [1, 2, 6]],
    [2, [1, 7]],
  ]);
}

/** Unread notifications per account. */
export function notifyCountsSeed(): Map<number, number> {
  return new Map([
    [1, 3],
    [2, 0],
  ]);
}

export function topArticlesSeed() {
  return [
    {
      id: 301,
      title: '2024春茶季开采时间表',
      author: '壶邻编辑部',
      titlepic: picture('art-301', '春茶', 300, 200),
      description: '各大茶山春茶开采时间一览，进山前先看这篇',
      smalltext: '春茶开采时间',
      createtime: '2024-03-10 09:00:00',
      content: '<p>易武、班章、冰岛……各山头开采时间汇总。</p>',
      murl: '/h5/article/301',
      images: [],
      recommends: null,
    },
    {
      id: 302,
      title: '如何辨别仓储好坏',
      author: '老茶客',
      titlepic: picture('art-302', '仓储', 300, 200),
      description: null,
      smalltext: '干仓湿仓怎么分？一闻二看三品',
      create_time: '2024-02-21 15:30:00',
      content: '<p>干仓与湿仓的区别。</p>',
      murl: '/h5/article/302',
    },
    {
      id: 303,
      title: '壶邻圈发帖规范',
      author: '壶邻王',
      titlepic: '',
      description: '文明发言，传递快乐：社区规范与违规处理说明',
      createtime: '2024-01-05 12:00:00',
      content: '<p>社区规范。</p>',
      murl: '/h5/article/303',
    },
  ];
}

export interface SeedAuthor {
  id: number;
  name: string;
  avatar: string;
}

/** The community's writers; user 1 is the stand-in's test account. */
export const AUTHORS: readonly SeedAuthor[] = [
  { id: 1, name: '茶友小王', avatar: '/standin-assets/avatar.svg' },
  { id: 2, name: '易武老李', avatar: '/standin-assets/avatar-li.svg' },
  { id: 3, name: '白茶阿芳', avatar: picture('avatar-fang', '芳', 80, 80) },
  { id: 4, name: '岩茶老陈', avatar: picture('avatar-chen', '陈', 80, 80) },
  { id: 5, name: '茶器控', avatar: picture('avatar-qi', '器', 80, 80) },
];

export interface SeedMoment {
  id: number;
  user_id: number | string | null | undefined;
  author: number;
  topic_id: number;
  type: number;
  title: string;
  content: string;
  comments: number | string;
  likes: number | string;
  /** Accounts that like / collect it at the start. */
  likedBy: number[];
  collectedBy: number[];
  create_time: string;
  last_comment_time: string;
  cover: { url: string; url_thumb: string } | null;
  files: Array<{ url: string; url_thumb?: string; thumb?: string } | null> | undefined;
  elite: string | number;
  today_number: number;
  recommended: number;
  location: { position: string; lon: number; lat: number } | null;
}

const TEXTS = [
  '今天开了一饼2015年的易武，汤色金黄，蜜香明显，回甘很快。',
  '冲泡白牡丹用90度的水，第一泡润茶，第二泡开始出味。',
  '新入手的紫砂壶，泥料细腻，出水顺畅，大家看看怎么样？',
  '春茶季进山，一路上都是采茶的茶农，空气里都是茶香。',
  '老茶头煮着喝，枣香浓郁，冬天来一壶太舒服了。',
  '求教：岩茶的焙火程度怎么判断？喝起来有点燥。',
];

const LONG_TEXT = [
  '这次去勐海的茶厂参观，记录一下整个制作流程。',
  '第一步是鲜叶摊晾，茶农把采回来的鲜叶均匀铺开，散去部分水分。',
  '第二步杀青，铁锅温度很高，师傅双手翻炒，动作又快又稳。',
  '第三步揉捻，让茶汁附着在叶面上，也决定了成品的条索。',
  '第四步晒青，太阳晒干的毛茶才有那股特别的阳光味道。',
  '最后压饼、烘干、包装，一饼茶才算真正完成。',
  '整个过程下来，才明白每一饼茶都来之不易，喝茶的时候更多了一份敬意。',
  '下次打算去易武看看，有一起的茶友可以约。',
].join('\n');

const PLACES = [
  { position: '云南省西双版纳傣族自治州勐海县', lon: 100.452, lat: 21.957 },
  { position: '福建省南平市武夷山市星村镇桐木村', lon: 117.68, lat: 27.75 },
  { position: '福鼎', lon: 120.216, lat: 27.324 },
];

function timeText(index: number): string {
  // Newest first: moment 1 is the latest, each older by about seven hours.
  const start = Date.UTC(2024, 4, 20, 4, 0, 0);
  const at = new Date(start - index * 7 * 3600_000 - index * 13 * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Written in the platform's local time (UTC+8).
  const local = new Date(at.getTime() + 8 * 3600_000);
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${pad(
    local.getUTCHours(),
  )}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
}

function pictures(momentId: number, count: number) {
  return Array.from({ length: count }, (_, index) => ({
    url: picture(`moment-${momentId}-${index + 1}`, `图${index + 1}`, 800, 800),
    url_thumb: picture(`moment-${momentId}-${index + 1}`, `图${index + 1}`, 300, 300),
  }));
}

const MOMENT_COUNT = 60;

/** Moment ids of the special cases, for tests. */
export const SEED_MOMENT = {
  /** A video post with its cover and the served video. */
  video: 3,
  /** A video post whose "files" is empty: a cover and no video. */
  videoWithoutFile: 17,
  /** No "user_id" in the answer. */
  withoutUserId: 9,
  /** "comments" and "likes" sent as text. */
  countsAsText: 11,
  /** A stamp name no asset carries. */
  unknownStamp: 21,
  /** A "create_time" that is no date. */
  badTime: 25,
} as const;

export function communityMomentsSeed(): SeedMoment[] {
  const moments: SeedMoment[] = [];
  for (let id = 1; id <= MOMENT_COUNT; id++) {
    const index = id - 1;
    const author = AUTHORS[index % AUTHORS.length]!;
    const video = id % 7 === 3;
    const article = id % 8 === 5;
    const pictureCount = video ? 0 : index % 10;
    const longTitle = id % 6 === 4;
    const moment: SeedMoment = {
      id,
      user_id: author.id,
      author: author.id,
      topic_id: (index % 12) + 1,
      type: video ? 2 : article ? 5 : 1,
      title: longTitle
        ? `【长标题】${TEXTS[index % TEXTS.length]!.slice(0, 22)}`
        : article
          ? `茶厂参观记：从鲜叶到茶饼`
          : id % 3 === 0
            ? ''
            : `茶友分享 第${id}期`,
      content: article || id % 5 === 2 ? LONG_TEXT : id % 13 === 6 ? '' : TEXTS[index % TEXTS.length]!,
      comments: (id * 7) % 23,
      likes: (id * 5) % 31,
      likedBy: id % 4 === 0 ? [1] : [],
      collectedBy: id % 6 === 0 ? [1] : [],
      create_time: timeText(index),
      last_comment_time: timeText((id * 11) % MOMENT_COUNT),
      cover: video
        ? {
            url: picture(`video-cover-${id}`, '视频', 360, 640),
            url_thumb: picture(`video-cover-${id}`, '视频', 240, 426),
          }
        : null,
      files: video ? [{ url: MOMENT_VIDEO_PATH, url_thumb: '' }] : pictures(id, pictureCount),
      elite: id % 5 === 1 ? String((id % 7) + 1) : '',
      today_number: (id % 9) + 1,
      recommended: id % 4 === 1 ? 1 : 0,
      location: id % 4 === 2 ? PLACES[index % PLACES.length]! : null,
    };
    moments.push(moment);
  }
  const at = (id: number) => moments[id - 1]!;
  at(SEED_MOMENT.videoWithoutFile).type = 2;
  at(SEED_MOMENT.videoWithoutFile).cover = {
    url: picture('video-cover-17', '无视频', 360, 640),
    url_thumb: picture('video-cover-17', '无视频', 240, 426),
  };
  at(SEED_MOMENT.videoWithoutFile).files = [];
  at(SEED_MOMENT.withoutUserId).user_id = undefined;
  at(SEED_MOMENT.countsAsText).comments = '12';
  at(SEED_MOMENT.countsAsText).likes = '4';
  at(SEED_MOMENT.unknownStamp).elite = '../../app';
  at(SEED_MOMENT.badTime).create_time = '昨天下午';
  // A "thumb" in place of "url_thumb", and a null entry that every reader skips.
  at(2).files = [
    { url: picture('moment-2-1', '图1', 800, 800), thumb: picture('moment-2-1', '图1', 300, 300) },
    null,
    { url: picture('moment-2-2', '图2', 800, 800), url_thumb: picture('moment-2-2', '图2', 300, 300) },
  ];
  return moments;
}

export function momentAuthor(moment: SeedMoment): SeedAuthor {
  return AUTHORS.find((author) => author.id === moment.author) ?? AUTHORS[0]!;
}
