import { ChangeNotifier } from '../app/changeNotifier';

export interface DrawerOptions {
  readonly showTradeSearch: boolean;
  readonly showProductSearch: boolean;
}

/** Which tabs the search drawer offers; every switch starts on. */
export class DrawerOptionsStore extends ChangeNotifier {
  options: DrawerOptions = { showTradeSearch: true, showProductSearch: true };
}
