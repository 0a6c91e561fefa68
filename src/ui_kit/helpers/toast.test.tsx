/*
 * Checks that a burst of toasts shrinks to its last message and that the platform decides where it
 * is shown. Each test sets the platform, fires the burst and moves a fake clock to either side of
 * the delay. It then looks at both outlets, the overlay and the native channel, since only one may
 * receive the message.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideAppEnvironment } from '../../core/app/appEnvironment';
import { resetPlatformTests } from '../../core/app/platformTests';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatformServices } from '../../platform/platformServices';
import { OverlayHost } from '../components/OverlayHost';
import { overlayService } from './overlayService';
import { showToast } from './toast';

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  installPlatformServices(platform);
});

afterEach(() => {
  // Dismissed inside act because a mounted overlay host redraws when its toast goes away.
  act(() => overlayService.dismiss());
  vi.useRealTimers();
  overrideAppEnvironment();
  resetPlatformTests();
});

/**
 * The calls fall at 0, 100 and 200 ms. Each restarts the 270 ms wait, so the last message is due
 * at 470 ms, not at 270.
 */
function burstOfThree() {
  showToast('第一条');
  vi.advanceTimersByTime(100);
  showToast('第二条');
  vi.advanceTimersByTime(100);
  showToast('第三条');
}

describe('showToast', () => {
  it('off the phone platforms shows only the last of a burst, 270 ms after it, in the overlay', () => {
    overrideAppEnvironment({ platform: 'web' });
    resetPlatformTests();
    render(<OverlayHost />);
    burstOfThree();
    // One millisecond short of the delay nothing may show yet; the next step completes it.
    act(() => vi.advanceTimersByTime(269));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent(/^第三条$/);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
    expect(platform.calls.nativeToast).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s sends only the last of a burst to the native channel',
    (name) => {
      overrideAppEnvironment({ platform: name });
      resetPlatformTests();
      burstOfThree();
      vi.advanceTimersByTime(269);
      expect(platform.calls.nativeToast).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(platform.calls.nativeToast).toEqual([{ method: 'show', message: '第三条' }]);
      // The overlay must stay empty here, or the user would see the message twice.
      expect(overlayService.current()).toBeUndefined();
    },
  );
});
