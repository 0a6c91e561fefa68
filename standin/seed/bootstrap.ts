import { ordered } from '../jsonText';

/** The disclaimer page the stand-in serves, under the platform base. */
export const DISCLAIMER_PAGE_PATH = '/v1/mianze';

/** Platform categories: six top-level teas and a few sub-kinds under them. */
export const platformCategories = [
  { id: 1, name: '普洱茶', icon: '/standin-assets/category-puer.svg', pid: 0, sort: 1 },
  { id: 2, name: '白茶', icon: '/standin-assets/category-white.svg', pid: 0, sort: 2 },
  { id: 3, name: '红茶', icon: '/standin-assets/category-black.svg', pid: 0, sort: 3 },
  { id: 4, name: '乌龙茶', icon: '/standin-assets/category-oolong.svg', pid: 0, sort: 4 },
  { id: 5, name: '绿茶', icon: '/standin-assets/category-green.svg', pid: 0, sort: 5 },
  { id: 6, name: '黑茶', icon: '/standin-assets/category-dark.svg', pid: 0, sort: 6 },
  { id: 11, name: '生茶', icon: '/standin-assets/category-puer-raw.svg', pid: 1, sort: 1 },
  { id: 12, name: '熟茶', icon: '/standin-assets/category-puer-ripe.svg', pid: 1, sort: 2 },
  { id: 21, name: '白毫银针', icon: '/standin-assets/category-silver-needle.svg', pid: 2, sort: 1 },
  { id: 22, name: '寿眉', icon: '/standin-assets/category-shoumei.svg', pid: 2, sort: 2 },
];

/** Whole years, some written as text as the platform does for older records. */
function productionYears(): Array<number | string> {
  const asText = new Set([2022, 2019, 2015, 2010, 2006, 2001]);
  const years: Array<number | string> = [];
  for (let year = 2024; year >= 2000; year -= 1) years.push(asText.has(year) ? String(year) : year);
  return years;
}

/** The "data" of POST /v1/bootstrap. */
export function bootstrapSeed() {
  return {
    unit: ['饼', '片', '提', '件', '克', '斤', '箱'],
    appearance: ['饼茶', '砖茶', '沱茶', '方茶', '散茶', '龙珠', '金瓜', '柱茶'],
    category: platformCategories.map((category) => ({ ...category })),
    years: productionYears(),
    hotyears: [2019, '2018', 2016, 2012, '2007'],
    producthotword: ['老班章', '冰岛', '易武', '昔归', '布朗山', '景迈', '福鼎白茶', '金骏眉'],
    startuphotsearch: ['2019 老班章', '冰岛古树', '易武正山', '白毫银针', '老寿眉', '大红袍'],
    // Not in ascending order: the editor shows the choices in the order they arrive.
    ex_expire: ordered([
      ['30', '30天'],
      ['7', '7天'],
      ['90', '90天'],
      ['15', '15天'],
    ]),
    storetype: ordered([
      ['1', '个人'],
      ['2', '茶商'],
      ['3', '品牌店'],
    ]),
    artcolumns: [
      { id: 1, name: '行业资讯' },
      { id: 2, name: '市场行情' },
      { id: 3, name: '茶叶知识' },
      { id: 4, name: '品鉴笔记' },
      { id: 5, name: '仓储养护' },
    ],
    begoodat: ['普洱生茶', '普洱熟茶', '古树茶', '老茶', '白茶', '岩茶', '茶器'],
    pqe_new_count: {
      quote: { name: '今日报价', count: 1280, unit: '条', tag: 'quote' },
      exchange: { name: '交易大厅', count: 356, unit: '条', tag: 'exchange' },
      ex_buy: { name: '求购', count: 142, unit: '条', tag: 'ex_buy' },
      ex_sell: { name: '出售', count: 214, unit: '条', tag: 'ex_sell' },
      ex_history: { name: '成交记录', count: 89, unit: '笔', tag: 'ex_history' },
      product: { name: '新品', count: 37, unit: '款', tag: 'product' },
    },
    siteInfo: {
      site_domain: 'www.hulinwang.example',
      site_phone: '400-800-0000',
      site_email: 'service@hulinwang.example',
      app_beian: '滇ICP备20210000号-3A',
      // The disclaimer page's address; the handler puts the origin the request came to in front.
      mianze: DISCLAIMER_PAGE_PATH,
    },
    wechat_kefu: 'https://kefu.hulinwang.example/wechat',
    today_win_price_h5: 'https://h5.hulinwang.example/today-win-price',
    app_set: {
      appstore_rate_invite: false,
      appstore_appid: '',
      // The shop's return rules, a web page the guarantee page opens in the browser.
      store_policy: 'https://www.hulinwang.example/store/return-policy',
      store_home_background_image: '/standin-assets/store-home-background.svg',
    },
  };
}
