/*
 * Checks showLoading and dismissLoading on the web, on Android and on iOS. The harness picks the
 * platform and records the native toast calls, while a rendered OverlayHost shows what reaches the
 * in-app overlay, so a test can tell which of the two routes was taken. The overlay's content
 * outlives a single test, so it is dismissed after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlayService } from '../../core/services/overlayService';
import { installPlatformServices } from '../../platform/platformServices';
import { setupTestHarness } from '../../testing/harness';
import { OverlayHost } from '../components/OverlayHost';
import { dismissLoading, showLoading } from './loading';

const harness = setupTestHarness();

afterEach(() => {
  // Dismissing notifies a host that may still be rendered, so the state update has to run inside
  // act.
  act(() => overlayService.dismiss());
});

describe('showLoading', () => {
  it('shows nothing off the phone platforms, and its dismiss does nothing', () => {
    harness.setPlatform('web');
    render(<OverlayHost />);
    // act does not hand back its callback's result, so the dismiss function is carried out through
    // an outer variable.
    let dismiss = () => {};
    act(() => {
      dismiss = showLoading();
    });
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(harness.platform.calls.nativeToast).toEqual([]);
    // The toast is a probe: if the returned function touched the overlay at all, the toast would
    // be gone after the two calls.
    act(() => overlayService.showToast('保存成功'));
    dismiss();
    dismiss();
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('保存成功');
  });

  it('uses the native indicator on Android; its dismiss removes every native indicator', () => {
    harness.setPlatform('android');
    render(<OverlayHost />);
    // No act is needed here, because the Android route calls the native channel and leaves the
    // overlay's state alone.
    const dismiss = showLoading('请稍等');
    expect(harness.platform.calls.nativeToast).toEqual([{ method: 'loading', message: '请稍等' }]);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    dismiss();
    dismiss();
    // slice(1) skips the 'loading' call. The native dismiss keeps no record of earlier calls, so
    // two calls send two messages.
    expect(harness.platform.calls.nativeToast.slice(1)).toEqual([
      { method: 'dissmissAllLoading' },
      { method: 'dissmissAllLoading' },
    ]);
  });

  it('puts up the overlay layer elsewhere: white ring and white 14 px text, default text "请稍等..."', () => {
    harness.setPlatform('ios');
    render(<OverlayHost />);
    let dismiss = () => {};
    act(() => {
      dismiss = showLoading();
    });
    const row = screen.getByTestId('overlay-loading-row');
    const text = screen.getByText('请稍等...');
    expect(row).toContainElement(text);
    expect(text).toHaveStyle({ color: '#FFFFFF', textAlign: 'center' });
    expect(text.style.fontSize).toContain('14px');
    // The row holds a 25 px indicator box, an 8 px spacer and then the text, so the checks walk
    // from the first child to its sibling.
    const slot = row.firstElementChild as HTMLElement;
    expect(slot).toHaveStyle({ width: '25px', height: '25px' });
    expect(slot.querySelector('.kit-text')).toBeNull();
    expect((slot.nextElementSibling as HTMLElement).style.width).toBe('8px');
    expect(harness.platform.calls.nativeToast).toEqual([]);

    act(() => dismiss());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    act(() => overlayService.showToast('网络错误'));
    // A late second dismiss must not take away a toast that came after it.
    act(() => dismiss());
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('网络错误');
  });

  it('dismissLoading takes down a loading layer but keeps a toast that replaced it', () => {
    harness.setPlatform('ios');
    render(<OverlayHost />);
    act(() => {
      showLoading();
    });
    act(() => dismissLoading());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();

    act(() => {
      showLoading();
      overlayService.showToast('提交失败');
    });
    // The toast has already replaced the loading layer, and dismissLoading acts only on content of
    // the loading kind.
    act(() => dismissLoading());
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('提交失败');
  });

  it('dismissLoading asks the native side on Android, even when nothing is shown', () => {
    harness.setPlatform('android');
    // No OverlayHost is rendered, since on Android this call goes straight to the native side
    // without looking at the overlay.
    dismissLoading();
    expect(harness.platform.calls.nativeToast).toEqual([{ method: 'dissmissAllLoading' }]);
  });

  it('a failing native channel leaves no unhandled rejection', async () => {
    harness.setPlatform('android');
    // Only the native toast is swapped for one that rejects; the harness's other services stay in
    // place. Showing and dismissing each start their own call, so each needs its own rejection
    // handler.
    installPlatformServices({
      ...harness.platform,
      nativeToast: { invoke: () => Promise.reject(new Error('channel closed')) },
    });
    const dismiss = showLoading();
    dismiss();
    // Unhandled rejections would fail the run after the microtasks below settle.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  });
});
