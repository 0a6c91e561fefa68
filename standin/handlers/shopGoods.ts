/*
 * Serves the shop's goods: the index page, the filtered list, its count and the filter options.
 * The list, count and index routes share filteredGoods, which drops invalid goods, builds list
 * items, applies the filters in matches and sorts, so a list and its count agree for the same
 * filters. Requests for the caller's collection run through the same filters but keep the
 * collection's own order. Nothing is stored here; the collection is read through the cart module.
 */
import { ok, paginate, type RequestBody, readJsonBody, shopPath, wholeNumber } from '../protocol';
import { route } from '../route';
import { type GoodsSeed, listedGoodsSeeds } from '../seed/goods';
import {
  type FilterOptionSeed,
  goodsListFacts,
  LIST_BRANDS,
  LIST_CATEGORIES,
  LIST_TAGS,
  LIST_YEARS,
  PRICE_RANGES,
  QUICK_ENTRIES,
  SORT_OPTIONS,
  SUBCATEGORIES,
  TEA_WARE_CATEGORY,
} from '../seed/shopGoodsList';
import { requireUser } from '../state';
import { collectedGoodsIds, goodsSummary } from './cart';

const GOODS_PAGE_LIMIT = 12;

function listedGoods(goods: GoodsSeed) {
  const facts = goodsListFacts(goods.id);
  const summary = goodsSummary(goods, false);
  // The category is the deepest one known. Goods in subcategory 31 of category 3 give id 31 and
  // pid 3; without a subcategory they give id 3 and pid 0.
  return {
    ...summary,
    has_sample: facts.hasSample,
    tags: LIST_TAGS.filter((tag) => facts.tagIds.includes(tag.id)).map((tag) => ({ name: tag.name })),
    category: { id: facts.subcategory ?? facts.cid, pid: facts.subcategory ? facts.cid : 0, name: '' },
    default_sku: facts.hasDefaultSku ? summary.default_sku : null,
  };
}

type ListedGoods = ReturnType<typeof listedGoods>;

