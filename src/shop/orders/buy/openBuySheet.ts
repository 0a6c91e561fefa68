import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { GoodsSku } from '../../../core/models/shopRecords';

export interface OpenBuySheetOptions {
  /** Buying straight away (address, pay way, coupon, remark) rather than adding to the cart. */
  buyNow: boolean;
  /** Leaves out the SKU list: the given or default SKU is the one bought. */
  hideSpecPicker?: boolean;
  /** The SKU chosen at the start; the goods' default SKU when absent. */
  initialSku?: GoodsSku;
}

/**
 * Opens the buy sheet over the current page; completes when it has closed. The sheet's code
 * loads on the first tap, or ahead of it in idle time (`prefetchBuySheet`), never with the
 * page that offers it.
 */
export async function openBuySheet(goods: ShopGoods, options: OpenBuySheetOptions): Promise<void> {
  // Every step of the sheet (freight, coupons, address, the order, the cart) is the
  // user's own: a signed-out user is asked to log in instead of meeting failed requests.
  const { signedInOrAskToLogIn } = await import('../../../account/loginSheet');
  if (!signedInOrAskToLogIn()) return;
  const { showBuySheet } = await import('./BuySheet');
  await showBuySheet(goods, options);
}

/** Fetches the sheet's code, for a page that offers it to call once it is drawn and idle. */
export async function prefetchBuySheet(): Promise<void> {
  await Promise.all([import('../../../account/loginSheet'), import('./BuySheet')]);
}
