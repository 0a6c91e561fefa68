import { describe, expect, it } from 'vitest';
import { priceHistory, productDetailSeed, productIds, quoteUnitsOf, seedQuoteOf } from './seed/quoteDetail';
import { quoteSeed, seedNumber } from './seed/quotes';
import { signHeaders } from './signature';
import { TEST_TOKEN } from './state';
import { setupStandinServer } from './testServer';

setupStandinServer();
const API = 'http://api.test';

/**
 * Caller headers are spread last, so a test can override the signature or the token. They must be
 * a plain object: a Headers instance has no own entries to spread, so its values would be lost.
 */
function signed(path: string, init: RequestInit = {}): Promise<Response> {
  const url = `${API}${path}`;
  return fetch(url, {
    ...init,
    headers: {
      ...signHeaders(url),
      token: `Bearer ${TEST_TOKEN}`,
      ...(init.headers as Record<string, string>),
    },
  });
}

/**
 * Unlinked rows are dropped before the thinning, so index counts linked rows only: the 1st, 98th,
 * 195th and so on are kept.
 */
const sample = quoteSeed()
  .filter((quote) => quote.product_id !== 0)
  .filter((_, index) => index % 97 === 0);

describe('products behind the quote list', () => {
  it('has one product per linked quote row', () => {
    expect(productIds()).toHaveLength(quoteSeed().filter((quote) => quote.product_id !== 0).length);
  });

  it.each(sample.map((quote) => [quote.product_id]))(
    'product %i agrees with its quote row and its chart',
    (id) => {
      const quote = seedQuoteOf(id)!;
      const product = productDetailSeed(id, false)!;
      const lastPrice = seedNumber(product.last_price);
      expect(lastPrice).toBe(seedNumber(quote.price));
      expect(product.quote_unit[0]).toBe(quote.unit);
      for (const type of product.productquote) {
        for (const [unit] of quoteUnitsOf(quote)) {
          const history = priceHistory(id, type.data_type, unit);
          const span = Date.parse(history.at(-1)!.stamp) - Date.parse(history[0]!.stamp);
          // Passes only if the points run oldest first and their ends lie at least 728 days apart,
          // two days short of two 365-day years.
          expect(span).toBeGreaterThanOrEqual(2 * 364 * 86_400_000);
        }
      }
      const reference = priceHistory(id, product.productquote[0]!.data_type, quote.unit);
      expect(reference.at(-1)!.price).toBe(lastPrice);
      expect(priceHistory(id, 'recycle', '件')).toEqual(priceHistory(id, 'recycle', '件'));
    },
  );
});

describe('routes', () => {
  it('toggles the watch list and shows it in the detail', async () => {
    const id = sample[0]!.product_id;
    // A single toggle must answer true, so the product has to start off unwatched.
    const toggled = await (await signed(`/v1/product/collect/${id}`)).json();
    expect(toggled.data).toEqual({ collected: true });
    const detail = await (await signed(`/v1/product/detail/${id}`)).json();
    expect(detail.data.collected).toBe(true);
  });

  it('lists as many listings of a product as its detail counts buyers and sellers', async () => {
    for (const quote of sample.slice(0, 5)) {
      const detail = productDetailSeed(quote.product_id, false)!;
      const response = await signed('/v1/exchange/list', {
        method: 'POST',
        body: JSON.stringify({ current_page: 1, page_limit: 20, product_id: quote.product_id }),
      });
      const { data } = await response.json();
      expect(data).toHaveLength(detail.buy_count + detail.sell_count);
    }
  });

  it('writes whole prices of the chart data as doubles', async () => {
    const id = sample[0]!.product_id;
    const response = await signed('/v1/quote/data', {
      method: 'POST',
      body: JSON.stringify({ product_id: id, data_type: null, unit: seedQuoteOf(id)!.unit }),
    });
    const text = await response.text();
    expect(JSON.parse(text).data.length).toBeGreaterThanOrEqual(105);
    expect(text).toMatch(/"other":\{"name":"近两年","maxprice":\d+\.\d+,"minprice":\d+\.\d+\}/);
    // Checked on the raw text because parsing turns 120 and 120.0 into the same number. Here
    // "price":120, would fail and "price":120.0, passes.
    expect(text).not.toMatch(/"price":\d+[,}]/);
  });
});
