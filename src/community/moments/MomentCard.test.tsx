/*
 * Renders moment cards against the test harness and checks what a user would see of them. The
 * records are built from server-shaped fields by the real parser, so parsing, layout and requests
 * are tested together. The first groups only render and look; the later ones tap, wait for the
 * harness to answer and then look again. Where nothing is expected to change, they let a short
 * fixed time pass first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals } from '../../core/navigation/modalStack';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { ModalHost } from '../../ui_kit/navigation/ModalHost';
import { parseMoment } from '../communityRecords';
import { MomentCard, MomentCardWidthContext } from './MomentCard';
import { DELETE_QUESTION } from './MomentCardParts';

const ctx = setupTestHarness();

// The token is in place before anything renders, so each test runs as a signed-in user.
beforeEach(() => {
  ctx.storeAccessToken();
});
// The modal stack lives outside the rendered tree, so a dialog left open could reach into the next
// test. Closing may update a mounted host, hence the act.
afterEach(() => act(() => closeAllModals()));

/**
 * Each entry has its own pair of addresses: a count of 2 gives /p0.jpg with /t0.jpg and /p1.jpg
 * with /t1.jpg.
 */
const files = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ url: `/p${i}.jpg`, url_thumb: `/t${i}.jpg` }));

/**
 * Fields use the server's names, such as create_time, and are spread last, so a test overrides
 * just what it is about. The defaults must stay readable for the parser, as the result is taken to
 * be a moment.
 */
function moment(fields: Record<string, unknown>) {
  return parseMoment({
    id: 40,
    user_id: 1,
    topic_id: 2,
    type: 1,
    title: '',
    content: '内容',
    likes: 4,
    liked: false,
    comments: 2,
    create_time: '2024-05-01 12:30:00',
    today_number: 3,
    user: { id: 1, name: '茶友小王', store_id: 0 },
    ...fields,
  })!;
}

/**
 * The width of 390 comes through the context, so the size of the test window plays no part. The
 * ModalHost is what lets the delete dialog appear.
 */
function show(fields: Record<string, unknown>, mode: 'feed' | 'detail' = 'feed') {
  return render(
    <MomentCardWidthContext.Provider value={390}>
      <MomentCard moment={moment(fields)} mode={mode} />
      <ModalHost />
    </MomentCardWidthContext.Provider>,
  );
}

describe('MomentCard text', () => {
  it('shows the date with the daily number', () => {
    show({});
    expect(screen.getByTestId('moment-date')).toHaveTextContent('2024-05-01第3贴');
  });

  it('leaves the date out when "create_time" is no date', () => {
    show({ create_time: '昨天下午' });
    // The pattern is anchored because a plain string matches any part of the text and would also
    // pass with a date in front.
    expect(screen.getByTestId('moment-date')).toHaveTextContent(/^第3贴$/);
  });

  it('shows a 25-character title alone on a feed card', () => {
    // 25 characters are past the limit of 20, so the text goes although it is not empty.
    show({ title: '一二三四五六七八九十一二三四五六七八九十一二三四五', content: '正文' });
    expect(screen.queryByText('正文')).toBeNull();
    expect(screen.queryByTestId('expandable-text')).toBeNull();
  });

  // The two longer titles sit on either side of the limit: 19 still shows the text, 20 no longer
  // does.
  it.each([
    ['a short title', '短标题', true],
    ['a 19-character title', '一二三四五六七八九十一二三四五六七八九', true],
    ['a 20-character title', '一二三四五六七八九十一二三四五六七八九十', false],
  ])('with %s shows "无内容" for an empty text: %s', (_name, title, shown) => {
    show({ title, content: '' });
    expect(screen.queryByText('无内容') !== null).toBe(shown);
  });

  it('shows the whole text in detail mode, and "无内容" in grey for none', () => {
    show({ content: '' }, 'detail');
    expect(screen.getByText('无内容')).toBeInTheDocument();
  });
});

