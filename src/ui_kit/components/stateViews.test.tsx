/*
 * Renders the empty and error views and checks what a user would see, including which error
 * details are shown as they are and which are swapped for a general sentence.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyStateView } from './EmptyStateView';
import { ERROR_DETAIL_FALLBACK, ERROR_STATE_TITLE, ErrorStateView } from './ErrorStateView';

describe('EmptyStateView', () => {
  it('shows the box picture at the given size, the message, and the extras right after it', () => {
    const { container } = render(
      <EmptyStateView imageSize={120} message="暂无数据" extras={[<button key="a">去逛逛</button>]} />,
    );
    const image = container.querySelector('img');
    expect(image).toHaveStyle({ width: '120px', height: '120px' });
    const message = screen.getByText('暂无数据');
    expect(message).toHaveStyle({ color: '#999999' });
    // The extras must be in the message's next sibling, so an element put between them breaks this
    // test.
    expect(message.nextElementSibling).toContainElement(screen.getByText('去逛逛'));
  });
});

describe('ErrorStateView', () => {
  it('offers a retry that runs the callback', async () => {
    const onRetry = vi.fn();
    render(<ErrorStateView onRetry={onRetry} />);
    expect(screen.getByText(ERROR_STATE_TITLE)).toHaveStyle({ fontWeight: '700' });
    await userEvent.click(screen.getByRole('button', { name: '立即重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Only an error with a message of its own shows that message. The TypeError, the number and the
  // object give the fallback text, and undefined adds no detail line.
  it.each([
    ['no detail', undefined, ['糟糕，发生错误', '立即重试']],
    ['an error of ours', new Error('连接超时'), ['糟糕，发生错误', '连接超时', '立即重试']],
    [
      'a runtime exception',
      new TypeError("Cannot read properties of undefined (reading 'banners')"),
      ['糟糕，发生错误', ERROR_DETAIL_FALLBACK, '立即重试'],
    ],
    ['a status code', 502, ['糟糕，发生错误', ERROR_DETAIL_FALLBACK, '立即重试']],
    ['an object', { banners: null }, ['糟糕，发生错误', ERROR_DETAIL_FALLBACK, '立即重试']],
  ])('shows %s in words meant for users', (_name, detail, texts) => {
    render(<ErrorStateView onRetry={() => {}} detail={detail} />);
    // Collects every kit text in document order, so an extra or misplaced line fails too.
    const shown = [...document.querySelectorAll('.kit-text')].map((el) => el.textContent);
    expect(shown).toEqual(texts);
  });

  it('cuts a long detail short and shows markup as plain text', () => {
    // Over 1000 characters go in and at most 301 may come out.
    const page = `<html><script>alert(1)</script>${'错'.repeat(1000)}</html>`;
    render(<ErrorStateView onRetry={() => {}} detail={page} />);
    expect(document.querySelector('script')).toBeNull();
    // Matched by its start, since the shortened text no longer equals the input.
    const detail = screen.getByText(/^<html>/);
    expect(detail.textContent?.length).toBeLessThanOrEqual(301);
  });
});
