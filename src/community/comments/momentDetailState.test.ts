/*
 * Runs MomentDetailPageState against the harness's mocked server and checks that a load ends in
 * the shown or the failed phase with the right failure text. The helper `opened` mounts a state
 * and waits until it leaves loading, so the tests start from a finished load.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { MOMENT_GONE_TEXT, MOMENT_UNREADABLE_TEXT, MomentDetailPageState } from './momentDetailState';

const harness = setupTestHarness();

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

async function opened(momentId: number) {
  const state = new MomentDetailPageState(momentId);
  // mount() returns the function that undoes it. It is stored before the wait, so the state is
  // disposed even when the wait times out.
  disposers.push(state.mount());
  await vi.waitFor(() => expect(state.phase).not.toBe('loading'));
  return state;
}

describe('MomentDetailPageState', () => {
  it('loads the moment afresh by its id', async () => {
    const state = await opened(2);
    expect(state.phase).toBe('shown');
    expect(state.moment?.id).toBe(2);
    expect(state.failure).toBeUndefined();
  });

  it.each([
    ['no answer', () => setFault('/v1/moment/5', { status: 500 }), undefined],
    [
      '"data": null',
      () => harness.server.use(http.get(`${TEST_API}/v1/moment/5`, () => HttpResponse.json({ data: null }))),
      MOMENT_GONE_TEXT,
    ],
    [
      'a moment whose "files" is no list',
      () =>
        harness.server.use(
          http.get(`${TEST_API}/v1/moment/5`, () => HttpResponse.json({ data: { id: 5, files: { a: 1 } } })),
        ),
      MOMENT_UNREADABLE_TEXT,
    ],
  ])('ends %s in the error view, not an empty page', async (_, arrange, failure) => {
    // Must come before opened(), because mounting starts the request at once.
    arrange();
    const state = await opened(5);
    expect(state.phase).toBe('failed');
    expect(state.moment).toBeUndefined();
    expect(state.failure).toBe(failure);
  });

  it('loads again on retry', async () => {
    setFault('/v1/moment/5', { status: 500 }, { times: 1 });
    const state = await opened(5);
    expect(state.phase).toBe('failed');
    state.retryMomentDetail();
    // Checked without waiting: the retry sets the phase before its first await. The fault was set
    // for one request only, so the second load succeeds.
    expect(state.phase).toBe('loading');
    await vi.waitFor(() => expect(state.phase).toBe('shown'));
    expect(state.moment?.id).toBe(5);
  });

  it('asks for moment 0 when the route had no id', async () => {
    const state = await opened(0);
    expect(state.phase).toBe('failed');
    expect(harness.logLines.join('\n')).toContain('/v1/moment/0');
  });
});
