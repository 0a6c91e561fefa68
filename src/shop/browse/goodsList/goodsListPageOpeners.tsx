import { navigateTo } from '../../../core/navigation/navigateTo';
import type { ShopQuickEntry } from '../home/shopHomeIndex';

/* The goods list pages a quick entry and the search bar open are pushed as page objects; their code comes with the first opening. */

export async function openQuickEntryGoodsPage(entry: ShopQuickEntry): Promise<void> {
  const { QuickEntryGoodsPage } = await import('./GoodsListPages');
  return navigateTo({ child: <QuickEntryGoodsPage entry={entry} /> });
}

export async function openStoreSearchPage(): Promise<void> {
  const { StoreSearchPage } = await import('./GoodsListPages');
  return navigateTo({ child: <StoreSearchPage /> });
}
