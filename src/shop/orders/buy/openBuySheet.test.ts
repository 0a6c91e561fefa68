import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseGoods } from '../../../core/models/productGoodsRecords';
import { closeAllModals, modalEntries } from '../../../core/navigation/modalStack';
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
});
