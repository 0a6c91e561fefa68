import { DISCOUNT_COUPON, findCouponSeed, NOT_RECEIVABLE_COUPON } from './coupons';

/**
 * The shop's goods as the detail page and the cart get them: about thirty items that
 * between them carry every shape the page draws (video or none, pictures, a description
 * or none, product facts, coupons, recommendations, comment blocks with tabs and empty
 * contents, market prices above, equal to and 0 against the sell price, low and no stock,
 * one SKU or several).
 */

import { MOMENT_VIDEO_PATH } from './community';

export interface GoodsSkuSeed {
  readonly id: number;
  readonly spec_value_str: string;
  readonly image: string;
  readonly market_price: number;
  readonly sell_price: number;
  readonly sales_volume: number;
  readonly stock: number;
  readonly unit: string;
}

export interface GoodsSeed {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly video: string;
  /** Off: the goods is withdrawn, its cart rows show as invalid. */
  readonly valid: boolean;
  readonly skus: readonly GoodsSkuSeed[];
  readonly hasInfo: boolean;
  readonly hasProduct: boolean;
  readonly coupons: number;
  readonly recommends: readonly number[];
  readonly commentCount: number;
}

export const GOODS_COUNT = 30;
export const FIRST_GOODS_ID = 1;
/** The shop's lists page through these; the first GOODS_COUNT are the detail and cart seeds. */
export const LISTED_GOODS_COUNT = 120;

const TEAS = [
  '大红袍',
  '铁观音',
  '普洱熟茶',
  '白毫银针',
  '正山小种',
  '龙井',
  '碧螺春',
  '滇红',
  '六堡茶',
  '凤凰单丛',
];
const YEARS = ['2018', '2019', '2020', '2021', '2022'];

export function goodsPicture(name: string, label: string): string {
  return `/standin-assets/${name}.svg?label=${encodeURIComponent(label)}`;
}

function skuOf(goodsId: number, index: number, name: string, stock: number, market: number, sell: number) {
  return {
    id: goodsId * 100 + index + 1,
    spec_value_str: index === 0 ? '357克/饼' : `${index + 1}饼装`,
    image: goodsPicture(`goods-${goodsId}-sku-${index + 1}`, name),
    market_price: market,
    sell_price: sell,
    sales_volume: (goodsId * 7 + index) % 50,
    stock,
    unit: '饼',
  } satisfies GoodsSkuSeed;
}

function seedOf(id: number): GoodsSeed {
  const name = `${YEARS[id % YEARS.length]}年 ${TEAS[id % TEAS.length]} 第${id}号`;
  const sell = 100 + id * 11.5;
  // Market price above, equal to and 0 against the sell price, in turn.
  const market = id % 3 === 0 ? sell + 50 : id % 3 === 1 ? sell : 0;
  // Stock: plenty, below 50, and none.
  const stock = id % 5 === 0 ? 0 : id % 5 === 1 ? 12 : 200;
  const skuCount = id % 4 === 0 ? 3 : 1;
  const skus = Array.from({ length: skuCount }, (_, i) =>
    skuOf(id, i, name, i === 0 ? stock : 80 + i, market === 0 ? 0 : market + i * 100, sell + i * 100),
  );
  return {
    id,
    name,
    image: goodsPicture(`goods-${id}`, name),
    video: id % 6 === 2 ? goodsVideoOf(id) : '',
    valid: id !== WITHDRAWN_GOODS && id !== WITHDRAWN_SOLD_OUT_GOODS,
    skus,
    hasInfo: id % 7 !== 3,
    hasProduct: id % 2 === 0,
    coupons: id % 4 === 1 ? (id % 8 === 1 ? 3 : 2) : 0,
    recommends: id % 5 === 4 ? [] : [1, 2, 3, 4, 5, 6].map((step) => ((id + step - 1) % GOODS_COUNT) + 1),
    commentCount: id % 3 === 2 ? 0 : 3,
  };
}

/** Goods whose video address answers 404: the gallery must say it cannot play. */
export const BROKEN_VIDEO_GOODS = 14;

function goodsVideoOf(id: number): string {
  return id === BROKEN_VIDEO_GOODS ? '/standin-assets/goods-video-missing.mp4' : MOMENT_VIDEO_PATH;
}

export function goodsSeeds(): readonly GoodsSeed[] {
  return Array.from({ length: GOODS_COUNT }, (_, i) => seedOf(FIRST_GOODS_ID + i));
}

/** Every goods item of the shop's lists, the detail and cart seeds first. */
export function listedGoodsSeeds(): readonly GoodsSeed[] {
  return Array.from({ length: LISTED_GOODS_COUNT }, (_, i) => seedOf(FIRST_GOODS_ID + i));
}

export function findGoodsSeed(id: number): GoodsSeed | undefined {
  if (!Number.isSafeInteger(id) || id < FIRST_GOODS_ID || id >= FIRST_GOODS_ID + LISTED_GOODS_COUNT)
    return undefined;
  return seedOf(id);
}

export function findSku(goods: GoodsSeed, skuId: number): GoodsSkuSeed | undefined {
  return goods.skus.find((sku) => sku.id === skuId);
}

/** Goods 3 has no description, every fifth is sold out in its first SKU, 29 is withdrawn, 25 withdrawn and sold out. */
export const GOODS_WITHOUT_INFO = 3;
export const SOLD_OUT_GOODS = 5;
export const WITHDRAWN_GOODS = 29;
export const WITHDRAWN_SOLD_OUT_GOODS = 25;

/** An HTML description with a safe link, a link of another scheme and a script. */
export function goodsDescription(goods: GoodsSeed): string {
  return [
    `<p>${goods.name}，茶汤醇厚，回甘持久。</p>`,
    `<p><img src="${goodsPicture(`goods-${goods.id}-detail`, '详情')}"></p>`,
    '<p><a href="https://example.com/tea">冲泡指南</a> <a href="javascript:alert(1)">脚本链接</a></p>',
    '<script>window.__goodsScript = 1</script>',
  ].join('');
}

const COMMENT_TEXTS = ['口感很好，回购了', '', '包装精美，送人体面'];

export function goodsComments(goods: GoodsSeed) {
  const list = Array.from({ length: goods.commentCount }, (_, i) => ({
    nickname: `茶友${goods.id}${i}`,
    avatar: '',
    goods_comment: 5 - i,
    service_comment: 5,
    express_comment: 4,
    content: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
    images: [],
    reply: i === 0 ? '感谢支持' : '',
    create_time: `2026-12-0${i + 1} 10:00:00`,
  }));
  return {
    count: goods.commentCount,
    list,
    tabs:
      goods.commentCount === 0
        ? []
        : [
            { name: '全部', count: goods.commentCount },
            { name: '有图', count: 0 },
          ],
  };
}

/** The coupons on offer that apply to the goods, as the goods detail lists them. */
export function goodsCoupons(goods: GoodsSeed) {
  const offered = [101, DISCOUNT_COUPON, NOT_RECEIVABLE_COUPON];
  return offered.slice(0, goods.coupons).map((id) => {
    const { min_amount: _minAmount, ...coupon } = findCouponSeed(id)!;
    return { ...coupon, is_receive: false, status_text: '' };
  });
}

/** Totals of a cart selection for the settlement: the freight falls away from this amount on. */
export const FREE_FREIGHT_THRESHOLD = 299;
export const FREIGHT_AMOUNT = 10;
