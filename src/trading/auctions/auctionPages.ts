/**
 * What the route table loads for the two auction routes. The table sits on the start
 * path and lists, for every page it imports, the files that page needs; going through
 * this small module keeps those lists here, so the auction pages add almost nothing to
 * the first frame's download.
 */
export const loadAuctionItemDetailPage = () =>
  import('./AuctionItemDetailPage').then((m) => m.AuctionItemDetailPage);

export const loadAuctionBidRecordsPage = () =>
  import('./AuctionBidRecordsPage').then((m) => m.AuctionBidRecordsPage);
