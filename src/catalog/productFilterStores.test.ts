import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../core/app/debugLog';
import type { Category } from '../core/models/catalogRecords';
import type { AnswerEnvelope } from '../core/network/answerEnvelope';
import { ProductLibraryFilterStore } from './productFilterStores';

const puer: Category = { id: 1, name: '普洱茶', icon: '', pathapp: '' };
const white: Category = { id: 2, name: '白茶', icon: '', pathapp: '' };

const options = (extra: Record<string, unknown> = {}): AnswerEnvelope => ({
  data: {
    brands: [{ id: 5, brandname: '大益' }, null, { id: 6, brandname: '中茶' }],
    years: ['2019', 2020],
    attrs: [
      {
        id: 1,
        attribute_id: 1,
        attribute: '工艺',
        is_show: 1,
        attributevalues: [
          { id: 11, attribute_id: 1, value: '生茶', is_show: 1 },
          null,
          { id: 12, attribute_id: 1, value: '熟茶', is_show: 1 },
        ],
      },
      {
        id: 2,
        attribute_id: 2,
        attribute: '隐藏',
        is_show: 0,
        attributevalues: [{ id: 21, attribute_id: 2 }],
      },
      { id: 3, attribute_id: 3, attribute: '空组', is_show: 1, attributevalues: [] },
    ],
    productsquote: [
      { name: '最新', order_rule: 2, order_field: 'id' },
      { name: '价格', order_rule: 1, order_field: 'last_price' },
    ],
    ...extra,
  },
});

let store: ProductLibraryFilterStore;
beforeEach(async () => {
  setDebugLogSink(() => {});
  store = new ProductLibraryFilterStore();
  await store.loadProductFilterOptions(puer, async () => options());
});

describe('product library filters', () => {
  it('offers sections for the options, shown groups with values only', () => {
    expect(store.filterSections().map((section) => section.title)).toEqual([
      '品牌 ',
      '年份 ',
      '排序 ',
      '工艺 ',
    ]);
    expect(store.years).toEqual([2019, 2020]);
    expect(store.loading).toBe(false);
  });

  it('starts with the first sort option chosen and builds the query from the choices', () => {
    expect(store.buildProductFilterQuery()).toEqual({ order_rule: 2, order_field: 'id' });
    store.toggleBrand(store.brands[1]!);
    store.toggleYear(2019);
    store.toggleSortOption(store.sortOptions[0]!);
    expect(store.buildProductFilterQuery()).toEqual({ brand_id: 6, year: 2019 });
  });

  it('keeps one value per attribute and lists values in the order chosen', () => {
    const [raw, ripe] = store.attributes[0]!.values;
    store.toggleAttributeValue(raw!);
    expect(store.buildProductFilterQuery().attrs).toEqual([11]);
    store.toggleAttributeValue(ripe!);
    expect(store.buildProductFilterQuery().attrs).toEqual([12]);
    store.toggleAttributeValue(ripe!);
    expect(store.buildProductFilterQuery().attrs).toBeUndefined();
  });

  it('fails on a year that is no integer, without staying in the loading state', async () => {
    const load = store.loadProductFilterOptions(puer, async () => options({ years: ['二〇一九'] }));
    await expect(load).rejects.toThrow('二〇一九');
    expect(store.loading).toBe(false);
  });

  it('drops the answer of a load that a later category load overtook', async () => {
    let answerPuer: (value: AnswerEnvelope) => void = () => {};
    const slow = store.loadProductFilterOptions(puer, () => new Promise((resolve) => (answerPuer = resolve)));
    await store.loadProductFilterOptions(white, async () =>
      options({ brands: [{ id: 9, brandname: '白茶坊' }] }),
    );
    answerPuer(options());
    await slow;
    expect(store.category).toBe(white);
    expect(store.brands.map((brand) => brand.id)).toEqual([9]);
  });
});
