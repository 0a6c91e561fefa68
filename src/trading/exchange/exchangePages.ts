/**
 * What the route table loads for the listing pages. The table sits on the start path and
 * lists, for every page it imports, the files that page needs; going through this small
 * module keeps those lists here.
 */
export const loadListingDetailPage = () => import('./ListingDetailPage').then((m) => m.ListingDetailPage);

export const loadListingEditorPage = () => import('./ListingEditorPage').then((m) => m.ListingEditorPage);

export const loadListingCollectionPage = () =>
  import('./ListingListPages').then((m) => m.ListingCollectionPage);

export const loadListingHistoryPage = () => import('./ListingListPages').then((m) => m.ListingHistoryPage);

export const loadProductListingsPage = () =>
  import('./ProductListingsPage').then((m) => m.ProductListingsPage);

export const loadMyListingsPage = () => import('./MyListingsPage').then((m) => m.MyListingsPage);
