/*
 * Drives showToast on fake timers and checks where the message comes out: the overlay on the web,
 * the native channel on Android and iOS. Both cases send the same burst of three messages, then
 * step to either side of the 270 ms delay. The real clock comes back after each test, once the
 * overlay has been dismissed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestHarness } from '../../testing/harness';
import { OverlayHost } from '../../ui_kit/components/OverlayHost';
import { overlayService } from './overlayService';
import { showToast } from './toast';

const harness = setupTestHarness();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => overlayService.dismiss());
  vi.useRealTimers();
});

function burstOfThree() {
  showToast('第一条');
  vi.advanceTimersByTime(100);
  showToast('第二条');
  vi.advanceTimersByTime(100);
  showToast('第三条');
}

describe('showToast', () => {
  it('off the phone platforms shows only the last of a burst, 270 ms after it, in the overlay', () => {
    harness.setPlatform('web');
    render(<OverlayHost />);
    burstOfThree();
    // The burst has already used 200 ms and each call restarts the wait, so the third toast is due
    // at 470 ms: 200 + 269 = 469 still shows nothing.
    act(() => vi.advanceTimersByTime(269));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent(/^第三条$/);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
    expect(harness.platform.calls.nativeToast).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s sends only the last of a burst to the native channel',
    (name) => {
      harness.setPlatform(name);
      burstOfThree();
      vi.advanceTimersByTime(269);
      expect(harness.platform.calls.nativeToast).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(harness.platform.calls.nativeToast).toEqual([{ method: 'show', message: '第三条' }]);
      expect(overlayService.current()).toBeUndefined();
    },
  );
});
