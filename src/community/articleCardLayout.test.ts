/*
 * Pins down which picture layout an article card gets for a picture count and a recommendation
 * flag, and how a create time is worded against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { articleCardLayout, articleTimeText } from './articleCardLayout';

const pictures = (count: number) => Array.from({ length: count }, (_, index) => `/a${index}.png`);

describe('articleCardLayout', () => {
  it.each([
    [0, false, 'text'],
    [0, true, 'text'],
    [1, false, 'thumbnail'],
    [1, true, 'thumbnail'],
    [2, false, 'text'],
    [2, true, 'thumbnail'],
    [3, false, 'threeImages'],
    [4, false, 'threeImages'],
    [5, true, 'thumbnail'],
  ] as const)('%i pictures, recommended %s: %s', (count, isrecommend, layout) => {
    expect(articleCardLayout({ images: pictures(count), isrecommend })).toBe(layout);
  });
});

describe('articleTimeText', () => {
  // Months count from zero here, so this is noon on 18 March 2024, local time; 11:30 that day lies
  // 30 minutes back.
  const now = new Date(2024, 2, 18, 12, 0, 0).getTime();
  it.each([
    ['2024-03-18 11:30:00', '30分钟前'],
    ['2024-03-17 09:00:00', '昨天'],
    ['', '未知'],
    ['去年春天', '未知'],
  ])('"%s" reads "%s"', (text, shown) => {
    expect(articleTimeText(text, now)).toBe(shown);
  });
});
