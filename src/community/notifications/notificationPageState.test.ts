/*
 * Runs the message centre's state against the harness's server, with its dependencies replaced
 * only where a test has to steer or watch them. A listener in front of the list handler records
 * every page request, so the tests can check both what was asked and how often. Faults that apply
 * once make a single answer slow or failing, which is how the races between filters and pages are
 * staged. Each state is mounted as the page would do it and disposed after its test.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_NOTIFICATION } from '../../../standin/seed/notifications';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { NotificationApi } from '../notificationApi';
import type { NotificationItem } from '../notificationRecords';
import { type NotificationPageDeps, NotificationPageState } from './notificationPageState';

const harness = setupTestHarness();

let bodies: Array<Record<string, unknown>>;
let disposers: Array<() => void>;
beforeEach(() => {
  harness.storeAccessToken();
  bodies = [];
  disposers = [];
  // Returning undefined lets the request fall through to the harness's own handler. The body is
  // read from a clone so that it stays unread for that handler.
  harness.server.use(
    http.post(`${TEST_API}/v1/notify/list`, async ({ request }) => {
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
});
// Disposing clears a first load still waiting on its timer and takes down open overlays, so
// neither reaches into the next test.
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/**
 * Mounting only schedules the first load, so this waits for pageMeta, which is set when a page has
 * been applied. The given dependencies are spread last and can override signedIn too.
 */
async function opened(deps: Partial<NotificationPageDeps> = {}) {
  const state = new NotificationPageState({ signedIn: () => true, ...deps });
  disposers.push(state.mount());
  await vi.waitFor(() => expect(state.pageMeta).toBeDefined(), { timeout: 5000 });
  return state;
}

const ids = (state: NotificationPageState) => state.notifications.map((item) => item.id);
const types = (state: NotificationPageState) => new Set(state.notifications.map((item) => item.type));

describe('NotificationPageState', () => {
  it('loads page 1 of every type, then only the chosen type, and back', async () => {
    const state = await opened();
    expect(bodies).toEqual([{ current_page: 1, type: null, read_status: null }]);
    expect(state.notifications).toHaveLength(10);

    state.chooseNotificationType('2');
    // Choosing a type starts the reload without returning its promise, so the tests poll for the
    // result.
    await vi.waitFor(() => expect(types(state)).toEqual(new Set([2])), { timeout: 5000 });
    expect(bodies.at(-1)).toEqual({ current_page: 1, type: 2, read_status: null });

    state.chooseNotificationType('0');
    await vi.waitFor(() => expect(state.notifications).toHaveLength(10), { timeout: 5000 });
    expect(bodies.at(-1)).toEqual({ current_page: 1, type: null, read_status: null });
  });

  it('asks for nothing while nobody is signed in', async () => {
    const state = new NotificationPageState({ signedIn: () => false });
    disposers.push(state.mount());
    await state.reloadNotifications();
    state.chooseNotificationType('2');
    // Long enough for the zero-delay first load to fire. That load, the reload and the filter
    // change each stop at the sign-in check, before a request is sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toEqual([]);
    expect(state.notifications).toEqual([]);
  });

  it('appends the next page and keeps the list when a page fails', async () => {
    const state = await opened();
    // Set after opening, so the fault meets page 2 and not page 1. The failure leaves nextPage at
    // 2, the retry asks for the same page again, and its 2 rows make 12.
    setFault('/v1/notify/list', { status: 500 }, { times: 1 });
    expect(await state.loadMoreNotifications()).toBe('fail');
    expect(state.notifications).toHaveLength(10);
    expect(state.nextPage).toBe(2);
    expect(await state.loadMoreNotifications()).toBe('success');
    expect(ids(state)).toHaveLength(12);
    expect(state.nextPage).toBe(3);
  });

  it('drops the answer of a filter that was changed while it was on its way', async () => {
    const state = await opened();
    setFault('/v1/notify/list', { delay: 300 }, { times: 1 });
    const slowAll = state.reloadNotifications();
    state.chooseNotificationType('4');
    await slowAll;
    // The three requests are the opening load, the delayed reload and the one for type 4.
    await vi.waitFor(() => expect(bodies).toHaveLength(3), { timeout: 5000 });
    // The superseded answer has been handled by now; the chosen type's may still be on its way.
    await vi.waitFor(() => expect(types(state)).toEqual(new Set([4])), { timeout: 5000 });
  });

  it("drops a page of more of the filter before, when the new filter's page 1 came first", async () => {
    const state = await opened();
    // Page 2 of the old filter is held back until page 1 of type 1 has set nextPage to 2 again.
    // The late answer then carries the very number that is expected next, so the page number
    // cannot expose it; only the newer generation does. Had it been appended, nextPage would be 3.
    setFault('/v1/notify/list', { delay: 300 }, { times: 1 });
    const slowPage2 = state.loadMoreNotifications();
    state.chooseNotificationType('1');
    await vi.waitFor(() => expect(types(state)).toEqual(new Set([1])), { timeout: 5000 });
    await slowPage2;
    expect(types(state)).toEqual(new Set([1]));
    expect(state.nextPage).toBe(2);
  });

  it('marks everything read only after the confirmation, then shows the list afresh', async () => {
    const confirmReadAll = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const state = await opened({ confirmReadAll });
    // Without an unread row at the start, the final check that all are read would prove nothing.
    expect(state.notifications.some((item) => !item.isRead)).toBe(true);

    await state.confirmReadAll();
    expect(hitCount('/v1/notify/read-all')).toBe(0);
    expect(bodies).toHaveLength(1);

    // The mark is awaited before the reload, so the fresh list already holds the read state.
    await state.confirmReadAll();
    expect(hitCount('/v1/notify/read-all')).toBe(1);
    expect(bodies).toHaveLength(2);
    expect(state.notifications.every((item) => item.isRead)).toBe(true);
  });

  it('reloads after "全部已读" even when the mark failed', async () => {
    setFault('/v1/notify/read-all', { status: 500 }, { times: 1 });
    const state = await opened({ confirmReadAll: async () => true });
    await state.confirmReadAll();
    // One request from opening and one from the reload that follows the failed mark.
    expect(bodies).toHaveLength(2);
  });

  it('marks a tapped row read and opens its content; an unknown content type opens nothing', async () => {
    const open = vi.fn();
    // The spy wraps the real call, so the ids are recorded and the requests still reach the
    // server.
    const markNotificationRead = vi.fn(NotificationApi.markNotificationRead);
    const state = await opened({ open, api: { ...NotificationApi, markNotificationRead } });
    const byId = (id: number) => state.notifications.find((item) => item.id === id) as NotificationItem;

    state.openNotification(byId(SEED_NOTIFICATION.momentComment));
    expect(open).toHaveBeenCalledWith('moment/detail/12');
    state.openNotification(byId(SEED_NOTIFICATION.articleLike));
    expect(open).toHaveBeenLastCalledWith('article/detail/401');

    // This content type has no route, so the count of opened pages stays at 2, yet the row is
    // marked read like the others.
    state.openNotification(byId(SEED_NOTIFICATION.unknownContent));
    expect(open).toHaveBeenCalledTimes(2);
    expect(markNotificationRead.mock.calls.map(([id]) => id)).toEqual([
      SEED_NOTIFICATION.momentComment,
      SEED_NOTIFICATION.articleLike,
      SEED_NOTIFICATION.unknownContent,
    ]);
    // openNotification does not wait for the mark, so the three requests may still be on their way
    // here.
    await vi.waitFor(() => expect(hitCount('/v1/notify/read/:id')).toBe(3), { timeout: 5000 });
  });
});
