/*
 * Pins down the exact text of the answers: number formatting, key order, the data and error
 * envelopes, and the bounds of paging. Results of the writer are compared as strings, because
 * parsing them would hide the difference between 99 and 99.0.
 */
import { describe, expect, it } from 'vitest';
import { float, ordered, rawJson, toJsonText } from './jsonText';
import { fail, ok, paginate } from './protocol';

describe('toJsonText', () => {
  it.each([
    ['whole float keeps its point', float(99), '99.0'],
    ['negative whole float', float(-3), '-3.0'],
    ['fractional float', float(12.5), '12.5'],
    ['huge float stays valid JSON', float(1e21), '1e+21'],
    ['plain whole number', 99, '99'],
    ['non-finite number', Number.NaN, 'null'],
    ['raw text is spliced in', rawJson('{"a":1.50}'), '{"a":1.50}'],
    ['text escapes', '普洱"茶"\n', '"普洱\\"茶\\"\\n"'],
  ])('%s', (_name, value, expected) => {
    expect(toJsonText(value)).toBe(expected);
  });

  it('keeps the inserted key order, also for integer-like keys', () => {
    const value = {
      z: 1,
      a: ordered([
        ['90', 'x'],
        ['7', 'y'],
        ['15', 'z'],
      ]),
      m: [float(1), undefined],
    };
    // A plain object would list these keys as 7, 15, 90. An undefined array element becomes null
    // so that later elements keep their positions.
    expect(toJsonText(value)).toBe('{"z":1,"a":{"90":"x","7":"y","15":"z"},"m":[1.0,null]}');
  });

  it('drops undefined members like JSON does', () => {
    expect(toJsonText({ a: undefined, b: null })).toBe('{"b":null}');
  });
});

describe('envelopes', () => {
  it('wraps data and metas, and errors with their status', async () => {
    const good = ok({ price: float(99) }, { total: 1 });
    expect(good.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await good.text()).toBe('{"data":{"price":99.0},"metas":{"total":1}}');
    // Without metas the key is left out altogether, not written as null.
    expect(await ok([]).text()).toBe('{"data":[]}');

    const bad = fail(422, ['甲', '乙']);
    expect(bad.status).toBe(422);
    expect(await bad.json()).toEqual({ errors: ['甲', '乙'] });
  });
});

describe('paginate', () => {
  const list = Array.from({ length: 45 }, (_, index) => index + 1);

  // With 45 items, page 3 of 20 skips 40 and holds 41 to 45. A page past the end is empty but
  // still reports the total; a junk page becomes 1 and a limit of 0 becomes 20.
  it.each([
    [1, 20, [1, 20], 20],
    ['3', '20', [41, 45], 5],
    [4, 20, [], 0],
    ['junk', 0, [1, 20], 20],
  ])('page %s of %s', (page, limit, [first, last], size) => {
    const { page: items, metas } = paginate(list, page, limit);
    expect(items).toHaveLength(size);
    // An empty page has no first or last item to compare.
    if (size > 0) expect([items[0], items.at(-1)]).toEqual([first, last]);
    expect(metas.total).toBe(45);
    expect(metas.page_limit).toBe(20);
  });
});
