/*
 * Lists the app's pages by path and ties each one to the code that is fetched when it is needed.
 * The entries are built through one helper, which reads the parameter from the path pattern, fills
 * in defaults and stores the loader without running it. createRouteTable receives the finished
 * array from loadRoutes and matches locations against it; the home page is not here, since the
 * table keeps it as its root. The entries are built while the module is evaluated, so one that
 * throws makes the whole load fail and leaves "/" as the only page.
 */
import {
  type AppRoute,
  type PageKind,
  type RoutePageLoader,
  routePage,
} from '../../core/navigation/routeTypes';

/**
 * Holds what sets an entry apart from a plain page; an entry that passes nothing gets the plain
 * kind, no flags, and its parameter, if it has one, handed to the page. The fallback is text
 * because it stands in for a piece of the location: '1' on exchange/save/:exType reaches the page
 * as the number 1, just as a typed /exchange/save/1 does. On a path without a parameter, fallback
 * and paramNotPassed have no effect and raise no error.
 */
interface RouteOptions {
  /**
   * Becomes 'plain' when left out. Three entries use 'slideUp' (user/login, system/kefu and
   * /store) and one, editor/:type, uses 'fullscreenDialog'. The route table test compares the full
   * list of entries that are not plain, in table order, so giving an entry a kind or moving such
   * an entry means changing that list too.
   */
  readonly kind?: PageKind;
  /** The value used when the location leaves the parameter out. */
  readonly fallback?: string;
  /** The parameter is checked but the page is built without it. */
  readonly paramNotPassed?: boolean;
  /**
   * Fixed props, the same on each visit, which the page gets beside its parameter: product/list/7
   * opens with categoryId 7 and secondFlag true. They also let two paths share one page, as
   * address/list passes picker false and address/piker/list passes picker true. A false value is
   * still passed on, so it is not the same as leaving the flag out. Give a flag a name other than
   * the entry's parameter, because both end up in the same set of props.
   */
  readonly flags?: Readonly<Record<string, boolean>>;
}

/**
 * Turns one line of the table into an AppRoute. The path is stored exactly as written, with or
 * without a leading slash. The page argument is a name that travels with the entry and is what the
 * tests compare; it need not match the export the loader picks, as 'HandbookPage' loads HelpPage
 * and 'ShopCategoriesPage' loads CategoriesPage. Nothing links the two, so when changing one,
 * check the other by hand. The loader is only stored here, which keeps building the table from
 * fetching any page.
 */
function route(path: string, page: string, load: RoutePageLoader, options: RouteOptions = {}): AppRoute {
  // Finds the first segment that starts with a colon and drops the colon: 'user/home/:userId'
  // splits into user, home and :userId, and gives 'userId'. A leading slash only adds an empty
  // first segment, which is passed over. Without such a segment the result is undefined. A second
  // parameter in one path would go unnoticed here, so an entry can have just one. The name keeps
  // its exact spelling, orderID for example, and is the prop the page receives, so rename it
  // together with the page's prop.
  const paramName = path
    .split('/')
    .find((segment) => segment.startsWith(':'))
    ?.slice(1);
  // Compares with undefined, so any string counts as a default and only a missing one is refused.
  // The check runs while the table is built, so a forgotten default shows as soon as the table
  // loads, not when someone first opens that page. For a path 'tea/:id' without one, the message
  // reads "Route tea/:id needs a default for :id". It also backs the non-null assertion on
  // fallback below, which would otherwise let undefined into the entry.
  if (paramName !== undefined && options.fallback === undefined)
    throw new Error(`Route ${path} needs a default for :${paramName}`);
  // The conditional spreads add nothing when their condition fails, so an entry without a
  // parameter or flags has no such key at all, rather than one set to undefined.
  // exchange/save/:exType gets the param { name: 'exType', fallback: '1', passed: true }. The
  // option is worded the other way round from the stored field: left out, it gives passed true,
  // and only an explicit true, as on /store/after/sale/detail/:orderID, gives false. A flags
  // object with just false values is still kept, since the object itself is what is tested.
  return {
    path,
    page,
    kind: options.kind ?? 'plain',
    ...(paramName !== undefined && {
      param: { name: paramName, fallback: options.fallback!, passed: options.paramNotPassed !== true },
    }),
    ...(options.flags && { flags: options.flags }),
    load,
  };
}

// Both address routes build the same page; its picker switch picks the mode.
const addressListPage = routePage(() =>
  import('../../shop/orders/AddressListPage').then((m) => m.AddressListPage),
);

/**
 * Every page reachable by path, in lookup order. To put a built page in place of its
 * stand-in, change only that entry's loader, e.g.
 * `routePage(() => import('../../account/LoginPage').then((m) => m.LoginPage))`.
 * A page takes its parameter under the parameter's name, plus the entry's flags.
 */
