/*
 * Runs `parseHomeIndexModel` on a complete answer, on loosely typed or unusable elements, on
 * absent data and on data of the wrong shape. The `complete` fixture holds a valid value for each
 * list; later cases spread it and override the lists they are about, so the rest still parses. The
 * first two cases send it through `JSON.stringify` and `decodeJson`, the way a server text comes
 * in, while the others hand plain values straight to the parser.
 */
import { describe, expect, it } from 'vitest';
import { HomeIndexFormatError, parseHomeIndexModel } from './homeIndexRecords';
import { decodeJson } from './jsonDecoder';

const complete = {
  banners: [{ title: '春茶上新', img: '/a.svg', link: '', ctype: 1, cid: 25, cname: '产品' }],
  menus: [{ name: '今日报价', pathapp: 'quote/today', iconapp: '/m.svg', apptabname: '' }],
  categories: [{ id: 1, name: '普洱茶', icon: '/c.svg', pathapp: 'product/list/1' }],
  hotBrands: [{ id: 3, brandname: '大益' }],
  recommendExchanges: [{ id: 9, ex_title: '出 2019 老班章', ex_price: 1200.5 }],
};

describe('home index record', () => {
  it('reads every list with its own record reader', () => {
    const model = parseHomeIndexModel(decodeJson(JSON.stringify(complete)));
    expect(model?.banners).toEqual([
      { title: '春茶上新', img: '/a.svg', link: '', ctype: 1, cid: 25, cname: '产品' },
    ]);
    expect(model?.menus[0]).toEqual({
      name: '今日报价',
      pathapp: 'quote/today',
      iconapp: '/m.svg',
      apptabname: '',
    });
    expect(model?.categories[0]).toMatchObject({ id: 1, name: '普洱茶', pathapp: 'product/list/1' });
    expect(model?.hotBrands[0]).toMatchObject({ id: 3, brandname: '大益' });
    expect(model?.recommendExchanges[0]).toMatchObject({ id: 9, exTitle: '出 2019 老班章', exPrice: 1200.5 });
  });

  it('reads loosely typed banner members through the coercion rules', () => {
    const model = parseHomeIndexModel(
      decodeJson(JSON.stringify({ ...complete, banners: [{ title: 12, ctype: '3', cid: '41' }] })),
    );
    expect(model?.banners[0]).toEqual({ title: '12', img: '', link: '', ctype: 3, cid: 41, cname: '' });
  });

  it('drops null and non-record elements', () => {
    const model = parseHomeIndexModel({
      ...complete,
      banners: [null, 5, { title: '留下' }],
      menus: [null],
      categories: [null, 'x'],
      recommendExchanges: [null, { id: 2 }],
    });
    expect(model?.banners.map((b) => b.title)).toEqual(['留下']);
    expect(model?.menus).toEqual([]);
    expect(model?.categories).toEqual([]);
    // A record that carries nothing but an id still counts as a listing; being an object is what
    // decides.
    expect(model?.recommendExchanges.map((l) => l.id)).toEqual([2]);
  });

  it.each([null, undefined])('gives no record for %s data', (data) => {
    expect(parseHomeIndexModel(data)).toBeUndefined();
  });

  // Lists are read in the order banners, menus, categories, hotBrands, recommendExchanges, and the
  // first bad one throws, so a case keeps the earlier lists valid. Data that is not a record at
  // all is reported as 'banners'.
  it.each([
    ['a missing list', { ...complete, hotBrands: undefined }, 'hotBrands'],
    ['a list that is an object', { ...complete, menus: { 0: {} } }, 'menus'],
    ['a null list', { ...complete, recommendExchanges: null }, 'recommendExchanges'],
    ['data that is a list', [], 'banners'],
    ['data that is text', '首页', 'banners'],
  ])('fails on %s, naming the list in the log and none to the user', (_name, data, key) => {
    expect(() => parseHomeIndexModel(data)).toThrow(HomeIndexFormatError);
    // `toThrow` checks the class; the error is caught by hand to look at its key and text as well.
    let thrown: unknown;
    try {
      parseHomeIndexModel(data);
    } catch (error) {
      thrown = error;
    }
    expect((thrown as HomeIndexFormatError).key).toBe(key);
    expect(String(thrown)).toContain(key);
    // A message without Latin letters cannot contain a record key. `String(thrown)` still has it,
    // because the key is part of the error's `name`.
    expect((thrown as Error).message).not.toMatch(/[A-Za-z]/);
  });
});
