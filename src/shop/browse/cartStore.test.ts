/*
 * Checks the cart's path from a server row to a stored count: the row reader, the count store that
 * follows the signed-in user, and the two ways of adding goods. The store cases read the real
 * store and send requests that the harness answers, with faults or one-time handlers laid over
 * single calls. Most of the adding cases pass in a recording api and their own count refresh, so
 * they see only order, arguments and toasts; the last one leaves the defaults in place and follows
 * the bodies to the wire.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../../core/events/appEventBus';
import type { ShopGoods } from '../../core/models/productGoodsRecords';
import { parseGoods } from '../../core/models/productGoodsRecords';
import type { GoodsSku } from '../../core/models/shopRecords';
import { parseGoodsSku } from '../../core/models/shopRecords';
import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { readStore } from '../../core/stores/storeContainer';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { ADDED_TO_CART_NOTICE, addSelectedSkuToCart, quickAddToCart } from './cartAdding';
import { CartItemAddedEvent } from './cartEvents';
import { parseCartItem } from './cartItem';
import { CartStore } from './shopStores';

const harness = setupTestHarness();
beforeEach(() => harness.setPlatform('android'));
// The toast helper waits on a real timer, which would not fire by itself if fake timers stayed on.
afterEach(() => vi.useRealTimers());

/** Toasts are shown 270 ms after the last one asked for. */
async function toasts(): Promise<string[]> {
  // 300 ms outlasts the toast pause by 30 ms, so the native call is recorded before the list is
  // read.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return harness.platform.calls.nativeToast
    .filter((call) => call.method === 'show')
    .map((call) => call.message ?? '');
}

describe('CartItem reader', () => {
  // Types are mixed on purpose of the coercion: goods_id and sell_price are strings and the flags
  // are numbers, while user_id, sku_id, is_show and is_delete have no field in CartItem.
  const row = {
    id: 7,
    user_id: 1,
    goods_id: '12',
    sku_id: 1201,
    num: 3,
    selected: 1,
    name: '大红袍',
    stock: 5,
    sell_price: '111.5',
    spec_value_str: '357克/饼',
    image: '/a.png',
    is_valid: 1,
    unit: '饼',
    is_show: 1,
    is_delete: 0,
  };

  it('reads a row and keeps none of the server-only keys', () => {
    // toEqual fails on an extra key with a value, so a server-only key that slipped through would
    // show here.
    expect(parseCartItem(row)).toEqual({
      id: 7,
      goodsId: 12,
      num: 3,
      selected: true,
      name: '大红袍',
      stock: 5,
      sellPrice: 111.5,
      specValueStr: '357克/饼',
      image: '/a.png',
      isValid: true,
      unit: '饼',
    });
  });

  // Each case lays its change over the good row, and toMatchObject compares only the fields it
  // names. In the first, selected is true but stock 0 fails the "at least 1" test, so the tick
  // reads false.
  it.each([
    ['a sold-out row never arrives chosen', { stock: 0, selected: true }, { selected: false, stock: 0 }],
    ['a missing name reads as empty', { name: undefined }, { name: '' }],
    ['wrong-typed members take the neutral values', { num: 'x', is_valid: 'no' }, { num: 0, isValid: false }],
  ])('%s', (_case, change, expected) => {
    expect(parseCartItem({ ...row, ...change })).toMatchObject(expected);
  });

  it('gives nothing for anything but an object', () => {
    expect(parseCartItem(null)).toBeUndefined();
    expect(parseCartItem([row])).toBeUndefined();
  });
});

/**
 * Offers what these cases need of a user source: a user and change notices. become() builds a new
 * object and notifies even for the same id, so a store that compared objects instead of ids would
 * reset by mistake.
 */
class FakeUsers extends ChangeNotifier {
  user: { id: number } | undefined = { id: 1 };
  become(id: number | undefined) {
    this.user = id === undefined ? undefined : { id };
    this.notifyListeners();
  }
}

