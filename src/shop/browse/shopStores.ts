import { jsonObjectOrUndefined, parseJsonInt } from '../../core/models/jsonCoercion';
import type { CancellationToken } from '../../core/network/cancellation';
import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { debugLog } from '../../ground/debugLog';
import type { FreightQuote } from '../orders/freightQuote';
import type { ShippingAddress } from '../orders/shippingAddress';
import type { GoodsFilterOption } from './goodsFilterOption';
import type { ShopHomeIndex } from './home/shopHomeIndex';

/** The account's user store, as far as the cart needs it. */
type SignedInUsers = Pick<ChangeNotifier, 'addListener' | 'removeListener'> & {
  readonly user: { readonly id: number } | undefined;
};

/**
 * The cart as every badge, the cart page and the checkout share it: the server's count,
 * the address chosen for checkout and the last freight quote. All three belong to one
 * account, so the store starts over when another user signs in or the user signs out.
 */
export class CartStore extends ChangeNotifier {
  static readonly storeName: string = 'CartStore';
  count = 0;
  address: ShippingAddress | undefined;
  freightQuote: FreightQuote | undefined;
  /** Bumped on every start-over, so an answer for the previous account is dropped. */
  private generation = 0;
  /** Only the latest freight request may write the quote. */
  private freightSerial = 0;
  private followed: SignedInUsers | undefined;
  private ownerId: number | undefined;

  /** Ties the cart to the signed-in user; calling it again with the same store does nothing. */
  followUser(users: SignedInUsers): void {
    if (this.followed === users) return;
    if (this.followed) this.followed.removeListener(this.onUsersChanged);
    this.followed = users;
    this.ownerId = users.user?.id;
    users.addListener(this.onUsersChanged);
  }

  private readonly onUsersChanged = (): void => {
    const id = this.followed?.user?.id;
    if (id === this.ownerId) return;
    this.ownerId = id;
    this.startOver();
  };

  /** Back to the start values, telling the listeners when anything was held. */
  startOver(): void {
    this.generation += 1;
    const held = this.count !== 0 || this.address !== undefined || this.freightQuote !== undefined;
    this.count = 0;
    this.address = undefined;
    this.freightQuote = undefined;
    if (held) this.notifyListeners();
  }

  /**
   * Asks the server for the count. False when no answer came or it held no count; true
   * otherwise, notifying only when the count changed. A thrown error is logged and passed on.
   */
  async refreshCartCount(): Promise<boolean> {
    const generation = this.generation;
    try {
      const { CartApi } = await import('./cartApi');
      const answer = await CartApi.fetchCartCount();
      if (!answer) return false;
      // An answer that left before a start-over counts the previous account's cart.
      if (generation !== this.generation) return false;
      const data = jsonObjectOrUndefined(answer.data);
      if (!data || data.count === undefined) return false;
      const count = parseJsonInt(data.count);
      if (count !== this.count) {
        this.count = count;
        this.notifyListeners();
      }
      return true;
    } catch (error) {
      debugLog('cart count refresh failed:', error);
      throw error;
    }
  }

  /** A new buy sheet starts without the amounts of the goods shown before it. */
  clearFreightQuote(): void {
    this.freightSerial += 1;
    if (this.freightQuote === undefined) return;
    this.freightQuote = undefined;
    this.notifyListeners();
  }

  /**
   * Asks what one goods item would cost; nothing without a SKU. Of overlapping requests
   * only the latest one started may store its quote, so a late answer for an earlier
   * SKU, count or coupon never shows. No answer or no quote keeps the held one.
   */
  async loadFreightQuote(
    address: ShippingAddress | undefined,
    couponId: number | undefined,
    quantity: number,
    skuId: number | undefined,
  ): Promise<void> {
    if (skuId === undefined) return;
    const serial = ++this.freightSerial;
    const generation = this.generation;
    try {
      const { fetchFreightQuote } = await import('../orders/freightLoading');
      const quote = await fetchFreightQuote(address?.id, couponId, quantity, skuId);
      if (!quote || serial !== this.freightSerial || generation !== this.generation) return;
      this.freightQuote = quote;
      this.notifyListeners();
    } catch (error) {
      debugLog('freight quote failed:', error);
    }
  }

  /** The address the checkout settles with; kept in memory only, never stored. */
  setShippingAddress(address: ShippingAddress | undefined): void {
    if (address === this.address) return;
    this.address = address;
    this.notifyListeners();
  }

  /** True when an address is held or the server sent the user's default; the server picks the default. */
  async loadShippingAddress(useCache: boolean, token?: CancellationToken): Promise<boolean> {
    const { loadShippingAddressInto } = await import('../orders/shippingAddressLoading');
    return loadShippingAddressInto(this, useCache, token);
  }
}

/** The goods filters' request map: texts, or null where nothing is chosen. */
export type GoodsFilterQuery = Readonly<Record<string, string | null>>;

/**
 * The choices and options both goods filter stores hold. The stores come with the app;
 * their operations (goodsFilterStores.ts) with the shop pages that use them.
 */
abstract class GoodsFilterFields extends ChangeNotifier {
  categories: readonly GoodsFilterOption[] = [];
  brands: readonly GoodsFilterOption[] = [];
  years: readonly GoodsFilterOption[] = [];
  priceRanges: readonly GoodsFilterOption[] = [];
  sortOptions: readonly GoodsFilterOption[] = [];
  chosenCategory: GoodsFilterOption | undefined;
  chosenBrand: GoodsFilterOption | undefined;
  chosenYear: GoodsFilterOption | undefined;
  chosenPriceRange: GoodsFilterOption | undefined;
  chosenSortOption: GoodsFilterOption | undefined;
  /** The same map object until a choice changes, so a list reloads only for a new one. */
  cachedQuery: GoodsFilterQuery | undefined;
  /** Counts the option loads: an answer of a load that a later one overtook is dropped. */
  loadSerial = 0;
}

/** The shop's own goods lists: the category page, the quick-entry and search pages. Never reset. */
export class GoodsListFilterStore extends GoodsFilterFields {
  static readonly storeName: string = 'GoodsListFilterStore';
  subcategories: readonly GoodsFilterOption[] = [];
  chosenSubcategory: GoodsFilterOption | undefined;
}

/** The search drawer's goods form and the list it opens. */
export class GoodsFilterStore extends GoodsFilterFields {
  static readonly storeName: string = 'GoodsFilterStore';
  /** From the start until the first load of the options ends, then false for good. */
  loading = true;
}

/** The shop home's index; none until the first load that brought one. */
export class ShopHomeStore extends ChangeNotifier {
  static readonly storeName: string = 'ShopHomeStore';
  index: ShopHomeIndex | undefined;
}
