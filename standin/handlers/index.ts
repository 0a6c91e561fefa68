import { accountHandlers } from './account';
import { afterSaleHandlers } from './afterSale';
import { appUpdateHandlers } from './appUpdate';
import { articleHandlers } from './articles';
import { assetHandlers } from './assets';
import { auctionControlHandlers, auctionHandlers } from './auctions';
import { cartControlHandlers, cartHandlers } from './cart';
import { catalogPageHandlers } from './catalogPages';
import { checkoutHandlers } from './checkout';
import { commentHandlers } from './comments';
import { communityHandlers } from './community';
import { controlHandlers } from './control';
import { couponControlHandlers, couponHandlers } from './coupons';
import { editorHandlers } from './editor';
import { exchangeDetailHandlers } from './exchangeDetail';
import { goodsCommentControlHandlers, goodsCommentHandlers } from './goodsComments';
import { goodsRecommendHandlers } from './goodsRecommend';
import { goodsSampleHandlers } from './goodsSamples';
import { homeHandlers } from './home';
import { listingHandlers } from './listings';
import { notificationHandlers } from './notifications';
import { orderHandlers } from './orders';
import { pageHandlers } from './pages';
import { peopleHandlers } from './people';
import { platformHandlers } from './platform';
import { pointsHandlers } from './points';
import { profileHandlers } from './profile';
import { quoteDetailHandlers } from './quoteDetail';
import { quoteHandlers } from './quotes';
import { sharePointsHandlers } from './sharePoints';
import { shopHandlers } from './shop';
import { shopGoodsHandlers } from './shopGoods';
import { systemHandlers } from './system';

/** Every stand-in route, for `setupServer(...handlers)` and the loopback server alike. */
export const handlers = [
  ...controlHandlers,
  ...auctionControlHandlers,
  ...cartControlHandlers,
  ...goodsCommentControlHandlers,
  ...couponControlHandlers,
  ...pageHandlers,
  ...platformHandlers,
  ...accountHandlers,
  ...homeHandlers,
  ...quoteHandlers,
  ...quoteDetailHandlers,
  ...listingHandlers,
  ...exchangeDetailHandlers,
  ...catalogPageHandlers,
  ...shopHandlers,
  ...shopGoodsHandlers,
  ...goodsRecommendHandlers,
  ...goodsSampleHandlers,
  ...cartHandlers,
  ...orderHandlers,
  ...goodsCommentHandlers,
  ...checkoutHandlers,
  ...afterSaleHandlers,
  ...couponHandlers,
  ...sharePointsHandlers,
  ...pointsHandlers,
  ...profileHandlers,
  ...systemHandlers,
  // Before the placeholder pictures: the moments' video lives under the same folder.
  ...communityHandlers,
  ...commentHandlers,
  ...editorHandlers,
  ...peopleHandlers,
  ...notificationHandlers,
  ...articleHandlers,
  ...auctionHandlers,
  ...assetHandlers,
  ...appUpdateHandlers,
];
