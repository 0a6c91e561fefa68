/*
 * Shows the shop's filter choices as groups of chips and passes taps on to a form state. The
 * options and the current choices are both read from GoodsFilterStore, while GoodsFilterFormState
 * receives each tap together with the kind of chip. The group components differ in the list they
 * pick, the kind they pass and whether they can collapse; Chips does the drawing for all of them.
 * Until the store has finished loading, the form shows a spinner instead.
 */
import type { ReactNode } from 'react';
import { DrawerChip, DrawerFormGroup } from '../../catalog/DrawerChip';
import { useStore } from '../../core/stores/storeContainer';
import { ExpandableChipPanel } from '../../ui_kit/components/ExpandableChipPanel';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { type GoodsFilterChipKind, GoodsFilterFormState } from './goodsFilterFormState';
import { type GoodsFilterOption, isEmptyFilterOption } from './goodsFilterOption';
import { isChosenOption } from './goodsFilterStores';
import { GoodsFilterStore } from './shopStores';

/**
 * The form state is passed down rather than created in each group, so all groups of one form
 * report their taps to the same object.
 */
type ChipListProps = { state: GoodsFilterFormState };

/**
 * Tells whether a chip is drawn as chosen. Each kind has its own field in the store, so one choice
 * per kind can be lit at the same time, such as a brand and a year.
 */
function isChosen(store: GoodsFilterStore, kind: GoodsFilterChipKind, option: GoodsFilterOption): boolean {
  if (kind === 'category') return isChosenOption(store.chosenCategory, option);
  if (kind === 'brand') return isChosenOption(store.chosenBrand, option);
  if (kind === 'year') return isChosenOption(store.chosenYear, option);
  if (kind === 'price') return isChosenOption(store.chosenPriceRange, option);
  // Whatever is left is the sort kind, so a new kind needs its own line above. Sort is matched by
  // label alone, and with no sort chosen no chip is lit.
  return store.chosenSortOption !== undefined && store.chosenSortOption.label === option.label;
}

function Chips({
  state,
  kind,
  options,
}: {
  state: GoodsFilterFormState;
  kind: GoodsFilterChipKind;
  options: readonly GoodsFilterOption[];
}) {
  const store = useStore(GoodsFilterStore);
  // The groups are exported and can be mounted without the form, so loading is checked here as
  // well as there.
  if (store.loading) return null;
  // Blank options are skipped while drawing, not filtered out beforehand, so keys keep the
  // positions of the full list: with the second of three blank, the chips drawn have keys 0 and 2.
  return (
    <div className="drawer-chips" data-testid={`goods-filter-${kind}-chips`}>
      {options.map((option, index) =>
        isEmptyFilterOption(option) ? null : (
          <DrawerChip
            // The server's list, fixed while it shows; labels may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            text={option.label}
            chosen={isChosen(store, kind, option)}
            onTap={() => state.chooseGoodsFilterChip(kind, option)}
          />
        ),
      )}
    </div>
  );
}

function Expandable({ moreLabel, children }: { moreLabel: string; children: ReactNode }) {
  return (
    <ExpandableChipPanel collapsedHeight={70} moreLabel={moreLabel}>
      {children}
    </ExpandableChipPanel>
  );
}

/**
 * Categories are drawn without the collapsing panel that the other groups use.
 */
export function FilterCategoryChips({ state }: ChipListProps) {
  const store = useStore(GoodsFilterStore);
  return <Chips state={state} kind="category" options={store.categories} />;
}

export function FilterBrandChips({ state }: ChipListProps) {
  const store = useStore(GoodsFilterStore);
  return (
    <Expandable moreLabel="更多品牌">
      <Chips state={state} kind="brand" options={store.brands} />
    </Expandable>
  );
}

export function FilterYearChips({ state }: ChipListProps) {
  const store = useStore(GoodsFilterStore);
  return (
    <Expandable moreLabel="更多年份">
      <Chips state={state} kind="year" options={store.years} />
    </Expandable>
  );
}

export function FilterPriceRangeChips({ state }: ChipListProps) {
  const store = useStore(GoodsFilterStore);
  return (
    <Expandable moreLabel="更多价格区间">
      <Chips state={state} kind="price" options={store.priceRanges} />
    </Expandable>
  );
}

export function FilterSortChips({ state }: ChipListProps) {
  const store = useStore(GoodsFilterStore);
  return (
    <Expandable moreLabel="更多排序方式">
      <Chips state={state} kind="sort" options={store.sortOptions} />
    </Expandable>
  );
}

/** The search drawer's "自营商品" form: the shop's category, brand, year, price and sort. */
export function GoodsFilterForm() {
  // Both hooks run before the early return below, since React needs the same hook order on every
  // render; the form state is therefore also there during loading.
  const state = useScreenState(() => new GoodsFilterFormState());
  const store = useStore(GoodsFilterStore);
  if (store.loading) {
    return (
      <div className="drawer-form drawer-form--loading" data-testid="goods-filter-form">
        <KitLoadingIndicator caption="正在加载可用条件" />
      </div>
    );
  }
  return (
    <div className="drawer-form" data-testid="goods-filter-form">
      <DrawerFormGroup label="仅查看分类:">
        <FilterCategoryChips state={state} />
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看品牌:">
        <FilterBrandChips state={state} />
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看年份:">
        <FilterYearChips state={state} />
      </DrawerFormGroup>
      <DrawerFormGroup label="仅查看价格区间:">
        <FilterPriceRangeChips state={state} />
      </DrawerFormGroup>
      <DrawerFormGroup label="排序方式:">
        <FilterSortChips state={state} />
      </DrawerFormGroup>
    </div>
  );
}
