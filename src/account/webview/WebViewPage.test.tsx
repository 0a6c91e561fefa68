/*
 * Tests which addresses the in-app web page accepts and when its frame and spinner come and go.
 * The rendering tests use fake timers, so the start delay passes only when a test advances it, and
 * real timers return after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupTestHarness } from '../../testing/harness';
import {
  UNSUPPORTED_ADDRESS_TEXT,
  WEB_VIEW_START_DELAY_MS,
  WebViewPage,
  webPageAddress,
} from './WebViewPage';

setupTestHarness({ standin: false });

describe('WebViewPage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, string | undefined]>([
    ['https://h5.example/a?b=1', 'https://h5.example/a?b=1'],
    ['http://127.0.0.1:4173/v1/mianze', 'http://127.0.0.1:4173/v1/mianze'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['tel:10086', undefined],
    ['/v1/mianze', undefined],
    ['', undefined],
  ])('shows %j inside the app as %j', (url, shown) => {
    expect(webPageAddress(url)).toBe(shown);
  });

  it('shows the title at once, starts the sandboxed frame after a second and the spinner until it has loaded', () => {
    vi.useFakeTimers();
    render(<WebViewPage url="https://h5.example/mianze" title="免责声明" />);
    expect(screen.getByText('免责声明', { selector: 'h1 *' })).toBeInTheDocument();
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    // One millisecond short of the delay, at 999 of 1000, there must be no frame; the single
    // millisecond below brings it in.
    act(() => vi.advanceTimersByTime(WEB_VIEW_START_DELAY_MS - 1));
    expect(document.querySelector('iframe')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    const frame = screen.getByTitle('免责声明');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    // The frame exists but has not loaded, so the spinner must still be there.
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    // The load event is fired by hand, since the test does not wait for a real page.
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-view-loading')).not.toBeInTheDocument();
  });

  it('closes within the first second without starting the frame', () => {
    vi.useFakeTimers();
    const view = render(<WebViewPage url="https://h5.example/mianze" title="免责声明" />);
    view.unmount();
    // Runs to twice the delay, well past the moment the timer would have fired had unmounting not
    // cleared it.
    expect(() => act(() => vi.advanceTimersByTime(WEB_VIEW_START_DELAY_MS * 2))).not.toThrow();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('does not load an address that is no web address', () => {
    vi.useFakeTimers();
    render(<WebViewPage url="javascript:alert(1)" title="免责声明" />);
    // The full delay has to pass first; before it, a missing frame would prove nothing.
    act(() => vi.advanceTimersByTime(WEB_VIEW_START_DELAY_MS));
    expect(screen.getByText(UNSUPPORTED_ADDRESS_TEXT)).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
