/*
 * Holds the fixed answer the shop asks for when it starts, plus the category list it is partly
 * built from. The answer is put together anew on every call, so a caller may change what it gets
 * without touching the next caller's data. The category list is the one piece kept at module level
 * and is copied entry by entry on the way in, while the order tabs come from a small helper that
 * fills in the fields they share.
 */
import { float } from '../jsonText';

/** The shop's category tabs: the home tab (id 0), the teas, tea ware (10) and snacks. */
export const shopCategories = [
  { id: 0, name: '精选', icon: '/standin-assets/shop-home.svg', pid: 0 },
  { id: 1, name: '普洱茶', icon: '/standin-assets/shop-puer.svg', pid: 0 },
  { id: 2, name: '白茶', icon: '/standin-assets/shop-white.svg', pid: 0 },
  { id: 3, name: '红茶', icon: '/standin-assets/shop-black.svg', pid: 0 },
  { id: 4, name: '岩茶', icon: '/standin-assets/shop-rock.svg', pid: 0 },
  { id: 10, name: '茶具', icon: '/standin-assets/shop-teaware.svg', pid: 0 },
  { id: 6, name: '茶食', icon: '/standin-assets/shop-snack.svg', pid: 0 },
];

/** The "data" of GET /s1/startUp. */
export function startupSeed() {
  // The categories are spread into new objects because handing out the shared entries would let a
  // change to one answer leak into later ones. In the first order tab the override must come after
  // the spread, since the helper has already set that field to true.
  return {
    payWays: [
      { id: 2, name: '微信支付', icon: '/standin-assets/pay-wechat.svg', is_default: true },
      { id: 3, name: '支付宝', icon: '/standin-assets/pay-alipay.svg', is_default: false },
    ],
    categories: shopCategories.map((category) => ({ ...category })),
    orderTabs: [
      { ...orderTab('全部', 0, 59723, 0), is_displayed_in_personal_center: false },
      orderTab('待付款', 1, 59724, 0),
      orderTab('待发货', 2, 59725, 1),
      orderTab('待收货', 3, 59726, 2),
      orderTab('待评价', 4, 59727, 0),
      orderTab('退款/售后', 5, 59728, 0),
    ],
    goodsDetail: [
      {
        title: '正品保障',
        titleEn: 'GENUINE',
        images: ['/standin-assets/detail-genuine.svg'],
        descs: [
          { title: '源头直采', desription: '产区茶山直采，每批附产地与批次信息。' },
          { title: '假一赔十', desription: '如经鉴定非所售货品，按售价十倍赔付。' },
        ],
      },
      {
        title: '专业仓储',
        titleEn: 'STORAGE',
        images: ['/standin-assets/detail-storage-1.svg', '/standin-assets/detail-storage-2.svg'],
        descs: [
          { title: '恒温恒湿', desription: '昆明干仓，常年温度 20℃ 上下、湿度 60% 左右。' },
          { title: '出入库可查', desription: '每件货品有入库编号，出库前可预约看货。' },
        ],
      },
      {
        title: '售后无忧',
        titleEn: 'SERVICE',
        images: ['/standin-assets/detail-service.svg'],
        descs: [{ title: '七天无理由', desription: '未拆封货品签收七天内可申请退货。' }],
      },
    ],
    goodsCount: 368,
    freeFreightOnline: float(99),
    warehouseImages: [
      '/standin-assets/warehouse-1.svg',
      '/standin-assets/warehouse-2.svg',
      '/standin-assets/warehouse-3.svg',
    ],
    marquee_list: [
      { title: '茶友王**刚刚购买了 2019 冰岛古树生饼', goods_id: 101 },
      { title: '茶友陈**刚刚购买了 2016 易武正山熟砖', goods_id: 102 },
      { title: '茶友林**刚刚购买了 2015 福鼎老寿眉', goods_id: 103 },
      { title: '新春茶礼季，全场满 299 元包邮', goods_id: 0 },
    ],
    orderStatus: [
      { id: 1, name: '待付款' },
      { id: 2, name: '待发货' },
      { id: 3, name: '待收货' },
      { id: 4, name: '已完成' },
      { id: 5, name: '已取消' },
      { id: 6, name: '退款中' },
      { id: 7, name: '已退款' },
    ],
    payStatus: [
      { id: 0, name: '未支付' },
      { id: 1, name: '已支付' },
      { id: 2, name: '已退款' },
    ],
  };
}

/**
 * The path is derived from the type, so type 3 gives "/order/list/3". A tab that is to differ from
 * the shared flags has to override them at the call, as the tab of type 0 does.
 */
function orderTab(name: string, type: number, icon: number, count: number) {
  return {
    name,
    count,
    type,
    is_show: true,
    icon,
    is_displayed_in_personal_center: true,
    path: `/order/list/${type}`,
  };
}
