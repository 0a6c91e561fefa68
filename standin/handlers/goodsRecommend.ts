import { ok, readJsonBody, shopPath, wholeNumber } from '../protocol';
import { route } from '../route';
import { SUBCATEGORIES } from '../seed/shopGoodsList';
import { filteredGoods } from './shopGoods';

/** How many goods the cart's recommendations hold. */
export const RECOMMENDED_GOODS_COUNT = 6;

/** The base recommendations: every fifth listed goods from goods 3 on (3, 8, 13, …). */
export function recommendedGoods() {
  return filteredGoods({})
    .filter((goods) => goods.id % 5 === 3)
    .slice(0, RECOMMENDED_GOODS_COUNT);
}

/** A category's sub-categories as the server keeps them; a category without any has none. */
export function subCategoriesOf(categoryId: number) {
  return (SUBCATEGORIES[categoryId] ?? []).map((option) => ({
    id: Number(option.value),
    pid: categoryId,
    name: option.label,
  }));
}

export const goodsRecommendHandlers = [
  route.post(shopPath('/goods/list-recommend'), async ({ request }) => {
    // Read from a copy: a body of another kind is left to the next handler of the path.
    const body = await readJsonBody(request.clone());
    if (body.type !== 'base') return undefined;
    return ok(recommendedGoods());
  }),
  route.get(shopPath('/goods/category/listSub/:id'), ({ params }) =>
    ok(subCategoriesOf(wholeNumber(params.id) ?? 0)),
  ),
];
