/*
 * Sends requests to the goods and cart endpoints through standinCall, and checks the seed goods
 * and the settlement totals by direct calls. The expected row counts, positions and quantities
 * come from the starter cart, so the cart tests rely on beginning with those six rows. Changes are
 * made by request and read back through the list endpoint, while collectedGoodsIds and
 * cartSelectionTotals read the handler module's own state, which has to be the state the requests
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { FREE_FREIGHT_THRESHOLD, FREIGHT_AMOUNT, goodsSeeds } from '../seed/goods';
import { TEST_USER_ID } from '../state';
import { standinCall } from '../testCalls';
import { setupStandinServer } from '../testServer';
import { cartSelectionTotals, collectedGoodsIds } from './cart';

setupStandinServer();

const list = async () =>
  (await standinCall('POST', '/s1/cart/list', { body: { current_page: 1 } })).json.data;
/**
 * The part of a list answer these tests read; selected is a number here, 0 or 1, where the stored
 * cart row holds a boolean.
 */
type Row = { id: number; goods_id: number; num: number; selected: number; stock: number; is_valid: boolean };

describe('the seed goods', () => {
  it('cover what the detail page draws', () => {
    const seeds = goodsSeeds();
    // The checks below ask for at least one goods item per display case, so a seed edit may move a
    // case to another item but must not remove its last example.
    expect(seeds.length).toBeGreaterThanOrEqual(30);
    const first = (seed: (typeof seeds)[number]) => seed.skus[0]!;
    expect(seeds.some((seed) => seed.video !== '')).toBe(true);
    expect(seeds.some((seed) => !seed.hasInfo)).toBe(true);
    expect(seeds.some((seed) => seed.coupons > 0)).toBe(true);
    expect(seeds.some((seed) => seed.recommends.length === 0)).toBe(true);
    expect(seeds.some((seed) => seed.commentCount === 0)).toBe(true);
    expect(seeds.some((seed) => seed.skus.length > 1)).toBe(true);
    expect(seeds.some((seed) => first(seed).market_price > first(seed).sell_price)).toBe(true);
    expect(seeds.some((seed) => first(seed).market_price === first(seed).sell_price)).toBe(true);
    expect(seeds.some((seed) => first(seed).market_price === 0)).toBe(true);
    // Low stock means 1 to 49 here; 0 is left out because the next check covers sold out on its
    // own.
    expect(seeds.some((seed) => first(seed).stock > 0 && first(seed).stock < 50)).toBe(true);
    expect(seeds.some((seed) => first(seed).stock === 0)).toBe(true);
  });

  it('answers a goods detail, and 404 for an unknown id', async () => {
    const detail = await standinCall('GET', '/s1/goods/detail/4');
    expect(detail.status).toBe(200);
    // The first SKU of a goods item has the id goods id * 100 + 1, so goods 4 gives 401. The
    // starter cart builds its SKU ids by the same rule.
    expect(detail.json.data).toMatchObject({ id: 4, default_sku: { id: 401 }, sku: expect.any(Array) });
    expect((await standinCall('GET', '/s1/goods/detail/999')).status).toBe(404);
  });

  it('toggles the collection per user, and needs one', async () => {
    // The seeded collection holds goods 2 alone, so goods 6 starts uncollected and the first
    // collect call switches it on.
    expect((await standinCall('GET', '/s1/goods/detail/6')).json.data.collected).toBe(false);
    await standinCall('GET', '/s1/goods/collect/6');
    expect((await standinCall('GET', '/s1/goods/detail/6')).json.data.collected).toBe(true);
    // The detail also answers signed-out visitors, just without a collected mark; the collect call
    // at the end gives them 401.
    expect((await standinCall('GET', '/s1/goods/detail/6', { signedIn: false })).json.data.collected).toBe(
      false,
    );
    await standinCall('GET', '/s1/goods/collect/6');
    expect((await standinCall('GET', '/s1/goods/detail/6')).json.data.collected).toBe(false);
    expect((await standinCall('GET', '/s1/goods/collect/6', { signedIn: false })).status).toBe(401);
  });
});

