/*
 * Checks the price block's texts and badges by parsing a small goods record and passing it through
 * `priceBlockFigures`. The table varies the two prices around the discount and the 100 yuan limit,
 * while separate tests cover stock, a missing SKU and the cents text.
 */
import { describe, expect, it } from 'vitest';
import { parseGoods } from '../../../core/models/productGoodsRecords';
import { centsText, priceBlockFigures } from './goodsPriceFigures';

/**
 * The default stock of 200 keeps the low-stock badge out of the price cases. The 37 and 8 come
 * back in the sold and saving texts.
 */
function goodsWith(sku: { market_price: number; sell_price: number } | null, stock = 200) {
  return parseGoods({ id: 1, stock, sales_volume: 37, click_count: 8, default_sku: sku })!;
}

describe('the price block', () => {
  // The limit is strict: 300 against 199 saves 10,100 cents and earns "历史低价", while 299 against
  // 199 saves exactly 10,000 and does not. A market price of 0 gives a negative saving, which
  // counts as no discount.
  const cases: Array<{
    market: number;
    sell: number;
    struck: string | undefined;
    saving: string;
    badges: string[];
  }> = [
    {
      market: 300,
      sell: 199,
      struck: '优惠前¥300起',
      saving: '已经直降101.00元，8人在抢优惠！',
      badges: ['即将恢复300起', '壶邻精选，闭眼买', '历史低价'],
    },
    {
      market: 299,
      sell: 199,
      struck: '优惠前¥299起',
      saving: '已经直降100.00元，8人在抢优惠！',
      badges: ['即将恢复299起', '壶邻精选，闭眼买'],
    },
    {
      // 299.9 − 199.9 is 99.99999999999997 in floating point: still exactly 100 yuan.
      market: 299.9,
      sell: 199.9,
      struck: '优惠前¥299.9起',
      saving: '已经直降100.00元，8人在抢优惠！',
      badges: ['即将恢复299.9起', '壶邻精选，闭眼买'],
    },
    { market: 120, sell: 120, struck: undefined, saving: '限时享会员价', badges: ['壶邻精选，闭眼买'] },
    { market: 0, sell: 50, struck: undefined, saving: '限时享会员价', badges: ['壶邻精选，闭眼买'] },
    {
      // 0.1 + 0.2 lies just above 0.3 in floating point: not a discount of "0.00".
      market: 0.1 + 0.2,
      sell: 0.3,
      struck: undefined,
      saving: '限时享会员价',
      badges: ['壶邻精选，闭眼买'],
    },
  ];
  it.each(cases)('market $market, sell $sell', ({ market, sell, struck, saving, badges }) => {
    const figures = priceBlockFigures(goodsWith({ market_price: market, sell_price: sell }))!;
    expect(figures.struckText).toBe(struck);
    expect(figures.savingText).toBe(saving);
    // Compares the order too, since the badges are listed in the order they were pushed.
    expect(figures.badges.map((badge) => badge.text)).toEqual(badges);
    expect(figures.soldText).toBe('已售37+');
  });

  it('warns of low stock below 50 only, and is absent without a default SKU', () => {
    const sku = { market_price: 10, sell_price: 10 };
    expect(priceBlockFigures(goodsWith(sku, 49))!.badges[0]).toEqual({ kind: 'lowStock', text: '就快抢光' });
    // Equal prices rule out the two discount badges, so at a stock of 50 just the fixed one is
    // left.
    expect(priceBlockFigures(goodsWith(sku, 50))!.badges.map((badge) => badge.kind)).toEqual(['selected']);
    expect(priceBlockFigures(goodsWith(null))).toBeUndefined();
  });

  it('writes cents as yuan with two decimals', () => {
    // The sign is split off before the division; flooring −2.5 directly would give −3 yuan.
    expect([0, 5, 10000, 10101, -250].map(centsText)).toEqual(['0.00', '0.05', '100.00', '101.01', '-2.50']);
  });
});
