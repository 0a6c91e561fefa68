import { ChangeNotifier } from '../core/app/changeNotifier';

/** Filters of the product library. */
export class ProductLibraryFilterStore extends ChangeNotifier {
  firstLoad = true;
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  sortOptions: readonly unknown[] = [];
  attributes: readonly unknown[] = [];
  chosenAttributes: readonly unknown[] = [];
}

/** The search drawer's product form. */
export class ProductDrawerFilterStore extends ChangeNotifier {
  firstLoad = true;
  categories: readonly unknown[] = [];
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  sortOptions: readonly unknown[] = [];
  attributes: readonly unknown[] = [];
  chosenAttributes: readonly unknown[] = [];
}

/** Which tab of the global search drawer is selected. */
export class SearchDrawerStore extends ChangeNotifier {
  selectedTab = 0;
}
