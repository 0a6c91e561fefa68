import { ok, paginate, readJsonBody, shopPath } from '../protocol';
import { route } from '../route';
import { type GoodsSeed, listedGoodsSeeds } from '../seed/goods';
import { goodsListFacts } from '../seed/shopGoodsList';
import { goodsSummary } from './cart';

const SAMPLE_PAGE_LIMIT = 12;

/**
 * Stock and sold counts of the sample SKUs, in turn: few left (80 of 100 gone),
 * plenty left, more sold than stocked (the server's counts disagree), nothing in stock,
 * exactly the last 30, and all gone.
 */
export const SAMPLE_STOCK_VARIANTS: readonly { readonly stock: number; readonly sales: number }[] = [
  { stock: 100, sales: 80 },
  { stock: 100, sales: 60 },
  { stock: 50, sales: 70 },
  { stock: 0, sales: 0 },
  { stock: 200, sales: 170 },
  { stock: 40, sales: 40 },
];

/** Every ninth sample comes without a default SKU: its row draws nothing. */
export const SAMPLE_WITHOUT_SKU_EVERY = 9;

/** The goods that offer a sample, as "/goods/list-sample" lists them: 40 of the listed goods. */
export function sampleGoodsList() {
  return listedGoodsSeeds()
    .filter((goods) => goods.valid && goodsListFacts(goods.id).hasSample)
    .map((goods, index) => sampleGoods(goods, index));
}

function sampleGoods(goods: GoodsSeed, index: number) {
  const summary = goodsSummary(goods, false);
  const variant = SAMPLE_STOCK_VARIANTS[index % SAMPLE_STOCK_VARIANTS.length]!;
  const withoutSku = index % SAMPLE_WITHOUT_SKU_EVERY === SAMPLE_WITHOUT_SKU_EVERY - 1;
  return {
    ...summary,
    has_sample: true,
    default_sku: withoutSku
      ? null
      : { ...summary.default_sku, stock: variant.stock, sales_volume: variant.sales },
  };
}

export const goodsSampleHandlers = [
  route.post(shopPath('/goods/list-sample'), async ({ request }) => {
    const body = await readJsonBody(request);
    const { page, metas } = paginate(
      sampleGoodsList(),
      body.current_page,
      body.page_limit ?? SAMPLE_PAGE_LIMIT,
    );
    return ok(page, metas);
  }),
];
