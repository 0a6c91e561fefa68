import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { BootstrapStore } from '../core/config/bootstrapStore';
import { AppSettingsStore } from '../core/settings/appSettings';
import { ShopConfigStore } from '../shop/orders/shopConfigStore';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../testing/harness';
import { StartupGateState } from './startupGateState';

/**
 * On this platform isNonMobilePlatform() is false, so consent alone decides whether the
 * configuration is fetched and whether a finished load gives 'privacy' or 'app'.
 */
const harness = setupTestHarness({ environment: { platform: 'android' } });

/**
 * Sets mounted directly because start() would also begin a load. With mounted false,
 * loadStartupState() would skip the settings and the configuration, and startNewLoad() would
 * return at once.
 */
function mountedGate(): StartupGateState {
  const gate = new StartupGateState();
  gate.mounted = true;
  return gate;
}

/**
 * Must run before the load, which reads the stored settings. The key keeps the spelling that the
 * gate passes to isTrue().
 */
const consent = () =>
  harness.platform.preferences.values.set('product_appConf', JSON.stringify({ confrimedPrivacy: true }));

describe('start-up load', () => {
  it('writes the defaults and asks nothing of the server before consent', async () => {
    const gate = mountedGate();
    expect(await gate.loadStartupState()).toBe(true);
    expect(harness.registry.lookup(AppSettingsStore).settings?.confrimedPrivacy).toBe(false);
    expect(hitCount('/v1/bootstrap') + hitCount('/s1/startUp')).toBe(0);
    // Without this line outcome() would still be 'loading', since awaiting loadStartupState()
    // leaves load at its initial value.
    gate.load = { done: true, value: true };
    expect(gate.outcome()).toBe('privacy');
  });

  it('with consent loads the bootstrap, then the shop configuration, into their stores', async () => {
    consent();
    const order: string[] = [];
    // Records each path as its request starts, so the array shows the order of sending, not of
    // answering.
    harness.server.events.on('request:start', ({ request }) => order.push(new URL(request.url).pathname));
    const gate = mountedGate();
    await gate.loadStartupState();
    harness.server.events.removeAllListeners();
    expect(order).toEqual(['/v1/bootstrap', '/s1/startUp']);
    expect(harness.registry.lookup(BootstrapStore).config?.years.length).toBeGreaterThan(0);
    const shop = harness.registry.lookup(ShopConfigStore);
    expect(shop.config?.goodsCount).toBeGreaterThan(0);
    expect(shop.orderTabs).toBe(shop.config?.orderTabs);
  });

  it('opens the app with empty stores when the server fails, without the failure view', async () => {
    consent();
    setFault('/v1/bootstrap', { status: 503 });
    setFault('/s1/startUp', { status: 500 });
    const gate = mountedGate();
    // Still true: the result of loadStartupConfig() is dropped, so only a thrown error could make
    // the load reject.
    expect(await gate.loadStartupState()).toBe(true);
    expect(harness.registry.lookup(BootstrapStore).config).toBeUndefined();
    expect(harness.registry.lookup(ShopConfigStore).config).toBeUndefined();
    gate.load = { done: true, value: true };
    expect(gate.outcome()).toBe('app');
  });

  it('fails the load when the settings cannot be read, and a retry after recovery succeeds', async () => {
    harness.platform.preferences.failReads = true;
    const gate = mountedGate();
    await expect(gate.loadStartupState()).rejects.toThrow();
    // The same gate can be used again, because a rejected loadStartupState() leaves nothing behind
    // in it.
    harness.platform.preferences.failReads = false;
    await expect(gate.loadStartupState()).resolves.toBe(true);
  });

  it('keeps the previous outcome while a new load runs, and ignores an answer after unmount', async () => {
    const gate = mountedGate();
    // startNewLoad() does not reset load, so this earlier error stays the outcome while the next
    // load is running.
    gate.load = { done: true, error: new Error('earlier') };
    gate.startNewLoad();
    expect(gate.outcome()).toBe('failed');
    // The load has so far run only to its first await, so its check of mounted after
    // ensureStoredSettings() sees false and the settings store stays unfilled.
    gate.mounted = false;
    await vi.waitFor(() => expect(harness.registry.lookup(AppSettingsStore).settings).toBeUndefined());
    expect(gate.outcome()).toBe('failed');
  });
});

