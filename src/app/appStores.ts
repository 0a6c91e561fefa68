import { StoreRegistry, storeKey } from '../core/stores/storeRegistry';

/**
 * The eighteen app-wide stores, in registration order (the first is the outermost). The
 * registry knows them by name: a store's code loads with the first module that uses it,
 * never with the start, and the store is created on its first look-up all the same.
 */
export const APP_STORE_ORDER = [
  'AppSettingsStore',
  'BootstrapStore',
  'UserStore',
  'QuoteFilterStore',
  'ProductLibraryFilterStore',
  'ProductDrawerFilterStore',
  'SearchDrawerStore',
  'ListingFilterStore',
  'DrawerListingFilterStore',
  'SignInStore',
  'CommunityStore',
  'AuctionStore',
  'ShopConfigStore',
  'CartStore',
  'GoodsListFilterStore',
  'GoodsFilterStore',
  'ShopHomeStore',
  'DrawerOptionsStore',
].map(storeKey);

export function createAppStoreRegistry(): StoreRegistry {
  return new StoreRegistry(APP_STORE_ORDER);
}
