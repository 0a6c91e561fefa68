import { fireEvent } from '../../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../../core/events/appEvents';
import type { Category } from '../../core/models/catalogRecords';
import type { HomeMenuItem } from '../../core/models/homeIndexRecords';
import type { MenuCountItem } from '../../core/models/startupConfig';
import { navigateTo } from '../../core/navigation/navigateTo';
import { openAppPath } from './typedLinks';

/** Bottom tabs a menu entry may switch to, by the server's tab name. */
const MENU_TAB_INDEX: Readonly<Record<string, number>> = {
  quoteTab: 2,
  exchangeTab: 3,
  topicTab: 4,
};

/** Counter tags and the bottom tab each opens; "product" opens the product library instead. */
const COUNT_TILE_TAB_INDEX: Readonly<Record<string, number>> = {
  quote: 2,
  exchange: 3,
  ex_buy: 3,
  ex_sell: 3,
  ex_history: 3,
};

export const PRODUCT_LIBRARY_PATH = 'product/list/0';

/** An entry with a tab name switches tabs (an unknown name does nothing); one without opens its page. */
export async function onHomeMenuTabButtonTap(item: HomeMenuItem): Promise<void> {
  if (item.apptabname !== '') {
    const index = Object.hasOwn(MENU_TAB_INDEX, item.apptabname)
      ? MENU_TAB_INDEX[item.apptabname]
      : undefined;
    if (index !== undefined) fireEvent(new SwitchHomeTabEvent(index));
    return;
  }
  await openAppPath(item.pathapp);
}

export async function onHomeMenuLinkButtonTap(category: Category): Promise<void> {
  await openAppPath(category.pathapp);
}

export async function openCountTileTarget(item: MenuCountItem): Promise<void> {
  if (item.tag === 'product') {
    await navigateTo({ path: PRODUCT_LIBRARY_PATH });
    return;
  }
  const index = Object.hasOwn(COUNT_TILE_TAB_INDEX, item.tag) ? COUNT_TILE_TAB_INDEX[item.tag] : undefined;
  if (index !== undefined) fireEvent(new SwitchHomeTabEvent(index));
}

export function switchToShopTab(): void {
  fireEvent(new SwitchHomeTabEvent(1));
}