describe('CartStore', () => {
  it('refreshCartCount notifies only when the count changed', async () => {
    harness.storeAccessToken();
    const cart = readStore(CartStore);
    const heard = vi.fn();
    cart.addListener(heard);
    expect(await cart.refreshCartCount()).toBe(true);
    expect(cart.count).toBe(6);
    expect(heard).toHaveBeenCalledTimes(1);
    // The second answer brings 6 again: the result is still true, because it tells that a count
    // arrived, not that it changed.
    expect(await cart.refreshCartCount()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the count and yields false without an answer or without "count"', async () => {
    harness.storeAccessToken();
    const cart = readStore(CartStore);
    await cart.refreshCartCount();
    // The fault covers one request only, so the loop below gets past it to its own handlers.
    setFault('/s1/cart/num', 'status=500', { times: 1 });
    expect(await cart.refreshCartCount()).toBe(false);
    for (const data of [{}, null, 'many']) {
      // Handlers added later are matched first, and once retires each after one answer, so every
      // pass meets its own data.
      harness.server.use(
        http.get(`${TEST_API}/s1/cart/num`, () => HttpResponse.json({ data }), { once: true }),
      );
      expect(await cart.refreshCartCount()).toBe(false);
    }
    expect(cart.count).toBe(6);
  });

  it('starts over when another user signs in or the user signs out, dropping a late answer', async () => {
    harness.storeAccessToken();
    const cart = readStore(CartStore);
    const users = new FakeUsers();
    cart.followUser(users);
    await cart.refreshCartCount();
    // The cast lets a bare id pass as an address; the case only asks whether the field is cleared.
    cart.address = { id: 3 } as never;
    const heard = vi.fn();
    cart.addListener(heard);

    users.become(1);
    expect(cart.count).toBe(6);
    users.become(2);
    // One call in total proves two things: the notice for the unchanged id 1 stayed silent, and
    // the switch to id 2 cleared count and address with a single notification.
    expect([cart.count, cart.address, heard.mock.calls.length]).toEqual([0, undefined, 1]);

    // An answer that left for the previous account arrives after the switch: not taken.
    setFault('/s1/cart/num', 'delay=50', { times: 1 });
    // Left without await, so that the sign-out on the next line happens while the request is still
    // under way.
    const late = cart.refreshCartCount();
    users.become(undefined);
    expect(await late).toBe(false);
    expect(cart.count).toBe(0);
  });
});

/**
 * The spread is shallow: a default_sku in the change replaces the whole SKU, and null removes it.
 */
const goods = (change: Record<string, unknown> = {}): ShopGoods =>
  parseGoods({ id: 1, name: '大红袍', default_sku: { id: 101, stock: 12 }, ...change })!;
const sku = (stock: number): GoodsSku => parseGoodsSku({ id: 102, stock })!;

describe('adding to the cart', () => {
  function fakeApi() {
    const calls: unknown[][] = [];
    return {
      calls,
      api: {
        // The adding code only tests the answer for truth, so an envelope with null data counts as
        // success.
        addToCart: async (...args: unknown[]) => {
          calls.push(args);
          return { data: null, metas: undefined, other: {} } as never;
        },
      },
    };
  }

  it.each([
    ['no goods', undefined, '未传入商品数据'],
    ['no default SKU', goods({ default_sku: null }), '未传入默认的规格'],
    ['a sold-out default SKU', goods({ default_sku: { id: 101, stock: 0 } }), '没有库存了'],
  ])('the quick add refuses %s before any request', async (_case, item, toast) => {
    const { api, calls } = fakeApi();
    await quickAddToCart(item, { api, refreshCount: async () => true });
    expect(calls).toEqual([]);
    expect(await toasts()).toEqual([toast]);
  });

  it('the quick add sends the default SKU and one piece, then counts, tells the cart page and toasts', async () => {
    const { api, calls } = fakeApi();
    const refreshCount = vi.fn(async () => true);
    const added = vi.fn();
    onEvent(CartItemAddedEvent, added);
    await quickAddToCart(goods(), { api, refreshCount });
    expect(calls).toEqual([[1, 101, 1]]);
    expect(refreshCount).toHaveBeenCalledTimes(1);
    // Polls instead of checking at once, so the case does not depend on the bus delivering before
    // the add resolves.
    await vi.waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect(await toasts()).toEqual(['已添加到购物车']);
  });

  // Each row breaks one condition only: quantity 0 comes with a SKU in stock, so nothing but the
  // quantity can refuse it.
  it.each([
    ['quantity 0', sku(5), 0, '请先选择购买数量'],
    ['no SKU', undefined, 2, '请先选择规格'],
    ['a sold-out SKU', sku(0), 2, '没有库存了'],
  ])('the buy sheet refuses %s before any request', async (_case, chosen, quantity, toast) => {
    const { api, calls } = fakeApi();
    const closeSheet = vi.fn();
    await addSelectedSkuToCart(goods(), chosen, quantity, {
      api,
      refreshCount: async () => true,
      closeSheet,
    });
    expect([calls, closeSheet.mock.calls.length, await toasts()]).toEqual([[], 0, [toast]]);
  });

  it('the buy sheet sends the chosen SKU and quantity, then counts, toasts and closes', async () => {
    const { api, calls } = fakeApi();
    const closeSheet = vi.fn();
    await addSelectedSkuToCart(goods(), sku(5), 3, { api, refreshCount: async () => true, closeSheet });
    // Read before the second add, so the list holds the first add's notice alone.
    expect(await toasts()).toEqual([ADDED_TO_CART_NOTICE]);
    // Missing goods do not stop the sheet, whose refusal looks at SKU and quantity only; the goods
    // id then travels as null.
    await addSelectedSkuToCart(undefined, sku(5), 1, { api, refreshCount: async () => true, closeSheet });
    expect(calls).toEqual([
      [1, 102, 3],
      [null, 102, 1],
    ]);
    expect(closeSheet).toHaveBeenCalledTimes(2);
  });

  it('puts the body on the wire as the server reads it, and a SKU already there adds to its row', async () => {
    harness.storeAccessToken();
    const bodies: unknown[] = [];
    harness.server.events.on('request:start', async ({ request }) => {
      // A body can be read once, so the listener reads a clone and leaves the original to the
      // handler.
      if (request.url.endsWith('/s1/cart/add')) bodies.push(await request.clone().json());
    });
    const cart = readStore(CartStore);
    await cart.refreshCartCount();
    // No services are passed, so the real api runs and each add refreshes this same store: from 6,
    // the first add leaves 6 and the second makes 7.
    await quickAddToCart(goods({ id: 1, default_sku: { id: 101, stock: 12 } }));
    await quickAddToCart(goods({ id: 3, default_sku: { id: 301, stock: 200 } }));
    expect(bodies).toEqual([
      { goods_id: 1, sku_id: 101, num: 1 },
      { goods_id: 3, sku_id: 301, num: 1 },
    ]);
    // Goods 1 was in the cart already: only goods 3 is a new row.
    expect(cart.count).toBe(7);
  });
});
