import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseGoods } from '../../../core/models/productGoodsRecords';
import {
  closeAllModals,
  modalEntries,
  modalHoldingStack,
  showModal,
} from '../../../core/navigation/modalStack';
import { setupTestHarness } from '../../../testing/harness';
import { openBuySheet, prefetchBuySheet } from './openBuySheet';

const harness = setupTestHarness();
// The sheet's code and the login sheet's come in before the clock is faked, as a page's idle fetch brings them.
await prefetchBuySheet();
await import('../../../account/signin/signinViews');

const goods = parseGoods({
  id: 7,
  name: '大红袍',
  sku: [{ id: 701, stock: 5 }],
  default_sku: { id: 701, stock: 5 },
})!;

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  closeAllModals();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe('opening the buy sheet with its code in', () => {
  it('opens it in a task after the tap, so the tap’s frame does not wait for the sheet', async () => {
    harness.signIn();
    void openBuySheet(goods, { buyNow: true });
    // The tap's own task and its microtasks: no sheet yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(modalEntries()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(modalEntries().map((entry) => entry.kind)).toEqual(['sheet']);
  });

  it('signed out, asks for a login and opens no buy sheet', async () => {
    let ended = false;
    void openBuySheet(goods, { buyNow: false }).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(300);
    // The one sheet is the login sheet: a buy sheet would still be open, its opening unfinished.
    expect(ended).toBe(true);
    expect(modalEntries()).toHaveLength(1);
  });

  it('a second tap while the first one’s sheet is on its way opens no second sheet', async () => {
    harness.signIn();
    void openBuySheet(goods, { buyNow: true });
    await Promise.resolve();
    void openBuySheet(goods, { buyNow: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(modalEntries()).toHaveLength(1);
    expect(modalEntries()[0]?.kind).toBe('sheet');

    // Once it is drawn the next opening is a tap of its own again (a page above the sheet may offer one).
    closeAllModals();
    await vi.advanceTimersByTimeAsync(0);
    void openBuySheet(goods, { buyNow: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(modalEntries()).toHaveLength(1);
  });

  it.each([
    [
      'the page is left',
      () => {
        const stack = modalHoldingStack();
        const page = stack.push({ kind: 'plain', content: null });
        return () => stack.popEntry(page.id);
      },
    ],
    [
      'another page comes on top',
      () => () => void modalHoldingStack().push({ kind: 'plain', content: null }),
    ],
    ['a dialog comes on top', () => () => void showModal({ kind: 'dialog', render: () => null })],
  ])('opens no sheet when %s before it could be drawn', async (_case, arrange) => {
    harness.signIn();
    const change = arrange();
    await vi.advanceTimersByTimeAsync(1000);
    const opened = modalEntries().length;
    let ended = false;
    void openBuySheet(goods, { buyNow: true }).then(() => (ended = true));
    change();
    await vi.advanceTimersByTimeAsync(100);
    expect(ended).toBe(true);
    expect(modalEntries().filter((entry) => entry.kind === 'sheet')).toHaveLength(0);
    expect(modalEntries().length - opened).toBeLessThanOrEqual(1);
    // Left alone, the next tap opens it.
    closeAllModals();
    const stack = modalHoldingStack();
    while (stack.depth > 0) stack.pop();
    await vi.advanceTimersByTimeAsync(1000);
    void openBuySheet(goods, { buyNow: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(modalEntries().map((entry) => entry.kind)).toEqual(['sheet']);
  });
});
