/*
 * Exercises the deferredService proxy with an SDK that pairs a promise method with a subscription
 * taking an error callback. Since both kinds of call hang on one load promise, awaiting ping also
 * tells a test that subscriptions made before it have been dealt with, whether the load succeeded
 * or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredService } from './deferredService';

interface Sdk {
  ping(text: string): Promise<string>;
  onAnswer(listener: (answer: string) => void, onError?: (error: unknown) => void): () => void;
}

function fakeSdk() {
  const listeners = new Set<(answer: string) => void>();
  const sdk: Sdk = {
    ping: async (text) => `pong ${text}`,
    onAnswer(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const answer = (text: string) => {
    for (const listener of listeners) listener(text);
  };
  return { sdk, listeners, answer };
}

describe('deferredService with subscriptions', () => {
  it('fetches the code once, with the first use, and passes every call on', async () => {
    const { sdk } = fakeSdk();
    const load = vi.fn(async () => sdk);
    const service = deferredService<Sdk>(load, { subscriptions: ['onAnswer'] });
    expect(load).not.toHaveBeenCalled();
    await expect(service.ping('a')).resolves.toBe('pong a');
    await expect(service.ping('b')).resolves.toBe('pong b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('subscribes once the code is in, unless cancelled before', async () => {
    const fake = fakeSdk();
    const service = deferredService<Sdk>(async () => fake.sdk, { subscriptions: ['onAnswer'] });
    const heard: string[] = [];
    const cancelEarly = service.onAnswer((answer) => heard.push(`early ${answer}`));
    cancelEarly();
    const cancel = service.onAnswer((answer) => heard.push(answer));
    // The subscription was queued on the load before this ping, so its listener is in place once
    // the ping answers; no timer is needed.
    await service.ping('x');
    fake.answer('one');
    cancel();
    fake.answer('two');
    expect(heard).toEqual(['one']);
    // Zero because the early listener was never added and the other was removed by its cancel.
    expect(fake.listeners.size).toBe(0);
  });

  it('reports a failed fetch to calls and error callbacks, and fetches again next time', async () => {
    const { sdk } = fakeSdk();
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(sdk);
    const service = deferredService<Sdk>(load, { subscriptions: ['onAnswer'] });
    const errors: unknown[] = [];
    service.onAnswer(
      () => {},
      (error) => errors.push(error),
    );
    // Made in the same turn as the subscription, so both share the one failed load; the next ping
    // starts the second.
    await expect(service.ping('a')).rejects.toThrow('chunk lost');
    expect(errors).toHaveLength(1);
    await expect(service.ping('b')).resolves.toBe('pong b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no promise itself, so awaiting the service does not call into it', async () => {
    const load = vi.fn(async () => fakeSdk().sdk);
    const service = deferredService<Sdk>(load);
    // Resolving reads 'then' from the proxy, which must be undefined; a function there would be
    // called as a thenable and start the load.
    expect(await Promise.resolve(service)).toBe(service);
    expect(load).not.toHaveBeenCalled();
  });
});
