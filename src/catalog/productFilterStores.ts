import { ChangeNotifier } from '../core/app/changeNotifier';
import type { Category } from '../core/models/catalogRecords';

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
  /** The category chosen in the drawer; none until the user picks one. */
  selectedCategory: Category | undefined;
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
