/*
 * Checks how shareDetailsOf turns an item and a quote flag into the title, thumbnail, link and
 * mini program target of a share. The records are built once by the app's own parsers from raw
 * field names, so most rows cover parsing and mapping together. Each row then compares the
 * complete result, which also pins the fields that must stay empty.
 */
import { describe, expect, it } from 'vitest';
import { setupTestEnvironment } from '../../testing/testEnvironment';
import { parseArticle, parseBrand } from '../models/catalogRecords';
import { parseGoods, parseProduct } from '../models/productGoodsRecords';
import { parseListing } from '../models/tradeRecords';
import { type ShareDetails, type ShareItem, shareDetailsOf } from './shareMapping';

// The two ids differ so that a row shows which mini program was chosen: the shop goods expect
// gh_shop, the other rows gh_main.
setupTestEnvironment({ wechatMiniProgramId: 'gh_main', shopMiniProgramId: 'gh_shop' });

/**
 * Carries both murl and hq_murl, so the quote flag has two different links to choose between.
 */
const product = parseProduct({
  id: 25,
  product_title: '2019 易武古树',
  cover: 'https://img.example/p25.jpg',
  murl: 'https://m.example/product/25',
  hq_murl: 'https://m.example/quote/25',
})!;
/**
 * Lacks hq_murl and cover: with the quote flag set the link falls back to murl, and the thumbnail
 * is empty.
 */
const productWithoutQuotePage = parseProduct({
  id: 26,
  product_title: '老班章',
  murl: 'https://m.example/product/26',
})!;
const brand = parseBrand({
  id: 8,
  brandname: '大益',
  logoname: 'https://img.example/b8.png',
  murl: 'https://m.example/brand/8',
})!;
const article = parseArticle({
  id: 9,
  title: '存茶指南',
  titlepic: 'https://img.example/a9.jpg',
  murl: 'https://m.example/a/9',
})!;
const listing = parseListing({
  id: 7,
  product_name: '7542 青饼',
  ex_cover: 'https://img.example/e7.jpg',
  murl: 'https://m.example/exchange/7',
})!;
/**
 * The mini program path is given by the record itself in wx_mp_url and is expected unchanged,
 * whereas the product, brand and article paths are built from the id.
 */
const goods = parseGoods({
  id: 3,
  name: '紫砂壶',
  image: 'https://img.example/g3.jpg',
  murl: 'https://m.example/goods/3',
  wx_mp_url: '/pages/goods/detail?id=3',
})!;

/**
 * Test name, shared item, quote flag, expected details.
 */
type Row = [string, ShareItem | undefined, boolean, ShareDetails];

describe('what a share of each kind sends', () => {
  // For product 25 the flag changes only the link, from /product/25 to /quote/25; the mini program
  // path stays the same. Goods and the plain link run with the flag set and still expect their own
  // link. The single article record has no id, so its path is empty, unlike the parsed article
  // with id 9. An unknown kind, even one with a murl, gets the same placeholder title and empty
  // link as no item at all.
  it.each<Row>([
    [
      'a product',
      { kind: 'product', record: product },
      false,
      {
        title: '2019 易武古树',
        thumbnail: 'https://img.example/p25.jpg',
        url: 'https://m.example/product/25',
        miniProgramPath: '/pages_product/detail?id=25',
        miniProgramId: 'gh_main',
      },
    ],
    [
      'a product from a quote screen',
      { kind: 'product', record: product },
      true,
      {
        title: '2019 易武古树',
        thumbnail: 'https://img.example/p25.jpg',
        url: 'https://m.example/quote/25',
        miniProgramPath: '/pages_product/detail?id=25',
        miniProgramId: 'gh_main',
      },
    ],
    [
      'a product from a quote screen without a quote page',
      { kind: 'product', record: productWithoutQuotePage },
      true,
      {
        title: '老班章',
        thumbnail: '',
        url: 'https://m.example/product/26',
        miniProgramPath: '/pages_product/detail?id=26',
        miniProgramId: 'gh_main',
      },
    ],
    [
      'a brand',
      { kind: 'brand', record: brand },
      false,
      {
        title: '大益',
        thumbnail: 'https://img.example/b8.png',
        url: 'https://m.example/brand/8',
        miniProgramPath: '/pages_brand/products?brand_id=8',
        miniProgramId: 'gh_main',
      },
    ],
    [
      'an article of a list',
      { kind: 'article', record: article },
      false,
      {
        title: '存茶指南',
        thumbnail: 'https://img.example/a9.jpg',
        url: 'https://m.example/a/9',
        miniProgramPath: '/pages_article/detail?id=9',
        miniProgramId: 'gh_main',
      },
    ],
    [
      'a single article record',
      {
        kind: 'articleRecord',
        record: { title: '存茶指南', titlepic: 'https://img.example/a9.jpg', murl: 'https://m.example/a/9' },
      },
      false,
      {
        title: '存茶指南',
        thumbnail: 'https://img.example/a9.jpg',
        url: 'https://m.example/a/9',
        miniProgramPath: '',
        miniProgramId: 'gh_main',
      },
    ],
    [
      'a listing',
      { kind: 'listing', record: listing },
      false,
      {
        title: '7542 青饼',
        thumbnail: 'https://img.example/e7.jpg',
        url: 'https://m.example/exchange/7',
        miniProgramPath: '',
        miniProgramId: 'gh_main',
      },
    ],
    [
      'shop goods',
      { kind: 'goods', record: goods },
      true,
      {
        title: '紫砂壶',
        thumbnail: 'https://img.example/g3.jpg',
        url: 'https://m.example/goods/3',
        miniProgramPath: '/pages/goods/detail?id=3',
        miniProgramId: 'gh_shop',
      },
    ],
    [
      'a plain link',
      { kind: 'link', record: { title: '请查阅壶邻王茶价格行情', link: 'https://m.example/quote' } },
      true,
      {
        title: '请查阅壶邻王茶价格行情',
        thumbnail: '',
        url: 'https://m.example/quote',
        miniProgramPath: '',
        miniProgramId: 'gh_main',
      },
    ],
    [
      'a record of another kind',
      { kind: 'other', record: { murl: 'https://m.example/x' } },
      false,
      { title: '未知的数据类型', thumbnail: '', url: '', miniProgramPath: '', miniProgramId: 'gh_main' },
    ],
    [
      'an item of a kind nobody declared',
      { kind: 'auction', record: { murl: 'https://m.example/x' } } as unknown as ShareItem,
      false,
      { title: '未知的数据类型', thumbnail: '', url: '', miniProgramPath: '', miniProgramId: 'gh_main' },
    ],
    [
      'nothing',
      undefined,
      false,
      { title: '未知的数据类型', thumbnail: '', url: '', miniProgramPath: '', miniProgramId: 'gh_main' },
    ],
  ])('%s', (_name, item, useQuoteUrl, expected) => {
    // Compares the whole object, so an additional defined field would fail the row as well.
    expect(shareDetailsOf(item, useQuoteUrl)).toEqual(expected);
  });

  it('reads wrongly typed members of a loosely built record as empty', () => {
    // The cast gets past the type check to pass values of the wrong type. The text id '8' must not
    // become brand_id=8, the number 8 must not become a title, and the null link must read as
    // empty text.
    const loose = { kind: 'brand', record: { id: '8', brandname: 8, murl: null } } as unknown as ShareItem;
    // Matches only the three listed fields; the thumbnail and the mini program id are left open
    // here.
    expect(shareDetailsOf(loose)).toMatchObject({ title: '', url: '', miniProgramPath: '' });
  });
});
