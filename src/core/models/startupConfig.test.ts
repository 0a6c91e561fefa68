/*
 * Checks how the two start-up answers, the platform's and the shop's, are read, and when two
 * platform configurations count as equal. The reading cases concentrate on what a server may vary:
 * numbers sent as texts, alternative key names, null entries, and blocks that are missing or of
 * the wrong type. The equality cases parse a text twice or alter one member of a copy, which
 * separates the members compared by value from those compared by object identity.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_ARTICLE_COLUMN } from './catalogRecords';
import { decodeJson } from './jsonDecoder';
import {
  type BootstrapConfig,
  bootstrapConfigEquals,
  bootstrapConfigHash,
  DEFAULT_ORDER_TAB_ICON,
  parseBootstrapConfig,
  parseGoodsInfoSection,
  parseMarqueeItem,
  parseOrderStatusTab,
  parseOrderStatusTabList,
  parsePayWay,
  parseShopStartupConfig,
} from './startupConfig';

const j = (text: string) => decodeJson(text);
/**
 * The non-null assertion holds as long as the text is a JSON object; the cases for a missing
 * answer call the reader directly.
 */
const bootstrap = (text: string) => parseBootstrapConfig(j(text))!;

describe('bootstrap configuration', () => {
  it.each([
    ['numbers', '{"years":[2024,2023],"hotyears":[2024]}'],
    ['numeric texts', '{"years":["2024"," 2023 "],"hotyears":["2024"]}'],
  ])('reads years given as %s into the same integers', (_name, text) => {
    expect(bootstrap(text)).toMatchObject({ years: [2024, 2023], hotyears: [2024] });
  });

  // Of six elements two survive: the number 2024 and the text "2021". The literal 2022.0 is
  // skipped although its value is whole, because the decoder keeps it apart from an integer.
  // "hotyears" is a bare text here, not an array, and gives an empty list rather than a list of
  // one.
  it('skips year elements that are not whole numbers instead of failing the start-up', () => {
    expect(
      bootstrap('{"years":[2024,"二零二三",2022.0,null,{"y":1},"2021"],"hotyears":"2024"}'),
    ).toMatchObject({ years: [2024, 2021], hotyears: [] });
  });

  // The expected names follow the client's fixed key order. In the second row the server starts
  // with "ex_history", yet 报价 from "quote" comes first; the null "ex_sell" leaves no gap and "foo"
  // is ignored.
  it.each([
    [
      'only "product" and "quote", in server order product first',
      '{"product":{"name":"产品"},"quote":{"name":"报价"}}',
      ['报价', '产品'],
    ],
    [
      'all six, a null one and an unknown key',
      '{"ex_history":{"name":"成交"},"foo":{"name":"x"},"ex_sell":null,"exchange":{"name":"交易"},"ex_buy":{"name":"求购"},"product":{"name":"产品"},"quote":{"name":"报价"}}',
      ['报价', '交易', '求购', '成交', '产品'],
    ],
    ['missing', 'null', []],
    ['not an object', '[{"name":"报价"}]', []],
  ])('reads the home counters: %s', (_name, counters, names) => {
    // The counters are pasted in as raw JSON, so the row with null tests a JSON null rather than
    // an absent key.
    const config = bootstrap(`{"pqe_new_count":${counters}}`);
    expect(config.pqeNewCount.map((item) => item.name)).toEqual(names);
  });

  // toEqual checks the whole record: the count "12" becomes a number, while the tag 1 goes the
  // other way and becomes a text.
  it('reads counter members through the coercions', () => {
    expect(
      bootstrap('{"pqe_new_count":{"quote":{"name":"报价","count":"12","unit":"条","tag":1}}}').pqeNewCount,
    ).toEqual([{ name: '报价', count: 12, unit: '条', tag: '1' }]);
  });

  // The first row carries two of the keys with different phones, so it proves which one wins; the
  // last shows that a null does not block the next key.
  it.each([
    ['"siteInfo"', '{"siteInfo":{"site_phone":"400"},"site_info":{"site_phone":"800"}}', '400'],
    ['"siteinfo"', '{"siteinfo":{"site_phone":"500"}}', '500'],
    [
      '"site_info" when the others are missing or null',
      '{"siteInfo":null,"site_info":{"site_phone":"800"}}',
      '800',
    ],
  ])('reads the site information from %s', (_name, text, phone) => {
    expect(bootstrap(text).siteInfo?.sitePhone).toBe(phone);
  });

  // The unit list shows the text forms: 357 becomes '357', 1.0 keeps its decimal point and null
  // becomes 'null'. A null article column is replaced by the shared empty column, whereas a null
  // category stays null, so the two lists need different handling.
  it('reads text lists as text forms, maps in server order, columns and settings', () => {
    const config = bootstrap(
      '{"unit":["饼",357,1.0,null],"ex_expire":{"30":"30天","7":"7天"},"storetype":{"1":"个人"},' +
        '"artcolumns":[null,{"id":"2","name":"资讯"}],"app_set":{"appstore_rate_invite":1,"appstore_appid":123},' +
        '"wechat_kefu":"kf","category":[{"id":1},null]}',
    );
    expect(config).toMatchObject({
      unit: ['饼', '357', '1.0', 'null'],
      appearance: [],
      artcolumns: [EMPTY_ARTICLE_COLUMN, { id: 2, name: '资讯' }],
      appSet: { appstoreRateInvite: true, appstoreAppid: '123', storePolicy: '' },
      wechatKefu: 'kf',
      todayWinPriceH5: '',
      siteInfo: undefined,
      category: [expect.objectContaining({ id: 1 }), null],
    });
    // Order is checked through the entries, since a plain object would list integer-like keys in
    // ascending order and put "7" before "30". The map keeps the server's order.
    expect([...config.exExpire.entries()]).toEqual([
      ['30', '30天'],
      ['7', '7天'],
    ]);
    // Map keys are texts, so the lookup uses '1' and not the number 1.
    expect(config.storetype.get('1')).toBe('个人');
  });

  it('gives nothing for a missing "data"', () => {
    expect(parseBootstrapConfig(undefined)).toBeUndefined();
    expect(parseBootstrapConfig(j('null'))).toBeUndefined();
  });
});

