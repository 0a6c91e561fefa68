/*
 * Draws the product filter as four groups of chips and holds no choice of its own. The store
 * supplies both the option lists and the current selection, and a chip looks chosen when its
 * option matches that selection. A category tap goes through the screen state, while brand, year
 * and sort taps go straight to the store's toggles. While the store is loading, a captioned
 * spinner stands in for the whole form.
 */
import type { ReactNode } from 'react';
import { useStore } from '../core/stores/storeContainer';
import { ExpandableChipPanel } from '../ui_kit/components/ExpandableChipPanel';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { DrawerChip, DrawerFormGroup } from './DrawerChip';
import { ProductFilterFormState } from './productFilterFormState';
import { ProductDrawerFilterStore } from './productFilterStores';

function Chips({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="drawer-chips" data-testid={testId}>
      {children}
    </div>
  );
}

/** The "查产品" form: category, brand, year and sort as chips; each tap counts again. */
export function ProductFilterForm() {
  // Both hooks stay above the loading check: React needs the same hooks in the same order on every
  // render, and the early return would otherwise skip them.
  const state = useScreenState(() => new ProductFilterFormState());
  const store = useStore(ProductDrawerFilterStore);
  // The loading branch carries the same test id as the loaded form, so finding that id does not
  // yet prove that the chips are there.
  if (store.loading) {
    return (
      <div className="drawer-form drawer-form--loading" data-testid="product-filter-form">
        <KitLoadingIndicator caption="正在加载可用条件" />
      </div>
    );
  }
  const notify = { notify: true };
  // Chips are matched by value, not by position: category and brand by id, year by the number
  // itself, sort by name. With 2019 selected and listed twice, both 2019 chips show as chosen,
  // while the index keys still keep them apart for React.
  return (
    <div className="drawer-form" data-testid="product-filter-form">
      <DrawerFormGroup label="仅查看分类:">
        <Chips testId="drawer-category-chips">
          {store.categories.map((category) => (
            <DrawerChip
              key={category.id}
              text={category.name}
              chosen={category.id === store.category?.id}
              onTap={() => state.chooseCategory(category)}
            />
          ))}
        </Chips>
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看品牌:">
        <ExpandableChipPanel collapsedHeight={70} moreLabel="更多品牌">
          <Chips testId="drawer-brand-chips">
            {store.brands.map((brand, index) => (
              <DrawerChip
                // biome-ignore lint/suspicious/noArrayIndexKey: the option list is fixed while it shows
                key={index}
                text={brand.brandname}
                chosen={brand.id === store.selectedBrand?.id}
                onTap={() => store.toggleBrand(brand, notify)}
              />
            ))}
          </Chips>
        </ExpandableChipPanel>
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看年份:">
        <ExpandableChipPanel collapsedHeight={70} moreLabel="更多年份">
          <Chips testId="drawer-year-chips">
            {store.years.map((year, index) => (
              <DrawerChip
                // biome-ignore lint/suspicious/noArrayIndexKey: a year may repeat in a broken answer
                key={index}
                text={String(year)}
                chosen={year === store.selectedYear}
                onTap={() => store.toggleYear(year, notify)}
              />
            ))}
          </Chips>
        </ExpandableChipPanel>
      </DrawerFormGroup>
      <DrawerFormGroup label="排序方式:">
        <ExpandableChipPanel collapsedHeight={70} moreLabel="更多排序">
          <Chips testId="drawer-sort-chips">
            {store.sortOptions.map((option, index) => (
              <DrawerChip
                // biome-ignore lint/suspicious/noArrayIndexKey: the option list is fixed while it shows
                key={index}
                text={option.name}
                chosen={option.name === store.selectedSortOption?.name}
                onTap={() => store.toggleSortOption(option, notify)}
              />
            ))}
          </Chips>
        </ExpandableChipPanel>
      </DrawerFormGroup>
    </div>
  );
}
