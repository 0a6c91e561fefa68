/*
 * Checks the decoder against `JSON.parse` on an ordinary document, and then the points where the
 * two differ on purpose: double markers and source key order. Further cases cover server objects
 * that themselves carry a "__keyOrder" or "__proto__" member, and malformed text, which throws
 * from `decodeJson` but gives undefined from `decodeJsonSafely`. Key order is read through
 * `jsonObjectKeys`, since `Object.keys` shows the engine's order.
 */
import { describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../ground/debugLog';
import { decodeJson, decodeJsonSafely } from './jsonDecoder';
import { isJsonDouble, type JsonObject, jsonObjectEntries, jsonObjectKeys, toPlainJson } from './jsonValue';

describe('JSON decoder', () => {
  it('reads the same values as JSON.parse for ordinary documents', () => {
    const text = JSON.stringify({
      data: [{ id: 1, name: '大益 7542', price: 12.5, tags: ['熟茶', null], ok: true, nested: { a: [] } }],
      escaped: 'line\nbreak \u00e9 \ud83c\udf75 "quoted" \\ /',
      negative: -0.25,
      exp: 2.5e-7,
    });
    expect(toPlainJson(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it('marks whole-valued floating-point literals, and only those', () => {
    const value = decodeJson('{"a":1,"b":1.0,"c":1.5,"d":1e2,"e":-0.0}') as Record<string, unknown>;
    expect(isJsonDouble(value.a)).toBe(false);
    expect(isJsonDouble(value.b)).toBe(true);
    expect(value.c).toBe(1.5);
    expect(isJsonDouble(value.d)).toBe(true);
    // Negative zero counts as an integer in JavaScript, so -0.0 is marked just like 1.0.
    expect(isJsonDouble(value.e)).toBe(true);
  });

  it('keeps the source key order when index-like keys would be moved to the front', () => {
    const value = decodeJson('{"b":1,"10":2,"a":3,"2":4}') as Record<string, never>;
    // The engine moves index-like keys to the front in ascending order, here 2 before 10, although
    // the source has 10 first.
    expect(Object.keys(value).slice(0, 2)).toEqual(['2', '10']);
    expect(jsonObjectKeys(value)).toEqual(['b', '10', 'a', '2']);
    expect(jsonObjectKeys(decodeJson('{"x":1,"y":2}') as Record<string, never>)).toEqual(['x', 'y']);
  });

  // In the last case the decoder stores its own order list, because the engine would put "1"
  // before "2", and that list replaces the one the server sent.
  it.each([
    [
      'names only members the object has, not inherited ones',
      '{"__keyOrder":["toString","name"],"name":"a"}',
      ['name'],
    ],
    ['lists a member the order leaves out', '{"__keyOrder":["x","b"],"a":1,"b":2}', ['b', 'a']],
    ['reads an order that is no list as none', '{"__keyOrder":"b,a","b":1,"a":2}', ['b', 'a']],
    ['names each member once', '{"__keyOrder":["a","a","b"],"b":1,"a":2}', ['a', 'b']],
    ['keeps the source order over a sent one', '{"2":1,"1":2,"__keyOrder":["x"]}', ['2', '1']],
  ])('of a server object with its own "__keyOrder" member, %s', (_case, text, keys) => {
    const value = decodeJson(text) as JsonObject;
    expect(jsonObjectKeys(value)).toEqual(keys);
    // An inherited name such as "toString" would show up here as a function.
    expect(jsonObjectEntries(value).every(([, member]) => typeof member !== 'function')).toBe(true);
  });

  it('keeps a "__proto__" key as data', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // A fresh object must not have gained the member, and the decoded one must keep its normal
    // prototype while owning the key.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
  });

  it.each([
    '',
    '{',
    '{"a":}',
    '[1,]',
    '01',
    '"unterminated',
    '{"a":1} x',
    "{'a':1}",
    'NaN',
    '<html>502</html>',
  ])('rejects malformed text %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('gives undefined for malformed text and logs why', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      expect(decodeJsonSafely('{"data": [1, 2')).toBeUndefined();
      expect(lines.join('\n')).toContain('JSON decode failed');
    } finally {
      // Runs even when an expectation fails, so that later log lines do not end up in this case's
      // array.
      setDebugLogSink(undefined);
    }
  });
});
