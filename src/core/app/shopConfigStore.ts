import { ChangeNotifier } from './changeNotifier';

/** The shop's start-up configuration from "/startUp" and the order tabs. */
export class ShopConfigStore extends ChangeNotifier {
  config: unknown;
  orderTabs: readonly unknown[] = [];
}
