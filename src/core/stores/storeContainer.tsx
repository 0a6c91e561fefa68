import { createContext, type ReactNode, useContext } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { appStores, type StoreClass, type StoreRegistry } from './storeRegistry';
import { useNotifier } from './useNotifier';

export {
  appStores,
  installStoreRegistry,
  readStore,
  type StoreClass,
  type StoreKey,
  StoreRegistry,
  storeKey,
} from './storeRegistry';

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
  return useNotifier(useRegistry().lookup(type));
}

/** Subscribes to one value of a store: redraws only when the selected value changes. */
export function useStoreSelector<T extends ChangeNotifier, V>(
  type: StoreClass<T>,
  select: (store: T) => V,
): V {
  return useNotifier(useRegistry().lookup(type), select);
}
