/*
 * Pins how the catalogue, user, product and listing readers turn loose JSON into records, and how
 * products and listings compare. Fixtures pass through `decodeJson` first, since the coercions
 * depend on the number forms it keeps apart. The equality tests read the same text twice, so they
 * show which nested members compare by value and which make two readings differ. The last group
 * checks that importing the reader modules registers their keys, and that a list keeps its length
 * when mapped.
 */
import { describe, expect, it } from 'vitest';
import { setupTestEnvironment } from '../../testing/testEnvironment';
import { parseListingList } from './backgroundLists';
import {
  createBrand,
  EMPTY_ARTICLE_COLUMN,
  parseArticle,
  parseArticleColumn,
  parseArticleColumnList,
  parseBrand,
  parseCategory,
  parseMediaFile,
  parseProductImageList,
  parseProductInfo,
  parseQuoteDataOption,
  parseSortOption,
} from './catalogRecords';
import { decodeJson } from './jsonDecoder';
import { type ProductModel, parseProduct, productEquals, productHash } from './productGoodsRecords';
import { recordReaderFor } from './recordReaders';
import {
  listingEquals,
  listingHash,
  parseImageRecord,
  parseListing,
  type TradeListing,
} from './tradeRecords';
import { EMPTY_USER, parseUser } from './userRecords';
import '../../app/allRecordReaders';

/** Fixtures go through the app's decoder, so "1.0" stays a double and "7" stays an int. */
const j = (text: string) => decodeJson(text);

