/*
 * Drives the pay-way sheet as a user would and checks what askPayWay resolves to. The helpers run
 * in a fixed order: withPayWays sets the configuration and renders the modal host, openSheet
 * raises the sheet, a tap leaves it, and settled moves the fake clock on and hands back the
 * answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseShopStartupConfig } from '../../core/models/startupConfig';
import { closeAllModals, closeTopModal } from '../../core/navigation/modalStack';
import { StoreContainer } from '../../core/stores/storeContainer';
import { setupTestHarness } from '../../testing/harness';
import { ModalHost } from '../../ui_kit/navigation/ModalHost';
import { askPayWay } from './PayWaySheet';
import { ShopConfigStore } from './shopConfigStore';

const harness = setupTestHarness();

// Just the two timeout functions are faked, so microtasks and promises run as usual. With
// shouldAdvanceTime the fake clock also follows real time, which keeps waits based on timeouts
// from hanging.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => {
  // Open modals are closed while the fake timers are still installed, so the real ones come back
  // last.
  act(() => closeAllModals());
  vi.useRealTimers();
});

/** The sheet answers once its leave transition is over. */
const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

async function settled<T>(answer: Promise<T>): Promise<T> {
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return answer;
}

/**
 * Marks at most one way as default. Without an argument neither 2 nor 3 matches, and both ways
 * arrive unmarked. The configuration goes into the same registry the container is given, where the
 * sheet looks it up.
 */
function withPayWays(defaultId?: number) {
  harness.registry.lookup(ShopConfigStore).config = parseShopStartupConfig({
    payWays: [
      { id: 2, name: '微信支付', icon: '', is_default: defaultId === 2 },
      { id: 3, name: '支付宝', icon: '', is_default: defaultId === 3 },
    ],
  });
  render(
    <StoreContainer registry={harness.registry}>
      <ModalHost />
    </StoreContainer>,
  );
}

async function openSheet() {
  // The placeholder gives the variable a value from the start, since the compiler does not count
  // an assignment made inside the act callback.
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = askPayWay();
  });
  await act(() => vi.advanceTimersByTimeAsync(50));
  // The query throws when the sheet is not on screen, so a failed opening shows here and not at a
  // later tap.
  screen.getByTestId('pay-way-sheet');
  // Wrapped: an async function would otherwise wait for the answer itself.
  return { answer };
}

describe('askPayWay', () => {
  it('answers the default when confirmed, another way once tapped', async () => {
    withPayWays(2);
    let { answer } = await openSheet();
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await settled(answer)).toBe(2);
    // The second opening starts from the default 2 again; the tap moves the choice to 3 before it
    // is confirmed.
    ({ answer } = await openSheet());
    await user.click(screen.getByText('支付宝'));
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await settled(answer)).toBe(3);
  });

  // The ways of leaving are functions because the buttons they look for exist only once the sheet
  // is open.
  it.each([
    ['"取消"', () => user.click(screen.getByRole('button', { name: '取消' }))],
    ['the system back', async () => act(() => void closeTopModal())],
  ])('answers nothing after %s, even with a preselected default', async (_name, leave) => {
    withPayWays(3);
    const { answer } = await openSheet();
    // Proves that way 3 really was preselected, so the missing answer below comes from leaving and
    // not from an empty choice.
    expect(screen.getAllByTestId('pay-way-row').map((row) => row.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
    ]);
    await leave();
    expect(await settled(answer)).toBeUndefined();
  });

  it('answers nothing when no way is marked default and none was tapped', async () => {
    withPayWays();
    const { answer } = await openSheet();
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await settled(answer)).toBeUndefined();
  });
});
