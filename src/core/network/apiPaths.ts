import { platformApiBase, shopApiBase } from './apiBases';

export { platformApiBase, shopApiBase } from './apiBases';

/** Server paths on the platform base; features add theirs here. */
const PLATFORM_PATHS = {
  bootstrap: '/bootstrap',
  addressList: '/address/list',
  addressSave: '/address/save',
  addressDelete: '/address/del',
  addressRecognition: '/address/recognition',
  uploadImage: '/upload/img',
  uploadVideo: '/upload/video',
  indexApp: '/index-app?menu_ver=2',
  userScoreShare: '/user/score-share',
  userInfo: '/user/info',
  loginPwd: '/login-pwd',
  loginCode: '/login-code',
  loginAliyun: '/login-aliyun',
  loginWechat: '/login-wechat',
  sendCode: '/send-code',
  userBindPhone: '/user/bindphone',
  userBindWechat: '/user/bind-wechat',
  userUnbindWechat: '/user/unbind-wechat',
  userCenter: '/user-center',
  userFollowList: '/user/follow/list',
  userFollower: '/user/follower',
  feedback: '/feedback',
  userScoreMe: '/user/score-me',
  userScoreSign: '/user/score-sign',
  userScoreTask: '/user/score-task',
  scoreList: '/score/list',
  userUpdateInfo: '/user/update-info',
  userUpdateAvatar: '/user/update-avatar',
  userAuthenticationGerenId: '/user/authentication-geren-id',
  userCloseAccount: '/user/close-account',
  userPrivacySettings: '/user/privacy-settings',
  userInfoCollectList: '/user/info-collect-list',
  docHandbook: '/doc-handbook',
  quoteList: '/quote/list',
  quoteBootstrap: '/quote/bootstrap',
  quoteIndex: '/quote/index',
  quoteData: '/quote/data',
  quoteTodayWinePrice: '/quote/today-wine-price',
  marketIndex: '/marketindex',
  priceInquiry: '/priceInquiry',
  productList: '/product/list',
  productListCount: '/product/list-count',
  productDetail: '/product/detail',
  cateAttrs: '/cate/attrs',
  productCollect: '/product/collect',
  searchProduct: '/search/product',
  productCollectList: '/product/collect-list',
  recovery: '/recovery',
  search: '/search',
  brandList: '/brand/list',
  brandDetail: '/brand/detail',
  exchangeMyPublish: '/exchange/mypublish',
  exchangeRelist: '/exchange/listing',
  exchangeDelist: '/exchange/deListing',
  exchangeDelete: '/exchange/del',
  exchangeRefreshPublishTime: '/exchange/refresh-publish-time',
  exchangeList: '/exchange/list',
  exchangeListCount: '/exchange/list-count',
  exchangeRecommend: '/exchange/recommend',
  exchangeDetail: '/exchange/detail',
  exchangeCollect: '/exchange/collect',
  exchangeCollectList: '/exchange/collect-list',
  exchangeAdd: '/exchange/add',
  exAttrs: '/ex/attrs',
  auctionDetail: '/auction/detail',
  auctionBidRecord: '/auction/bid-record',
  auctionBidFollow: '/auction/bid-follow',
  auctionBid: '/auction/bid',
  topicStartup: '/topic/startup',
  topicList: '/topic/list',
  momentList: '/moment/list',
  momentLike: '/moment-like',
  momentCollect: '/moment-collect',
  momentDelete: '/moment/del',
  moment: '/moment',
  momentAdd: '/moment/add',
  commentList: '/comment/list_v2',
  commentReplyList: '/comment/list_sub_v2',
  commentAdd: '/comment/add_v2',
  commentLike: '/comment/like_v2',
  commentDelete: '/comment/delete_v2',
  locationCoordinate: '/location/coordinate',
  topicDetail: '/topic/detail',
  topicFollow: '/topic/follow',
  notifyList: '/notify/list',
  notifyRead: '/notify/read',
  notifyReadAll: '/notify/read-all',
  articleList: '/art/list',
  articleDetail: '/art/detail',
  singleArticleDetail: '/article/detail',
} as const;

/** Server paths on the shop base. */
const SHOP_PATHS = {
  startUp: '/startUp',
  orderStatistics: '/order/statistics',
  goodsDetail: '/goods/detail',
  goodsCollect: '/goods/collect',
  goodsCommentsList: '/goods/comments-list',
  goodsCommentsWait: '/goods/comments/list-wait',
  goodsCommentsAdd: '/goods/comments/add',
  shopIndex: '/index',
  goodsList: '/goods/list',
  goodsListCount: '/goods/list-count',
  goodsListSample: '/goods/list-sample',
  goodsFilter: '/goods/filter',
  goodsListRecommend: '/goods/list-recommend',
  goodsCategorySub: '/goods/category/listSub',
  cartList: '/cart/list',
  cartNum: '/cart/num',
  cartAdd: '/cart/add',
  cartChange: '/cart/change',
  cartChoice: '/cart/choice',
  cartDestroy: '/cart/destroy',
  cartMoveToCollected: '/cart/move-to-collected',
  defaultAddress: '/user/default-address',
  orderList: '/order/list',
  orderDetail: '/order/detail',
  orderCancel: '/order/cancel',
  orderConfirm: '/order/confirm',
  orderBuyAgain: '/order/buy-again',
  orderPay: '/order/pay',
  orderSettle: '/order/settle',
  orderBuy: '/order/buy',
  orderLogistics: '/order/wuliu',
  afterSaleGoodsList: '/aftersale/goods/list',
  afterSaleApply: '/aftersale/apply',
  afterSaleList: '/aftersale/list',
  afterSaleRevoke: '/aftersale/revoke',
  afterSaleExpress: '/aftersale/express',
  orderFreightAmount: '/order/freight-amount',
  couponList: '/coupon/list',
  couponMine: '/coupon/my-coupons',
  couponGet: '/coupon/get-coupon',
  couponOrderCoupons: '/coupon/order-coupons',
} as const;

type PathName = keyof typeof PLATFORM_PATHS | keyof typeof SHOP_PATHS;

/**
 * Complete addresses, each joined to its base the first time it is read and kept from
 * then on, so the HTTP client itself needs no base address.
 */
export const ApiPaths = {} as { readonly [K in PathName]: string };

function defineLazyPaths(paths: Readonly<Record<string, string>>, base: () => string): void {
  for (const [name, path] of Object.entries(paths)) {
    Object.defineProperty(ApiPaths, name, {
      enumerable: true,
      configurable: true,
      get() {
        const value = base() + path;
        Object.defineProperty(ApiPaths, name, { value, enumerable: true, writable: false });
        return value;
      },
    });
  }
}

defineLazyPaths(PLATFORM_PATHS, platformApiBase);
defineLazyPaths(SHOP_PATHS, shopApiBase);
