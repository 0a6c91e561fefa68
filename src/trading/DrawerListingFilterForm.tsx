/*
 * Draws the drawer's filter groups for trade listings, or a spinner while the store reports that
 * it is loading. The form passes no choices down: the chip panels get no props, and the one thing
 * read here from the shared store is its loading flag.
 */
import { DrawerFormGroup } from '../catalog/DrawerChip';
import { useStore } from '../core/stores/storeContainer';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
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

/** The "查交易" form of the search drawer. */
export function DrawerListingFilterForm() {
  // The returned state object is not needed for drawing; the call is there to create it along with
  // the form. Both hooks stand above the loading return because React needs the same hooks in the
  // same order on every render.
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
      <DrawerFormGroup label="仅查看分类:">
        <ListingCategoryFilterChips />
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看品牌:">
        <ListingBrandFilterChips />
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看年份:">
        <ListingYearFilterChips />
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看外观:">
        <ListingAppearanceFilterChips />
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看单位:">
        <ListingUnitFilterChips />
      </DrawerFormGroup>
    </div>
  );
}
