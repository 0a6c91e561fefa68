import type { ChangeNotifier } from './changeNotifier';

// Apart from the React side in storeContainer.tsx: the start gate reads its stores
// before the views' code has loaded.

/**
 * How the registry knows a store before its code is loaded: by its name. A store class
 * carries the name as `static readonly storeName`, so the registry can list all eighteen
 * in order while each store's code comes with whoever first uses it.
 */
export interface StoreKey {
  readonly storeName: string;
}

// biome-ignore lint/suspicious/noExplicitAny: store constructors take no arguments; their instance types vary.
export type StoreClass<T extends ChangeNotifier = any> = (new () => T) & StoreKey;

/** The registration of a store whose code the registry does not load. */
export function storeKey(storeName: string): StoreKey {
  return { storeName };
}

/** A subclass inherits its parent's static name; a store must name itself. */
function ownStoreName(type: StoreKey): string {
  if (!Object.hasOwn(type, 'storeName')) {
    throw new Error(`Store ${(type as { name?: string }).name ?? '?'} does not name itself`);
  }
  return type.storeName;
}

/**
 * Holds the app-wide stores. Each is registered up front, in a fixed order, and created
 * with no arguments the first time something looks it up; it then lives for the process.
 */
export class StoreRegistry {
  private readonly order: StoreKey[];
  private readonly registered: Set<string>;
  private readonly instances = new Map<string, ChangeNotifier>();

  constructor(order: readonly StoreKey[]) {
    this.order = [...order];
    this.registered = new Set(this.order.map(ownStoreName));
  }

  get registeredOrder(): readonly StoreKey[] {
    return this.order;
  }

  isCreated(type: StoreKey): boolean {
    return this.instances.has(ownStoreName(type));
  }

  /**
   * The store if something has created it, without creating it or needing its code: a
   * store that does not exist yet holds only its start values.
   */
  createdStore<T extends ChangeNotifier>(key: StoreKey): T | undefined {
    return this.instances.get(ownStoreName(key)) as T | undefined;
  }

  lookup<T extends ChangeNotifier>(type: StoreClass<T>): T {
    const name = ownStoreName(type);
    const existing = this.instances.get(name);
    if (existing) {
      if (!(existing instanceof type)) throw new Error(`Store name ${name} is taken by another store`);
      return existing as T;
    }
    if (!this.registered.has(name)) throw new Error(`Store ${name} is not registered`);
    const created = new type();
    this.instances.set(name, created);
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
