import type { ChangeNotifier } from '../../ui_kit/helpers/changeNotifier';

// Apart from the React side in storeContainer.tsx: the start gate reads its stores
// before the views' code has loaded.

// biome-ignore lint/suspicious/noExplicitAny: store constructors take no arguments; their instance types vary.
export type StoreClass<T extends ChangeNotifier = any> = new () => T;

/**
 * Holds the app-wide stores. Each is registered up front, in a fixed order, and created
 * with no arguments the first time something looks it up; it then lives for the process.
 */
export class StoreRegistry {
  private readonly order: StoreClass[];
  private readonly instances = new Map<StoreClass, ChangeNotifier>();

  constructor(order: readonly StoreClass[]) {
    this.order = [...order];
  }

  get registeredOrder(): readonly StoreClass[] {
    return this.order;
  }

  isCreated(type: StoreClass): boolean {
    return this.instances.has(type);
  }

  lookup<T extends ChangeNotifier>(type: StoreClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    if (!this.order.includes(type)) throw new Error(`Store ${type.name} is not registered`);
    const created = new type();
    this.instances.set(type, created);
    return created;
  }
}

let processRegistry: StoreRegistry | undefined;

/** The registry of the running app; the entry point installs it before the first frame. */
export function installStoreRegistry(registry: StoreRegistry): void {
  processRegistry = registry;
}

export function appStores(): StoreRegistry {
  if (!processRegistry) throw new Error('The store container has not been set up');
  return processRegistry;
}

/** Reads a store without subscribing to it (for routines and event handlers). */
export function readStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return appStores().lookup(type);
}
