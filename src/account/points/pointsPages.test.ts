/*
 * Checks the logic behind the points pages without rendering them. The task and row cases build
 * their records with the real parsers, so the reading of raw JSON values is covered along with the
 * decisions. The ledger cases run the real page state against the harness, which can delay or fail
 * an answer and count requests. Mounting starts a load on a timer, so these cases poll the rows
 * until they reach the expected length.
 */
import { describe, expect, it } from 'vitest';
import { parseUser } from '../../core/models/userRecords';
import { readStore } from '../../core/stores/storeContainer';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { parsePointsRecord, parseScoreTask, type ScoreTask } from '../pointsRecords';
import { UserStore } from '../userStore';
import { PointsLedgerPageState, pointsRowTexts } from './pointsLedgerPageState';
import {
  DAILY_TASK_DONE_TEXT,
  runScoreTask,
  type ScoreTaskActions,
  scoreTaskTitle,
  TASK_DONE_TEXT,
  TASK_HINT_PREFIX,
  TASK_NEEDS_UPDATE_TEXT,
} from './scoreTasksPageState';

const harness = setupTestHarness();

/**
 * The overrides are spread last and win over the defaults. Version 3 equals the default build in
 * recordingActions, so a task passes the version check unless a case raises it.
 */
const task = (json: Record<string, unknown>): ScoreTask =>
  parseScoreTask({ action: '浏览行情', description: '打开报价页', version: 3, ...json })!;

/**
 * All effects write to one array, so comparing it with a single entry proves both that the right
 * action ran and that no other did. Reading the build is not recorded.
 */
function recordingActions(installedBuild: () => Promise<number | undefined> = async () => 3) {
  const calls: string[] = [];
  const actions: ScoreTaskActions = {
    installedBuild,
    toast: (text) => calls.push(`toast ${text}`),
    open: (path) => calls.push(`open ${path}`),
    closeAndSwitchTab: (index) => calls.push(`tab ${index}`),
  };
  return { calls, actions };
}

describe('runScoreTask', () => {
  // Several cases fill more than one field to pin the order of the checks: version 4 against build
  // 3 gives the update toast although a route is set. The tab "0" is read as the number 0 and
  // still counts as a tab, because the check is against undefined and not for a falsy value.
  it.each([
    [
      'a done daily task, whatever its route',
      { success: true, type: 2, pathapp: 'editor/1' },
      `toast ${DAILY_TASK_DONE_TEXT}`,
    ],
    ['a done task of another kind', { success: true, type: 1, apptab: 2 }, `toast ${TASK_DONE_TEXT}`],
    [
      'a task for a newer build, before its route',
      { version: 4, pathapp: 'editor/1' },
      `toast ${TASK_NEEDS_UPDATE_TEXT}`,
    ],
    ['a task for exactly the installed build', { version: 3, pathapp: 'editor/1' }, 'open editor/1'],
    [
      'both a route and a tab: the route',
      { pathapp: 'moment/collection', apptab: 4 },
      'open moment/collection',
    ],
    ['a tab only', { apptab: 2 }, 'tab 2'],
    ['a tab of "0"', { apptab: '0' }, 'tab 0'],
    ['a tab of "" and no route: the description', { apptab: '' }, `toast ${TASK_HINT_PREFIX}打开报价页`],
    ['a null tab and no route: the description', { apptab: null }, `toast ${TASK_HINT_PREFIX}打开报价页`],
  ])('%s', async (_case, json, expected) => {
    const { calls, actions } = recordingActions();
    await runScoreTask(task(json), actions);
    expect(calls).toEqual([expected]);
  });

  it('does not hold a task back when the installed build cannot be read', async () => {
    // With a build of 3, version 99 would end in the update toast; undefined skips the comparison
    // and the task goes on to its tab.
    const { calls, actions } = recordingActions(async () => undefined);
    await runScoreTask(task({ version: 99, apptab: 1 }), actions);
    expect(calls).toEqual(['tab 1']);
  });

  it.each([
    ['0/1', '浏览行情 进度(0/1)'],
    ['', '浏览行情 '],
  ])('titles a task with progress %j as %j', (progress, title) => {
    // Without progress the blank after the action stays, so the expected title ends in a space.
    expect(scoreTaskTitle(task({ progress }))).toBe(title);
  });
});

