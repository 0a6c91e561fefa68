/**
 * What the home page loads for the trading tab and the drawer's trade results. The home
 * page's code comes with the first frame and lists, for every module it imports on
 * demand, the files that module needs; going through this small module keeps those
 * lists here, off the start path.
 */
export const loadHomeTradingTab = () => import('./HomeTradingTab').then((m) => m.HomeTradingTab);

export const loadListingResultsPage = () => import('./ListingResultsPage').then((m) => m.ListingResultsPage);