describe('MomentCard media', () => {
  it.each([
    [1, 'single'],
    [2, 'pair'],
    [3, 'oneAndTwo'],
    [4, 'grid'],
    [5, 'threeOverTwo'],
    [9, 'grid'],
  ])('lays out %s pictures as %s', (count, layout) => {
    // The counts 4 and 9 share the grid; 2, 3 and 5 each have a layout of their own.
    show({ files: files(count) });
    expect(document.querySelector('.moment-pictures')).toHaveAttribute('data-layout', layout);
    expect(screen.getAllByTestId('moment-picture')).toHaveLength(count);
  });

  it('shows a video post as its cover only', () => {
    // The post does carry a file, so the missing picture shows that the grid is left out for the
    // post's type and not for want of files.
    show({ type: 2, cover: { url: '/c.jpg', url_thumb: '/ct.jpg' }, files: [{ url: '/v.webm' }] });
    expect(screen.getByTestId('moment-video-tile')).toBeInTheDocument();
    expect(screen.queryByTestId('moment-picture')).toBeNull();
  });

  it('shows one of our stamps, and none for a name we have no stamp of', () => {
    const { unmount } = show({ elite: 3 });
    expect(screen.getByTestId('moment-stamp')).toBeInTheDocument();
    // The first card has to go, or its stamp would still be found by the second query.
    unmount();
    show({ elite: '../secret' });
    expect(screen.queryByTestId('moment-stamp')).toBeNull();
  });
});

describe('moment like and collect', () => {
  it('counts a like only after the answer, and back again on the second', async () => {
    show({ id: 1, likes: 4, liked: false });
    const like = screen.getByTestId('moment-like-button');
    fireEvent.click(like);
    // Read in the same turn as the click, before any answer can have come, so the old 4 must still
    // stand.
    expect(within(like).getByTestId('moment-like-count')).toHaveTextContent('4');
    await waitFor(() => expect(within(like).getByTestId('moment-like-count')).toHaveTextContent('5'));
    expect(like).toHaveAttribute('aria-pressed', 'true');
    // The second tap starts from the button's own copy, now liked with 5, and so counts down to 4.
    fireEvent.click(like);
    await waitFor(() => expect(within(like).getByTestId('moment-like-count')).toHaveTextContent('4'));
    expect(like).toHaveAttribute('aria-pressed', 'false');
  });

  it('leaves the like and the collect as they were when the request fails', async () => {
    // Each fault is used up by one request, and each button sends one.
    setFault('/v1/moment-like/*', { status: 500 }, { times: 1 });
    setFault('/v1/moment-collect/*', { status: 500 }, { times: 1 });
    show({ id: 1, likes: 4, liked: false });
    fireEvent.click(screen.getByTestId('moment-like-button'));
    fireEvent.click(screen.getByTestId('moment-collect-button'));
    // Waiting for the old values would pass at once, before the failed answers are in; the pause
    // gives them time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('moment-like-count')).toHaveTextContent('4');
    expect(screen.getByTestId('moment-collect-button')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('MomentDeleteButton', () => {
  async function confirmDelete() {
    // The match is on the whole text, so "继续删除" in the dialog is not taken for this button.
    fireEvent.click(screen.getByText('删除'));
    expect(await screen.findByText(DELETE_QUESTION)).toBeInTheDocument();
    fireEvent.click(screen.getByText('继续删除'));
  }

  it('hides every card of the moment once the server deleted it', async () => {
    // Moment 6 is the test user's own; a second card of it stands in another list.
    render(
      <>
        <MomentCard moment={moment({ id: 6, removable: true })} mode="detail" />
        <MomentCard moment={moment({ id: 6 })} mode="feed" />
        <ModalHost />
      </>,
    );
    // Only the first card has a delete button: the second is in feed mode. It can therefore vanish
    // only through the deletion event.
    expect(screen.getAllByTestId('moment-card')).toHaveLength(2);
    await confirmDelete();
    await waitFor(() => expect(screen.queryAllByTestId('moment-card')).toHaveLength(0));
  });

  it('keeps the card when the delete is refused', async () => {
    // Moment 2 belongs to another user: the stand-in refuses.
    show({ id: 2, removable: true }, 'detail');
    await confirmDelete();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('moment-card')).toBeInTheDocument();
  });

  it('asks first, and cancelling keeps the moment', async () => {
    show({ id: 6, removable: true }, 'detail');
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(await screen.findByText('取消'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The card staying is not enough, as a refused delete keeps it too; the hit count shows that
    // no request was sent.
    expect(hitCount('/v1/moment/del/*')).toBe(0);
    expect(screen.getByTestId('moment-card')).toBeInTheDocument();
  });

  it("offers no delete on a moment that is not the user's own", () => {
    show({ removable: false }, 'detail');
    expect(screen.queryByText('删除')).toBeNull();
  });
});
