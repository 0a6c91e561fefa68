/*
 * Checks the goods and shop record readers on small JSON texts, then the equality and hashing of
 * goods, and finally how nesting and loops are bounded. Texts pass through the JSON decoder before
 * a reader sees them. The equality cases parse the same text twice on purpose: two readings hold
 * equal values but separate nested objects, which shows the members that are compared by identity.
 * The nesting cases cover both long chains that come from JSON and loops that JSON cannot express.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './jsonDecoder';
import {
  goodsEquals,
  goodsHash,
  type ProductModel,
  parseGoods,
  parseGoodsList,
  parseProduct,
  productEquals,
  productHash,
  type ShopGoods,
} from './productGoodsRecords';
import { MAX_RECORD_NESTING } from './recordReading';
import {
  parseCoupon,
  parseGoodsCategory,
  parseGoodsCommentSummary,
  parseGoodsInfo,
  parseGoodsSku,
  parseGoodsTag,
} from './shopRecords';

/**
 * Decodes afresh on each call, so two readings of one text share no decoded objects; the equality
 * cases depend on that.
 */
const j = (text: string) => decodeJson(text);

describe('shop record readers', () => {
  // Rows hold functions rather than finished records, so a reader that throws fails its own row
  // and not the building of the table.
  it.each([
    [
      'goods "collected" missing falls back to "is_collect"',
      () => parseGoods(j('{"is_collect":true,"min_price":"9.9","stock":"20","rating":5.0}')),
      { collected: true, minPrice: 9.9, stock: 20, rating: 5 },
    ],
    [
      'goods without SKUs, default SKU or nested blocks',
      () => parseGoods(j('{"id":1,"sku":null}')),
      { sku: [], defaultSku: undefined, spec: [], tags: [], availableCoupons: [], recommends: [] },
    ],
    [
      'goods lists keep null entries and one entry per option group (规格)',
      () => parseGoods(j('{"sku":[null,{"id":"2","sell_price":"18"}],"spec":[{"a":1},{"b":2}]}')),
      { sku: [null, expect.objectContaining({ id: 2, sellPrice: 18 })], spec: [{}, {}] },
    ],
    [
      'SKU',
      () => parseGoodsSku(j('{"spec_value_str":"357克","market_price":"30","sales_volume":1.0}')),
      { specValueStr: '357克', marketPrice: 30, salesVolume: 1, unit: '' },
    ],
    ['tag named only by "tag_name"', () => parseGoodsTag(j('{"tag_name":"包邮"}')), { name: '包邮' }],
    [
      'goods category keeps no children',
      () => parseGoodsCategory(j('{"id":4,"pid":"1","name":"红茶","children":[{"id":5}]}')),
      { id: 4, pid: 1, name: '红茶' },
    ],
    [
      'goods info banner texts',
      () => parseGoodsInfo(j('{"banner":["a.jpg",null],"content":"<p>详情</p>"}')),
      { banner: ['a.jpg', ''], content: '<p>详情</p>', video: '' },
    ],
    [
      'comment block',
      () =>
        parseGoodsCommentSummary(
          j('{"count":"2","list":[{"nickname":"茶友","goods_comment":"5","images":"a.jpg"}],"tabs":[null]}'),
        ),
      { count: 2, list: [expect.objectContaining({ goodsComment: 5, images: ['a.jpg'] })], tabs: [null] },
    ],
    [
      'coupon',
      () => parseCoupon(j('{"reduce_price":"10","discount":8.5,"is_receive":1,"can_receive":"false"}')),
      { reducePrice: 10, discount: 8.5, isReceive: true, canReceive: false },
    ],
  ])('%s', (_name, read, expected) => {
    // toMatchObject ignores members of a record that the row does not list, yet arrays must agree
    // in length. The SKU row therefore still pins the null entry at index 0 and the SKU with id 2
    // at index 1.
    expect(read()).toMatchObject(expected);
  });

  // A missing value and a JSON null both give undefined from a single reader, while a list reader
  // turns the null element into a null entry.
  it('gives nothing for nothing, and list readers keep the list length', () => {
    expect(parseGoods(undefined)).toBeUndefined();
    expect(parseCoupon(j('null'))).toBeUndefined();
    // The null entry has no id, so the mapping puts null in its place; [null, 1] shows that the
    // second element kept its position.
    expect(parseGoodsList(j('[null,{"id":1}]')).map((g) => g?.id ?? null)).toEqual([null, 1]);
  });

  // Listing the keys catches an extra member such as "children", which toMatchObject in the table
  // above would let through.
  it('keeps a goods category read from a tree to exactly three members', () => {
    expect(Object.keys(parseGoodsCategory(j('{"id":1,"children":[]}'))!)).toEqual(['id', 'pid', 'name']);
  });
});