function textOf(value: unknown): string | undefined {
  // Missing, null and blank values all become undefined, which callers read as "no filter".
  // Numbers become text, so 2019 and "2019" are equal.
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/** "a-b", "a-" or "-b" in yuan; anything else filters nothing. */
function inPriceRange(price: number, range: string): boolean {
  const match = /^(\d*)-(\d*)$/.exec(range);
  if (!match) return true;
  const low = match[1] === '' ? 0 : Number(match[1]);
  const high = match[2] === '' ? Number.POSITIVE_INFINITY : Number(match[2]);
  // The upper bound is exclusive, so adjoining ranges do not overlap: 300 is outside "100-300" but
  // inside "300-".
  return price >= low && price < high;
}

function matches(goods: GoodsSeed, item: ListedGoods, body: RequestBody): boolean {
  const facts = goodsListFacts(goods.id);
  const cid = wholeNumber(body.cid);
  // 0 means no restriction, the same as leaving the key out; subcategory, brand and tag follow
  // this rule too.
  if (cid !== undefined && cid !== 0 && facts.cid !== cid) return false;
  const subcategory = wholeNumber(body.subcategory);
  if (subcategory !== undefined && subcategory !== 0 && facts.subcategory !== subcategory) return false;
  const brand = wholeNumber(body.brand_id);
  if (brand !== undefined && brand !== 0 && facts.brandId !== brand) return false;
  const tag = wholeNumber(body.tag_id);
  if (tag !== undefined && tag !== 0 && !facts.tagIds.includes(tag)) return false;
  const year = textOf(body.year);
  if (year !== undefined && facts.year !== year) return false;
  const range = textOf(body.price_range);
  // The price compared is the summary's lowest one, which is why matches needs the built item as
  // well as the seed.
  if (range !== undefined && !inPriceRange(item.min_price, range)) return false;
  const keyword = textOf(body.keyword);
  // Unlike the quote search, this match is case-sensitive and looks at the goods name alone.
  if (keyword !== undefined && !goods.name.includes(keyword)) return false;
  return true;
}

const SORT_FIELDS = new Set(['sales_volume', 'min_price', 'id']);

function sorted(list: ListedGoods[], body: RequestBody): ListedGoods[] {
  const field = textOf(body.order_field);
  // An unknown sort field leaves the seed order as it is.
  if (field === undefined || !SORT_FIELDS.has(field)) return list;
  const rule = textOf(body.order_rule);
  const descending = rule === 'desc' || rule === '1';
  const key = field as 'sales_volume' | 'min_price' | 'id';
  // A difference of 0 is falsy, so ties fall through to ascending id even in a descending sort.
  // The copy keeps the caller's array unchanged.
  return [...list].sort((a, b) => (descending ? b[key] - a[key] : a[key] - b[key]) || a.id - b.id);
}

/** The goods a list body asks for, filtered by every key the lists send and sorted. */
export function filteredGoods(body: RequestBody): ListedGoods[] {
  const list = listedGoodsSeeds()
    .filter((goods) => goods.valid)
    .map((goods) => ({ goods, item: listedGoods(goods) }))
    .filter(({ goods, item }) => matches(goods, item, body))
    .map(({ item }) => item);
  return sorted(list, body);
}

/** The caller's collection under the same filters, the latest collected first. */
function collectedGoods(request: Request, body: RequestBody): ListedGoods[] {
  // Sign-in is demanded here and not in the route, so guests can still read the ordinary list.
  const user = requireUser(request);
  const listed = new Map(filteredGoods(body).map((item) => [item.id, item]));
  // Walks the collection, not the filtered list, so the body's sort has no effect on the result.
  // Collected goods that the filters dropped are skipped.
  return [...collectedGoodsIds(user.id)].reverse().flatMap((id) => {
    const item = listed.get(id);
    return item ? [{ ...item, collected: true }] : [];
  });
}

function options(list: readonly FilterOptionSeed[]) {
  // The option is spread last, so its own values win over these defaults.
  return list.map((option) => ({ field: '', image: '', is_show_year: false, ...option }));
}

/**
 * The options of one category. The server spells some keys two ways; the stand-in uses
 * both, by category, and a null element in one list.
 */
export function goodsFilterAnswer(cid: number | undefined) {
  const teaWare = cid === TEA_WARE_CATEGORY;
  const brands =
    cid === undefined
      ? LIST_BRANDS
      : LIST_BRANDS.filter((b) => (teaWare ? b.value === '5' : b.value !== '5'));
  const subcategories = options(cid === undefined ? [] : (SUBCATEGORIES[cid] ?? []));
  // Picks the key spelling: cid 3 gives "categories", "sorts" and "subcategorys"; cid 4 or no cid
  // gives "categorys", "orders" and "subcategories".
  const odd = cid !== undefined && cid % 2 === 1;
  return {
    [odd ? 'categories' : 'categorys']: options(LIST_CATEGORIES),
    brands: options(brands),
    years: teaWare ? [] : [...LIST_YEARS.map((year) => ({ label: `${year}年`, value: year })), null],
    prices: options(PRICE_RANGES),
    [odd ? 'sorts' : 'orders']: options(SORT_OPTIONS),
    [odd ? 'subcategorys' : 'subcategories']: subcategories,
  };
}

export const shopGoodsHandlers = [
  route.get(shopPath('/index'), () =>
    ok({
      quickEntries: QUICK_ENTRIES,
      goods_hots: filteredGoods({ order_field: 'sales_volume', order_rule: 'desc' }).slice(0, 4),
      goodsRecommends: filteredGoods({}).slice(0, 4),
    }),
  ),
  route.post(shopPath('/goods/list'), async ({ request }) => {
    const body = await readJsonBody(request);
    // The shop's limit of 12 applies when the body has no page_limit; an explicit 0 is passed on
    // to paginate, which has its own default.
    const { page, metas } = paginate(
      body.collected === true ? collectedGoods(request, body) : filteredGoods(body),
      body.current_page,
      body.page_limit ?? GOODS_PAGE_LIMIT,
    );
    return ok(page, metas);
  }),
  route.post(shopPath('/goods/list-count'), async ({ request }) => {
    const body = await readJsonBody(request);
    return ok({ count: filteredGoods(body).length });
  }),
  route.post(shopPath('/goods/filter'), async ({ request }) => {
    const body = await readJsonBody(request);
    const cid = wholeNumber(body.cid);
    // Category 0 stands for no category, so it gets all brands and no subcategories.
    return ok(goodsFilterAnswer(cid === 0 ? undefined : cid));
  }),
];
