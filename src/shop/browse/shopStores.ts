import type { CancellationToken } from '../../core/network/cancellation';
import { ChangeNotifier } from '../../ui_kit/helpers/changeNotifier';
import type { ShippingAddress } from '../orders/shippingAddress';

/** Number of goods in the cart. */
export class CartStore extends ChangeNotifier {
  static readonly storeName: string = 'CartStore';
  count = 0;
  /** The address the checkout settles with; kept in memory only, never stored. */
  shippingAddress: ShippingAddress | undefined;

  setShippingAddress(address: ShippingAddress | undefined): void {
    if (address === this.shippingAddress) return;
    this.shippingAddress = address;
    this.notifyListeners();
  }

  /** True when an address is held or the server sent the user's default; the server picks the default. */
  async loadShippingAddress(useCache: boolean, token?: CancellationToken): Promise<boolean> {
    const { loadShippingAddressInto } = await import('../orders/shippingAddressLoading');
    return loadShippingAddressInto(this, useCache, token);
  }
}

/** Filter options of the goods lists. */
export class GoodsListFilterStore extends ChangeNotifier {
  static readonly storeName: string = 'GoodsListFilterStore';
  categories: readonly unknown[] = [];
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  sortOptions: readonly unknown[] = [];
  tags: readonly unknown[] = [];
  prices: readonly unknown[] = [];
}

/** The search drawer's goods form. */
export class GoodsFilterStore extends ChangeNotifier {
  static readonly storeName: string = 'GoodsFilterStore';
  firstLoad = true;
  categories: readonly unknown[] = [];
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  sortOptions: readonly unknown[] = [];
  tags: readonly unknown[] = [];
}

/** The shop home's data; none until loaded. */
export class ShopHomeStore extends ChangeNotifier {
  static readonly storeName: string = 'ShopHomeStore';
  home: unknown;
}