// Each row holds a title, a function that does the reading, and the members expected. The reading
// is wrapped in a function so that it runs inside its own test, and an exception fails that row
// alone.
describe('catalogue, user and trade readers', () => {
  // Flags are stricter than they look: the integer 1 and the text "true" read as true, while the
  // double 1.0 reads as false. Passing fixtures through plain `JSON.parse` would lose that
  // difference, because it turns 1.0 into 1.
  it.each([
    [
      'user with numbers as text, a double flag and spaces for a phone',
      () => parseUser(j('{"id":"12","phone":"   ","is_renzheng_bool":1.0,"followed":1,"store_id":null}')),
      { id: 12, phone: '   ', hasPhone: false, isRenzhengBool: false, followed: true, storeId: 0 },
    ],
    [
      'user without "iplocation" or privacy settings',
      () => parseUser(j('{"phone":"13800000000","privacy_settings":null}')),
      {
        iplocation: '',
        hasPhone: true,
        privacySettings: { ad: false, fans: false, follower: false, recommend: false },
      },
    ],
    [
      'user privacy switches',
      () => parseUser(j('{"privacy_settings":{"ad":true,"fans":"true","follower":0}}')),
      { privacySettings: { ad: true, fans: true, follower: false, recommend: false } },
    ],
    [
      'product counts fall back to "buy" and "sell"; the first key wins when both are there',
      () => parseProduct(j('{"buy":5,"sell_count":"3","sell":9,"price":"12.5","last_price":12.0}')),
      { buyCount: 5, sellCount: 3, price: 12.5, lastPrice: 12 },
    ],
    [
      'product with a null "buy_count" takes "buy"',
      () => parseProduct(j('{"buy_count":null,"buy":4,"quote_unit":["饼",null,7]}')),
      { buyCount: 4, quoteUnit: ['饼', '', '7'] },
    ],
    [
      'product nested members: "category" fall-back, missing agent, null list elements kept',
      () => parseProduct(j('{"category":{"id":"3","name":"普洱"},"productimgs":[null,{"url":"a.jpg"}]}')),
      {
        categories: { id: 3, name: '普洱', icon: '', pathapp: '' },
        agent: EMPTY_USER,
        productimgs: [null, { url: 'a.jpg' }],
        productquote: [],
        attrs: [],
        brand: undefined,
        info: undefined,
        goods: undefined,
      },
    ],
    [
      'product info origin falls back to "material_cd"',
      () => parseProductInfo(j('{"placeorigin":null,"material_cd":"云南","factory_dz":"勐海"}')),
      { placeorigin: '云南', factoryDz: '勐海' },
    ],
    [
      'quote data option',
      () => parseQuoteDataOption(j('{"name":"均价","data_type":2,"default":"true"}')),
      { name: '均价', dataType: '2', default: true },
    ],
    [
      'brand takes "article" when "articles" is missing, with library fields at their defaults',
      () => parseBrand(j('{"id":2.0,"product_num":"8","article":[{"id":1,"title":"春茶"}]}')),
      { id: 2, productNum: 8, articles: [expect.objectContaining({ title: '春茶' })], indexLetter: '' },
    ],
    [
      'category keeps only its four members',
      () => parseCategory(j('{"id":1,"name":"白茶","icon":"i.png","pathapp":"/c/1","children":[]}')),
      { id: 1, name: '白茶', icon: 'i.png', pathapp: '/c/1' },
    ],
    [
      'article images keep text forms, a null one as "null"; fall-back keys',
      () => parseArticle(j('{"images":[null,"a.jpg",3],"smalltext":"摘要","create_time":"2024-01-02"}')),
      { images: ['null', 'a.jpg', '3'], description: '摘要', createtime: '2024-01-02', content: undefined },
    ],
    [
      'article body and recommendations',
      () => parseArticle(j('{"content":{"content":"<p>茶</p>"},"recommends":[null,{"id":"5"}]}')),
      { content: { content: '<p>茶</p>' }, recommends: [null, expect.objectContaining({ id: 5 })] },
    ],
    [
      'sort option',
      () => parseSortOption(j('{"order_rule":"2","order_field":"price","name":"价格","default":1}')),
      { orderRule: 2, orderField: 'price', name: '价格', default: true },
    ],
    [
      'media file thumbnail falls back to "thumb"',
      () => parseMediaFile(j('{"url":"v.mp4","thumb":"t.jpg"}')),
      { url: 'v.mp4', urlThumb: 't.jpg' },
    ],
    [
      'listing "collected" null falls back to "collect"; "cellection_count"; "ex_mark"',
      () => parseListing(j('{"collected":null,"collect":1,"cellection_count":"3","ex_mark":"好茶"}')),
      { collected: true, collectionCount: 3, exRemark: '好茶' },
    ],
    [
      'listing without user or agent holds the shared empty user',
      () => parseListing(j('{"ex_price":"99.5","ex_year":"2019","images":[{"url":"x"},null]}')),
      { user: EMPTY_USER, agent: EMPTY_USER, exPrice: 99.5, exYear: 2019, images: [{ url: 'x' }, null] },
    ],
  ])('%s', (_name, read, expected) => {
    // `toMatchObject` checks the members a row names and ignores the others, so a new record
    // member does not break these rows. Arrays must still match in length, which is what proves
    // that null elements keep their place.
    expect(read()).toMatchObject(expected);
  });

  // `toBe` asks for the very same object, not an equal one: missing users share one constant.
  it('gives the empty user, "未知" location included, for a missing user', () => {
    expect(parseUser(undefined)).toBe(EMPTY_USER);
    expect(parseUser(j('null'))).toBe(EMPTY_USER);
    // This differs from a user object that lacks "iplocation", which reads as an empty string in
    // the table above. The "未知" text belongs to the shared empty user alone.
    expect(parseListing(j('{}'))?.user.iplocation).toBe('未知');
  });

  // These readers answer undefined for a missing record, unlike `parseUser` and
  // `parseArticleColumn`, which hand back a shared empty record.
  it.each([
    ['parseProduct', parseProduct],
    ['parseBrand', parseBrand],
    ['parseCategory', parseCategory],
    ['parseListing', parseListing],
    ['parseArticle', parseArticle],
    ['parseImageRecord', parseImageRecord],
  ] as const)('%s gives nothing for nothing and for a non-object', (_name, read) => {
    expect(read(undefined)).toBeUndefined();
    expect(read(j('null'))).toBeUndefined();
    // An array is an object to JavaScript's `typeof`, so this case makes sure the readers turn it
    // away as well.
    expect(read(j('[1]'))).toBeUndefined();
  });

  it('reads a missing article column as the column with id 0, also inside a list', () => {
    expect(parseArticleColumn(undefined)).toEqual({ id: 0, name: '' });
    // The null element becomes the empty column, whereas the other nested lists would hold null
    // there.
    expect(parseArticleColumnList(j('[null,{"id":"4","name":"品鉴"}]'))).toEqual([
      EMPTY_ARTICLE_COLUMN,
      { id: 4, name: '品鉴' },
    ]);
  });

  it('keeps the length of a nested list and gives an empty list for a non-list', () => {
    // Three elements in, three out: null stays null, and 7, which is no object, also becomes null
    // instead of being dropped. Positions in the result therefore match positions in the JSON.
    expect(parseProductImageList(j('[null,{"url":"a"},7]'))).toEqual([null, { url: 'a' }, null]);
    expect(parseProductImageList(j('{"url":"a"}'))).toEqual([]);
  });

  it('builds brands outside JSON with the same defaults', () => {
    // Comparing against a brand read from `{}` ties the two sets of defaults together: a default
    // changed in `createBrand` but not in `parseBrand`, or the reverse, fails here.
    expect(createBrand({ brandname: '大益' })).toEqual({ ...parseBrand(j('{}')), brandname: '大益' });
  });
});

/**
 * Holds no nested records, but it does hold a list of units. Each reading builds that list anew,
 * so equality has to look at its elements.
 */
const PLAIN_PRODUCT = '{"id":1,"product_name":"7542","quote_unit":["件","提"],"price":1.0,"murl":"m"}';

