/*
 * Pins the values that the coercion helpers give for loose server JSON, and then the paging state
 * built from such values. Most tables hold JSON source text that goes through `j`, because a
 * JavaScript literal `1.0` is simply 1 and would never reach the code for double markers. Colours
 * and `doubleText` take plain texts and numbers, as no decoding is involved there.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleText,
  parseHexColor,
  parseJsonBool,
  parseJsonDouble,
  parseJsonInt,
  parseJsonIntList,
  parseJsonString,
  parseJsonStringList,
  parseJsonStringMap,
} from './jsonCoercion';
import { decodeJson } from './jsonDecoder';
import { advanceNextPage, parsePageMeta } from './paging';

/** Values as the decoder gives them, so the 1 / 1.0 distinction of the source is real. */
const j = (text: string) => decodeJson(text);

describe('coercion of loose server JSON', () => {
  // Numbers are cut toward zero, so -3.9 gives -3, but a text must be an integer as a whole: "7.5"
  // and even "12.0" give 0. Hexadecimal text is accepted, and "0x1F" is 31.
  it.each([
    ['null', 0],
    ['7', 7],
    ['7.9', 7],
    ['-3.9', -3],
    ['"7"', 7],
    ['" -7 "', -7],
    ['"0x1F"', 31],
    ['"+12"', 12],
    ['"7.5"', 0],
    ['"12.0"', 0],
    ['"abc"', 0],
    ['false', 0],
    ['true', 0],
    ['[1]', 0],
  ])('parseJsonInt(%s) = %s', (source, expected) => {
    expect(parseJsonInt(j(source))).toBe(expected);
  });

  // Unlike the integer reader, this one accepts an exponent in a text. The marker that 3.0 decodes
  // to is unwrapped to a plain 3.
  it.each([
    ['"3.25"', 3.25],
    ['3', 3],
    ['3.0', 3],
    ['"1e3"', 1000],
    ['" 2.5 "', 2.5],
    ['"abc"', 0],
    ['null', 0],
    ['true', 0],
  ])('parseJsonDouble(%s) = %s', (source, expected) => {
    expect(parseJsonDouble(j(source))).toBe(expected);
  });

  // `1.0` decodes to a marker object, not a number, so it is false although `1` is true. Texts are
  // compared exactly with "true", without trimming or case folding.
  it.each([
    ['1', true],
    ['0', false],
    ['-1', false],
    ['"true"', true],
    ['"True"', false],
    ['"1"', false],
    ['"yes"', false],
    ['1.0', false],
    ['2.5', false],
    ['true', true],
    ['null', false],
    ['{}', false],
  ])('parseJsonBool(%s) = %s', (source, expected) => {
    expect(parseJsonBool(j(source))).toBe(expected);
  });

  // The text is rebuilt from the number, not copied from the source: 12.50 loses its last zero,
  // and 1e2 is a whole double and prints as "100.0".
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['true', 'true'],
    ['"茶"', '茶'],
  ])('parseJsonString(%s) = %s', (source, expected) => {
    expect(parseJsonString(j(source))).toBe(expected);
  });

  it('gives the caller default for a missing value only', () => {
    expect(parseJsonString(undefined, '未知')).toBe('未知');
    expect(parseJsonString(null, '未知')).toBe('未知');
    expect(parseJsonString(j('""'), '未知')).toBe('');
  });

  it('reads string lists from single values, mixed lists and nothing', () => {
    expect(parseJsonStringList(j('"普洱"'))).toEqual(['普洱']);
    // A null element becomes an empty text instead of being dropped, so the other elements keep
    // their positions.
    expect(parseJsonStringList(j('["饼", null, 3, 2.0]'))).toEqual(['饼', '', '3', '2.0']);
    expect(parseJsonStringList(undefined)).toEqual([]);
  });

  it('skips integer-list elements that are not integers instead of failing', () => {
    // Each element is tested in its text form: 2022.0 turns into "2022.0" and null into "null",
    // and neither is an integer text.
    expect(parseJsonIntList(j('[2024, "2023", "二零", 2022.0, null]'))).toEqual([2024, 2023]);
  });

  it('keeps the server key order of text maps, index-like keys included', () => {
    const map = parseJsonStringMap(j('{"30":"30天","7":"7天","forever":"长期","15":"15天"}'));
    // A plain object would list 7, 15 and 30 before "forever"; the map is filled from the key
    // order the decoder kept.
    expect([...map.keys()]).toEqual(['30', '7', 'forever', '15']);
    expect(map.get('7')).toBe('7天');
  });

  // Six digits get an opaque FF put in front. Eight digits are read alpha first, so 80E52652 has
  // alpha 0x80, which is 128 of 255, and red 0xE5, which is 229.
  it.each([
    ['#FFFFFF', { red: 255, green: 255, blue: 255, alpha: 1 }],
    ['00FFFFFF', { red: 255, green: 255, blue: 255, alpha: 0 }],
    ['#80E52652', { red: 229, green: 38, blue: 82, alpha: 128 / 255 }],
    ['not a colour', { red: 0, green: 0, blue: 0, alpha: 0 }],
  ])('parseHexColor(%s)', (text, expected) => {
    expect(parseHexColor(text)).toEqual(expected);
  });

  it('writes doubles in their shortest form with ".0" on whole values', () => {
    // 1e21 is whole too, but its text has an exponent, so no ".0" is added.
    expect([doubleText(2), doubleText(0.1), doubleText(1e21), doubleText(-0.5)]).toEqual([
      '2.0',
      '0.1',
      '1e+21',
      '-0.5',
    ]);
  });
});

describe('paging', () => {
  it.each([
    [undefined, { total: 0, currentPage: 0, pageLimit: 0 }],
    ['{"total":"25","current_page":2}', { total: 25, currentPage: 2, pageLimit: 0 }],
    [
      '{"total":40,"current_page":1,"page_limit":20,"usable_metas":true}',
      { total: 40, currentPage: 1, pageLimit: 20 },
    ],
  ])('parsePageMeta(%s)', (source, expected) => {
    expect(parsePageMeta(source === undefined ? undefined : j(source))).toEqual(expected);
  });

  it('advances the next page from the page just loaded, also after an empty page', () => {
    const state = { nextPage: 1 };
    advanceNextPage(state, 1);
    expect(state.nextPage).toBe(2);
    advanceNextPage(state, 2);
    expect(state.nextPage).toBe(3);
  });
});
