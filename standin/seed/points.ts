/**
 * Points of the stand-in's accounts: the reward of each day of a seven-day sign-in round,
 * the tasks and a ledger. Functions, so every reset starts from fresh copies.
 */

/** Points of the n-th day (1–7) of a streak; day 8 starts the next round. */
export const SIGN_IN_REWARDS = [5, 5, 10, 10, 15, 15, 20] as const;

export interface SeedSignIn {
  /** Days signed in a row, up to and including `lastDay`. */
  streak: number;
  /** "YYYY-MM-DD" of the last sign-in, in China's time; none before the first. */
  lastDay: string | undefined;
}

/** User 1 has signed in the three days before today; everyone else never. */
export function seedSignIns(today: string, yesterday: string): Map<number, SeedSignIn> {
  return new Map([
    [1, { streak: 3, lastDay: yesterday }],
    [2, { streak: 6, lastDay: today }],
  ]);
}

export interface SeedLedgerEntry {
  id: number;
  user_id: number;
  score: number;
  action: string;
  type: 'add' | 'reduce';
  create_time: string;
}

const ACTIONS: ReadonlyArray<readonly [string, number]> = [
  ['每日签到', 5],
  ['分享行情给好友', 2],
  ['发布动态', 10],
  ['兑换茶样', -50],
  ['评论被点赞', 1],
  ['每日签到', 10],
  ['查看联系方式', -3],
  ['完善个人资料', 20],
  ['活动奖励（已过期）', 0],
];

/** 25 lines of user 1, newest first: gains, spendings, a zero and a few negatives. */
export function seedLedger(): SeedLedgerEntry[] {
  return Array.from({ length: 25 }, (_, index) => {
    const [action, score] = ACTIONS[index % ACTIONS.length]!;
    const day = 28 - index;
    return {
      id: 9000 + 25 - index,
      user_id: 1,
      score,
      action,
      type: score > 0 ? 'add' : 'reduce',
      create_time: `2026-11-${String(day).padStart(2, '0')} 0${index % 10}:1${index % 6}:00`,
    };
  });
}

/** The tasks, as the server orders them; `success` of the sign-in task follows the day's sign-in. */
export function seedScoreTasks(signedInToday: boolean) {
  const task = (fields: Record<string, unknown>) => ({
    point: 5,
    reduce: 0,
    num: 1,
    max_point: 5,
    category: 1,
    iconapp: '',
    progress: '',
    pathapp: '',
    apptab: '',
    version: 1,
    type: 1,
    success: false,
    ...fields,
  });
  return [
    task({ action: '每日签到', description: '在我的页面完成每日签到', type: 2, success: signedInToday }),
    task({
      action: '发布动态',
      description: '在圈子发布一条图文动态',
      type: 2,
      progress: '0/1',
      pathapp: 'editor/1',
    }),
    task({ action: '浏览行情', description: '打开报价页浏览今日行情', apptab: 2 }),
    task({ action: '收藏动态', description: '收藏一条喜欢的动态', pathapp: 'moment/collection', apptab: 4 }),
    task({
      action: '分享好友',
      description: '把喜欢的产品分享到微信好友',
      type: 2,
      progress: '1/3',
      apptab: null,
    }),
    task({ action: '完善资料', description: '设置头像和个性签名', success: true }),
    task({
      action: '参与拍卖',
      description: '在拍卖会出价一次',
      pathapp: 'auction/detail/801',
      version: 999999,
    }),
  ];
}