describe('product and listing equality', () => {
  it('makes two readings of a product equal when it has no nested records, with one hash', () => {
    const a = parseProduct(j(PLAIN_PRODUCT))!;
    const b = parseProduct(j(PLAIN_PRODUCT))!;
    expect(productEquals(a, b)).toBe(true);
    // Equal products must hash alike, or a lookup by hash would miss an equal entry.
    expect(productHash(a)).toBe(productHash(b));
  });

  // One row per nested member. The text is the same both times, but each reading builds new nested
  // objects, and those are enough to make the products unequal.
  it.each([
    ['brand', '{"brand":{"id":1}}'],
    ['info', '{"info":{}}'],
    ['category', '{"category":{"id":1}}'],
    ['images', '{"productimgs":[{"url":"a"}]}'],
    ['quote options', '{"productquote":[{"name":"a"}]}'],
    ['attributes', '{"attrs":[{"attribute":"a"}]}'],
    ['agent', '{"agent":{"id":1}}'],
  ])('makes two readings unequal when the product carries %s', (_name, text) => {
    expect(productEquals(parseProduct(j(text)), parseProduct(j(text)))).toBe(false);
  });

  // Goods are the exception among the nested records: two separately built goods with the same id
  // and name count as equal.
  it('compares nested goods by value', () => {
    const text = '{"goods":{"id":9,"name":"熟普"}}';
    const a = parseProduct(j(text))!;
    expect(productEquals(a, parseProduct(j(text)))).toBe(true);
    expect(productEquals(a, parseProduct(j('{"goods":{"id":9,"name":"生普"}}')))).toBe(false);
    // Goods on one side and none on the other must also be unequal, without failing on the absent
    // side.
    expect(productEquals(a, parseProduct(j('{}')))).toBe(false);
  });

  it('tells products apart by every value member, the quote units by element', () => {
    const base = parseProduct(j(PLAIN_PRODUCT))!;
    // The keys come from a real reading instead of a written list, so a scalar member added to the
    // product later is tested without touching this test.
    const scalarKeys = Object.keys(base).filter((key) =>
      ['string', 'number', 'boolean'].includes(typeof base[key as keyof ProductModel]),
    );
    // Guards the loop below: if the filter matched few keys or none, the loop would pass while
    // proving little.
    expect(scalarKeys.length).toBeGreaterThan(30);
    for (const key of scalarKeys) {
      const value = base[key as keyof ProductModel];
      // Picks a different value of the same type, so true becomes false, 1 becomes 2 and "7542"
      // becomes "7542x". The key is passed as the message, so a failure names the member that
      // equality overlooks.
      const changed =
        typeof value === 'boolean' ? !value : typeof value === 'number' ? value + 1 : `${value}x`;
      expect(productEquals(base, { ...base, [key]: changed }), key).toBe(false);
    }
    // Same length with a different second unit, so comparing lengths alone would not pass.
    expect(productEquals(base, { ...base, quoteUnit: ['件', '饼'] })).toBe(false);
    expect(productEquals(base, { ...base, quoteUnit: ['件', '提'] })).toBe(true);
  });

  it('keeps listings without a user equal, also when a worker handed back copies of the empty user', () => {
    const text = '{"id":3,"ex_title":"求购","product":{"id":1}}';
    const a = parseListing(j(text))!;
    // `structuredClone` copies the way posting a message from a worker does. The copy's empty user
    // has the same content but is no longer the shared constant.
    const cloned = structuredClone(parseListing(j(text))!) as TradeListing;
    // Confirms the premise: were the clone to keep the shared user, the equality check below would
    // prove nothing.
    expect(cloned.user).not.toBe(EMPTY_USER);
    expect(listingEquals(a, cloned)).toBe(true);
    expect(listingHash(a)).toBe(listingHash(cloned));
    expect(listingEquals(a, { ...a, exTitle: '出售' })).toBe(false);
    // The nested product takes part in the comparison by value: id 1 against id 2 makes the
    // listings differ, while the cloned product above did not.
    expect(listingEquals(a, { ...a, product: parseProduct(j('{"id":2}')) })).toBe(false);
    const withUser = parseListing(j('{"id":3,"user":{"id":1}}'))!;
    // With a real user, a second reading of the same JSON is unequal, as with a product's agent.
    // The leniency above covers the empty user only.
    expect(listingEquals(withUser, { ...withUser, user: parseUser(j('{"id":1}')) })).toBe(false);
  });
});

describe('background list reading', () => {
  const environment = setupTestEnvironment();

  it('registers the list readers under their keys for the worker', () => {
    // These strings are what a request carries to the worker as `reader`, so renaming a key or
    // dropping its module's import breaks the lookup there. Passing the key as the message names
    // the one that is absent.
    for (const key of [
      'ProductModel',
      'TradeListing',
      'ShopGoods',
      'Coupon',
      'ShopOrder',
      'OrderStatusTab',
    ]) {
      expect(recordReaderFor(key), key).toBeDefined();
    }
  });

  it('maps a listing list one entry per element, null entries kept', async () => {
    // On a phone platform `parseListInBackground` goes on to ask for a worker, and falls back to
    // `mapList` when there is none.
    environment.setPlatform('android');
    const list = await parseListingList(j('[{"id":"1"},null,7]'));
    // The id "1" reads as 1, and both the null and the 7 end as null, so the list still has three
    // entries.
    expect(list.map((listing) => listing?.id ?? null)).toEqual([1, null, null]);
  });
});
