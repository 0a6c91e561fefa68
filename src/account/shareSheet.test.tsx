/*
 * Drives the share sheet as a user would: render the button, open the sheet, press a target, then
 * check the fake platform and whether the sheet is still there. The rule running through the cases
 * is that a successful copy, a cancel or a long drag closes the sheet, while a failed action
 * leaves it open with a message. Messages come from the platform's native toast calls and are read
 * after the debounce has passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals } from '../core/navigation/modalStack';
import { StoreContainer } from '../core/stores/storeContainer';
import { DEBOUNCE_MS } from '../ground/debounce';
import { setupTestHarness } from '../testing/harness';
import { ModalHost } from '../ui_kit/navigation/ModalHost';
import { ShareButton, type ShareItem } from './shareSheet';

const harness = setupTestHarness({ environment: { platform: 'android' } });

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time. Without it, userEvent
  // would wait on timeouts that never fire, and each click would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => {
  // Open modals are closed while the fake timers are still in place, and inside act because this
  // updates rendered components; a sheet left open would otherwise reach into the next test.
  act(() => closeAllModals());
  vi.useRealTimers();
});

const link = (url: string): ShareItem => ({
  kind: 'link',
  record: { title: '请查阅壶邻王茶价格行情', link: url },
});

/**
 * ModalHost stands beside the button because the sheet opens through the modal stack and needs a
 * host to be drawn in.
 */
function renderButton(item: ShareItem | undefined, showCopyLink = true) {
  return render(
    <StoreContainer registry={harness.registry}>
      <ShareButton item={item} showCopyLink={showCopyLink} />
      <ModalHost />
    </StoreContainer>,
  );
}

/**
 * getByTestId throws when the sheet is absent, so every test using this helper also proves that
 * the click opened it.
 */
async function openSheet(item: ShareItem, showCopyLink = true) {
  renderButton(item, showCopyLink);
  await userEvent.click(screen.getByRole('button', { name: '分享' }));
  return screen.getByTestId('share-sheet');
}

/**
 * Returns the newest message shown, or undefined if there was none; the clock is moved past the
 * debounce first because the toast is not immediate.
 */
async function lastToast() {
  await act(() => vi.advanceTimersByTimeAsync(DEBOUNCE_MS + 10));
  return harness.platform.calls.nativeToast.filter((c) => c.method === 'show').at(-1)?.message;
}

describe('ShareSheet', () => {
  it('shows the heading, the item title and the three targets', async () => {
    const sheet = await openSheet(link('https://m.hulin.test/quote'));
    expect(sheet).toHaveTextContent('分享或与更多操作');
    expect(sheet).toHaveTextContent('请查阅壶邻王茶价格行情');
    // The list follows document order and covers the whole screen, so the button that opened the
    // sheet comes first, ahead of the three targets and the cancel button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      '分享',
      '微信',
      '朋友圈',
      '复制网址',
      '取消',
    ]);
  });

  it('copies the address, says so and closes', async () => {
    // The Chinese characters in the query check that the address is copied as it stands, without
    // percent-encoding.
    await openSheet(link('https://m.hulin.test/quote?品牌=大益'));
    await userEvent.click(screen.getByRole('button', { name: '复制网址' }));
    expect(harness.platform.clipboard.text).toBe('https://m.hulin.test/quote?品牌=大益');
    expect(await lastToast()).toBe('复制成功，快去分享吧');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('copies nothing when there is no address, and stays open', async () => {
    await openSheet(link(''));
    await userEvent.click(screen.getByRole('button', { name: '复制网址' }));
    // Checks the list of writes and not the clipboard text, so that even writing an empty string
    // would count as a failure.
    expect(harness.platform.clipboard.writes).toEqual([]);
    expect(await lastToast()).toBe('暂无可复制的链接');
    expect(screen.getByTestId('share-sheet')).toBeInTheDocument();
  });

  it('does not claim success when the clipboard refused', async () => {
    // In copyShareLink a rejected write returns before the close callback, which is why the sheet
    // must still be there after the message.
    harness.platform.clipboard.fail = true;
    await openSheet(link('https://m.hulin.test/quote'));
    await userEvent.click(screen.getByRole('button', { name: '复制网址' }));
    expect(await lastToast()).toBe('复制失败，请稍后再试');
    expect(screen.getByTestId('share-sheet')).toBeInTheDocument();
  });

  // No setup is needed here, as the fake phone has no WeChat unless a test installs it.
  it('tells that WeChat is not installed and stays open', async () => {
    await openSheet(link('https://m.hulin.test/quote'));
    await userEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(await lastToast()).toBe('您还未安装微信');
    expect(harness.platform.wechat.shares).toEqual([]);
    expect(screen.getByTestId('share-sheet')).toBeInTheDocument();
  });

  it('leaves copying out when asked to, and closes on "取消"', async () => {
    await openSheet(link('https://m.hulin.test/goods/3'), false);
    expect(screen.queryByRole('button', { name: '复制网址' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  // The first drag covers 540 - 500 = 40 pixels and must not close the sheet; the second covers
  // 620 - 500 = 120 and must. The closing distance therefore lies between these two, and the
  // second drag also shows that the first left the sheet usable.
  it('closes when dragged far enough down, and springs back otherwise', async () => {
    await openSheet(link('https://m.hulin.test/quote'));
    const drag = screen.getByTestId('share-sheet-drag');
    fireEvent.pointerDown(drag, { clientY: 500, isPrimary: true });
    fireEvent.pointerMove(drag, { clientY: 540 });
    fireEvent.pointerUp(drag, { clientY: 540 });
    expect(screen.getByTestId('share-sheet')).toBeInTheDocument();
    fireEvent.pointerDown(drag, { clientY: 500, isPrimary: true });
    fireEvent.pointerMove(drag, { clientY: 620 });
    fireEvent.pointerUp(drag, { clientY: 620 });
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});

describe('ShareButton', () => {
  // With no item there is no button to press, so the sheet cannot be opened for nothing.
  it('is an empty box without an item', () => {
    renderButton(undefined);
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });
});
