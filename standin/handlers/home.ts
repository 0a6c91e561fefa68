/*
 * Answers the home page data, the product list, its count and a category's attributes. List and
 * count both run queryProducts on the request body, so the same filters apply to both; the list
 * then cuts out a page, while the count takes the full length.
 */
import { ok, paginate, platformPath, type RequestBody, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import {
  categoryAttributesSeed,
  type HomeProductSeed,
  homeIndexSeed,
  homeProductsSeed,
  libraryProductsSeed,
  TEXT_COUNT_CATEGORY_ID,
} from '../seed/home';
import { recommendedListingsAnswer } from './listings';

type Body = RequestBody;
const readBody = readJsonBody;

/**
 * Fields outside this set fall back to the id.
 */
const SORTABLE_FIELDS = new Set(['id', 'last_price', 'exchanges']);

function sortValue(product: HomeProductSeed, field: string): number {
  if (field === 'last_price') {
    // The price comes either as a plain number or as an object with a value, and both must end as
    // numbers to be subtracted. A missing value sorts as 0.
    const price = product.last_price as { value?: unknown } | number;
    return typeof price === 'number' ? price : Number(price.value ?? 0);
  }
  return field === 'exchanges' ? product.exchanges : product.id;
}

/**
 * The product list: without a category the home grid's 40, with one that category's
 * products (a sub-kind's share of its parent's); brand, year and attribute filters, a sort
 * field with rule 1 (ascending) or 2 (descending), newest first otherwise.
 */
export function queryProducts(body: Body): HomeProductSeed[] {
  const brandId = wholeNumber(body.brand_id);
  const year = wholeNumber(body.year);
  const categoryId = wholeNumber(body.category_id);
  // Entries that cannot be read as whole numbers are dropped, so they do not narrow the result.
  const attrs = Array.isArray(body.attrs) ? body.attrs.map(wholeNumber).filter((id) => id !== undefined) : [];
  const all = categoryId === undefined || categoryId === 0 ? homeProductsSeed() : libraryProductsSeed();
  // A filter left undefined lets all products pass. The attributes add up: with [3, 8] a product
  // needs both ids. filter() also makes a new array, so the sort below does not reorder the one
  // the seed function returned.
  let list = all.filter(
    (product) =>
      (brandId === undefined || product.brand_id === brandId) &&
      (year === undefined || product.year === year) &&
      (categoryId === undefined ||
        categoryId === 0 ||
        product.category_id === categoryId ||
        product.sub_category_id === categoryId) &&
      attrs.every((id) => product.attr_ids.includes(id)),
  );
  const field =
    typeof body.order_field === 'string' && SORTABLE_FIELDS.has(body.order_field) ? body.order_field : 'id';
  // Anything but 1 sorts descending, an absent rule included.
  const ascending = wholeNumber(body.order_rule) === 1;
  list = list.sort((a, b) => {
    const diff = sortValue(a, field) - sortValue(b, field);
    // Equal values fall back to the rising id in both directions, which keeps pages stable: two
    // products at the same price with ids 5 and 3 come as 3, 5 even when the price sorts
    // descending.
    return (ascending ? diff : -diff) || a.id - b.id;
  });
  return list;
}

export const homeHandlers = [
  route.get(platformPath('/index-app'), () =>
    ok({ ...homeIndexSeed(), recommendExchanges: recommendedListingsAnswer() }),
  ),
  route.post(platformPath('/product/list'), async ({ request }) => {
    const body = await readBody(request);
    const { page, metas } = paginate(queryProducts(body), body.current_page, body.page_limit);
    return ok(page, metas);
  }),
  // The count of the same query; one category's count comes as text.
  route.post(platformPath('/product/list-count'), async ({ request }) => {
    const body = await readBody(request);
    const count = queryProducts(body).length;
    return ok({ count: wholeNumber(body.category_id) === TEXT_COUNT_CATEGORY_ID ? String(count) : count });
  }),
  route.get(platformPath('/cate/attrs/:categoryId'), ({ params }) =>
    ok(categoryAttributesSeed(wholeNumber(params.categoryId) ?? 0)),
  ),
];
