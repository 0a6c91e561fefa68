/*
 * Checks deferredService and warmDeferredService against a small in-memory service whose loader is
 * a mock, so the tests can count loads as well as see the forwarded calls. The calls log shows the
 * order in which forwarded calls arrive, and the listener set shows which subscriptions are really
 * in place. Together the cases fix three rules: one shared load, no cached failure, and a proxy
 * that can be awaited without being unwrapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredService, warmDeferredService } from './deferredService';

interface Sdk {
  register(id: string): Promise<boolean>;
  onResponse(listener: (code: number) => void): () => void;
  setHandlers(handlers: string[]): void;
}

function fakeSdk() {
  const calls: string[] = [];
  const listeners = new Set<(code: number) => void>();
  const sdk: Sdk = {
    async register(id) {
      calls.push(`register ${id}`);
      return true;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setHandlers(handlers) {
      calls.push(`handlers ${handlers.join(',')}`);
    },
  };
  return { sdk, calls, listeners };
}

/**
 * A zero timer fires after the pending promise reactions, so a load that settles through promises
 * alone has finished, failed or not, by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a service whose code loads on first use', () => {
  it('loads once, on the first call, and runs the calls in their order', async () => {
    const { sdk, calls } = fakeSdk();
    const load = vi.fn(async () => sdk);
    const service = deferredService(load, { voids: ['setHandlers'], subscriptions: ['onResponse'] });
    expect(load).not.toHaveBeenCalled();

    // The void call starts the load and returns nothing to await; register then hangs on the same
    // promise behind it, which is why 'handlers a' is logged first.
    service.setHandlers(['a']);
    const registered = service.register('wx1');
    expect(await registered).toBe(true);
    expect(await service.register('wx2')).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['handlers a', 'register wx1', 'register wx2']);
  });

  it('hands back a subscription cancel at once, which works before and after the load', async () => {
    const { sdk, listeners } = fakeSdk();
    const service = deferredService(async () => sdk, { subscriptions: ['onResponse'] });
    const early = service.onResponse(() => {});
    // Cancelled while the load is still pending, so this listener never reaches the SDK and just
    // the late one is counted.
    early();
    const late = service.onResponse(() => {});
    await settled();
    expect(listeners.size).toBe(1);
    late();
    expect(listeners.size).toBe(0);
  });

  it('tries a failed load again on the next call; a call that waits hears the failure', async () => {
    const { sdk } = fakeSdk();
    const load = vi
      .fn<() => Promise<Sdk>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(sdk);
    const service = deferredService(load, { voids: ['setHandlers'], subscriptions: ['onResponse'] });
    await expect(service.register('wx1')).rejects.toThrow('chunk failed');
    expect(await service.register('wx1')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not mistaken for a promise', async () => {
    const service = deferredService(async () => fakeSdk().sdk);
    expect(await Promise.resolve(service)).toBe(service);
  });
});

describe('warming a deferred service', () => {
  it('fetches the code once, ahead of the first call, and a failed fetch is tried again by the call', async () => {
    const { sdk, calls } = fakeSdk();
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk missing');
      return sdk;
    });
    const service = deferredService(load);
    // The failure is swallowed here, yet it clears the remembered promise; the second warming
    // loads again and register reuses that, giving two loads in all.
    warmDeferredService(service);
    await settled();
    expect(load).toHaveBeenCalledTimes(1);
    fail = false;
    warmDeferredService(service);
    await settled();
    expect(await service.register('wx1')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['register wx1']);
    // A service whose code is always there is left alone.
    expect(() => warmDeferredService(sdk)).not.toThrow();
  });
});
