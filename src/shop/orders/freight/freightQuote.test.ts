/*
 * Checks the freight quote from parsing to storage. The first groups call the pure functions that
 * read a quote, build its query and word the hint and the buy button. The last group runs a real
 * CartStore against a mocked HTTP endpoint, where the timing of answers matters: requests are held
 * open and released in a chosen order.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { setFault, setupTestHarness, TEST_API } from '../../../testing/harness';
import { CartStore } from '../../browse/shopStores';
import {
  buyButtonTexts,
  type FreightQuote,
  freeShippingHint,
  freightQuery,
  parseFreightQuote,
} from '../freightQuote';

const harness = setupTestHarness();

describe('parseFreightQuote', () => {
  it.each([
    [
      'paidAmount first',
      { freightAmount: 10, freeFreightOnline: 99, paidAmount: 118, paid_amount: 1, orderAmount: 2 },
      118,
    ],
    [
      'then paid_amount',
      { freightAmount: '10', freeFreightOnline: '99', paid_amount: '108.5', orderAmount: 2 },
      108.5,
    ],
    ['then orderAmount', { freightAmount: 10, freeFreightOnline: 99, paidAmount: null, orderAmount: 57 }, 57],
    ['none of them: 0', { freightAmount: 10, freeFreightOnline: 99 }, 0],
  ])('%s', (_name, data, paid) => {
    // The first name whose value is neither undefined nor null wins, so a null paidAmount falls
    // through to orderAmount, 57. Numeric strings come out as numbers.
    expect(parseFreightQuote(data)).toEqual({
      freightAmount: 10,
      freeFreightOnline: 99,
      paidAmount: paid,
    });
  });

  it('gives none for a "data" that is not an object, and 0 for junk amounts', () => {
    // An array is an object to typeof, yet it must be refused here as well.
    for (const data of [null, undefined, [], 'x', 3]) expect(parseFreightQuote(data)).toBeUndefined();
    // A paidAmount of true counts as present, so the search stops there and the value is then
    // coerced to 0.
    expect(parseFreightQuote({ freightAmount: 'abc', freeFreightOnline: {}, paidAmount: true })).toEqual({
      freightAmount: 0,
      freeFreightOnline: 0,
      paidAmount: 0,
    });
  });

  it('asks with 0 for a missing address and coupon', () => {
    expect(freightQuery(undefined, undefined, 2, 101)).toEqual({
      address_id: 0,
      sku_id: 101,
      num: 2,
      coupon_list_id: 0,
    });
    expect(freightQuery(11, 7, 1, 101)).toEqual({ address_id: 11, sku_id: 101, num: 1, coupon_list_id: 7 });
  });
});

const quote = (freightAmount: number, paidAmount = 118): FreightQuote => ({
  freightAmount,
  freeFreightOnline: 99,
  paidAmount,
});

describe('free-shipping hint', () => {
  it.each([
    [quote(10), '推荐您凑单', '满99元包邮，现需10元运费', '加购或加入购物车凑单结算更划算'],
    [quote(12.5), '推荐您凑单', '满99元包邮，现需12.5元运费', '加购或加入购物车凑单结算更划算'],
    [quote(0), '运费已免', '已包邮，放心下单', undefined],
  ])('%o', (given, title, detail, extra) => {
    // toEqual treats an undefined property like a missing one, so the free case does not tell the
    // two apart.
    expect(freeShippingHint(given)).toEqual({ title, detail, extra });
  });
});

describe('main button texts', () => {
  it.each([
    ['buy now with a quote', true, false, 2, quote(10), '¥118 (2)', '立即下单  运费10元 '],
    ['buy now, free freight', true, false, 1, quote(0, 99.5), '¥99.5 (1)', '立即下单   '],
    ['buy now before any quote', true, false, 1, undefined, '¥0', '立即下单   '],
    ['buy now sold out', true, true, 1, quote(10), '¥118 (1)', '缺货中  运费10元 '],
    ['buy now with no count', true, false, 0, quote(10), undefined, '立即下单'],
    ['add mode shows the label only', false, false, 2, quote(10), undefined, '加入购物车'],
    ['add mode sold out', false, true, 1, quote(10), undefined, '缺货中'],
  ])('%s', (_name, buyNow, soldOut, quantity, given, amountLine, label) => {
    // The label is the base text, two spaces, the freight part and one more space. With no freight
    // part three spaces remain, which the expected strings must contain exactly.
    expect(buyButtonTexts({ buyNow, soldOut, quantity, quote: given })).toEqual({ amountLine, label });
  });
});

describe('CartStore freight quote', () => {
  const answer = (paidAmount: number) =>
    HttpResponse.json({ data: { freightAmount: 10, freeFreightOnline: 299, paidAmount } });

  it('asks nothing without a SKU; stores a quote and tells the listeners; a failure keeps it', async () => {
    harness.signIn();
    const cart = new CartStore();
    let told = 0;
    // Counts notifications, so the test can tell a stored quote from a load that changed nothing.
    cart.addListener(() => told++);
    await cart.loadFreightQuote(undefined, undefined, 1, undefined);
    expect(cart.freightQuote).toBeUndefined();
    expect(told).toBe(0);
    const asked: URLSearchParams[] = [];
    harness.server.use(
      http.get(
        `${TEST_API}/s1/order/freight-amount`,
        ({ request }) => {
          // Keeps the query for the check below; its values are strings there, hence '0' for the
          // missing address and coupon.
          asked.push(new URL(request.url).searchParams);
          return answer(121.5);
        },
        { once: true },
      ),
    );
    await cart.loadFreightQuote(undefined, undefined, 1, 101);
    expect(Object.fromEntries(asked[0]!)).toEqual({
      address_id: '0',
      sku_id: '101',
      num: '1',
      coupon_list_id: '0',
    });
    expect(cart.freightQuote).toEqual({ freightAmount: 10, freeFreightOnline: 299, paidAmount: 121.5 });
    expect(told).toBe(1);
    setFault('/s1/order/freight-amount', { status: 500 });
    await cart.loadFreightQuote(undefined, undefined, 2, 101);
    expect(cart.freightQuote?.paidAmount).toBe(121.5);
    harness.server.use(
      http.get(`${TEST_API}/s1/order/freight-amount`, () => HttpResponse.json({ data: null }), {
        once: true,
      }),
    );
    await cart.loadFreightQuote(undefined, undefined, 2, 101);
    expect(cart.freightQuote?.paidAmount).toBe(121.5);
    // Still one: neither the 500 nor the null data notified the listeners.
    expect(told).toBe(1);
  });

  it("keeps only the latest request's answer, drops all after a clear, and starts over with the user", async () => {
    harness.signIn();
    const cart = new CartStore();
    // Answers wait until the test lets them go, by count asked for.
    const releases = new Map<number, () => void>();
    harness.server.use(
      http.get(`${TEST_API}/s1/order/freight-amount`, async ({ request }) => {
        // The quantity identifies the request and also sets its answer, so a paid amount of 200
        // can only belong to the second one.
        const num = Number(new URL(request.url).searchParams.get('num'));
        await new Promise<void>((resolve) => releases.set(num, resolve));
        return answer(num * 100);
      }),
    );
    const first = cart.loadFreightQuote(undefined, undefined, 1, 101);
    const second = cart.loadFreightQuote(undefined, undefined, 2, 101);
    // Both requests must have reached the handler first, otherwise there would be no release
    // function to call.
    await waitUntil(() => releases.size === 2);
    releases.get(2)!();
    await second;
    releases.get(1)!();
    await first;
    expect(cart.freightQuote?.paidAmount).toBe(200);

    // A new sheet: the goods before must not show, not even by an answer arriving late.
    const late = cart.loadFreightQuote(undefined, undefined, 3, 101);
    // Entries are never removed from the map, so its size counts the requests so far, the two
    // finished ones included.
    await waitUntil(() => releases.size === 3);
    // Clearing while the third request is open has to drop its later answer too, not just the
    // stored quote.
    cart.clearFreightQuote();
    expect(cart.freightQuote).toBeUndefined();
    releases.get(3)!();
    await late;
    expect(cart.freightQuote).toBeUndefined();

    const beforeSignOut = cart.loadFreightQuote(undefined, undefined, 4, 101);
    await waitUntil(() => releases.size === 4);
    cart.startOver();
    releases.get(4)!();
    await beforeSignOut;
    expect(cart.freightQuote).toBeUndefined();
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so it gives up after about a second.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  // Checks once more, as the condition may have come true during the last wait; if not, the test
  // fails with a clear message instead of on a later line.
  if (!done()) throw new Error('condition not reached');
}
