/*
 * Checks the registry in two settings: the app's real list of stores, built by
 * `createAppStoreRegistry`, and a small list made of throwaway classes. The first half compares
 * names and order, then creates the stores through `lookup`; the second half provokes the errors
 * that guard the naming rules. Tests build their own registries and never install one for the
 * process, so instances created in one test cannot show up in another.
 */
import { describe, expect, it } from 'vitest';
import { SignInStore } from '../../account/signInStore';
import { UserStore } from '../../account/userStore';
import { APP_STORE_ORDER, createAppStoreRegistry } from '../../app/appStores';
import { DrawerOptionsStore } from '../../catalog/drawerOptionsStore';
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
import { ShopConfigStore } from '../../shop/orders/shopConfigStore';
import { AuctionStore, DrawerListingFilterStore, ListingFilterStore } from '../../trading/tradingStores';
import { BootstrapStore } from '../config/bootstrapStore';
import { AppSettingsStore } from '../settings/appSettings';
import { ChangeNotifier } from './changeNotifier';
import { StoreRegistry, storeKey } from './storeRegistry';

describe('store registry by name', () => {
  it('lists each store class under the name the class gives itself, in order', () => {
    // A misspelt name would leave its store unregistered until the first look-up threw.
    const classes = [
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
    // `toEqual` on arrays compares position by position, so two swapped stores fail here just as a
    // misspelt name does.
    expect(classes.map((type) => type.storeName)).toEqual(APP_STORE_ORDER.map((key) => key.storeName));
    const registry = createAppStoreRegistry();
    // `lookup` throws for a name the list lacks and for a name already held by an unrelated class,
    // so the loop also proves that the names are registered and do not clash.
    for (const type of classes) expect(registry.lookup(type)).toBeInstanceOf(type);
  });

  it('creates a store on its first look-up only, and keeps a subclass apart from its parent', () => {
    const registry = createAppStoreRegistry();
    expect(registry.isCreated(DrawerListingFilterStore)).toBe(false);
    const drawer = registry.lookup(DrawerListingFilterStore);
    expect(registry.isCreated(DrawerListingFilterStore)).toBe(true);
    // Instances are filed under the class's own name, so creating the drawer store leaves the
    // other name empty.
    expect(registry.isCreated(ListingFilterStore)).toBe(false);
    expect(registry.lookup(DrawerListingFilterStore)).toBe(drawer);
    expect(registry.lookup(ListingFilterStore)).not.toBe(drawer);
  });

  it('refuses a store that is not registered, or that does not name itself', () => {
    class LooseStore extends ChangeNotifier {
      static readonly storeName: string = 'LooseStore';
    }
    // Reading `UnnamedStore.storeName` gives 'LooseStore' through the static prototype chain; the
    // registry tells it apart because the property is not the class's own.
    class UnnamedStore extends LooseStore {}
    class TwinStore extends ChangeNotifier {
      static readonly storeName: string = 'LooseStore';
    }
    expect(() => createAppStoreRegistry().lookup(LooseStore)).toThrow(/LooseStore is not registered/);
    // A list may mix classes and bare keys, since the constructor reads nothing but their names.
    const registry = new StoreRegistry([LooseStore, storeKey('CartStore')]);
    expect(() => registry.lookup(UnnamedStore)).toThrow(/does not name itself/);
    // Must come before the next look-up: a clash is noticed only against an existing instance.
    // Without this line `TwinStore` would simply be created under the registered name.
    registry.lookup(LooseStore);
    expect(() => registry.lookup(TwinStore)).toThrow(/taken by another store/);
    expect(() => new StoreRegistry([UnnamedStore])).toThrow(/does not name itself/);
  });
});
