/*
 * Covers the community tab's state from its pure helpers up to the store behind it. The helper
 * tests fix how start-up data becomes a list of feeds and which index survives a rebuild; the
 * state tests then mount a CommunityTabState against the mocked server and wait for its load to
 * settle. The last group calls the store directly to pin down overlapping requests and answers
 * without data. Faults and broken answers are set before the load they are meant to hit.
 */
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setBrokenCommunityStartup } from '../../../standin/handlers/community';
import { readStore } from '../../core/stores/storeContainer';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { type CommunityStartupData, parseTopic } from '../communityRecords';
import { CommunityStore } from '../communityStore';
import { CommunityTabState, communityFeedQueries, rebuiltTabIndex } from './communityTabState';

const ctx = setupTestHarness();

function signIn(): void {
  ctx.storeAccessToken();
}

/**
 * The assertion holds because these records carry an id and a name; parseTopic may give no circle
 * for other input.
 */
const topic = (id: number, name: string) => parseTopic({ id, name })!;
const startup = (follows: Array<ReturnType<typeof topic> | null>): CommunityStartupData => ({
  defaultTopic: undefined,
  followTopics: follows,
  recommendTopics: [],
  notifyCount: 0,
  topArts: [],
});

/**
 * Mounting is what starts the load; a state that is only constructed would stay at running and
 * settled would time out.
 */
function mounted(): CommunityTabState {
  const state = new CommunityTabState();
  state.mount();
  return state;
}

/**
 * Waits for either outcome, so each test must still assert whether the load ended as done or
 * failed.
 */
async function settled(state: CommunityTabState): Promise<void> {
  await vi.waitFor(() => expect(state.startupStatus).not.toBe('running'));
}

describe('communityFeedQueries', () => {
  it('has the four fixed feeds without start-up data', () => {
    expect(communityFeedQueries(undefined).map((q) => q.title)).toEqual(['关注', '最新', '新评论', '精华']);
  });

  it('adds one feed per followed circle in the server order, skipping absent entries', () => {
    const queries = communityFeedQueries(startup([topic(6, '茶器雅集'), null, topic(1, '普洱江湖')]));
    expect(queries.map((q) => q.title)).toEqual(['关注', '最新', '新评论', '精华', '茶器雅集', '普洱江湖']);
    // Indexes 0 to 3 are the fixed feeds, so the first followed circle lands at 4; the null after
    // it leaves no gap.
    expect(queries[4]?.topic?.id).toBe(6);
    expect(queries.filter((q) => q.latest).map((q) => q.title)).toEqual(['最新']);
  });
});

describe('rebuiltTabIndex', () => {
  // Four fixed feeds and two circles give indexes 0 to 5, so in the table 5 is the last tab that
  // can be kept and 6 is just past the end.
  const six = communityFeedQueries(startup([topic(1, 'a'), topic(2, 'b')]));
  it.each([
    ['a reset selects 最新', true, 5, 1],
    ['a kept tab stays', false, 5, 5],
    ['a kept tab beyond the new tabs falls back to 最新', false, 6, 1],
    ['no tab yet selects 最新', false, undefined, 1],
  ])('%s', (_name, reset, kept, expected) => {
    expect(rebuiltTabIndex(six, reset, kept)).toBe(expected);
  });
});

