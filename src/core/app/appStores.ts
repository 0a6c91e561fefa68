/*
 * Fixes the list of store classes the app runs on and wraps it in a registry. The list holds the
 * classes themselves, not instances, and its order counts: it is handed to the registry as it
 * stands, so moving an entry changes which store lies outside which.
 */
import { SignInStore } from '../../account/signInStore';
import { UserStore } from '../../account/userStore';
import {
  ProductDrawerFilterStore,
  ProductLibraryFilterStore,
  SearchDrawerStore,
} from '../../catalog/productFilterStores';
import { CommunityStore } from '../../community/communityStore';
import { QuoteFilterStore } from '../../quotes/quoteFilterStore';
import {
  CartStore,
  GoodsFilterStore,
  GoodsListFilterStore,
  ShopHomeStore,
} from '../../shop/browse/shopStores';
import { AuctionStore, DrawerListingFilterStore, ListingFilterStore } from '../../trading/tradingStores';
import { DrawerOptionsStore } from '../home/drawerOptionsStore';
import { AppSettingsStore } from './appSettings';
import { BootstrapStore } from './bootstrapStore';
import { ShopConfigStore } from './shopConfigStore';
import { type StoreClass, StoreRegistry } from './storeRegistry';

/** The eighteen app-wide stores, in registration order (the first is the outermost). */
export const APP_STORE_ORDER: readonly StoreClass[] = [
  AppSettingsStore,
  BootstrapStore,
  UserStore,
  QuoteFilterStore,
  ProductLibraryFilterStore,
  ProductDrawerFilterStore,
  SearchDrawerStore,
  ListingFilterStore,
  DrawerListingFilterStore,
  SignInStore,
  CommunityStore,
  AuctionStore,
  ShopConfigStore,
  CartStore,
  GoodsListFilterStore,
  GoodsFilterStore,
  ShopHomeStore,
  DrawerOptionsStore,
];

/**
 * Every call builds a new registry, so the caller must keep the one it gets and share it;
 * startApplication calls this once for that reason.
 */
export function createAppStoreRegistry(): StoreRegistry {
  return new StoreRegistry(APP_STORE_ORDER);
}