describe('ledger rows', () => {
  // Income starts at 1. Zero reads "-0" because the sign is chosen by that limit and then put
  // before the absolute value. The text "-50" shows that a score sent as a string is turned into a
  // number first.
  it.each([
    [5, { subtitle: '收入 2026-11-28 08:10:00', amount: '+5', gain: true }],
    [1, { subtitle: '收入 2026-11-28 08:10:00', amount: '+1', gain: true }],
    [0, { subtitle: '支出 2026-11-28 08:10:00', amount: '-0', gain: false }],
    [-3, { subtitle: '支出 2026-11-28 08:10:00', amount: '-3', gain: false }],
    ['-50', { subtitle: '支出 2026-11-28 08:10:00', amount: '-50', gain: false }],
  ])('points %j read as %o', (score, expected) => {
    const record = parsePointsRecord({ score, action: '兑换茶样', create_time: '2026-11-28 08:10:00' })!;
    expect(pointsRowTexts(record)).toEqual({ title: '兑换茶样', ...expected });
  });
});

describe('PointsLedgerPageState', () => {
  it('puts the header first, appends pages without reading "metas", and starts again with a filter', async () => {
    // The sign-in has to come first: without it loadPointsPage sets the header alone and sends no
    // request.
    harness.storeAccessToken();
    readStore(UserStore).setUser(parseUser({ id: 1, store_id: 0 }));
    const state = new PointsLedgerPageState();
    const unmount = state.mount();
    await state.loadPointsLedgerFirstPage();
    // The page's own first load, a moment after mounting, is the newest and wins.
    await waitUntil(() => state.rows.length === 11);
    expect(state.rows[0]).toBeNull();
    await state.loadMorePoints();
    await state.loadMorePoints();
    await state.loadMorePoints();
    expect(state.rows).toHaveLength(26);
    // Pages 1 to 4 were answered and each moved nextPage one further. The 26 rows are the header
    // and 25 records.
    expect(state.nextPage).toBe(5);

    state.setTypeFilter('reduce');
    await waitUntil(() => state.rows.length === 9);
    expect(state.rows.slice(1).every((row) => row !== null && row.score <= 0)).toBe(true);
    // The filtered load asked for page 1 again, so the rows were replaced and the count went back
    // to 2.
    expect(state.nextPage).toBe(2);
    unmount();
    // The test itself asks five times: one first page, three pull-ups and one filtered first page.
    // The load started by mounting may come on top, hence a lower bound.
    expect(hitCount('/v1/score/list')).toBeGreaterThanOrEqual(5);
  });

  it('drops a page of the filter left behind, and ends a failed pull-up as a failure', async () => {
    harness.signIn();
    const state = new PointsLedgerPageState();
    const unmount = state.mount();
    await waitUntil(() => state.rows.length === 11);
    const footer: string[] = [];
    // Bound to its controller so that the wrapper below can note each result and still pass it on
    // to the real method.
    const finishLoad = state.refreshController.finishLoad.bind(state.refreshController);
    state.refreshController.finishLoad = (result = 'success') => {
      footer.push(result);
      finishLoad(result);
    };

    // Page 2 of "全部" is still on its way when "支出" is chosen.
    setFault('/v1/score/list', { delay: 200 }, { times: 1 });
    // Not awaited, so the filter changes while this request is open. The delay applies once and is
    // set just before this call, leaving the filtered request to overtake it.
    const lateMore = state.loadMorePoints();
    state.setTypeFilter('reduce');
    await lateMore;
    await waitUntil(() => state.rows.length === 9);
    expect(state.rows.slice(1).every((row) => row !== null && row.score <= 0)).toBe(true);
    expect(state.nextPage).toBe(2);

    setFault('/v1/score/list', { status: 500 }, { times: 1 });
    await state.loadMorePoints();
    // The overtaken pull-up counts as a success, since loadPointsPage returns true for a stale
    // page; only the answer with status 500 ends as "fail". The failure leaves the header and its
    // 8 records in place.
    expect(footer).toEqual(['success', 'fail']);
    expect(state.rows).toHaveLength(9);
    unmount();
  });

  it('asks nothing while nobody is signed in and shows the header alone', async () => {
    const state = new PointsLedgerPageState();
    const unmount = state.mount();
    await state.loadPointsLedgerFirstPage();
    // The lone null is the header slot, set without any request.
    expect(state.rows).toEqual([null]);
    expect(hitCount('/v1/score/list')).toBe(0);
    unmount();
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Gives up after 100 rounds of 5 ms, at least half a second in all, so a condition that is never
  // met fails the expectation below instead of hanging the test.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}
