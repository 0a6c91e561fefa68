import { ChangeNotifier } from '../core/app/changeNotifier';

/** Brands, years and sort options of the quote filter; empty until the quote bootstrap loads. */
export class QuoteFilterStore extends ChangeNotifier {
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  sortOptions: readonly unknown[] = [];
}
