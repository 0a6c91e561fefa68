import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { HOME_ROUTE } from '../../app/routes/homeRoute';
import { CHILD_ROUTES } from '../../app/routes/routeTable';
import { parseOrderStatusTab } from '../../core/models/startupConfig';
import { matchLocation } from '../../core/navigation/routeMatching';
import { setupTestHarness, TEST_API } from '../../testing/harness';
import { ShopConfigStore } from './shopConfigStore';
import { orderBadgeText, orderCounterTarget, userCentreCounters } from './userCentreCounters';

const harness = setupTestHarness();

describe('orderBadgeText', () => {
  // The counts sit on both sides of the two limits: 10 still prints as itself while 11 becomes
  // "10+", and -2 is stopped by the same `count < 1` test as 0.
  it.each([
    [0, true, undefined],
    [3, false, undefined],
    [1, true, '1'],
    [10, true, '10'],
    [11, true, '10+'],
    [-2, true, undefined],
  ])('count %i, shown %s: %s', (count, isShow, badge) => {
    expect(orderBadgeText({ count, isShow })).toBe(badge);
  });
});

describe('userCentreCounters', () => {
  it('keeps the entries meant for the user centre, in the server’s order', () => {
    // The filter compares with `=== true`, so the last entry, flagged 1, passes only because the
    // parser has turned its flag into a boolean. The null stands for an entry the list may hold
    // and has to be skipped without an error.
    const tabs = [
      { name: '全部', is_displayed_in_personal_center: false },
      { name: '待付款', is_displayed_in_personal_center: true },
      null,
      { name: '待发货', is_displayed_in_personal_center: 1 },
    ].map((json) => (json === null ? null : (parseOrderStatusTab(json) ?? null)));
    expect(userCentreCounters(tabs).map((tab) => tab.name)).toEqual(['待付款', '待发货']);
  });
});

describe('orderCounterTarget', () => {
  const resolve = async (location: string) => matchLocation(CHILD_ROUTES, HOME_ROUTE, location);
  // The fallback is built from the counter's `type`, not from a query in the path. A path that
  // does match is returned as the server wrote it: "address/list" gets its slash for the lookup
  // alone.
  it.each([
    ['a route of the app', '/store/after/sale/list', 5, '/store/after/sale/list'],
    ['no path', '', 1, '/order/list/1'],
    ['a mini-program path', 'pages/order/list?type=3', 3, '/order/list/3'],
    ['a route with a parameter that is no number', '/order/detail/abc', 2, '/order/list/2'],
    ['a route without its leading slash', 'address/list', 4, 'address/list'],
  ])('%s', async (_case, path, type, target) => {
    expect(await orderCounterTarget({ path, type }, resolve)).toBe(target);
  });

  it('falls back to the order list while no route table is in', async () => {
    // Without a second argument the default resolver is used. It finds no page here, so the path
    // accepted in the table above now ends at the list of type 5.
    expect(await orderCounterTarget({ path: '/store/after/sale/list', type: 5 })).toBe('/order/list/5');
  });
});

describe('refreshOrderStatistics', () => {
  const answering = (data: unknown) =>
    harness.server.use(http.get(`${TEST_API}/s1/order/statistics`, () => HttpResponse.json({ data })));

  it('holds the counted list of the signed-in user, and an empty answer empties it', async () => {
    harness.storeAccessToken();
    const store = harness.registry.lookup(ShopConfigStore);
    expect(await store.refreshOrderStatistics()).toBe(true);
    expect(store.orderStatistics.map((tab) => tab?.name)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
      '退款/售后',
    ]);
    expect(store.orderStatistics[5]?.path).toBe('/store/after/sale/list');
    expect(harness.logLines.join('\n')).toContain('刷新订单列表状态成功，数据长度 6');
    answering([]);
    expect(await store.refreshOrderStatistics()).toBe(true);
    expect(store.orderStatistics).toEqual([]);
  });

  it('answers false and keeps the counters when no answer came', async () => {
    const store = harness.registry.lookup(ShopConfigStore);
    answering([{ name: '待付款', count: 2 }]);
    await store.refreshOrderStatistics();
    const held = store.orderStatistics;
    let heard = 0;
    // Added after the first refresh, so that refresh's own notice is not counted and any call
    // heard comes from the failed one.
    store.addListener(() => heard++);
    expect(await store.refreshOrderStatistics(async () => undefined)).toBe(false);
    expect([store.orderStatistics, heard]).toEqual([held, 0]);
  });

  it('logs and passes on any other failure', async () => {
    const store = harness.registry.lookup(ShopConfigStore);
    // A thrown error is kept apart from a missing answer: undefined turns into false, while this
    // one is logged and still reaches the caller.
    await expect(
      store.refreshOrderStatistics(async () => {
        throw new Error('broken counters');
      }),
    ).rejects.toThrow('broken counters');
    expect(harness.logLines.join('\n')).toContain('broken counters');
  });
});