describe('waiting for the first outcome', () => {
  it('ends as soon as a quick load has ended, long before the wait is over', async () => {
    const gate = mountedGate();
    gate.startNewLoad();
    expect(gate.outcome()).toBe('loading');
    // The wait ends through the listener: the finished load notifies, outcome() is no longer
    // 'loading', and the timer is cleared. Otherwise this would take a minute of real time.
    await gate.settledWithin(60_000);
    expect(gate.outcome()).toBe('privacy');
  });

  it('gives up after the wait while the configuration is still on its way', async () => {
    consent();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Resolving with nothing hands the request on to the stand-in's own handler.
    harness.server.use(http.post(`${TEST_API}/v1/bootstrap`, () => held.then(() => undefined)));
    const gate = mountedGate();
    gate.startNewLoad();
    // Here the 20 ms timer ends the wait. The promise resolves with nothing either way, so the
    // caller has to ask outcome() which of the two happened.
    await gate.settledWithin(20);
    expect(gate.outcome()).toBe('loading');
    release();
    // Giving up on a wait does not cancel the load, so a second wait can still catch its end.
    await gate.settledWithin(60_000);
    expect(gate.outcome()).toBe('app');
  });
});

describe('configuration stores', () => {
  it('does not notify when a refetched bootstrap equals the held one', async () => {
    const store = harness.registry.lookup(BootstrapStore);
    const config = { years: [2024] } as never;
    let heard = 0;
    store.addListener(() => heard++);
    expect(await store.loadBootstrap(async () => config)).toBe(true);
    expect(await store.loadBootstrap(async () => config)).toBe(true);
    // An undefined answer gives false and leaves the held config in place. Of the three calls only
    // the first notifies, hence a count of 1.
    expect(await store.loadBootstrap(async () => undefined)).toBe(false);
    expect(heard).toBe(1);
    expect(store.config).toBe(config);
  });

  it('leaves the shop store as it was for an answer without "data"', async () => {
    const store = harness.registry.lookup(ShopConfigStore);
    let heard = 0;
    store.addListener(() => heard++);
    // An object without "data" still counts as an answer and gives true, while undefined gives
    // false; neither one stores or notifies.
    expect(await store.loadShopConfig(async () => ({}))).toBe(true);
    expect(await store.loadShopConfig(async () => undefined)).toBe(false);
    expect([heard, store.config]).toEqual([0, undefined]);
  });

  it('keeps the order statistics apart from the start-up order tabs', async () => {
    harness.server.use(
      http.get(`${TEST_API}/s1/order/statistics`, () =>
        HttpResponse.json({
          data: [
            { name: '待付款', count: 2, type: 1 },
            { name: '待发货', count: '1', type: 2 },
          ],
        }),
      ),
    );
    const store = harness.registry.lookup(ShopConfigStore);
    expect(store.orderStatistics).toEqual([]);
    await store.loadShopConfig();
    const startupTabs = store.orderTabs;
    expect(startupTabs).toHaveLength(6);
    let heard = 0;
    // Added after loadShopConfig(), so the count covers the statistics refresh alone.
    store.addListener(() => heard++);
    expect(await store.refreshOrderStatistics()).toBe(true);
    // The my-orders page keeps its tabs; only the counters follow the statistics.
    expect(store.orderTabs).toBe(startupTabs);
    expect(store.config?.orderTabs).toBe(startupTabs);
    // The second count arrives as the string '1' and is held as the number 1. The answer carries
    // no icon, so 59724 is filled in on the client.
    expect(store.orderStatistics.map((tab) => [tab?.name, tab?.count, tab?.icon])).toEqual([
      ['待付款', 2, 59724],
      ['待发货', 1, 59724],
    ]);
    expect(heard).toBe(1);
  });
});
