/*
 * Renders the whole comment list against the harness server and works it as a user would: reading
 * floors, deleting, liking and opening the input sheet. The tests depend on the seeded comments of
 * moments 1, 2 and 23, so a change of that seed can break them. Faults are set for a single
 * request, which lets one test see a refusal first and then a success on the same row.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals } from '../../core/navigation/modalStack';
import { StoreContainer } from '../../core/stores/storeContainer';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { ModalHost } from '../../ui_kit/navigation/ModalHost';
import { CommentList, commentTimeText } from './commentViews';

const harness = setupTestHarness();

beforeEach(() => harness.storeAccessToken());
// Closing modals updates rendered components, hence act; without it a dialog left open could reach
// into the next test.
afterEach(() => act(() => closeAllModals()));

/**
 * ModalHost stands beside the list so that the delete question and the input sheet have a place to
 * appear.
 */
function show(momentId: number) {
  return render(
    <StoreContainer registry={harness.registry}>
      <CommentList target={{ id: momentId, contentType: 6 }} showFloor header={<p>卡片</p>} />
      <ModalHost />
    </StoreContainer>,
  );
}

/**
 * Queried anew on each call, so it follows rows that come and go. The "!" only quiets the type: a
 * row that is gone still gives null, which the delete test checks for.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;

/**
 * The question opens after the first click has been handled, so its confirm button is awaited
 * rather than fetched directly.
 */
async function confirmDelete(id: number) {
  fireEvent.click(within(row(id)).getByTestId('comment-delete-button'));
  fireEvent.click(await screen.findByText('继续删除'));
}

// Moment 1 (standin/seed/comments.ts): floors 1 to 5 as comments 5001 to 5005, the newest
// with two replies; 5005 is the test user's own. Moment 2's newest thread has four replies.
describe('CommentList', () => {
  it('shows the header, the floors newest first with only the first in the brand colour', async () => {
    show(1);
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(5));
    expect(screen.getByText('卡片')).toBeInTheDocument();
    const floors = screen.getAllByTestId('comment-floor');
    expect(floors.map((floor) => floor.textContent)).toEqual(['#5楼', '#4楼', '#3楼', '#2楼', '#1楼']);
    expect(floors[0]).toHaveStyle({ color: '#E52652' });
    expect(floors[1]).not.toHaveStyle({ color: '#E52652' });
  });

  it.each([
    [1, false],
    [2, true],
  ])('on moment %i offers "查看更多" in the replies box: %s', async (momentId, more) => {
    show(momentId);
    // findByTestId fails on more than one match, so this also needs just one thread of the moment
    // to have a replies box.
    const box = await screen.findByTestId('comment-replies');
    expect(within(box).queryByText('查看更多') !== null).toBe(more);
  });

  it('hides a row only once the server deleted it', async () => {
    show(1);
    await waitFor(() => expect(row(5005)).toBeTruthy());
    // Lasts for one request: the first delete is refused and the second, on the same row, goes
    // through.
    setFault('/v1/comment/delete_v2', { status: 500 }, { times: 1 });
    await confirmDelete(5005);
    await waitFor(() => expect(hitCount('/v1/comment/delete_v2')).toBe(1));
    // The hit count says the request was made, not that its failure has been handled. The pause
    // gives a wrongly hidden row time to vanish before the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(row(5005)).toBeTruthy();
    await confirmDelete(5005);
    await waitFor(() => expect(row(5005)).toBeNull());
  });

  it("offers no delete on others' comments", async () => {
    show(1);
    await waitFor(() => expect(row(5004)).toBeTruthy());
    expect(within(row(5004)).queryByTestId('comment-delete-button')).toBeNull();
  });

  it('flips a like only after the answer, and keeps it when the like fails', async () => {
    show(1);
    // 5003 is not liked by the test user at first.
    await waitFor(() => expect(row(5003)).toBeTruthy());
    const like = within(row(5003)).getByTestId('comment-like-button');
    const before = Number(like.textContent);
    setFault('/v1/comment/like_v2', { status: 500 }, { times: 1 });
    fireEvent.click(like);
    await waitFor(() => expect(hitCount('/v1/comment/like_v2')).toBe(1));
    // Same pause as for the delete: the button must still be unpressed after the failed answer has
    // arrived.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(like).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(like);
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'true'));
    // The count was read before the failed tap, so a rise of exactly one covers both taps.
    expect(Number(like.textContent)).toBe(before + 1);
  });

  it('shows the empty state with its write button for a moment without comments', async () => {
    // Moment 23 has no comments.
    show(23);
    expect(await screen.findByText('暂无更多评论，您可以发布来参与')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我要发布' }));
    expect(await screen.findByTestId('comment-input-sheet')).toBeInTheDocument();
  });
});

// Months count from 0, so 4 is May, and the clock stands five minutes after the written time. Text
// that is no date is shown unchanged, whatever the clock says.
describe('commentTimeText', () => {
  it.each([
    ['2024-05-20 12:00:00', new Date(2024, 4, 20, 12, 5).getTime(), '5分钟前'],
    ['昨天下午', 0, '昨天下午'],
    ['', 0, ''],
  ])('shows %j as %j', (text, now, shown) => {
    expect(commentTimeText(text, now)).toBe(shown);
  });
});
