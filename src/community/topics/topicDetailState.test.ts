/*
 * Checks the detail page's state without drawing it: how a load ends, how a retry recovers and
 * when the header folds. Tests that load mount the state themselves and register its disposer,
 * which runs after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setupTestHarness } from '../../testing/harness';
import { TopicDetailPageState, topicPageTitle } from './topicDetailState';

setupTestHarness();

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

async function opened(topicId: number) {
  // The disposer is stored before the wait, so a state that never leaves the loading phase is
  // still disposed of.
  const state = new TopicDetailPageState(topicId);
  disposers.push(state.mount());
  await vi.waitFor(() => expect(state.phase).not.toBe('loading'));
  return state;
}

describe('TopicDetailPageState', () => {
  it('loads the circle after the first frame and titles the page with it', async () => {
    const state = new TopicDetailPageState(3);
    disposers.push(state.mount());
    // Mounting merely sets a timer, so the loading phase can be checked here before any answer.
    expect(state.phase).toBe('loading');
    expect(topicPageTitle(state.topic)).toBe('');
    await vi.waitFor(() => expect(state.phase).toBe('shown'));
    expect(topicPageTitle(state.topic)).toBe('岩茶品鉴圈');
  });

  it('ends a failed load in the error view and loads again on retry', async () => {
    // The fault applies once: the first load fails and the retry gets through.
    setFault('/v1/topic/detail/3', { status: 503 }, { times: 1 });
    const state = await opened(3);
    expect(state.phase).toBe('failed');
    await state.loadTopicDetail();
    expect(state.phase).toBe('shown');
  });

  it('ends an unknown circle in the error view', async () => {
    // 404 is the circle's id here, not a status code.
    const state = await opened(404);
    expect(state.phase).toBe('failed');
  });

  it('folds past 56 px and opens again below it, changing only on a crossing', () => {
    // Never mounted, so no load starts and the listener counts redraws from scrolling alone.
    const state = new TopicDetailPageState(3);
    const redraws = vi.fn();
    state.addListener(redraws);
    const steps: Array<[number, boolean]> = [
      [30, false],
      [56, false],
      [57, true],
      [300, true],
      [56, true],
      [55, false],
      [Number.NaN, false],
    ];
    for (const [offset, collapsed] of steps) {
      state.collapseOnScroll(offset);
      expect(state.collapsed, `at ${offset}`).toBe(collapsed);
    }
    // The two redraws come from 57, which folds, and 55, which opens; 56 changes nothing in either
    // state.
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
