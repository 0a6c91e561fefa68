/*
 * Checks the host through the shared overlay service: toasts and the loading layer are raised by
 * their helpers and read from the drawn page. The service outlives each render, so every test ends
 * by dismissing whatever is still up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayService } from '../../core/services/overlayService';
import { showOverlayToast } from '../../core/services/toast';
import { showOverlayLoading } from '../helpers/loading';
import { OverlayHost } from './OverlayHost';

afterEach(() => {
  act(() => overlayService.dismiss());
  vi.useRealTimers();
});

describe('OverlayHost', () => {
  it('shows a toast for 2 seconds; a newer toast restarts the time', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => showOverlayToast('已复制'));
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    act(() => vi.advanceTimersByTime(1500));
    act(() => showOverlayToast('已收藏'));
    // This is 3499 ms after the first toast, so its own 2 seconds are long over; the text is still
    // up only because the second toast began a new count.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('已收藏');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the loading layer up through taps on its mask and lets none reach the page', async () => {
    const user = userEvent.setup();
    const pageTap = vi.fn();
    // The host sits inside the listening element, so a click or pointer press that bubbled out of
    // the mask would be counted.
    render(
      <div onClick={pageTap} onPointerDown={pageTap}>
        <OverlayHost />
      </div>,
    );
    let dismiss = () => {};
    act(() => {
      dismiss = showOverlayLoading(<span>加载中</span>);
    });
    const mask = screen.getByTestId('overlay-loading');
    await user.click(mask);
    await user.click(screen.getByText('加载中'));
    fireEvent.touchStart(mask);
    expect(pageTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('overlay-loading')).toBeInTheDocument();
    act(() => dismiss());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });
});
