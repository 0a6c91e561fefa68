import { describe, expect, it } from 'vitest';
import { standinCall } from '../testCalls';
import { setupStandinServer } from '../testServer';
import { LEDGER_PAGE_LIMIT, SECOND_SIGN_IN_ERROR, setBrokenScoreMe } from './points';

setupStandinServer();

describe('daily sign-in', () => {
  it('keeps the streak: user 1 signed three days, signs the fourth, and is refused a second time', async () => {
    const before = (await standinCall('GET', '/v1/user/score-me')).json.data;
    expect(before).toMatchObject({ is_signin: false, days: 3, today_score: 10, this_total_score: 20 });
    expect(before.signin_data.map((day: { signin: boolean }) => day.signin)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);

    expect((await standinCall('GET', '/v1/user/score-sign')).status).toBe(200);
    const after = (await standinCall('GET', '/v1/user/score-me')).json.data;
    expect(after).toMatchObject({ is_signin: true, days: 4, this_total_score: 30 });
    expect((await standinCall('GET', '/v1/user/info')).json.data.score).toBe(330);

    const again = await standinCall('GET', '/v1/user/score-sign');
    expect(again).toMatchObject({ status: 400, json: { errors: [SECOND_SIGN_IN_ERROR] } });
    expect((await standinCall('GET', '/v1/user/score-me')).json.data.days).toBe(4);
  });

  it('answers without the day list when asked, and needs a user', async () => {
    setBrokenScoreMe(true);
    const broken = (await standinCall('GET', '/v1/user/score-me')).json.data;
    expect(broken).not.toHaveProperty('signin_data');
    expect(broken).toHaveProperty('days', 3);
    expect((await standinCall('GET', '/v1/user/score-me', { signedIn: false })).status).toBe(401);
  });
});

describe('points tasks', () => {
  it('lists every branch the client takes: done daily and other, a page, a tab as "" and null, both, a newer build', async () => {
    const tasks = (await standinCall('POST', '/v1/user/score-task', { body: { type: null } })).json.data;
    expect(tasks.map((task: { action: string }) => task.action)).toEqual([
      '每日签到',
      '发布动态',
      '浏览行情',
      '收藏动态',
      '分享好友',
      '完善资料',
      '参与拍卖',
    ]);
    expect(tasks[0]).toMatchObject({ type: 2, success: false, apptab: '', pathapp: '' });
    expect(tasks[3]).toMatchObject({ pathapp: 'moment/collection', apptab: 4 });
    expect(tasks[4].apptab).toBeNull();
    expect(tasks[6].version).toBeGreaterThan(1);

    await standinCall('GET', '/v1/user/score-sign');
    const done = (await standinCall('POST', '/v1/user/score-task', { body: { type: null } })).json.data;
    expect(done[0].success).toBe(true);
  });
});

describe('points ledger', () => {
  const page = (current_page: number, type: string | null) =>
    standinCall('POST', '/v1/score/list', { body: { current_page, type } });

  it.each([
    [null, 25],
    ['add', 17],
    ['reduce', 8],
  ])('type %j pages its %i lines, ten to a page', async (type, total) => {
    const first = await page(1, type);
    expect(first.json.metas).toEqual({ total, current_page: 1, page_limit: LEDGER_PAGE_LIMIT });
    const scores: number[] = first.json.data.map((line: { score: number }) => line.score);
    if (type === 'add') expect(scores.every((score) => score > 0)).toBe(true);
    if (type === 'reduce') expect(scores.every((score) => score <= 0)).toBe(true);
    expect((await page(4, type)).json.data).toEqual([]);
  });

  it('holds a zero and negative lines, and refuses an unknown type', async () => {
    const all = [...(await page(1, null)).json.data, ...(await page(2, null)).json.data];
    const scores = all.map((line: { score: number }) => line.score);
    expect(scores).toContain(0);
    expect(scores.some((score: number) => score < 0)).toBe(true);
    expect((await page(1, 'gift')).status).toBe(400);
  });
});
