/*
 * Drives the comment input's state object directly, without rendering a sheet. Requests go through
 * the real CommentApi to the harness server, and a handler placed in front of it records each
 * posted body. The toast is mocked and the close callback is a spy, so a test can see what follows
 * a post: cleared text, toast, event and closing. The last group checks how a tapped row turns
 * into parent and reply ids.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../../core/events/appEventBus';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { CommentPostedEvent } from '../communityEvents';
import { CommentInputBarState, type CommentInputOptions, replyTargetIds } from './commentInputState';

/**
 * vi.mock is moved above the imports, so the mock it returns must be created by vi.hoisted to
 * exist by then.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const harness = setupTestHarness();

const TARGET = { id: 1, contentType: 6 };
let posts: Array<Record<string, unknown>>;
let disposers: Array<() => void>;

beforeEach(() => {
  toasts.showToast.mockClear();
  posts = [];
  disposers = [];
  harness.storeAccessToken();
  harness.server.use(
    http.post(`${TEST_API}/v1/comment/add_v2`, async ({ request }) => {
      // Reads a clone, because a request body can be read only once and the next handler still
      // needs it.
      posts.push((await request.clone().json()) as Record<string, unknown>);
      // Returning nothing lets msw pass the request on to the next matching handler, so this one
      // only listens.
      return undefined;
    }),
  );
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

/**
 * Mounted by hand, since submitComment clears the text and closes the sheet only while the state
 * is mounted.
 */
function bar(options: CommentInputOptions = {}) {
  const close = vi.fn();
  const state = new CommentInputBarState(TARGET, options, close);
  disposers.push(state.mount());
  return { state, close };
}

// Moment 1's newest thread is comment 5005, with the replies 5006 and 5007 (standin/seed/comments.ts).
describe('CommentInputBarState', () => {
  it.each(['', '   ', '\n\t'])('sends no blank text %j and keeps the button inactive', async (text) => {
    const { state } = bar();
    state.changeText(text);
    expect(state.canSend).toBe(false);
    // Called directly, past the inactive button, to show that submitComment itself refuses blank
    // text.
    await state.submitComment();
    expect(posts).toHaveLength(0);
  });

  it('sends the text as typed once for two quick presses, then clears, toasts, tells the lists and closes', async () => {
    const heard = vi.fn();
    disposers.push(onEvent(CommentPostedEvent, heard));
    const { state, close } = bar({ closeAfterPost: true, parentId: 5005, replyId: 5006 });
    state.changeText(' 好茶 ');
    // Not awaited: the method runs up to its request at once, so sending is already true on the
    // next line.
    const first = state.submitComment();
    expect(state.sending).toBe(true);
    expect(state.canSend).toBe(false);
    // The second call finds canSend false and returns, which leaves a single post. Its content
    // keeps the outer spaces, as trimming serves only the blank check.
    await Promise.all([first, state.submitComment()]);
    expect(posts).toEqual([
      { content_id: 1, content: ' 好茶 ', parent_id: 5005, reply_id: 5006, content_type: 6 },
    ]);
    expect(state.text).toBe('');
    expect(state.sending).toBe(false);
    expect(toasts.showToast).toHaveBeenCalledWith('发布成功');
    expect(close).toHaveBeenCalledOnce();
    // Waits, to allow for listeners being told after submitComment has finished.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledOnce());
  });

  it('stays open with an empty field without close-after-post', async () => {
    const { state, close } = bar();
    state.changeText('好茶');
    await state.submitComment();
    // addComment turns absent ids into null, so both keys are present in the body.
    expect(posts[0]).toMatchObject({ parent_id: null, reply_id: null });
    expect(state.text).toBe('');
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the text after a failed post', async () => {
    setFault('/v1/comment/add_v2', { status: 500 }, { times: 1 });
    const { state, close } = bar({ closeAfterPost: true });
    state.changeText('好茶');
    await state.submitComment();
    expect(state.text).toBe('好茶');
    expect(state.canSend).toBe(true);
    expect(close).not.toHaveBeenCalled();
    // The client may show a failure message of its own, so only the success text is ruled out.
    expect(toasts.showToast).not.toHaveBeenCalledWith('发布成功');
  });
});

// The list's parent wins over the tapped comment: 9 in the list of 7 gives parent 7, with 9 as the
// reply only when replyToItem is set. Without a list parent, comment 7 becomes the parent itself.
describe('replyTargetIds', () => {
  it.each([
    ['a top-level row answers the comment itself', 7, undefined, false, { parentId: 7, replyId: undefined }],
    ['a reply row answers the tapped reply under the thread', 9, 7, true, { parentId: 7, replyId: 9 }],
    [
      'a reply list without reply-to-item answers the thread',
      9,
      7,
      false,
      { parentId: 7, replyId: undefined },
    ],
  ])('%s', (_, commentId, listParentId, replyToItem, ids) => {
    expect(replyTargetIds(commentId, listParentId, replyToItem)).toEqual(ids);
  });
});