// Goods equality mixes two rules: plain values and recommended goods are compared by value,
// several nested blocks by object identity.
describe('goods equality', () => {
  // Carries none of the identity-compared blocks. The price is the text "199.0" so that later
  // cases can set it against the number 199.
  const PLAIN = '{"id":1,"name":"老班章","max_price":"199.0","recommends":[{"id":2},null]}';

  it('makes two readings equal when the goods carry no identity-compared members, one hash', () => {
    const a = parseGoods(j(PLAIN))!;
    const b = parseGoods(j(PLAIN))!;
    expect(goodsEquals(a, b)).toBe(true);
    expect(goodsHash(a)).toBe(goodsHash(b));
  });

  // Both sides are read from the same text, so a difference can come from object identity alone.
  // An empty block is enough: "info":{} still gives a new record on each reading. The last row
  // reaches its brand through the nested product, so the rule has to hold one level down as well.
  it.each([
    ['category', '{"category":{"id":1}}'],
    ['brand', '{"brand":{"name":"大益"}}'],
    ['default SKU', '{"default_sku":{"id":1}}'],
    ['info', '{"info":{}}'],
    ['comment block', '{"comment":{}}'],
    ['SKUs', '{"sku":[{"id":1}]}'],
    ['option groups (规格)', '{"spec":[{}]}'],
    ['tags', '{"tags":[{"name":"a"}]}'],
    ['coupons', '{"available_coupons":[{"id":1}]}'],
    ['a product with a brand', '{"product":{"brand":{"id":1}}}'],
  ])('makes two readings unequal when the goods carry %s', (_name, text) => {
    expect(goodsEquals(parseGoods(j(text)), parseGoods(j(text)))).toBe(false);
  });

  // The three readings differ from PLAIN in turn by a dropped null entry (one recommendation
  // instead of two), by a recommended id of 3 instead of 2, and by nothing but the way the price
  // is written.
  it('compares recommended goods pairwise by value', () => {
    const a = parseGoods(j(PLAIN))!;
    expect(
      goodsEquals(a, parseGoods(j('{"id":1,"name":"老班章","max_price":199,"recommends":[{"id":2}]}'))),
    ).toBe(false);
    expect(
      goodsEquals(a, parseGoods(j('{"id":1,"name":"老班章","max_price":199,"recommends":[{"id":3},null]}'))),
    ).toBe(false);
    expect(
      goodsEquals(a, parseGoods(j('{"id":1,"name":"老班章","max_price":199,"recommends":[{"id":2},null]}'))),
    ).toBe(true);
  });

  // The spread copies share their nested members with the first goods, so the one overridden
  // member alone can make the comparison fail.
  it('tells goods apart by a changed value member', () => {
    const a = parseGoods(j(PLAIN))!;
    expect(goodsEquals(a, { ...a, stock: 1 })).toBe(false);
    expect(goodsEquals(a, { ...a, collected: true })).toBe(false);
    expect(goodsEquals(a, { ...a, wxMpUrl: '/pages/goods?id=1' })).toBe(false);
  });
});

describe('goods and product nesting', () => {
  it('stops reading an endlessly nested answer at a fixed depth', () => {
    let text = '{"id":0}';
    // Builds the text from the inside out: step 1 wraps the core in "product", step 2 in "goods",
    // and so on. Step 40 is even, so the outermost object has a "goods" key and is the product
    // that parseProduct expects.
    for (let i = 1; i <= 40; i++) text = i % 2 === 0 ? `{"goods":${text}}` : `{"product":${text}}`;
    const product = parseProduct(j(text))!;
    // Counts records along the alternating goods and product links until a link is undefined,
    // which is where reading stopped.
    const chainLength = (node: ProductModel | ShopGoods | undefined): number =>
      node === undefined ? 0 : 1 + chainLength('goods' in node ? node.goods : node.product);
    const depth = chainLength(product);
    expect(depth).toBeGreaterThan(2);
    // With a limit of 8 the chain may hold 9 records: eight nested reads plus an outermost record
    // read outside the counter.
    expect(depth).toBeLessThanOrEqual(MAX_RECORD_NESTING + 1);
    // Also shows that the shared depth counter came back to its starting value; otherwise the
    // second reading would be cut off earlier and differ.
    expect(productEquals(product, parseProduct(j(text)))).toBe(true);
  });

  // Decoded JSON is a tree, so a loop has to be tied by hand. The casts drop readonly from the two
  // link members to make the assignments possible.
  it('compares and hashes records that code tied into a loop without running forever', () => {
    const loop = () => {
      const goods = parseGoods(j('{"id":1,"name":"回环"}'))! as { product: ProductModel | undefined };
      const product = parseProduct(j('{"id":2}'))! as { goods: ShopGoods | undefined };
      goods.product = product as ProductModel;
      product.goods = goods as ShopGoods;
      return product as ProductModel;
    };
    // Two separate loops are needed, because comparing one loop with itself could end at the first
    // identity check.
    const a = loop();
    const b = loop();
    expect(productEquals(a, b)).toBe(true);
    expect(productHash(a)).toBe(productHash(b));
    // Cutting the loop short must not hide a real difference: the copy keeps its link to the
    // looping product and changes its name alone.
    expect(goodsEquals(a.goods, { ...b.goods!, name: '别的' })).toBe(false);
  });
});
