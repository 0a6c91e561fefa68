import type { ReactNode } from 'react';
import { useStore } from '../core/app/storeContainer';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../ui_kit/components/KitText';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { DrawerListingFilterFormState } from './drawerListingFilterFormState';
import {
  ListingAppearanceFilterChips,
  ListingBrandFilterChips,
  ListingCategoryFilterChips,
  ListingUnitFilterChips,
  ListingYearFilterChips,
} from './listingFilterPanels';
import { DrawerListingFilterStore } from './tradingStores';

function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="drawer-form-group">
      <KitText text={label} fontWeight={700} />
      {children}
    </div>
  );
}

/** The "查交易" form of the search drawer. */
export function DrawerListingFilterForm() {
  useScreenState(() => new DrawerListingFilterFormState());
  const store = useStore(DrawerListingFilterStore);
  if (store.loading) {
    return (
      <div className="drawer-form drawer-form--loading" data-testid="drawer-listing-filter-form">
        <KitLoadingIndicator />
      </div>
    );
  }
  return (
    <div className="drawer-form" data-testid="drawer-listing-filter-form">
      <Group label="仅查看分类:">
        <ListingCategoryFilterChips />
      </Group>
      <Group label="仅查看品牌:">
        <ListingBrandFilterChips />
      </Group>
      <Group label="仅查看年份:">
        <ListingYearFilterChips />
      </Group>
      <Group label="仅查看外观:">
        <ListingAppearanceFilterChips />
      </Group>
      <Group label="仅查看单位:">
        <ListingUnitFilterChips />
      </Group>
    </div>
  );
}
