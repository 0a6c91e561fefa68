/*
 * Tests the follow list state and the follow toggle against the harness's server, with the login
 * sheet and the loading overlay replaced by recorders. The tests sign in where a user is needed,
 * mount a state, wait for its first page and then check its users, its next page number and how
 * many requests were sent. The toggle tests read the result back through a newly opened list.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../account/userStore';
import { parseUser } from '../../core/models/userRecords';
import { readStore } from '../../core/stores/storeRegistry';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { FollowListPageState, followListBody, followListTitle } from './followListState';
import { requestFollowToggle } from './userFollow';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be created with
 * vi.hoisted to exist in time.
 */
const loginSheet = vi.hoisted(() => ({ showLoginSheet: vi.fn() }));
vi.mock('../../account/loginSheet', () => loginSheet);
/**
 * The texts are kept in the order shown, and open goes up on each show and down on each close. A 0
 * at the end means that no overlay was left standing.
 */
const overlays = vi.hoisted(() => ({ shown: [] as string[], open: 0 }));
vi.mock('../../ui_kit/helpers/loading', () => ({
  showLoading: (text: string) => {
    overlays.shown.push(text);
    overlays.open += 1;
    return () => {
      overlays.open -= 1;
    };
  },
  // The state calls this when it is disposed, so the mock must offer it; it leaves the count
  // alone.
  dismissLoading: () => {},
}));

const harness = setupTestHarness();

/**
 * Both halves are needed: the token goes with the requests, and the list state takes the user id
 * from the store and loads nothing without one.
 */
function signIn(): void {
  harness.storeAccessToken();
  readStore(UserStore).setUser(parseUser({ id: 1, name: '茶友小王', store_id: 0 }));
}

/** The page as shown: its first load runs after the first frame. */
async function opened(followType: number): Promise<FollowListPageState> {
  const state = new FollowListPageState(followType);
  state.mount();
  // Mounting only sets a timer, so the first page is still to come when mount returns. pageMeta is
  // set together with the users, which makes it the sign that they are there.
  await vi.waitFor(() => expect(state.pageMeta).toBeDefined());
  return state;
}

describe('follow list requests', () => {
  // Type 7 shows that every type but 0 falls to the fans, not just 1.
  it.each([
    [0, '我的关注', 'follow'],
    [1, '我的粉丝', 'fans'],
    [7, '我的粉丝', 'fans'],
  ])('type %s is "%s" and asks for %s, thirty to a page', (type, title, which) => {
    expect(followListTitle(type)).toBe(title);
    expect(followListBody(type, 2, 9)).toEqual({
      current_page: 2,
      user_id: 9,
      page_limit: 30,
      follow_or_fans: which,
    });
  });

  it('signed out opens the login sheet and loads nothing', async () => {
    const state = new FollowListPageState(0);
    state.mount();
    await vi.waitFor(() => expect(loginSheet.showLoginSheet).toHaveBeenCalled());
    expect(state.users).toEqual([]);
    // The login sheet alone would not prove that the request was held back; the count does.
    expect(hitCount('/v1/user/follow/list')).toBe(0);
  });

  it('loads the users, and a refresh under "加载中" puts page 1 in place of the list', async () => {
    signIn();
    const state = await opened(1);
    expect(state.users.map((user) => user.id)).toEqual([2, 3, 5]);
    expect(state.nextPage).toBe(2);
    // With no page given this asks for page 2, which adds no users here. The refresh then loads
    // page 1, and nextPage becomes 1 + 1 = 2 again.
    await state.loadFollowPage();
    expect(state.users).toHaveLength(3);
    await state.refreshFollowList();
    expect(overlays.shown).toEqual(['加载中']);
    expect(overlays.open).toBe(0);
    expect(state.users.map((user) => user.id)).toEqual([2, 3, 5]);
    expect(state.nextPage).toBe(2);
  });

  it('keeps its users when a page gets no answer', async () => {
    signIn();
    const state = await opened(0);
    // Set after the first page has loaded, so the fault hits the request for page 2. nextPage
    // stays at 2, and the next attempt asks for the same page.
    setFault('/v1/user/follow/list', { status: 500 }, { times: 1 });
    expect(await state.loadMoreFollowList()).toBe('fail');
    expect(state.users.map((user) => user.id)).toEqual([2, 4]);
    expect(state.nextPage).toBe(2);
  });
});

describe('requestFollowToggle', () => {
  it('flips the follow on the server; two taps leave it as it was', async () => {
    signIn();
    // Opens a new state on each call, so the answer comes from the server's list and not from
    // users loaded before the toggle.
    const followsFive = async () => (await opened(0)).users.some((user) => user.id === 5);
    expect(await requestFollowToggle(5, undefined)).toBe(true);
    expect(await followsFive()).toBe(true);
    expect(await requestFollowToggle(5, undefined)).toBe(true);
    expect(await followsFive()).toBe(false);
  });

  it('sends a toggle whose answer was lost only once, since a repeat would undo it', async () => {
    signIn();
    // The fault has no limit on its number of uses, so a repeated request would fail as well and
    // show up as a second hit.
    setFault('/v1/user/follower/5', { status: 504 });
    expect(await requestFollowToggle(5, undefined)).toBe(false);
    expect(hitCount('/v1/user/follower/5')).toBe(1);
  });
});
