import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok } from '../protocol';
import { standinCall } from '../testCalls';
import { setupStandinServer } from '../testServer';
import { goodsRecommendHandlers, RECOMMENDED_GOODS_COUNT } from './goodsRecommend';

/**
 * The server is kept because one case adds handlers to it.
 */
const server = setupStandinServer();

const collection = async (body: Record<string, unknown> = {}, signedIn = true) =>
  standinCall('POST', '/s1/goods/list', {
    body: { current_page: 1, page_limit: 12, collected: true, ...body },
    signedIn,
  });

describe('the goods collection list', () => {
  it('lists the caller’s collected goods only, the latest first, marked collected', async () => {
    // Goods 2 is collected from the start, so the list is not empty before the test collects
    // anything.
    expect((await collection()).json.data.map((goods: { id: number }) => goods.id)).toEqual([2]);
    await standinCall('GET', '/s1/goods/collect/9');
    const { data, metas } = (await collection()).json;
    expect(data.map((goods: { id: number; collected: boolean }) => [goods.id, goods.collected])).toEqual([
      [9, true],
      [2, true],
    ]);
    expect(metas).toMatchObject({ total: 2, current_page: 1 });
    // Without the switch the list is the shop's whole one.
    const all = await standinCall('POST', '/s1/goods/list', { body: { current_page: 1, collected: null } });
    // Only a lower bound, enough to tell the whole list from the two collected goods.
    expect(all.json.metas.total).toBeGreaterThan(100);
  });

  it('needs a signed-in caller', async () => {
    expect((await collection({}, false)).status).toBe(401);
  });
});

describe('the recommendations and sub-categories', () => {
  it('recommends listed goods for the base kind', async () => {
    const { status, json } = await standinCall('POST', '/s1/goods/list-recommend', {
      body: { type: 'base' },
    });
    expect(status).toBe(200);
    expect(json.data).toHaveLength(RECOMMENDED_GOODS_COUNT);
    // The recommendations take ids that leave 3 when divided by 5, so goods 3 leads.
    expect(json.data[0]).toMatchObject({ id: 3, name: expect.any(String), min_price: expect.any(Number) });
  });

  it('leaves another kind to a later handler of the path', async () => {
    // Handlers added by use() are tried before the earlier ones, in the order given. The first
    // returns undefined for "like", so the second answers; it would never be asked if the first
    // replied to every kind.
    server.use(
      ...goodsRecommendHandlers,
      http.post('*/s1/goods/list-recommend', () => ok(['later'])),
    );
    const { json } = await standinCall('POST', '/s1/goods/list-recommend', { body: { type: 'like' } });
    expect(json.data).toEqual(['later']);
  });

  // The columns are the category, the expected names and the expected parent ids. Category 4
  // covers the case without sub-categories, which answers an empty list, not an error.
  it.each([
    [10, ['紫砂壶', '盖碗'], [10, 10]],
    [2, ['白牡丹'], [2]],
    [4, [], []],
  ])('answers category %i’s sub-categories', async (id, names, pids) => {
    const { json } = await standinCall('GET', `/s1/goods/category/listSub/${id}`);
    expect(json.data.map((entry: { name: string }) => entry.name)).toEqual(names);
    expect(json.data.map((entry: { pid: number }) => entry.pid)).toEqual(pids);
  });
});
