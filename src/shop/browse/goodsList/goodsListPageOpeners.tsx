import { FeaturePendingPage } from '../../../core/app/navigation/FeaturePendingPage';
import { navigateTo } from '../../../core/app/navigation/navigateTo';
import type { ShopQuickEntry } from '../home/shopHomeIndex';

/*
 * The goods list pages a quick entry and the search bar open are pushed as page objects.
 * Until those pages are built, each opens the page that says so, under its own title.
 */

export function openQuickEntryGoodsPage(entry: ShopQuickEntry): Promise<void> {
  return navigateTo({ child: <FeaturePendingPage title={entry.title} /> });
}

export function openStoreSearchPage(): Promise<void> {
  return navigateTo({ child: <FeaturePendingPage title="商品搜索" /> });
}
