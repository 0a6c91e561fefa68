/*
 * Tests the comment list's state in two ways. The first group loads through the real API from the
 * harness server and checks paths, page numbers, the header slot, failure and reload after a
 * posted comment. The second group swaps in an API whose answers the test releases by hand, so
 * loads can overlap and finish in a chosen order. There the rule is that the newest first page
 * wins and that later pages add only comments not yet listed.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '../../core/events/appEventBus';
import { EMPTY_PAGE_META, type PagedListMeta } from '../../core/models/paging';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import type { CommentPage } from '../commentApi';
import type { Comment, CommentTarget } from '../commentRecords';
import { CommentPostedEvent } from '../communityEvents';
import { COMMENT_HEADER_SLOT, CommentListState } from './commentListState';

const harness = setupTestHarness();

const TARGET: CommentTarget = { id: 2, contentType: 6 };
let disposers: Array<() => void>;
let bodies: Array<{ path: string; body: Record<string, unknown> }>;

beforeEach(() => {
  disposers = [];
  bodies = [];
  harness.server.use(
    http.post(`${TEST_API}/v1/comment/*`, async ({ request }) => {
      // The wildcard route catches both the list and the reply path, so the path is kept with the
      // body to tell them apart. An entry is added before the answer exists, so its presence does
      // not mean that the load is done.
      bodies.push({
        path: new URL(request.url).pathname,
        body: (await request.clone().json()) as Record<string, unknown>,
      });
      // Falls through to the harness server's own handler, which gives the answer.
      return undefined;
    }),
  );
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/**
 * Keeps the disposer that mount() returns for afterEach. A state left mounted could react to a
 * CommentPostedEvent fired by a later test.
 */
function mounted(state: CommentListState): CommentListState {
  disposers.push(state.mount());
  return state;
}

const ids = (state: CommentListState) => state.comments.map((comment) => comment.id);

describe('CommentListState against the stand-in', () => {
  it('loads page 1 after the start, header slot first, and pages on', async () => {
    const state = mounted(new CommentListState({ target: { id: 13, contentType: 6 } }));
    // Before its first answer the list waits rather than calling itself empty.
    expect(state.loading).toBe(true);
    // The target has 15 comments: 10 arrive with page 1 and the other 5 with page 2.
    await vi.waitFor(() => expect(state.comments).toHaveLength(10));
    expect(state.items[0]).toBe(COMMENT_HEADER_SLOT);
    expect(state.refreshController.hasFirstPage).toBe(true);
    expect(bodies[0]).toEqual({
      path: '/v1/comment/list_v2',
      body: { current_page: 1, content_type: 6, content_id: 13, parent_id: null },
    });
    expect(await state.loadMoreComments()).toBe('success');
    expect(state.comments).toHaveLength(15);
    // A set drops repeats, so a size of 15 proves that no comment came twice.
    expect(new Set(ids(state)).size).toBe(15);
    // Two pages are in, so the next request would ask for page 3.
    expect(state.nextPage).toBe(3);
  });

  it('lists the replies of a comment from the reply path', async () => {
    const first = mounted(new CommentListState({ target: TARGET }));
    await vi.waitFor(() => expect(first.comments.length).toBeGreaterThan(0));
    // A thread found by its reply count instead of a fixed id; the test needs one with at least
    // four replies.
    const thread = first.comments.find((comment) => comment.comments > 3)!;
    const replies = mounted(new CommentListState({ target: TARGET, parentId: thread.id }));
    await vi.waitFor(() => expect(replies.comments).toHaveLength(thread.comments));
    // The last entry is taken because the top-level list made its own request first.
    expect(bodies.at(-1)).toEqual({
      path: '/v1/comment/list_sub_v2',
      body: { current_page: 1, content_type: 6, content_id: 2, parent_id: thread.id },
    });
    expect(replies.comments.every((reply) => reply.parentId === thread.id)).toBe(true);
  });

  // After the failure the header slot alone remains and no first page counts as loaded, yet a
  // refresh must still be able to fill the list.
  it('ends a failed first load in the empty state instead of an endless spinner', async () => {
    setFault('/v1/comment/list_v2', { status: 500 }, { times: 1 });
    const state = mounted(new CommentListState({ target: TARGET }));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.items).toEqual([COMMENT_HEADER_SLOT]);
    expect(state.refreshController.hasFirstPage).toBe(false);
    // A pull tries again.
    await state.refreshComments();
    expect(state.comments.length).toBeGreaterThan(0);
  });

  it('reloads page 1 on every posted comment', async () => {
    const state = mounted(new CommentListState({ target: TARGET }));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The first load has to be over before the event is fired, so the second request can only come
    // from the reload.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    fireEvent(new CommentPostedEvent());
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]?.body.current_page).toBe(1);
  });
});

