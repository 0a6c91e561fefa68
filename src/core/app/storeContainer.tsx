import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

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

const StoreContext = createContext<StoreRegistry | undefined>(undefined);

export function StoreContainer({ registry, children }: { registry: StoreRegistry; children: ReactNode }) {
  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>;
}

function useRegistry(): StoreRegistry {
  return useContext(StoreContext) ?? appStores();
}

/** Looks a store up without subscribing (the component is not redrawn on its changes). */
export function useStoreInstance<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return useRegistry().lookup(type);
}

/** Subscribes to a store: the component redraws on every notify. */
export function useStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  const store = useRegistry().lookup(type);
  useSyncExternalStore(
    (onChange) => store.addListener(onChange),
    () => store.changeVersion,
    () => store.changeVersion,
  );
  return store;
}

/** Subscribes to one value of a store: redraws only when the selected value changes. */
export function useStoreSelector<T extends ChangeNotifier, V>(
  type: StoreClass<T>,
  select: (store: T) => V,
): V {
  const store = useRegistry().lookup(type);
  const selectRef = useRef(select);
  selectRef.current = select;
  return useSyncExternalStore(
    (onChange) => store.addListener(onChange),
    () => selectRef.current(store),
    () => selectRef.current(store),
  );
}
