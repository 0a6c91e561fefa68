/*
 * Pins the review texts with tables of ordinary, extreme and malformed input, and the filter tabs
 * with the exact values they send.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT_FILTER_TABS, commentDateText, filledStars, ratingText } from './goodsCommentText';

describe('ratingText', () => {
  it.each([
    [5, '5.0分'],
    [0, '0.0分'],
    [4.5, '4.5分'],
    [4.75, '4.75分'],
    [Number.NaN, '0.0分'],
    [Number.POSITIVE_INFINITY, '0.0分'],
  ])('%s reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('filledStars', () => {
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [7, 5],
    [-2, 0],
    [2.5, 3],
    [Number.NaN, 0],
  ])('score %s fills %s of five', (score, filled) => {
    // A star is filled while its index lies below the score, so 2.5 fills indexes 0, 1 and 2.
    const stars = filledStars(score);
    expect(stars).toHaveLength(5);
    expect(stars.filter(Boolean)).toHaveLength(filled);
    // Filled stars always come first.
    expect(stars.slice(0, filled).every(Boolean)).toBe(true);
  });
});

describe('commentDateText', () => {
  // The date is read from the text and never converted between zones: 01:45 at +08:00 is still the
  // 26th in UTC, yet "12-27" is shown.
  it.each([
    ['2026-11-03 10:20:00', '11-03'],
    ['2026-1-9 08:00:00', '01-09'],
    ['2026-12-27T01:45:00+08:00', '12-27'],
    ['2026/05/20', '05-20'],
    ['', ''],
    ['昨天', ''],
    ['2026-13-01 00:00:00', ''],
    ['20261103', ''],
  ])('%j shows %j', (createTime, text) => {
    expect(commentDateText(createTime)).toBe(text);
  });
});

it('offers the five filters in order, "全部" sending null and "晒图" 1', () => {
  expect(COMMENT_FILTER_TABS.map((tab) => [tab.label, tab.tab])).toEqual([
    ['全部', null],
    ['晒图', 1],
    ['好评', 2],
    ['中评', 3],
    ['差评', 4],
  ]);
});