/**
 * Builds a full record from an id alone. The user holds just a name and is cast, which is enough
 * for tests that look only at ids.
 */
function comment(id: number): Comment {
  return {
    id,
    userId: 1,
    content: `评论${id}`,
    likes: 0,
    location: '',
    comments: 0,
    createTime: '',
    liked: false,
    parentId: 0,
    floor: id,
    reply: undefined,
    user: { name: '' } as Comment['user'],
    replys: [],
    removable: false,
  };
}

/**
 * 30 comments at 10 a page promise further pages, however short the lists the tests hand out. The
 * same meta goes with every answer, so currentPage reads 1 even for a later page.
 */
const META: PagedListMeta = { ...EMPTY_PAGE_META, total: 30, currentPage: 1, pageLimit: 10 };

/** A caller whose answers the test hands out in any order. */
function heldApi() {
  // Requests wait here in the order they were made, and a test answers them by that index, not by
  // page number. An index without a request is ignored, so the load awaited after it would never
  // finish.
  const waiting: Array<{ page: number; answer: (page: CommentPage | undefined) => void }> = [];
  return {
    waiting,
    api: {
      fetchCommentPage: (_target: CommentTarget, _parent: number | undefined, page: number) =>
        new Promise<CommentPage | undefined>((resolve) => waiting.push({ page, answer: resolve })),
    },
    answer(index: number, list: number[]) {
      waiting[index]?.answer({ comments: list.map(comment), meta: META });
    },
  };
}

describe('CommentListState with overlapping loads', () => {
  // Request 0 is the load made at the start and request 1 the newer one. The newer is answered
  // first with 3, 2, 1; the late 9, 8 must not replace it.
  it('keeps the newer first page when an older one answers last', async () => {
    const held = heldApi();
    const state = mounted(new CommentListState({ target: TARGET, api: held.api }));
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1));
    // Awaited only after its answer is handed out, since it cannot finish before that.
    const newer = state.loadComments(1);
    held.answer(1, [3, 2, 1]);
    await newer;
    held.answer(0, [9, 8]);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(ids(state)).toEqual([3, 2, 1]);
  });

  // Request 0 is the first page, 1 the further page and 2 the reload. The reload is answered
  // before the further page, so 28 and 27 belong to a list that is no longer shown.
  it('drops a further page that was asked for the list a newer first page replaced', async () => {
    const held = heldApi();
    const state = mounted(new CommentListState({ target: TARGET, api: held.api }));
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1));
    held.answer(0, [30, 29]);
    await vi.waitFor(() => expect(ids(state)).toEqual([30, 29]));
    const more = state.loadMoreComments();
    const reload = state.refreshComments();
    held.answer(2, [31, 30, 29]);
    await reload;
    held.answer(1, [28, 27]);
    // The dropped page reports a failure rather than a success, as it added nothing to the list.
    expect(await more).toBe('fail');
    expect(ids(state)).toEqual([31, 30, 29]);
    // The dropped page must not move the counter either: after the reload, page 2 is still the
    // next to ask for.
    expect(state.nextPage).toBe(2);
  });

  // A new comment on the server pushes older ones down, so page 2 can repeat the end of page 1.
  // Here 5, 4 followed by 4, 3 must become 5, 4, 3.
  it('shows a comment once when the pages moved under a later page', async () => {
    const held = heldApi();
    const state = mounted(new CommentListState({ target: TARGET, api: held.api }));
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1));
    held.answer(0, [5, 4]);
    await vi.waitFor(() => expect(ids(state)).toEqual([5, 4]));
    const more = state.loadMoreComments();
    held.answer(1, [4, 3]);
    await more;
    expect(ids(state)).toEqual([5, 4, 3]);
  });
});
