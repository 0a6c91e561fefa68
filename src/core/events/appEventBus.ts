/**
 * The process-wide broadcast channel. Delivery is deferred: `fireEvent` returns at once
 * and handlers run afterwards, in the order they subscribed, so a handler never runs
 * inside `fireEvent` and a sender may post while handling an event. An event posted
 * while nobody listens to its type is lost; nothing is replayed.
 */
// biome-ignore lint/suspicious/noExplicitAny: event classes have arbitrary constructor arguments.
export type EventClass<E> = abstract new (...args: any[]) => E;
type Handler = (event: object) => void;

interface Subscription {
  readonly type: EventClass<object> | undefined;
  readonly handler: Handler;
  active: boolean;
}

const subscriptions: Subscription[] = [];

export function fireEvent(event: object): void {
  const receivers = subscriptions.filter((s) => s.type === undefined || event instanceof s.type);
  if (receivers.length === 0) return;
  queueMicrotask(() => {
    for (const subscription of receivers) {
      if (subscription.active) subscription.handler(event);
    }
  });
}

/** Subscribes to one event type; returns the cancel function. */
export function onEvent<E extends object>(type: EventClass<E>, handler: (event: E) => void): () => void {
  return subscribe(type as EventClass<object>, handler as Handler);
}

/** Subscribes to every event. */
export function onAnyEvent(handler: (event: object) => void): () => void {
  return subscribe(undefined, handler);
}

function subscribe(type: EventClass<object> | undefined, handler: Handler): () => void {
  const subscription: Subscription = { type, handler, active: true };
  subscriptions.push(subscription);
  return () => {
    if (!subscription.active) return;
    subscription.active = false;
    const index = subscriptions.indexOf(subscription);
    if (index >= 0) subscriptions.splice(index, 1);
  };
}

export function subscriberCount(): number {
  return subscriptions.length;
}
