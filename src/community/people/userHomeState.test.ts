/*
 * Tests the user home state in two parts: the fade worked out from the scroll offset, and the
 * loading of the profile. The fade tests need no mount and no server. The loading tests mount a
 * state against the harness's server, wait until its phase leaves 'loading' and check the user,
 * the phase and the number of requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { UNREADABLE_PROFILE_ID } from '../../../standin/handlers/people';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { reportOnOpaqueBar, TITLE_FADE_DISTANCE, titleFade, UserHomePageState } from './userHomeState';

const harness = setupTestHarness();

describe('the title fade', () => {
  // The fade is the offset divided by 148.5, held between 0 and 1: 74.25 gives exactly 0.5, where
  // the report control switches, and 74 falls just short. A negative offset and NaN both give 0.
  it.each([
    [0, 0, false],
    [-20, 0, false],
    [74, 74 / 148.5, false],
    [74.25, 0.5, true],
    [148.5, 1, true],
    [330, 1, true],
    [Number.NaN, 0, false],
  ])('at %s px the bar is at %s, the report control on the bar: %s', (offset, fade, onBar) => {
    expect(titleFade(offset)).toBeCloseTo(fade, 10);
    expect(reportOnOpaqueBar(titleFade(offset))).toBe(onBar);
  });

  it('redraws only while the offset moves within the header', () => {
    const state = new UserHomePageState(2);
    const redraws = vi.fn();
    state.addListener(redraws);
    state.scrollTo(TITLE_FADE_DISTANCE / 2);
    expect(state.fade).toBe(0.5);
    // Offsets are capped at 330, so 400 is stored as 330 and redraws once. 520 and 331 are capped
    // to the same value and change nothing, which leaves two redraws in all.
    state.scrollTo(400);
    expect(state.scrollOffset).toBe(330);
    state.scrollTo(520);
    state.scrollTo(331);
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});

async function loaded(userId: number): Promise<UserHomePageState> {
  const state = new UserHomePageState(userId);
  state.mount();
  // Waits for either outcome, so the same helper serves the tests that expect a failure.
  await vi.waitFor(() => expect(state.phase).not.toBe('loading'));
  return state;
}

describe('loadUserCenter', () => {
  it('shows the profile with the viewer’s follow', async () => {
    harness.storeAccessToken();
    const state = await loaded(2);
    expect(state.phase).toBe('shown');
    expect(state.user).toMatchObject({ id: 2, name: '易武老李', vid: '100002', followed: true, fans: 1204 });
    // Another user's profile carries no phone number.
    expect(state.user?.phone).toBe('');
  });

  // The first case fails on each load. The second has a fault that is used up after one request,
  // so its retry succeeds; the check on userId 2 below tells the two apart.
  it.each([
    ['an answer without a user record', () => {}, UNREADABLE_PROFILE_ID],
    ['no answer at all', () => setFault('/v1/user-center/2', { status: 500 }, { times: 1 }), 2],
  ])('ends %s in the error view, and the retry loads again', async (_name, arrange, userId) => {
    // Has to run before the state is mounted, because mounting sends the request that the fault is
    // meant for.
    arrange();
    const state = await loaded(userId);
    expect(state.phase).toBe('failed');
    expect(state.user).toBeUndefined();
    state.retryUserCenter();
    // Checked with no wait in between: the retry goes back to 'loading' at once, before any
    // answer.
    expect(state.phase).toBe('loading');
    await vi.waitFor(() => expect(state.phase).not.toBe('loading'));
    expect(state.phase).toBe(userId === 2 ? 'shown' : 'failed');
    expect(hitCount(`/v1/user-center/${userId}`)).toBe(2);
  });

  it('drops an answer that arrives after the page closed', async () => {
    setFault('/v1/user-center/2', { delay: 50 });
    const state = new UserHomePageState(2);
    const dispose = state.mount();
    dispose();
    // The wait of 80 ms outlasts the delay of 50 ms, so the answer has had time to arrive when the
    // phase is checked.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(state.phase).toBe('loading');
    expect(state.user).toBeUndefined();
  });
});