export const CHILD_ROUTES: readonly AppRoute[] = [
  route(
    'user/login',
    'LoginPage',
    routePage(() => import('../../account/signin/signinViews').then((m) => m.LoginPage)),
    { kind: 'slideUp' },
  ),
  route(
    'user/info',
    'AccountInfoPage',
    routePage(() => import('../../account/profile/profileViews').then((m) => m.AccountInfoPage)),
  ),
  route(
    'user/identify',
    'IdentityPage',
    routePage(() => import('../../account/profile/profileViews').then((m) => m.IdentityPage)),
  ),
  route(
    'user/credits',
    'PointsLedgerPage',
    routePage(() => import('../../account/points/PointsLedgerPage').then((m) => m.PointsLedgerPage)),
  ),
  route(
    'user/info/collections',
    'PersonalInfoCollectionPage',
    routePage(() => import('../../account/system/InfoCollectionPage').then((m) => m.InfoCollectionPage)),
  ),
  route(
    'user/home/:userId',
    'UserHomePage',
    routePage(() => import('../../community/people/UserHomePage').then((m) => m.UserHomePage)),
    { fallback: '' },
  ),
  route(
    'user/follow/list/:followType',
    'FollowListPage',
    routePage(() => import('../../community/people/FollowListPage').then((m) => m.FollowListPage)),
    { fallback: '' },
  ),
  route(
    'user/info/dispose',
    'AccountClosingPage',
    routePage(() => import('../../account/profile/profileViews').then((m) => m.AccountClosingPage)),
  ),
  route(
    'user/score/tasks',
    'ScoreTasksPage',
    routePage(() => import('../../account/points/ScoreTasksPage').then((m) => m.ScoreTasksPage)),
  ),
  route(
    'system/settings',
    'SettingsPage',
    routePage(() => import('../../account/system/SettingsPage').then((m) => m.SettingsPage)),
  ),
  route(
    'system/about',
    'AboutPage',
    routePage(() => import('../../account/system/AboutPages').then((m) => m.AboutPage)),
  ),
  route(
    'system/permissions',
    'PermissionsPage',
    routePage(() => import('../../account/system/PermissionsPage').then((m) => m.PermissionsPage)),
  ),
  route(
    'system/feedback',
    'FeedbackPage',
    routePage(() => import('../../account/feedback/FeedbackPage').then((m) => m.FeedbackPage)),
  ),
  route(
    'system/kefu',
    'CustomerServicePage',
    routePage(() => import('../../account/system/CustomerServicePage').then((m) => m.CustomerServicePage)),
    { kind: 'slideUp' },
  ),
  route(
    'search',
    'SearchPage',
    routePage(() => import('../../catalog/search/SearchPage').then((m) => m.SearchPage)),
  ),
  route(
    'product/detail/:productId',
    'ProductDetailPage',
    routePage(() => import('../../catalog/product/ProductDetailPage').then((m) => m.ProductDetailPage)),
    { fallback: '' },
  ),
  route(
    'product/exchanges/:productId',
    'ProductListingsPage',
    routePage(() => import('../../trading/exchange/exchangePages').then((m) => m.loadProductListingsPage())),
    { fallback: '' },
  ),
  route(
    'product/recovery/:productId',
    'ProductCorrectionPage',
    routePage(() =>
      import('../../catalog/product/ProductCorrectionPage').then((m) => m.ProductCorrectionPage),
    ),
    { fallback: '' },
  ),
  route(
    'product/quote/index/:productId',
    'ProductQuoteIndexPage',
    routePage(() => import('../../quotes/ProductQuoteList').then((m) => m.ProductQuoteIndexPage)),
    { fallback: '' },
  ),
  route(
    'article/detail/:articleId',
    'ArticleDetailPage',
    routePage(() => import('../../community/articles/ArticleDetailPages').then((m) => m.ArticleDetailPage)),
    { fallback: '' },
  ),
  route(
    'article/single/detail/:articleId',
    'SingleArticlePage',
    routePage(() => import('../../community/articles/ArticleDetailPages').then((m) => m.SingleArticlePage)),
    { fallback: '' },
  ),
  route(
    'brand/detail/:brandId',
    'BrandDetailPage',
    routePage(() => import('../../catalog/library/BrandDetailPage').then((m) => m.BrandDetailPage)),
    { fallback: '' },
  ),
  route(
    'exchange/detail/:exchangeId',
    'ListingDetailPage',
    routePage(() => import('../../trading/exchange/exchangePages').then((m) => m.loadListingDetailPage())),
    { fallback: '' },
  ),
  route(
    'exchange/save/:exType',
    'ListingEditorPage',
    routePage(() => import('../../trading/exchange/exchangePages').then((m) => m.loadListingEditorPage())),
    { fallback: '1' },
  ),
  route(
    'exchange/collection',
    'CollectedListingsPage',
    routePage(() =>
      import('../../trading/exchange/exchangePages').then((m) => m.loadListingCollectionPage()),
    ),
  ),
  route(
    'exchange/history',
    'ListingHistoryPage',
    routePage(() => import('../../trading/exchange/exchangePages').then((m) => m.loadListingHistoryPage())),
  ),
  route(
    'store/goods/history',
    'GoodsHistoryPage',
    routePage(() => import('../../shop/browse/history/GoodsHistoryPage').then((m) => m.GoodsHistoryPage)),
  ),
  route(
    'exchange/published',
    'MyListingsPage',
    routePage(() => import('../../trading/exchange/exchangePages').then((m) => m.loadMyListingsPage())),
  ),
  route(
    'product/list/:categoryId',
    'ProductLibraryPage',
    routePage(() => import('../../catalog/library/ProductLibraryPages').then((m) => m.ProductLibraryPage)),
    {
      fallback: '0',
      flags: { secondFlag: true },
    },
  ),
  route(
    'product/list/drawer/:categoryId',
    'ProductDrawerLibraryPage',
    routePage(() =>
      import('../../catalog/library/ProductLibraryPages').then((m) => m.ProductDrawerLibraryPage),
    ),
    {
      fallback: '0',
      flags: { secondFlag: true },
    },
  ),
  route(
    'product/collection',
    'ProductCollectionPage',
    routePage(() =>
      import('../../catalog/product/ProductCollectionPage').then((m) => m.ProductCollectionPage),
    ),
  ),
  route(
    'brand/list',
    'BrandLibraryPage',
    routePage(() => import('../../catalog/library/BrandLibraryPage').then((m) => m.BrandLibraryPage)),
    { flags: { flag: false } },
  ),
  route(
    'article/list',
    'ArticleListPage',
    routePage(() => import('../../community/articles/ArticleListPage').then((m) => m.ArticleListPage)),
  ),
  route(
    'quote/detail/:productId',
    'QuoteDetailPage',
    routePage(() => import('../../quotes/detail/QuoteDetailPage').then((m) => m.QuoteDetailPage)),
    { fallback: '0' },
  ),
  route(
    'editor/:type',
    'EditorPage',
    routePage(() => import('../../community/editor/EditorPage').then((m) => m.EditorPage)),
    { fallback: '0', kind: 'fullscreenDialog' },
  ),
  route(
    'moment/detail/:momentId',
    'MomentDetailPage',
    routePage(() => import('../../community/comments/MomentDetailPage').then((m) => m.MomentDetailPage)),
    { fallback: '0' },
  ),
  route(
    'quote/today',
    'TodayQuotesPage',
    routePage(() => import('../../quotes/today/TodayQuotesPage').then((m) => m.TodayQuotesPage)),
  ),
  route(
    'topic/detail/:topicId',
    'TopicDetailPage',
    routePage(() => import('../../community/topics/TopicDetailPage').then((m) => m.TopicDetailPage)),
    { fallback: '0' },
  ),
  route(
    'moment/collection',
    'MomentCollectionPage',
    routePage(() =>
      import('../../community/moments/MomentCollectionPage').then((m) => m.MomentCollectionPage),
    ),
  ),
  route(
    'notification',
    'NotificationPage',
    routePage(() => import('../../community/notifications/NotificationPage').then((m) => m.NotificationPage)),
  ),
  route(
    'wallet/detail',
    'WalletPage',
    routePage(() => import('../../account/system/WalletPage').then((m) => m.WalletPage)),
  ),
  route(
    'auction/detail/:auctionId',
    'AuctionLotDetailPage',
    routePage(() => import('../../trading/auctions/auctionPages').then((m) => m.loadAuctionItemDetailPage())),
    { fallback: '0' },
  ),
  route(
    'auction/records/:auctionId',
    'AuctionBidRecordsPage',
    routePage(() => import('../../trading/auctions/auctionPages').then((m) => m.loadAuctionBidRecordsPage())),
    { fallback: '0' },
  ),
  route('address/list', 'AddressListPage', addressListPage, { flags: { picker: false } }),
  route('address/piker/list', 'AddressListPage', addressListPage, { flags: { picker: true } }),
  route(
    '/platform',
    'PlatformAboutPage',
    routePage(() => import('../../account/system/AboutPages').then((m) => m.PlatformAboutPage)),
  ),
  route(
    '/store/goods/list/drawer',
    'GoodsFilterListPage',
    routePage(() => import('../../shop/browse/goodsList/GoodsListPages').then((m) => m.GoodsFilterListPage)),
  ),
  route(
    'system/handbook',
    'HandbookPage',
    routePage(() => import('../../account/system/HelpPage').then((m) => m.HelpPage)),
  ),
  route(
    '/store',
    'ShopHomePage',
    routePage(() => import('../../shop/browse/ShopHomePage').then((m) => m.ShopHomePage)),
    { kind: 'slideUp' },
  ),
  route(
    '/order/list/:status',
    'MyOrdersPage',
    routePage(() => import('../../shop/orders/MyOrdersPage').then((m) => m.MyOrdersPage)),
    { fallback: '0' },
  ),
  route(
    '/order/detail/:orderID',
    'OrderDetailPage',
    routePage(() => import('../../shop/orders/OrderDetailPage').then((m) => m.OrderDetailPage)),
    { fallback: '0' },
  ),
  route(
    '/express/detail/:orderID',
    'LogisticsPage',
    routePage(() => import('../../shop/orders/logistics/LogisticsPage').then((m) => m.LogisticsPage)),
    { fallback: '0' },
  ),
  route(
    '/store/goods/detail/:goodsID',
    'GoodsDetailPage',
    routePage(() => import('../../shop/browse/goods/GoodsDetailPage').then((m) => m.GoodsDetailPage)),
    { fallback: '0' },
  ),
  route(
    '/store/cart/list',
    'CartPage',
    routePage(() => import('../../shop/browse/cart/CartPage').then((m) => m.CartPage)),
    { flags: { flag: true } },
  ),
  route(
    '/store/catgories',
    'ShopCategoriesPage',
    routePage(() => import('../../shop/browse/home/CategoriesPage').then((m) => m.CategoriesPage)),
  ),
  route(
    '/store/goods/list/sample',
    'SampleGoodsPage',
    routePage(() => import('../../shop/browse/samples/SampleGoodsPage').then((m) => m.SampleGoodsPage)),
  ),
  route(
    '/store/guess/you/like',
    'GuessYouLikePage',
    routePage(() => import('../../shop/browse/guess/GuessYouLikePage').then((m) => m.GuessYouLikePage)),
  ),
  route(
    '/store/goods/collection',
    'GoodsCollectionPage',
    routePage(() =>
      import('../../shop/browse/collection/GoodsCollectionPage').then((m) => m.GoodsCollectionPage),
    ),
  ),
  route(
    '/store/comment/list/:orderID',
    'OrderCommentListPage',
    routePage(() =>
      import('../../shop/browse/comments/OrderCommentListPage').then((m) => m.OrderCommentListPage),
    ),
    { fallback: '0' },
  ),
  route(
    '/store/goods/comment/add/:orderGoodsID',
    'GoodsReviewFormPage',
    routePage(() =>
      import('../../shop/browse/comments/GoodsReviewFormPage').then((m) => m.GoodsReviewFormPage),
    ),
    { fallback: '0' },
  ),
  route(
    '/store/comments/:goodsID',
    'GoodsCommentsPage',
    routePage(() => import('../../shop/browse/comments/GoodsCommentsPage').then((m) => m.GoodsCommentsPage)),
    { fallback: '0' },
  ),
  route(
    '/store/category/channel/list/:categoryID',
    'ShopCategoryChannelPage',
    routePage(() =>
      import('../../shop/browse/channel/ShopCategoryChannelPage').then((m) => m.ShopCategoryChannelPage),
    ),
    { fallback: '0' },
  ),
  route(
    '/store/after/sale/detail/:orderID',
    'AfterSaleDetailPage',
    routePage(() =>
      import('../../shop/orders/aftersale/AfterSaleDetailPage').then((m) => m.AfterSaleDetailPage),
    ),
    { fallback: '0', paramNotPassed: true },
  ),
  route(
    '/store/after/sale/apply/:orderID',
    'AfterSaleApplyPage',
    routePage(() =>
      import('../../shop/orders/aftersale/AfterSaleApplyPage').then((m) => m.AfterSaleApplyPage),
    ),
    { fallback: '0' },
  ),
  route(
    '/store/after/sale/list',
    'AfterSaleListPage',
    routePage(() => import('../../shop/orders/aftersale/AfterSaleListPage').then((m) => m.AfterSaleListPage)),
  ),
  route(
    '/store/coupon/list',
    'CouponCentrePage',
    routePage(() => import('../../shop/orders/coupons/CouponListPages').then((m) => m.CouponCentrePage)),
  ),
  route(
    '/store/coupon/mine',
    'MyCouponsPage',
    routePage(() => import('../../shop/orders/coupons/CouponListPages').then((m) => m.MyCouponsPage)),
  ),
  route(
    '/store/secure',
    'StoreGuaranteePage',
    routePage(() => import('../../shop/browse/goods/StoreGuaranteePage').then((m) => m.StoreGuaranteePage)),
  ),
];