describe('bootstrap configuration equality', () => {
  // Leaves out the site information, the settings and the category, column and counter lists.
  // Those are compared by identity and would make two readings unequal before the value rules
  // could be seen.
  const PLAIN =
    '{"unit":["饼"],"years":[2024],"ex_expire":{"7":"7天","30":"30天"},"wechat_kefu":"kf","startuphotsearch":["普洱"]}';

  // The second text writes the year as "2024" and swaps the map's entries. Both must vanish in the
  // comparison and in the hash, because equal configurations need equal hashes.
  it('treats a refetch without nested records as unchanged, with one hash, map order aside', () => {
    const a = bootstrap(PLAIN);
    const b = bootstrap(
      '{"unit":["饼"],"years":["2024"],"ex_expire":{"30":"30天","7":"7天"},"wechat_kefu":"kf","startuphotsearch":["普洱"]}',
    );
    expect(bootstrapConfigEquals(a, b)).toBe(true);
    expect(bootstrapConfigHash(a)).toBe(bootstrapConfigHash(b));
  });

  // Empty blocks are enough, since reading {} still makes a new record each time. This pins that a
  // refetch with such a block is reported as changed even when its content is the same.
  it.each([
    ['site information', '{"site_info":{}}'],
    ['settings', '{"app_set":{}}'],
    ['categories', '{"category":[{"id":1}]}'],
    ['article columns', '{"artcolumns":[{"id":1}]}'],
    ['counters', '{"pqe_new_count":{"quote":{}}}'],
  ])('counts a refetch that carries %s as changed', (_name, text) => {
    expect(bootstrapConfigEquals(bootstrap(text), bootstrap(text))).toBe(false);
  });

  // Each row overrides one member. The list length row keeps the first unit and adds a second, so
  // a comparison that stopped at the shorter list would miss it. The map value row keeps the keys
  // 7 and 30 and changes one label. The last row gives "storetype" one entry where PLAIN has none.
  it.each<[string, Partial<BootstrapConfig>]>([
    ['a text', { todayWinPriceH5: 'https://h5' }],
    ['a list element', { years: [2023] }],
    ['a list length', { unit: ['饼', '砖'] }],
    [
      'a map value',
      {
        exExpire: new Map([
          ['7', '七天'],
          ['30', '30天'],
        ]),
      },
    ],
    ['a map key', { storetype: new Map([['2', '企业']]) }],
  ])('tells configurations apart by %s', (_name, change) => {
    // The copy shares its other members with the original, so a false result can come from the
    // overridden one alone.
    const a = bootstrap(PLAIN);
    expect(bootstrapConfigEquals(a, { ...a, ...change })).toBe(false);
  });
});

