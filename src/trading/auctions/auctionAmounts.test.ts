/*
 * Fixes the bid arithmetic by tables: the minimum and step of an item, the check of an entered
 * amount, and rounding and display in cents. The functions are called directly with plain values,
 * so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import type { AuctionBid } from '../auctionRecords';
import {
  auctionMoney,
  bidStep,
  centsText,
  nextMinimumBid,
  roundToCents,
  validateBidAmount,
} from './auctionAmounts';

/**
 * Builds just the fields the bid rules read; leaving out the third argument means that nobody has
 * bid yet.
 */
function lot(startPrice: number, rangePrice: number, leading?: number) {
  const highestBid: AuctionBid | undefined =
    leading === undefined
      ? undefined
      : { price: leading, bidTypeText: '出价', createTime: '', userName: '', avatar: '' };
  return { startPrice, rangePrice, highestBid };
}

describe('bid rules', () => {
  it.each([
    ['no bid yet: the opening price plus the increment', lot(1000, 50), 1050, 50],
    ['a leading bid: its price plus the increment', lot(1000, 50, 1200), 1250, 50],
    ['increment 0: the leading price itself, stepping by 10', lot(1000, 0, 1200), 1200, 10],
    ['increment 0 and no bid: the opening price', lot(800, 0), 800, 10],
    ['cents add up without binary dust', lot(0.1, 0.2), 0.3, 0.2],
  ])('%s', (_name, item, minimum, step) => {
    // Exact equality is intended: 0.1 + 0.2 is 0.30000000000000004 until it is rounded to cents.
    expect(nextMinimumBid(item)).toBe(minimum);
    expect(bidStep(item)).toBe(step);
  });

  // Rounding precedes the comparison, so 1049.999 counts as 1050.00 and passes while 1049.99
  // fails.
  it.each([
    [lot(1000, 50), 1050, undefined],
    [lot(1000, 50), 1100, undefined],
    [lot(1000, 50), 900, '出价应该大于1050.00'],
    [lot(1000, 50), 1049.999, undefined],
    [lot(1000, 50), 1049.99, '出价应该大于1050.00'],
    [lot(1000, 0, 1200.5), 1200.5, undefined],
    [lot(1000, 0, 1200.5), 1200, '出价应该大于1200.50'],
    [lot(1000, 50), null, '出价应该大于1050.00'],
    [lot(1000, 50), Number.NaN, '出价应该大于1050.00'],
  ])('validateBidAmount(%o, %s) → %s', (item, value, message) => {
    expect(validateBidAmount(item, value)).toBe(message);
  });
});

describe('amounts in cents', () => {
  // The negative row guards the separate handling of the sign: Math.round(-234.5) is -234, but
  // rounding 234.5 first gives 235 and so -2.35.
  it.each([
    [1.005, 1.01, '1.01'],
    [1050.004, 1050, '1050.00'],
    [0.125, 0.13, '0.13'],
    [-2.345, -2.35, '-2.35'],
    [Number.POSITIVE_INFINITY, 0, '0.00'],
  ])('%s → %s', (value, rounded, text) => {
    expect(roundToCents(value)).toBe(rounded);
    expect(centsText(value)).toBe(text);
  });

  it('shows money with the card figure rules', () => {
    expect([auctionMoney(1000), auctionMoney(12.5), auctionMoney(0), auctionMoney(0.504)]).toEqual([
      '¥1000',
      '¥12.5',
      '¥0',
      '¥0.50',
    ]);
  });
});
