/*
 * Pins the display texts for amounts, dates and elapsed time. Most cases are tables of input and
 * expected text, chosen around the points where the rule changes: rounding, the step to 万, noon
 * and midnight, and the borders between time units. Dates are built from local fields and
 * formatted in local time, so the results do not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatDate, relativeTime } from './formatting';

describe('formatAmount', () => {
  // The trailing zero goes only from four characters up, counted without a leading "0": "1.50"
  // becomes "1.5", but 0.5 is ".50" at that point, three characters, and ends as "0.50".
  it.each([
    ['1234.5', '1234.5'],
    ['1234', '1234'],
    ['100.50', '100.5'],
    ['1.50', '1.5'],
    ['10.05', '10.05'],
    ['1230', '1230'],
    ['0.5', '0.50'],
    ['0.05', '0.05'],
    ['-3.2', '-3.2'],
    ['0.00', '0'],
    ['1.125', '1.13'],
    ['1e3', '1000'],
    [' 12 ', '12'],
    ['', '--'],
    ['abc', '--'],
    ['12abc', '--'],
    ['NaN', '--'],
    ['Infinity', '--'],
    // Rounding up to a whole figure must not gain a leading "0", nor a "-" on nothing.
    ['0.999', '1'],
    ['0.001', '0'],
    ['-0.001', '0'],
    ['1e21', '1000000000000000000000'],
  ])('formatAmount(%j) = %j', (text, expected) => {
    expect(formatAmount(text)).toBe(expected);
  });

  // The unit applies from a magnitude of 10000, and rounding comes after the division: 12345 gives
  // 1.2345, then "1.23万", while 9999 stays whole.
  it.each([
    ['20000', '2万'],
    ['12345', '1.23万'],
    ['15000', '1.5万'],
    ['9999', '9999'],
    ['-25000', '-2.5万'],
    ['0', '0'],
  ])('formatAmount(%j, in ten thousands) = %j', (text, expected) => {
    expect(formatAmount(text, true)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Months count from 0 in this constructor, so 2 is March. The single-digit fields show which
  // patterns pad with zeros.
  const moment = new Date(2024, 2, 5, 8, 9, 10);

  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:09:10'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 08:09'],
    ['yyyy-M-d', '2024-3-5'],
    ['yy.MM.dd', '24.03.05'],
    ['MM-dd', '03-05'],
    ['M-d HH:mm', '3-5 08:09'],
  ])('formats a date-time with %s', (pattern, expected) => {
    expect(formatDate(pattern, moment)).toBe(expected);
  });

  // Hours are taken modulo 12 with 0 shown as 12, so both 00:30 and 12:00 start with "12".
  it.each([
    [new Date(2024, 2, 5, 0, 30), '12:30'],
    [new Date(2024, 2, 5, 14, 5), '02:05'],
    [new Date(2024, 2, 5, 12, 0), '12:00'],
  ])('writes the 12-hour clock with hh (%s)', (date, expected) => {
    expect(formatDate('hh:mm', date)).toBe(expected);
    expect(formatDate('yyyy-MM-dd hh:mm', date)).toBe(`2024-03-05 ${expected}`);
  });

  it('reads date texts with the shared parser', () => {
    expect(formatDate('MM-dd HH:mm', '2024-03-05 08:09:10')).toBe('03-05 08:09');
    expect(formatDate('yyyy-MM-dd HH:mm', '2024-03-05')).toBe('2024-03-05 00:00');
  });

  it('shows a date text it cannot read as it came, and an invalid date as nothing', () => {
    expect(formatDate('yyyy-MM-dd', '2024/03/05')).toBe('2024/03/05');
    expect(formatDate('yyyy-MM-dd', new Date(Number.NaN))).toBe('');
  });
});

describe('relativeTime', () => {
  const now = new Date(2025, 5, 15, 12, 0, 0);
  const SECOND = 1000;
  const HOUR = 3600 * SECOND;
  const DAY = 24 * HOUR;

  // Counts are cut down, not rounded, and never fall below 1. So 59.9 s is 59, a future moment is
  // "1秒前", and 336 days, about 0.92 of a year, is "1年前".
  it.each([
    [59.9 * SECOND, '59秒前'],
    [0.4 * SECOND, '1秒前'],
    [-5 * SECOND, '1秒前'],
    [60 * SECOND, '1分钟前'],
    [59 * 60 * SECOND, '59分钟前'],
    [HOUR, '1小时前'],
    [23.9 * HOUR, '23小时前'],
    [24 * HOUR, '昨天'],
    [25 * HOUR, '昨天'],
    [48 * HOUR - 1, '昨天'],
    [48 * HOUR, '2天前'],
    [29 * DAY, '29天前'],
    [30 * DAY, '1月前'],
    [335 * DAY, '11月前'],
    [336 * DAY, '1年前'],
    [800 * DAY, '2年前'],
  ])('%d ms ago is %s', (ago, expected) => {
    expect(relativeTime(new Date(now.getTime() - ago), now)).toBe(expected);
  });

  // Once the fractions are dropped the difference is exactly 60000 ms, the first value that counts
  // as a minute.
  it('rounds both moments down to whole milliseconds first', () => {
    expect(relativeTime(now.getTime() - 60000 + 0.5, now.getTime() + 0.9)).toBe('1分钟前');
  });
});
