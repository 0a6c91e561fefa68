// Every module that defines a list record reader is imported here, so the background
// worker knows each reader by its key. Add new record modules to this list.
import '../core/models/catalogRecords';
import '../core/models/productGoodsRecords';
import '../core/models/shopRecords';
import '../core/models/startupConfig';
import '../core/models/tradeRecords';
import '../core/models/userRecords';
import '../shop/orders/shopOrder';
import '../quotes/quoteRecord';
import '../quotes/today/todayQuotesRecords';
import '../trading/auctionRecords';

/**
 * Readers of pages that load later: the worker loads their module on the first list it is
 * asked to map, so the worker that starts with the app stays small.
 */
export const LATER_RECORD_READERS: Readonly<Record<string, () => Promise<unknown>>> = {
  Moment: () => import('../community/communityRecords'),
  Topic: () => import('../community/communityRecords'),
  Comment: () => import('../community/commentRecords'),
  NotificationItem: () => import('../community/notificationRecords'),
  ScoreTask: () => import('../account/pointsRecords'),
  PointsRecord: () => import('../account/pointsRecords'),
  InfoCollectionItem: () => import('../account/infoCollectionRecords'),
  TaggedBrand: () => import('../catalog/brandTagging'),
  ProductCollectEntry: () => import('../catalog/productCollectEntry'),
  CartItem: () => import('../shop/browse/cartItem'),
  PendingReviewItem: () => import('../shop/browse/pendingReviewItem'),
  AfterSaleRecord: () => import('../shop/orders/aftersale/afterSaleRecords'),
};
