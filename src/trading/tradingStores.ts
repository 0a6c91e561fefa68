import { ChangeNotifier } from '../ui_kit/helpers/changeNotifier';

/** Filters of the trading tab's listings. */
export class ListingFilterStore extends ChangeNotifier {
  static readonly storeName: string = 'ListingFilterStore';
  firstLoad = true;
  categories: readonly unknown[] = [];
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  appearances: readonly unknown[] = [];
  units: readonly unknown[] = [];
}

/** The search drawer's trade form; starts like the trading tab's filters. */
export class DrawerListingFilterStore extends ListingFilterStore {
  static override readonly storeName: string = 'DrawerListingFilterStore';
}

/** Auction state shared between the lot pages. */
export class AuctionStore extends ChangeNotifier {
  static readonly storeName: string = 'AuctionStore';
}
