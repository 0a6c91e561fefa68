import { ChangeNotifier } from '../../ui_kit/helpers/changeNotifier';

/** Number of goods in the cart. */
export class CartStore extends ChangeNotifier {
  static readonly storeName: string = 'CartStore';
  count = 0;
}

/** Filter options of the goods lists. */
export class GoodsListFilterStore extends ChangeNotifier {
  static readonly storeName: string = 'GoodsListFilterStore';
  categories: readonly unknown[] = [];
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  sortOptions: readonly unknown[] = [];
  tags: readonly unknown[] = [];
  prices: readonly unknown[] = [];
}

/** The search drawer's goods form. */
export class GoodsFilterStore extends ChangeNotifier {
  static readonly storeName: string = 'GoodsFilterStore';
  firstLoad = true;
  categories: readonly unknown[] = [];
  brands: readonly unknown[] = [];
  years: readonly unknown[] = [];
  sortOptions: readonly unknown[] = [];
  tags: readonly unknown[] = [];
}

/** The shop home's data; none until loaded. */
export class ShopHomeStore extends ChangeNotifier {
  static readonly storeName: string = 'ShopHomeStore';
  home: unknown;
}
