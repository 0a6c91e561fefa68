import { ChangeNotifier } from '../core/stores/changeNotifier';
import { debounce } from '../ground/debounce';

/** Which quick-menu buttons show and which tabs the search drawer offers. */
export interface DrawerOptions {
  readonly showPublish: boolean;
  readonly showTradeSearch: boolean;
  readonly showProductSearch: boolean;
  readonly showCart: boolean;
  readonly showShopEntry: boolean;
}

export const ALL_DRAWER_OPTIONS: DrawerOptions = Object.freeze({
  showPublish: true,
  showTradeSearch: true,
  showProductSearch: true,
  showCart: true,
  showShopEntry: true,
});

/** The home page's presets: the shop tab, and every other tab. */
export const SHOP_DRAWER_PRESET: DrawerOptions = Object.freeze({
  showPublish: false,
  showTradeSearch: false,
  showProductSearch: false,
  showCart: true,
  showShopEntry: false,
});

export const DEFAULT_DRAWER_PRESET: DrawerOptions = Object.freeze({
  showPublish: true,
  showTradeSearch: true,
  showProductSearch: true,
  showCart: false,
  showShopEntry: true,
});

export class DrawerOptionsStore extends ChangeNotifier {
  static readonly storeName: string = 'DrawerOptionsStore';
  options: DrawerOptions = ALL_DRAWER_OPTIONS;

  /**
   * The values change at once, so a reader building right away sees them; only the
   * notification waits for the tab changes to settle.
   */
  applyDrawerPreset(preset: DrawerOptions): void {
    this.options = preset;
    debounce(() => this.notifyListeners(), '_debounceDrawerProviderOptions');
  }
}

export function drawerPresetForTab(tabIndex: number): DrawerOptions {
  return tabIndex === 1 ? SHOP_DRAWER_PRESET : DEFAULT_DRAWER_PRESET;
}
