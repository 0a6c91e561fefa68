/*
 * Checks the watch-list flag against the harness's server: its starting value, the flip on an
 * answer, and the cases that must leave it alone. Each test mounts its own state, and the dispose
 * functions are run afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { productDetailSeed } from '../../standin/seed/quoteDetail';
import { parseProduct } from '../core/models/productGoodsRecords';
import { setFault, setupTestHarness } from '../testing/harness';
import { WatchListPillState } from './watchListPillState';

const ctx = setupTestHarness();
const PRODUCT_ID = 1001;
const product = (collected: boolean) => parseProduct(productDetailSeed(PRODUCT_ID, collected));

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
  // The token is stored before each test, so the toggles are sent as a signed-in user.
  ctx.storeAccessToken();
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

function pill(collected: boolean): WatchListPillState {
  const state = new WatchListPillState(product(collected));
  // Mounting matters: the flag is changed through setStateIfMounted, so an unmounted state would
  // not flip.
  disposers.push(state.mount());
  return state;
}

describe('the watch-list pill', () => {
  it.each([
    ['off', false],
    ['on', true],
  ])('starts %s as the product says and flips on every answered toggle', async (_label, collected) => {
    const state = pill(collected);
    expect(state.on).toBe(collected);
    await state.toggle();
    expect(state.on).toBe(!collected);
    await state.toggle();
    expect(state.on).toBe(collected);
  });

  it('keeps the flag when the toggle brought no answer', async () => {
    setFault('/v1/product/collect/*', { status: 500 }, { times: 4 });
    const state = pill(false);
    await state.toggle();
    expect(state.on).toBe(false);
  });

  it('ignores a second tap while the first is on its way', async () => {
    const state = pill(false);
    // Both calls start before an answer can arrive. The second finds the first still busy and
    // returns, so there is one flip, to true; two flips would end at false.
    await Promise.all([state.toggle(), state.toggle()]);
    expect(state.on).toBe(true);
  });

  it('shows the flag of a product loaded again, and changes nothing after the page closed', async () => {
    const state = new WatchListPillState(undefined);
    const dispose = state.mount();
    expect(state.on).toBe(false);
    state.showProduct(product(true));
    expect(state.on).toBe(true);
    const toggled = state.toggle();
    // The page closes between the request and its answer, so the flag stays true instead of
    // flipping to false.
    dispose();
    await toggled;
    expect(state.on).toBe(true);
  });
});
