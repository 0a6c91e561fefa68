/*
 * Follows the sign-in record from parsing through the store to the card's state. The parsing tests
 * work on plain objects; the others use the harness and count requests to the score endpoint to
 * show when a load really took place. The main rule under test is that a failed or refused step
 * leaves the record already held in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { setBrokenScoreMe } from '../../../standin/handlers/points';
import { fireEvent } from '../../core/events/appEventBus';
import { readStore } from '../../core/stores/storeContainer';
import { DEBOUNCE_MS } from '../../ground/debounce';
import { hitCount, setupTestHarness } from '../../testing/harness';
import { MineTabRefreshedEvent } from '../accountEvents';
import { parseSignInData } from '../pointsRecords';
import { SignInStore } from '../signInStore';
import { toastsOf } from '../signinTestServer';
import { SIGN_IN_FIRST_LOAD_MS, SignInCardState, signInStatusLine } from './signInCardState';

const harness = setupTestHarness({ environment: { platform: 'android' } });

/**
 * The empty day list comes first in the spread, so a case can override it. The assertion fits
 * because the parser gives undefined for null input, and an object is passed here.
 */
const record = (json: Record<string, unknown>) => parseSignInData({ signin_data: [], ...json })!;

describe('sign-in data', () => {
  it.each([
    [{ is_signin: false, days: 3, today_score: 5 }, '连续签到3天，今日可得5积分'],
    [{ is_signin: true, days: 4, this_total_score: 20 }, '连续签到4天，共获得20积分'],
  ])('%o reads %s', (json, line) => {
    expect(signInStatusLine(record(json))).toBe(line);
  });

  it('leaves null days out, gives no record for a null "data", and raises without the day list', () => {
    // The null entry is dropped and the loose values are converted: '2' becomes 2, 1 becomes true
    // and '10' becomes 10.
    expect(record({ signin_data: [null, { day: '2', signin: 1, score: '10' }] }).signinData).toEqual([
      { day: 2, signin: true, score: 10 },
    ]);
    expect(parseSignInData(null)).toBeUndefined();
    expect(() => parseSignInData({ days: 3 })).toThrow(/signin_data/);
  });
});

describe('SignInStore and the card', () => {
  it('keeps its record when an answer lacks the day list; the card logs it and goes on', async () => {
    harness.storeAccessToken();
    const store = readStore(SignInStore);
    expect(await store.refreshSignInData()).toBe(true);
    const held = store.signIn;
    expect(held?.days).toBe(3);
    // Switched on only after a good load, so that there is a record to keep.
    setBrokenScoreMe(true);
    await expect(store.refreshSignInData()).rejects.toThrow(/signin_data/);
    // Compares identity: the store must still hold the same object, not an equal copy.
    expect(store.signIn).toBe(held);
    // The store raises, while the card's state catches the same failure and logs it.
    await expect(new SignInCardState(store).reloadSignInStore()).resolves.toBeUndefined();
    expect(harness.logLines.join('\n')).toContain('sign-in card keeps its record');
  });

  it('loads 500 ms after it starts, then on every refresh of the mine tab', async () => {
    // Fakes only these two functions, leaving other timing sources real for the requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      harness.storeAccessToken();
      const state = new SignInCardState(readStore(SignInStore));
      const unmount = state.mount();
      await vi.advanceTimersByTimeAsync(SIGN_IN_FIRST_LOAD_MS - 1);
      expect(hitCount('/v1/user/score-me')).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(readStore(SignInStore).signIn).toBeDefined());
      // Fired only after the first record is in, because the state starts listening once its first
      // load has settled. One timed load and one caused by the event make the two requests.
      fireEvent(MineTabRefreshedEvent.instance);
      await vi.waitFor(() => expect(hitCount('/v1/user/score-me')).toBe(2));
      unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('signs in once: "签到成功" and the new record; a second time only the refusal', async () => {
    harness.storeAccessToken();
    const store = readStore(SignInStore);
    const state = new SignInCardState(store);
    await state.signInToday();
    expect(store.signIn).toMatchObject({ isSignin: true, days: 4 });
    await vi.waitFor(() => expect(toastsOf(harness.platform)).toEqual(['签到成功']), { timeout: 2000 });
    await state.signInToday();
    // Waits 80 ms past the debounce, so a late extra toast would also appear in the list.
    await new Promise((resolve) => setTimeout(resolve, DEBOUNCE_MS + 80));
    expect(toastsOf(harness.platform)).toEqual(['签到成功', '今天已经签到过了，明天再来吧']);
    // Only the accepted sign-in reloads the record; the refused one returns before that step.
    expect(hitCount('/v1/user/score-me')).toBe(1);
  });
});