describe('CommunityTabState', () => {
  beforeEach(() => signIn());

  it('loads the start-up data and selects 最新 among the followed circles', async () => {
    const state = mounted();
    await settled(state);
    expect(state.startupStatus).toBe('done');
    expect(state.feedQueries.map((q) => q.title)).toEqual([
      '关注',
      '最新',
      '新评论',
      '精华',
      '普洱江湖',
      '白茶部落',
      '茶器雅集',
    ]);
    expect(state.currentQuery?.title).toBe('最新');
    expect(state.tabController?.index).toBe(1);
    expect(readStore(CommunityStore).data?.notifyCount).toBe(3);
  });

  it('signed out, has the four fixed tabs only', async () => {
    // Removes the token that beforeEach stored; this must come before mounting, because the mount
    // sends the request.
    ctx.platform.secureStore.values.clear();
    const state = mounted();
    await settled(state);
    expect(state.feedQueries).toHaveLength(4);
    expect(readStore(CommunityStore).data?.notifyCount).toBe(0);
  });

  it('keeps the selected circle tab on a silent reload, and follows a tab change once it settles', async () => {
    const state = mounted();
    await settled(state);
    // Four fixed feeds come first, so index 5 is the second followed circle.
    state.tabController!.index = 5;
    expect(state.currentQuery?.title).toBe('白茶部落');
    await state.reloadTopicStartupSilently();
    expect(state.tabController?.index).toBe(5);
    expect(state.currentQuery?.title).toBe('白茶部落');
  });

  it('falls back to 最新 when a silent reload brings fewer tabs than the kept index', async () => {
    const state = mounted();
    await settled(state);
    // Index 6 is the last of seven tabs. Signed out, the reload leaves four, and since 6 is not
    // below 4 the selection goes to index 1.
    state.tabController!.index = 6;
    ctx.platform.secureStore.values.clear();
    await state.reloadTopicStartupSilently();
    expect(state.feedQueries).toHaveLength(4);
    expect(state.tabController?.index).toBe(1);
    expect(state.currentQuery?.title).toBe('最新');
  });

  it('shows the fixed tabs and still the feed when the start-up request fails', async () => {
    // A failed request does not raise: the store's load resolves to false, the tabs are rebuilt
    // without data and the status still becomes done.
    setFault('/v1/topic/startup', { status: 500 }, { times: 1 });
    const state = mounted();
    await settled(state);
    expect(state.startupStatus).toBe('done');
    expect(state.feedQueries).toHaveLength(4);
    expect(readStore(CommunityStore).data).toBeUndefined();
  });

  it('fails the full reload on a start-up answer whose "follow_topics" is no list, and the retry recovers', async () => {
    setBrokenCommunityStartup(true);
    const state = mounted();
    await settled(state);
    expect(state.startupStatus).toBe('failed');
    // The parse raises before the rebuild step, so the list keeps its initial empty value and not
    // even the fixed feeds appear.
    expect(state.feedQueries).toEqual([]);
    setBrokenCommunityStartup(false);
    state.retryStartup();
    // The retry sets the status synchronously, before its request is answered; without that,
    // settled would return at once on the old failed status.
    expect(state.startupStatus).toBe('running');
    await settled(state);
    expect(state.startupStatus).toBe('done');
    expect(state.currentQuery?.title).toBe('最新');
  });
});

describe('CommunityStore.loadCommunityStartup', () => {
  const answer = (count: number) => ({
    data: { follow_topics: [], recommend_topics: [], top_arts: [], notify_count: count },
  });

  it('keeps the newer answer when an older request answers last', async () => {
    let calls = 0;
    ctx.server.use(
      http.get(`${TEST_API}/v1/topic/startup`, async () => {
        calls += 1;
        // The first request is held back for 60 ms and carries count 1, the second answers at once
        // with count 2, so the answers arrive in reverse order.
        if (calls === 1) {
          await delay(60);
          return HttpResponse.json(answer(1));
        }
        return HttpResponse.json(answer(2));
      }),
    );
    const store = readStore(CommunityStore);
    const older = store.loadCommunityStartup();
    // The handler must have counted the older request before the newer one is sent, or the two
    // could swap their answers.
    await vi.waitFor(() => expect(calls).toBe(1));
    const newer = store.loadCommunityStartup();
    // The overtaken request also resolves to true, although its data is not kept.
    await expect(Promise.all([older, newer])).resolves.toEqual([true, true]);
    expect(store.data?.notifyCount).toBe(2);
  });

  it('notifies on every answer with data, and leaves the data on "data": null or a failure', async () => {
    const store = readStore(CommunityStore);
    const heard = vi.fn();
    store.addListener(heard);
    await store.loadCommunityStartup();
    await store.loadCommunityStartup();
    expect(heard).toHaveBeenCalledTimes(2);
    // Kept for an identity check: the same object must still be there afterwards, not merely an
    // equal one.
    const held = store.data;
    ctx.server.use(
      http.get(`${TEST_API}/v1/topic/startup`, () => HttpResponse.json({ data: null }), { once: true }),
    );
    // An answer whose data is null counts as loaded and gives true, while the 500 after it gives
    // false; neither replaces the held data.
    await expect(store.loadCommunityStartup()).resolves.toBe(true);
    setFault('/v1/topic/startup', { status: 500 }, { times: 1 });
    await expect(store.loadCommunityStartup()).resolves.toBe(false);
    expect(store.data).toBe(held);
    // Still the two notices from the first two loads, so listeners are not woken when nothing was
    // stored.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
