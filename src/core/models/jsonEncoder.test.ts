/*
 * Checks that encoding a decoded text gives back the same text, and that values JSON has no form
 * for are written as null.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './jsonDecoder';
import { encodeJson } from './jsonEncoder';

describe('encodeJson', () => {
  it.each([
    ['whole-valued doubles keep their point', '{"score":12.0,"rate":0.5,"count":3}'],
    ['index-like keys keep the server order', '{"30":"30天","7":"7天","name":"x"}'],
    ['texts with quotes and line breaks', '{"intro":"喝茶\\n\\"慢\\"慢来"}'],
    ['nested lists and nulls', '{"a":[1,2.0,[null,true]],"b":{}}'],
    ['a large double', '{"big":1e+21}'],
  ])('writes text that decodes to the same value: %s', (_name, text) => {
    const decoded = decodeJson(text);
    const written = encodeJson(decoded);
    expect(decodeJson(written)).toEqual(decoded);
    // Stricter than the comparison above: the exact text also pins key order, escapes and number
    // forms such as 12.0 and 1e+21.
    expect(written).toBe(text);
  });

  it('writes what cannot be JSON as null', () => {
    expect(encodeJson(undefined)).toBe('null');
    expect(encodeJson(Number.NaN)).toBe('null');
  });
});
