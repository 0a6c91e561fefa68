/**
 * Pages of the signed-in user's own records: opened signed out, they ask for a login at
 * once and send nothing.
 */
export const SIGNED_IN_ONLY: ReadonlySet<string> = new Set([
  'user/info/collections',
  'user/follow/list/:followType',
  'exchange/collection',
  'exchange/published',
  'product/collection',
  '/store/goods/collection',
  '/store/comment/list/:orderID',
  '/order/list/:status',
  '/order/detail/:orderID',
  '/express/detail/:orderID',
  '/store/cart/list',
  '/store/coupon/mine',
  '/store/after/sale/list',
]);