describe('the cart', () => {
  it('starts with rows in stock, sold out, invalid, both, and without picture; counts rows', async () => {
    const rows = (await list()) as Array<Row & { image: string }>;
    // Pairs of "has stock" and "is valid", in the order starterRows lists its rows. The positions
    // used below depend on that order.
    expect(rows.map((row) => [row.stock > 0, row.is_valid])).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [true, false],
      [false, false],
      [true, true],
    ]);
    // Stored as chosen, but without stock it is never reported so.
    expect(rows[2]!.selected).toBe(0);
    expect(rows[5]!.image).toBe('');
    // Rows are counted, not units: the six starter rows together hold 2 + 1 + 1 + 1 + 1 + 3 = 9
    // units.
    expect((await standinCall('GET', '/s1/cart/num')).json.data).toEqual({ count: 6 });
  });

  it('needs a signed-in user on every path', async () => {
    for (const [method, path] of [
      ['POST', '/s1/cart/list'],
      ['GET', '/s1/cart/num'],
      ['POST', '/s1/cart/add'],
      ['POST', '/s1/cart/change'],
      ['POST', '/s1/cart/choice'],
      ['POST', '/s1/cart/destroy'],
      ['POST', '/s1/cart/move-to-collected'],
    ] as const) {
      // A fetch GET request cannot carry a body. The POST calls send an empty one and still expect
      // 401, so the user check has to come before any check of the body.
      const body = method === 'POST' ? {} : undefined;
      expect((await standinCall(method, path, { body, signedIn: false })).status).toBe(401);
    }
  });

  it('adds to the row of a SKU already there, and refuses a sold-out or unknown SKU', async () => {
    // Goods 1 starts with 2 units, so adding 3 raises that row to 5. SKU 301 is not in the cart
    // yet and becomes the seventh row.
    await standinCall('POST', '/s1/cart/add', { body: { goods_id: 1, sku_id: 101, num: 3 } });
    await standinCall('POST', '/s1/cart/add', { body: { goods_id: 3, sku_id: 301, num: 1 } });
    const rows = (await list()) as Row[];
    expect(rows).toHaveLength(7);
    expect(rows.find((row) => row.goods_id === 1)!.num).toBe(5);
    expect(
      (await standinCall('POST', '/s1/cart/add', { body: { goods_id: 5, sku_id: 501, num: 1 } })).status,
    ).toBe(422);
    expect(
      (await standinCall('POST', '/s1/cart/add', { body: { goods_id: 1, sku_id: 999, num: 1 } })).status,
    ).toBe(422);
  });

  it('changes a quantity, chooses one row or all, destroys and moves to the collection', async () => {
    const rows = (await list()) as Row[];
    const [first, second] = rows;
    await standinCall('POST', '/s1/cart/change', { body: { id: second!.id, num: 4 } });
    // The refused 0 must leave the row alone; the num of 4 expected further down confirms that the
    // earlier change survived.
    expect((await standinCall('POST', '/s1/cart/change', { body: { id: second!.id, num: 0 } })).status).toBe(
      422,
    );
    await standinCall('POST', '/s1/cart/choice', { body: { id: second!.id, selected: 1, all: false } });
    let now = (await list()) as Row[];
    expect(now.find((row) => row.id === second!.id)).toMatchObject({ num: 4, selected: 1 });

    // With all set to true the id is ignored, so 0 does not need to name a row.
    await standinCall('POST', '/s1/cart/choice', { body: { id: 0, selected: 0, all: true } });
    now = (await list()) as Row[];
    expect(now.every((row) => row.selected === 0)).toBe(true);

    await standinCall('POST', '/s1/cart/destroy', { body: { ids: [first!.id] } });
    await standinCall('POST', '/s1/cart/move-to-collected', { body: { ids: [second!.id] } });
    now = (await list()) as Row[];
    expect(now.map((row) => row.id)).not.toContain(first!.id);
    expect(now.map((row) => row.id)).not.toContain(second!.id);
    // The collection holds goods ids, so the lookup uses the row's goods_id and not its row id.
    expect(collectedGoodsIds(TEST_USER_ID)).toContain(second!.goods_id);
  });

  it('totals a selection from its own rows, with freight below the threshold', async () => {
    const rows = (await list()) as Row[];
    const one = rows[0]!;
    // The selection's own num is priced, not the quantity stored in the cart: this row holds 2
    // units but 1 is charged.
    const totals = cartSelectionTotals(TEST_USER_ID, [{ cart_id: one.id, num: 1 }]);
    expect(totals.goods_amount).toBeLessThan(FREE_FREIGHT_THRESHOLD);
    expect(totals.freight_amount).toBe(FREIGHT_AMOUNT);
    expect(totals.order_amount).toBe(totals.goods_amount + FREIGHT_AMOUNT);
    const many = cartSelectionTotals(TEST_USER_ID, [
      { cart_id: one.id, num: 3 },
      // Sold out and unknown rows add nothing.
      { cart_id: rows[2]!.id, num: 1 },
      { cart_id: 99999, num: 1 },
    ]);
    expect(many.freight_amount).toBe(0);
    // Multiplying prices as floating-point numbers can leave stray digits, so the expected value
    // is rounded to two decimals just as the handler does it.
    expect(many.goods_amount).toBe(Math.round(totals.goods_amount * 3 * 100) / 100);
  });
});