describe('shop start-up configuration', () => {
  // Uses the second-choice key names, such as "paymentMethods" and "categorys", and sends numbers
  // as texts. "orderStatus" must leave no trace in the result, and the absent "orderTabs" and
  // "goodsDetail" must read as empty lists.
  it('reads the fall-back keys and scalars', () => {
    const config = parseShopStartupConfig(
      j(
        '{"paymentMethods":[{"id":"1","name":"微信","is_default":1}],"categorys":[{"id":2,"name":"白茶"}],' +
          '"goodsCount":"120","freeFreightOnline":"99","warehouse_images":["w.jpg"],' +
          '"marquee_list":[{"title":"新品","goods_id":"8"}],"orderStatus":[{"label":"x"}]}',
      ),
    );
    expect(config).toEqual({
      payWays: [{ id: 1, name: '微信', icon: '', isDefault: true }],
      categories: [{ id: 2, pid: 0, name: '白茶' }],
      orderTabs: [],
      goodsDetail: [],
      goodsCount: 120,
      freeFreightOnline: 99,
      warehouseImages: ['w.jpg'],
      marqueeList: [{ title: '新品', goodsId: 8 }],
    });
  });

  // Both lists are present, and the result holds id 1 alone: the second key is a substitute, and
  // the two lists are not merged.
  it('prefers "payWays" over "paymentMethods"', () => {
    const config = parseShopStartupConfig(j('{"payWays":[{"id":1}],"paymentMethods":[{"id":2}]}'));
    expect(config?.payWays.map((way) => way?.id)).toEqual([1]);
  });

  // The first two rows show a missing and a null icon reading as the same default code point,
  // 59724. The third shows a given icon replacing it and "path" winning over "jump_url".
  it.each([
    ['no "icon"', '{"name":"待付款"}', { icon: DEFAULT_ORDER_TAB_ICON, path: '' }],
    [
      'a null "icon" and "jump_url"',
      '{"icon":null,"jump_url":"/order/list"}',
      { icon: 59724, path: '/order/list' },
    ],
    ['an icon and both paths', '{"icon":"59725","path":"/a","jump_url":"/b"}', { icon: 59725, path: '/a' }],
    [
      'flags and counts as texts',
      '{"count":"3","type":"1","is_show":"true","is_displayed_in_personal_center":1}',
      { count: 3, type: 1, isShow: true, isDisplayedInPersonalCenter: true },
    ],
  ])('reads an order tab with %s', (_name, text, expected) => {
    expect(parseOrderStatusTab(j(text))).toMatchObject(expected);
  });

  // Covers lists and defaults in one go: a null tab keeps its place, a payment way without an id
  // gets 0, and a missing marquee item gives undefined.
  it('reads the smaller records and their lists', () => {
    expect(parseOrderStatusTabList(j('[null,{"name":"全部"}]'))).toEqual([
      null,
      expect.objectContaining({ name: '全部' }),
    ]);
    expect(parsePayWay(j('{"icon":"p.png"}'))).toMatchObject({ id: 0, icon: 'p.png', isDefault: false });
    expect(parseMarqueeItem(undefined)).toBeUndefined();
    // A single text under "images" becomes a list of one, the null description keeps its place,
    // and the missing title inside the first one reads as an empty text.
    expect(
      parseGoodsInfoSection(
        j('{"title":"保障","titleEn":"Promise","images":"a.jpg","descs":[{"desription":"正品"},null]}'),
      ),
    ).toEqual({
      title: '保障',
      titleEn: 'Promise',
      images: ['a.jpg'],
      descs: [{ title: '', desription: '正品' }, null],
    });
  });
});
