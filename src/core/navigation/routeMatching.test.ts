import { describe, expect, it } from 'vitest';
import { parseDecimalInt } from './routeMatching';

describe('reading a path parameter', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['', undefined],
    [' 1', undefined],
    ['1e3', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });
});
